/*
 * Checks across the mall's pages that an action still waiting for its answer is not sent again by
 * another tap. Each row of `cases` names an api function to hold, a page to mount, the state it
 * needs and the method a tap runs; one shared test body goes through them and compares the call
 * counts. The last test covers the same rule for the chat's poller, where timer ticks take the
 * place of taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { heldCall, tapsWhileHeld } from '@/platform/testing/heldCall'
import { signInAs, useStandins } from '@/platform/testing/standins'
import * as serviceApi from '@/pages/newMall/newMallindex/common/api/service'
import * as adminApi from '@/pages/newMall/newMallindex/common/api/admin'
import Delivery from './admin/delivery/index.vue'
import CustomerInfo from './chat/customer_info/index.vue'
import * as chatLog from './chat/customer_list/chatLog'
import Chat from './chat/customer_list/chat.vue'
import CustomerLogin from './chat/customer_login/index.vue'
import { ui } from '@/platform/ui'
import * as cartApi from '@/pages/newMall/newMallindex/common/api/cart'
import * as goodsApi from '@/pages/newMall/newMallindex/common/api/goods'
import * as orderApi from '@/pages/newMall/newMallindex/common/api/order'
import * as settleApi from '@/pages/newMall/newMallindex/common/api/settle'
import * as storeApi from '@/pages/newMall/newMallindex/common/api/store'
import * as shareCode from '@/components/mall/shareCode'
import * as searchModule from './columnGoods/goods_search/search'
import GoodsSearch from './columnGoods/goods_search/index.vue'
import GoodsDetails from './goods_details/index.vue'
import * as geography from './index/geography'
import Geography from './index/geography.vue'
import Cart from './order_addcart/order_addcart.vue'
import Stay from './order_details/stay.vue'
import { WECHAT_ROW } from './payList/cashier'
import PayList from './payList/payList.vue'
import Qualifications from './store/qualifications/index.vue'
import * as settle from './store/settled/settle'
import Settled from './store/settled/index.vue'

/**
 * The answer for rows that name none. A row that gives `reply: null` or `false` keeps it, because
 * a destructuring default replaces only undefined.
 */
const OK = { status: 200, data: {} }
/**
 * Used where an action should remain possible afterwards. For shipping, a refusal leaves the order
 * open to another try, whereas a success ends it.
 */
const REFUSED = new Error('操作失败')

/**
 * `api` is the module object and the function's name, so the function can be replaced on it.
 * `before` runs ahead of mounting, `state` is written after it, and `calls` holds the expected
 * counts, [1, 2] unless given.
 */
type Case = { name: string; api: [object, string]; reply?: unknown; page: object; state?: Record<string, unknown>; before?: () => void; tap: (vm: any) => unknown; calls?: number[] }
/**
 * A function, so every row gets a fresh line that no other page has changed. Its kind is `u1`,
 * which makes the `u2` picked in the row for changing the kind a real change, and a count of 1
 * stays well below the stock of 9.
 */
const line = () => ({ cart_id: 1, cart_num: 1, product_id: 2, productAttr: { stock: 9, unique: 'u1' }, product: { product_id: 2 } })
const goods = { store_name: '富硒小米', image: '', price: '9.90' }
/**
 * Most rows expect [1, 2]: one call while the first is held, and a second once it has been
 * answered and the user taps again. The successful shipment expects [1, 1], as a shipped order
 * must not be sent again even after the answer. Cancelling an order first asks in a dialog, so its
 * row answers that with a confirmation; otherwise the api would not be reached.
 */
const cases: Case[] = [
  { name: 'shipping an order that fails', api: [adminApi, 'orderDelivery'], reply: REFUSED, page: Delivery, tap: (vm) => vm.saveInfo() },
  { name: 'shipping an order: once shipped, nothing more is sent', api: [adminApi, 'orderDelivery'], page: Delivery, tap: (vm) => vm.saveInfo(), calls: [1, 1] },
  { name: 'saving a customer’s note', api: [serviceApi, 'saveCustomerMark'], page: CustomerInfo, tap: (vm) => vm.saveMark() },
  { name: 'loading older messages', api: [chatLog, 'loadHistory'], page: Chat, tap: (vm) => vm.loadOlder() },
  { name: 'sending a message', api: [chatLog, 'send'], page: Chat, tap: (vm) => vm.deliver(1, '在吗') },
  { name: 'signing in as a store’s staff', api: [serviceApi, 'serviceLogin'], page: CustomerLogin, tap: (vm) => vm.login({ mer_id: 3 }) },
  { name: 'searching goods', api: [searchModule, 'search'], reply: { history: [], clear: false }, page: GoodsSearch, state: { searchValue: '小米' }, tap: (vm) => vm.searchBut() },
  { name: 'making the share code of goods', api: [shareCode, 'shareCodeText'], reply: 'code', page: GoodsDetails, state: { storeInfo: goods }, tap: (vm) => vm.makeCode() },
  { name: 'making the poster of goods', api: [shareCode, 'posterParts'], reply: null, page: GoodsDetails, state: { storeInfo: goods }, tap: (vm) => vm.makePoster() },
  { name: 'locating the user', api: [geography, 'locate'], reply: false, page: Geography, tap: (vm) => vm.locate() },
  { name: 'changing a cart line’s count', api: [cartApi, 'changeCartNum'], page: Cart, tap: (vm) => vm.setCount(line(), true) },
  { name: 'opening a cart line’s specs', api: [goodsApi, 'getProductDetail'], page: Cart, tap: (vm) => vm.changeCart(line()) },
  { name: 'changing a cart line’s choice of kind', api: [cartApi, 'changeCartAttr'], reply: REFUSED, page: Cart, state: { editing: line(), attr: { cartAttr: true, productAttr: [], productSelect: { unique: 'u2' } } }, tap: (vm) => vm.goCat() },
  { name: 'clearing the lapsed lines', api: [cartApi, 'cartClearInvalid'], reply: REFUSED, page: Cart, tap: (vm) => vm.unsetCart() },
  { name: 'cancelling an unpaid order', api: [orderApi, 'unOrderCancel'], reply: REFUSED, page: Stay, before: () => void vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false }), tap: (vm) => vm.cancelOrder() },
  { name: 'paying at the cashier', api: [orderApi, 'orderPayNon'], page: PayList, state: { payData: WECHAT_ROW }, tap: (vm) => vm.viviPay() },
  { name: 'reading a store’s licences', api: [storeApi, 'storeCertificate'], page: Qualifications, state: { verCodeValue: '1234' }, tap: (vm) => vm.submit() },
  { name: 'asking for the sign-up code', api: [settleApi, 'intentionSms'], reply: REFUSED, page: Settled, tap: (vm) => ((vm.merchantData.phone = '13800138000'), vm.code()) },
  { name: 'sending a store application', api: [settleApi, 'intentionCreate'], reply: REFUSED, page: Settled, before: () => void vi.spyOn(settle, 'formCheck').mockReturnValue(''), tap: (vm) => vm.formSubmit() },
]

describe('a second tap while the first is under way sends nothing', () => {
  beforeEach(() => {
    useStandins()
    signInAs('10001')
  })

  it.each(cases)('$name', async ({ api, reply = OK, page, state = {}, before, tap, calls = [1, 2] }) => {
    before?.()
    // Set up before mounting, so the held function is already in place when the page starts.
    const held = heldCall(api[0], api[1] as never, reply)
    // Shallow mounting stubs the child components; the tap calls the page's own method and needs
    // none of them.
    const w = mount(page as never, { shallow: true })
    // Written over what the page set up for itself, which gives the method the values it requires,
    // such as the search text or the goods.
    Object.assign(w.vm, state)
    expect(await tapsWhileHeld(held, () => tap(w.vm))).toEqual(calls)
  })

  it('a poll still under way is not run again', async () => {
    // Only the interval functions are faked. Promises keep running for real, and the awaits below
    // depend on that.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      let release!: () => void
      const run = vi.fn(() => new Promise<void>((r) => (release = r)))
      const poll = chatLog.poller(run, 100)
      poll.start()
      // Covers three intervals of 100 ms, yet `run` is called once, because its promise is still
      // pending.
      vi.advanceTimersByTime(300)
      expect(run).toHaveBeenCalledTimes(1)
      release()
      // The poller learns of the finished run through promise callbacks. A few microtask turns let
      // them complete before the next tick; without them, that tick could still find the run under
      // way and be skipped.
      for (let i = 0; i < 5; i++) await Promise.resolve()
      vi.advanceTimersByTime(100)
      expect(run).toHaveBeenCalledTimes(2)
      poll.stop()
    } finally {
      vi.useRealTimers()
    }
  })
})
