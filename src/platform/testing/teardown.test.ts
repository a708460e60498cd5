/*
 * Checks that settleBeforeTeardown ends what would outlive a test file. Each case starts something
 * that runs on a timer, waits until it is visibly going, calls the teardown and then sees that it
 * has stopped.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Swipe, SwipeItem } from 'vant'
import { defineComponent } from 'vue'
import { ui } from '../ui'
import { until } from '.'
import { settleBeforeTeardown } from './teardown'

const toastUp = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].some((el) => el.style.display !== 'none')

it('closes a toast still up when a file ends, rather than leaving it to its timer', async () => {
  // A minute is far past the 2 s allowed below, so the toast can't pass by closing on its own
  // timer.
  ui.showToast({ title: '已保存', icon: 'none', duration: 60_000 })
  await until(toastUp, 'the toast')
  await settleBeforeTeardown()
  await until(() => !toastUp(), 'the toast to close', 2_000)
})

it('unmounts what a file left mounted, so a carousel on autoplay stops before the page goes', async () => {
  let turns = 0
  const w = mount(
    defineComponent({
      components: { VanSwipe: Swipe, VanSwipeItem: SwipeItem },
      setup: () => ({ turn: () => turns++ }),
      template: '<van-swipe :autoplay="20" @change="turn"><van-swipe-item>1</van-swipe-item><van-swipe-item>2</van-swipe-item></van-swipe>',
    }),
  )
  await until(() => turns > 0, 'the carousel to turn')
  await settleBeforeTeardown()
  // Read only after the teardown, as turns made while it ran are allowed.
  const settled = turns
  // nothing must turn after the file has settled: give the autoplay a few of its periods
  await new Promise((r) => setTimeout(r, 150))
  expect(turns).toBe(settled)
  expect(w.exists()).toBe(false)
})
