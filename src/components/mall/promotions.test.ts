/*
 * Checks the coupon text helpers as plain functions, then the countdown, first through `timeLeft`
 * and then as a mounted component. The countdown tests run on a fake clock, so the date the code
 * reads and the timers it sets move together and only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { centreButton, centreTag, heldDates, heldTag, receiveButton, receivePeriod, receiveTag, thresholdText } from './coupons'
import { timeLeft } from './countDown'
import CountDown from './countDown.vue'

describe('coupon texts by screen', () => {
  // One type number is labelled differently on each screen: 10 is 通用券 among held coupons but 商品券
  // on the receive page. Numbers without a label of their own, like 5, and a missing type fall
  // back to 商品券, or to an empty tag in the centre.
  it.each([
    [0, '店铺券', '店铺券', '通用劵'],
    [1, '商品券', '', '品类券'],
    [10, '通用券', '通用券', '商品券'],
    [11, '品类券', '品类券', '商品券'],
    [12, '跨店券', '跨店券', '商品券'],
    [5, '商品券', '', '商品券'],
    [undefined, '商品券', '', '商品券'],
  ])('type %j: my coupons %s, centre %j, receive page %s', (type, held, centre, receive) => {
    expect(heldTag(type)).toBe(held)
    expect(centreTag(type)).toBe(centre)
    expect(receiveTag(type)).toBe(receive)
  })

  it('reads buttons, periods and thresholds', () => {
    expect([0, 1, 2, undefined].map(receiveButton)).toEqual(['立即领取', '已领取', '已领完', '立即领取'])
    // An empty start leaves the end date alone, without a dash, while `heldDates` keeps the dash
    // when the end is empty.
    expect(receivePeriod('', '2027-01-01')).toBe('2027-01-01')
    expect(receivePeriod('2026-12-01', '2027-01-01')).toBe('2026-12-01-2027-01-01')
    expect(thresholdText('0')).toBe('无使用门槛')
    expect(thresholdText('99')).toBe('满99元可用')
    expect(heldDates('2026-12-01 08:00:00', '')).toBe('2026-12-01-')
    // Grey does not mean inert: an empty product list greys the button, yet an unclaimed coupon
    // keeps its receive action. Once claimed, a missing list leaves no action at all.
    expect(centreButton({ issue: false, ProductLst: [] })).toEqual({ text: '立即领取', grey: true, action: 'receive' })
    expect(centreButton({ issue: true, ProductLst: [{}] })).toEqual({ text: '去使用', grey: false, action: 'use' })
    expect(centreButton({ issue: true })).toEqual({ text: '去使用', grey: true, action: null })
  })
})

describe('countDown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // A whole second, so flooring to seconds in the targets below loses nothing.
    vi.setSystemTime(new Date('2026-12-26T08:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  it('splits the time left, with and without days', () => {
    const now = Date.now()
    // The target is in seconds while `now` stays in milliseconds.
    const target = Math.floor(now / 1000) + 2 * 86400 + 3 * 3600 + 4 * 60 + 5
    expect(timeLeft(target, now, true)).toMatchObject({ day: '02', hour: '03', minute: '04', second: '05' })
    // Without days they are folded into the hours: 2 * 24 + 3 = 51.
    expect(timeLeft(target, now, false)).toMatchObject({ day: '00', hour: '51', minute: '04', second: '05' })
    // Three days earlier the target lies in the past, and the parts stop at zero instead of going
    // negative.
    expect(timeLeft(target - 3 * 86400, now, true)).toMatchObject({ day: '00', hour: '00', minute: '00', second: '00', left: 0 })
    expect(timeLeft('x', now, true).left).toBe(0)
  })

  it('ticks on the clock and stops at zeros', async () => {
    const w = mount(CountDown, { props: { datatime: Math.floor(Date.now() / 1000) + 2, isDay: false } })
    const nums = () => w.findAll('.count-down__num').map((n) => n.text())
    expect(nums()).toEqual(['00', '00', '02'])
    // The async form also lets promises run, so the new digits are rendered before they are read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(nums()).toEqual(['00', '00', '01'])
    // Runs well past the two-second target: `end` still fires once, and the timer is gone before
    // the unmount could clear it.
    await vi.advanceTimersByTimeAsync(5000)
    expect(nums()).toEqual(['00', '00', '00'])
    expect(w.emitted('end')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })
})
