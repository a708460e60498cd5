import { describe, expect, it, vi } from 'vitest'
import { payment, prepayIdOf } from './payment'
import { ui } from './ui'
import { useStandins } from './testing/standins'

/**
 * Sets the sheet's answer for the payments that follow, so it must be called before
 * requestPayment. The service reads `confirm` to choose between sending the notice and ending as a
 * cancel.
 */
const answer = (confirm: boolean) => vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })

describe('the browser payment service', () => {
  // Text that JSON.parse rejects is itself taken as the id, which is how 'standin-3' comes back
  // whole. null and 42 are neither text nor a record, so they give the empty id.
  it.each([
    [{ prepayid: 'standin-1' }, 'standin-1'],
    ['{"prepayid":"standin-2"}', 'standin-2'],
    ['standin-3', 'standin-3'],
    [null, ''],
    [42, ''],
  ])('finds the prepay id in %j', (info, id) => expect(prepayIdOf(info)).toBe(id))

  it('pays a stand-in order through the notice once confirmed; an unknown order fails', async () => {
    const calls = useStandins()
    answer(true)
    const mall = (path: string, body?: unknown) =>
      fetch(`http://127.0.0.1:8787/mall/api/${path}`, { method: body ? 'POST' : 'GET', headers: { 'X-token': 'tok-10001' }, body: body ? JSON.stringify(body) : undefined }).then((r) => r.json())
    const { data } = await mall('order/pay/1', { id: 1, type: 'weixinApp' })
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo: data.config })).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    // Looked at before the next request, since at(-1) means the latest recorded call.
    expect(calls.at(-1)).toMatchObject({ method: 'POST', body: JSON.stringify({ prepayid: data.config.prepayid }) })
    expect((await mall('order/payStatus/1?type=1')).data.pay_status).toBe('04')
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'standin-unknown' } })).rejects.toMatchObject({ errMsg: 'requestPayment:fail' })
  })

  it('answers a cancel as the plugin does, and other orders as unavailable', async () => {
    answer(false)
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'standin-x' } })).rejects.toMatchObject({ errMsg: 'requestPayment:fail cancel' })
    // 'wx123' lacks the prefix, so it is refused before the sheet is asked.
    await expect(payment.requestPayment({ provider: 'alipay', orderInfo: { prepayid: 'wx123' } })).rejects.toMatchObject({ errMsg: expect.stringContaining('not available') })
    const cb = vi.fn()
    // A token without the prefix is answered inside the call itself, so the callback can be
    // checked without waiting.
    payment.startBankABC({ CallbackID: 'hexia', TokenID: 'real-token' }, cb)
    expect(cb).toHaveBeenCalledWith({ code: -1, data: expect.any(String) })
  })
})
