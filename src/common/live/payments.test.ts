import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandins } from '@/platform/testing/standins'
import { usePaymentDriver, resetPaymentDriver, type PaymentDriver } from '@/platform/testing/payment'
import { setStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { db } from '../../../server/backend'
import { oneAtATime, payCoins, payTicket, rechargeAmount } from './payments'

let pay: PaymentDriver
let calls: ReturnType<typeof useStandins>

beforeEach(() => {
  calls = useStandins()
  pay = usePaymentDriver()
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
})
afterEach(() => {
  resetPaymentDriver()
  vi.unstubAllGlobals()
})

const orders = () => calls.filter((c) => c.url.includes('service=Live.addRedpkgCoin'))

describe('room orders', () => {
  it('a ticket is ordered at the room\'s price and its order info handed to WeChat Pay unchanged', async () => {
    expect(await payTicket('3003', 9.9)).toEqual({ kind: 'paid' })
    expect(orders()[0]!.url).toMatch(/money=9\.9/)
    expect(orders()[0]!.url).toMatch(/action=ROOM/)
    expect(orders()[0]!.url).toMatch(/tradetypenum=1/)
    expect(pay.payments).toHaveLength(1)
    expect(pay.payments[0]!.provider).toBe('wxpay')
    expect(pay.payments[0]!.orderInfo).toMatchObject({ prepayid: expect.stringMatching(/^standin-/) })
  })

  it.each([
    ['another amount than the room\'s price', () => payTicket('3003', 1), { kind: 'refused', msg: '支付金额有误' }, 0],
    ['a free room', () => payTicket('3001', 9.9), { kind: 'refused', msg: '该直播间无需付费' }, 0],
    ['a cancel', () => (pay.setOutcome({ kind: 'cancel' }), payCoins(6)), { kind: 'cancel' }, 1],
    ['a failure', () => (pay.setOutcome({ kind: 'fail', errMsg: 'requestPayment:fail' }), payCoins(6)), { kind: 'fail', msg: 'requestPayment:fail' }, 1],
  ])('%s', async (_n, run, outcome, payments) => {
    expect(await run()).toEqual(outcome)
    expect(pay.payments).toHaveLength(payments)
  })

  it('a recharge of coins is credited once the provider\'s notice reaches the backend', async () => {
    const before = (db.chatCoins as Record<string, number>)['10001']!
    expect(await payCoins('30')).toEqual({ kind: 'paid' })
    expect(orders()[0]!.url).toMatch(/money=30.*action=ZID|action=ZID.*money=30/)
    const prepayid = (pay.payments[0]!.orderInfo as { prepayid: string }).prepayid
    expect(prepayid).toMatch(/^standin-live-zid-/)
    // the provider's notice, as the browser's payment sheet sends it; a second one credits nothing more
    for (let i = 0; i < 2; i++) {
      const res = await fetch(`${settings.payUrl}/notify`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ prepayid }) })
      expect(res.status).toBe(200)
    }
    expect((db.chatCoins as Record<string, number>)['10001']).toBe(before + 30)
  })

  it('amounts: above 0 only', () => {
    expect(['6', ' 30 ', 0.5, '', '0', '-3', 'abc', null, undefined, 0].map(rechargeAmount)).toEqual([6, 30, 0.5, null, null, null, null, null, null, null])
  })

  it('one payment at a time: a second tap orders nothing; the mark clears however the payment ends', async () => {
    const single = oneAtATime()
    let finish!: () => void
    const slow = () => new Promise<{ kind: 'paid' }>((r) => (finish = () => r({ kind: 'paid' })))
    const first = single(slow)
    expect(await single(slow)).toBeNull()
    finish()
    expect(await first).toEqual({ kind: 'paid' })
    await expect(single(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(await single(async () => ({ kind: 'cancel' }))).toEqual({ kind: 'cancel' })
  })
})
