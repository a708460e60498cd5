import { afterEach, describe, expect, it } from 'vitest'
import { flush, mountHost, shown, until } from '@/platform/testing'
import { answerWith } from '@/platform/testing/answer'
import { signInAs, useStandins } from '@/platform/testing/standins'
import Exchange from './exchange.vue'

const el = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const joined = () => el('.exchange__joined')!.textContent?.trim()

/**
 * Starts as a no-op so that afterEach can call it even when a row overrides nothing.
 */
let restore = () => {}
afterEach(() => restore())

describe('an exchange', () => {
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['the stand-in', null, true],
    ['a null code', { code: null, msg: '' }, false],
    ['an empty code', { code: '', msg: '' }, false],
  ])('answered by %s', async (_name, answer, taken) => {
    useStandins()
    signInAs('10001')
    if (answer) restore = answerWith('CoinChange.exchange', answer)
    await mountHost({ 'pages/my/exchange/exchange': Exchange }, { entry: 'pages/my/exchange/exchange' })
    await until(() => el('.exchange__btn'), 'the goods')
    // Read before the tap, so the comparison needs no fixed count.
    const before = joined()
    el('.exchange__btn')!.click()
    await until(() => el('.exchange-pop__ok'), 'the addresses')
    el('.exchange-pop__ok')!.click()
    await flush(8)
    expect(shown.toasts.some((t) => t.title === '兑换成功')).toBe(taken)
    expect(joined() === before).toBe(!taken)
  })
})
