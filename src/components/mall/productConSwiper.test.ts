/*
 * Checks a carousel that draws its slides itself at first and later hands them to vant's Swipe.
 * Both drawings use the same class names, so the same selectors serve before and after, and
 * `until` waits for the change.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import { until } from '@/platform/testing'
import { ui } from '@/platform/ui'
import ProductConSwiper from './productConSwiper.vue'

const pics = ['/a.png', '/b.png', '/c.png']
const firstPicture = (w: ReturnType<typeof mount>) => w.find('.van-swipe-item img').attributes('src')

describe('the goods carousel', () => {
  it.each([
    ['pictures only', { imgUrls: pics }, 3, '/a.png', '1/3'],
    ['a video first', { imgUrls: pics, videoline: '/v.mp4', videoCoverImg: '/cover.png' }, 4, '/cover.png', '1/4'],
  ])('%s: the slides and their dots are drawn before the kit\'s swipe, which then takes over with the same slides', async (_name, props, total, first, count) => {
    const w = mount(ProductConSwiper, { props })
    // Nothing is awaited since the mount, so these checks see the first drawing.
    expect(w.findComponent(Swipe).exists()).toBe(false)
    expect(w.findAll('.van-swipe-item')).toHaveLength(total)
    expect(firstPicture(w)).toBe(first)
    // Only the first dot is active: four slides give true and three times false.
    expect(w.findAll('.van-swipe__indicator').map((d) => d.classes().includes('van-swipe__indicator--active'))).toEqual(Array.from({ length: total }, (_, i) => i === 0))
    expect(w.find('.con-swiper__num').text()).toBe(count)
    await until(() => w.findComponent(Swipe).exists(), 'the swipe')
    expect(w.findAll('.van-swipe-item')).toHaveLength(total)
    expect(firstPicture(w)).toBe(first)
    w.unmount()
  })

  it('a tap on a picture previews it, before the swipe takes over and after; a change of slide moves the count', async () => {
    const preview = vi.spyOn(ui, 'previewImage')
    const w = mount(ProductConSwiper, { props: { imgUrls: pics, videoline: '/v.mp4' } })
    await w.findAll('.con-swiper__pic')[0].trigger('click')
    expect(preview).toHaveBeenLastCalledWith({ urls: pics, current: 0 })
    await until(() => w.findComponent(Swipe).exists(), 'the swipe')
    await w.findAll('.con-swiper__pic')[2].trigger('click')
    // Positions count pictures only. With the video in front, the third picture is the fourth
    // slide but is still previewed as 2.
    expect(preview).toHaveBeenLastCalledWith({ urls: pics, current: 2 })
    // Sends Swipe's own event in place of a drag. Its index counts from 0 and includes the video,
    // so 2 of four slides reads 3/4.
    w.findComponent(Swipe).vm.$emit('change', 2)
    await w.vm.$nextTick()
    expect(w.find('.con-swiper__num').text()).toBe('3/4')
    // the video's cover starts the video
    await w.find('.con-swiper__cover').trigger('click')
    expect(w.find('video.con-swiper__video').attributes('src')).toBe('/v.mp4')
    w.unmount()
  })
})
