import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, router } from '@/platform/host/router'
import { ui } from '@/platform/ui'
import { flush, mountHost, shown, until } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { entriesOf, loadTitle, serviceTitle, storeName } from './components/desk'
import { countersOf, figuresOf, type DayRow } from './order/dashboard'
import { type DeskRow, activityLabel, lineRefundLabel, orderButtons, orderLines, priceBody, refundButtons, refundingLabel, refundStamp, totalText } from './orderList/orderDesk'
import { bodyOf, canSplit, check, emptyForm, fieldsShown, linesOf, optionsOf, step, type Form } from './delivery/delivery'
import { flipped, shelfButton, type DeskGoods } from '../product/list/productList'
import type { PagedList } from '@/utils/pagedList'
import OrderList from './orderList/index.vue'
import Dashboard from './order/index.vue'
import ProductList from '../product/list/index.vue'
import CustomerList from '../chat/customer_list/index.vue'
import Business from './business/index.vue'
import { answerBadly, BAD_REPLIES } from '@/platform/testing/badReplies'

describe('the merchant entry', () => {
  // `toEqual` compares the order as well. In these rows 客服记录 needs no more than a record,
  // `customer: 1` adds 订单管理, `is_goods: 1` adds 商品管理, and a null record opens nothing.
  it.each([
    [{ mer_id: 2, customer: 1, is_goods: 1 }, ['客服记录', '订单管理', '商品管理']],
    [{ mer_id: 3, customer: 0, is_goods: 0 }, ['客服记录']],
    [{ mer_id: 4, customer: 0, is_goods: 1 }, ['客服记录', '商品管理']],
    [null, []],
  ])('a service record %j opens %j', (service, titles) => {
    expect(entriesOf(service).map((e) => e.title)).toEqual(titles)
  })

  it('builds the routes with the store id and titles the page by the store', () => {
    expect(entriesOf({ mer_id: 2, customer: 1, is_goods: 1 }).map((e) => e.url)).toEqual([
      '/pages/newMall/chat/customer_list/index?type=1&mer_id=2', '/pages/newMall/admin/order/index?mer_id=2', '/pages/newMall/product/list/index?mer_id=2',
    ])
    // `NaN` is what converting a missing query value to a number gives, so it has to land on the
    // merchant title and not on the platform one.
    expect([loadTitle(0), loadTitle(1), loadTitle(NaN)]).toEqual(['商家管理', '平台管理', '商家管理'])
    // The store's name wins, then a bare `mer_id` gives the merchant title, and a record with
    // neither counts as the platform.
    expect([serviceTitle({ merchant: { mer_name: '绿源' } }), serviceTitle({ mer_id: 2 }), serviceTitle({})]).toEqual(['绿源', '商家管理', '平台管理'])
    expect([storeName({ merchant: { mer_name: '' } }), storeName({ merchant: { mer_name: '绿源' } })]).toEqual(['暂无店铺', '绿源'])
  })
})

describe('the order dashboard', () => {
  it('shows the counters as they come and no figures without orderData', () => {
    // `untake` and `unevaluate` are missing on purpose: an absent counter reads '0', the same as a
    // real 0, while the string '3' passes unchanged. The position sets `types`, so reordering the
    // counters would change the tab each one opens.
    expect(countersOf({ unpaid: 0, unshipped: '3' }, '2').map((c) => [c.label, c.value, c.url])).toEqual([
      ['待付款', '0', '/pages/newMall/admin/orderList/index?types=1&merId=2'], ['待发货', '3', '/pages/newMall/admin/orderList/index?types=2&merId=2'],
      ['待收货', '0', '/pages/newMall/admin/orderList/index?types=3&merId=2'], ['待评价', '0', '/pages/newMall/admin/orderList/index?types=4&merId=2'],
    ])
    // No `orderData` gives no figures, but a partial one gives six: the missing `yesterday` and
    // the empty `month` both read '0' instead of throwing.
    expect(figuresOf(undefined, '2')).toEqual([])
    const figures = figuresOf({ today: { payPrice: '1.00', orderNum: 2 }, month: {} }, '2')
    // The three amounts come before the three order counts, each group running today, yesterday,
    // month. So '1.00' is at index 0, today's 2 orders at index 3, and index 5 below is the
    // month's order count.
    expect(figures.map((f) => f.value)).toEqual(['1.00', '0', '0', '2', '0', '0'])
    expect(figures[5].url).toBe('/pages/newMall/admin/statistics/index?type=order&time=month&merId=2')
  })
})

describe('the merchant order list', () => {
  it.each([
    [0, ''], [1, '秒杀'], [2, '预售'], [3, '助力'], [4, '拼团'], [10, '套餐'], [7, ''], [null, ''],
  ])('activity %j is labelled %j', (v, label) => expect(activityLabel(v)).toBe(label))

  it('labels the after-sale, the lines and the refund stamps', () => {
    // Every non-zero value other than 1 and 2 falls through to 全部退款, which is why 9 has a label
    // here, while the table lookups give an unknown value an empty one.
    expect([0, 1, 2, 3, 9].map(refundingLabel)).toEqual(['', '退款中', '部分退款', '全部退款', '全部退款'])
    // 'x' becomes `NaN`, which is no key of the table, so the label is empty and not "undefined".
    expect([1, 2, 3, 0, 'x'].map(lineRefundLabel)).toEqual(['退款中', '已退款', '全部退款', '', ''])
    // The stamp is null for a status outside the table, such as 8. The rejected status -1 is a
    // real key, so a check for negative or falsy values would lose both it and status 0.
    expect([-1, 0, 1, 2, 3, 8].map((s) => refundStamp(s)?.icon ?? null)).toEqual(['icon-yijujue1', 'icon-tuikuanzhong', 'icon-tuihuozhong', 'icon-tuihuozhong', 'icon-yituikuan1', null])
  })

  // Activity type 2 loses only the price button. In status 2 `order_type` decides between shipping
  // and verifying, never both, and the remark is offered in each row. The unreadable 'x' has no
  // effect in status 3, since the activity type is looked at in status 1 alone.
  it.each([
    [1, { activity_type: 0, order_type: 0 }, ['price', 'remark']],
    [1, { activity_type: 2, order_type: 0 }, ['remark']],
    [2, { activity_type: 0, order_type: 0 }, ['remark', 'ship']],
    [2, { activity_type: 0, order_type: 1 }, ['remark', 'verify']],
    [3, { activity_type: 'x', order_type: 0 }, ['remark']],
  ])('status %i with %j offers %j', (status, o, buttons) => expect(orderButtons(o, status)).toEqual(buttons))

  it('offers the refund buttons by status and writes the totals', () => {
    // The remark is there for each status, even the unknown 7. Status 0 adds the refund, and
    // status 2 adds logistics and receiving together.
    expect([0, 2, 3, -1, 7].map((status) => refundButtons({ status }))).toEqual([['remark', 'refund'], ['remark', 'logistics', 'receive'], ['remark'], ['remark'], ['remark']])
    expect(totalText({ total_num: 3, pay_price: '9.90', total_postage: '5.00' }, 1)).toEqual({ head: '共3件商品，应支付', price: '￥9.90', postage: '(邮费 ¥5.00)' })
    expect(totalText({ total_num: 3 }, 2).head).toBe('共3件商品，已支付')
    // The count in the label is `product_num` minus `refund_num`: 3 - 1 = 2 gives "2件已退款", and 1 -
    // 1 = 0 gives no label at all. The second line also has no `cart_info`, which must not throw.
    expect(orderLines({ orderProduct: [{ product_num: 3, refund_num: 1, is_refund: 2, cart_info: {} }, { product_num: 1, refund_num: 1 }] }).map((l) => l.refund)).toEqual(['2件已退款', ''])
  })

  // Postage and coupon travel as the text that was typed, with '0' for an empty one, so '0.00'
  // stays '0.00'. The total travels as a number, '0.10' becoming 0.1, and is the one amount that
  // may not be empty. Three decimals and a negative amount are refused like plain words.
  it.each([
    [{ total_price: '12.5', pay_postage: '', coupon_price: '' }, { pay_postage: '0', coupon_price: '0', total_price: 12.5 }],
    [{ total_price: '0.10', pay_postage: '0.00', coupon_price: '1' }, { pay_postage: '0.00', coupon_price: '1', total_price: 0.1 }],
    [{ total_price: '', pay_postage: '5' }, '请输入正确的金额'],
    [{ total_price: '10', pay_postage: 'abc' }, '请输入正确的金额'],
    [{ total_price: '10', coupon_price: '1.234' }, '请输入正确的金额'],
    [{ total_price: '-1' }, '请输入正确的金额'],
  ])('a price change of %j sends %j', (input, want) => {
    const got = priceBody(input)
    // `priceBody` returns either a body or an error, so one comparison serves both kinds of row.
    expect('error' in got ? got.error : got.body).toEqual(want)
  })
})

describe('the shipping form', () => {
  const options = optionsOf({ logistics: [{ label: '顺丰', value: 'SF' }], expTemp: [{ title: 'T', temp_id: 't1' }], storeList: [{ label: '点', value: 31 }], splitList: [{ key: '' }, { key: 'split' }] })
  // The first line has `refund_num` equal to `product_num`, the second has one unit less. The
  // split test below reads them as 3 open units without refund text, and as 1 open unit with
  // "1件退款中".
  const order = { activity_type: 0, orderProduct: [{ product_id: 1, product_num: 3, refund_num: 3 }, { product_id: 2, product_num: 2, refund_num: 1, is_refund: 1 }] }
  // Starts from the blank form of way 1, so a case that names no `delivery_type` ships by express.
  const form = (f: Partial<Form>): Form => ({ ...emptyForm(1), ...f })

  // Each row fills one more field than the one before it in the same way, which pins the order of
  // the checks: only the first failure is reported. A weight of '0' counts as not filled in. In
  // the last row the deliverer's fields are valid, and the split fails because no line is ticked.
  it.each([
    [{ delivery_type: 1 }, '请选择快递公司'],
    [{ delivery_type: 1, seIndex: 0 }, '请填写快递单号'],
    [{ delivery_type: 1, seIndex: 0, delivery_id: 'SF1' }, ''],
    [{ delivery_type: 4, seIndex: 0 }, '请选择电子面单'],
    [{ delivery_type: 4, seIndex: 0, expIndex: 0 }, '请填写寄件人姓名'],
    [{ delivery_type: 4, seIndex: 0, expIndex: 0, from_name: 'a' }, '请填写寄件人电话'],
    [{ delivery_type: 4, seIndex: 0, expIndex: 0, from_name: 'a', from_tel: '1' }, '请填写寄件人地址'],
    [{ delivery_type: 2 }, '请填写送货人姓名'],
    [{ delivery_type: 2, to_name: '李' }, '请填写送货人电话'],
    [{ delivery_type: 2, to_name: '李', to_phone: '12345' }, '请输入正确的手机号'],
    [{ delivery_type: 2, to_name: '李', to_phone: '13800010001' }, ''],
    [{ delivery_type: 5 }, '请选择发货点'],
    [{ delivery_type: 5, storeIndex: 0, cargo_weight: '0' }, '请填写包裹重量'],
    [{ delivery_type: 5, storeIndex: 0, cargo_weight: '1.5' }, ''],
    [{ delivery_type: 2, to_name: '李', to_phone: '13800010001', curSplit: 'split' }, '请选择分单商品'],
  ])('%j first fails with %j', (f, error) => {
    expect(check(form(f), options, linesOf(order))).toBe(error)
  })

  it('sends the way fields, the remark and the ticked split lines in one request', () => {
    const lines = linesOf(order)
    lines[1].checked = true
    // A line starts with all its open units selected: 3 of 3 can go down but not up, and 1 of 1
    // can go neither way.
    expect(lines.map((l) => [l.open, l.split_num, l.numSub, l.numAdd, l.refundText])).toEqual([[3, 3, true, false, ''], [1, 1, false, false, '1件退款中']])
    // 3 - 5 would be -2, but the count stops at 1, where only adding is possible. This line stays
    // unticked, so its changed count must not show up in the body.
    step(lines[0], -5)
    expect([lines[0].split_num, lines[0].numSub, lines[0].numAdd]).toEqual([1, false, true])
    const body = bodyOf(form({ seIndex: 0, delivery_id: ' SF1 ', remark: '轻放', curSplit: 'split' }), options, lines)
    // The company's name and code come from the option at `seIndex`, the tracking number loses its
    // outer spaces, and `split` holds only the ticked product 2 with its 1 unit.
    expect(body).toEqual({ delivery_type: 1, remark: '轻放', delivery_name: '顺丰', delivery_code: 'SF', delivery_id: 'SF1', is_split: 1, split: [{ id: 2, num: 1 }] })
  })

  // The express row needs at least one company and the template row at least one template. The
  // deliverer and station rows appear even with empty options.
  it.each([
    [1, options, ['express']],
    [1, optionsOf({}), []],
    [4, options, ['waybill', 'template']],
    [4, optionsOf({ logistics: [{ label: 'x' }] }), ['waybill']],
    [2, optionsOf({}), ['deliverer']],
    [5, optionsOf({}), ['station']],
  ])('way %i shows the rows %j', (way, o, rows) => {
    const shownRows = fieldsShown(way, o)
    expect(Object.keys(shownRows).filter((k) => shownRows[k as keyof typeof shownRows])).toEqual(rows)
  })

  // With one line, splitting needs more than one open unit: `refund_num` 2 is enough, 1 is not.
  // Two lines of one unit can be split between them, unless the activity type is 2.
  it.each([
    [{ activity_type: 0, orderProduct: [{ product_num: 2, refund_num: 2 }] }, true],
    [{ activity_type: 0, orderProduct: [{ product_num: 2, refund_num: 1 }] }, false],
    [{ activity_type: 2, orderProduct: [{ product_num: 1 }, { product_num: 1 }] }, false],
    [{ activity_type: 0, orderProduct: [{ product_num: 1 }, { product_num: 1 }] }, true],
  ])('%j offers splitting: %j', (o, yes) => expect(canSplit(o, linesOf(o))).toBe(yes))
})

describe('the merchant goods list', () => {
  // A button needs status 1 and a known `is_show`. A missing flag gives no button, because the
  // direction of the change would be a guess.
  it.each([
    [{ is_show: 1, status: 1 }, '下架'], [{ is_show: 0, status: 1 }, '上架'], [{ is_show: 1, status: 0 }, ''], [{ is_show: 0, status: 2 }, ''], [{ status: 1 }, ''],
  ])('%j shows %j', (item, button) => expect(shelfButton(item)).toBe(button))

  it('flips the shelf flag', () => expect([0, 1, 5].map(flipped)).toEqual([1, 0, 0]))
})

/**
 * Fills the routes whose content does not matter to a test, such as the start page under the desk.
 */
const Blank = defineComponent({ render: () => h('div') })

describe('the desk pages against the stand-in', () => {
  let calls: ReturnType<typeof useStandins>
  beforeEach(() => {
    calls = useStandins()
    // Empties the array in place, since the pages and the tests hold the same one.
    shown.toasts.length = 0
    signInAs('10001')
  })
  // what the tests read and call on the desk pages
  interface DeskVm {
    list: PagedList<DeskRow & DeskGoods>
    days: PagedList<DayRow>
    busy: string[]
    changeStatus(status: number): void
    getList(fresh?: boolean): Promise<unknown>
    shelf(item: DeskGoods): Promise<void>
  }
  // Looks up the top page on each call, so it follows navigation. The cast is unchecked: a page
  // that lacks a member of `DeskVm` gives undefined at run time.
  const top = () => getCurrentPages().at(-1)!.$vm as unknown as DeskVm

  it('pages the orders by 10, ends at a short page and asks again after a failed one', async () => {
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/admin/orderList/index': OrderList })
    await router.navigateTo('/pages/newMall/admin/orderList/index?types=2&merId=2')
    await flush(8)
    // Four rows are fewer than the page size of 10, so the list ends without asking for a second
    // page.
    expect(top().list.rows).toHaveLength(4)
    expect(top().list.finished).toBe(true)

    // Must be taken before the stub goes in, or the stub would call itself for the requests it
    // lets through.
    const real = globalThis.fetch
    let failing = true
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => (failing && String(input).includes('/admin/2/order') ? Promise.reject(new TypeError('down')) : real(input, init)))
    top().changeStatus(3)
    await flush(8)
    // `loading` has to drop after a failure, or the next `getList` could be held back. The rows
    // are empty because the tab change discards those of status 2.
    expect(top().list.loading).toBe(false)
    expect(top().list.rows).toHaveLength(0)
    failing = false
    // The same call that loads a next page also repeats the failed one, so the user needs no tab
    // change to recover.
    await top().getList(false)
    await flush(4)
    expect(top().list.rows.map((o) => o.order_sn)).toEqual(['wx2026009107'])
  })

  it('keeps paging after a full page of 10 and ends at an empty one', async () => {
    const real = globalThis.fetch
    const order = (i: number) => ({ order_id: i, order_sn: `s${i}`, orderProduct: [] })
    const asked: (string | null)[] = []
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input))
      if (!url.pathname.endsWith('/admin/2/order')) return real(input, init)
      asked.push(url.searchParams.get('page'))
      const list = url.searchParams.get('page') === '1' ? Array.from({ length: 10 }, (_, i) => order(i + 1)) : []
      // `count` already equals the ten rows sent, yet the list must not end on it: a full page
      // leaves `finished` false, and only the empty second page sets it.
      return new Response(JSON.stringify({ status: 200, message: 'success', data: { list, count: 10 } }), { headers: { 'Content-Type': 'application/json' } })
    })
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/admin/orderList/index': OrderList })
    await router.navigateTo('/pages/newMall/admin/orderList/index?types=1&merId=2')
    await flush(8)
    expect([top().list.rows.length, top().list.finished]).toEqual([10, false])
    await top().getList(false)
    expect([top().list.rows.length, top().list.finished]).toEqual([10, true])
    await top().getList(false)
    // The third `getList` sent nothing, since a finished list does not ask again.
    expect(asked).toEqual(['1', '2'])
  })

  it('takes goods off the shelf only after the dialog and puts them back at once', async () => {
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/product/list/index': ProductList })
    await router.navigateTo('/pages/newMall/product/list/index?mer_id=2')
    await flush(8)
    expect(top().list.rows).toHaveLength(20)
    expect(top().list.finished).toBe(false)
    // The slash after `product` keeps the list request itself out, and the filter runs on each
    // call, so it sees requests made since the last look.
    const writes = () => calls.filter((c) => c.method === 'POST' && c.url.includes('/product/'))
    // Queues one answer only, so each dialog expected in this test needs its own. The first one is
    // cancelled and must lead to no write.
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValueOnce({ confirm: false, cancel: true })
    const onShelf = top().list.rows[0]
    await top().shelf(onShelf)
    expect(writes()).toHaveLength(0)
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await top().shelf(onShelf)
    expect(writes().map((c) => JSON.parse(c.body))).toEqual([{ status: 0 }])
    expect(shown.toasts.at(-1)?.title).toBe('下架成功')
    // Forgets the dialogs counted so far, so the check after the next tap is about that tap alone.
    // Putting goods back on the shelf sends `status: 1` without asking.
    modal.mockClear()
    await top().shelf(top().list.rows[1])
    expect(modal).not.toHaveBeenCalled()
    expect(JSON.parse(writes()[1].body)).toEqual({ status: 1 })
    // `ui` is shared, so a spy left in place would answer the dialogs of later tests.
    modal.mockRestore()
  })

  it('holds the shelf button until the flip after the toast, so a second tap sends nothing', async () => {
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/product/list/index': ProductList })
    await router.navigateTo('/pages/newMall/product/list/index?mer_id=2')
    await flush(8)
    const writes = () => calls.filter((c) => c.method === 'POST' && c.url.includes('/product/'))
    const item = top().list.rows.find((r) => shelfButton(r) === '上架')!
    await top().shelf(item)
    // The write is done, but the row still shows its old button until the flip that follows the
    // toast. Without the hold, a second tap in this gap would send the same change again.
    expect(shelfButton(item)).toBe('上架')
    await top().shelf(item)
    expect(writes()).toHaveLength(1)
    await until(() => shelfButton(item) === '下架', 'the flip after the toast')
    // The hold must end with the flip, otherwise the button would stay dead.
    expect(top().busy).toEqual([])
  })

  // Builds a new `Response` per request, because a body can be read only once. The HTTP status
  // stays 200, so the refusal is carried by the `status` inside the JSON.
  const reply = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
  // each desk's route, page, list path, empty text and failed-state text (null: the failure value)
  const DESKS: [string, string, object, RegExp, string, string | null][] = [
    ['order desk', '/pages/newMall/admin/orderList/index?types=2&merId=2', OrderList, /\/admin\/2\/order$/, '暂无订单~', null],
    ['goods desk', '/pages/newMall/product/list/index?mer_id=2', ProductList, /\/admin\/2\/product$/, '', null],
    ['day rows', '/pages/newMall/admin/order/index?mer_id=2', Dashboard, /\/admin\/2\/statistics$/, '', null],
    ['message centre', '/pages/newMall/chat/customer_list/index?type=1&mer_id=2', CustomerList, /\/service\/2\/lst$/, '暂无数据~', '消息加载失败'],
  ]
  // Crosses the four desks with three failures into twelve cases. The answers are functions, so a
  // rejection comes into being only when a request asks for it and is not reported as unhandled.
  it.each(DESKS.flatMap(([name, ...rest]) => [
    [name, 'a transport failure', () => Promise.reject(new TypeError('down')), '请求失败', ...rest] as const,
    [name, 'a refused page', () => Promise.resolve(reply({ status: 400, message: '商户已关闭' })), '商户已关闭', ...rest] as const,
    [name, 'a refusal without words', () => Promise.resolve(reply({ status: 400 })), '系统错误', ...rest] as const,
  ]))('the %s after %s says why and draws no empty list', async (_name, _case, answer, said, url, page, path, empty, failedState) => {
    const real = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => (path.test(new URL(String(input)).pathname) ? answer() : real(input, init)))
    // The route table has neither the leading slash nor the query, so both are cut off. Each url
    // in `DESKS` needs a '?' for this to work.
    const route = url.slice(1, url.indexOf('?'))
    const host = await mountHost({ 'pages/index/index': Blank, [route]: page as ReturnType<typeof defineComponent> })
    await router.navigateTo(url)
    await flush(8)
    expect(shown.toasts.map((t) => t.title)).toContain(said)
    // The dashboard keeps its rows in `days`, the other desks in `list`.
    expect((top().list ?? top().days).failed).toBe(true)
    const text = host.el.textContent ?? ''
    // Skipped for a desk without an empty text, since every string contains '' and the check could
    // not pass.
    if (empty) expect(text).not.toContain(empty)
    // The reason must stand on the page too, because a toast alone disappears.
    expect(text).toContain(failedState ?? said)
  })
})

describe('the merchant entry page when the stores do not come', () => {
  // Sets up neither replies nor a user: each test picks its own before calling `open`.
  beforeEach(() => {
    shown.toasts.length = 0
  })
  const open = async () => {
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/admin/business/index': Business, 'pages/newMall/usersList/login/index': Blank })
    await router.navigateTo('/pages/newMall/admin/business/index?is_sys=0')
    await flush(8)
  }
  const route = () => getCurrentPages().map((p) => p.route)

  it('asks a signed-out user to log in to the mall', async () => {
    useStandins()
    await open()
    expect(document.body.textContent).toContain('登录后可使用完整商城功能')
    ;(document.querySelector('.authorize__go') as HTMLElement).click()
    await flush(4)
    expect(route().at(-1)).toBe('pages/newMall/usersList/login/index')
  })

  // An empty list is a valid answer meaning that the user serves no store, so it gets its own
  // words, and the head with the store's name must not be drawn.
  it('tells a user who serves no store "暂无店铺", with the way back', async () => {
    answerBadly('info []', (url) => url.includes('/admin/store'), 'mall')
    signInAs('10001')
    await open()
    expect(document.querySelector('.business__failed')?.textContent).toContain('暂无店铺')
    expect(document.querySelector('.business__head')).toBeNull()
    ;(document.querySelector('.business__back') as HTMLElement).click()
    await flush(4)
    // The entry page has left the stack, so the way back returns to the start page and does not
    // open a second one.
    expect(route()).toEqual(['pages/index/index'])
  })

  it.each(BAD_REPLIES.filter((k) => k !== 'info []'))('draws its failed state with a way back on %s', async (kind) => {
    answerBadly(kind, (url) => url.includes('/admin/store'), 'mall')
    signInAs('10001')
    await open()
    expect(shown.toasts.length).toBeGreaterThan(0)
    const back = document.querySelector('.business__back') as HTMLElement
    // Has to come before the click: the cast above hides a null, which would otherwise fail with a
    // less telling error.
    expect(back).not.toBeNull()
    back.click()
    await flush(4)
    expect(route()).toEqual(['pages/index/index'])
  })
})
