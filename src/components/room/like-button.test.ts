/*
 * Clicks the like button through its handler and follows viewList as the faked clock moves. Each
 * click adds a picture that rises for the duration, and the tests check when finished pictures
 * leave the list, with and without `alone`. The second group looks at which pictures are used and
 * at the position where they start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { resetApp, startApp } from '@/platform/host/app'
import LikeButton from './like-button.vue'

type Vm = InstanceType<typeof LikeButton>

async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  // Date moves together with the timers, so a span measured by the clock agrees with the time the
  // tests advance.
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
    // Counted from the first click, the first removal was at 5 s, so the window of twice 5 s runs
    // to 15 s. Picture 2 starts at 5 s and ends at 10 s, picture 3 starts at 8 s and ends at 13 s;
    // both end inside it.
    await settle(3000)
    vm.handleClick({ timeStamp: 3 })
    await settle(5000)
    expect(vm.viewList).toHaveLength(2)
    await settle(3000)
    // At 16 s the window is over, yet both are still listed: its end removes nothing by itself,
    // only another picture finishing does.
    expect(vm.viewList).toHaveLength(2)
    expect(vm.waitDeleteIndex).toBe(2)
    // one that finishes after the window takes all of them
    vm.handleClick({ timeStamp: 4 })
    // Picture 4 started at 16 s and ends at 21 s, past the window, so its end clears the two
    // waiting ones together with itself.
    await settle(5000)
    expect(vm.viewList).toHaveLength(0)
    expect(w.emitted('handleClick')!.map((e) => e[0])).toEqual([1, 2, 3, 4])
  })

  it('without `alone` the list empties a duration after the last end; a throttle drops calls that come too soon', async () => {
    const w = mount(LikeButton, { props: { alone: false, throttle: 500, duration: 1000 } })
    const vm = w.vm as Vm
    vm.handleClick({ timeStamp: 1000 })
    // Dropped, being 200 ms after the first with a throttle of 500. The next, at 1600, is 600 ms
    // after the accepted call at 1000 and passes; measured from the dropped one it would be only
    // 400. The fake clock stands still here, so the event's own time stamp is what counts.
    vm.handleClick({ timeStamp: 1200 })
    vm.handleClick({ timeStamp: 1600 })
    expect(vm.viewList).toHaveLength(2)
    await settle(1000)
    // Both pictures have finished at 1000 ms but stay for one more duration, so the list empties
    // at 2000 ms.
    expect(vm.viewList).toHaveLength(2)
    await settle(1000)
    expect(vm.viewList).toHaveLength(0)
  })
})

describe('the like pictures and where they start', () => {
  // The app started in the first test below is global, so it is reset for the tests that follow.
  afterEach(() => resetApp())

  it("defaults to the picture store's icon1 … icon11", async () => {
    startApp({ globalData: { $imgUrl: (p: string) => `https://pics.example/static/${p.split('/static/')[1]}` } })
    const w = mount(LikeButton)
    expect((w.vm as Vm).showImgs).toEqual(Array.from({ length: 11 }, (_, i) => `https://pics.example/static/likes/icon${i + 1}.png`))
    ;(w.vm as Vm).handleClick({ timeStamp: 1 })
    await settle()
    // The picture is not fixed by the test, so the pattern accepts icon1 to icon11 and nothing
    // outside that range.
    expect(w.find('#el_likeicon_1 img').attributes('src')).toMatch(/^https:\/\/pics\.example\/static\/likes\/icon([1-9]|1[01])\.png$/)
  })

  // Numbers are offsets from the right and the bottom, in that order, scaled by --rpx; with its
  // fallback of 0.5px, 40 gives 20px. Texts in a record pass through unscaled, x as right and y as
  // bottom.
  it.each([
    ['the default', {}, { right: 'calc(35 * var(--rpx, 0.5px))', bottom: 'calc(200 * var(--rpx, 0.5px))' }],
    ['a list of offsets', { site: [40, 200] }, { right: 'calc(40 * var(--rpx, 0.5px))', bottom: 'calc(200 * var(--rpx, 0.5px))' }],
    ['a record, used as written', { site: { x: '12px', y: '30%' } }, { right: '12px', bottom: '30%' }],
  ])('starts its pictures at %s', async (_name, props, want) => {
    const w = mount(LikeButton, { props: { showImgs: ['a.png'], ...props } })
    ;(w.vm as Vm).handleClick({ timeStamp: 1 })
    await settle()
    const el = w.find('#el_likeicon_1').element as HTMLElement
    expect({ right: el.style.right, bottom: el.style.bottom }).toEqual(want)
  })
})
