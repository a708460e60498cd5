/*
 * Mounts the barrage layer and the like bubbles under a faked clock and checks what is on screen
 * at exact moments. The barrage half follows rows by their ids from arrival to removal; the bubble
 * half first checks the pure path functions with the random source pinned, then the component's
 * single loop through its queue and timer. Time moves only when a test advances it, so the steps
 * of a test add up and cannot be reordered. The image lookup is global state, which is why it is
 * set per test and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setImageInfo } from '@/platform/imageInfo'
import JdyBarrage from './jdyBarrage.vue'
import Praise from './Praise.vue'
import { bezierPoint, bubblePath } from './praise'
import { PORTRAIT_PANELS } from '@/common/live/tools/panelForms'

// Date is faked along with the timers, so two likes with no advance between them fall in the same
// millisecond.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => {
  vi.useRealTimers()
  setImageInfo(null)
})

describe('the barrage layer', () => {
  it('rows 100 ms apart each move 500 ms after their own arrival for 3 s, then the layer is empty', async () => {
    const w = mount(JdyBarrage)
    const vm = w.vm as InstanceType<typeof JdyBarrage>
    vm.add({ item: { msg: '第一条', userAvatar: 'a.png', colorClass: 'text-blue' } })
    await vi.advanceTimersByTimeAsync(100)
    vm.add({ item: { msg: '没有颜色' } })
    await vm.$nextTick()
    expect(vm.listData.map((r) => r.id)).toEqual([2, 3])
    for (const r of vm.listData) expect(r.top >= 1 && r.top <= 160).toBe(true)
    const rows = w.findAll('.barrage__row')
    expect(rows[1]!.find('.barrage__text').classes()).toEqual(['barrage__text'])
    expect(rows[1]!.find('.barrage__avatar').attributes('src')).toBeUndefined()
    // The clock stands at 500 ms: the first row is 500 ms old and has begun to move, the second is
    // 400 ms old and has no transition yet.
    await vi.advanceTimersByTimeAsync(400)
    expect((rows[0]!.element as HTMLElement).style.transitionDuration).toBe('3000ms')
    expect((rows[1]!.element as HTMLElement).style.transitionDuration).toBe('')
    // At 3500 ms the first row has had its 500 ms wait and 3000 ms of travel; the second arrived
    // at 100 ms, so it goes at 3600 ms.
    await vi.advanceTimersByTimeAsync(3000)
    expect(vm.listData.map((r) => r.id)).toEqual([3])
    await vi.advanceTimersByTimeAsync(100)
    expect(vm.listData).toEqual([])
    // A message without an item must still make a row instead of throwing.
    vm.add({} as never)
    expect(vm.listData).toHaveLength(1)
  })
})

describe('the like bubbles', () => {
  it('the path: from 50 px above the bottom to the top eighth, as the curve runs', () => {
    const c = (n: number) => n / 2
    const path = bubblePath(260, c, () => 0.5)
    // With height 260 the scale k is 400 / 260, about 1.54, so the four heights are 210, 162.5,
    // 97.5 and 16.25; the last lies within the top eighth, which ends at 32.5.
    const k = 400 / 260
    expect(path).toEqual([{ x: 40, y: 210 }, { x: 40, y: 250 / k }, { x: 40, y: 150 / k }, { x: 40, y: 25 / k }])
    expect(bezierPoint(path, 0)).toEqual(path[0])
    const end = bezierPoint(path, 1)
    expect(end.x).toBeCloseTo(path[3].x)
    expect(end.y).toBeCloseTo(path[3].y)
    // the midpoint of a cubic: (P0 + 3 P1 + 3 P2 + P3) / 8
    expect(bezierPoint(path, 0.5).y).toBeCloseTo((path[0].y + 3 * path[1].y + 3 * path[2].y + path[3].y) / 8)
  })

  it('one loop for all bubbles: 100 frames each, a bubble of the same millisecond replaces the other, counts every 200 ms', async () => {
    // One lookup is made to fail, so that picture must keep its own address while the first takes
    // the local path.
    setImageInfo(async (src) => (src.includes('icon2.') ? Promise.reject(new Error('no')) : { path: `local:${src}`, width: 1, height: 1 }))
    const w = mount(Praise, { props: { height: 260 } })
    await vi.advanceTimersByTimeAsync(0)
    const vm = w.vm as InstanceType<typeof Praise> & { loop: { queue: Map<number, unknown>; timer: unknown } }
    expect(vm.images[0]).toMatch(/^local:/)
    expect(vm.images[1]).not.toMatch(/^local:/)
    vm.likeClick()
    vm.likeClick()
    expect(vm.loop.queue.size).toBe(1)
    // the second was drawn from the second frame on: its 100th frame comes 2 s after the first
    await vi.advanceTimersByTimeAsync(20 * 99)
    expect(vm.loop.queue.size).toBe(1)
    await vi.advanceTimersByTimeAsync(20)
    expect(vm.loop.queue.size).toBe(0)
    // An emptied queue also stops the timer, so an idle component does not keep ticking.
    expect(vm.loop.timer).toBeNull()

    vm.likeChange(3)
    await vi.advanceTimersByTimeAsync(199)
    expect(vm.loop.queue.size).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.loop.queue.size).toBe(1)
    // Now 600 ms have passed since the change: three bubbles came at 200, 400 and 600 ms, and none
    // has used up its 2 s.
    await vi.advanceTimersByTimeAsync(400)
    expect(vm.loop.queue.size).toBe(3)
    vm.likeChange(0)
    setImageInfo(null)
  })

  it('the portrait copy is the box alone, 260 high', () => {
    setImageInfo(async (src) => ({ path: src, width: 1, height: 1 }))
    // The form's own height wins over the prop: 999 is passed and 260 is drawn.
    const w = mount(Praise, { props: { form: PORTRAIT_PANELS.like, height: 999 } })
    expect(w.find('canvas').exists()).toBe(false)
    expect(w.find('.live-like').attributes('style')).toContain('height: 260px')
    setImageInfo(null)
  })
})
