/*
 * Drives the App object through cold starts, later shows and direct helper calls, with the network
 * answered in process, and checks what was requested, stored, shown as a toast or put in the
 * store. App, globalData, appGlobals and the store are module singletons shared by all the tests
 * here, so beforeEach puts their fields back before each one. Storage, phone, clipboard and fetch
 * stubs have to be prepared before the start, because the launch handler reads them synchronously
 * or queues requests that do. After the start, flush lets pending replies settle, and the recorded
 * calls are then compared by label.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import SparkMD5 from 'spark-md5'
import App, { appGlobals, globalData, isReviewArmed } from './App'
import { createAppStore, store } from '@/store'
import { holdUntilFirstPaint, router, runtime, startApp } from '@/platform/host'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { ANDROID_PHONE, IOS_PHONE, system } from '@/platform/system'
import { shown } from '@/platform/ui'
import { push } from '@/platform/push'
import { $on } from '@/platform/events'
import { flush } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { db } from '../server/backend/db'
import { askSite } from '../server/ask'

type Call = { method: string; url: string; body: string }

/** A call as "Class.method" for the backend, else the path after the stand-in's prefix. */
function label(c: Call): string {
  // The service query value wins, so a backend call reads "Home.getConfig". Otherwise one leading
  // /ask or /shop is cut: /ask/addons/ask/api.common/config becomes /addons/ask/api.common/config,
  // the inner /ask staying because the pattern is anchored at the start.
  const u = new URL(c.url)
  return u.searchParams.get('service') ?? u.pathname.replace(/^\/(ask|shop)/, '')
}

/** Routes the stand-ins in process; `noRecord` makes Home.getConfig answer without a record. */
function standins(opts: { noRecord?: boolean } = {}) {
  const calls = useStandins() as Call[]
  // Taken after useStandins has run, so requests that are not intercepted below still reach the
  // routing it set up.
  const inner = globalThis.fetch
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    if (opts.noRecord && String(input).includes('Home.getConfig')) {
      // An intercepted request does not reach the inner fetch, so it is recorded by hand. Without
      // this the expected lists would lack their Home.getConfig entries.
      calls.push({ method: 'GET', url: String(input), body: '' })
      // A well-formed success with an empty info list: the request itself works, yet getConfig
      // finds no record, stores nothing and stays pending.
      return Promise.resolve(new Response(JSON.stringify({ ret: 200, msg: '', data: { code: 0, msg: '', info: [] } })))
    }
    return inner(input, init)
  })
  return calls
}

/**
 * Runs launch and then show, as a real cold start does. The query feeds the enterprise id, the
 * scene ends up in globalData.scene, and args is the text h5ToApp parses 10 ms after the show.
 */
const cold = (query: Record<string, string> = {}, args = '') => startApp(App as never, { path: 'pages/guide/index', query, scene: 1001, arguments: args })

beforeEach(() => {
  // The store instance stays the same, since App.ts imported it. Only its state is swapped for
  // that of a newly created store.
  store.replaceState(createAppStore().state)
  // Fields are assigned in place because App.ts and its helpers hold on to this very object. The
  // nested enterprise object is handled the same way, which keeps its toUrl and setShareUrl
  // methods.
  Object.assign(globalData, { scene: '', rechargeState: true, isOpenPreviewImage: false, hxConfig: {}, profit: { remain: '' } })
  Object.assign(globalData.enterprise, { id: '', image: '' })
  globalData.activity.newyear = false
  globalData.bindStatus = { mobile: false, wechat: false, wechat4app: false, wechat4mini: false, wechat4official: false }
  Object.assign(appGlobals, { $platform: '', $mobile: '', StatusBar: undefined, CustomBar: undefined })
})

describe('launch and show', () => {
  // The order follows onLaunch: the settings callback is queued first, then the token callback
  // with checkBind and the three store dispatches. A change in the order of those calls breaks
  // this list.
  const LAUNCH_WITH_TOKEN = ['Home.getConfig', 'User.checkBind', '/rozazozo/token/check', '/rozazozo/cart/list', '/rozazozo/user/statis']
  // The show asks for the settings again, so a cold start without an open preview requests
  // Home.getConfig twice, once from each handler.
  const SHOW = ['Home.getConfig', '/addons/ask/api.common/config']
  // "first" holds the requests sent before any reply is handled, "later" those that follow from
  // replies, and "stored" tells whether a settings record was kept. An open picture preview drops
  // the whole show group, leaving the launch request alone.
  const cases: { name: string; token: boolean; record: boolean; preview: boolean; first: string[]; later: string[]; stored: boolean }[] = [
    { name: 'no token, settings with a record', token: false, record: true, preview: false, first: ['Home.getConfig', ...SHOW], later: [], stored: true },
    { name: 'token, settings with a record', token: true, record: true, preview: false, first: [...LAUNCH_WITH_TOKEN, ...SHOW], later: ['/rozazozo/common/adverts', '/rozazozo/common/init'], stored: true },
    { name: 'token, settings without a record', token: true, record: false, preview: false, first: [...LAUNCH_WITH_TOKEN, ...SHOW], later: ['/rozazozo/common/adverts', '/rozazozo/common/init'], stored: false },
    { name: 'no token, picture preview open', token: false, record: true, preview: true, first: ['Home.getConfig'], later: [], stored: true },
  ]

  it.each(cases)('$name', async ({ token, record, preview, first, later, stored }) => {
    const calls = standins({ noRecord: !record })
    if (token) {
      setStorageSync('UID', '10001')
      setStorageSync('TOKEN', 'tok-10001')
    }
    globalData.isOpenPreviewImage = preview
    cold()
    // There is no await between the start and this check, so it covers just the requests sent
    // synchronously, and their exact order counts.
    expect(calls.map(label)).toEqual(first)
    await flush(6)
    // The follow-up requests depend on how replies interleave, so both sides are sorted and only
    // the set is compared.
    expect(calls.map(label).slice(first.length).sort()).toEqual([...later].sort())
    expect(getStorageSync('hx-config') !== '').toBe(stored)
    // The push entry is written by the step chained to the launch's getConfig. That promise stays
    // pending without a record, so the entry shares the fate of "hx-config".
    expect(getStorageSync('uni-push') !== '').toBe(stored)
    // The Q&A configuration is loaded by the show alone and does not wait for the settings record.
    // It therefore arrives in the no-record case too and is missing only while a preview is open.
    expect(Object.keys(store.state.vuex_config).length > 0).toBe(!preview)
    if (token) expect(globalData.bindStatus).toMatchObject({ mobile: true, wechat: true, wechat4app: true })
  })

  it.each(cases)('$name, while the first page opens: nothing is asked before it has been drawn, then the same in the same order', async ({ token, record, preview, first }) => {
    const calls = standins({ noRecord: !record })
    if (token) {
      setStorageSync('UID', '10001')
      setStorageSync('TOKEN', 'tok-10001')
    }
    globalData.isOpenPreviewImage = preview
    // Has to come before the start, since afterFirstPaint callbacks would otherwise run at once.
    // The returned function releases the held ones.
    const drawn = holdUntilFirstPaint()
    try {
      cold()
      // Gives stray asynchronous work a chance to run, so the empty list shows that requests are
      // held back and not merely slow.
      await flush(2)
      expect(calls.map(label)).toEqual([])
    } finally {
      // Released in finally, so a failed expectation does not leave the first paint on hold for
      // the tests that follow.
      drawn()
    }
    // Checked straight after the release: the queued callbacks run synchronously and in the order
    // they were registered, giving the same list as an unheld start.
    expect(calls.map(label)).toEqual(first)
  })

  it('a share code copied elsewhere reaches the store with the show, once the first page has been drawn', async () => {
    standins()
    await system.setClipboardData({ data: '/@1share-code*/' })
    const drawn = holdUntilFirstPaint()
    try {
      cold()
      await flush(2)
      expect(store.getters.copyPwd).toBeNull()
    } finally {
      drawn()
    }
    // Reading the clipboard is asynchronous, so the code reaches the store some ticks after the
    // release.
    await flush(2)
    expect(store.getters.copyPwd).toBe('/@1share-code*/')
    // The clipboard outlives this test. A code left in it would be committed to the store by the
    // next show.
    await system.setClipboardData({ data: '' })
  })

  it('stores the launch flags, the scene, the enterprise and the system information', () => {
    standins()
    system.setSystemInfo(IOS_PHONE)
    cold({ enterprise: '7' })
    // The launch writes false, and h5ToApp turns it to true only for a known route. This start has
    // no arguments, so it stays false.
    expect(getStorageSync('rozazozo:launch')).toBe(false)
    expect(getStorageSync('policy-accepted')).toBe(true)
    expect(globalData.scene).toBe(1001)
    expect(globalData.enterprise.id).toBe('7')
    // The iOS bar is the status bar plus 45: 44 + 45 = 89.
    expect(appGlobals).toEqual({ $platform: 'app', $mobile: 'ios', StatusBar: 44, CustomBar: 89 })
    expect(getStorageSync('systemInfo')).toMatchObject({ platform: 'ios', statusBarHeight: 44 })
    expect(system.getOrientation()).toBe('portrait-primary')
  })

  it('an Android bar is the status bar + 50, and the launcher badge is cleared', async () => {
    standins()
    push.setBadge(3)
    cold()
    await flush(1)
    // Here 24 + 50 = 74, the 50 being used when the system information names android as the
    // platform.
    expect([appGlobals.$mobile, appGlobals.StatusBar, appGlobals.CustomBar]).toEqual(['android', 24, 74])
    expect(push.getBadge()).toBe(0)
  })

  it('installs the push receive handler', () => {
    standins()
    const got: unknown[] = []
    $on('UnipushReceive', (m: unknown) => got.push(m))
    cold()
    // Fired after the start, because the receive handler is installed during launch. The listener
    // above is already subscribed, so it sees the relayed message.
    push.fireReceive({ title: '开播提醒', content: '王教授开播了', payload: { path: '/pages/index/index' } })
    expect(got).toMatchObject([{ title: '开播提醒', content: '王教授开播了' }])
  })

  it('registers the push client with its client id and platform', async () => {
    const calls = standins()
    push.setClientInfo({ clientid: 'cid-launch', appid: 'hexia', appkey: '' })
    cold()
    // Registration waits for the settings reply and then needs its own round trip, hence several
    // flush rounds.
    await flush(6)
    const reg = calls.find((c) => label(c) === 'Unipush.post')
    expect(new URL(reg!.url).searchParams.get('clientid')).toBe('cid-launch')
    expect(db.pushClients).toEqual([{ uid: '', clientid: 'cid-launch', platform: 'android' }])
  })

  it('a browser has no push client id: nothing is registered, and no earlier id stays stored', async () => {
    const calls = standins()
    // Seeds an id from an earlier run, to show that the stored entry is overwritten with an empty
    // client id and not left as it was.
    setStorageSync('uni-push', { clientid: 'web-push-client', appid: 'hexia', appkey: '' })
    cold()
    await flush(6)
    expect(getStorageSync('uni-push')).toMatchObject({ clientid: '' })
    expect(calls.map(label)).not.toContain('Unipush.post')
    expect(db.pushClients).toEqual([])
  })

  it('a 401 of the shop token check ends the login and still loads adverts and settings', async () => {
    const calls = standins()
    setStorageSync('UID', '10001')
    // Launch tests only that a token is stored, not that it is valid, so a stale one still sends
    // the whole token group and meets the 401 there.
    setStorageSync('TOKEN', 'stale')
    setStorageSync('USERINFO', { id: '10001' })
    cold()
    await flush(6)
    // A removed key reads back as an empty string, so three empty strings mean the login is gone.
    expect(['UID', 'TOKEN', 'USERINFO'].map((k) => getStorageSync(k))).toEqual(['', '', ''])
    expect(calls.map(label)).toEqual(expect.arrayContaining(['/rozazozo/common/adverts', '/rozazozo/common/init']))
  })
})

describe('the show handler', () => {
  it.each([
    ['', null],
    ['hexia://', null],
    ['no page here', null],
    ['hexia://pages/liveRooms/liveRooms?id=5', '/pages/liveRooms/liveRooms?id=5'],
    ['hexia://pages/webview/webview?url=https://x.com/a', '/pages/webview/webview?url=https://x.com/a'],
    ['hexia://pages/nowhere/nowhere?id=5', null],
    ['hexia:///pages/liveRooms/liveRooms', '/pages/liveRooms/liveRooms'],
  ])('launch arguments %j open %s, once', async (args, target) => {
    standins()
    // Installed before the start, so the 10 ms timer set by onShow is under the test's control.
    vi.useFakeTimers()
    const relaunch = vi.spyOn(router, 'reLaunch').mockResolvedValue({ errMsg: 'reLaunch:ok' })
    cold({}, args)
    // The two steps pin the delay: nothing has opened after 9 ms, and the page opens on the tenth.
    await vi.advanceTimersByTimeAsync(9)
    expect(relaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(relaunch.mock.calls.map((c) => c[0])).toEqual(target ? [{ url: target }] : [])
    // the guide's own opening goes on unless a page was opened
    expect(getStorageSync('rozazozo:launch')).toBe(!!target)
    if (target) expect(runtime.arguments).toBe('')
    // A second show must not open the page again. h5ToApp emptied runtime.arguments the first
    // time, so the new timer finds nothing to parse.
    App.onShow()
    await vi.advanceTimersByTimeAsync(10)
    expect(relaunch).toHaveBeenCalledTimes(target ? 1 : 0)
    vi.useRealTimers()
  })

  it('keeps the theme entry while its digest stays, and replaces it when the theme changes', async () => {
    standins()
    cold()
    await flush(6)
    const theme = store.state.vuex_theme
    expect(theme).toEqual({ key: SparkMD5.hash(askSite.theme), value: askSite.theme })
    expect(store.state.vuex_config.upload.uploadurl).toMatch(/\/ask\/addons\/ask\/api\.common\/upload$/)
    App.onShow()
    await flush(6)
    // toBe compares identity: with an unchanged digest the entry is not written again, so the same
    // object must still be there. Equal content in a new object would fail.
    expect(store.state.vuex_theme).toBe(theme)
    askSite.theme = 'body { color: red }'
    App.onShow()
    await flush(6)
    expect(store.state.vuex_theme).toEqual({ key: SparkMD5.hash('body { color: red }'), value: 'body { color: red }' })
  })

  // On this site a falsy code means failure, while the backend's replies use code 0 for success.
  // The first two toasts are the reply's own message, and an empty message shows nothing. For HTTP
  // 500 and a network failure the request client shows the text, and loadAskConfig just returns.
  it.each([
    ['code 0', () => new Response(JSON.stringify({ code: 0, msg: '站点维护中' })), ['站点维护中']],
    ['code missing', () => new Response(JSON.stringify({ msg: '未知错误' })), ['未知错误']],
    ['a body that is not JSON', () => new Response('<html>502</html>'), []],
    ['no configuration record', () => new Response(JSON.stringify({ code: 1, msg: '', data: null })), []],
    ['HTTP 500', () => new Response('', { status: 500 }), ['服务器繁忙']],
    ['a network failure', () => Promise.reject(new TypeError('offline')), ['手机网络不稳定']],
  ])('a Q&A configuration reply with %s keeps the store values', async (_name, reply, toasts) => {
    standins()
    // A marker value, so that both overwriting and clearing the configuration would be noticed.
    store.commit('$uStore', { name: 'vuex_config', value: { kept: true } })
    const inner = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('api.common/config') ? reply() : inner(input, init),
    )
    const err = vi.spyOn(console, 'error')
    cold()
    await flush(6)
    expect(store.state.vuex_config).toEqual({ kept: true })
    expect(shown.toasts.map((t) => t.title)).toEqual(toasts)
    expect(err).not.toHaveBeenCalled()
  })
})

describe('getConfig', () => {
  it.each([
    ['10,50,100,200', ['10', '50', '100', '200']],
    ['', []],
    [undefined, []],
    [100, ['100']],
  ])('addRedpkgCoins %j becomes %j', async (coins, list) => {
    standins()
    db.config.addRedpkgCoins = coins as string
    const reply = await App.getConfig()
    // getConfig rewrites the list on the reply's own record before resolving, so callers receive
    // the array form and not the comma text.
    expect(reply.data.info[0].addRedpkgCoins).toEqual(list)
    expect(getStorageSync('hx-config').addRedpkgCoins).toEqual(list)
    expect(globalData.hxConfig.addRedpkgCoins).toEqual(list)
  })

  // Only the number 1 and the text "1" switch a flag on. The boolean true does not, and a missing
  // field counts as off.
  it.each([
    [1, true], ['1', true], [0, false], ['0', false], [undefined, false], [true, false],
  ])('rechargeState and newskin %j count as %s', async (flag, on) => {
    standins()
    Object.assign(db.config, { rechargeState: flag, newskin: flag })
    // Both flags start at the opposite of the expected value, so a getConfig that left them
    // untouched would fail.
    globalData.rechargeState = !on
    globalData.activity.newyear = !on
    await App.getConfig()
    expect([globalData.rechargeState, globalData.activity.newyear]).toEqual([on, on])
  })

  it('stores the record under "hx-config", a copy in hxConfig and apk_ver under "version"', async () => {
    standins()
    db.config.apk_ver = '2.1.0'
    await App.getConfig()
    expect(getStorageSync('version')).toBe('2.1.0')
    expect(getStorageSync('hx-config')).toEqual(globalData.hxConfig)
    expect(globalData.hxConfig.cms_share_title).toBe('农人的直播间')
  })

  it.each([
    ['no record', () => new Response(JSON.stringify({ ret: 200, data: { code: 0, info: [] } }))],
    ['a reply that is not JSON', () => new Response('oops')],
    ['HTTP 500', () => new Response('{}', { status: 500 })],
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
  ])('%s stores nothing, shows nothing and leaves the promise pending', async (_name, reply) => {
    vi.stubGlobal('fetch', reply)
    setStorageSync('hx-config', { old: 1 })
    let settled = false
    App.getConfig().then(() => (settled = true))
    await flush(4)
    // The promise neither resolves nor rejects on failure, which keeps the launch from going on to
    // checkUpdate and the push registration without settings.
    expect(settled).toBe(false)
    expect(getStorageSync('hx-config')).toEqual({ old: 1 })
    expect(shown.toasts).toEqual([])
  })
})

describe('globalData helpers', () => {
  // toUrl appends the id even when one is present, while setShareUrl keeps a link that already
  // carries "enterprise=". The last row shows the difference: toUrl gives both 3 and 7,
  // setShareUrl leaves 3 alone.
  it.each([
    ['', '/pages/a/b', '/pages/a/b', '/pages/a/b'],
    ['7', '/pages/a/b', '/pages/a/b?enterprise=7', '/pages/a/b?enterprise=7'],
    ['7', '/pages/a/b?x=1', '/pages/a/b?x=1&enterprise=7', '/pages/a/b?x=1&enterprise=7'],
    ['7', '/pages/a/b?enterprise=3', '/pages/a/b?enterprise=3&enterprise=7', '/pages/a/b?enterprise=3'],
  ])('enterprise %j: %s → toUrl %s, setShareUrl %s', (id, url, to, share) => {
    globalData.enterprise.id = id
    expect(globalData.enterprise.toUrl(url)).toBe(to)
    expect(globalData.enterprise.setShareUrl(url)).toBe(share)
  })

  // The suffix is added only to addresses containing "hexia" and no "?". The one ending in "?v=2"
  // therefore keeps its query unchanged, and a missing address gives an empty string.
  it.each([
    [undefined, undefined, ''],
    ['https://hexia-1.cos.example.com/a.png', undefined, 'https://hexia-1.cos.example.com/a.png?imageView2/3/w/80/h/80/q/100'],
    ['https://hexia-1.cos.example.com/a.png', '!small', 'https://hexia-1.cos.example.com/a.png!small'],
    ['https://hexia-1.cos.example.com/a.png?v=2', undefined, 'https://hexia-1.cos.example.com/a.png?v=2'],
    ['https://other.example.com/a.png', undefined, 'https://other.example.com/a.png'],
  ])('imageThumb(%j, %j) is %j', (url, suffix, out) => {
    expect(globalData.imageThumb(url, suffix)).toBe(out)
  })

  // The text between the first and second "/static/" is what remains, so "/static/a/static/b.png"
  // yields just "a". Paths under assets keep their "assets/" folder.
  it.each([
    ['../../static/img/fu-card.png', 'img/fu-card.png'],
    ['/static/a/static/b.png', 'a'],
    ['@/assets/icons/x.svg', 'assets/icons/x.svg'],
  ])('$imgUrl(%s) is the bucket followed by %s', (path, rest) => {
    expect(globalData.$imgUrl(path)).toMatch(new RegExp(`/cos/static/${rest.replace(/\./g, '\\.')}$`))
  })

  it('$imgUrl leaves other paths alone', () => {
    expect(globalData.$imgUrl('https://x.com/a.png')).toBe('https://x.com/a.png')
  })

  it('checkBind needs a stored token and keeps bindStatus on a failure', async () => {
    const calls = standins()
    // Without a stored token checkBind returns before sending anything, which the empty call list
    // confirms.
    globalData.checkBind()
    expect(calls).toHaveLength(0)
    setStorageSync('UID', '10001')
    setStorageSync('TOKEN', 'wrong')
    globalData.checkBind()
    await flush()
    expect(globalData.bindStatus.wechat).toBe(false)
  })

  it('TextAudit calls back only on code 0, else shows the message', async () => {
    // The stubbed fetch reads this variable on each call, so changing it sets the code of the next
    // reply.
    let code: unknown = 0
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ ret: 200, msg: '', data: { code, msg: '含有敏感词', info: [] } })))
    const cb = vi.fn()
    globalData.TextAudit('你好', cb)
    await flush()
    code = 1
    globalData.TextAudit('坏话', cb)
    await flush()
    expect(cb).toHaveBeenCalledTimes(1)
    expect(shown.toasts.map((t) => t.title)).toEqual(['含有敏感词'])
    code = '0'
    globalData.TextAudit('你好', cb)
    await flush()
    code = null
    globalData.TextAudit('你好', cb)
    await flush()
    // Totals over all four calls: two reached the callback and two ended in the toast.
    expect(cb).toHaveBeenCalledTimes(2)
    expect(shown.toasts.map((t) => t.title)).toEqual(['含有敏感词', '含有敏感词'])
  })

  it('TextAudit tells its caller when a text is refused or the check cannot be asked', async () => {
    let reply: () => Promise<Response> = async () => new Response(JSON.stringify({ ret: 200, msg: '', data: { code: 1, msg: '含有敏感词', info: [] } }))
    // The extra arrow looks up reply at call time, so assigning a new function below takes effect
    // without stubbing fetch again.
    vi.stubGlobal('fetch', () => reply())
    const ok = vi.fn()
    const failed = vi.fn()
    globalData.TextAudit('坏话', ok, failed)
    await flush()
    reply = async () => Promise.reject(new TypeError('offline'))
    globalData.TextAudit('你好', ok, failed)
    await flush()
    // One failure comes from the refused text and one from the rejected request. Both end in the
    // failed callback, and the success callback stays unused.
    expect([ok.mock.calls.length, failed.mock.calls.length]).toEqual([0, 2])
  })

  it('FooBillCreate empties the bag on code 0', async () => {
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ ret: 200, msg: '', data: { code: 0, msg: '', info: [] } })))
    Object.assign(globalData.blessingBag, { roomID: 3, foo_id: 9, pass: '芝麻开门' })
    // The bag is emptied only once a success reply has been handled, hence the flush before the
    // check.
    globalData.blessingBag.FooBillCreate()
    await flush()
    expect(globalData.blessingBag).toMatchObject({ roomID: '', foo_id: '', pass: '' })
  })
})

describe('the review switch', () => {
  // With policypopwin on, "20398" arms the switch on the Android phone and "20399" does not, which
  // pins the boundary to one step. Numbers and numeric text are both accepted, and a missing
  // version field leaves it off.
  it.each([
    ['off', { policypopwin: 0, subingVer4android: 1 }, ANDROID_PHONE, false],
    ['armed on Android at the review version', { policypopwin: 1, subingVer4android: '20398' }, ANDROID_PHONE, true],
    ['below the review version', { policypopwin: '1', subingVer4android: '20399' }, ANDROID_PHONE, false],
    ['iOS reads its own field', { policypopwin: 1, subingVer4android: '1', subingVer4ios: '99999' }, IOS_PHONE, false],
    ['no review version', { policypopwin: 1 }, ANDROID_PHONE, false],
  ])('%s', (_name, cfg, phone, armed) => {
    system.setSystemInfo(phone)
    // The switch works from the stored settings and the phone's system information, so neither a
    // launch nor a request is needed.
    setStorageSync('hx-config', cfg)
    expect(isReviewArmed()).toBe(armed)
  })
})
