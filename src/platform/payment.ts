// Payments: the host's app pay (WeChat, Alipay) and the bank's payment app plugin. This build has
// neither; orders issued by the stand-ins (a prepay id or bank token beginning with "standin-") are
// paid through a "模拟支付" sheet that sends the provider's notice to the pay stand-in.
import { settings } from '@/settings'
import { ui } from './ui'

export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PayProvider
  /** the order info as the backend gave it: a record or its JSON text */
  orderInfo: unknown
}

export interface PaymentResult { errMsg: string }
export interface PaymentError { errMsg: string; code?: number }

export interface BankPayRequest { CallbackID: string; TokenID: string }
/** `code` 0: the bank payment started; otherwise `data` is the plugin's message */
export interface BankPayResult { code: number | string; data: unknown }

export interface PaymentService {
  requestPayment(req: PaymentRequest): Promise<PaymentResult>
  startBankABC(req: BankPayRequest, callback: (res: BankPayResult) => void): void
}

export const STANDIN_PREFIX = 'standin-'

/** The prepay id inside an order info (a record, its JSON text, or the bank's token). */
export function prepayIdOf(orderInfo: unknown): string {
  let info = orderInfo
  if (typeof info === 'string') {
    try {
      info = JSON.parse(info)
    } catch {
      return info as string
    }
  }
  if (info && typeof info === 'object') {
    const rec = info as Record<string, unknown>
    return String(rec.prepayid ?? rec.prepay_id ?? rec.TokenID ?? '')
  }
  return ''
}

/** Sends the provider's notice for a stand-in order; true when the pay stand-in took it. */
async function notify(prepayid: string): Promise<boolean> {
  try {
    const res = await fetch(`${settings.payUrl}/notify`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ prepayid }) })
    return res.ok
  } catch {
    return false
  }
}

async function simulated(prepayid: string): Promise<'paid' | 'cancel' | 'fail'> {
  const choice = await ui.showModal({ title: '模拟支付', content: '本机没有支付服务，这是一笔测试订单：模拟支付成功或取消。', confirmText: '支付', cancelText: '取消' })
  if (!choice.confirm) return 'cancel'
  return (await notify(prepayid)) ? 'paid' : 'fail'
}

const UNAVAILABLE = 'not available in this build'

const browserPayment: PaymentService = {
  async requestPayment(req) {
    const id = prepayIdOf(req.orderInfo)
    if (!id.startsWith(STANDIN_PREFIX)) throw { errMsg: `requestPayment:fail ${UNAVAILABLE}`, code: -1 } satisfies PaymentError
    const outcome = await simulated(id)
    if (outcome === 'paid') return { errMsg: 'requestPayment:ok' }
    if (outcome === 'cancel') throw { errMsg: 'requestPayment:fail cancel', code: -2 } satisfies PaymentError
    throw { errMsg: 'requestPayment:fail', code: -1 } satisfies PaymentError
  },
  startBankABC(req, callback) {
    const token = String(req?.TokenID ?? '')
    if (!token.startsWith(STANDIN_PREFIX)) {
      callback({ code: -1, data: '未安装中国农业银行APP' })
      return
    }
    void simulated(token).then((outcome) => callback(outcome === 'paid' ? { code: 0, data: '' } : { code: -2, data: outcome === 'cancel' ? '用户取消支付' : '支付失败' }))
  },
}

let service: PaymentService = browserPayment

export const payment: PaymentService = {
  requestPayment: (req) => service.requestPayment(req),
  startBankABC: (req, cb) => service.startBankABC(req, cb),
}

/** Tests: put another service in place (null: the browser one). */
export function setPaymentService(s: PaymentService | null): void {
  service = s ?? browserPayment
}
