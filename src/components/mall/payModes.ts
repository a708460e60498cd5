// The pay-method popup's rows, its reading of pay replies, and its host pages' part.
import { compareMoney } from '@/utils/money'
import { getUserInfo } from '@/pages/newMall/newMallindex/common/api/user'

export interface PayModeRow { name: string; icon: string; value: string; title: string; payStatus: unknown; number?: unknown }

/** The rows a host gives the popup: WeChat always, Alipay and the balance by the mall settings. */
export function payModeRows(alipayOpen: unknown, balanceOpen: unknown, nowMoney: unknown): PayModeRow[] {
  return [
    { name: '微信支付', icon: 'icon-weixinzhifu', value: 'wechat', title: '微信快捷支付', payStatus: 1 },
    { name: '支付宝支付', icon: 'icon-zhifubao', value: 'alipay', title: '支付宝支付', payStatus: alipayOpen },
    { name: '余额支付', icon: 'icon-yuezhifu', value: 'balance', title: '可用余额:', payStatus: balanceOpen, number: nowMoney ?? 0 },
  ]
}

export const rowShown = (row: PayModeRow): boolean => String(row.payStatus) === '1'

/** The pay type the backend takes for a row's value. */
export function payType(value: unknown): string {
  return ({ wechat: 'weixin', balance: 'balance', alipay: 'alipay' } as Record<string, string>)[String(value)] ?? ''
}

/** The balance covers the amount due, compared in cents. */
export const balanceCovers = (balance: unknown, due: unknown): boolean => compareMoney(balance, due) >= 0

export type PayNext = 'refused' | 'paid' | 'address' | 'wechat' | 'balance' | 'alipayApp' | 'none'

/** What an `OrderPayResult`'s `status` leads to. */
export function payNext(status: unknown): PayNext {
  const s = String(status ?? '')
  if (['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_ERROR', 'error'].includes(s)) return 'refused'
  if (s === 'success') return 'paid'
  if (s === 'alipay' || s === 'alipayQr') return 'address'
  if (s === 'wechat' || s === 'weixin' || s === 'weixinApp') return 'wechat'
  if (s === 'balance') return 'balance'
  if (s === 'alipayApp') return 'alipayApp'
  return 'none'
}

/** The host operations the popup's event may run. */
export const HOST_ACTIONS = ['payClose', 'pay_complete', 'pay_fail'] as const
export type HostAction = (typeof HOST_ACTIONS)[number]

/** Runs the host operation an `onChangeFun` event names, when it is one of the fixed three. */
export function runHostAction(host: Partial<Record<HostAction, (v?: unknown) => void>>, event: { action?: unknown; value?: unknown } | null | undefined): void {
  const action = String(event?.action ?? '') as HostAction
  if (!(HOST_ACTIONS as readonly string[]).includes(action)) return
  const fn = host[action]
  if (typeof fn !== 'function') return
  if (event && 'value' in event && event.value !== undefined) fn.call(host, event.value)
  else fn.call(host)
}

/** What a page that opens the popup holds for it: the order, the amount, the balance shown. */
export interface PayPopupHost { pay_close: boolean; pay_order_id: string; totalPrice: string; nowMoney: number | string }

export const payPopupState = (): PayPopupHost => ({ nowMoney: 0, pay_close: false, pay_order_id: '', totalPrice: '0' })

/** Opens the popup for an order and the amount it asks. */
export function openPayPopup(host: PayPopupHost, orderId: unknown, amount: unknown): void {
  host.pay_order_id = String(orderId ?? '')
  host.totalPrice = String(amount ?? '0')
  host.pay_close = true
}

/** Closes the popup once a payment has ended, paid or failed: the order is let go. */
export function endPayPopup(host: PayPopupHost): void {
  host.pay_close = false
  host.pay_order_id = ''
}

/** Reads the user's balance for the popup's balance row; a failed read keeps the figure shown. */
export function readBalance(host: PayPopupHost): Promise<void> {
  return getUserInfo()
    .then((res) => {
      const money = (res?.data as Record<string, unknown> | undefined)?.now_money
      if (money !== undefined) host.nowMoney = money as number | string
    })
    .catch(() => undefined)
}

/** Waits before each further read of an order after an app payment: the provider's notice may reach the backend a little after the payment service answers. */
export const PAID_READ_WAITS = [500, 1000, 1500]

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

/** Reads until `read` answers true, once and then after each of `waits`; a failed read counts as not yet. */
export async function readUntilPaid(read: () => Promise<boolean>, waits: readonly number[] = PAID_READ_WAITS, sleep: (ms: number) => Promise<void> = pause): Promise<boolean> {
  for (let i = 0; ; i++) {
    if (await read().catch(() => false)) return true
    if (i >= waits.length) return false
    await sleep(waits[i])
  }
}
