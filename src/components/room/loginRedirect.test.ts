/*
 * Each row of a table of room controls goes through the same steps: mount the component, bring it
 * to the point of the tap, make its service answer as a lapsed login, tap, lift the lapse and tap
 * again. The request count must go from 1 to 2, and the busy mark must be down in between. The
 * recorded calls, the undo functions and the mounted wrapper are module variables, which the hooks
 * set before each test and clear after it. The lapse has to come after the mounting, so that
 * whatever a component loads on its way to the tap is answered normally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useStandins } from '@/platform/testing/standins'
import { usePaymentDriver, resetPaymentDriver } from '@/platform/testing/payment'
import { resetApp, startApp } from '@/platform/host'
import { setStorageSync } from '@/platform/storage'
import { globalData } from '@/App'
import { lapsedLogin } from '@/platform/testing/lapsed'
import DbRecharge from './dbRecharge.vue'
import LuckDraw from './luck-draw.vue'
import BlessingBag from './blessing-bag.vue'
import AddressForm from './blessing-bag/address-form.vue'
import CreateForm from './blessing-bag/create-form.vue'
import HxRoomRedpack from './hx-room-redpack.vue'

// A request answered "log in again" opens the login page and never settles: each busy mark of the
// room's components ends there too, so the control works again once the user is back.

let calls: ReturnType<typeof useStandins>
let restore: (() => void)[] = []
let w: VueWrapper | undefined

/**
 * Moves the fake clock by `ms`, then gives twenty more zero-length turns, so that replies which
 * start further promises or zero-delay timers can run to their end.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
}
/**
 * Looks through the whole document rather than one wrapper, which is why every `open` below
 * attaches its component to the body.
 */
const $ = <E extends Element = HTMLElement>(selector: string) => document.querySelector(selector) as E | null
/**
 * Throws when nothing matches. A disabled button gets no click event from this, so a control left
 * busy would show up as a missing second request.
 */
const click = (selector: string) => $(selector)!.click()
/**
 * Matches by substring, so a service whose name merely begins with `service` would be counted too.
 */
const sent = (service: string) => calls.filter((c) => c.url.includes(`service=${service}`)).length

/**
 * Keeps the undo function, so that the test can end the lapse midway and the hook can end it if
 * the test failed before that.
 */
const lapsed = (service: string) => restore.push(lapsedLogin(service))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  calls = useStandins()
  usePaymentDriver()
  startApp({ globalData })
  globalData.hxConfig = { ...globalData.hxConfig, addRedpkgCoins: ['6', '30', '其他金额'] }
  setStorageSync('UID', '10003')
  setStorageSync('TOKEN', 'tok-10003')
})
// Unmounting comes first, while the fake timers and stubbed globals still stand, so a component's
// own clean-up does not meet the real ones.
afterEach(() => {
  w?.unmount()
  w = undefined
  for (const r of restore) r()
  restore = []
  resetPaymentDriver()
  resetApp()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // Also clears what `open` attached when it threw before its wrapper reached `w`.
  document.body.innerHTML = ''
})

const winner = { show: true, code: 0, msg: '恭喜您中奖了', info: [{ luckyid: 'b1-10003' }] }

/**
 * One row of the table. `open` stops just short of the tap, `tap` does not wait for anything, and
 * `busy` is read only after the replies have settled.
 */
interface Control {
  service: string
  /** mounts the component and brings it to the tap */
  open: () => Promise<VueWrapper>
  /** the user's tap */
  tap: () => void
  /** the control shows itself busy */
  busy: () => boolean
}

const controls: Record<string, Control> = {
  'the recharge sheet\'s "立即充值"': {
    service: 'Live.addRedpkgCoin',
    open: async () => {
      const r = mount(DbRecharge, { attachTo: document.body })
      ;(r.vm as InstanceType<typeof DbRecharge>).open()
      // The tile must be drawn before it can be clicked; `click` would throw on a missing element.
      await settle()
      click('.db-recharge__tile')
      return r
    },
    tap: () => click('.db-recharge__btn'),
    busy: () => $<HTMLButtonElement>('.db-recharge__btn')!.disabled,
  },
  'the lucky draw\'s code': {
    service: 'Login.getLiveCode',
    open: async () => {
      const r = mount(LuckDraw, { props: { data: winner, roomID: '3001' }, attachTo: document.body })
      ;(r.vm as InstanceType<typeof LuckDraw>).phone = '13800000000'
      return r
    },
    tap: () => click('.room-luck-draw__code'),
    // No busy mark is read for this control, so its proof is the second request alone.
    busy: () => false,
  },
  'the lucky draw\'s "提交"': {
    service: 'Cash.regLucky',
    open: async () => {
      const r = mount(LuckDraw, { props: { data: winner, roomID: '3001' }, attachTo: document.body })
      Object.assign(r.vm, { truename: '张三', phone: '13800000000', code_: '123456', address: '山东烟台' })
      return r
    },
    tap: () => click('.room-luck-draw__btn--ok'),
    busy: () => $<HTMLButtonElement>('.room-luck-draw__btn--ok')!.disabled,
  },
  'the fortune bag\'s address "确定"': {
    service: 'FooBill.setAddress',
    open: async () => {
      const r = mount(BlessingBag, { props: { roomID: '3001' }, attachTo: document.body })
      await settle()
      // Puts an order and a single address straight into the component instead of playing a draw;
      // `address_id` names that one entry of the list.
      Object.assign(r.vm, { order_id: '1', address_id: '1', addressList: [{ id: '1', full_address: '山东省济南市', name: '张三', mobile: '13800000000' }], blessingAddressListShow: true })
      return r
    },
    tap: () => click('.bag-sheet .bag-card__btn'),
    busy: () => false,
  },
  'the address form\'s "完成"': {
    service: 'ShopAddress.post',
    open: async () => {
      const r = mount(AddressForm, { props: { show: true }, attachTo: document.body })
      Object.assign((r.vm as InstanceType<typeof AddressForm>).form, { name: '张三', mobile: '13800000000', formatted_address: '山东省济南市历下区', province: '山东省', city: '济南市', district: '历下区', address_name: '港沟街道 1 号' })
      return r
    },
    tap: () => click('.bag-address .bag-card__btn'),
    busy: () => $('.bag-address .bag-card__btn')!.classList.contains('bag-card__btn--busy'),
  },
  'the create form\'s kind': {
    service: 'FooGift.list',
    open: async () => mount(CreateForm, { props: { show: true, roomID: '3001' }, attachTo: document.body }),
    tap: () => click('.bag-create__kind'),
    busy: () => false,
  },
  'the create form\'s "发送福袋"': {
    service: 'Foo.create',
    open: async () => {
      const r = mount(CreateForm, { props: { show: true, roomID: '3001' }, attachTo: document.body })
      await settle()
      click('.bag-create__kind')
      // The kind's own request is answered here, before the lapse is installed, and the way of
      // joining is then set directly.
      await settle(100)
      ;(r.vm as InstanceType<typeof CreateForm>).way_obj = { id: 2, label: '分享直播间参与' }
      await settle()
      return r
    },
    tap: () => click('.bag-create__send'),
    busy: () => $('.bag-create__send')!.classList.contains('bag-create__send--busy'),
  },
  'the red packet\'s "发红包"': {
    service: 'Cash.createRedPkg',
    open: async () => {
      const r = mount(HxRoomRedpack, { props: { showRedpack: true, room: { roomID: '3001', anchorUid: '10003' } }, attachTo: document.body })
      await settle()
      // The inputs are told apart by order alone: the money first, the number of packets second.
      const [money, num] = r.findAll('input')
      await money!.setValue('5')
      await num!.setValue('2')
      return r
    },
    tap: () => click('.room-redpack__send'),
    busy: () => $<HTMLButtonElement>('.room-redpack__send')!.disabled,
  },
}

describe('after the login page', () => {
  it.each(Object.keys(controls))('%s works again', async (name) => {
    const c = controls[name]!
    w = await c.open()
    await settle()
    lapsed(c.service)
    c.tap()
    await settle()
    // Exactly 1 also shows that `open` had not already called this service.
    expect(sent(c.service)).toBe(1)
    expect(c.busy()).toBe(false)
    // Stands for the user coming back logged in. The list is emptied so that the hook does not run
    // the same undo functions again.
    for (const r of restore) r()
    restore = []
    c.tap()
    await settle()
    // The count runs over the whole test, one request for each tap; a mark still up would leave it
    // at 1.
    expect(sent(c.service)).toBe(2)
  })
})
