import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot } from './harness'

after(closeBrowser)

const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }
const LANDSCAPE = '#/pages/horizontalLive/horizontal?id=3001&suid='

const ready = (page: Page) => page.locator('.chat__line').first().waitFor()

describe('the landscape room for a viewer', () => {
  it('课件 opens the courseware list and a file downloads into the viewer', async () => {
    const { page, errors } = await openApp(LANDSCAPE, { storage: VIEWER })
    await ready(page)
    await page.locator('.chat-bar__more').click()
    await page.locator('.hx-dashboard__tool[data-key="courseware"]').click()
    const list = page.locator('.courseware-list')
    await list.locator('.m-sheet__title', { hasText: '课件列表' }).waitFor()
    await list.locator('.courseware-list__thumb').first().waitFor()
    assert.equal(await list.locator('.m-sheet__btn', { hasText: '下载' }).count(), 2)
    await screenshot(page, 'room-chat-mends-courseware')
    const [file, viewer] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/static/room/courseware.pdf')),
      page.waitForEvent('popup'),
      list.locator('.m-sheet__btn', { hasText: '下载' }).first().click(),
    ])
    assert.equal(file.status(), 200)
    // the downloaded file opens in the document viewer
    assert.match(viewer.url(), /^blob:/)
    assert.deepEqual(errors, [])
  })
})
