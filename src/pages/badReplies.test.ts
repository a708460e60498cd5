// The first requests of the built list pages with replies that cannot be read or hold nothing:
// each page draws its error or empty state, keeps its way back, and nothing throws.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { startApp } from '@/platform/host/app'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost } from '@/platform/testing'
import { answerBadly, BAD_REPLIES, services, UNREADABLE, type BadReply } from '@/platform/testing/badReplies'
import { createAppStore } from '@/store'
import showPage from './index/components/showPage.vue'
import liveSquareHome from './liveList/components/liveSquareHome.vue'
import LiveListPage from './liveList/liveList.vue'
import PlaybackPage from './liveList/playback.vue'

interface Case {
  name: string
  /** the services whose replies are bad */
  hit: string[]
  /** the text drawn for a readable reply that holds nothing */
  empty: string
  open(): Promise<HTMLElement>
  /** the page keeps its back arrow */
  back?: boolean
}

async function component(c: Component): Promise<HTMLElement> {
  const wrapper = mount(c, { global: { plugins: [createAppStore()] }, attachTo: document.body })
  await flush(10)
  return wrapper.element as HTMLElement
}

async function page(path: string, c: Component): Promise<HTMLElement> {
  const { el } = await mountHost({ [path]: c })
  await flush(10)
  return el
}

const CASES: Case[] = [
  { name: 'home feed menu', hit: ['Attent.getOwnCategory'], empty: '暂无频道', open: () => component(showPage) },
  { name: 'recommend channel', hit: ['IndexChange.indexList', 'Index.indexTop'], empty: '暂无内容', open: () => component(showPage) },
  { name: 'home-tab live square', hit: ['Live.yunClassMenu', 'LiveChange.liveSquare', 'LiveChange.plybacklist'], empty: '数据为空', open: () => component(liveSquareHome) },
  { name: 'live square page', hit: ['Live.liveSquare'], empty: '暂无直播', back: true, open: () => page('pages/liveList/liveList', LiveListPage) },
  { name: 'cloud classroom menu', hit: ['Live.yunClassMenu'], empty: '无历史记录', back: true, open: () => page('pages/liveList/playback', PlaybackPage) },
  { name: 'cloud classroom list', hit: ['Live.yunClassPlayback'], empty: '无历史记录', back: true, open: () => page('pages/liveList/playback', PlaybackPage) },
]

beforeEach(() => {
  startApp({ globalData: { alertShow: true, activity: { newyear: false }, hxConfig: {} } })
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
})

describe('first requests with bad replies', () => {
  describe.each(CASES)('$name', (c) => {
    it.each(BAD_REPLIES)('%s', async (kind: BadReply) => {
      const errors = vi.spyOn(console, 'error')
      const hits = answerBadly(kind, services(...c.hit))
      const el = await c.open()
      expect(hits.length).toBeGreaterThan(0)
      // the menu of a shell whose menu is `info null` cannot be read either
      const unreadable = UNREADABLE.includes(kind) || (c.hit[0] === 'Attent.getOwnCategory' && kind === 'info null')
      expect(el.textContent).toContain(unreadable ? '加载失败' : c.empty)
      if (c.back) expect(el.querySelector('.hx-navbar__left')).not.toBeNull()
      expect(errors).not.toHaveBeenCalled()
    })
  })

  it('a tap on the failed state asks again', async () => {
    const hits = answerBadly('HTTP 502', services('Live.liveSquare'))
    const el = await page('pages/liveList/liveList', LiveListPage)
    ;(el.querySelector('.van-empty') as HTMLElement).click()
    await flush(10)
    expect(hits).toHaveLength(2)
  })
})
