/*
 * Checks the order in which the recommend channel draws: content down to the banner first, then
 * the enterprise strip and the slides. Two things hold back the lower part, the paint, which a
 * case lets through with `paint.release()`, and the strip's own outcome, which depends on the
 * settings and on its service reply. Each case mounts the channel, releases these one at a time
 * and looks at both parts after each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowReactive } from 'vue'
import { mount } from '@vue/test-utils'
import { unmountMounted } from '@/platform/testing/teardown'
import { flush } from '@/platform/testing'
import { paint } from '@/platform/testing/paint'
import { holdFirst } from '@/platform/testing/hold'
import { useStandins } from '@/platform/testing/standins'
import { startApp } from '@/platform/host/app'
import { createAppStore } from '@/store'
import HomeRecommend from './HomeRecommend.vue'
import { sharedState } from './feed'

vi.mock('@/platform/host/firstPaint', async (real) => (await import('@/platform/testing/paint')).holdingPaint(await real()))

// The held paint and the mounted wrappers are shared by the whole file, so both are cleared before
// the next case.
afterEach(() => {
  paint.clear()
  unmountMounted()
})

// The app state must exist before the channel is mounted. Here the strip is switched on; the last
// case starts the app again with that setting absent.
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
    // The pair reads strip first, slides second, so [false, true] means slides without a strip.
    const below = () => ['.ent-part', '.swiper-home'].map((s) => wrapper.find(s).exists())
    expect(below()).toEqual([false, false])
    paint.release()
    await flush(8)
    expect(below()).toEqual([true, true])
  })

  const LOST: Record<string, () => Promise<Response>> = {
    // Two ways to get no strip: the request itself rejects, or it succeeds over HTTP with code 700
    // in its body.
    failed: () => Promise.reject(new TypeError('offline')),
    'answered with the login gone': async () => Response.json({ ret: 200, data: { code: 700, msg: '登录已失效' } }),
  }
  it.each([
    ['answered', true],
    ['failed', false],
    ['answered with the login gone', false],
  ])('what stands under the banner waits for the enterprise strip\'s reply as well, so the strip does not push the slides down (%s)', async (how, strip) => {
    const release = holdFirst('MerchantConfig.getMerList')
    if (!strip) {
      const through = globalThis.fetch
      // Only the strip's request is answered with the loss; every other request goes on to the
      // fetch that was in place before.
      vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => (String(input).includes('MerchantConfig.getMerList') ? LOST[how]() : through(input, init)))
    }
    const wrapper = mount(HomeRecommend, { global: { plugins: [createAppStore()] } })
    await flush(8)
    paint.release()
    await flush(8)
    const below = () => ['.ent-part', '.swiper-home'].map((s) => wrapper.find(s).exists())
    expect(wrapper.find('.home-list__banner').exists()).toBe(true)
    // Only the held reply is still pending here. A lost one is answered without waiting for
    // `release`, so the slides may already stand.
    if (strip) expect(below()).toEqual([false, false])
    release()
    await flush(8)
    expect(below()).toEqual([strip, true])
  })

  it('and for the settings that say whether the strip is on, when they have not come yet', async () => {
    // the app's shared state, reactive at its top as the app's own
    startApp({ globalData: shallowReactive({ activity: { newyear: false }, hxConfig: {} }) })
    const wrapper = mount(HomeRecommend, { global: { plugins: [createAppStore()] } })
    await flush(8)
    paint.release()
    await flush(8)
    const below = () => ['.ent-part', '.swiper-home'].map((s) => wrapper.find(s).exists())
    expect(below()).toEqual([false, false])
    // The state is reactive only at its top level, so the whole `hxConfig` object has to be
    // replaced; setting `merchant_switch` inside the old one would trigger no redraw.
    sharedState().hxConfig = { merchant_switch: 1 }
    await flush(8)
    expect(below()).toEqual([true, true])
  })
})
