/*
 * Mounts four live-room components one at a time and checks them through their exposed methods,
 * emitted events and rendered classes. Fake timers stand around each test, so a second passes only
 * when the test advances it. Component state can be read straight after an advance, but the DOM
 * follows only after nextTick, which is why the digit checks are synchronous and the class checks
 * await. The methods are reached through casts of the mounted instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Clock, { clockParts } from './clock.vue'
import LiveCountdown from './liveCountdown.vue'
import LiveHD from './liveHD.vue'
import TipUseApp from './tipUseApp.vue'

type ClockVm = { start(): void; end(): void; resume(): void; totalCount: number; hour: string; minute: string; second: string }
const shownTime = (vm: ClockVm) => `${vm.hour}:${vm.minute}:${vm.second}`

/**
 * Mounts a fresh clock with two readers: `after` reads the state at once, while `dotOn` looks at a
 * class in the DOM and so has to wait for the re-render.
 */
function clock() {
  const w = mount(Clock)
  const vm = w.vm as unknown as ClockVm
  /** runs the timers for `ms`, then gives the shown time */
  const after = (ms: number) => {
    vi.advanceTimersByTime(ms)
    return shownTime(vm)
  }
  const dotOn = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await nextTick()
    return w.find('.live-clock__dot--on').exists()
  }
  return { w, vm, after, dotOn }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('live clock', () => {
  // 3661 is 3600 + 60 + 1, hence 01:01:01. Hours neither wrap at 24 nor stop at two digits: 360000
  // / 3600 gives '100'. A negative total shows as zero.
  it.each([
    [1, '00', '00', '01'],
    [59, '00', '00', '59'],
    [3600, '01', '00', '00'],
    [3661, '01', '01', '01'],
    [360000, '100', '00', '00'],
    [-5, '00', '00', '00'],
  ])('%i s show %s:%s:%s', (total, hour, minute, second) => {
    expect(clockParts(total)).toEqual({ hour, minute, second })
  })

  it('keeps the old digits for the first second after start, then counts ticks from zero', async () => {
    const { vm, after } = clock()
    vm.start()
    after(5000)
    vm.end()
    vm.start()
    // The 5 of the earlier run stays until the first tick at 1000 ms. That tick shows 1 and not 6,
    // so start drops the old count although the digits still show it.
    expect(after(999)).toBe('00:00:05')
    expect(after(1)).toBe('00:00:01')
  })

  it('end emits the counted seconds and freezes; resume goes on from the count', async () => {
    const { w, vm, after } = clock()
    vm.start()
    after(10_000)
    vm.end()
    // One inner array per event: a single clockend whose only argument is 10.
    expect(w.emitted('clockend')).toEqual([[10]])
    expect(after(30_000)).toBe('00:00:10')
    vm.resume()
    expect(after(1000)).toBe('00:00:11')
  })

  it('resume before any start just runs from zero; the dot blinks every 500 ms only while running', async () => {
    const { vm, dotOn } = clock()
    vm.resume()
    expect(await dotOn(500)).toBe(true)
    expect(await dotOn(500)).toBe(false)
    // The two dot phases of 500 ms add up to one clock tick.
    expect(shownTime(vm)).toBe('00:00:01')
    vm.end()
    expect(await dotOn(500)).toBe(false)
  })
})

describe('start countdown', () => {
  it('shows 3, 2, 1 and calls back once at 3 s; a later open shows 1', async () => {
    const w = mount(LiveCountdown)
    const vm = w.vm as unknown as { start(cb?: () => void): void; open(): void }
    const cb = vi.fn()
    vm.start(cb)
    const seen: string[] = []
    // The text is read before each advance, so at 0, 1000 and 2000 ms; the third advance reaches
    // 3000 ms, where the callback runs.
    for (let i = 0; i < 3; i++) {
      await nextTick()
      seen.push(w.find('.live-countdown__disc').text())
      vi.advanceTimersByTime(1000)
    }
    await nextTick()
    expect(seen).toEqual(['3', '2', '1'])
    expect(cb).toHaveBeenCalledTimes(1)
    expect(w.find('.live-countdown').exists()).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(cb).toHaveBeenCalledTimes(1)
    vm.open()
    await nextTick()
    // Opening alone does not reset the number, so the last one of the finished run is still there.
    expect(w.find('.live-countdown__disc').text()).toBe('1')
  })

  it('runs without a callback', () => {
    const w = mount(LiveCountdown)
    ;(w.vm as unknown as { start(): void }).start()
    expect(() => vi.advanceTimersByTime(3000)).not.toThrow()
  })
})

describe('resolution picker', () => {
  it('highlights 高清 by default, emits the tapped level and stays open; the highlight follows the property', async () => {
    // Attached to the body because the checks query the whole document; the unmount at the end
    // takes the picker out of it again.
    const w = mount(LiveHD, { attachTo: document.body })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    const on = () => document.querySelector('.live-hd__level--on')?.textContent?.trim()
    expect(on()).toBe('高清')
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.live-hd__level')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['标清', '高清', '超清'])
    buttons[2].click()
    buttons[1].click()
    // The emitted levels are not button positions: the third button (超清) sends 1, the second (高清)
    // sends 2.
    expect(w.emitted('setResolution')).toEqual([[1], [2]])
    await w.setProps({ resolutionType: 1 })
    expect(on()).toBe('超清')
    expect((w.vm as unknown as { show: boolean }).show).toBe(true)
    w.unmount()
  })
})

describe('use-app prompt', () => {
  it('open changes nothing on screen; back is reported', async () => {
    const w = mount(TipUseApp)
    const vm = w.vm as unknown as { open(): void; back(): void; show: boolean }
    const before = w.html()
    vm.open()
    await nextTick()
    expect(vm.show).toBe(true)
    // The flag turns true, yet the markup must stay identical.
    expect(w.html()).toBe(before)
    vm.back()
    expect(w.emitted('back')).toHaveLength(1)
  })
})
