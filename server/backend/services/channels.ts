// The home channels: each user's channel menu and the channels to add, the content channels' lists
// (hot, topics, videos, enterprises; the short videos are the short-video feed's), the follow channel, not-interested reasons,
// interests and the contest banner state.
import { badge, paletteColor as color, poster } from '../fixtures'
import { ENTERPRISES, HOME_MENUS, HOT_TITLES, INTEREST_GROUPS, LIVE_ROOM, LVYUAN, OTHER_CHANNELS, TOPICS, VIDEO_TITLES, WANG, interestSeed, type Channel } from '../fixtures/channels'
import { table } from '../db'
import { fail, ok, relogin, service, type Params } from '../registry'
import { pageNumber, pageRows } from '../../standin'
import { following } from './tools'

const ALL = [...HOME_MENUS, ...OTHER_CHANNELS]

/** Each user's saved menu, by uid; a user without one has the default. */
const menus = table('homeMenus', () => new Map<string, Channel[]>())
const menuOf = (uid: string) => menus().get(uid) ?? HOME_MENUS

service('Attent.getOwnCategory', (_p, { user }) => ok(structuredClone(user ? menuOf(user.id) : HOME_MENUS)))

service('Attent.getOtherCategory', (_p, { user }) => {
  const own = new Set((user ? menuOf(user.id) : HOME_MENUS).map((c) => c.id))
  return ok(structuredClone(ALL.filter((c) => !own.has(c.id))))
})

// a save answers with code 200
service('Attent.postCategory', (p, { user }) => {
  if (!user) return relogin()
  const ids = String(p.category ?? '').split(',').filter(Boolean)
  const list = ids.map((id) => ALL.find((c) => String(c.id) === id))
  if (!ids.length || list.some((c) => !c)) return fail(1001, '频道不存在')
  menus().set(user.id, list as Channel[])
  return { ret: 200, msg: '', data: { code: 200, msg: '保存成功', info: [] } }
})

/** A page of `rows` by a page number of the params, `size` a page. */
function pageOf<T>(rows: T[], p: Params, key = 'p', size = 10): T[] {
  return pageRows(rows, pageNumber(p[key]), size)
}

// `info` is an object: the banner, one page (`list`) of `limit` (20) and the number of hot rows (`count`, a text)
service('Article.hotList', (p) =>
  ok({
    hot_banner: poster('热榜', '#E54B43', 750, 240),
    list: pageOf(HOT_TITLES.map((title, i) => ({ id: 2001 + i, title })), p, 'page', Math.max(1, Number(p.limit) || 20)),
    count: String(HOT_TITLES.length),
  }),
)

service('Topic.list', (p) =>
  ok(
    pageOf(
      TOPICS.map((title, i) => ({ id: 41 + i, title, cover: poster(title.slice(1, 3), color(i), 240, 240), updatetime: i % 5 === 4 ? '' : `2026-0${1 + (i % 9)}-1${i % 9} 08:30:00` })),
      p,
      'page',
    ),
  ),
)

// long videos: `info` is the page
service('IndexChange.videoList', (p) =>
  ok(pageOf(VIDEO_TITLES.map((title, i) => ({ id: 3101 + i, title, thumb: poster(title.slice(0, 6), color(i), 720, 405), views: 100 + i * 37, userinfo: i % 2 ? LVYUAN : WANG })), p)),
)

// enterprises: `info` is the page of `limit` (10 without one)
service('MerchantConfig.getMerList', (p) => ok(structuredClone(pageOf(ENTERPRISES, p, 'page', Math.max(1, Number(p.limit) || 10)))))

// the contest banner: `info` is an object
service('megagame.gameStatus', () =>
  ok({ indexbanner: poster('短视频大赛 火热报名中', '#e07b39', 750, 180), game_switch: 1, game_href: '/pages/duanVideo/index' }),
)


// code 0 means the user follows nobody
service('Attent.isHaveAttent', (_p, { user }) => {
  if (!user) return relogin()
  return following.of(user.id).length ? { ret: 200, msg: '', data: { code: 1, msg: '', info: [] } } : ok([])
})

service('Attent.attentTop', (_p, { db, user }) => {
  if (!user) return relogin()
  return ok(
    following.of(user.id).map((touid) => {
      const u = db.users.find((x) => x.id === touid)
      return { touid, room: LIVE_ROOM[touid] ?? '0', avatar: u?.avatar ?? '', user_nicename: u?.user_nicename ?? '' }
    }),
  )
})

service('Attent.attentList', (p, { user }) => {
  if (!user) return relogin()
  const who = p.touid ? [String(p.touid)] : following.of(user.id)
  const rows = VIDEO_TITLES.slice(0, 6).map((title, i) => ({
    type: i % 2 ? 'video' : 'article', id: 3201 + i, title, thumb: poster(title.slice(0, 6), color(i), 720, 405),
    imageList: [poster(title.slice(0, 4), color(i + 1), 460, 360)], views: 50 + i, userinfo: WANG,
  }))
  return ok(who.includes('10003') ? pageOf(rows, p, 'p', 4) : [])
})

service('Attent.getRecommendUserList', (_p, { db, user }) => {
  const followed = user ? following.of(user.id) : []
  const batch = db.users.filter((u) => u.id !== user?.id).map((u) => ({ id: u.id, avatar: u.avatar, user_nicename: u.user_nicename, is_attention: followed.includes(u.id) ? '1' : '0' }))
  return ok(batch)
})

/** Not-interested reports: "uid:source_type:source_id:type". */
const noLikes = table('feedNoLikes', () => [] as string[])

// answers with code 200
service('IndexChange.nolike', (p, { user }) => {
  if (!user) return relogin()
  if (!p.source_id || !['1', '2', '3', '4'].includes(String(p.type))) return fail(1001, '参数错误')
  noLikes().push(`${user.id}:${p.source_type ?? ''}:${p.source_id}:${p.type}`)
  return { ret: 200, msg: '', data: { code: 200, msg: '将减少此类内容推荐', info: [] } }
})

/** Each user's chosen tag ids. */
const interests = table('tagInterests', interestSeed)

service('Tag.interests', (_p, { user }) => {
  if (!user) return relogin()
  const chosen = interests().get(user.id) ?? []
  const list = INTEREST_GROUPS.map((g) => ({ title: g.title, tags: g.tags.map((t, i) => ({ ...t, icon: badge(t.name.slice(0, 1), color(i)), icon4active: badge(t.name.slice(0, 1), '#1977F3'), checked: chosen.includes(String(t.id)) })) }))
  return ok([{ checks: chosen.length ? 1 : 0, list }])
})

service('Tag.post', (p, { user }) => {
  if (!user) return relogin()
  const ids = String(p.tags ?? '').split(',').filter(Boolean)
  if (!ids.length) return fail(1001, '请选择兴趣')
  interests().set(user.id, ids)
  return ok([])
})
