// The home feed: the channel menu, the recommended feed of every card kind, the top area, the
// first-run notice, likes and collections, and the festival red packet.
import { author, poster } from '../fixtures'
import { ROOMS } from '../fixtures/rooms'
import { table } from '../db'
import { ok, fail, relogin, service } from '../registry'
import { liveSquare } from './livelist'
import { pageNumber } from '../../standin'


const ZHANG = author('10001', '田间老张', '#3a9d5d')
const LI = author('10002', '果园小李', '#e07b39')
const WANG = author('10003', '王教授', '#2f6fb5')
const LVYUAN = author('10004', '绿源农业', '#1fa463')

const pic = (text: string, color: string) => poster(text, color, 460, 360)
const portrait = (text: string, color: string) => poster(text, color, 540, 960)

/**
 * Builds a live card from the room's row in liveSquare, then overrides type, userId and
 * frontcover, so the spread has to come first. It gives null for a room that is not in ROOMS;
 * feedPages filters such cards out of the top level of a page.
 */
function liveItem(roomID: string, i: number) {
  const r = ROOMS.find((x) => x.roomID === roomID)
  if (!r) return null
  const row = liveSquare.row(r, i)
  return { ...row, type: 'live', userId: r.anchorUid, frontcover: row.warm }
}

/**
 * Derives steady numbers from the id, with zeros mixed in so that cards without counts also occur.
 * Id 101 gives 303 comments, 707 likes and 202 collections; id 404 gives 1212 comments, but no
 * likes (divisible by 4) and no collections (even). These numbers do not move with User.support or
 * User.collect.
 */
function counts(id: number) {
  return { comments: id % 3 === 0 ? 0 : id * 3, likes: id % 4 === 0 ? 0 : id * 7, collections: id % 2 ? id * 2 : 0, is_support: '0', is_collection: '0' }
}

/** The seeded feed, in pages. */
function feedPages(): Record<string, unknown>[][] {
  // Also used for the videos nested inside a smallvideo group; the author is LI unless another is
  // passed.
  const shortVideo = (id: number, title: string, color: string, by = LI) => ({
    type: 'smallvideo', id, title, thumb: portrait(title, color), p: 1, userinfo: by, ...counts(id),
  })
  // Both pages are built anew on each call. The ids matter beyond this list, since likes and
  // collections are keyed by target and id.
  const page1 = [
    liveItem('3001', 1),
    {
      type: 'article', id: 101, title: '返青期小麦追肥：看苗情分类施肥，别一刀切', user_nicename: '王教授', userinfo: WANG,
      imageList: [pic('小麦返青', '#3a7d52')], views: 1260, ...counts(101),
    },
    {
      type: 'broadcast', id: 201, broadcast: ['3004', '3003', '3002'].map((id, i) => ({ ...liveItem(id, i + 1), frontcover: poster(ROOMS.find((r) => r.roomID === id)?.title ?? '', ['#b5452f', '#5b4aa5', '#1f8a8a'][i], 720, 540) })),
    },
    { type: 'video', id: 301, title: '三分钟学会苹果树拉枝', thumb: pic('苹果树拉枝', '#8a6d3b'), userinfo: WANG, ...counts(301) },
    {
      type: 'smallvideo', id: 401, thumb: 'group-401',
      shotVideos: [
        shortVideo(402, '一场春雨后的麦田', '#2f6fb5'),
        shortVideo(403, '大棚番茄开花了', '#b5452f'),
        shortVideo(404, '给果树刷白的正确姿势', '#5b4aa5'),
      ],
    },
    {
      type: 'question', id: 501, title: '桃树流胶病怎么治？有经验的朋友说说', userinfo: ZHANG, user_nicename: '',
      imageList: [pic('桃树', '#b5452f'), pic('流胶', '#8a6d3b'), pic('枝干', '#3a7d52')], views: 342, ...counts(501),
    },
    {
      type: 'goods', id: 601, title: '小麦专用缓释复合肥 40kg 装', price: '128.50',
      imageList: [pic('复合肥', '#8a6d3b')], mer_avatar: LVYUAN.avatar, mer_name: '绿源农资旗舰店',
    },
    liveItem('3004', 2),
  ]
  const page2 = [
    shortVideo(701, '凌晨四点的蔬菜批发市场', '#1f8a8a', ZHANG),
    { type: 'broadcast', id: 202, broadcast: [liveItem('3004', 3)] },
    {
      type: 'article', id: 102, title: '设施蔬菜冬春茬管理要点：温度、湿度与光照', userinfo: WANG, user_nicename: '王教授',
      imageList: [], views: 0, ...counts(102),
    },
    {
      type: 'goods', id: 602, title: '果树修剪套装 剪刀锯子三件套', price: '59',
      imageList: [pic('修剪套装', '#5b4aa5')], mer_avatar: LVYUAN.avatar, mer_name: '丰收农资',
    },
    { type: 'video', id: 302, title: '无人机飞防作业全流程', thumb: pic('无人机飞防', '#2f6fb5'), userinfo: LVYUAN, ...counts(302) },
    liveItem('3002', 3),
    {
      type: 'question-tag', id: 801, title: '葡萄转色期裂果是什么原因？', user: { nickname: '果园小李' }, views: 88,
      images_list: [pic('葡萄', '#5b4aa5'), pic('裂果', '#b5452f')],
    },
  ]
  // Removes the nulls that liveItem leaves for unknown rooms; the cast is needed because
  // filter(Boolean) does not narrow the type here.
  return [page1.filter(Boolean) as Record<string, unknown>[], page2.filter(Boolean) as Record<string, unknown>[]]
}

/** The seeded feed, as the search reads it. */
export const homeFeed = { pages: feedPages }

// Picks one page and, for a channel other than "0", thins it afterwards. Filtering follows paging,
// so a channel's pages are shorter than the home ones: page 1 keeps 101, 301 and 501, page 2 keeps
// 102 and 302.
service('IndexChange.indexList', (p) => {
  const pages = feedPages()
  const n = pageNumber(p.p)
  const cate = String(p.cate_id ?? '0')
  // Pages count from 1 and the array from 0; page 3 is past the end and becomes an empty list
  // instead of an error.
  let rows = pages[n - 1] ?? []
  // a synthesize channel: the works of its category (here the articles, questions and videos)
  if (cate && cate !== '0') rows = rows.filter((r) => ['article', 'question', 'video'].includes(String(r.type)))
  // The rows are wrapped once more, so the caller finds them in the first element.
  return ok([rows])
})

service('Index.indexTop', () =>
  ok([
    {
      topSlide: [
        { title: '春季麦田管理直播课', slideimg: poster('春季麦田管理', '#3a7d52', 640, 360), link: 'pages/horizontalLive/horizontal?id=3001' },
        { title: '果树修剪技术讲座', slideimg: poster('果树修剪', '#8a6d3b', 640, 360), link: '/pages/liveRooms/liveRooms?id=3004' },
        { title: '返青期小麦追肥', slideimg: poster('小麦追肥', '#2f6fb5', 640, 360), link: '/pages/forumDetails/forumDetails?t=article&c=101' },
      ],
      topArticle: [
        { id: 1, type: 'article', title: '禾匣使用指南：如何找到你需要的农技知识', summary: '从搜索、频道到直播，三步上手。', tag: '置顶', user_nicename: '禾匣小助手', views: 9821 },
        { id: 103, type: 'article', title: '春耕农资选购提醒', summary: '', tag: '', userinfo: { user_nicename: '王教授' }, views: 560 },
      ],
      topLive: [],
      popAd: '',
    },
  ]),
)

/** Users who have seen the first-run notice. */
const noticeSeen = table('feedNoticeSeen', () => [] as string[])

service('Alter.getAlter', (_p, { user }) => {
  if (!user) return relogin()
  // `info` is a true value once the user has seen the notice
  return { ret: 200, msg: '', data: { code: 0, msg: '', info: noticeSeen().includes(user.id) ? 1 : 0 } }
})

service('Alter.addAlter', (_p, { user }) => {
  if (!user) return relogin()
  // The test keeps one entry per user however often the notice is confirmed, and the reply is the
  // same either way.
  if (!noticeSeen().includes(user.id)) noticeSeen().push(user.id)
  return ok([])
})

/** "uid:target:id" of the works a user liked, and of those collected. */
const liked = table('feedLiked', () => new Set<string>())
/**
 * Kept apart from the likes, so one user can like and collect the same work independently.
 */
const collected = table('feedCollected', () => new Set<string>())
/**
 * Both kinds share this map, told apart by the prefix of the key, as in "like:article:101" and
 * "collect:article:101".
 */
const totals = table('feedTotals', () => new Map<string, number>())

/** The feed's likes and collections, as the detail pages show them. */
export const feedTallies = {
  /** The total of "like" or "collect" for "kind:target:id". */
  total: (key: string): number => totals().get(key) ?? 0,
  /** Whether "uid:target:id" is liked. */
  liked: (key: string): boolean => liked().has(key),
  /** Whether "uid:target:id" is collected. */
  collected: (key: string): boolean => collected().has(key),
}

/**
 * Flips one user's mark on a work and moves the work's total with it. The set and the kind must
 * belong together, or the marks and totals drift apart. User 10001 liking article 101 adds
 * "10001:article:101" and raises "like:article:101" from 0 to 1; the same call again removes the
 * mark and returns status 0, total 0.
 */
function toggle(set: Set<string>, kind: string, p: Record<string, string>, uid: string) {
  const work = `${p.target ?? ''}:${p.target_id ?? ''}`
  const key = `${uid}:${work}`
  const count = `${kind}:${work}`
  // Read before the set is changed, because both the total and the reply depend on the direction
  // of the flip.
  const on = !set.has(key)
  if (on) set.add(key)
  else set.delete(key)
  // A work nobody has touched starts at 0, and the floor keeps the total from going negative.
  const total = Math.max(0, (totals().get(count) ?? 0) + (on ? 1 : -1))
  totals().set(count, total)
  return ok({ detail: { status: on ? 1 : 0 }, total })
}

service('User.support', (p, { user }) => {
  if (!user) return relogin()
  // Both parts are required, since toggle would otherwise file the mark under a key with an empty
  // part.
  if (!p.target_id || !p.target) return fail(1001, '参数错误')
  return toggle(liked(), 'like', p, user.id)
})

service('User.collect', (p, { user }) => {
  if (!user) return relogin()
  if (!p.target_id || !p.target) return fail(1001, '参数错误')
  return toggle(collected(), 'collect', p, user.id)
})

/** The festival red packet: three draws a day per user. */
const draws = table('feedRedDraws', () => new Map<string, number>())

service('Active.getIndeximg', () => ok([{ cid: 1, cimg: poster('点我抢红包', '#D00F10', 560, 700) }]))

service('Active.getIndexredpack', (_p, { user }) => {
  if (!user) return relogin()
  // The current draw is counted before the result is chosen, so n is 1 on the first call.
  const n = (draws().get(user.id) ?? 0) + 1
  draws().set(user.id, n)
  // The count goes on rising after the third draw, and the floor keeps remain at 0 from then on.
  const remain = Math.max(0, 3 - n)
  // Has to come before the odd/even choice, or a fifth draw would win again. The run is: draw 1
  // money with 2 remaining, draw 2 a wish with 1 remaining, draw 3 money with 0 remaining, then
  // result 3.
  if (n > 3) return ok([{ result: 3, getimg: poster('今日红包已抢完', '#8a8a8a', 560, 400), getwish: '明天再来吧', remain: 0 }])
  if (n % 2) return ok([{ result: 1, getimg: poster('恭喜发财', '#D00F10', 560, 400), getmoney: '0.88', getunit: '元', remain }])
  return ok([{ result: 2, getimg: poster('好运连连', '#D00F10', 560, 400), getwish: '祝您五谷丰登', remain }])
})
