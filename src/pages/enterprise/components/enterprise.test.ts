/*
 * Checks the pure rules of the mini-site: which tabs an enterprise has, which one a query opens,
 * how a level reads, and the route an item leads to. The routes are not pure functions of the
 * item, as they also read the current enterprise from the App object and the viewer's id from
 * storage. Both are therefore set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp } from '@/platform/host/app'
import { setStorageSync } from '@/platform/storage'
import { globalData } from '@/App'
import { feedRoute, gridVideoRoute, levelLabel, openingTab, tabsFor } from './enterprise'

beforeEach(() => {
  // This id is the source of the "enterprise=E9" ending in the expected routes, and the stored UID
  // that of "suid=10001".
  globalData.enterprise.id = 'E9'
  startApp({ globalData })
  setStorageSync('UID', '10001')
})

describe('the tabs of a mini-site', () => {
  // The interview and long-video ids, and the long-video tab's name, come from settings, so the
  // first two rows hold only while settings match them. An empty id gets the plain seven tabs.
  it.each([
    ['20002', ['推荐', '图文', '视频', '直播', '专访', '商城', '专题', '简介']],
    ['20003', ['推荐', '图文', '视频', '直播', '田园长视频', '商城', '专题', '简介']],
    ['20001', ['推荐', '图文', '视频', '直播', '商城', '专题', '简介']],
    ['', ['推荐', '图文', '视频', '直播', '商城', '专题', '简介']],
  ])('enterprise %j', (id, names) => {
    expect(tabsFor(id).map((t) => t.name)).toEqual(names)
  })

  // The same index can mean different tabs: with eight tabs, 4 is the long-video tab and "商城"
  // moves to 5, while with seven tabs 4 is "商城" itself, which falls back to 0.
  it.each([
    ['4', '20003', 4],
    [3, '20001', 3],
    ['4', '20001', 0], // 商城
    ['9', '20001', 0],
    ['-1', '20001', 0],
    ['x', '20001', 0],
    [undefined, '20001', 0],
  ])('current %j of %s opens tab %i', (current, id, index) => {
    expect(openingTab(tabsFor(id), current)).toBe(index)
  })

  it.each([[1, '铜匣'], ['2', '银匣'], [3, '金匣'], [0, ''], ['4', ''], [null, '']])('level %j is %j', (level, label) => {
    expect(levelLabel(level)).toBe(label)
  })
})

describe('where a feed item leads', () => {
  // Only the article-style and room routes carry the viewer as suid; goods and short videos do
  // not. A missing author still leaves an empty author_id in the query.
  it.each([
    ['an article', { id: 5, type: 'article', imgnum: 1 }, '/pages/forumDetails/forumDetails?t=article&c=5&suid=10001&enterprise=E9'],
    ['a question with three pictures (no layout)', { id: 6, type: 'question', imgnum: 3 }, '/pages/forumDetails/forumDetails?t=question&c=6&suid=10001&enterprise=E9'],
    ['an item without type', { id: 7 }, '/pages/forumDetails/forumDetails?t=article&c=7&suid=10001&enterprise=E9'],
    ['a live of category 1', { type: 'live', roomID: 3004, category: 1 }, '/pages/liveRooms/liveRooms?id=3004&suid=10001&enterprise=E9'],
    ['a live of category "2"', { type: 'live', roomID: 3001, category: '2' }, '/pages/horizontalLive/horizontal?id=3001&suid=10001&enterprise=E9'],
    ['goods', { type: 'goods', id: 60001 }, '/pages/newMall/goods_details/index?id=60001&enterprise=E9'],
    ['a short-video row', { type: 'smallvideo', id: 'r1', p: 2, userinfo: { uid: 20001 } }, '/pages/shortVideo/shortVideo?id=r1&author_id=20001&p=2&enterprise=E9'],
    ['a short-video row without userinfo', { type: 'smallvideo', id: 'r2', p: 1 }, '/pages/shortVideo/shortVideo?id=r2&author_id=&p=1&enterprise=E9'],
  ])('%s', (_n, item, route) => {
    expect(feedRoute(item)).toBe(route)
  })

  it('without a signed-in user the suid is empty', () => {
    setStorageSync('UID', '')
    expect(feedRoute({ id: 5, type: 'article', imgnum: 0 })).toBe('/pages/forumDetails/forumDetails?t=article&c=5&suid=&enterprise=E9')
  })

  it('interview videos of type "video" open the detail outside the enterprise, with the viewer as the sharer', () => {
    // The author argument is empty, so 20002 can only come from the video's own userinfo; the
    // other two routes take the argument instead.
    expect(gridVideoRoute({ id: 81001, type: 'video', userinfo: { uid: 20002 } }, '', true)).toBe('/pages/shortVideo/ndetail?author_id=20002&id=81001&suid=10001')
    expect(gridVideoRoute({ id: 81000, type: 'smallvideo' }, '', true)).toBe('/pages/shortVideo/shortVideo?author_id=&id=81000&enterprise=E9')
    expect(gridVideoRoute({ id: 8, type: 'video' }, '20001', false)).toBe('/pages/shortVideo/shortVideo?author_id=20001&id=8&enterprise=E9')
  })
})
