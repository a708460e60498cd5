import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { unmountMounted } from '@/platform/testing/teardown'
import { flush } from '@/platform/testing'
import { paint } from '@/platform/testing/paint'
import { useStandins } from '@/platform/testing/standins'
import { startApp } from '@/platform/host/app'
import { createAppStore } from '@/store'
import HomeRecommend from './HomeRecommend.vue'

vi.mock('@/platform/host/firstPaint', async (real) => (await import('@/platform/testing/paint')).holdingPaint(await real()))

afterEach(() => {
  paint.clear()
  unmountMounted()
})

beforeEach(() => {
  startApp({ globalData: { activity: { newyear: false }, hxConfig: { merchant_switch: 1 } } })
  useStandins()
})

describe('recommend channel, first frame', () => {
  it('draws down to the banner first; the enterprise strip and the slides come after the paint', async () => {
    const wrapper = mount(HomeRecommend, { global: { plugins: [createAppStore()] } })
    await flush(8)
    expect(wrapper.findAll('.article-top')).toHaveLength(2)
    expect(wrapper.find('.home-list__banner').exists()).toBe(true)
    const below = () => ['.ent-part', '.swiper-home'].map((s) => wrapper.find(s).exists())
    expect(below()).toEqual([false, false])
    paint.release()
    await flush(8)
    expect(below()).toEqual([true, true])
  })
})
