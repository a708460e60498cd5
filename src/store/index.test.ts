/*
 * Exercises the store through its public surface: dispatches and commits go in, and state,
 * getters, storage, dialogs and recorded requests are checked. Most tests build their own store
 * with createAppStore, so state does not leak between them through the shared instance. Network
 * replies come from useStandins, whose returned list records the requests, or from a stubbed
 * fetch. Since actions can finish before their follow-up requests do, tests wait with flush, until
 * or settled before they check results.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore, type AppStore } from './index'
import { installStore, ownStoreMixin } from './vuex'
import { pxToRpx } from './modules/common'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { shown } from '@/platform/ui'
import { system } from '@/platform/system'
import { splashCloseCount } from '@/platform/splash'
import { flush, until } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { shopSite } from '../../server/shop'
import { clientConfig } from '@/utils/clientConfig'

/**
 * Waits in real time; needed only where the test must show that something does not happen.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/** The adverts and module settings that start-up asks for have been answered and their splash close has run. */
async function settled(store: AppStore, closed: number) {
  // The adverts are compared by identity with the initial object, and the settings count as loaded
  // once they have a key, so a reply with empty settings would time out here.
  await until(() => store.state.common.adData !== initialAds && Object.keys(store.state.common.appConfig).length > 0, 'adverts and module settings')
  // The close count runs on across stores, so the caller must read it before dispatching and pass
  // it as closed; exactly one more close is expected.
  await until(() => splashCloseCount() === closed + 1, 'the splash screen to close')
}
/**
 * Evaluated when the file loads, before any test calls settled, which is why settled may refer to
 * it although it stands higher up.
 */
const initialAds = createAppStore().state.common.adData
/**
 * Drops the /shop prefix, so /shop/rozazozo/token/check is compared as /rozazozo/token/check.
 */
const paths = (calls: { url: string }[]) => calls.map((c) => new URL(c.url).pathname.replace(/^\/shop/, ''))

/**
 * Puts the three login entries straight into storage instead of going through a login action. The
 * id 10001 is also the key of the cart that the cart test fills.
 */
function loggedIn() {
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001' })
}

describe('common/init: the shop token check', () => {
  it('200: the shop user is kept, stored without isLogin, then logged in; adverts and module settings load', async () => {
    const calls = useStandins()
    loggedIn()
    const store = createAppStore()
    const closed = splashCloseCount()
    await store.dispatch('common/init')
    // The adverts and settings are still loading when the dispatch resolves, so the checks below
    // need this wait.
    await settled(store, closed)
    expect(store.state.user).toMatchObject({ id: '10001', nickname: '田间老张', pushs: true, voice: true, shock: true, isLogin: true })
    const kept = getStorageSync('rozazozo:user')
    expect(kept).toMatchObject({ id: '10001', pushs: true })
    // Tested with "in" because toMatchObject would not notice an extra key. The login flag belongs
    // to the running state and must not be restored from storage.
    expect('isLogin' in kept).toBe(false)
    // The order matters: the token check comes first, and the two loads follow it.
    expect(paths(calls)).toEqual(['/rozazozo/token/check', '/rozazozo/common/adverts', '/rozazozo/common/init'])
    expect(new URL(calls[1].url).searchParams.get('version')).toBe('1.1.2')
    expect(store.state.common.adData).toEqual(shopSite.adverts)
    expect(splashCloseCount()).toBe(closed + 1)
  })

  it('401 with a stored token: logs out everywhere and still loads adverts and module settings', async () => {
    const calls = useStandins()
    loggedIn()
    // Overwrites the good token, so the server answers the check with 401 while a token is still
    // stored; that combination triggers the logout.
    setStorageSync('TOKEN', 'expired')
    setStorageSync('rozazozo:user', { id: 1 })
    setStorageSync('rozazozo:statis', { order: {} })
    const store = createAppStore()
    // Starts from a counter other than zero, so that the 0 expected below proves a reset and not
    // merely an untouched default.
    store.commit('statistics/replace', { order: { unpaid: 4 } })
    const closed = splashCloseCount()
    await store.dispatch('common/init')
    await settled(store, closed)
    // A missing key reads as an empty string, so five empty strings mean that all five entries are
    // gone.
    expect(['UID', 'TOKEN', 'USERINFO', 'rozazozo:user', 'rozazozo:statis'].map((k) => getStorageSync(k))).toEqual(['', '', '', '', ''])
    expect(store.state.user).toMatchObject({ id: '', nickname: '', pushs: '', isLogin: false })
    expect(store.state.statistics.order.unpaid).toBe(0)
    expect(paths(calls)).toEqual(['/rozazozo/token/check', '/rozazozo/common/adverts', '/rozazozo/common/init'])
    // The logout is silent: an expired login at start-up must not greet the user with a message.
    expect(shown.toasts).toEqual([])
  })

  it('401 without a stored token removes nothing', async () => {
    useStandins()
    setStorageSync('rozazozo:user', { id: 1 })
    const store = createAppStore()
    const closed = splashCloseCount()
    await store.dispatch('common/init')
    // Checked as soon as the dispatch resolves; the wait after it lets the remaining loads end
    // inside this test.
    expect(getStorageSync('rozazozo:user')).toEqual({ id: 1 })
    await settled(store, closed)
  })

  it('another status changes nothing but still loads adverts and module settings', async () => {
    const calls = useStandins()
    loggedIn()
    // Must be read after useStandins and before the stub: it then holds the recording fetch,
    // whereas reading it inside the stub would make the stub call itself.
    const inner = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('token/check') ? Promise.resolve(new Response('busy', { status: 503 })) : inner(input, init),
    )
    const store = createAppStore()
    const closed = splashCloseCount()
    await store.dispatch('common/init')
    await settled(store, closed)
    // Only a 401 clears the login; a busy server leaves the token for the next start, although the
    // user does not count as logged in for now.
    expect(getStorageSync('TOKEN')).toBe('tok-10001')
    expect(store.state.user.isLogin).toBe(false)
    // The token check is absent because the stub answers it before the recording fetch is reached.
    expect(paths(calls)).toEqual(['/rozazozo/common/adverts', '/rozazozo/common/init'])
  })

  it('no answer at all closes the splash screen and loads nothing else', async () => {
    // Rejects with a TypeError, as fetch does when the network fails, so there is no status at all
    // to act on.
    const fetch = vi.fn(() => Promise.reject(new TypeError('offline')))
    vi.stubGlobal('fetch', fetch)
    const closed = splashCloseCount()
    await createAppStore().dispatch('common/init')
    await flush()
    expect(splashCloseCount()).toBe(closed + 1)
    // The single call is the token check. Without an answer neither adverts nor settings are
    // requested, yet the splash screen must still close or the user would be stuck on it.
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})

describe('common adverts and module settings', () => {
  it('a system popup shows in a dialog and leaves the splash screen to the host', async () => {
    useStandins()
    // Set on the shop server's data before the dispatch, so that the adverts reply carries the
    // popup text.
    shopSite.syspopup = '系统将于今晚维护'
    const closed = splashCloseCount()
    const store = createAppStore()
    await store.dispatch('common/getAds')
    await until(() => store.state.common.adData !== initialAds && shown.modals.length > 0, 'the adverts and their popup')
    expect(shown.modals.map((m) => m.content)).toEqual(['系统将于今晚维护'])
    // a fixed time on purpose: no close may follow the popup
    await wait(150)
    // The count is unchanged, unlike in the start-up tests above, where the adverts lead to one
    // close.
    expect(splashCloseCount()).toBe(closed)
  })

  it('turns the first pixel length of each style and parameter into rpx', async () => {
    useStandins()
    const store = createAppStore()
    await store.dispatch('common/getServices')
    await flush()
    const [title, divider] = store.state.common.modulesData.homeModules.item
    // Only the first length is converted, so the second margin value stays in px; this pins the
    // existing behaviour of pxToRpx.
    expect(title.style).toEqual({ fontSize: '28rpx', margin: '20rpx 20px' })
    expect(title.params).toEqual({ height: '3rpx', title: '推荐' })
    expect(divider.style).toEqual({ borderWidth: '0rpx' })
    expect(store.state.common.appConfig).toEqual(shopSite.appConfig)
  })

  // One px becomes two rpx: 1.5px gives 3rpx, and 10px 20px gives 20rpx 20px. Values without px
  // keep their content, but the number 16 comes back as text.
  it.each([
    ['12px', '24rpx'], ['1.5px', '3rpx'], ['10px 20px', '20rpx 20px'], ['0px', '0rpx'], ['auto', 'auto'], [16, '16'],
  ])('%j becomes %j', (v, out) => {
    expect(pxToRpx(v)).toBe(out)
  })

  // Each case builds its reply in a function because a Response body can be read only once. The
  // last column lists the expected toasts: only the code 0 reply has a message to show.
  it.each([
    ['without the item list', () => new Response(JSON.stringify({ code: 1, data: { appConfig: { a: 1 }, modulesData: {} } })), []],
    ['with code 0', () => new Response(JSON.stringify({ code: 0, msg: '版本过旧' })), ['版本过旧']],
    ['that is not JSON', () => new Response('<html>'), []],
  ])('a reply %s leaves the state alone', async (_name, reply, toasts) => {
    vi.stubGlobal('fetch', async () => reply())
    const store = createAppStore()
    await store.dispatch('common/getServices')
    await flush()
    // In the first case the reply does hold an appConfig, but it is dropped as well, so the
    // settings are taken over together or not at all.
    expect(store.state.common.appConfig).toEqual({})
    expect(store.state.common.modulesData.homeModules).toEqual({})
    expect(shown.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('setConfig copies only the keys that config has', () => {
    const store = createAppStore()
    store.commit('common/setConfig', { map: false, other: 1 })
    // The unknown key "other" is dropped, and the two keys missing from the payload keep their
    // defaults.
    expect(store.state.common.config).toEqual({ screenshot: false, position: true, map: false })
  })

  it('a natively rendered page\'s store keeps the initial addresses', () => {
    expect(createAppStore().state.common.appUrl).toEqual({ api: clientConfig.appurl, oss: clientConfig.cdnurl, h5: clientConfig.h5url })
  })
})

describe('cart/get and statistics/get', () => {
  it('load the shop user\'s cart and counters and keep them', async () => {
    useStandins()
    loggedIn()
    // One entry with three products covers the cases: ticked and valid, unticked, and ticked but
    // expired. Prices come both as text and as numbers.
    shopSite.carts['10001'] = [
      {
        products: [
          { goods_id: 1, name: '有机肥', number: 2, price: '35.5', sku: { id: 11 }, checked: true, expired: false },
          { goods_id: 2, name: '种子', number: 1, price: 10, sku: { id: 21 }, checked: false, expired: false },
          { goods_id: 3, name: '旧货', number: 5, price: 1, sku: { id: 31 }, checked: true, expired: true },
        ],
      },
    ]
    const store = createAppStore()
    void store.dispatch('cart/get')
    void store.dispatch('statistics/get')
    await flush()
    // The sum of 71 is 2 × 35.5, the ticked valid product alone; the unticked seeds would add 10
    // and the expired goods 5. The unticked seeds also keep allchoose false.
    expect(store.state.cart).toMatchObject({ cartnum: 3, allnum: 2, allsum: 71, allchoose: false })
    expect(getStorageSync('rozazozo:cart')).toHaveLength(1)
    expect(store.state.statistics.user.coupon).toBe(3)
    expect(getStorageSync('rozazozo:statis')).toMatchObject({ order: { unreceived: 2 } })
  })

  it('without a valid login change nothing and show nothing', async () => {
    useStandins()
    const store = createAppStore()
    void store.dispatch('cart/get')
    void store.dispatch('statistics/get')
    await flush()
    expect(store.state.cart.list).toEqual([])
    expect(store.state.statistics.order.unpaid).toBe(0)
    // Carts and counters load in the background, so a missing login must not raise a message.
    expect(shown.toasts).toEqual([])
  })
})

describe('app module', () => {
  it.each([
    ['question', 3],
    ['article', 7],
  ])('getCommentNum with type %s takes the comments of the reply data\'s record', async (type, n) => {
    const calls = useStandins()
    const store = createAppStore()
    void store.dispatch('getCommentNum', { type, id: 1, suid: 0, uid: 10001 })
    await flush()
    expect(store.getters.commentTotal).toBe(n)
    // The type is also part of the address: "question" asks api.question/show.
    expect(new URL(calls[0].url).pathname).toBe(`/ask/addons/ask/api.${type}/show`)
  })

  it('getCommentNum leaves the count on an unknown item', async () => {
    useStandins()
    const store = createAppStore()
    // Sets 9 first, so a failed lookup that reset the count to 0 would be noticed.
    store.commit('COMMENT_SET_TOTAL', 9)
    void store.dispatch('getCommentNum', { type: 'question', id: 404 })
    await flush()
    expect(store.getters.commentTotal).toBe(9)
  })

  it('getters: isLogin follows the mall token, userInfo is an empty object while unset', () => {
    const store = createAppStore()
    expect([store.getters.isLogin, store.getters.userInfo]).toEqual([false, {}])
    store.commit('LOGIN', { token: 'm-1', time: 1700000000 })
    store.commit('UPDATE_USERINFO', { uid: 5 })
    expect([store.getters.isLogin, store.getters.userInfo, store.getters.token]).toEqual([true, { uid: 5 }, 'm-1'])
    store.commit('LOGOUT')
    // After LOGOUT the user info reads as an empty object again and the uid as an empty string,
    // not undefined.
    expect([store.getters.isLogin, store.getters.userInfo, store.getters.uid]).toEqual([false, {}, ''])
  })

  it('popups: show false alone closes and keeps the rest', () => {
    const store = createAppStore()
    store.commit('POPUP_NO_LIKE', { type: 'video', id: 3, show: true })
    // The payload is merged into the popup state, so the type and id of the first commit survive
    // the closing.
    store.commit('POPUP_NO_LIKE', { show: false })
    expect(store.getters.noLikePop).toEqual({ type: 'video', id: 3, show: false })
    store.commit('POPUP_OP', { show: true, showNoLike: true, item: '{"id":1}' })
    expect(store.getters.popOpShow).toEqual({ show: true, showNoLike: true, item: '{"id":1}' })
  })

  it('channels and comment beats', () => {
    const store = createAppStore()
    store.commit('SET_HOME_MENUS', [{ id: 1, name: '推荐', type: 1 }])
    store.commit('PUSH_HOME_MENUS', { id: 2, name: '直播', type: 2 })
    store.commit('COMMENT_ADD_EVENTS')
    store.commit('COMMENT_ADD_EVENTS')
    expect(store.getters.homeMenus.map((c: { id: number }) => c.id)).toEqual([1, 2])
    // The beat is a counter, not a list: two commits make 2, and a component can watch it for
    // changes.
    expect(store.getters.commentBeats).toBe(2)
  })

  it('short videos through the module module', async () => {
    const store = createAppStore()
    await store.dispatch('module/co_shortVideos', [{ id: 1 }])
    // The action is namespaced, but the getter that reads the same list sits at the root.
    expect(store.getters.get_shortVideos).toEqual([{ id: 1 }])
  })
})

describe('roomChat', () => {
  it('keeps at most 100 chats and 10 entry notices, oldest dropped', async () => {
    const store = createAppStore()
    // One chat more than the limit: after 101 the first is dropped and the list begins with
    // sequence 2. Likewise 11 entry notices leave n2 in front.
    for (let i = 1; i <= 101; i++) await store.dispatch('appendRoomChat', { cmd: 1, sequenceId: i })
    for (let i = 1; i <= 11; i++) await store.dispatch('appendRoomChat', { cmd: 2, sequenceId: `n${i}` })
    expect(store.getters.roomChats).toHaveLength(100)
    expect(store.getters.roomChats[0].sequenceId).toBe(2)
    expect(store.getters.roomUserIntoMsg.map((m: { sequenceId: string }) => m.sequenceId)[0]).toBe('n2')
    // Only the number 2 marks an entry notice; the text "2" is treated as a chat.
    expect(await store.dispatch('appendRoomChat', { cmd: '2' })).toMatchObject({ type: 'chat' })
  })

  it('deletes the first chat whose sequence matches, text or number', async () => {
    const store = createAppStore()
    // One record names its sequence sequenceId and the other sequence, and their types are the
    // opposite of the ids passed below, so both field names and both types must match.
    store.commit('initRoomChats', [{ sequenceId: 5, tbid: 1 }, { sequence: '6', tbid: 2 }])
    // The id comes from tbid, not from the sequence, which would give 5 or 6.
    expect(store.getters.lastChatId).toBe(2)
    await store.dispatch('deleteRoomChat', { id: '5' })
    await store.dispatch('deleteRoomChat', { id: 6 })
    // Deleting from the list that is now empty must do nothing rather than fail.
    await store.dispatch('deleteRoomChat', { id: 7 })
    expect(store.getters.roomChats).toEqual([])
  })

  // Code 0 is accepted as number or text. Null must count as a refusal, although Number(null) is
  // 0, so a plain numeric conversion would wrongly accept it. The null entry in the first page is
  // filtered out.
  it.each<[string, unknown, unknown[]]>([
    ['a page', { code: 0, msg: '', info: [[{ sequenceId: 1, tbid: 9 }, null]] }, [{ sequenceId: 1, tbid: 9 }]],
    ['code "0"', { code: '0', msg: '', info: [[{ sequenceId: 1, tbid: 9 }]] }, [{ sequenceId: 1, tbid: 9 }]],
    ['code null', { code: null, msg: '', info: [[{ sequenceId: 1, tbid: 9 }]] }, [{ sequenceId: 7 }]],
    ['a refusal', { code: 1001, msg: 'no', info: [[{ sequenceId: 1, tbid: 9 }]] }, [{ sequenceId: 7 }]],
  ])('loads the history page of %s, or keeps the list', async (_, data, chats) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ ret: 200, msg: '', data }))))
    const store = createAppStore()
    // The chat already in the list tells the outcomes apart: an accepted page replaces it, and a
    // refused one leaves it.
    store.commit('initRoomChats', [{ sequenceId: 7 }])
    await store.dispatch('initRoomChats', { roomID: '3101' })
    expect(store.getters.roomChats).toEqual(chats)
    vi.unstubAllGlobals()
  })
})

describe('livelines', () => {
  // Makes a new Response for each call, since a body can be read only once.
  const reply = (body: unknown) => vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(body))))

  it('loads lines unmixed and drops one by position', async () => {
    reply({ code: 0, msg: '', info: [[{ id: 1, uid: 11 }, { id: 2, uid: 12 }, { id: 3, uid: 13 }]] })
    const store = createAppStore()
    await store.dispatch('initLiveLines', { roomID: 9 })
    await flush()
    // The reply has neither mode nor active; the store adds both, with every line starting unmixed
    // and inactive.
    expect(store.getters.livelines.map((l: { mode: null; active: boolean }) => [l.mode, l.active])).toEqual([[null, false], [null, false], [null, false]])
    // The idx counts from zero, so 1 removes the second line and ids 1 and 3 remain.
    await store.dispatch('dropLine', { room: { roomID: 9 }, idx: 1 })
    expect(store.getters.livelines.map((l: { id: number }) => l.id)).toEqual([1, 3])
  })

  it('switchOpen turns the switch over each time', async () => {
    const store = createAppStore()
    // The switch starts closed, and the action resolves with its new value.
    expect(await store.dispatch('switchOpen')).toEqual({ isOpenLining: true })
    expect(await store.dispatch('switchOpen')).toEqual({ isOpenLining: false })
  })

  it('an application from a user already on a line asks nothing', async () => {
    const store = createAppStore()
    store.commit('initLiveLines', [{ id: 1, uid: 11 }])
    // The line holds uid 11 as a number and the message holds it as text; they must still count as
    // the same user, or the host would be asked about someone already connected.
    expect(await store.dispatch('appendLiveLine', { msg: { uid: '11', userID: '11', userName: '小李' }, room: { roomID: 9 } })).toBeUndefined()
    expect(shown.modals).toEqual([])
  })
})

describe('update module', () => {
  it('an update record with the build\'s code stores nothing', async () => {
    useStandins()
    // Object.assign changes the server's own record in place, so its other fields stay as they
    // are.
    Object.assign(shopSite.update, { versionCode: '112' })
    const store = createAppStore()
    await store.dispatch('update/update')
    await flush()
    expect(store.state.update.update).toBe(false)
    expect(store.state.update.link).toEqual({})
  })

  it('a newer code with a package link waits for the user; downloading opens the address outside the app', async () => {
    useStandins()
    Object.assign(shopSite.update, { versionCode: '113', content: 'a\r\nb\nc', androidLink: '/pkg/app.wgt' })
    const store = createAppStore()
    await store.dispatch('update/update')
    await flush()
    // Both kinds of line break become br tags, and the package path is completed with the cdn
    // address.
    expect(store.state.update).toMatchObject({ update: true, data: { content: 'a<br>b<br>c' }, link: { url: `${clientConfig.cdnurl}/pkg/app.wgt`, type: 'wgt' } })
    await store.dispatch('update/download')
    // Downloading also clears the update flag, so the prompt does not stay open.
    expect(store.state.update.update).toBe(false)
    expect(system.openedURLs).toEqual([`${clientConfig.cdnurl}/pkg/app.wgt`])
  })

  it('an empty link for this system sets nothing; an ignored update asks no more', async () => {
    const calls = useStandins()
    // Only the other system's link is filled, which shows that it is not used as a fallback for
    // the empty one.
    Object.assign(shopSite.update, { versionCode: '113', iosLink: '/x.wgt', androidLink: '' })
    const store = createAppStore()
    await store.dispatch('update/update')
    await flush()
    expect([store.state.update.update, store.state.update.link]).toEqual([false, {}])
    await store.dispatch('update/ignore')
    await store.dispatch('update/update')
    // Still one request after the second update: the ignored state stops the action before it asks
    // the server.
    expect(calls).toHaveLength(1)
    expect(getStorageSync('rozazozo:update')).toEqual({ path: null, ignore: true })
  })
})

describe('vuex values in components', () => {
  // Installs the store as a plugin of the mounted app, which gives the component its $store and
  // the vuex_ values.
  function mountWith(store: AppStore, component: ReturnType<typeof defineComponent>) {
    return mount(component, { global: { plugins: [{ install: (app) => installStore(app, store) }] } })
  }

  it('are readable under their own names and settable by key', async () => {
    const store = createAppStore()
    const w = mountWith(
      store,
      defineComponent({
        render() {
          return h('p', `${this.vuex_config.name ?? '-'}/${this.vuex_user.nickname ?? '-'}`)
        },
      }),
    )
    // Both values start as empty objects, so the missing fields print as dashes.
    expect(w.text()).toBe('-/-')
    ;(w.vm as unknown as { $vuex(n: string, v: unknown): void }).$vuex('vuex_config', { name: '问答' })
    ;(w.vm as unknown as { $vuex(n: string, v: unknown): void }).$vuex('vuex_user.nickname', '老张')
    ;(w.vm as unknown as { $vuex(n: string, v: unknown): void }).$vuex('not_vuex', 1)
    // Vue renders again asynchronously, so the new text is there only after this wait.
    await flush(1)
    // The first call replaced a whole value; the dotted key set just one field inside vuex_user.
    expect(w.text()).toBe('问答/老张')
    // Keys outside VUEX_KEYS are ignored by the $uStore mutation and never reach the state.
    expect('not_vuex' in store.state).toBe(false)
  })

  it('a natively rendered page and its components use a store of their own', () => {
    const shared = createAppStore()
    // Marks the shared store, so the empty token at the end proves that the page's store got none
    // of its state.
    shared.commit('$uStore', { name: 'vuex_token', value: 'shared' })
    const Child = defineComponent({ render: () => h('i') })
    // Only the page has the mixin; the child has to pick up the page's store by itself.
    const Page = defineComponent({ mixins: [ownStoreMixin], render: () => h(Child) })
    const w = mountWith(shared, Page)
    const pageStore = (w.vm as unknown as { $store: AppStore }).$store
    const childStore = (w.findComponent(Child).vm as unknown as { $store: AppStore }).$store
    expect(pageStore).not.toBe(shared)
    expect(childStore).toBe(pageStore)
    expect(pageStore.state.vuex_token).toBe('')
  })
})
