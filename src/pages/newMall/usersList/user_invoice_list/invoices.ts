// Invoices: the management page's tab memory and texts, the title form's rows and checks.
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { isEmailAvailable } from '@/pages/newMall/newMallindex/common/utils/validate'

export type Rec = Record<string, any>

export const TAB_KEY = 'user_invoice_list'

/** The tab a management page opens on: the query's, else the one last chosen (read once), else 1. */
export function openingTab(queryType: string | undefined): number {
  if (queryType === '1' || queryType === '2') return Number(queryType)
  const kept = Number(getStorageSync(TAB_KEY))
  removeStorageSync(TAB_KEY)
  return kept === 2 ? 2 : 1
}

export const recordStatus = (status: unknown): string => ({ 0: '未开票', 1: '已开票', 10: '未寄出' } as Record<number, string>)[Number(status)] ?? ''
export const kindText = (receiptType: unknown): string => (Number(receiptType) === 1 ? '普通发票' : '专用发票')
/** A title of an unknown type is drawn as a company title. */
export const isPersonal = (t: Rec | null | undefined): boolean => Number(t?.receipt_title_type) === 1

/** The details page's own pay-method labels. */
export function detailPayLabel(payType: unknown): string {
  const n = Number(payType)
  if (payType === '' || payType === null || payType === undefined) return ''
  return n === 0 ? '余额支付' : [1, 2, 3].includes(n) ? '微信支付' : [4, 5].includes(n) ? '支付宝支付' : ''
}

export const INVOICE_TYPES = [
  { type: 1, name: '普通发票', info: '默认发送至所提供的电子邮件' },
  { type: 2, name: '专用发票', info: '需提供纳税人识别号及开户行信息' },
]
export const typeName = (receiptType: unknown): string => INVOICE_TYPES.find((t) => t.type === Number(receiptType))?.name ?? INVOICE_TYPES[0].name

export interface TitleForm {
  receipt_title_type: string
  receipt_type: number
  receipt_title: string
  duty_paragraph: string
  email: string
  bank_name: string
  bank_code: string
  address: string
  tel: string
  is_default: boolean
}

/** A new title: personal and ordinary. */
export const newTitle = (): TitleForm => ({ receipt_title_type: '1', receipt_type: 1, receipt_title: '', duty_paragraph: '', email: '', bank_name: '', bank_code: '', address: '', tel: '', is_default: false })

/** The form of a saved title; an unknown title type reads as a company title. */
export function formOf(t: Rec): TitleForm {
  const personal = Number(t.receipt_title_type) === 1
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    receipt_title_type: personal ? '1' : '2', receipt_type: !personal && Number(t.receipt_type) === 2 ? 2 : 1, receipt_title: s(t.receipt_title), duty_paragraph: s(t.duty_paragraph),
    email: s(t.email), bank_name: s(t.bank_name), bank_code: s(t.bank_code), address: s(t.address), tel: s(t.tel), is_default: !!Number(t.is_default),
  }
}

/** The rows the form shows: the tax number for a company, the bank panel for a company's special invoice. */
export function titleRows(f: Pick<TitleForm, 'receipt_title_type' | 'receipt_type'>): { duty: boolean; bank: boolean; typeTappable: boolean } {
  const company = f.receipt_title_type === '2'
  return { duty: company, bank: company && f.receipt_type === 2, typeTappable: company }
}

/** Choosing the title type: a personal title takes the ordinary invoice. */
export function withTitleType(f: TitleForm, titleType: string): TitleForm {
  return { ...f, receipt_title_type: titleType === '2' ? '2' : '1', receipt_type: titleType === '2' ? f.receipt_type : 1 }
}

/** The first fault of a title before it is saved, or null. */
export function titleFault(f: TitleForm): string | null {
  const company = f.receipt_title_type === '2'
  if (!f.receipt_title.trim()) return '请填写发票抬头'
  if (company && !f.duty_paragraph.trim()) return '请填写税号'
  if (!f.email.trim()) return '请填写邮箱'
  if (!isEmailAvailable(f.email.trim())) return '请填写正确的邮箱'
  if (company && f.receipt_type === 2) {
    if (!f.bank_name.trim()) return '请填写开户银行'
    if (!f.bank_code.trim()) return '请填写银行账号'
    if (!f.address.trim()) return '请填写企业地址'
    if (!f.tel.trim()) return '请填写企业电话'
  }
  return null
}

/** The save body: the shown fields only (a personal title sends no company data). */
export function saveBody(f: TitleForm, id?: string): Rec {
  const rows = titleRows(f)
  return {
    ...(id ? { user_receipt_id: id } : {}),
    receipt_title_type: Number(f.receipt_title_type), receipt_type: f.receipt_type, receipt_title: f.receipt_title.trim(), email: f.email.trim(), is_default: f.is_default ? 1 : 0,
    duty_paragraph: rows.duty ? f.duty_paragraph.trim() : '',
    tel: rows.duty ? f.tel.trim() : '',
    ...(rows.bank ? { bank_name: f.bank_name.trim(), bank_code: f.bank_code.trim(), address: f.address.trim() } : {}),
  }
}

/** Field length limits of the title form. */
export const LIMITS = { duty_paragraph: 20, bank_name: 15, address: 30 } as const
