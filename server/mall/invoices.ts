// The mall stand-in's invoices: the user's titles and the applications on orders.
import type { MallFn } from '../../src/pages/newMall/newMallindex/common/api/contract'
import * as F from './fixtures'
import type { InvoiceTitle } from './fixtures'
import { mall, nextId } from './state'
import { fail, type Handler, num, ok, page, str } from './reply'
import { mine } from './views'
import { orderView } from './orders'

/**
 * Taken from the rows of `mall.receipts` themselves, so the record `receiptApply` builds is
 * checked against the same shape.
 */
type Receipt = (typeof mall.receipts)[number]

const EMAIL = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/

/**
 * Joins a receipt to its order by `order_id`. `storeOrder` is null once the order has gone from
 * `mall.orders`, as after `orderDel`.
 */
function receiptView(r: Receipt) {
  const o = mall.orders.find((x) => x.order_id === r.order_id)
  const view = o ? orderView(o) : null
  return { ...r, storeOrder: view ? { order_id: view.order_id, group_order_id: view.group_order_id, paid: view.paid, orderProduct: view.orderProduct } : null }
}

/** The title fields of a save, or the first fault. */
function titleFields(b: Record<string, unknown>): Omit<InvoiceTitle, 'user_receipt_id' | 'uid' | 'is_default'> | string {
  const titleType = num(b.receipt_title_type) === 2 ? 2 : 1
  // Receipt type 2 exists only under title type 2: a body with title type 1 and receipt type 2 is
  // stored as 1, and the bank check below is skipped.
  const type = titleType === 2 && num(b.receipt_type) === 2 ? 2 : 1
  // The tax number is blanked for title type 1, so editing a title from type 2 to type 1 also
  // clears the stored one.
  const f = { receipt_title: str(b.receipt_title), receipt_title_type: titleType, receipt_type: type, duty_paragraph: titleType === 2 ? str(b.duty_paragraph) : '', email: str(b.email), tel: str(b.tel), bank_name: str(b.bank_name), bank_code: str(b.bank_code), address: str(b.address) }
  if (!f.receipt_title) return '请填写发票抬头'
  if (titleType === 2 && !f.duty_paragraph) return '请填写税号'
  if (!EMAIL.test(f.email)) return '请填写正确的邮箱'
  if (type === 2 && (!f.bank_name || !f.bank_code || !f.address || !f.tel)) return '请填写完整的专用发票信息'
  return f
}

export const invoices: Partial<Record<MallFn, Handler>> = {
  receiptOrder: ({ q, user }) => {
    const rows = mine(mall.receipts, user).sort((a, b) => b.order_receipt_id - a.order_receipt_id)
    // `count` is taken before paging, so it covers all the user's receipts; only the rows of the
    // asked page are joined to orders.
    return ok({ list: page(rows, q).map(receiptView), count: rows.length })
  },
  getReceiptDetail: ({ params, user }) => {
    const r = mine(mall.receipts, user).find((x) => x.order_receipt_id === num(params.id))
    // Stricter than the list: a receipt whose order is gone fails here, because the reply must
    // carry the full order.
    const o = r && mall.orders.find((x) => x.order_id === r.order_id)
    return r && o ? ok({ ...receiptView(r), order: orderView(o) }) : fail('发票记录不存在')
  },
  // `is_default` is 0 or 1, so the default title comes first; the sort is stable and leaves the
  // others in their order.
  invoice: ({ user }) => ok(mine(mall.invoices, user).sort((a, b) => b.is_default - a.is_default)),
  getInvoiceDetail: ({ params, user }) => {
    const t = mine(mall.invoices, user).find((x) => x.user_receipt_id === num(params.id))
    return t ? ok(t) : fail('发票抬头不存在')
  },
  invoiceSave: ({ body, user }) => {
    const f = titleFields(body)
    if (typeof f === 'string') return fail(f)
    const list = mine(mall.invoices, user)
    const isDefault = num(body.is_default) ? 1 : 0
    // At most one title of a user holds the flag, so all give it up before the saved one takes it.
    if (isDefault) for (const t of list) t.is_default = 0
    const id = num(body.user_receipt_id)
    if (id) {
      const t = list.find((x) => x.user_receipt_id === id)
      if (!t) return fail('发票抬头不存在')
      Object.assign(t, f, { is_default: isDefault })
      return ok({ user_receipt_id: id }, '保存成功')
    }
    // A first title becomes the default unasked: an empty list gives 1, while a list of two with
    // no flag sent gives 0.
    const t: InvoiceTitle = { ...f, user_receipt_id: nextId(), uid: user!.uid, is_default: isDefault || (list.length ? 0 : 1) }
    mall.invoices.push(t)
    return ok({ user_receipt_id: t.user_receipt_id }, '保存成功')
  },
  invoiceDelete: ({ params, user }) => {
    // Searches the whole shared array, because `splice` needs the position there; the `uid` test
    // keeps other users' titles out of reach.
    const i = mall.invoices.findIndex((x) => x.user_receipt_id === num(params.id) && x.uid === user?.uid)
    if (i < 0) return fail('发票抬头不存在')
    mall.invoices.splice(i, 1)
    return ok({}, '删除成功')
  },
  receiptApply: ({ body, user }) => {
    const o = mine(mall.orders, user).find((x) => x.order_id === num(body.order_id) && x.paid)
    if (!o) return fail('订单不存在')
    if (mall.receipts.some((r) => r.order_id === o.order_id)) return fail('该订单已申请发票')
    const t = mine(mall.invoices, user).find((x) => x.user_receipt_id === num(body.user_receipt_id))
    if (!t) return fail('请选择发票抬头')
    const m = mall.merchants.find((x) => x.mer_id === o.mer_id)
    // The title's fields are copied, so editing or deleting the title later leaves this receipt as
    // it was applied for.
    const r: Receipt = {
      order_receipt_id: nextId(), uid: user!.uid, order_id: o.order_id, order_price: o.pay_price, status: 0, create_time: F.dayText(0), status_time: '',
      receipt_info: { receipt_title: t.receipt_title, receipt_title_type: t.receipt_title_type, receipt_type: t.receipt_type, duty_paragraph: t.duty_paragraph },
      merchant: { mer_id: o.mer_id, mer_name: m?.mer_name ?? '' },
    }
    mall.receipts.push(r)
    return ok({ order_receipt_id: r.order_receipt_id }, '提交成功')
  },
}
