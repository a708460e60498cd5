/*
 * Runs one scenario over many mall pages: two taps in a row on an action must send its request
 * once. A table row supplies the page, its address, a step that makes the action ready, the tap
 * and a pattern for the request. The shared body mounts the page, waits for its load, prepares it,
 * taps twice and counts the matching entries in `calls`. That list is renewed before each test
 * together with the sign-in and a confirming modal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { getCurrentPages, router } from '@/platform/host/router'
import { ui } from '@/platform/ui'
import { flush, mountHost } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import History from './users/browsingHistory/index.vue'
import Distributor from './users/distributor/index.vue'
import Review from './users/goods_comment_con/index.vue'
import Return from './users/goods_return/index.vue'
import About from './users/user_about/index.vue'
import Addresses from './users/user_address_list/index.vue'
import Favourites from './users/user_goods_collection/index.vue'
import TitleForm from './users/user_invoice_form/index.vue'
import Invoicing from './users/user_invoicing/index.vue'
import Feedback from './usersData/feedback/index.vue'
import RefundForm from './usersData/refund/confirm.vue'
import RefundGoods from './usersData/refund/goods/index.vue'
import Refunds from './usersData/refund/list.vue'
import Login from './usersList/login/index.vue'
import Presell from './usersList/presell_order_list/index.vue'
import UserInfo from './usersList/user_info/index.vue'
import Invoices from './usersList/user_invoice_list/index.vue'

type Vm = Record<string, unknown>
/**
 * Methods are looked up by name on an untyped instance, so renaming one in a page is not caught by
 * the type check; the row fails when it runs.
 */
const call = (vm: Vm, method: string, ...args: unknown[]) => (vm[method] as (...a: unknown[]) => unknown)(...args)

/** A write of a mall page: its page, the address it opens, what makes the tap send, the tap, and the request it sends. */
type Case = [string, Component, string, (vm: Vm) => void, (vm: Vm) => unknown, RegExp]

const ticked = (vm: Vm) => ((vm.history as { rows: unknown[] }).rows = [{ date: '今天', history_id: 1, product_id: 501, check: true, spu: { product_id: 501 } }])
/**
 * A personal title with a name and an e-mail, the least that passes the form's checks; the company
 * fields may stay empty.
 */
const form = { receipt_type: 1, receipt_title_type: '1', receipt_title: '张三', duty_paragraph: '', email: 'a@b.cn', bank_name: '', bank_code: '', address: '', tel: '', is_default: 0 }

let calls: ReturnType<typeof useStandins>
beforeEach(() => {
  calls = useStandins()
  signInAs('10001')
  // The default answer is confirm. The account cancellation row overrides it in its ready step
  // with `cancel: true`, because there the request is expected after that answer.
  vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
})

describe('a double tap on a mall write sends it once', () => {
  // A ready step must fill whatever the page checks before sending, or the count stays 0. Patterns
  // ending in `(\?|$)` match the bare path with or without a query, so `user/receipt/1` is not
  // mistaken for saving a title.
  it.each<Case>([
    ['收藏 of the history', History, 'users/browsingHistory/index', ticked, (vm) => call(vm, 'subCollect'), /user\/relation\/batch/],
    ['删除 of the history', History, 'users/browsingHistory/index', ticked, (vm) => call(vm, 'subDel', 'del'), /user\/history\/delete/],
    ['a pack of the distributor', Distributor, 'users/distributor/index', () => undefined, (vm) => call(vm, 'goBuy', { product_id: 501 }), /product\/detail\/501/],
    ['发布 of the review', Review, 'users/goods_comment_con/index?unique=500&uni=500', (vm) => (vm.comment = '好'), (vm) => call(vm, 'submit'), /order\/comment\//],
    ['申请退款', Return, 'users/goods_return/index?orderId=3', () => undefined, (vm) => call(vm, 'subRefund'), /order\/refund\/verify/],
    ['注销 of the account', About, 'users/user_about/index?type=4', () => vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: false, cancel: true }), (vm) => call(vm, 'confirmCancel'), /user\/cancel/],
    ['默认 of an address', Addresses, 'users/user_address_list/index', () => undefined, (vm) => call(vm, 'radioChange', 0), /address\/\d+\/default/],
    ['删除 of an address', Addresses, 'users/user_address_list/index', () => undefined, (vm) => call(vm, 'delAddress', 0), /address\/\d+\/delete/],
    ['取消收藏', Favourites, 'users/user_goods_collection/index', () => undefined, (vm) => call(vm, 'delCollection', { type_id: 602 }), /user\/relation\/delete/],
    ['保存 of an invoice title', TitleForm, 'users/user_invoice_form/index', (vm) => Object.assign(vm.form as object, form), (vm) => call(vm, 'formSubmit'), /user\/receipt(\?|$)/],
    ['提交反馈', Feedback, 'usersData/feedback/index', (vm) => Object.assign(vm, { con: '好', uploadImg: ['a.png'], name: '张三', phone: '13800000000' }), (vm) => call(vm, 'submit'), /feedback(\?|$)/],
    ['申请退款 of a line', RefundForm, 'usersData/refund/confirm?order_id=1&type=2&ids=1', (vm) => Object.assign(vm, { fig: { ...(vm.fig as object), cap: 100000 }, amount: '1' }), (vm) => call(vm, 'subRefund'), /refund\/apply\//],
    ['提交 of a return shipment', RefundGoods, 'usersData/refund/goods/index?id=1', (vm) => Object.assign(vm, { company: '顺丰', number: 'SF1', phone: '13800000000' }), (vm) => call(vm, 'submit'), /refund\/1\/back-goods/],
    ['删除 of a refund', Refunds, 'usersData/refund/list', () => undefined, (vm) => call(vm, 'del', { refund_order_id: 1 }), /refund\/1\/delete/],
    ['获取验证码 of the mall login', Login, 'usersList/login/index', (vm) => (vm.account = '13800000000'), (vm) => call(vm, 'code'), /Login\.getLoginCode/],
    ['登录 of the mall login', Login, 'usersList/login/index', (vm) => Object.assign(vm, { account: '13800000000', password: 'secret1', isAgree: true }), (vm) => call(vm, 'submit'), /Login\.userLoginPass/],
    ['绑定 of the mall login', Login, 'usersList/login/index', (vm) => Object.assign(vm, { account: '13800000000', captcha: '1234', password: 'secret1', isAgree: true }), (vm) => call(vm, 'bind'), /auth\/bind/],
    ['取消 of a presale order', Presell, 'usersList/presell_order_list/index', () => undefined, (vm) => call(vm, 'cancelOrder', 0, 1), /order\/1\/delete/],
    ['切换 of the accounts', UserInfo, 'usersList/user_info/index', (vm) => (vm.switchUserInfo = [{ uid: 10001 }, { uid: 10002 }]), (vm) => call(vm, 'switchAccounts', 1), /user\/switch/],
    ['删除 of an invoice title', Invoices, 'usersList/user_invoice_list/index', () => undefined, (vm) => call(vm, 'deleteTitle', { user_receipt_id: 1 }, 0), /user\/receipt\/1\/delete/],
    ['提交申请 of an invoice', Invoicing, 'users/user_invoicing/index?order_id=1', (vm) => (vm.invoice_id = 1), (vm) => call(vm, 'formSubmit'), /receipt\/apply/],
  ])('%s', async (_name, page, url, ready, tap, request) => {
    // The route is registered without the query, while the navigation keeps it:
    // `users/goods_return/index?orderId=3` registers `pages/newMall/users/goods_return/index`.
    const route = `pages/newMall/${url.split('?')[0]}`
    await mountHost({ 'pages/index/index': page, [route]: page }, { entry: 'pages/index/index' })
    await router.navigateTo(`/pages/newMall/${url}`)
    // The page's own loading has to settle before `ready` writes to it, since a reply arriving
    // later could overwrite the prepared state.
    await flush(8)
    // The page under test is also mounted as the entry, so the last of the current pages is the
    // one opened by the navigation, with its query.
    const vm = getCurrentPages().at(-1)!.$vm as unknown as Vm
    ready(vm)
    // Loading may already have sent requests that match the pattern, so only the growth from here
    // on is counted.
    const before = calls.filter((c) => request.test(c.url)).length
    // Neither tap is awaited: the second has to start while the first is still under way. Awaiting
    // the first would let it finish, and a second request would then be an ordinary repeat.
    void tap(vm)
    void tap(vm)
    await flush(8)
    // Exactly 1 guards both ways: 2 means the second tap got through, 0 means the prepared state
    // never led to a request.
    expect(calls.filter((c) => request.test(c.url)).length - before).toBe(1)
  })
})
