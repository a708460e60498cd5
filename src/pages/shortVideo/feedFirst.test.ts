import { afterEach, describe, expect, it, vi } from 'vitest'
import { until } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { dropFirstVideo, takeFirstVideo } from '@/platform/shortVideo/firstVideo'
import { encrypt } from './common/videoAddress'
import { feedEarly, firstVideoUrl } from './feedFirst'

// The early video outlives a case, so it is dropped before the next one runs.
afterEach(dropFirstVideo)

describe("the first video of the feed's first answer", () => {
  // The rows sit one list deeper than `info`: page([]) gives info [[]], whose rows[0] is
  // undefined, hence "".
  const page = (rows: unknown) => ({ ret: 200, data: { code: 0, info: [rows] } })
  it.each([
    ['the first row\'s address, descrambled', page([{ href_w: encrypt('http://v/a.webm') }, { href_w: encrypt('http://v/b.webm') }]), 'http://v/a.webm'],
    ['none for an empty page', page([]), ''],
    ['none for an address that is no text', page([{ href_w: 5 }]), ''],
    ['none for a page that is no list', { data: { code: 0, info: ['x'] } }, ''],
    ['none for a reply without its list', { data: { code: 700, msg: '请登录' } }, ''],
    ['none for a reply that is no record', 'oops', ''],
  ])('%s', (_name, body, url) => {
    expect(firstVideoUrl(body)).toBe(url)
  })

  it('starts loading as the answer comes, before the feed is drawn, for the feed to take', async () => {
    useStandins()
    // The spy must be set before feedEarly runs, as the element is looked for among
    // createElement's results, not in the document.
    const make = vi.spyOn(document, 'createElement')
    feedEarly({ id: '402' })
    const video = () => make.mock.results.map((r) => r.value as Element).find((e) => e.tagName === 'VIDEO') as HTMLVideoElement | undefined
    await until(() => video()?.getAttribute('src'), 'the first video started')
    const el = video()!
    make.mockRestore()
    const url = el.getAttribute('src')!
    expect(url).toMatch(/\/video\/clips\/\w+\.webm$/)
    expect(takeFirstVideo(url)?.el).toBe(el)
  })
})
