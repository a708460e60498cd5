/*
 * Runs the gift sheet in two room forms against recorded requests and compares when each one
 * loads, what it charges and what survives closing. The anchor form loads at each opening and
 * treats the first gift as a coin gift; the landscape form loads once when created and prices that
 * gift in points. Setup renews the recorder and the login before each test, and the sheet is
 * unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useStandins } from '@/platform/testing/standins'
import { startApp } from '@/platform/host'
import { setStorageSync } from '@/platform/storage'
import { globalData } from '@/App'
import Reward from './reward.vue'
import { ANCHOR_PANELS, LANDSCAPE_PANELS } from '@/common/live/tools/panelForms'

let calls: ReturnType<typeof useStandins>
let w: VueWrapper<InstanceType<typeof Reward>>

/**
 * Loading and giving chain several asynchronous steps, so one turn of the event loop may not be
 * enough; twenty zero-delay timers let them run out.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  calls = useStandins()
  startApp({ globalData })
  // globalData is shared between tests, so a new mock per test starts the call count at zero.
  globalData.getProfit = vi.fn()
  globalData.rechargeState = false
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
})
afterEach(() => w?.unmount())

const cells = () => [...document.querySelectorAll('.reward__cell')].map((c) => c.textContent?.replace(/\s+/g, ''))
/**
 * Matches by substring: '/appapi/gift' also counts '/appapi/gift/give', which is why the list
 * loads are counted before a gift is given.
 */
const hits = (part: string) => calls.filter((c) => c.url.includes(part)).length

describe('the gift sheet of the anchor room', () => {
  it('loads the list and the balance at each opening; gift 1 is a coin gift there', async () => {
    w = mount(Reward, { props: { roomID: '3001', form: ANCHOR_PANELS.reward }, attachTo: document.body })
    await settle()
    expect(hits('/appapi/gift')).toBe(0)
    w.vm.open()
    await settle()
    w.vm.close()
    w.vm.open()
    await settle()
    expect(hits('/appapi/gift')).toBe(2)
    expect(globalData.getProfit).toHaveBeenCalledTimes(2)
    expect(hits('Integral.info')).toBe(0)
    // the first gift is selected: it shows its price and "赠送", not its name
    expect(cells()[0]).toBe('0匣豆赠送')
    expect(document.querySelector('.reward__head')?.textContent).not.toContain('立即充值')
    ;(document.querySelector('.reward__give') as HTMLElement).click()
    await settle()
    expect(hits('/appapi/gift/give')).toBe(1)
    expect(hits('Integral.decIntegral')).toBe(0)
    // One close comes from the close() call above, the other follows the gift.
    expect(w.emitted('close')).toHaveLength(2)
  })
})

describe('the inline panel of the landscape room', () => {
  it('loads once at creation, prices gift 1 in points and keeps the selection across openings', async () => {
    w = mount(Reward, { props: { roomID: '3001', anchorUid: '10003', form: LANDSCAPE_PANELS.reward }, attachTo: document.body })
    await settle()
    // The data is already loaded at this point, but nothing is drawn until open().
    expect(document.querySelector('.reward')).toBeNull()
    w.vm.open()
    await settle()
    expect(cells()[0]).toMatch(/积分赠送$/)
    ;(document.querySelectorAll('.reward__cell')[2] as HTMLElement).click()
    w.vm.close()
    await settle()
    expect(document.querySelector('.reward')).toBeNull()
    w.vm.open()
    await settle()
    // Only a selected cell shows its price with '赠送', so this text proves that the third gift
    // stayed selected.
    expect(cells()[2]).toBe('5匣豆赠送')
    expect([hits('/appapi/gift'), hits('Integral.info')]).toEqual([1, 1])
    expect(globalData.getProfit).not.toHaveBeenCalled()
  })
})
