/*
 * Runs the fortune bag component against a test backend whose bags and bills can be read directly
 * through bagState. A bag is created as the anchor, the user is switched to a viewer, and the
 * component is mounted and driven through its exposed methods. Results are then checked on several
 * sides: the component's flags, its emitted events, the requests recorded in calls, the toasts and
 * the backend's bills. The signed-in user lives in storage, so the order of sign-in, creation and
 * mount decides in whose name each request goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { useShareDriver } from '@/platform/testing/share'
import { answerBadly, NO_CODE, services } from '@/platform/testing/badReplies'
import { setStorageSync } from '@/platform/storage'
import { bagState, drawBag } from '../../../server/backend/services/roomBag'
import BlessingBag from './blessing-bag.vue'
import { get } from '@/utils/request'
import { resetApp, startApp } from '@/platform/host'
import { globalData } from '@/App'
import { ApiUrls } from '@/utils/api'
import { ANCHOR_PANELS, LANDSCAPE_PANELS } from '@/common/live/tools/panelForms'

let calls: ReturnType<typeof useStandins>

/**
 * Advances the clock by ms, then by zero ten times, because a reply passes through a chain of
 * promises and each round lets further links of it run.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}
const sent = (service: string) => calls.filter((c) => c.url.includes(`service=${service}`))
/**
 * Only storage is written, so a component already mounted is not told of the change; a later
 * request is what picks up the new user.
 */
const as = (uid: string) => {
  setStorageSync('UID', uid)
  setStorageSync('TOKEN', `tok-${uid}`)
}

beforeEach(() => {
  // Date is left out of the list, so the clock time read by the code under test is real while its
  // timers stand still until advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  calls = useStandins()
  // The toast list is shared between tests and is emptied in place, since the tests compare the
  // whole list of titles.
  shown.toasts.length = 0
})
afterEach(() => {
  resetApp()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** A bag created by the anchor of room 3001 (way 1 by phrase, or 2 by share). */
async function created(jointype: 1 | 2, gift_id = 11) {
  // Leaves the anchor signed in, so a test must call as('10001') afterwards to act as a viewer.
  // The phrase is filled only for way 1; way 2 sends an empty one.
  as('10003')
  const res = await get(ApiUrls.FooCreate, { tb_room_id: '3001', gift_id, target: 1, jointype, num: 3, expire: 1, pass: jointype === 1 ? '丰收了' : '' })
  expect(res.data.code).toBe(0)
  return bagState().bags[bagState().bags.length - 1]
}

/**
 * Attached to the document because some checks read the text of document.body; the props given
 * here override the landscape form and the other defaults.
 */
const mountBag = (props: Record<string, unknown> = {}) =>
  mount(BlessingBag, { props: { roomID: '3001', room: { title: '小麦', summary: '', anchorNickname: '王教授', status_desc: '直播中' }, form: LANDSCAPE_PANELS.bag, ...props }, attachTo: document.body })

describe('the fortune bag', () => {
  it('reads the running bag when mounted and hands it up; none leaves it as it was', async () => {
    as('10001')
    // This copy is mounted before any bag exists, so its read finds nothing and it must not emit
    // fooIng at all, rather than emit an empty bag.
    const none = mountBag()
    await settle()
    expect(none.emitted('fooIng')).toBeUndefined()
    const bag = await created(1)
    as('10001')
    const w = mountBag()
    await settle()
    expect(w.emitted('fooIng')?.[0]?.[0]).toMatchObject({ id: bag.id, status: 0, pass: '丰收了' })
    expect(typeof (w.emitted('fooIng')?.[0]?.[0] as { expire4ms?: unknown }).expire4ms).toBe('number')
    w.unmount()
    none.unmount()
  })

  it('joins by phrase through the chat: the phrase goes up and waits in the App object', async () => {
    const bag = await created(1)
    as('10001')
    const w = mountBag()
    await settle()
    const vm = w.vm
    await vm.FooDetail()
    expect(vm.blessingJoinShow).toBe(true)
    vm.setChat()
    expect(w.emitted('setChat')).toEqual([['丰收了']])
    expect(vm.blessingJoinShow).toBe(false)
    // Handing the phrase up is not yet a join: the component closes its card and emits, but sends
    // no FooBill.create itself.
    expect(sent('FooBill.create')).toHaveLength(0)
    w.unmount()
    expect(bag.id).toBeTruthy()
  })

  it.each(['cancel', 'fail'] as const)('a %s share still joins, and reports no share', async (outcome) => {
    const bag = await created(2)
    as('10001')
    // The share flow reads and changes globalData, so the app is started with the same object that
    // the test inspects at the end.
    startApp({ globalData })
    const driver = useShareDriver(outcome)
    const w = mountBag()
    await settle()
    const vm = w.vm
    await vm.FooDetail()
    await vm.appShare()
    await settle()
    expect(driver.requests).toHaveLength(1)
    expect(driver.last()?.href).toMatch(/#\/pages\/horizontalLive\/horizontal\?id=3001&suid=10001$/)
    expect(sent('User.doShare')).toHaveLength(0)
    // The bill is looked up in the backend rather than in the recorded calls, which proves that
    // the join was accepted for this viewer and made once.
    expect(bagState().bills.filter((b) => b.foo_id === bag.id).map((b) => b.uid)).toEqual(['10001'])
    // The waiting bag id is cleared once the join is done, so the same bag is not left pending in
    // the shared object.
    expect(globalData.blessingBag.foo_id).toBe('')
    expect(shown.toasts.map((t) => t.title)).toEqual(['分享失败！'])
    w.unmount()
  })

  it('a successful share reports the share and joins', async () => {
    const bag = await created(2)
    as('10001')
    startApp({ globalData })
    useShareDriver('success')
    const w = mountBag({ form: ANCHOR_PANELS.bag })
    await settle()
    const vm = w.vm
    await vm.FooDetail()
    await vm.appShare()
    await settle()
    // Comparing the whole list proves one report and no more, with the room's id as the shared
    // item.
    expect(sent('User.doShare').map((c) => new URL(c.url).searchParams.get('item_id'))).toEqual(['3001'])
    expect(bagState().bills.filter((b) => b.foo_id === bag.id).map((b) => b.uid)).toEqual(['10001'])
    expect(shown.toasts.map((t) => t.title)).toEqual(['分享成功！'])
    // a joined coin bag opens the result card in its waiting state
    await vm.FooDetail()
    expect([vm.blessingResultShow, vm.blessingJoinShow]).toEqual([true, false])
    w.unmount()
  })

  it('a draw: the winner by a number id, the lucky list, an empty list replacing it', async () => {
    const bag = await created(1)
    as('10001')
    // The viewer joins by a direct request, not through the component, so that the test can start
    // at the draw.
    await get(ApiUrls.FooBillCreate, { foo_id: bag.id })
    const w = mountBag()
    await settle()
    const vm = w.vm
    drawBag(bag.id)
    // The winner's id is the number 10001 while storage holds the text '10001', so the match must
    // not depend on the type. The bill is found by that id in luckyBills, and 7001 becomes the
    // order id as the text '7001'.
    vm.rewardNotice({ id: bag.id, lucky: [10001], luckyBills: { 10001: 7001 }, giftname: '匣豆', giftcategory: 1 })
    await settle()
    expect([vm.blessingResultShow, vm.blessingResultDetail.isLucky, vm.order_id]).toEqual([true, true, '7001'])
    expect(document.body.textContent).toContain('恭喜你抽中福袋！')
    await vm.openListPopup('spectator')
    expect(vm.fooLucky).toHaveLength(1)
    // a later bag drawn without entries has no winners
    const later = await created(1)
    // Nobody joined this bag, so its draw gives no winners; the one name loaded just before must
    // not stay in the list.
    drawBag(later.id)
    as('10001')
    vm.blessingResultDetail = { id: later.id }
    await vm.openListPopup('spectator')
    expect(vm.fooLucky).toEqual([])
    w.unmount()
  })

  it('the winner of a prize: the address sheet preselects the first address and sets it once', async () => {
    const bag = await created(1, 21)
    as('10001')
    await get(ApiUrls.FooBillCreate, { foo_id: bag.id })
    drawBag(bag.id)
    const bill = bagState().bills.find((b) => b.foo_id === bag.id)!
    const w = mountBag()
    await settle()
    const vm = w.vm
    // Here the winner's id comes as text, the other form the notice can take. Category 2 makes
    // this a prize to be delivered, which sets prizeWinner.
    vm.rewardNotice({ id: bag.id, lucky: ['10001'], luckyBills: { 10001: bill.id }, giftname: '有机肥一袋', giftcategory: 2 })
    expect(vm.prizeWinner).toBe(true)
    // Closing the result card as a prize winner without an address brings up the address prompt
    // instead of just ending.
    vm.resultX()
    expect(vm.isPromptAddress).toBe(true)
    vm.isPromptAddress = false
    await vm.ShopAddressList()
    expect([vm.blessingAddressListShow, vm.address_id]).toEqual([true, '1'])
    // Both calls start before either is answered, so the second must be dropped while the first is
    // under way; otherwise two setAddress requests would be counted.
    void vm.FooBillSetAddress()
    void vm.FooBillSetAddress()
    await settle()
    expect(sent('FooBill.setAddress')).toHaveLength(1)
    // The bill was fetched before the address was sent, so this check relies on the backend
    // changing that same object.
    expect(bill.address).toContain('港沟街道')
    expect(shown.loading).toBeNull()
    expect(vm.blessingAddressListShow).toBe(false)
    w.unmount()
  })

  it('a failed request hides the loading it opened', async () => {
    as('10001')
    const w = mountBag()
    await settle()
    const vm = w.vm
    vm.order_id = '1'
    vm.address_id = '1'
    // The network is broken only after the mount has settled, so the component's own first read
    // succeeds and the failure hits the address request alone.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('network')
    })
    await vm.FooBillSetAddress()
    expect(shown.loading).toBeNull()
    expect(shown.toasts.map((t) => t.title)).toEqual(['提交失败，请稍后再试'])
    w.unmount()
  })

  // Runs once for each kind of reply in NO_CODE. Such a reply must not count as success: the
  // loading is hidden, but the sheet stays so that the winner can try again.
  it.each(NO_CODE)('an address set answered with %s keeps the sheet open', async (kind) => {
    as('10001')
    const w = mountBag()
    await settle()
    const vm = w.vm
    Object.assign(vm, { order_id: '1', address_id: '1', blessingAddressListShow: true })
    answerBadly(kind, services('FooBill.setAddress'))
    await vm.FooBillSetAddress()
    expect([vm.blessingAddressListShow, shown.loading]).toEqual([true, null])
    w.unmount()
  })
})
