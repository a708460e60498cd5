/*
 * Checks a swipe that first draws plain markup with the kit's class names and later replaces it
 * with vant's `Swipe`. The first group reads the markup straight after the mount, before a frame
 * can pass; the others wait with `until`, as the kit arrives asynchronously. The last two tests
 * hold the first slide's picture in a chosen state to show that the handover waits for it to
 * settle and to be decoded.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Swipe } from 'vant'
import { until } from '@/platform/testing'
import PaintSwipe from './paint-swipe.vue'

const slides = [{ id: 'a' }, { id: 'b' }, { id: 'c' }]

/**
 * Mounts the swipe inside a host so that slides come through the slot, as on a page. `props` and
 * `attrs` are spread into one object, so keeping them apart only helps the reader; `opened`
 * records the id and index of a tapped slide.
 */
function mountSwipe(props: Record<string, unknown>, attrs: Record<string, unknown> = {}) {
  const opened = vi.fn()
  const Host = defineComponent({
    render: () =>
      h(PaintSwipe, { items: slides, ...props, ...attrs }, { default: ({ item, index }: { item: { id: string }; index: number }) => h('div', { class: 'slide', onClick: () => opened(item.id, index) }, item.id) }),
  })
  return { wrapper: mount(Host), opened }
}

describe('a swipe drawn plain until the first paint', () => {
  // After the props come the slide texts, their inline styles, the number of indicators and the
  // index of the slide to tap. With `firstOnly` only index 0 can be tapped, yet the indicators
  // still count all three items.
  it.each<[string, Record<string, unknown>, string[], (string | undefined)[], number, number]>([
    ['slides of the swipe’s width, no indicators', { showIndicators: false }, ['a', 'b', 'c'], [undefined, undefined, undefined], 0, 1],
    ['slides of a given width, with indicators', { width: 211 }, ['a', 'b', 'c'], ['width: 211px;', 'width: 211px;', 'width: 211px;'], 3, 1],
    // the others come with the swipe
    ['only the first slide, no indicators', { firstOnly: true, showIndicators: false }, ['a'], [undefined], 0, 0],
    ['only the first slide, with indicators', { firstOnly: true }, ['a'], [undefined], 3, 0],
  ])('draws the kit’s markup without the kit: %s', async (_name, props, drawn, widths, indicators, tapped) => {
    const { wrapper, opened } = mountSwipe(props, { class: 'strip', loop: false })
    const root = wrapper.find('.van-swipe')
    expect(root.classes()).toEqual(['van-swipe', 'strip'])
    // the kit's own options are not written onto the plain markup
    expect(root.attributes('loop')).toBeUndefined()
    // Nothing has been awaited since the mount, so this is the very first render.
    expect(wrapper.findComponent(Swipe).exists()).toBe(false)
    const items = wrapper.findAll('.van-swipe__track > .van-swipe-item')
    expect(items.map((i) => i.text())).toEqual(drawn)
    expect(items.map((i) => i.attributes('style'))).toEqual(widths)
    expect(wrapper.findAll('.van-swipe__indicator')).toHaveLength(indicators)
    if (indicators) expect(wrapper.findAll('.van-swipe__indicator--active')).toHaveLength(1)
    // a slide already opens before the swipe takes over
    await items[tapped].find('.slide').trigger('click')
    // The slot must pass the item and its index in the plain markup too: tapping 1 gives 'b' and
    // 1.
    expect(opened).toHaveBeenCalledWith(drawn[tapped], tapped)
  })

  it.each<[string, Record<string, unknown>]>([
    ['slides of a given width', { width: 200 }],
    ['the later slides drawn only now', { firstOnly: true }],
  ])('hands over to the kit’s swipe after the paint, with its options, listeners and all the slides: %s', async (_name, given) => {
    const change = vi.fn()
    // `loop` and `onChange` mean nothing to the plain markup. They have to be kept until the
    // handover and then reach the kit.
    const { wrapper, opened } = mountSwipe({ ...given, showIndicators: false, itemKey: (s: { id: string }) => s.id }, { class: 'strip', loop: false, onChange: change })
    await until(() => wrapper.findComponent(Swipe).exists(), 'the swipe')
    const swipe = wrapper.findComponent(Swipe)
    // In the `firstOnly` case `given.width` is undefined, so this also checks that no width is
    // made up for the kit.
    expect(swipe.props()).toMatchObject({ loop: false, width: given.width, showIndicators: false })
    expect(swipe.classes()).toContain('strip')
    // With `firstOnly` just 'a' stood here before; the other two must appear with the kit.
    expect(wrapper.findAll('.slide').map((s) => s.text())).toEqual(['a', 'b', 'c'])
    // Emitted on the kit's instance instead of by a drag, which is enough to show that the host's
    // listener was handed on.
    swipe.vm.$emit('change', 2)
    expect(change).toHaveBeenCalledWith(2)
    await wrapper.findAll('.slide')[2].trigger('click')
    expect(opened).toHaveBeenCalledWith('c', 2)
  })

  // An error has to settle the wait as well, or a broken picture would keep the plain markup in
  // place for good.
  it.each(['load', 'error'])('waits for the first slide’s picture before it hands over (the picture’s %s)', async (settles) => {
    const Host = defineComponent({
      render: () => h(PaintSwipe, { items: slides }, { default: ({ item }: { item: { id: string } }) => h('img', { class: 'pic', src: `/pic/${item.id}.png` }) }),
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const first = wrapper.find('.van-swipe-item img').element as HTMLImageElement
    // An own property hides the element's built-in `complete`. It is set right after the mount,
    // before a frame passes, so the component sees a picture still loading.
    Object.defineProperty(first, 'complete', { value: false, configurable: true })
    // two frames on, the plain markup still stands while its first picture loads
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
    expect(wrapper.findComponent(Swipe).exists()).toBe(false)
    // Sent by hand, so the handover can be tied to this event.
    first.dispatchEvent(new Event(settles))
    await until(() => wrapper.findComponent(Swipe).exists(), 'the swipe')
    // One picture per slide: the plain markup is gone and not left beside the kit's.
    expect(wrapper.findAll('.pic')).toHaveLength(3)
    wrapper.unmount()
  })

  it('waits until the first slide’s loaded picture is decoded, so that it is painted before the swipe draws its own', async () => {
    // A placeholder for the compiler. The promise runs its executor at once, so `decoded` is the
    // resolver from the next line on.
    let decoded = () => {}
    const decoding = new Promise<void>((r) => (decoded = r))
    const Host = defineComponent({
      render: () => h(PaintSwipe, { items: slides }, { default: ({ item }: { item: { id: string } }) => h('img', { class: 'pic', src: `/pic/${item.id}.png` }) }),
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const first = wrapper.find('.van-swipe-item img').element as HTMLImageElement
    // Reported as loaded, so the wait for the load event does not apply and only the decoding can
    // hold the handover back.
    Object.defineProperty(first, 'complete', { value: true, configurable: true })
    // Returns a promise that stays pending until the test calls `decoded`.
    Object.defineProperty(first, 'decode', { value: () => decoding, configurable: true })
    // loaded, not yet decoded: several frames on, the plain markup still stands
    for (let i = 0; i < 4; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
    expect(wrapper.findComponent(Swipe).exists()).toBe(false)
    decoded()
    await until(() => wrapper.findComponent(Swipe).exists(), 'the swipe')
    expect(wrapper.findAll('.pic')).toHaveLength(3)
    // The host was attached to `document.body`, which the tests share, so it is taken out again.
    wrapper.unmount()
  })
})
