import { describe, expect, it, vi } from 'vitest'
import { loadPage } from './pageLoader'

const table = vi.hoisted(() => ({ loaded: 0 }))
vi.mock('./pageTable', () => {
  table.loaded += 1
  return { pages: {} }
})

describe('pages the entry loads by itself', () => {
  // a page that links open cold paints sooner without the table of the other pages
  it.each(['pages/index/index', 'pages/forumDetails/forumDetails', 'pages/horizontalLive/horizontal', 'pages/newMall/newMallindex/mail/mail'])('%s loads without the table of the other pages', async (path) => {
    const page = await loadPage(path)
    expect(page).toBeTruthy()
    expect(table.loaded).toBe(0)
  })

  it('another page loads through the table', async () => {
    await loadPage('pages/search/search')
    expect(table.loaded).toBe(1)
  })
})
