/*
 * Pins down the pure functions behind the home feed: which cards a record becomes, which address
 * each card opens, and how prices and live states read. The dispatch tables feed records to
 * `dispatch` and compare card names in drawing order, first with the feed's rules and then with
 * the search rules, which differ for broadcasts and video groups. The route cases build each
 * address twice, without and with a stored UID, since some routes read it from storage at call
 * time.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { startApp } from '@/platform/host/app'
import {
  appLiveRoute,
  articleRoute,
  dispatch,
  goodsRoute,
  handleListType,
  priceParts,
  questionRoute,
  smallVideoRoute,
  statusTag,
  userRoute,
  videoRoute,
  yunLiveRoute,
  type DispatchFlags,
  type FeedItem,
} from './feed'

/**
 * Reduces the pieces to their card names, so the tables check choice and order; props and keys
 * have tests of their own below.
 */
const cards = (item: FeedItem | null, flags: DispatchFlags = {}) => dispatch(item, flags).map((p) => p.card)

/**
 * Category '1' makes the room a phone live when it stands alone as a record. Inside a broadcast
 * `dispatch` does not look at the category: a single room becomes `ItemAppLive` either way.
 */
const room = (id: string): FeedItem => ({ id, roomID: id, type: 'live', category: '1' })
const video = (id: number): FeedItem => ({ id, type: 'smallvideo', thumb: `t${id}` })
/**
 * Having `userinfo` at all is what makes a `smallvideo` record draw a card for itself.
 */
const author = { uid: 7, id: 7, user_nicename: 'A' }

describe('card dispatch of the home feed', () => {
  // The rules in `dispatch` are not exclusive, so one record can give several cards. A group of
  // one video with an author gives two `ItemSmallVideo`: the first for `shotVideos[0]`, the second
  // for the record itself. Category is compared strictly with text, so the number 1 draws nothing.
  it.each<[string, FeedItem, string[]]>([
    ['article', { type: 'article' }, ['ItemArticle']],
    ['question', { type: 'question' }, ['ItemArticle']],
    ['cloud live', { type: 'live', category: '2' }, ['ItemYunLive']],
    ['phone live', { type: 'live', category: '1' }, ['ItemAppLive']],
    ['live of another category', { type: 'live', category: '3' }, []],
    ['live with a numeric category', { type: 'live', category: 1 as unknown as string }, []],
    ['broadcast of two rooms', { type: 'broadcast', broadcast: [room('1'), room('2')] }, ['SwiperImageLive']],
    ['broadcast of one room', { type: 'broadcast', broadcast: [room('1')] }, ['ItemAppLive']],
    ['broadcast of no room', { type: 'broadcast', broadcast: [] }, []],
    ['goods', { type: 'goods' }, ['ItemGoods']],
    ['group of videos', { type: 'smallvideo', shotVideos: [video(1), video(2)] }, ['SwiperImageVideo']],
    ['group of videos with an author', { type: 'smallvideo', shotVideos: [video(1), video(2)], userinfo: author }, ['SwiperImageVideo', 'ItemSmallVideo']],
    ['group of one video with an author', { type: 'smallvideo', shotVideos: [video(1)], userinfo: author }, ['ItemSmallVideo', 'ItemSmallVideo']],
    ['one short video', { type: 'smallvideo', userinfo: author }, ['ItemSmallVideo']],
    ['long video', { type: 'video' }, ['ItemVideo']],
    ['Q&A question', { type: 'question-tag' }, ['ItemQuestion']],
    ['Q&A article', { type: 'article-tag' }, ['ItemQuestion']],
    ['user without preview', { type: 'user' }, []],
    ['unknown type', { type: 'poll', title: 'x' }, []],
    ['no type', { title: 'x' }, []],
  ])('%s', (_name, item, expected) => {
    expect(cards(item)).toEqual(expected)
  })

  it('skips records that are not records', () => {
    expect(cards(null)).toEqual([])
    // Text is truthy and passes the empty check; the `typeof` check is what stops it.
    expect(cards('x' as unknown as FeedItem)).toEqual([])
  })

  // `preview` is compared strictly, so the text '7' adds nothing. Both extra pieces depend on the
  // flags and not on the record's type, and the default content comes last, after the record's own
  // card.
  it('draws the user row only for the number 7 and the default content only at position 2', () => {
    expect(cards({ type: 'user' }, { preview: 7 })).toEqual(['AvatarInfo'])
    expect(cards({ type: 'user' }, { preview: '7' })).toEqual([])
    expect(cards({ type: 'article' }, { curIndex: 2 })).toEqual(['ItemArticle', 'default'])
    expect(cards({ type: 'article' }, { curIndex: 1 })).toEqual(['ItemArticle'])
  })

  it('hands each card its flags, and the single room of a broadcast none', () => {
    const flags = { hasUserInfo: true, isAtten: true, noAttention: true }
    expect(dispatch({ type: 'article' }, flags)[0].props).toMatchObject({ hasUserInfo: true, noAttention: true })
    expect(dispatch({ type: 'video' }, flags)[0].props).toMatchObject({ isAtten: true, noAttention: true })
    // The room replaces the broadcast as the card's item, and `toEqual` would fail if a flag such
    // as `isAtten` were passed along with it.
    const single = dispatch({ type: 'broadcast', broadcast: [room('9')] }, flags)[0]
    expect(single.props).toEqual({ item: room('9') })
    const strip = dispatch({ type: 'smallvideo', shotVideos: [video(1), video(2)], userinfo: author }, flags)[0]
    expect(strip.props).toEqual({ shotVideos: [video(1), video(2)], userinfo: author })
  })

  // The key joins the position in the output with the thumb, giving `0:strip:a` and `0:strip:b`. A
  // changed key makes Vue build a new strip where it would otherwise reuse the old one.
  it('builds a new video strip when the group changes its thumb', () => {
    const a = dispatch({ type: 'smallvideo', thumb: 'a', shotVideos: [video(1), video(2)] })[0].key
    const b = dispatch({ type: 'smallvideo', thumb: 'b', shotVideos: [video(1), video(2)] })[0].key
    expect(a).not.toBe(b)
  })
})

// With `search` set, a broadcast draws the strip for any number of rooms, even none, and a group
// draws it as soon as `shotVideos` is present. A short video without `shotVideos` still gets its
// own card through `userinfo`.
describe('card dispatch of the search results', () => {
  it.each<[string, FeedItem, string[]]>([
    ['broadcast of one room', { type: 'broadcast', broadcast: [room('1')] }, ['SwiperImageLive']],
    ['broadcast of no room', { type: 'broadcast', broadcast: [] }, ['SwiperImageLive']],
    ['group of one video', { type: 'smallvideo', shotVideos: [video(1)] }, ['SwiperImageVideo']],
    ['short video with an author', { type: 'smallvideo', userinfo: author }, ['ItemSmallVideo']],
    ['phone live', { type: 'live', category: '1' }, ['ItemAppLive']],
  ])('%s', (_name, item, expected) => {
    expect(cards(item, { search: true })).toEqual(expected)
  })
})

// For articles and questions the number follows `imgnum`, yet 3 pictures count only for an
// article; the other types have one fixed number each, and a type without a layout gives
// undefined.
describe('layout number of a search result', () => {
  it.each<[FeedItem, number | undefined]>([
    [{ type: 'article', imgnum: 0 }, 0],
    [{ type: 'question', imgnum: 1 }, 1],
    [{ type: 'article', imgnum: 3 }, 3],
    [{ type: 'question', imgnum: 3 }, undefined],
    [{ type: 'live' }, 4],
    [{ type: 'goods' }, 5],
    [{ type: 'smallvideo' }, 6],
    [{ type: 'user' }, 7],
    [{ type: 'topic' }, undefined],
  ])('%j gives %s', (item, n) => {
    expect(handleListType(item)).toBe(n)
  })
})

describe('card routes', () => {
  // The empty `roomID` makes the live routes fall back to `id`, hence 55 in the expected
  // addresses.
  const live: FeedItem = { type: 'live', id: 55, roomID: '', category: '1' }
  // Each case holds a name, a builder, the address when signed in and the address when signed out.
  // Where the two addresses are equal, the route does not use the stored UID.
  const cases: [string, (uid: boolean) => string, string, string][] = [
    ['phone live without roomID', () => appLiveRoute(live), '/pages/liveRooms/liveRooms?id=55&suid=10001', '/pages/liveRooms/liveRooms?id=55&suid='],
    ['cloud live', () => yunLiveRoute({ id: 1, roomID: 3001 }), '/pages/horizontalLive/horizontal?id=3001&suid=10001', '/pages/horizontalLive/horizontal?id=3001&suid='],
    ['article', () => articleRoute({ type: 'question', id: 8 }), '/pages/forumDetails/forumDetails?t=question&c=8&suid=10001', '/pages/forumDetails/forumDetails?t=question&c=8&suid='],
    ['Q&A question', () => questionRoute({ type: 'question-tag', id: 9 }), '/pages/forumDetails/forumDetails?t=question&c=9&suid=10001', '/pages/forumDetails/forumDetails?t=question&c=9&suid='],
    ['Q&A article', () => questionRoute({ type: 'article-tag', id: 9 }), '/pages/forumDetails/forumDetails?t=article&c=9&suid=10001', '/pages/forumDetails/forumDetails?t=article&c=9&suid='],
    // the long video carries the author's id, the short video and the goods none
    ['long video', () => videoRoute({ id: 3, userinfo: { uid: 77 } }), '/pages/shortVideo/ndetail?id=3&suid=77', '/pages/shortVideo/ndetail?id=3&suid=77'],
    ['long video, search', () => videoRoute({ id: 3, userinfo: { uid: 77 } }, true), '/pages/shortVideo/ndetail?id=3', '/pages/shortVideo/ndetail?id=3'],
    ['short video', () => smallVideoRoute({ id: 4, p: 2 }), '/pages/shortVideo/shortVideo?id=4&p=2', '/pages/shortVideo/shortVideo?id=4&p=2'],
    ['short video, search, no author', () => smallVideoRoute({ id: 4, p: 2 }, true), '/pages/shortVideo/shortVideo?id=4&author_id=&p=2', '/pages/shortVideo/shortVideo?id=4&author_id=&p=2'],
    ['goods', () => goodsRoute({ id: 601 }), '/pages/newMall/goods_details/index?id=601', '/pages/newMall/goods_details/index?id=601'],
    ['author row: id first', () => userRoute({ uid: 7, id: 9 }), '/pages/mine/index?uid=9', '/pages/mine/index?uid=9'],
    ['user row: uid first', () => userRoute({ uid: 7, id: 9 }, true), '/pages/mine/index?uid=7', '/pages/mine/index?uid=7'],
  ]

  it.each(cases)('%s', (_name, build, signedIn, signedOut) => {
    // The signed-out address has to be built first, while storage holds no UID; an empty `suid=`
    // stays in the query. The UID is then stored as a number and must come out as the text 10001.
    expect(build(false)).toBe(signedOut)
    setStorageSync('UID', 10001)
    expect(build(true)).toBe(signedIn)
  })

  it('carries no enterprise id even while an enterprise context is set', () => {
    startApp({ globalData: { enterprise: { id: 'E1', image: 'x' } } })
    setStorageSync('UID', '10001')
    expect(appLiveRoute(live)).not.toContain('enterprise')
    expect(yunLiveRoute(live)).not.toContain('enterprise')
  })

  // `q` encodes the value, so `&` becomes %26 and `=` becomes %3D, and the whole text stays inside
  // `id`.
  it('keeps a record value from adding keys to the query', () => {
    expect(goodsRoute({ id: '1&x=2' })).toBe('/pages/newMall/goods_details/index?id=1%26x%3D2')
  })
})

describe('card texts', () => {
  // The text is cut at the first dot, which goes with the second part: '12.50' gives '¥12' and
  // '.50起'. Without a dot the whole number moves to `end`, and a missing price leaves only the two
  // signs.
  it.each<[unknown, { head: string; end: string }]>([
    ['12.50', { head: '¥12', end: '.50起' }],
    ['12', { head: '¥', end: '12起' }],
    [undefined, { head: '¥', end: '起' }],
  ])('price %s', (price, parts) => {
    expect(priceParts(price)).toEqual(parts)
  })

  // Status is matched as text, so the number 1 gives no tag just like the unknown '4'. The start
  // time shows only for '0', the live that has not begun.
  it.each<[unknown, string | null]>([
    ['1', '直播中'],
    ['0', '即将开始 9:00'],
    ['2', '已结束'],
    ['3', '精彩回放'],
    ['4', null],
    [1, null],
  ])('status %j', (status, text) => {
    expect(statusTag(status, '9:00')?.text ?? null).toBe(text)
  })
})
