/*
 * Runs the script built for the page's head in a fake window and compares what it sends with what
 * the app sends itself. Both sides read the same localStorage and their fetches are recorded in
 * the same shape, so the lists can be compared directly. What the script leaves in its window is
 * put on the real global and taken over by adoptHanded, after which the app should ask only for
 * the rest. A second group checks the banner picture, which the script fetches once the contest's
 * reply switches it on.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiBase, earlyScript } from './earlyRequests'
import { MAIN_FIRST } from '../src/mainFirst'
import { settings } from '@/settings'
import { adoptHanded } from '@/platform/http'
import { system } from '@/platform/system'
import { setStorageSync } from '@/platform/storage'
import { FIRST_REQUESTS } from '@/firstPage'
import { contestBanner } from '@/pages/index/components/HomeRecommend.vue'

// the start-up module opens its page when imported: here it opens none, and the launch page's first
// requests, sent as it is imported, go nowhere
vi.mock('@/pageLoader', () => ({ loadPage: () => new Promise(() => undefined), pageTable: () => new Promise(() => undefined) }))
// Hoisted above the imports, because requests go out while the modules load; a promise that stays
// pending gives them neither an answer nor an error.
vi.hoisted(() => vi.stubGlobal('fetch', () => new Promise(() => undefined)))

/** The addresses the app is built for. */
const TO = { api: settings.apiUrl, mall: settings.mallUrl, ask: settings.askUrl }
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Redmi K60) Chrome/120 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Version/17.0 Mobile/15E148 Safari/604.1'

type Call = { url: string; method: string; headers: unknown; body: unknown }

/** Runs the head's script for an address of `hash` in a browser of `userAgent`; what it sent, and left. */
function runScript(hash: string, userAgent: string) {
  const calls: Call[] = []
  const answers: string[] = []
  // A window of the test's own, so __earlyRequests lands here and not on the real global. The
  // storage is the shared one, which is how the script sees what setStorageSync wrote.
  const w: Record<string, unknown> = {
    localStorage: globalThis.localStorage,
    fetch: (url: string, init: RequestInit) => {
      calls.push({ url, method: String(init.method), headers: init.headers, body: init.body })
      const text = JSON.stringify({ ret: 200, msg: '', data: { code: 0, msg: '', info: [{ from: 'head', n: calls.length }] } })
      answers.push(text)
      return Promise.resolve(new Response(text))
    },
  }
  const script = earlyScript('pages/index/index', TO, FIRST)
  // The parameters hide the real globals of those names: the script reads the page from
  // location.hash and picks ios or android from navigator.userAgent.
  new Function('window', 'location', 'navigator', script)(w, { hash }, { userAgent })
  return { calls, answers, left: w.__earlyRequests }
}

/** What the app itself sent, as the head's script would have. */
function stubAppFetch() {
  // Returned while still empty and filled as the app sends, so it has to be read after a flush.
  const calls: Call[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    calls.push({ url, method: String(init.method), headers: init.headers, body: init.body })
    return new Response('{}')
  })
  return calls
}

/**
 * A timer runs after the promise callbacks already queued, so requests sent from those are
 * recorded by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const FIRST = Object.values(MAIN_FIRST)
const named = (calls: Call[]) => calls.map((c) => `${c.method} ${new URL(c.url).searchParams.get('service')}`)
/**
 * Keeps the order of MAIN_FIRST, so a comparison with it checks the order of sending as well.
 */
const ofHead = (head: boolean) => FIRST.filter((r) => r.head === head).map((r) => `${r.method} ${r.service}`)

describe("the main page's first requests from the page's head", () => {
  it('the backend is the one the app is built for', () => {
    expect(apiBase(import.meta.env)).toBe(settings.apiUrl)
    expect(apiBase({ VITE_STANDIN_URL: 'http://s.test:1/' })).toBe('http://s.test:1')
    // VITE_API_URL wins when both are set, and the slash at the end is cut because the paths
    // joined on start with their own.
    expect(apiBase({ VITE_API_URL: 'https://api.test/', VITE_STANDIN_URL: 'http://s.test:1' })).toBe('https://api.test')
  })

  it.each([
    ['signed out, on Android', '#/pages/index/index', ANDROID, {}],
    ['signed in, on an iPhone, on the home tab by name', '#/pages/index/index?page=page1', IPHONE, { UID: '10001', TOKEN: 'tok-10001' }],
    ['a numeric id and a token that needs encoding, from a shared link', '#/pages/index/index?from=share', ANDROID, { UID: 10001, TOKEN: 'a b&c=茶/"' }],
    ['a stored id of 0 and an empty token', '#/pages/index/index', ANDROID, { UID: 0, TOKEN: '' }],
  ])('%s: the app takes each answer and sends none of them again, only the rest', async (_case, hash, userAgent, stored) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    // the platform as the browser tells it
    system.setSystemInfo(null)
    // The script gets the user agent as an argument and the app reads it from this global; the two
    // must agree, or they would name different platforms.
    vi.stubGlobal('navigator', { userAgent })
    window.dispatchEvent(new Event('resize'))
    const head = runScript(hash, userAgent)
    expect(named(head.calls)).toEqual(ofHead(true))
    ;(globalThis as { __earlyRequests?: unknown }).__earlyRequests = head.left
    // Comes after the global is filled and before the app's first request: taken over later, the
    // answers would miss the requests they are meant for.
    adoptHanded()
    const app = stubAppFetch()
    FIRST_REQUESTS['pages/index/index']({ ...Object.fromEntries(new URLSearchParams(hash.split('?')[1] ?? '')) })
    await flush()
    expect(named(app)).toEqual(ofHead(false))
  })

  it("the app's own requests are the ones the head sends, field for field", async () => {
    setStorageSync('UID', 10001)
    setStorageSync('TOKEN', 'a b&c=茶')
    system.setSystemInfo(null)
    vi.stubGlobal('navigator', { userAgent: IPHONE })
    window.dispatchEvent(new Event('resize'))
    const app = stubAppFetch()
    // Nothing of the head's has been handed over in this test, so the app sends the full set
    // itself.
    FIRST_REQUESTS['pages/index/index']({})
    await flush()
    const head = runScript('#/pages/index/index', IPHONE).calls
    // Without this, two empty lists would pass the comparison below.
    expect(head).toHaveLength(ofHead(true).length)
    // Method and service pick out the app's counterparts; the comparison then covers address,
    // headers and body, in the order sent.
    expect(head).toEqual(app.filter((c) => ofHead(true).includes(named([c])[0])))
  })

  it.each(['#/', '#/pages/index/index?page=page2', '#/pages/index/index?page=page4', '#/pages/index/indexes', '#/pages/search/search?q=pages/index/index'])(
    'sends nothing for an address that does not open the home tab (%j)',
    (hash) => {
      // The page name is matched whole and apart from the query, so 'pages/index/indexes' finds
      // nothing and the search page's q is not taken for a page. With page=page2 the page is
      // found, but the home tab's requests are for '' or 'page1'.
      const head = runScript(hash, ANDROID)
      expect(head.calls).toEqual([])
      // The script makes the array with its first request, so undefined means that none was sent.
      expect(head.left).toBeUndefined()
    },
  )

  it.each(['', '#/pages/guide/index'])('sends only the launch guide\'s slides for an address that opens the guide (%j)', (hash) => {
    // An empty hash falls back to the app's entry page; a bare '#/' does not, as it matches with
    // an empty page name.
    const head = runScript(hash, ANDROID)
    expect(head.calls.map((c) => new URL(c.url).searchParams.get('service'))).toEqual(['Guide.GetGuide'])
  })
})

describe("the first screen's picture, from the page's head", () => {
  /** Runs the head's script with the contest answering `info` (or failing); the pictures it fetched, and
   *  whether the app could still read each answer. */
  async function pictures(info: unknown, fails = false) {
    const fetched: string[] = []
    const w: Record<string, unknown> = {
      localStorage: globalThis.localStorage,
      Image: class {
        /**
         * Assigning src is what makes a browser load a picture, so the setter is where a fetch is
         * recorded.
         */
        set src(v: string) {
          fetched.push(v)
        }
      },
      fetch: (url: string) => {
        const contest = url.includes('service=megagame.gameStatus')
        if (contest && fails) return Promise.reject(new TypeError('Failed to fetch'))
        return Promise.resolve(new Response(JSON.stringify({ ret: 200, msg: '', data: { code: 0, msg: '', info: contest ? info : [] } })))
      },
    }
    new Function('window', 'location', 'navigator', earlyScript('pages/index/index', TO, FIRST))(w, { hash: '#/pages/index/index' }, { userAgent: ANDROID })
    // From reply to picture the script clones, parses and then checks, which takes several
    // asynchronous steps; hence two turns of the timer before the results are read.
    await flush()
    await flush()
    const left = w.__earlyRequests as { url: string; reply: Promise<Response> }[]
    // A response body can be read once. The script reads a clone, so json() still works here; had
    // it read the reply itself, this would give false.
    const read = await Promise.all(left.map((r) => r.reply.then((res) => res.json()).then(() => true, () => false)))
    return { fetched, read }
  }

  // The script compares the switch as text with '1', so 1 and '1' pass while 0 and 2 do not. The
  // picture must also be a text that is not empty.
  it.each<[string, unknown, string[]]>([
    ['switched on', { indexbanner: 'https://cdn.test/b.jpg', game_switch: 1, game_href: '/x' }, ['https://cdn.test/b.jpg']],
    ['switched on as a text', { indexbanner: 'https://cdn.test/b.jpg', game_switch: '1' }, ['https://cdn.test/b.jpg']],
    ['switched off', { indexbanner: 'https://cdn.test/b.jpg', game_switch: 0 }, []],
    ['switched to another state', { indexbanner: 'https://cdn.test/b.jpg', game_switch: 2 }, []],
    ['on without a picture', { indexbanner: '', game_switch: 1 }, []],
    ['on with a picture that is not an address', { indexbanner: { url: 'x' }, game_switch: 1 }, []],
    ['no state', null, []],
  ])('the contest %s (%j): the banner fetched ahead exactly when the page draws it', async (_case, info, fetched) => {
    const head = await pictures(info)
    expect(head.fetched).toEqual(fetched)
    // the page draws the banner by the same rule
    expect(contestBanner({ ret: 200, data: { code: 0, info } }).show).toBe(fetched.length > 0)
    // the app still reads every answer itself
    expect(head.read).toEqual(ofHead(true).map(() => true))
  })

  it('no answer: nothing fetched, the app sees the failure', async () => {
    const head = await pictures(null, true)
    expect(head.fetched).toEqual([])
    // The contest's reply is the one that was rejected, so it alone reads as false. The script's
    // own catch handlers do not use up the failure: the app still gets it from the same promise.
    expect(head.read).toEqual(ofHead(true).map((r) => r !== 'POST megagame.gameStatus'))
  })
})
