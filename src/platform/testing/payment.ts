// A payment service for unit tests: records the calls and answers with the outcome a test sets.
import { setPaymentService, type BankPayRequest, type PaymentRequest } from '../payment'

export type PaymentOutcome = { kind: 'success' } | { kind: 'cancel' } | { kind: 'fail'; code?: number; errMsg?: string } | { kind: 'bank'; code: number | string; data?: unknown }

export interface PaymentDriver {
  payments: PaymentRequest[]
  bankCalls: BankPayRequest[]
  /** the outcome of the next calls (success by default; `bank` sets the bank plugin's answer) */
  setOutcome(o: PaymentOutcome): void
}

export function usePaymentDriver(): PaymentDriver {
  let outcome: PaymentOutcome = { kind: 'success' }
  const driver: PaymentDriver = { payments: [], bankCalls: [], setOutcome: (o) => void (outcome = o) }
  setPaymentService({
    async requestPayment(req) {
      driver.payments.push(structuredClone(req))
      if (outcome.kind === 'cancel') throw { errMsg: 'requestPayment:fail cancel', code: -2 }
      if (outcome.kind === 'fail') throw { errMsg: outcome.errMsg ?? 'requestPayment:fail', code: outcome.code ?? -1 }
      return { errMsg: 'requestPayment:ok' }
    },
    startBankABC(req, cb) {
      driver.bankCalls.push(structuredClone(req))
      if (outcome.kind === 'bank') cb({ code: outcome.code, data: outcome.data ?? '' })
      else if (outcome.kind === 'success') cb({ code: 0, data: '' })
      else cb({ code: -2, data: outcome.kind === 'cancel' ? '用户取消支付' : (outcome.errMsg ?? '支付失败') })
    },
  })
  return driver
}

export function resetPaymentDriver(): void {
  setPaymentService(null)
}
