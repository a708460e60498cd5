/*
 * Mounts the playback component and feeds it `ended` events by hand, reading which `src` the
 * `video` then carries.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PlayBack, { nextIndex } from './play-back.vue'

type Vm = InstanceType<typeof PlayBack>

describe('the playback list', () => {
  it('plays 0, 1, 2, 0, 1 … without a stop', async () => {
    const w = mount(PlayBack, { props: { list: ['a.mp4', 'b.mp4', 'c.mp4'] } })
    const seen: string[] = []
    // Five turns on three entries pass the end once: index 0, 1, 2, then back to 0 and 1.
    for (let i = 0; i < 5; i++) {
      await w.vm.$nextTick()
      seen.push(w.find('video').attributes('src')!)
      await w.find('video').trigger('ended')
    }
    expect(seen).toEqual(['a.mp4', 'b.mp4', 'c.mp4', 'a.mp4', 'b.mp4'])
  })

  it('a list of one starts again at its end', async () => {
    const w = mount(PlayBack, { props: { list: ['a.mp4'] } })
    const video = w.find('video').element as HTMLVideoElement
    // With one entry the index stays 0 and the `src` does not change, so the component itself has
    // to rewind and call `play`.
    const play = vi.spyOn(video, 'play').mockResolvedValue(undefined)
    video.currentTime = 12
    await w.find('video').trigger('ended')
    expect((w.vm as Vm).current).toBe(0)
    expect(video.currentTime).toBe(0)
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('an empty list draws no player; the landscape copy is 16:9 of the window', () => {
    expect(mount(PlayBack, { props: { list: [] } }).find('video').exists()).toBe(false)
    // The arguments are index and length: 2 of 3 wraps to 0, and a length of 0 gives -1, no
    // position.
    expect([nextIndex(0, 0), nextIndex(2, 3), nextIndex(0, 3)]).toEqual([-1, 0, 1])
    const w = mount(PlayBack, { props: { list: ['a.mp4'] } })
    const vm = w.vm as Vm
    expect(w.find('video').attributes('style')).toContain(`height: ${(vm.windowWidth * 9) / 16}px`)
  })
})
