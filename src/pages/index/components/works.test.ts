/*
 * Checks the rules for works cards, first as plain functions fed from tables and then through the
 * mounted lists. A record's type picks its card, the card decides which display values are
 * derived, and those values feed the bottom bar, the tap route and the action sheet. Nearly every
 * rule has an "own" and a "home" form, mounted here as MyListItem and ListItemUser, and the tables
 * set the two against each other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, shown } from '@/platform/testing'
import { createAppStore } from '@/store'
import MyListItem from './MyListItem.vue'
import ListItemUser from './ListItemUser.vue'
import { barTexts, derive, homeCard, ownCard, workTap, type Variant } from './works'
import type { FeedItem } from './feed'

const user = { uid: '10001', avatar: '', user_nicename: '田间老张' }

beforeEach(() => {
  // The stored UID is the source of suid=10001 in the expected room and article routes.
  setStorageSync('UID', '10001')
  vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
})

describe('works dispatch', () => {
  // Each row gives a record, its own card and its home card. A numeric type with a mer_id is a
  // collected goods on the home side only: '0' passes the "greater than -1" test, '-1' fails it
  // and 'x' is no number. A small video without userinfo gets no card, while a plain video needs
  // none.
  it.each<[FeedItem, string | null, string | null]>([
    [{ type: 'article' }, 'MyItemArticle', 'MyItemArticle'],
    [{ type: 'question' }, 'MyItemQuestion', 'MyQuestionRow'],
    [{ type: 'live', category: '2' }, 'MyYunLive', 'MyYunLive'],
    [{ type: 'live', category: '1' }, 'MyAppLive', 'MyAppLive'],
    [{ type: 'live', category: '3' }, null, null],
    [{ type: 'smallvideo', userinfo: user }, 'MySmallVideo', 'MySmallVideo'],
    [{ type: 'smallvideo' }, null, null],
    [{ type: 'video' }, 'MyItemVideo', 'MyItemVideo'],
    [{ type: 'goods', mer_id: 3 }, 'MyItemGoods', 'MyItemGoods'],
    [{ type: '0', mer_id: 3 }, null, 'ItemCollectGoods'],
    [{ type: '-1', mer_id: 3 }, null, null],
    [{ type: 'x', mer_id: 3 }, null, null],
  ])('%j: my tab %s, user home %s', (item, own, home) => {
    expect(ownCard(item)).toBe(own)
    expect(homeCard(item)).toBe(home)
  })
})

describe('derived values and bottom bars', () => {
  // A count that already contains its word is left alone, so deriving twice from one record does
  // not give the word twice. The word 'audit' becomes status 0, an unknown word such as 'weird'
  // becomes 1, and a record without a type becomes an article.
  it.each<[string, FeedItem, Partial<FeedItem>]>([
    ['MyItemVideo', { views: 12 }, { views: '12播放' }],
    ['MySmallVideo', { views: '12播放' }, { views: '12播放' }],
    ['MyItemArticle', { views: 8, status: 'audit', addtime_desc: '3天前' }, { views: '8阅读', status: 0, addtime: '3天前', type: 'article' }],
    ['MyItemQuestion', { type: 'question', content: '<p>桃树<b>流胶</b></p>', status: 'weird' }, { plain: '桃树流胶', status: 1 }],
  ])('%s of %j', (card, item, values) => {
    // Only the listed keys are compared; derive may return more, such as the views of the question
    // row.
    expect(derive(item, card, 'own')).toMatchObject(values)
  })

  // For own works, status 3 adds the lock text and keeps the views, while 0 and 2 replace the
  // views. Live records go by chkstatus and show no views. The home form ignores the status, so an
  // 'audit' article still shows its views. The time is added on every tab but 0.
  it.each<[FeedItem, Variant, number, string[]]>([
    [{ type: 'article', status: 3, views: '8阅读', addtime: '昨天' }, 'own', 1, ['仅我可见', '8阅读', '昨天']],
    [{ type: 'article', status: '0', views: '8阅读' }, 'own', 0, ['审核中']],
    [{ type: 'video', status: 2, views: '5播放' }, 'own', 0, ['未通过']],
    [{ type: 'live', chkstatus: '1', addtime: '今天' }, 'own', 4, ['审核中', '今天']],
    [{ type: 'live', chkstatus: 3 }, 'own', 0, []],
    [{ type: 'article', status: 'audit', views: '8阅读', addtime: '昨天' }, 'home', 1, ['8阅读', '昨天']],
    [{ type: 'live', chkstatus: 1 }, 'home', 0, []],
  ])('bar of %j (%s, tab %i)', (item, variant, current, texts) => {
    // Only the texts are compared, so the lock flag of the first row is not covered here.
    expect(barTexts(item, variant, current).map((t) => t.text)).toEqual(texts)
  })
})

describe('taps', () => {
  // An empty roomID falls back to the id, hence id=9. An own room opens only with chkstatus 3, as
  // number or text, while the home form opens it with 1. Own articles are judged by the derived
  // number and home articles by the original word, which is why the rows carry 0 and 3 in one case
  // and 'hidden' and 'normal' in the other.
  it.each<[string, FeedItem, Variant, string]>([
    ['MyAppLive', { roomID: '', id: 9, chkstatus: 3 }, 'own', '/pages/liveRooms/liveRooms?id=9&suid=10001'],
    ['MyYunLive', { roomID: 5, chkstatus: '3' }, 'own', '/pages/horizontalLive/horizontal?id=5&suid=10001'],
    ['MyAppLive', { roomID: 5, chkstatus: 1 }, 'home', '/pages/liveRooms/liveRooms?id=5&suid=10001'],
    ['MyItemVideo', { id: 3, userinfo: { uid: 7 } }, 'own', '/pages/shortVideo/ndetail?id=3&suid=7'],
    ['MySmallVideo', { id: 3, p: 2, userinfo: { uid: 7 } }, 'own', '/pages/shortVideo/shortVideo?id=3&author_id=7&p=2'],
    ['MySmallVideo', { id: 3, p: 2 }, 'home', '/pages/shortVideo/shortVideo?id=3&author_id='],
    ['MyItemArticle', { id: 4, type: 'article', status: 0 }, 'own', '/pages/forumDetails/forumDetailsForAll?t=article&c=4&suid=10001'],
    ['MyItemArticle', { id: 4, type: 'article', status: 3 }, 'own', '/pages/forumDetails/forumDetails?t=article&c=4&suid=10001'],
    ['MyItemArticle', { id: 4, type: 'article', status: 'hidden' }, 'home', '/pages/forumDetails/forumDetailsForAll?t=article&c=4&suid=10001'],
    ['MyItemArticle', { id: 'a&b=1', type: 'article', status: 'normal' }, 'home', '/pages/forumDetails/forumDetails?t=article&c=a%26b%3D1&suid=10001'],
  ])('%s %j (%s) opens %s', (card, item, variant, url) => {
    // In room and article routes suid is the stored user, but in the video route it is the author,
    // 7. Values are encoded, so 'a&b=1' cannot add a parameter of its own.
    expect(workTap(card, item, variant)).toEqual({ url })
  })

  it('an own room not approved gives the toast and opens nothing', async () => {
    // Two fields are at work: chkstatus 1 blocks the tap and gives the bar its text, while status
    // feeds the live tag. The status must be a string, since a number draws no tag.
    const wrapper = mount(MyListItem, { props: { item: { type: 'live', category: '1', roomID: 5, chkstatus: 1, status: '0', starttime: '明天' }, current: 0, userinfo: user }, global: { plugins: [createAppStore()] } })
    await wrapper.find('.my-card').trigger('click')
    expect(shown.toasts.at(-1)?.title).toBe('直播间暂未审核通过')
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(wrapper.find('.status-tag').text()).toContain('即将开始 明天')
    expect(wrapper.text()).toContain('审核中')
  })
})

describe('cards', () => {
  // Own cards write derived values into the record they are given, so the tests mount copies and
  // keep this one unchanged.
  const article: FeedItem = { type: 'article', id: 4, title: '标题', imageList: [], views: 8, status: 'visibility', addtime_desc: '昨天', is_top: 1, userinfo: user }

  // Columns are the tab, the number of more-dots and the number of author rows; the author row is
  // drawn on tab 0 only.
  it.each([
    [0, 1, 1],
    [1, 1, 0],
  ])('tab %i: one more-dot, author rows %i→%i', async (current, dots, rows) => {
    const wrapper = mount(MyListItem, { props: { item: { ...article }, current, userinfo: user }, global: { plugins: [createAppStore()] } })
    expect(wrapper.findAll('.feed-card__more')).toHaveLength(dots)
    expect(wrapper.findAll('.my-author')).toHaveLength(rows)
    expect(wrapper.text()).toContain('仅我可见')
  })

  it('own works: the more-dot sends the record itself, changed in place; user home: a copy with showNoLike', async () => {
    const store = createAppStore()
    const mine = { ...article }
    const own = mount(MyListItem, { props: { item: mine, current: 1, userinfo: user }, global: { plugins: [store] } })
    // Mounting alone has already changed the caller's record from 8 to the display text.
    expect(mine.views).toBe('8阅读')
    await own.find('.feed-card__more').trigger('click')
    expect(JSON.parse(store.getters.popOpShow.item)).toMatchObject({ id: 4, status: 3, views: '8阅读' })
    // A tap on the dot must not also count as a tap on the card around it.
    expect(router.navigateTo).not.toHaveBeenCalled()

    const theirs = { ...article }
    const home = mount(ListItemUser, { props: { item: theirs, current: 1, border: true, userinfo: user }, global: { plugins: [store] } })
    expect(theirs.views).toBe(8)
    await home.find('.feed-card__more').trigger('click')
    expect(store.getters.popOpShow).toMatchObject({ show: true, showNoLike: true })
    // The views are derived in the copy, but the status keeps its word, because only the own form
    // turns it into a number.
    expect(JSON.parse(store.getters.popOpShow.item)).toMatchObject({ id: 4, status: 'visibility', views: '8阅读', showNoLike: true })
  })

  it('collection mode: the anchor of a live room, the collect time, and the avatar opens the anchor', async () => {
    // In collection mode a live room's author comes from userAvatar, userName and userId on the
    // record, so no userinfo is passed.
    const wrapper = mount(ListItemUser, {
      props: { item: { type: 'live', category: '2', roomID: 5, userAvatar: 'a.png', userName: '王教授', userId: 10003, addtime_collect: '2026-01-02' }, current: 0, isCollect: true },
      global: { plugins: [createAppStore()] },
    })
    expect(wrapper.find('.my-author__name').text()).toBe('王教授')
    expect(wrapper.find('.my-author__time').text()).toBe('2026-01-02')
    expect(wrapper.find('.feed-card__more').exists()).toBe(false)
    await wrapper.find('.my-author__avatar').trigger('click')
    // Comparing the whole list of calls also proves that the avatar tap did not open the room.
    expect(vi.mocked(router.navigateTo).mock.calls.map(([o]) => (o as { url: string }).url)).toEqual(['/pages/mine/index?uid=10003'])
  })

  it('a collected goods opens its store and its goods; a goods tile shows its price', async () => {
    // The avatar leads to the store by mer_id, 8, and the goods area to the product by product_id,
    // 66.
    const wrapper = mount(ListItemUser, { props: { item: { type: '0', mer_id: 8, mer_name: '绿源', product_id: 66, price: 12, title: '肥' } } })
    await wrapper.find('.collect-goods__avatar').trigger('click')
    await wrapper.find('.collect-goods__goods').trigger('click')
    expect(wrapper.find('.collect-goods__price').text()).toBe('¥12起')
    expect(vi.mocked(router.navigateTo).mock.calls.map(([o]) => (o as { url: string }).url)).toEqual(['/pages/newMall/store/home/index?id=8', '/pages/newMall/goods_details/index?id=66'])
    const tile = mount(MyListItem, { props: { item: { type: 'goods', id: 1, price: '12.50', sales: 3 } } })
    expect(tile.find('.my-goods__line').text()).toBe('¥12.50起已售3')
  })

  it('question layouts: two pictures beside on the my tab; a row on the user home page with its count', async () => {
    // The title is empty, so both layouts fall back to the content without its tags. With answers
    // at 0 and comments at 3, the row's count of 3 can only come from comments.
    const q: FeedItem = { type: 'question', id: 2, title: '', content: '<p>桃树流胶</p>', imageList: ['a', 'b'], images_list: ['a', 'b'], answers: 0, comments: 3, user: { nickname: '小李' } }
    const own = mount(MyListItem, { props: { item: { ...q }, current: 1, userinfo: user }, global: { plugins: [createAppStore()] } })
    expect(own.find('.my-card__three').text()).toBe('桃树流胶')
    expect(own.findAll('.feed-card__pic')).toHaveLength(1)
    const home = mount(ListItemUser, { props: { item: { ...q }, current: 1 } })
    expect(home.find('.feed-card__meta').text()).toBe('小李3评论')
    expect(home.find('.feed-card__title').text()).toBe('桃树流胶')
    expect(home.findAll('.article-card__side')).toHaveLength(1)
    // every picture of the row, not the feed card's first three
    const five = mount(ListItemUser, { props: { item: { ...q, images_list: ['a', 'b', 'c', 'd', 'e'] }, current: 1 } })
    expect(five.findAll('.article-card__pics .feed-card__pic')).toHaveLength(5)
    await flush()
  })
})
