/*
 * Mounts the home channel lists on canned replies and checks what they ask for, draw and open. One
 * table drives the shared run: page 1 is requested on mount, the first row may be tapped, then
 * repeated scrolls to the bottom must bring the following pages in order. Requests collect in
 * `calls`, which is renewed before each test along with the stored identity and the spied
 * navigation. Smaller cases cover the ranking marks, the date text, the grid filler, replies that
 * hold no list, and the mapping from menu entries to components.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { answerBadly } from '@/platform/testing/badReplies'
import { createAppStore } from '@/store'
import HomeHots from './HomeHots.vue'
import HomeSubject from './HomeSubject.vue'
import HomeQuestion from './HomeQuestion.vue'
import HomeArticle from './HomeArticle.vue'
import HomeVideo from './HomeVideo.vue'
import HomeEnterprise from './HomeEnterprise.vue'
import HomeShortvideo from './HomeShortvideo.vue'
import { channelView } from './channels'
import { topicDate } from './HomeSubject.vue'

/**
 * What one channel is expected to do. `fields` are compared as query text, so the numeric prop
 * `categoryId: 12` must arrive as '12'; a channel without `opens` is not tapped.
 */
interface Row {
  name: string
  channel: Component
  props?: Record<string, unknown>
  /** a piece of the page request's address, and the fields it must carry */
  path: string
  fields: Record<string, string>
  row: string
  /** the route a tap on the first row opens */
  opens?: string | RegExp
  /**
   * Set for a list that must go on asking at each scroll and show no end row.
   */
  endless?: boolean
}

const TABLE: Row[] = [
  { name: 'hot', channel: HomeHots, path: 'Article.hotList', fields: { page: '1', limit: '20', uid: '10001', token: 'tok-10001' }, row: '.home-hots__row', opens: '/pages/forumDetails/forumDetails?c=2001&t=article&suid=10001' },
  { name: 'topic', channel: HomeSubject, path: 'Topic.list', fields: { page: '1', uid: '10001' }, row: '.home-subject__row', opens: '/pages/forum/special?id=41' },
  { name: 'question', channel: HomeQuestion, props: { categoryId: '0' }, path: 'api.ajax/get_question_list', fields: { type: '0', category_id: '0', page: '1', flag: 'flag' }, row: '.feed-card' },
  { name: 'article', channel: HomeArticle, props: { categoryId: 12 }, path: 'api.article/index', fields: { type: '0', category_id: '12', page: '1', flag: 'flag' }, row: '.feed-card' },
  { name: 'video', channel: HomeVideo, path: 'IndexChange.videoList', fields: { p: '1', flag: 'flag', uid: '10001' }, row: '.feed-card', endless: true },
  { name: 'enterprise', channel: HomeEnterprise, path: 'MerchantConfig.getMerList', fields: { page: '1' }, row: '.home-ent', opens: '/pages/mine/index?uid=10004' },
  { name: 'short video', channel: HomeShortvideo, path: 'Index.getRecommendVideoList', fields: { p: '1', pnums: '10' }, row: '.home-short', opens: /^\/pages\/shortVideo\/shortVideo\?id=\d+$/, endless: true },
]

let calls: ReturnType<typeof useStandins>

/**
 * Reads `calls` when it is invoked, so it sees the array of the running test, and gives the parsed
 * query of each matching request in recorded order.
 */
const asked = (path: string) => calls.filter((c) => c.url.includes(path)).map((c) => new URL(c.url).searchParams)

/**
 * Puts the list 50 px from its bottom (900 - 850, with the scroll position left alone), fires the
 * scroll event and lets the next reply settle. The sizes are defined by hand so that the result
 * does not depend on real layout.
 */
async function reachBottom(wrapper: ReturnType<typeof mount>) {
  const el = wrapper.find('.home-list').element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { value: 900, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 850, configurable: true })
  await wrapper.find('.home-list').trigger('scroll')
  await flush(6)
}

// The identity has to be stored before a test mounts a channel, because the first request goes out
// without any user action and may carry `uid` and `token`.
beforeEach(() => {
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  calls = useStandins()
  vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
})

describe('content channels', () => {
  it.each(TABLE)('$name: asks page 1 with its fields, draws its rows and pages to its end', async (c) => {
    const wrapper = mount(c.channel, { props: c.props, global: { plugins: [createAppStore()] } })
    await flush(8)
    const first = asked(c.path)[0]
    for (const [k, v] of Object.entries(c.fields)) expect(first.get(k)).toBe(v)
    expect(wrapper.findAll(c.row).length).toBeGreaterThan(0)
    if (c.opens) {
      await wrapper.find(c.row).trigger('click')
      // `toMatch` looks for a string as a substring and applies a RegExp as a pattern, so both
      // forms of `opens` work here.
      expect((vi.mocked(router.navigateTo).mock.calls[0][0] as { url: string }).url).toMatch(c.opens)
    }
    // Page 1 came with the mount, so six scrolls take an endless list to page 7, while a finite
    // one has to stop earlier.
    for (let i = 0; i < 6; i++) await reachBottom(wrapper)
    const pages = asked(c.path).map((q) => Number(q.get('page') ?? q.get('p')))
    // The expected sequence is 1, 2, 3 and so on; a page skipped or asked twice breaks it.
    expect(pages).toEqual(pages.map((_, i) => i + 1))
    // an endless list keeps asking; the others stop at their end with the end row
    if (c.endless) {
      expect(pages).toHaveLength(7)
      expect(wrapper.text()).not.toContain('没有更多了')
    } else {
      expect(pages.length).toBeLessThan(7)
      expect(wrapper.find('.list-end').text()).toBe('没有更多了...')
    }
  })

  it('hot rows: the first three in red with the tag, counted over all pages; the banner stays after a pull-down', async () => {
    const wrapper = mount(HomeHots)
    await flush(8)
    const rows = wrapper.findAll('.home-hots__row')
    expect(rows.slice(0, 4).map((r) => r.find('.home-hots__no--top').exists())).toEqual([true, true, true, false])
    expect(rows.slice(0, 4).map((r) => r.find('.home-hots__tag').exists())).toEqual([true, true, true, false])
    await reachBottom(wrapper)
    // If the rank restarted on each page, the rows of page 2 would add marks beyond these 3.
    expect(wrapper.findAll('.home-hots__no--top')).toHaveLength(3)
    ;(wrapper.vm as unknown as { refresh(): Promise<void> }).refresh()
    await flush(8)
    expect(wrapper.find('.home-hots__banner').exists()).toBe(true)
  })

  it.each([
    ['2026-01-10 08:30:00', '2026-01-10'],
    ['', ''],
    [undefined, ''],
  ])('a topic date of %j shows %j', (v, shown) => {
    expect(topicDate(v)).toBe(shown)
  })

  // Five companies leave the last row one short, so a single filler makes six cells.
  it('the enterprise grid fills an odd last row with an invisible cell', async () => {
    const wrapper = mount(HomeEnterprise)
    await flush(8)
    expect(wrapper.findAll('.home-ent')).toHaveLength(5)
    expect(wrapper.findAll('.home-grid__cell--filler')).toHaveLength(1)
  })

  // Each channel asks only its own address, so both hits belong to the mounted one: page 1 on
  // mount and one more after the scroll. Had the bad reply ended the list, the count would stay at
  // 1.
  it.each([HomeVideo, HomeShortvideo])('a page that is not a list draws "暂无数据" and never ends the list (%#)', async (channel) => {
    const hits = answerBadly('info null', (url) => url.includes('IndexChange.videoList') || url.includes('Index.getRecommendVideoList'))
    const wrapper = mount(channel)
    await flush(8)
    expect(wrapper.text()).toContain('暂无数据')
    await reachBottom(wrapper)
    expect(hits).toHaveLength(2)
  })

  // `question_tag` ignores its entry's id and passes the text '0', while `question` passes the id,
  // here 13. `synthesize` reuses the recommend list and sets it apart by `needId`.
  it.each([
    [{ id: 3, name: '热榜', type: 'hot' }, 'HomeHots', {}],
    [{ id: 11, name: '问题', type: 'question_tag' }, 'HomeQuestion', { categoryId: '0' }],
    [{ id: 13, name: '果树问答', type: 'question' }, 'HomeQuestion', { categoryId: 13 }],
    [{ id: 12, name: '文章', type: 'article' }, 'HomeArticle', { categoryId: 12 }],
    [{ id: 6, name: '种植', type: 'synthesize' }, 'HomeRecommend', { needId: 6 }],
  ])('menu entry %j shows %s with %j', (entry, component, props) => {
    expect(channelView(entry)).toMatchObject({ component, props })
  })

  it('an unknown type shows no list', () => {
    expect(channelView({ id: 1, name: 'x', type: 'mystery' })).toBeNull()
    // Plain objects inherit `constructor`, so a bare `TABLE[type]` lookup would find a function;
    // the own-property check in `channelView` is what gives null.
    expect(channelView({ id: 1, name: 'x', type: 'constructor' })).toBeNull()
  })
})
