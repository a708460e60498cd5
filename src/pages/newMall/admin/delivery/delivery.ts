// The shipping form: the ways and their fields, the split lines and their stepper, the checks by way and the request body.
import { checkPhone } from '@/pages/newMall/newMallindex/common/utils/validate'
import type { CartInfo, DeskOrder } from '../orderList/orderDesk'
import { recordOrNull, recordsOf, trimmed } from '@/utils/value'

/** An entry of one of the form's option lists (a way, a company, a waybill template, a dispatch point, a split mode). */
export interface Choice {
  value?: unknown; label?: unknown; key?: unknown; name?: unknown
  delivery_type?: unknown
  /** waybill templates */
  temp_id?: unknown; title?: unknown; pic?: unknown
}

export interface Options { types: Choice[]; logistics: Choice[]; expTemp: Choice[]; storeList: Choice[]; splitList: Choice[] }

/** The order being shipped: the desk's order with the receiver. */
export interface ShipOrder extends DeskOrder {
  user?: { nickname?: unknown }
  real_name?: unknown; user_phone?: unknown; user_address?: unknown
}

interface ShipLine { order_product_id?: unknown; product_id?: unknown; product_num?: unknown; refund_num?: unknown; is_refund?: unknown; cart_info?: CartInfo }

/** The option lists of a reply; a missing list is empty. */
export function optionsOf(data: unknown): Options {
  const d = recordOrNull(data) ?? {}
  return { types: recordsOf<Choice>(d.types), logistics: recordsOf<Choice>(d.logistics), expTemp: recordsOf<Choice>(d.expTemp), storeList: recordsOf<Choice>(d.storeList), splitList: recordsOf<Choice>(d.splitList) }
}

/** The code of a way (1 express, 2 own deliverer, 4 electronic waybill, 5 dispatch point). */
export const wayCode = (way: Choice | undefined): number => Number(way?.value ?? way?.delivery_type ?? way?.key ?? 0)

export interface Form {
  delivery_type: number
  seIndex: number; delivery_id: string
  expIndex: number; from_name: string; from_tel: string; from_addr: string
  to_name: string; to_phone: string
  storeIndex: number; cargo_weight: string; mark: string
  remark: string
  curSplit: string
}

export function emptyForm(delivery_type = 0): Form {
  return { delivery_type, seIndex: -1, delivery_id: '', expIndex: -1, from_name: '', from_tel: '', from_addr: '', to_name: '', to_phone: '', storeIndex: -1, cargo_weight: '', mark: '', remark: '', curSplit: '' }
}

export interface SplitLine {
  id: unknown
  image: string; name: string; sku: string; price: string
  product_num: number
  /** units no refund has taken */
  open: number
  refundText: string
  checked: boolean
  split_num: number
  numSub: boolean
  numAdd: boolean
}

const IS_REFUND: Record<number, string> = { 1: '退款中', 2: '已退款', 3: '全部退款' }

export function linesOf(order: DeskOrder): SplitLine[] {
  return recordsOf<ShipLine>(order.orderProduct).map((l) => {
    const info = l.cart_info ?? {}
    const num = Number(l.product_num) || 0
    const open = Math.max(0, Number(l.refund_num ?? num) || 0)
    const left = num - open
    const line: SplitLine = {
      id: l.order_product_id ?? l.product_id, image: trimmed(info.product?.image), name: trimmed(info.product?.store_name), sku: trimmed(info.productAttr?.sku), price: trimmed(info.productAttr?.price),
      product_num: num, open, refundText: left > 0 ? `${left}件${IS_REFUND[Number(l.is_refund)] ?? ''}` : '', checked: false, split_num: open, numSub: false, numAdd: false,
    }
    return step(line, 0)
  })
}

/** Moves a line's count by `by`, kept between 1 and its open units, and sets what the steps may do. */
export function step(line: SplitLine, by: number): SplitLine {
  const max = line.open
  line.split_num = max < 1 ? 0 : Math.min(max, Math.max(1, line.split_num + by))
  line.numSub = line.split_num > 1
  line.numAdd = line.split_num < max
  return line
}

/** Splitting is offered for several lines, or one line of more than one open unit, and never for a presale. */
export function canSplit(order: DeskOrder, lines: SplitLine[]): boolean {
  if (Number(order.activity_type) === 2) return false
  return lines.length > 1 || (lines.length === 1 && lines[0].open > 1)
}

/** The first failure of the form for its way, or "" when it may be sent. */
export function check(f: Form, o: Options, lines: SplitLine[]): string {
  const t = f.delivery_type
  if (t === 1 || t === 4) {
    if (!o.logistics[f.seIndex]) return '请选择快递公司'
    if (t === 1 && !trimmed(f.delivery_id)) return '请填写快递单号'
    if (t === 4) {
      if (!o.expTemp[f.expIndex]) return '请选择电子面单'
      if (!trimmed(f.from_name)) return '请填写寄件人姓名'
      if (!trimmed(f.from_tel)) return '请填写寄件人电话'
      if (!trimmed(f.from_addr)) return '请填写寄件人地址'
    }
  }
  if (t === 2) {
    if (!trimmed(f.to_name)) return '请填写送货人姓名'
    if (!trimmed(f.to_phone)) return '请填写送货人电话'
    if (!checkPhone(trimmed(f.to_phone))) return '请输入正确的手机号'
  }
  if (t === 5) {
    if (!o.storeList[f.storeIndex]) return '请选择发货点'
    const w = Number(trimmed(f.cargo_weight))
    if (!trimmed(f.cargo_weight) || !Number.isFinite(w) || w <= 0) return '请填写包裹重量'
  }
  if (f.curSplit) {
    const ticked = lines.filter((l) => l.checked)
    if (!ticked.length) return '请选择分单商品'
    if (ticked.some((l) => !Number.isInteger(l.split_num) || l.split_num < 1 || l.split_num > l.open)) return '分单数量有误'
  }
  return ''
}

/** The one request of a shipment: the way's fields, the remark and, when split, the ticked lines with their counts. */
export function bodyOf(f: Form, o: Options, lines: SplitLine[]): Record<string, unknown> {
  const t = f.delivery_type
  const body: Record<string, unknown> = { delivery_type: t, remark: trimmed(f.remark) }
  if (t === 1 || t === 4) {
    const company = o.logistics[f.seIndex]
    body.delivery_name = trimmed(company?.label)
    body.delivery_code = trimmed(company?.value)
  }
  if (t === 1) body.delivery_id = trimmed(f.delivery_id)
  if (t === 4) Object.assign(body, { temp_id: trimmed(o.expTemp[f.expIndex]?.temp_id), from_name: trimmed(f.from_name), from_tel: trimmed(f.from_tel), from_addr: trimmed(f.from_addr) })
  if (t === 2) Object.assign(body, { to_name: trimmed(f.to_name), to_phone: trimmed(f.to_phone) })
  if (t === 5) Object.assign(body, { station_id: o.storeList[f.storeIndex]?.value, cargo_weight: Number(trimmed(f.cargo_weight)), mark: trimmed(f.mark) })
  if (f.curSplit) {
    body.is_split = 1
    body.split = lines.filter((l) => l.checked).map((l) => ({ id: l.id, num: l.split_num }))
  }
  return body
}

/** The rows of fields a way shows: express and waybill only with companies, the template row only with templates. */
export function fieldsShown(t: number, o: Options): { express: boolean; waybill: boolean; template: boolean; deliverer: boolean; station: boolean } {
  const companies = o.logistics.length > 0
  return { express: t === 1 && companies, waybill: t === 4 && companies, template: t === 4 && companies && o.expTemp.length > 0, deliverer: t === 2, station: t === 5 }
}
