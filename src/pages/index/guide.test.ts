/*
 * Drives the guide page on a mounted host and checks its sizes, where a tap leads, the share scene
 * and the countdown. Tests that need slides write their list into the backend's `db.guide` before
 * opening the page, then read the result from the drawn elements, the page stack and the storage
 * flag. Once the page is open the clock is a fake one, so the countdown moves only as far as a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { startApp } from '@/platform/host/app'
import { getCurrentPages, router } from '@/platform/host/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { rozazozo } from '@/common/rozazozo'
import { db } from '../../../server/backend/db'
import GuideTwin from './guide.vue'

const page = (name: string) => defineComponent({ name, render: () => h('div', name) })
const PAGES = {
  'pages/start/start': page('start'),
  'pages/index/guide': GuideTwin,
  'pages/index/index': page('index'),
  'pages/search/search': page('search'),
  'pages/enterprise/enterprise': page('enterprise'),
}
const stackNow = () => getCurrentPages().map((p) => p.fullPath)

async function settle() {
  // Each zero-length advance runs the timers already due and lets pending promises go on, so six
  // rounds carry a chain of steps through without moving the countdown.
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0)
}

async function openTwin(query = '') {
  const { el } = await mountHost(PAGES)
  // The fake clock comes after the mount, which runs on real timers, and before the relaunch, so
  // that the countdown the page starts is on the fake clock.
  vi.useFakeTimers()
  await router.reLaunch({ url: `/pages/index/guide${query}` })
  await settle()
  return el
}

const slides = (list: { thumb: string; href?: string }[]) => ((db.guide as { list: unknown[] }).list = list)

beforeEach(() => {
  useStandins()
  startApp({ globalData: { enterprise: { id: '' } } })
})

afterEach(() => {
  // The next test mounts its host before it fakes the clock, so real timers have to be back by
  // then.
  vi.useRealTimers()
})

describe('guide twin', () => {
  it('takes its sizes from the mall kit and its slide pictures through its picture address', async () => {
    vi.spyOn(rozazozo, 'wanlsys').mockReturnValue({ top: 30, windowHeight: 700, windowWidth: 375, statusBarHeight: 30 })
    const oss = vi.spyOn(rozazozo, 'oss').mockImplementation((a) => `${String(a)}#280`)
    slides([{ thumb: 'data:,a', href: '/pages/search/search' }, { thumb: 'data:,b' }])
    const el = await openTwin()
    expect(oss).toHaveBeenCalledWith('data:,a', 280, 0, 1, 'transparent', 'png')
    expect((el.querySelector('.guide__img') as HTMLImageElement).getAttribute('src')).toBe('data:,a#280')
    // With both mocked insets at 30, the skip button sits 20 px lower, at 50.
    expect((el.querySelector('.guide__skip') as HTMLElement).style.top).toBe('50px')
    expect((el.querySelector('.guide__swiper') as HTMLElement).style.height).toBe('700px')
  })

  it.each<[string, { thumb: string; href?: string }[], number, string, string]>([
    ['a slide with a link', [{ thumb: 'data:,', href: '/pages/search/search' }], 0, '', 'pages/search/search'],
    ['a link without a leading "/"', [{ thumb: 'data:,', href: 'pages/search/search' }], 0, '', 'pages/search/search'],
    ['an enterprise set', [{ thumb: 'data:,', href: '/pages/search/search' }], 0, '7', 'pages/enterprise/enterprise?id=7'],
    ['a target outside the route table', [{ thumb: 'data:,', href: '/pages/nowhere/page' }], 0, '', 'pages/index/index'],
  ])('%s opens %s', async (_, list, index, enterprise, target) => {
    // This second start replaces the empty enterprise id from beforeEach; with '7' the tap goes to
    // the enterprise page although the slide has a link of its own.
    startApp({ globalData: { enterprise: { id: enterprise } } })
    slides(list)
    const el = await openTwin()
    ;(el.querySelectorAll('.guide__slide')[index] as HTMLElement).click()
    await settle()
    // A single entry in the stack shows that the guide was replaced and not covered, so there is
    // no way back to it.
    expect(stackNow()).toEqual([target])
    expect(getStorageSync('rozazozo:launch')).toBe(true)
  })

  it('a slide without a link ignores taps', async () => {
    slides([{ thumb: 'data:,' }, { thumb: 'data:,', href: '/pages/search/search' }])
    const el = await openTwin()
    ;(el.querySelector('.guide__slide') as HTMLElement).click()
    await settle()
    expect(stackNow()).toEqual(['pages/index/guide'])
  })

  it('a share scene opens its page; no swiper is drawn', async () => {
    const scenes = db.shareScenes as Record<string, { path: string; params: string }> | undefined
    const scene = Object.keys(scenes ?? {})[0]
    expect(scene).toBeTruthy()
    const el = await openTwin(`?scene=${scene}`)
    expect(el.querySelector('.guide__slide')).toBeNull()
    await settle()
    expect(stackNow()[0]).toContain(scenes![scene].path.replace(/^\//, ''))
  })

  it('with the flag already set it waits for a tap; a second show does not count twice as fast', async () => {
    slides([{ thumb: 'data:,', href: '/pages/search/search' }])
    setStorageSync('rozazozo:launch', true)
    const el = await openTwin()
    const skip = () => el.querySelector('.hx-page:not(.hx-page--hidden) .guide__skip')?.textContent?.trim()
    await vi.advanceTimersByTimeAsync(1000)
    expect(skip()).toBe('跳过 4')
    await router.navigateTo({ url: '/pages/search/search' })
    await settle()
    await router.navigateBack({ delta: 1 })
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    // One second after the return the count goes from 4 to 3; two timers running side by side
    // would have reached 2.
    expect(skip()).toBe('跳过 3')
    await vi.advanceTimersByTimeAsync(5000)
    // Only three seconds were left, so five more show that the count stops at 0 and, with the flag
    // set, opens nothing.
    expect(skip()).toBe('跳过 0')
    expect(stackNow()).toEqual(['pages/index/guide'])
  })
})
