/*
 * Checks browser recognition, the choice of SDK address and the early return outside WeChat. Each
 * test picks its browser by stubbing the global navigator. The address test also relies on state
 * the module keeps between calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { initJssdk, isWechat, jssdkAddress, wxpay } from './wechatWeb'

// Removes the stubbed navigator so one test's browser does not carry over into the next.
afterEach(() => vi.unstubAllGlobals())

describe('WeChat browser helpers', () => {
  const ua = (userAgent: string) => vi.stubGlobal('navigator', { userAgent })

  it.each([
    ['Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', false],
    ['Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 MicroMessenger/8.0.40 Mobile', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) micromessenger/8.0', true],
  ])('%s is WeChat: %s', (agent, wechat) => {
    ua(agent)
    expect(isWechat()).toBe(wechat)
  })

  it('the SDK address is the first page on iOS and the current one elsewhere, without the part after "#"', () => {
    // The first jssdkAddress call fixes the remembered address for the whole module, so an earlier
    // call elsewhere in these tests would change the iOS results. Android ignores it and returns
    // the current address.
    ua('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) MicroMessenger/8.0')
    expect(jssdkAddress('https://h5.example/a?x=1#/pages/index/index')).toBe('https://h5.example/a?x=1')
    expect(jssdkAddress('https://h5.example/b#/pages/x')).toBe('https://h5.example/a?x=1')
    ua('Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0')
    expect(jssdkAddress('https://h5.example/b#/pages/x')).toBe('https://h5.example/b')
  })

  it('outside WeChat the SDK and the payment do nothing', () => {
    ua('Mozilla/5.0 Chrome/120')
    const callback = vi.fn()
    const success = vi.fn()
    const fail = vi.fn()
    initJssdk(callback)
    wxpay({ data: { timeStamp: 1, nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's' }, success, fail })
    expect([callback, success, fail].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
  })
})
