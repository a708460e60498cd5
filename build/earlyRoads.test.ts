/*
 * Checks, page by page, that the script in the page's head sends what the page's own code would
 * send, and that the page then takes those answers instead of asking again. The script runs first
 * in a fake window, the app's first requests run next with a recording fetch, and the two lists
 * are compared field by field; handing the head's answers over and running the app again shows
 * what is left to send. Storage, the browser's name and the early answers are shared state, so
 * their order matters. The last group compares the request table itself with the functions the
 * pages build their requests with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { earlyScript } from './earlyRequests'
import { MAIN_FIRST } from '../src/mainFirst'
import { settings } from '@/settings'
import { adoptHanded, resetEarly } from '@/platform/http'
import { system } from '@/platform/system'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { parseUrl } from '@/platform/host/router'
import { FIRST_REQUESTS } from '@/firstPage'
import { PAGE_REQUESTS } from '@/pageRequests'
import { ApiUrls } from '@/utils/api'
import { get } from '@/utils/request'
import { historyFields } from '@/common/live/chatHistory'
import { OPENING } from '@/openingRequests'
import { openingFor, serviceUrl } from '@/opening'
import { resetConfig } from '@/pages/newMall/newMallindex/common/utils/configMap'
import { getNewCoupons } from '@/pages/newMall/newMallindex/common/api/coupon'
import { firstPageFields } from '@/pages/shortVideo/feedQuery'
import { showRequest } from '@/pages/forumDetails/forumDetails'
import { WORKS_TABS, worksQuery } from '@/pages/my/components/my'
import { ownWorks, userHomeFields } from '@/pages/my/components/myFirst'
import { appConfig } from '@/pages'

// the start-up module opens its page when imported: here it opens none, and the launch page's first
// requests, sent as it is imported, go nowhere
vi.mock('@/pageLoader', () => ({ loadPage: () => new Promise(() => undefined), pageTable: () => new Promise(() => undefined) }))
// Has to be in place before the imports run, since importing the start-up module already sends
// requests; these stay pending for good.
vi.hoisted(() => vi.stubGlobal('fetch', () => new Promise(() => undefined)))

const TO = { api: settings.apiUrl, mall: settings.mallUrl, ask: settings.askUrl }
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Redmi K60) Chrome/120 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Version/17.0 Mobile/15E148 Safari/604.1'

type Call = { url: string; method: string; headers: unknown; body: unknown }

/**
 * The three kinds of stored user differ where encoding could go wrong: here the id is a text, as
 * it is in a form.
 */
const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张' } }
/**
 * A numeric id, a token with characters that must be percent-encoded, a city for the mall and a
 * session that already exists, so the script must use it and not make one.
 */
const NUMERIC = { UID: 10001, TOKEN: 'a b&c=/"', USERINFO: { id: 10001 }, addressCity: { info: { id: 35 } }, session: 'sess-1' }
const SIGNED_OUT = {}

/** Runs the head's script for an address of `hash` in a browser of `userAgent`; what it sent, and left. */
function runHead(hash: string, userAgent: string) {
  const calls: Call[] = []
  // Includes crypto because the script may have to make a session, for which it uses randomUUID
  // when there is one.
  const w: Record<string, unknown> = {
    localStorage: globalThis.localStorage,
    crypto: globalThis.crypto,
    fetch: (url: string, init: RequestInit) => {
      calls.push({ url, method: String(init.method), headers: init.headers, body: init.body })
      // One empty but well-formed reply serves every request, as these tests look at what is sent
      // and not at what comes back.
      return Promise.resolve(new Response(JSON.stringify({ ret: 200, msg: '', data: { code: 0, msg: '', info: [] } })))
    },
  }
  // No table of openings is passed, so the script is built with the default, OPENING, besides the
  // main page's own list.
  new Function('window', 'location', 'navigator', earlyScript('pages/index/index', TO, Object.values(MAIN_FIRST)))(w, { hash }, { userAgent })
  return { calls, left: w.__earlyRequests }
}

/** Leaves what the head sent for the app's code, which has sent nothing early of its own yet. */
function leaveForApp(head: ReturnType<typeof runHead>) {
  ;(globalThis as { __earlyRequests?: unknown }).__earlyRequests = head.left
  // Run after the global is set and before adoptHanded, so the app starts over with the head's
  // requests waiting for it.
  resetEarly()
}

/** What the app's own first requests of the page of `hash` sent. */
async function runApp(hash: string) {
  // The stub goes on adding to this array after the function has returned, so a caller can watch
  // later requests through the same reference.
  const calls: Call[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    calls.push({ url, method: String(init.method), headers: init.headers, body: init.body })
    return new Response('{}')
  })
  // an address without a page opens the launch page
  const { path, query } = parseUrl(hash ? hash.replace(/^#\//, '') : appConfig.entryPagePath)
  ;(FIRST_REQUESTS[path] ?? PAGE_REQUESTS[path])(query)
  // Gives requests that are sent from promise callbacks one turn to go out before the list is
  // handed back.
  await new Promise((r) => setTimeout(r, 0))
  return calls
}

function as(stored: Record<string, unknown>, userAgent: string) {
  // Adds to what is stored and clears nothing, so an empty object keeps the present user and
  // changes only the browser.
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
  // the platform as the browser tells it
  system.setSystemInfo(null)
  vi.stubGlobal('navigator', { userAgent })
  window.dispatchEvent(new Event('resize'))
}

afterEach(() => resetConfig())

describe("each road's first requests, sent from the page's head", () => {
  // The last column is how many requests the head must send. Values stay encoded in the script's
  // query and are decoded, where a field asks for it, when the field is filled: '30%2001' becomes
  // '30 01', while '%E4%' cannot be decoded and is sent as it stands. '#//pages' works like
  // '#/pages', as any run of slashes is skipped. Mall home drops from 6 to 5 when signed out,
  // because the coupons need a stored user.
  it.each<[string, string, Record<string, unknown>, string, number]>([
    ['landscape room, signed in: its detail only', '#/pages/horizontalLive/horizontal?id=3001&suid=', VIEWER, ANDROID, 1],
    ['landscape room from a share, signed out: its detail only', '#/pages/horizontalLive/horizontal?id=30%2001&suid=10%2002', SIGNED_OUT, IPHONE, 1],
    ['portrait room from a share, its values encoded', '#/pages/liveRooms/liveRooms?id=30%2001&suid=10%2002&from=share', NUMERIC, IPHONE, 1],
    ['portrait room, a value that is not percent-encoding', '#/pages/liveRooms/liveRooms?id=%E4%&suid=%', SIGNED_OUT, ANDROID, 1],
    ['portrait room, no sharer', '#/pages/liveRooms/liveRooms?id=3004&suid=', VIEWER, ANDROID, 1],
    ['portrait room, signed out, with a sharer', '#//pages/liveRooms/liveRooms?suid=7&id=3004', SIGNED_OUT, IPHONE, 1],
    ['goods details, signed in with a city', '#/pages/newMall/goods_details/index?id=501', { ...VIEWER, addressCity: { info: { id: 35 } } }, ANDROID, 1],
    ['goods details, an id that needs encoding', '#/pages/newMall/goods_details/index?id=5%2F01&x=1', NUMERIC, ANDROID, 1],
    ['goods details, signed out', '#/pages/newMall/goods_details/index?id=501', SIGNED_OUT, ANDROID, 1],
    ['mall home, signed in: the coupons, the settings, the layout and the lists', '#/pages/newMall/newMallindex/mail/mail?page=page3', VIEWER, IPHONE, 6],
    ['mall home, signed out: all but the coupons', '#/pages/newMall/newMallindex/mail/mail?page=page3', SIGNED_OUT, ANDROID, 5],
    ['feed on a video', '#/pages/shortVideo/shortVideo?id=402', VIEWER, ANDROID, 1],
    ["feed of an enterprise's videos, signed out", '#/pages/shortVideo/shortVideo?firstVideoId=7&id=402&enterprise=20001', SIGNED_OUT, IPHONE, 1],
    ['question detail', '#/pages/forumDetails/forumDetails?t=question&c=501&suid=', VIEWER, ANDROID, 1],
    ['article detail from a share, signed out', '#/pages/forumDetails/forumDetails?t=article&c=9&suid=3', SIGNED_OUT, ANDROID, 1],
    ['article detail, a numeric user with a session', '#/pages/forumDetails/forumDetails?c=9', NUMERIC, IPHONE, 1],
    ['my tab', '#/pages/index/index?page=page4', VIEWER, ANDROID, 9],
    ['my tab, a numeric user', '#/pages/index/index?page=page4', NUMERIC, IPHONE, 9],
    ['launch guide, no page in the address', '', SIGNED_OUT, ANDROID, 1],
    ['launch guide by its address, signed in', '#/pages/guide/index', NUMERIC, IPHONE, 1],
  ])('%s: the head sends what the page sends, and the page then sends none of them again', async (_case, hash, stored, userAgent, count) => {
    as(stored, userAgent)
    const head = runHead(hash, userAgent)
    expect(head.calls).toHaveLength(count)
    // Read after the head has run and before the app does: a session the script had to make is
    // stored by now, and the app must find it and not replace it.
    const session = getStorageSync('session')
    // the app, on its own, would send the same, field for field, in the same order (and those it keeps to itself)
    const own = await runApp(hash)
    // Compares the serialized calls, so even the order of the header keys and of the fields in the
    // query or body has to agree.
    const ofHead = (c: Call) => head.calls.some((h) => JSON.stringify(h) === JSON.stringify(c))
    // Requests that only the app sends are filtered out first; what remains must be the head's
    // list, complete and in the same order.
    expect(own.filter(ofHead)).toEqual(head.calls)
    expect(getStorageSync('session')).toBe(session)
    ;(globalThis as { __earlyRequests?: unknown }).__earlyRequests = head.left
    // Takes away the recording fetch and the navigator stub together, which is why the browser has
    // to be set again straight after. The stored user stays.
    vi.unstubAllGlobals()
    as({}, userAgent)
    resetEarly()
    adoptHanded()
    // The second run must start as the first did, or a difference could come from what the first
    // run left behind and not from the head's answers.
    resetConfig()
    // With the head's answers taken over, exactly the requests that the head did not send are
    // left. If the head sent 1 of 3, the other 2 must go out here.
    expect(await runApp(hash)).toEqual(own.filter((c) => !ofHead(c)))
  })

  // These addresses stop the script at different points. '#' is neither empty nor a page address,
  // so it ends before the table is looked up; an unknown page is not in the table; and 'id='
  // counts as missing just like no id, since an empty text is falsy.
  it.each([
    ['a room without its id', '#/pages/liveRooms/liveRooms?suid=7'],
    ['a room with an empty id', '#/pages/liveRooms/liveRooms?id=&suid='],
    ['a question without its record', '#/pages/forumDetails/forumDetails?t=question&suid='],
    ['the my tab, signed out', '#/pages/index/index?page=page4'],
    ['another tab of the main page', '#/pages/index/index?page=page3'],
    ['a page of no first requests', '#/pages/question/index'],
    ['a page the app does not know', '#/pages/hasOwnProperty'],
    ['no page', '#'],
    ['the launch guide of a share scene', '#/pages/guide/index?scene=a%3D1'],
    ['goods details without its id', '#/pages/newMall/goods_details/index'],
  ])('%s: nothing is sent early', async (_case, hash) => {
    as({}, ANDROID)
    const head = runHead(hash, ANDROID)
    expect(head.calls).toEqual([])
    // Not even an empty array may be left behind: the script creates it only when it has a request
    // to put in.
    expect(head.left).toBeUndefined()
  })

  it("mall home, the app's code coming late: the coupons, handed out once, are taken from the head whatever their age; the rest are asked again", async () => {
    as(VIEWER, IPHONE)
    const hash = '#/pages/newMall/newMallindex/mail/mail?page=page3'
    // Sent by the real clock, so each request is stamped with the true time before the clock is
    // moved.
    leaveForApp(runHead(hash, IPHONE))
    // The spy still calls the real clock while the argument is worked out, and from then on the
    // time stands still 11 seconds later. That is too old for an ordinary early answer, as the
    // repeated request for the layout shows.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 11_000)
    try {
      adoptHanded()
      const sent = await runApp(hash)
      // A function and not a fixed list, because the page's own call further down can still add to
      // sent.
      const paths = () => sent.map((c) => new URL(c.url).pathname)
      expect(paths()).toContain('/mall/api/diy')
      // and the page's own call takes the head's answer
      await getNewCoupons().catch(() => undefined)
      // Holds for both the first requests and the page's own call. Asking twice would matter here,
      // since the request changes something on the server and is marked once in the table.
      expect(paths()).not.toContain('/mall/api/coupon/new')
    } finally {
      // In finally, so a failed check does not leave the later tests with a clock that stands
      // still.
      vi.mocked(Date.now).mockRestore()
    }
  })

  it("a landscape room's chat asks for its newest page itself: the head asked for none", async () => {
    as(VIEWER, ANDROID)
    const hash = '#/pages/horizontalLive/horizontal?id=3002&suid='
    leaveForApp(runHead(hash, ANDROID))
    adoptHanded()
    const sent: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      // The live backend's requests are known by their service; any other address is kept whole,
      // so a stray request would show up in the list.
      sent.push(new URL(url).searchParams.get('service') ?? url)
      return new Response('{}')
    })
    await get(ApiUrls.LiveLoadChatComments, historyFields({ uid: '10001', token: 'tok-10001' }, '3002', ''))
    // Had the head sent this page of the chat, the call would have been answered from it and the
    // list would be empty.
    expect(sent).toEqual(['Live.loadChatComments'])
  })

  // what waits for the first reply: a room's gates (its chat, IM and stream), a record's notice or failure
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['a landscape room, signed in', '#/pages/horizontalLive/horizontal?id=3002&suid=', VIEWER, ['Live.loadChatComments', 'Live.getLoginSig']],
    ['a portrait room, signed in', '#/pages/liveRooms/liveRooms?id=3004&suid=', VIEWER, ['Live.loadChatComments', 'Live.getLoginSig']],
    ['a question, signed in', '#/pages/forumDetails/forumDetails?t=question&c=501&suid=', VIEWER, ['UserSupport.total', 'UserCollection.total']],
    ['an article, signed out', '#/pages/forumDetails/forumDetails?t=article&c=9', SIGNED_OUT, ['UserSupport.total', 'UserCollection.total']],
    ['goods details, signed in', '#/pages/newMall/goods_details/index?id=501', VIEWER, ['/mall/api/coupon/offer', '/mall/api/product/501/discounts', '/mall/api/cart/count', '/mall/api/config']],
  ])('%s: nothing that waits for the first reply goes early', async (_case, hash, stored, waiting) => {
    as(stored, ANDROID)
    // The head's answers are not handed over here, so both sides are looked at in full and a
    // request may appear twice. Live requests go by service, mall requests by path, as in the last
    // column of the table.
    const sent = [...runHead(hash, ANDROID).calls, ...(await runApp(hash))].map((c) => new URL(c.url).searchParams.get('service') ?? new URL(c.url).pathname)
    // An empty list would pass the next check without proving anything.
    expect(sent.length).toBeGreaterThan(0)
    expect(sent.filter((s) => waiting.includes(s))).toEqual([])
  })

})

describe("the table's requests are the pages' own", () => {
  // Gives the table's requests for an address with their sources already filled in, as pairs of
  // path and fields that can be compared with what the pages build.
  const fields = (hash: string) => {
    const { path, query } = parseUrl(hash.replace(/^#\//, ''))
    return openingFor(path, query).map((r) => [r.path, r.fields])
  }

  it('every service of the table is one the app calls', () => {
    // Only the live backend's two kinds have a service name; mall and Q&A requests are addressed
    // by path and are left out.
    const urls = Object.values(OPENING).flatMap((list) => list.filter((r) => r.via === 'get' || r.via === 'post').map((r) => serviceUrl(r.path)))
    const known = new Set<string>(Object.values(ApiUrls).filter((v): v is string => typeof v === 'string'))
    // Comparing the leftovers with an empty list makes a failure name the services that the app
    // does not know.
    expect(urls.filter((u) => !known.has(u))).toEqual([])
  })

  it.each([
    ['t=question&c=501&suid=3', 'getQuestionShow'],
    ['t=article&c=9&suid=', 'getArticleShow'],
    ['c=9', 'getArticleShow'],
  ])('question detail (%s): the record as the page asks for it', (search, call) => {
    setStorageSync('UID', 10001)
    const { query } = parseUrl(`pages/forumDetails/forumDetails?${search}`)
    // The record must be the table's single request for this page, with the same call name and
    // fields. Parts missing from the address are passed as empty texts, so 'c=9' has no type and
    // still has to come out as an article.
    expect(fields(`#/pages/forumDetails/forumDetails?${search}`)).toEqual([showRequest(query.t ?? '', query.c ?? '', query.suid ?? '', getStorageSync('UID') ?? '')])
    expect(fields(`#/pages/forumDetails/forumDetails?${search}`)[0][0]).toBe(call)
  })

  // The cases vary which ids the address names, up to none at all, because the fields of the first
  // page are chosen from them.
  it.each(['id=402', 'firstVideoId=7&id=402', 'authorId=5&author_id=6', 'enterprise=20001&authorId=5', ''])('feed (%j): its first page as the feed asks for it', (search) => {
    setStorageSync('UID', '10001')
    setStorageSync('TOKEN', 'tok-10001')
    const { query } = parseUrl(`pages/shortVideo/shortVideo?${search}`)
    expect(fields(`#/pages/shortVideo/shortVideo?${search}`)).toEqual([['Index.getRecommendVideoList', firstPageFields(query)]])
  })

  it("launch guide: the guide's own call of its slides takes the answer sent early", async () => {
    as(VIEWER, ANDROID)
    // An empty hash opens the entry page, so this sends the guide's slides once, and their answer
    // is kept as an early one.
    const sent = await runApp('')
    vi.stubGlobal('fetch', async (url: string) => {
      // Added to the same array under a made-up method, so a second request could not be mistaken
      // for the first.
      sent.push({ url, method: 'again', headers: null, body: null })
      return new Response('{}')
    })
    await get(ApiUrls.Guide)
    // One 'GET' and no 'again' means that the guide's call was served by the answer already on its
    // way.
    expect(sent.map((c) => c.method)).toEqual(['GET'])
  })

  it("my tab: the user's home record and the first works page as the tab asks for them", () => {
    for (const [k, v] of Object.entries(VIEWER)) setStorageSync(k, v)
    // Keyed by path, since the tab sends several requests and this test looks at two of them
    // wherever they stand in the list.
    const got = Object.fromEntries(fields('#/pages/index/index?page=page4'))
    // The first tab and page 1 are what the my tab opens with. The address and the fields are then
    // checked apart, because the table holds a service name where worksQuery gives a full address.
    const works = worksQuery(WORKS_TABS[0], 1, ownWorks(), getStorageSync('TOKEN'))
    expect(got['User.getUserHome']).toEqual(userHomeFields(getStorageSync('UID'), getStorageSync('TOKEN')))
    expect(works && serviceUrl('UserCenter.index')).toBe(works?.url)
    expect(got['UserCenter.index']).toEqual(works?.params)
  })
})
