/*
 * Mounts the two live-list components by themselves with plain props and checks what they draw and
 * emit. For paging the test plays the parent: it answers `loadMore` by setting `loading`, then a
 * longer `liveArr`, and finally `hasMore`. The card tests cover the badges, the wide form and the
 * tap event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LiveSquareFall from './liveSquare.vue'
import LiveSquareCard from './liveList.vue'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ roomID: String(from + i), title: `r${from + i}`, category: '2' }))

/**
 * Fixes the sizes so that, with the scroll offset at 0, only 900 - 850 = 50 px remain below the
 * view, which the list takes as having reached the bottom.
 */
function nearBottom(el: HTMLElement) {
  Object.defineProperty(el, 'scrollHeight', { value: 900, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 850, configurable: true })
}

describe('two-column live list', () => {
  it('draws the list in two columns', () => {
    const wrapper = mount(LiveSquareFall, { props: { liveArr: rows(1, 3) } })
    const cols = wrapper.findAll('.live-fall__column')
    expect(cols.map((c) => c.findAll('.square-card').length)).toEqual([2, 1])
  })

  it('asks for the next page only while none is under way, and stops at the end', async () => {
    const wrapper = mount(LiveSquareFall, { props: { liveArr: rows(1, 4), more: true } })
    nearBottom(wrapper.find('.live-fall').element as HTMLElement)
    await wrapper.find('.live-fall').trigger('scroll')
    expect(wrapper.emitted('loadMore')).toHaveLength(1)
    await wrapper.setProps({ loading: true })
    await wrapper.find('.live-fall').trigger('scroll')
    // The second scroll came while `loading` was set, so the count stays at 1; it rises to 2 only
    // after the flag is cleared, and `hasMore: false` then holds it there.
    expect(wrapper.emitted('loadMore')).toHaveLength(1)
    await wrapper.setProps({ liveArr: rows(1, 6), loading: false })
    expect(wrapper.findAll('.square-card')).toHaveLength(6)
    await wrapper.find('.live-fall').trigger('scroll')
    expect(wrapper.emitted('loadMore')).toHaveLength(2)
    await wrapper.setProps({ hasMore: false })
    await wrapper.find('.live-fall').trigger('scroll')
    expect(wrapper.emitted('loadMore')).toHaveLength(2)
    expect(wrapper.find('.live-fall__row').text()).toBe('没有更多了')
  })

  it('no reach-bottom loading without `more`', async () => {
    const wrapper = mount(LiveSquareFall, { props: { liveArr: rows(1, 4) } })
    nearBottom(wrapper.find('.live-fall').element as HTMLElement)
    await wrapper.find('.live-fall').trigger('scroll')
    expect(wrapper.emitted('loadMore')).toBeUndefined()
  })
})

describe('square card', () => {
  // The status decides the first badge; a `status_desc` adds a second one after it, as the first
  // row shows.
  it.each<[Record<string, string>, string[]]>([
    [{ status: '1', status_desc: '置顶' }, ['直播中', '置顶']],
    [{ status: '0' }, ['即将开始']],
    [{ status: '2' }, ['已结束']],
    [{ status: '3' }, ['精彩回放']],
  ])('badges of %j', (data, badges) => {
    const wrapper = mount(LiveSquareCard, { props: { data } })
    expect(wrapper.findAll('.square-card__badge').map((b) => b.text())).toEqual(badges)
  })

  // With one column, category 1 takes `frontcover` at 556.8 and category 2 takes `warm` at 391;
  // both pictures are given, so the choice rests on the category.
  it.each<[string, string, string]>([
    ['1', 'front.png', 'calc(556.8 * var(--rpx))'],
    ['2', 'warm.png', 'calc(391 * var(--rpx))'],
  ])('wide form of category %s shows %s', (category, src, height) => {
    const wrapper = mount(LiveSquareCard, { props: { data: { category, frontcover: 'front.png', warm: 'warm.png' }, columnCount: 1 } })
    expect(wrapper.find('.square-card__img').attributes('src')).toBe(src)
    expect((wrapper.find('.square-card__pic').element as HTMLElement).style.height).toBe(height)
  })

  it('a tap reports the room', async () => {
    const wrapper = mount(LiveSquareCard, { props: { data: { roomID: '1' } } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('liveDetail')).toEqual([[{ roomID: '1' }]])
  })
})
