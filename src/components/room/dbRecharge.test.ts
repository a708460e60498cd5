/*
 * Opens the recharge sheet with four presets and plays a purchase through the page: choose a tile,
 * perhaps type an amount, press the button. The payment driver decides how the payment ends, while
 * the recorded calls show whether an order was made at all. Each case then checks the toast,
 * whether the sheet stays open and whether the profit is read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { usePaymentDriver, resetPaymentDriver, type PaymentDriver } from '@/platform/testing/payment'
import { startApp } from '@/platform/host'
import { setStorageSync } from '@/platform/storage'
import { globalData } from '@/App'
import DbRecharge from './dbRecharge.vue'

type Vm = InstanceType<typeof DbRecharge>

let pay: PaymentDriver
let calls: ReturnType<typeof useStandins>
let w: VueWrapper

async function settle() {
  // Timers are real here, so each round waits for an actual zero-delay timeout, which also lets
  // pending promises run.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(async () => {
  calls = useStandins()
  pay = usePaymentDriver()
  startApp({ globalData })
  // The presets must be in place before the mount below. The first three are amounts, while the
  // fourth is a label and becomes the tile for a typed amount.
  globalData.hxConfig = { ...globalData.hxConfig, addRedpkgCoins: ['6', '30', '98', '其他金额'] }
  // A new mock for each test, so the number of calls starts at zero.
  globalData.getProfit = vi.fn()
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  w = mount(DbRecharge, { attachTo: document.body })
  ;(w.vm as Vm).open()
  await settle()
})
afterEach(() => {
  w.unmount()
  resetPaymentDriver()
  vi.unstubAllGlobals()
})

const tiles = () => [...document.querySelectorAll('.db-recharge__tile')] as HTMLElement[]
const submit = async () => {
  ;(document.querySelector('.db-recharge__btn') as HTMLElement).click()
  await settle()
}
const orders = () => calls.filter((c) => c.url.includes('service=Live.addRedpkgCoin'))

describe('the recharge sheet', () => {
  it('shows one tile per preset, the last with its label only', () => {
    expect(tiles().map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual(['6匣豆6元', '30匣豆30元', '98匣豆98元', '其他金额'])
  })

  // The columns are the case name, the tile's index, the typed text, the payment's outcome, the
  // expected toast and the number of orders. An amount that is not above zero stops before the
  // order; a cancelled or failed payment has already made one.
  it.each([
    ['nothing chosen', null, undefined, 'none', '充值金额需大于0 ！', 0],
    ['the custom tile left empty', 3, '', 'none', '充值金额需大于0 ！', 0],
    ['a typed 0', 3, '0', 'none', '充值金额需大于0 ！', 0],
    ['a typed text', 3, 'abc', 'none', '充值金额需大于0 ！', 0],
    ['30, paid', 1, undefined, 'success', '充值成功', 1],
    ['a typed 6, paid', 3, '6', 'success', '充值成功', 1],
    ['30, cancelled', 1, undefined, 'cancel', null, 1],
    ['30, failed', 1, undefined, 'fail', null, 1],
  ])('%s', async (_n, tile, typed, outcome, toast, ordered) => {
    const vm = w.vm as Vm
    if (tile !== null) {
      tiles()[tile as number]!.click()
      await settle()
    }
    // undefined means that the input is not touched, while '' still sends an input event with an
    // empty value.
    if (typed !== undefined) {
      const input = document.querySelector('.db-recharge__input') as HTMLInputElement
      input.value = typed
      input.dispatchEvent(new Event('input'))
      await settle()
    }
    if (outcome !== 'none') pay.setOutcome({ kind: outcome } as never)
    // The toast list is not emptied between tests, so only those added after this point are
    // compared.
    const before = shown.toasts.length
    await submit()
    expect(orders()).toHaveLength(ordered)
    expect(shown.toasts.slice(before).map((t) => t.title)).toEqual(toast ? [toast] : [])
    // Only a paid order closes the sheet; after a refusal, a cancel or a failure it stays open for
    // another try.
    expect(vm.show).toBe(outcome !== 'success')
    expect(globalData.getProfit).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0)
  })

  it('a double tap orders once; a preset after a typed amount replaces it and hides the input', async () => {
    const vm = w.vm as Vm
    tiles()[3]!.click()
    await settle()
    // Sets a typed amount of 12 directly; the tap on the first preset must then turn it into '6'
    // and not keep or add to it.
    vm.dbMoney = '12'
    tiles()[0]!.click()
    await settle()
    expect([vm.dbMoney, vm.dbInputShow]).toEqual(['6', false])
    const btn = document.querySelector('.db-recharge__btn') as HTMLElement
    btn.click()
    // The second click comes in the same tick, before any reply, so only a lock taken at once on
    // the first click can hold it back.
    btn.click()
    await settle()
    expect(orders()).toHaveLength(1)
    expect(pay.payments).toHaveLength(1)
  })
})
