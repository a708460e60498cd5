import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LikeButton from './like-button.vue'

type Vm = InstanceType<typeof LikeButton>

async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(100000)
})
afterEach(() => vi.useRealTimers())

describe('the like button', () => {
  it('lifts each picture over the duration, then removes finished ones at most once per window of twice the duration', async () => {
    const w = mount(LikeButton, { props: { showImgs: ['a.png'], high: 300 } })
    const vm = w.vm as Vm
    vm.handleClick({ timeStamp: 1 })
    await settle()
    expect(vm.viewList).toHaveLength(1)
    const el = w.find('#el_likeicon_1').element as HTMLElement
    expect(el.style.transitionDuration).toBe('5000ms')
    expect(el.style.transitionTimingFunction).toBe('ease-out')
    await settle(5000)
    // the first to finish goes at once
    expect(vm.viewList).toHaveLength(0)
    expect(w.emitted('finished')).toHaveLength(1)
    // those that finish inside the next 10 s stay, invisible
    vm.handleClick({ timeStamp: 2 })
    await settle(3000)
    vm.handleClick({ timeStamp: 3 })
    await settle(5000)
    expect(vm.viewList).toHaveLength(2)
    await settle(3000)
    expect(vm.viewList).toHaveLength(2)
    expect(vm.waitDeleteIndex).toBe(2)
    // one that finishes after the window takes all of them
    vm.handleClick({ timeStamp: 4 })
    await settle(5000)
    expect(vm.viewList).toHaveLength(0)
    expect(w.emitted('handleClick')!.map((e) => e[0])).toEqual([1, 2, 3, 4])
  })

  it('without `alone` the list empties a duration after the last end; a throttle drops calls that come too soon', async () => {
    const w = mount(LikeButton, { props: { alone: false, throttle: 500, duration: 1000 } })
    const vm = w.vm as Vm
    vm.handleClick({ timeStamp: 1000 })
    vm.handleClick({ timeStamp: 1200 })
    vm.handleClick({ timeStamp: 1600 })
    expect(vm.viewList).toHaveLength(2)
    await settle(1000)
    expect(vm.viewList).toHaveLength(2)
    await settle(1000)
    expect(vm.viewList).toHaveLength(0)
  })
})
