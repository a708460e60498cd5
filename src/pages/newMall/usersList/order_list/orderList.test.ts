import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { flush, mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { loadNext, pagedList, reload } from '@/utils/pagedList'
import { cardOf, counter, tabPage, tabRequest } from './orderList'
import OrderList from './index.vue'

describe('order list tabs', () => {
  // A paid tab asks for the status one below its own number, so tab 1 sends 0 and tab 5 sends 4.
  // Tab 0 goes to the group orders with `paid: 0`, and tab -1 sends no filter.
  it.each([
    [-1, 'getOrderList', { page: 2, limit: 20 }],
    [0, 'groupOrderList', { page: 2, limit: 20, paid: 0 }],
    [1, 'getOrderList', { paid: 1, status: 0, page: 2, limit: 20 }],
    [2, 'getOrderList', { paid: 1, status: 1, page: 2, limit: 20 }],
    [5, 'getOrderList', { paid: 1, status: 4, page: 2, limit: 20 }],
  ])('tab %i asks %s %o', (tab, call, where) => {
    expect(tabRequest(tab, 2)).toEqual({ call, where })
  })

  it('pages by 20: a full first page, then a short one ends the list; pieces are counted except on tab 0', async () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ order_id: i, orderProduct: [{ product_num: 2 }, { product_num: 1 }] }))
    // Page 1 returns 20 rows, which equals the limit and so leaves the list open; the next returns
    // 3, which is shorter and ends it at 23. Each row holds 2 + 1 = 3 pieces.
    const call = vi.fn(async (_n: string, w: Record<string, any>) => ({ status: 200, data: { list: rows(w.page === 1 ? 20 : 3) } }))
    const list = pagedList<Record<string, any>>()
    await reload(list, tabPage(2, call))
    expect([list.rows.length, list.finished, list.rows[0].orderNum]).toEqual([20, false, 3])
    await loadNext(list, tabPage(2, call))
    expect([list.rows.length, list.finished]).toEqual([23, true])
    // The list is finished, so this must send nothing: the call count stays at 2.
    await loadNext(list, tabPage(2, call))
    expect(call).toHaveBeenCalledTimes(2)
    const group = pagedList<Record<string, any>>()
    await reload(group, tabPage(0, call))
    expect(group.rows[0].orderNum).toBeUndefined()
  })

  it('drops the late reply of the tab left', async () => {
    // Holds the resolver of the first tab's reply, so the test can let it arrive after the second
    // tab has loaded.
    let release!: (v: unknown) => void
    const slow = vi.fn(() => new Promise((r) => (release = r)))
    const fast = vi.fn(async () => ({ status: 200, data: { list: [{ order_id: 'new' }] } }))
    const list = pagedList<Record<string, any>>()
    const first = reload(list, tabPage(1, slow as never))
    await reload(list, tabPage(2, fast as never))
    release({ status: 200, data: { list: [{ order_id: 'old' }] } })
    // Waits until the late reply has been dealt with; checking sooner could pass before it had a
    // chance to replace the rows.
    await first
    expect(list.rows.map((o) => o.order_id)).toEqual(['new'])
  })

  it('cards: unknown status shows no state and only the details; counters without numbers show none', () => {
    expect(cardOf({ status: 1 }, 2)).toMatchObject({ stateText: '待收货', buttons: ['take', 'details'] })
    expect(cardOf({ status: 0, order_type: 1 }, -1).stateText).toBe('待核销')
    // 77 has no entry among the known states, so the card offers no action that depends on a
    // state.
    expect(cardOf({ status: 77 }, -1)).toMatchObject({ stateText: '', buttons: ['details'] })
    // The count comes from `total_num`; the product lines carry no `product_num` and would add up
    // to 0. Two store orders also mean no single store to show.
    expect(cardOf({ pay_price: '9.00', total_num: 3, orderList: [{ orderProduct: [{}] }, { orderProduct: [{}] }] }, 0)).toMatchObject({ unpaid: true, count: 3, buttons: ['cancel', 'pay', 'details'] })
    expect([counter({ a: 2 }, 'a'), counter({ a: 'x' }, 'a'), counter({}, 'a'), counter(null, 'a')]).toEqual([2, null, null, null])
  })
})

describe('the order list page', () => {
  const Blank = defineComponent({ render: () => h('div') })
  const pages = { 'pages/index/index': Blank, 'pages/newMall/usersList/order_list/index': OrderList, 'pages/newMall/order_details/index': Blank, 'pages/newMall/order_details/stay': Blank, 'pages/newMall/payList/payList': Blank }
  const topEl = () => document.querySelector('.hx-page:last-child') as HTMLElement
  // Reads the page on top at the time of the call, so it reaches the list only while no details
  // page lies over it.
  const vm = () => getCurrentPages().at(-1)!.$vm as any
  let calls: ReturnType<typeof useStandins>

  beforeEach(async () => {
    calls = useStandins()
    setStorageSync('UID', '10001')
    setStorageSync('TOKEN', 'tok-10001')
    setStorageSync('USERINFO', { id: '10001' })
    await mountHost(pages, { entry: 'pages/index/index' })
  })

  it('starts on the query tab and cancels an unpaid order, lowering the counter before the reload', async () => {
    await router.navigateTo('/pages/newMall/usersList/order_list/index?status=0')
    await flush(8)
    expect(calls.some((c) => /\/api\/order\/group\?.*paid=0/.test(c.url))).toBe(true)
    expect(topEl().querySelectorAll('.order-list__card')).toHaveLength(2)
    expect(vm().orderData.unpaid_count).toBe(2)
    // The id is read before the cancel, because the row is gone afterwards and the index would
    // point elsewhere.
    const id = vm().idOf(vm().list.rows[1])
    vm().cancelOrder(1, id)
    await flush(2)
    expect(vm().list.rows.map((o: any) => vm().idOf(o))).not.toContain(id)
    await flush(6)
    expect(vm().orderData.unpaid_count).toBe(1)
    // An empty id must end in a toast instead of a request for a nameless order.
    vm().cancelOrder(0, '')
    expect(shown.toasts.at(-1)?.title).toBe('缺少订单号无法取消订单')
  })

  it('deletes a finished order without touching the unpaid counter, and confirms a receipt after the dialog', async () => {
    // Answers the dialog with a confirmation at once, as no one is there to tap it.
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await router.navigateTo('/pages/newMall/usersList/order_list/index?status=4')
    await flush(8)
    const unpaid = vm().orderData.unpaid_count
    // Takes the id first and the index second, the reverse of `cancelOrder`.
    vm().delOrder('6', 0)
    await flush(8)
    expect([vm().list.rows.length, vm().orderData.unpaid_count, shown.toasts.at(-1)?.title]).toEqual([0, unpaid, '删除成功'])
    vm().statusClick(2)
    await flush(8)
    const before = vm().list.rows.length
    await vm().confirmOrder(vm().list.rows[0], 0)
    await flush(8)
    expect(vm().list.rows.length).toBe(before - 1)
    expect(shown.toasts.at(-1)?.title).toBe('操作成功')
  })

  it('opens the unpaid details for a second argument 0 and the details otherwise', async () => {
    await router.navigateTo('/pages/newMall/usersList/order_list/index')
    await flush(8)
    vm().goOrderDetails('1', 0)
    await flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('pages/newMall/order_details/stay?order_id=1')
    // Goes back to the list first, since `vm()` would otherwise return the details page, which has
    // no `goOrderDetails`.
    router.navigateBack()
    await flush()
    vm().goOrderDetails('4', 1)
    await flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('pages/newMall/order_details/index?order_id=4')
  })
})
