/*
 * Tests the history's grouping and ticking first on plain data, then the mounted page when its
 * load fails. Entries travel from the reply through readGroups and datedEntries into flat rows,
 * and groupsOf builds the day groups from those rows again. Ticks therefore have to survive on the
 * entries themselves.
 */
import { describe, expect, it } from 'vitest'
import { router } from '@/platform/host/router'
import { flush, mountHost } from '@/platform/testing'
import { answerBadly, BAD_REPLIES } from '@/platform/testing/badReplies'
import { holdFirst } from '@/platform/testing/hold'
import { signInAs, useStandins } from '@/platform/testing/standins'
import * as H from './history'
import BrowsingHistory from './index.vue'

/**
 * Built anew on each call, because the tick functions change the groups and entries in place.
 */
const groups = () =>
  H.readGroups([
    { date: '2026-12-26', list: [{ history_id: 1, spu: { product_id: 601 } }, { history_id: 2, spu: { product_id: 603 } }] },
    { date: '2026-12-25', list: [{ history_id: 3, spu: { product_id: 604 } }] },
  ])

describe('browsing history', () => {
  it('reads day groups, skipping groups without a list and entries without goods', () => {
    // Group "a" has no list, entry 1 has no spu, and null and "x" are no objects, so only entry 2
    // of group "b" is left.
    const read = H.readGroups([{ date: 'a' }, { date: 'b', list: [{ history_id: 1 }, { history_id: 2, spu: { product_id: 1 } }] }, null, 'x'])
    expect(read).toEqual([{ date: 'b', list: [{ history_id: 2, product_id: undefined, spu: { product_id: 1 }, check: false }], allCheck: false }])
    expect(H.readGroups({})).toEqual([])
  })

  it('joins a day that goes on into the next page', () => {
    // The 25th closes the first page and opens this one. groupsOf joins neighbouring entries of
    // the same date, so entries 3 and 4 share one group.
    const more = H.readGroups([{ date: '2026-12-25', list: [{ history_id: 4, spu: {} }] }, { date: '2026-12-23', list: [{ history_id: 5, spu: {} }] }])
    const all = H.groupsOf([...H.datedEntries(groups()), ...H.datedEntries(more)])
    expect(all.map((g) => [g.date, g.list.map((e) => e.history_id)])).toEqual([
      ['2026-12-26', [1, 2]],
      ['2026-12-25', [3, 4]],
      ['2026-12-23', [5]],
    ])
  })

  // The columns after the action are the tick of each day, whether everything is ticked, and the
  // ids of the ticked entries. Unticking entry 2 after ticking everything leaves the first day off
  // and ids 1 and 3.
  it.each([
    ['one entry', (l: H.HistoryGroup[]) => H.historyCheck(l, 0, 0), [false, false], false, [1]],
    ['both entries of a day', (l: H.HistoryGroup[]) => (H.historyCheck(l, 0, 0), H.historyCheck(l, 0, 1)), [true, false], false, [1, 2]],
    ['a day', (l: H.HistoryGroup[]) => H.historyAllCheck(l, 1), [false, true], false, [3]],
    ['every day', (l: H.HistoryGroup[]) => (H.historyAllCheck(l, 0), H.historyAllCheck(l, 1)), [true, true], true, [1, 2, 3]],
    ['everything', (l: H.HistoryGroup[]) => H.checkboxAllChange(l), [true, true], true, [1, 2, 3]],
    ['everything twice', (l: H.HistoryGroup[]) => (H.checkboxAllChange(l), H.checkboxAllChange(l)), [false, false], false, []],
    ['an entry off again', (l: H.HistoryGroup[]) => (H.checkboxAllChange(l), H.historyCheck(l, 0, 1)), [false, true], false, [1, 3]],
    ['a day off again', (l: H.HistoryGroup[]) => (H.checkboxAllChange(l), H.historyAllCheck(l, 0)), [false, true], false, [3]],
  ])('ticking %s', (_name, act, groupTicks, all, ids) => {
    const list = groups()
    act(list)
    // the page's groups, drawn again from its entries after the ticks
    const rows = H.datedEntries(groups())
    // groupsOf puts the row objects themselves into its groups, so the ticks land on the rows and
    // the next groupsOf call works out allCheck from them.
    act(H.groupsOf(rows))
    for (const ticked of [list, H.groupsOf(rows)]) {
      expect(ticked.map((g) => g.allCheck)).toEqual(groupTicks)
      expect(H.allSelected(ticked)).toBe(all)
      expect(H.tickedEntries(ticked).map((e) => e.history_id)).toEqual(ids)
    }
  })
})

describe('the browsing history page', () => {
  it.each(BAD_REPLIES.filter((k) => k !== 'info []'))('draws a failed load with a retry on %s, not "暂无浏览记录~"', async (kind) => {
    answerBadly(kind, (url) => url.includes('/user/history'), 'mall')
    signInAs('10001')
    await mountHost({ 'pages/index/index': { template: '<div />' }, 'pages/newMall/users/browsingHistory/index': BrowsingHistory })
    await router.navigateTo('/pages/newMall/users/browsingHistory/index')
    await flush(8)
    expect(document.body.textContent).not.toContain('暂无浏览记录~')
    const retry = document.querySelector('.list-end__box') as HTMLElement
    expect(retry).not.toBeNull()
    // Working replies are back from here on, so the retry can succeed.
    useStandins()
    signInAs('10001')
    // while the retry is out, no "暂无浏览记录~"
    const release = holdFirst('/user/history')
    retry.click()
    await flush(8)
    expect(document.body.textContent).not.toContain('暂无浏览记录~')
    // Until this call the retry's request is unanswered, which keeps the loading state in view for
    // the check above.
    release()
    await flush(8)
    expect(document.querySelector('.list-end__box')).toBeNull()
    expect(document.querySelectorAll('.history__group').length).toBeGreaterThan(0)
  })
})
