/*
 * Pins the behaviour of the forum mixins: where rich-text links and banners lead, how a style text
 * becomes CSS fields, and how reactions change an item. The link and style helpers are called
 * directly, while the reactions run as bare methods with the api and router spied on, so replies
 * are chosen per case and navigation is recorded instead of carried out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/common/request/request'
import { router } from '@/platform/host/router'
import { shown } from '@/platform/testing'
import { attention, collection, getStyle, linkRoute, styleRest, swipers, vote } from './mixins'

const CDN = 'https://ask.example.com'
/**
 * The address is encoded whole, so its own colon, slashes and query stay inside the one url value.
 */
const web = (address: string) => `/pages/webview/webview?url=${encodeURIComponent(address)}`

describe('rich-text links', () => {
  // Null means the link is not handled. A number directly under a folder can decide the route:
  // /uploads/2023/a.pdf gives user 2023, while /uploads/a.pdf has none and opens under CDN.
  it.each<[string, string, string | null]>([
    ['a question link', '/question/12', '/pages/forumDetails/forumDetails?t=question&c=12'],
    ['an article link', '/article/102.html', '/pages/forumDetails/forumDetails?t=article&c=102'],
    ['a user link', '/u/7', '/pages/user/info?id=7'],
    ['a file under a numbered folder counts as a user link', '/uploads/2023/a.pdf', '/pages/user/info?id=2023'],
    ['a tag link opens on the site', '/tag/5', web(`${CDN}/tag/5`)],
    ['a zone link opens on the site', '/zone/farm.htm', web(`${CDN}/zone/farm.htm`)],
    ['a file opens on the site', '/uploads/a.pdf', web(`${CDN}/uploads/a.pdf`)],
    ['three numbers fall through to the file address', '/1/2/3', web(`${CDN}/1/2/3`)],
    ['an outside link is left alone', 'https://example.com/question/1', null],
    ['an empty link is left alone', '', null],
  ])('%s', (_name, href, route) => {
    expect(linkRoute(href, CDN)).toBe(route)
  })

  it('opens nothing where the site address is not http(s)', () => {
    expect(linkRoute('/uploads/a.pdf', '')).toBeNull()
    expect(linkRoute('/uploads/a.pdf', 'javascript:')).toBeNull()
  })
})

describe('style texts', () => {
  // Parts are separated by "|". In the first row b gives the bold weight, u goes to the separate
  // underline result, and the colour pair becomes a gradient from 0% to 100%. A single colour
  // fills both ends, and the unknown x adds nothing.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['b|u|#f00,#00f', { textDecoration: 'underline' }, { fontWeight: 'bold', backgroundImage: 'linear-gradient(90deg,#f00 0%, #00f 100%)', textFillColor: 'transparent' }],
    ['#0a0', {}, { backgroundImage: 'linear-gradient(90deg,#0a0 0%, #0a0 100%)' }],
    ['x|b', {}, { fontWeight: 'bold' }],
  ])('%s', (text, underline, style) => {
    const [u, s] = getStyle(text)
    // The underline is compared exactly, so a stray key fails; the style is compared only on the
    // listed keys.
    expect(u).toEqual(underline)
    expect(s).toMatchObject(style)
  })

  it('an item without a style gets empty styles', () => {
    const item: Record<string, unknown> = {}
    // setStyle writes to the item itself, and both fields become objects even when there is
    // nothing to parse.
    styleRest.methods.setStyle(item)
    expect(item).toEqual({ styleArray: {}, underline: {} })
  })
})

describe('reactions', () => {
  beforeEach(() => {
    // Fake timers hold back the delayed move to the login page until a test advances the clock.
    vi.useFakeTimers()
    // Emptied in place because the toast list is shared, so the last toast read below comes from
    // the current test.
    shown.toasts.length = 0
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // The message is built from the code, which lets a test tell which reply a toast came from.
  const reply = (code: number, data: unknown = null) => Promise.resolve({ code, msg: `msg ${code}`, data })

  it.each<[number, boolean]>([
    [1, true],
    [0, false],
    [401, false],
  ])('a collect answered %s marks the item only on 1 and always shows the message', async (code, marked) => {
    vi.spyOn(api, 'goCollectionCreate').mockReturnValue(reply(code))
    const open = vi.spyOn(router, 'navigateTo').mockResolvedValue(undefined as never)
    const item: Record<string, unknown> = { id: 3 }
    await collection.methods.goCollectionCreate(item, 'question')
    // The item starts without the field, so the double negation treats a missing mark and false
    // alike.
    expect(!!item.collected).toBe(marked)
    expect(shown.toasts.at(-1)?.title).toBe(`msg ${code}`)
    // Runs the delayed navigation, which is expected for 401 alone; codes 1 and 0 must open
    // nothing.
    vi.advanceTimersByTime(1500)
    expect(open.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual(code === 401 ? ['/pages/login/login'] : [])
  })

  it('collects only the kinds that have a collected mark', async () => {
    vi.spyOn(api, 'goCollectionCreate').mockReturnValue(reply(1))
    const item: Record<string, unknown> = { id: 3 }
    // The reply is a success, so the missing mark can only be due to the kind.
    await collection.methods.goCollectionCreate(item, 'comment')
    expect(item.collected).toBeUndefined()
  })

  it('a vote takes the count of the reply; its removal clears the vote', async () => {
    vi.spyOn(api, 'goVoteCreate').mockReturnValue(reply(1, { voteup: 8 }))
    vi.spyOn(api, 'goVoteDelete').mockReturnValue(reply(1, { voteup: 7 }))
    const item: Record<string, unknown> = { id: 3 }
    // The item has no count to begin with, so 8 has to come from the reply and not from adding one
    // locally.
    await vote.methods.goVoteCreate(item, 'answer')
    expect(item).toMatchObject({ vote: 'up', voteup: 8 })
    await vote.methods.goVoteDelete(item, 'answer')
    expect(item).toMatchObject({ vote: '', voteup: 7 })
  })

  it('a follow calls back only when it is done', async () => {
    const spy = vi.spyOn(api, 'goAttentionCreate').mockReturnValue(reply(0))
    const cb = vi.fn()
    const item: Record<string, unknown> = { id: 3 }
    await attention.methods.goAttentionCreate(item, 'user', cb)
    expect(cb).not.toHaveBeenCalled()
    spy.mockReturnValue(reply(1))
    // The same callback serves both calls, so a count of one also proves that the refused follow
    // never reached it.
    await attention.methods.goAttentionCreate(item, 'user', cb)
    expect(cb).toHaveBeenCalledOnce()
    expect(item.followed).toBe(true)
  })

  it('a failed request rejects and changes nothing', async () => {
    vi.spyOn(api, 'goCollectionDelete').mockRejectedValue({ statusCode: 500 })
    const item: Record<string, unknown> = { id: 3, collected: true }
    // The rejection passes through to the caller, who has to handle it, and the item keeps its
    // earlier mark.
    await expect(collection.methods.goCollectionDelete(item, 'article')).rejects.toBeTruthy()
    expect(item.collected).toBe(true)
  })
})

describe('banners', () => {
  afterEach(() => vi.restoreAllMocks())
  it.each<[string, string | null]>([
    ['pages/forum/forum', '/pages/forum/forum'],
    ['https://x.example/a', web('https://x.example/a')],
    ['/', null],
    ['', null],
  ])('%s', (url, route) => {
    const open = vi.spyOn(router, 'navigateTo').mockResolvedValue(undefined as never)
    // The method runs on a handmade `this` holding just the store path to the banner list; 0 is
    // the index of the tapped banner. A page path gains its leading slash, a web address goes to
    // the webview, and "/" or an empty url opens nothing.
    swipers.methods.clickSwiper.call({ $store: { state: { vuex_config: { blockList: [{ url }] } } } }, 0)
    expect(open.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual(route ? [route] : [])
  })
})
