/*
 * Runs the rooms' orders and the coin gift through the request client, with the payment driver
 * deciding how a payment ends. `calls` records the requests sent and `pay.payments` the payments
 * asked for, so a case can tell an order stopped at the backend from one that reached the payment.
 * The guard cases then combine each kind of charge with each way a request can end, and check that
 * `oneAtATime` blocks a second tap and frees the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandins } from '@/platform/testing/standins'
import { usePaymentDriver, resetPaymentDriver, type PaymentDriver } from '@/platform/testing/payment'
import { setStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { db } from '../../../server/backend'
import { services } from '../../../server/backend/registry'
import { giveGift } from './tools/gifts'
import { oneAtATime, payCoins, payTicket, rechargeAmount } from './payments'

let pay: PaymentDriver
let calls: ReturnType<typeof useStandins>

beforeEach(() => {
  calls = useStandins()
  pay = usePaymentDriver()
  // The user and token must be set before each case, since one of the guard cases overwrites the
  // token.
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
})
afterEach(() => {
  resetPaymentDriver()
  vi.unstubAllGlobals()
})

/**
 * Tickets and recharges go through the same service, so this finds both; `action` in the URL tells
 * them apart.
 */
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

  // The last column counts the payments asked for: a refused order never gets that far (0), while
  // a cancel or failure happens inside the payment (1).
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
    // The two fields may stand in either order in the query.
    expect(orders()[0]!.url).toMatch(/money=30.*action=ZID|action=ZID.*money=30/)
    // The notice names its order by this id alone, so it has to be taken from the order info that
    // was handed to the payment.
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
    // Empty text and null become 0 and are turned down by the test for above 0; 'abc' becomes NaN
    // and fails the finite test.
    expect(['6', ' 30 ', 0.5, '', '0', '-3', 'abc', null, undefined, 0].map(rechargeAmount)).toEqual([6, 30, 0.5, null, null, null, null, null, null, null])
  })

  it('one payment at a time: a second tap orders nothing; the mark clears however the payment ends', async () => {
    const single = oneAtATime()
    // `finish` belongs to the latest run of `slow`. If the second tap ran it too, `finish` would
    // settle that promise and `first` would stay open.
    let finish!: () => void
    const slow = () => new Promise<{ kind: 'paid' }>((r) => (finish = () => r({ kind: 'paid' })))
    const first = single(slow)
    expect(await single(slow)).toBeNull()
    finish()
    expect(await first).toEqual({ kind: 'paid' })
    // The rejection reaches the caller, and the line after it shows that the mark was cleared all
    // the same.
    await expect(single(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(await single(async () => ({ kind: 'cancel' }))).toEqual({ kind: 'cancel' })
  })
})

describe('the charge guards', () => {
  const hang = (name: string) => {
    const before = services.get(name)!
    // The service is replaced by one that never answers, which leaves the charge out until the
    // caller puts the old one back.
    services.set(name, () => new Promise<never>(() => undefined))
    return () => services.set(name, before)
  }
  // `service` is used twice: as the key under which `hang` finds the handler, and as the part of
  // the URL that `sends` counts.
  const charges: Record<'recharge' | 'gift' | 'points gift', { service: string; run: () => Promise<unknown> }> = {
    recharge: { service: 'Live.addRedpkgCoin', run: () => payCoins(6) },
    gift: { service: '/appapi/gift/give', run: () => giveGift({ id: 2 }, { roomID: '3001', anchorUid: '10003', pointsGift: false }) },
    'points gift': { service: 'Integral.decIntegral', run: () => giveGift({ id: 1 }, { roomID: '3001', anchorUid: '10003', pointsGift: true }) },
  }
  const sends = (service: string) => calls.filter((c) => c.url.includes(service)).length
  // how the first charge ends; `end` lets time pass or leaves it out
  const ends: [string, () => (() => void) | void, (ms: number) => Promise<void>][] = [
    ['its reply', () => undefined, async () => undefined],
    ['a failure on the way', () => void vi.stubGlobal('fetch', async () => { throw new TypeError('network') }), async () => undefined],
    ['the request client\'s time-out', () => undefined, async (ms) => void (await vi.advanceTimersByTimeAsync(ms))],
    ['the login redirect (the request never settles)', () => setStorageSync('TOKEN', 'tok-x'), async () => undefined],
  ]
  // Three charges by four endings give twelve cases.
  const table = (['recharge', 'gift', 'points gift'] as const).flatMap((c) => ends.map(([how, before, pass]) => [c, how, before, pass] as const))

  it.each(table)('%s ended by %s: a second tap while it is out sends nothing, the next after it sends', async (charge, how, before, pass) => {
    // Only the time-out functions are faked, so promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { service, run } = charges[charge]
      // Only the time-out case needs a silent service; in the others the request ends by itself or
      // is left open by the login redirect.
      const restore = how.includes('time-out') ? hang(service) : undefined
      const undo = before()
      const single = oneAtATime()
      const first = single(run)
      expect(await single(run)).toBeNull()
      await pass(60000)
      // Advancing by 0 ms fires the timers already due and lets waiting promise callbacks run.
      // Repeating it gives a reply time to pass through its whole chain of steps.
      for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
      restore?.()
      if (typeof undo === 'function') undo()
      vi.unstubAllGlobals()
      // `calls` is replaced here, so the final count of 1 covers the last charge alone.
      calls = useStandins()
      setStorageSync('TOKEN', 'tok-10001')
      // After the login redirect `first` never settles, and awaiting it would hang the test.
      if (!how.includes('login')) expect(await first).not.toBeNull()
      expect(await single(run)).not.toBeNull()
      expect(sends(service)).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a charge still out holds its guard past any fixed time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const restore = hang('/appapi/gift/give')
      const single = oneAtATime()
      void single(charges.gift.run)
      // 59 s stays just short of the 60 s that the time-out case lets pass, so the request is
      // still open and the guard must hold.
      await vi.advanceTimersByTimeAsync(59000)
      expect(await single(charges.gift.run)).toBeNull()
      restore()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a coin gift is given only on its success code', () => {
  const answer = (body: Record<string, unknown>) => {
    // The current `fetch` is kept before it is replaced, so other requests still reach it and the
    // new function does not call itself.
    const through = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      new Request(input, init).url.includes('/appapi/gift/give')
        ? Promise.resolve(new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }))
        : through(input, init),
    )
  }
  const give = () => giveGift({ id: 2 }, { roomID: '3001', anchorUid: '10003', pointsGift: false })
  // `JSON.stringify` drops an undefined `code`, so that case is a reply without the field. Null
  // and '' would both turn into 0 under `Number`, yet neither may count as success.
  it.each([
    [0, true],
    ['0', true],
    [null, false],
    ['', false],
    [undefined, false],
    [1, false],
  ])('code %j: given %s', async (code, given) => {
    answer({ code, msg: '' })
    expect((await give()).given).toBe(given)
  })
  it('a refusal for the balance offers the recharge with its message', async () => {
    answer({ code: 1002, msg: '余额不足，请先充值' })
    expect(await give()).toEqual({ given: false, close: false, toast: '余额不足，请先充值', recharge: true })
  })
})
