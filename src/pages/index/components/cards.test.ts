import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { router } from '@/platform/host/router'
import { startApp } from '@/platform/host/app'
import { setStorageSync } from '@/platform/storage'
import { shown } from '@/platform/ui'
import { flush, until } from '@/platform/testing'
import { answerWithCode, services } from '@/platform/testing/badReplies'
import { useStandins } from '@/platform/testing/standins'
import { createAppStore } from '@/store'
import ListItem from './ListItem.vue'
import ListItemSearch from './ListItemSearch.vue'
import ItemAppLive from './ItemAppLive.vue'
import ItemYunLive from './ItemYunLive.vue'
import ItemVideo from './ItemVideo.vue'
import ItemSmallVideo from './ItemSmallVideo.vue'
import ItemArticle from './ItemArticle.vue'
import ItemQuestion from './ItemQuestion.vue'
import ItemGoods from './ItemGoods.vue'
import ItemBottomTool from './ItemBottomTool.vue'
import ItemUserInfo from './ItemUserInfo.vue'
import SwiperImageLive from './SwiperImageLive.vue'
import AvatarInfo from './AvatarInfo.vue'
import type { FeedItem } from './feed'
import { globalData } from '@/App'
import { pagedList } from '@/utils/pagedList'
import myAvatarInfo from './myAvatarInfo.vue'
import ItemCollectGoods from './ItemCollectGoods.vue'
import ItemListAttention from './ItemListAttention.vue'
import ItemArticleTop from './ItemArticleTop.vue'
import ChannelList from './ChannelList.vue'
import ProfileHead from '@/pages/my/components/ProfileHead.vue'

/**
 * navigateTo takes either a plain address or an options object; both are brought down to the
 * address, in the order of the calls.
 */
function opened() {
  return vi.mocked(router.navigateTo).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.url))
}

/**
 * Not part of the common setup, because several tests rely on having no user: their addresses end
 * in an empty "suid=".
 */
function signIn() {
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
}

/**
 * Hands back the store as well, since a "not interesting" tap shows up only in its state.
 */
function mountWithStore(component: Component, props: Record<string, unknown>) {
  const store = createAppStore()
  const wrapper = mount(component, { props, global: { plugins: [store] } })
  return { wrapper, store }
}

beforeEach(() => {
  // The spy resolves as a successful navigation would, so code waiting for the result carries on
  // while no page opens.
  vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
})

describe('cards without pictures or names', () => {
  it.each<[string, Component]>([
    ['ItemAppLive', ItemAppLive],
    ['ItemYunLive', ItemYunLive],
    ['ItemVideo', ItemVideo],
    ['ItemSmallVideo', ItemSmallVideo],
    ['ItemArticle', ItemArticle],
    ['ItemQuestion', ItemQuestion],
    ['ItemGoods', ItemGoods],
  ])('%s still lays out', (_name, card) => {
    // The record has neither id, picture nor author. One set of props serves all seven cards; Vue
    // treats a prop that a card does not declare as a plain attribute.
    const { wrapper } = mountWithStore(card, { item: { type: 'x' }, isAtten: true, hasUserInfo: true })
    expect(wrapper.find('.feed-card').exists()).toBe(true)
    // no broken picture: an image is drawn only when there is an address, avatars fall back to the default
    for (const img of wrapper.findAll('img')) expect(img.attributes('src')).toBeTruthy()
  })

  it('a record of an unknown kind draws nothing', () => {
    const { wrapper } = mountWithStore(ListItem, { item: { type: 'poll', title: 'x' } })
    // The wrapper picks a card by the record's type, so a kind it does not know must end in no
    // text rather than in an error or a wrong card.
    expect(wrapper.text()).toBe('')
  })
})

describe('card taps', () => {
  // The rows pin down which id goes into the address. Live cards prefer roomID (3004) to the
  // record's id (1). Most addresses carry the signed-in user as suid, but the long video carries
  // its author, 77, and the short video passes its feed page p instead.
  it.each<[string, Component, FeedItem, string]>([
    ['phone live', ItemAppLive, { id: 1, roomID: 3004, status: '1' }, '/pages/liveRooms/liveRooms?id=3004&suid=10001'],
    ['cloud live', ItemYunLive, { id: 1, roomID: 3001, status: '3' }, '/pages/horizontalLive/horizontal?id=3001&suid=10001'],
    ['long video', ItemVideo, { type: 'video', id: 3, userinfo: { uid: 77 } }, '/pages/shortVideo/ndetail?id=3&suid=77'],
    ['short video', ItemSmallVideo, { type: 'smallvideo', id: 4, p: 1, userinfo: { uid: 77 } }, '/pages/shortVideo/shortVideo?id=4&p=1'],
    ['article', ItemArticle, { type: 'article', id: 5 }, '/pages/forumDetails/forumDetails?t=article&c=5&suid=10001'],
    ['Q&A item', ItemQuestion, { type: 'question-tag', id: 6 }, '/pages/forumDetails/forumDetails?t=question&c=6&suid=10001'],
    ['goods', ItemGoods, { type: 'goods', id: 7 }, '/pages/newMall/goods_details/index?id=7'],
  ])('%s opens its route', async (_name, card, item, url) => {
    // The user id alone is enough here: it fills suid, and no request is sent that would need the
    // token.
    setStorageSync('UID', '10001')
    const { wrapper } = mountWithStore(card, { item })
    await wrapper.find('.feed-card').trigger('click')
    // Compares the complete list, so a tap handled by both the card and something inside it would
    // fail as two entries.
    expect(opened()).toEqual([url])
  })

  it('the more-dot reports the record as not interesting without opening the card', async () => {
    const { wrapper, store } = mountWithStore(ItemVideo, { item: { type: 'video', id: 3, userinfo: { user_nicename: 'A' } } })
    await wrapper.find('.feed-card__more').trigger('click')
    expect(store.state.app.noLikePop).toEqual({ type: 'video', id: 3, show: true })
    // The dot sits inside the card, so its tap must stop there; if it bubbled up, the video page
    // would open as well.
    expect(opened()).toEqual([])
  })

  it("the live card's author row reports the anchor as an article", async () => {
    // The record has only the anchor's userId and no id of its own, so the reported id can come
    // from nowhere but the anchor.
    const { wrapper, store } = mountWithStore(ItemAppLive, { item: { userId: 10003, userName: '王教授' } })
    await wrapper.find('.item-user__more').trigger('click')
    expect(store.state.app.noLikePop).toEqual({ type: 'article', id: 10003, show: true })
  })

  it('the avatar opens the user home page; the name opens the card', async () => {
    const { wrapper } = mountWithStore(ItemAppLive, { item: { id: 1, userId: 10003, userName: '王教授' } })
    await wrapper.find('.item-user__avatar').trigger('click')
    await wrapper.find('.item-user__name').trigger('click')
    // Exactly two entries for two taps: the avatar opens the user page without also opening the
    // card around it. With no roomID the room address falls back to id 1, and with nobody signed
    // in suid stays empty.
    expect(opened()).toEqual(['/pages/mine/index?uid=10003', '/pages/liveRooms/liveRooms?id=1&suid='])
  })
})

describe('live card state', () => {
  // Status "1" is the one row with a heat figure, "0" adds the start time to its tag, and "4"
  // stands for a status that gets no tag at all.
  it.each<[FeedItem, string, boolean]>([
    [{ status: '1' }, '直播中', true],
    [{ status: '0', starttime: '明天 14:00' }, '即将开始 明天 14:00', false],
    [{ status: '4' }, '', false],
  ])('%j', (item, tag, heat) => {
    const { wrapper } = mountWithStore(ItemYunLive, { item: { ...item, category_desc: '云课堂' } })
    // A missing tag is read as an empty text, so one comparison covers both the drawn and the
    // absent case.
    expect(wrapper.find('.status-tag').exists() ? wrapper.find('.status-tag').text() : '').toBe(tag)
    expect(wrapper.find('.live-card__hot').exists()).toBe(heat)
    // The record has no heat value, and the card has to show 0 rather than a blank or "undefined".
    if (heat) expect(wrapper.find('.live-card__hot').text()).toBe('热度 0')
    expect(wrapper.find('.live-card__kind').text()).toBe('云课堂')
  })
})

describe('article and Q&A pictures', () => {
  // Gives n different addresses, for example p0.png and p1.png for 2.
  const pics = (n: number) => Array.from({ length: n }, (_, i) => `p${i}.png`)
  // The number is the count of pictures in the row, the flag whether one is drawn at the side. An
  // article with two pictures uses the side and leaves the row empty; with four it draws them all
  // in the row. A question cuts five down to three, except in search, where all five stay.
  it.each<[Component, Record<string, unknown>, number, boolean]>([
    [ItemArticle, { imageList: pics(2) }, 0, true],
    [ItemArticle, { imageList: pics(4) }, 4, false],
    [ItemQuestion, { images_list: pics(5) }, 3, false],
    [ItemQuestion, { images_list: pics(5), search: true }, 5, false],
  ])('%#', (card, fields, row, side) => {
    // The search flag travels in the same table column as the record's fields but is a prop of the
    // card, so it is taken out before the rest becomes the item.
    const { search, ...item } = fields
    const { wrapper } = mountWithStore(card, { item, search: !!search })
    expect(wrapper.findAll('.article-card__pics img')).toHaveLength(row)
    expect(wrapper.find('.article-card__side').exists()).toBe(side)
  })
})

describe('like and collect bar', () => {
  it('shows counts or words, and a like toggles with its toast', async () => {
    signIn()
    const calls = useStandins()
    const wrapper = mount(ItemBottomTool, { props: { item: { id: 9, type: 'smallvideo', comments: 12, likes: 0, collections: 3 } } })
    // Looked up again at each call, as the texts change after every tap.
    const cells = () => wrapper.findAll('.item-tool__cell').map((c) => c.text())
    // A count above zero is shown as a number, while zero likes give the word. The cell order is
    // share, comments, like, collect, which is why the taps below use the positions 2 and 3.
    expect(cells()).toEqual(['分享', '12', '点赞', '3'])
    await wrapper.findAll('.item-tool__cell')[2].trigger('click')
    await flush()
    expect(calls.at(-1)?.url).toContain('service=User.support')
    // The record's type is smallvideo, yet the request has to name the target video.
    expect(calls.at(-1)?.url).toContain('target=video')
    expect(cells()[2]).toBe('1')
    expect(shown.toasts.at(-1)?.title).toBe('点赞成功')
    await wrapper.findAll('.item-tool__cell')[2].trigger('click')
    await flush()
    // The second tap takes the count from 1 back to 0, which brings the word back instead of a
    // "0".
    expect(cells()[2]).toBe('点赞')
    expect(shown.toasts.at(-1)?.title).toBe('取消点赞')
    await wrapper.findAll('.item-tool__cell')[3].trigger('click')
    await flush()
    expect(shown.toasts.at(-1)?.title).toBe('收藏成功')
  })

  // Zero and missing codes count as success, so the like goes from 0 to 1 with one toast. A real
  // code such as 1001 is a refusal and leaves both the label and the toasts untouched.
  it.each<[unknown, boolean]>([
    [0, true],
    ['', true],
    [null, true],
    [undefined, true],
    [1001, false],
  ])('a like answered with the code %j is taken: %s', async (code, taken) => {
    signIn()
    useStandins()
    answerWithCode(code, services('User.support'))
    const wrapper = mount(ItemBottomTool, { props: { item: { id: 9, type: 'smallvideo', likes: 0 } } })
    await wrapper.findAll('.item-tool__cell')[2].trigger('click')
    await flush()
    expect([wrapper.findAll('.item-tool__cell')[2].text(), shown.toasts.length]).toEqual(taken ? ['1', 1] : ['点赞', 0])
  })

  it('a refused or failed request changes nothing and says nothing', async () => {
    useStandins()
    // not signed in: the stand-in answers with a refusal, here a failure of the transport
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')))
    // The record is already liked, so a tap would withdraw the like and take 4 down to 3. Finding
    // 4 afterwards shows that the count does not move without a good reply.
    const wrapper = mount(ItemBottomTool, { props: { item: { id: 9, type: 'article', likes: 4, is_support: '1' } } })
    await wrapper.findAll('.item-tool__cell')[2].trigger('click')
    await flush()
    expect(wrapper.findAll('.item-tool__cell')[2].text()).toBe('4')
    expect(shown.toasts).toEqual([])
  })

  it('the search form keeps its labels and shows no toast', async () => {
    signIn()
    useStandins()
    const wrapper = mount(ItemBottomTool, { props: { item: { id: 9, type: 'article', likes: 4 }, reduced: true } })
    await wrapper.findAll('.item-tool__cell')[2].trigger('click')
    await flush()
    // The reduced form shows the word even though the record has 4 likes, and a tap that goes
    // through does not turn it into a number.
    expect(wrapper.findAll('.item-tool__cell')[2].text()).toBe('点赞')
    expect(shown.toasts).toEqual([])
  })
})

describe('author row', () => {
  it('offers the follow button while the user follows nobody, then shows 已关注', async () => {
    signIn()
    const calls = useStandins()
    // noAttention is what brings up the follow button; while it shows, the more-dot must stay
    // away.
    const { wrapper } = mountWithStore(ItemUserInfo, { userInfo: { id: '10004', user_nicename: '绿源农业' }, noAttention: true })
    expect(wrapper.find('.item-user__follow').exists()).toBe(true)
    expect(wrapper.find('.item-user__more').exists()).toBe(false)
    await wrapper.find('.item-user__follow').trigger('click')
    await flush(10)
    expect(calls.at(-1)?.url).toContain('touid=10004')
    expect(wrapper.find('.item-user__followed').text()).toBe('已关注')
    expect(wrapper.find('.item-user__follow').exists()).toBe(false)
    // Following swaps the button for the followed mark only; the more-dot does not come back in
    // its place.
    expect(wrapper.find('.item-user__more').exists()).toBe(false)
  })

  // The last column is the decoration's selector. Each component is drawn with the skin off and
  // must pick up the switch without being mounted again, which fails for one that reads the
  // setting only once while it is set up.
  it.each<[string, Component, Record<string, unknown>, string]>([
    ['an author row', myAvatarInfo, { userinfo: { id: '10002' } }, '.my-author__festival'],
    ['a collected goods row', ItemCollectGoods, { item: { userinfo: {} } }, '.collect-goods__festival'],
    ['the followed strip', ItemListAttention, { list: [{ id: '10002', user_nicename: '果园小李' }] }, '.attent-strip__festival'],
    ['a pinned article', ItemArticleTop, { item: { tag: '置顶', title: 't' } }, '.article-top__tag--festival'],
    ['a channel list', ChannelList, { list: pagedList() }, '.home-list--festival'],
    ['a profile head', ProfileHead, { user: { id: '10002' } }, '.profile-head__festival'],
  ])('%s follows the festival skin switched on after it was drawn', async (_name, component, props, decoration) => {
    // The app gets the very object that the test changes below, so the switch reaches components
    // that are already drawn.
    startApp({ globalData })
    // Set off before mounting, so the first check really starts from a row without decoration.
    globalData.activity.newyear = false
    try {
      const { wrapper } = mountWithStore(component, props)
      expect(wrapper.find(decoration).exists()).toBe(false)
      globalData.activity.newyear = true
      await flush()
      expect(wrapper.find(decoration).exists()).toBe(true)
      wrapper.unmount()
    } finally {
      // The object outlives the test. Without the reset, even after a failed check, later tests
      // would start with the skin on.
      globalData.activity.newyear = false
    }
  })

  it('draws the festival decoration while the skin is on', () => {
    // Here the skin is on before the row is mounted, which covers the first drawing rather than a
    // later change. The app gets an object of its own, so the shared one needs no reset.
    startApp({ globalData: { activity: { newyear: true } } })
    const { wrapper } = mountWithStore(ItemUserInfo, { userInfo: {} })
    expect(wrapper.find('.item-user__festival').exists()).toBe(true)
  })
})

describe('strips and user rows', () => {
  // Only the first room has no roomID, so a list holds both the case that falls back to id and the
  // normal one: id "0" for the first, "r1" for the second.
  const rooms = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `${i}`, roomID: i === 0 ? '' : `r${i}`, title: `t${i}` }))

  it('closing tiles leaves the last one without a close mark; a new list brings them back', async () => {
    const wrapper = mount(SwiperImageLive, { props: { broadcast: rooms(3) } })
    expect(wrapper.findAll('.feed-strip__close')).toHaveLength(3)
    await wrapper.findAll('.feed-strip__close')[0].trigger('click')
    // The tiles are looked up again, so this closes the one that has moved into first place; three
    // tiles become one.
    await wrapper.findAll('.feed-strip__close')[0].trigger('click')
    expect(wrapper.findAll('.strip-live')).toHaveLength(1)
    // The last tile has no mark, so taps can never empty the strip.
    expect(wrapper.findAll('.feed-strip__close')).toHaveLength(0)
    expect(opened()).toEqual([])
    // The ids are the same as before but the array is new. That has to be enough to forget which
    // tiles were closed.
    await wrapper.setProps({ broadcast: rooms(3).map((r) => ({ ...r, title: 'new' })) })
    expect(wrapper.findAll('.strip-live')).toHaveLength(3)
  })

  it('a tile opens the portrait room by roomID, else by id', async () => {
    const wrapper = mount(SwiperImageLive, { props: { broadcast: rooms(2) } })
    await wrapper.findAll('.strip-live')[0].trigger('click')
    await wrapper.findAll('.strip-live')[1].trigger('click')
    // The first tile has an empty roomID and uses its id, 0; the second uses r1 although it has an
    // id too.
    expect(opened()).toEqual(['/pages/liveRooms/liveRooms?id=0&suid=', '/pages/liveRooms/liveRooms?id=r1&suid='])
  })

  it('an empty strip shows its label alone', () => {
    const wrapper = mount(SwiperImageLive, { props: { broadcast: [], search: true } })
    expect(wrapper.findAll('.strip-live')).toHaveLength(0)
    expect(wrapper.find('.feed-strip__label').text()).toBe('精彩直播')
  })

  // The avatar opens the user page in every row; the rest of the row does so only with preview on.
  // Both 1 and "1" count as on, so the value may arrive as a number or as text.
  it.each<[number | string, string[]]>([
    [1, ['/pages/mine/index?uid=7', '/pages/mine/index?uid=7']],
    ['1', ['/pages/mine/index?uid=7', '/pages/mine/index?uid=7']],
    [0, ['/pages/mine/index?uid=7']],
  ])('user row with preview %j', async (preview, urls) => {
    // uid and id differ on purpose: the shown number and the address both have to use uid, 7, and
    // not 9.
    const wrapper = mount(AvatarInfo, { props: { userinfo: { uid: 7, id: 9, user_nicename: '<b>x</b><img src=x onerror=alert(1)>' }, preview } })
    // the name's rich text loads with the first row that draws one
    await until(() => wrapper.find('.avatar-info__name').exists(), 'the name drawn')
    expect(wrapper.find('.avatar-info__id').text()).toBe('ID 7')
    // the name goes through the sanitiser: nothing of it runs
    expect(wrapper.find('.avatar-info__name').text()).toContain('x')
    expect(wrapper.find('.avatar-info__name img').exists()).toBe(false)
    await wrapper.find('.avatar-info__img').trigger('click')
    await wrapper.find('.avatar-info__main').trigger('click')
    expect(opened()).toEqual(urls)
  })

  it('the search copy draws a search result as a user row', () => {
    // For a search result of type user the record itself holds the user's fields, with no userinfo
    // object inside it.
    const wrapper = mount(ListItemSearch, { props: { item: { type: 'user', uid: 3, user_nicename: 'n' }, preview: 7 } })
    expect(wrapper.find('.avatar-info').exists()).toBe(true)
  })
})
