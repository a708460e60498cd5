/*
 * Checks that the helpers read the stored template ids when called, pass them to the host in a
 * fixed order, and turn a refusal into a resolved value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { subscribeService } from '@/platform/subscribe'
import { arrivalSubscribe, openOrderSubscribe, openPaySubscribe, SUBSCRIBE_MESSAGE } from './subscribe'

// The answer is held by the shared service and would otherwise carry over to the next test.
afterEach(() => subscribeService.setAnswer(null))

describe('subscribe-message helpers', () => {
  it('ask for their templates in order and resolve also when the host refuses', async () => {
    setStorageSync(SUBSCRIBE_MESSAGE, { ORDER_POSTAGE_SUCCESS: 't1', ORDER_DELIVER_SUCCESS: 't2', ORDER_PAY_SUCCESS: 't3' })
    const spy = vi.spyOn(subscribeService, 'requestSubscribeMessage')
    expect(await openPaySubscribe()).toEqual({ errMsg: 'requestSubscribeMessage:fail not supported' })
    await openOrderSubscribe()
    // no record stored for it: nothing to ask, and still an answer
    await expect(arrivalSubscribe()).resolves.toBeDefined()
    // The order comes from the names given to `ask`, not from the stored record: t2 goes before t1
    // for orders.
    expect(spy.mock.calls.map((c) => c[0].tmplIds)).toEqual([['t1', 't2', 't3'], ['t2', 't1'], []])
    subscribeService.setAnswer({ errMsg: 'requestSubscribeMessage:ok' })
    expect(await openOrderSubscribe()).toEqual({ errMsg: 'requestSubscribeMessage:ok', t2: 'accept', t1: 'accept' })
  })
})
