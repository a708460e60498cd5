/*
 * Follows the room's banners through their two stages: a single plain picture while painting is
 * held back, then the swipe with all three. The test controls the moment of painting itself, so it
 * can look at the first stage before letting the second begin.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import { paint } from '@/platform/testing/paint'
import { until } from '@/platform/testing'
import RoomTabs from './roomTabs.vue'

// Vitest hoists this call above the imports, so the component already gets the version whose paint
// waits for release.
vi.mock('@/platform/host/firstPaint', async (real) => (await import('@/platform/testing/paint')).holdingPaint(await real()))

const banners = [
  { id: 1, imgUrl: '/b/1.png' },
  { id: 2, imgUrl: '/b/2.png' },
  { id: 3, imgUrl: '/b/3.png' },
]

describe('the room’s banners', () => {
  it('are drawn plain, first banner only, until the room has painted; then the swipe takes over with every banner, each opening its own', async () => {
    const wrapper = mount(RoomTabs, { props: { banners, interval: 7000, duration: 500 }, attachTo: document.body })
    // the swipe's mount measures the page: it must not run in the room's first render
    expect(wrapper.findComponent(Swipe).exists()).toBe(false)
    // Queries anew on each call, because the swipe draws pictures of its own.
    const pictures = () => wrapper.findAll('.room__swipe .room__banner-img')
    expect(pictures().map((p) => p.attributes('src'))).toEqual(['/b/1.png'])
    await pictures()[0].trigger('click')
    expect(wrapper.emitted('banner')).toEqual([[banners[0]]])

    paint.release()
    // The first picture ends in an error here, and the swipe must still take over.
    pictures()[0].element.dispatchEvent(new Event('error'))
    // the take-over waits for one more paint once the swipe's code is in
    await until(() => (paint.release(), wrapper.findComponent(Swipe).exists()), 'the swipe')
    expect(wrapper.findComponent(Swipe).props()).toMatchObject({ autoplay: 7000, duration: 500, loop: true, indicatorColor: '#fff' })
    expect(pictures().map((p) => p.attributes('src'))).toEqual(['/b/1.png', '/b/2.png', '/b/3.png'])
    await pictures()[2].trigger('click')
    // emitted() accumulates, so the first stage's click is still listed first.
    expect(wrapper.emitted('banner')).toEqual([[banners[0]], [banners[2]]])
    wrapper.unmount()
  })
})
