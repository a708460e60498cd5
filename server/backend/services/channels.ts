// The home channels: each user's channel menu and the channels to add, the content channels' lists
// (hot, topics, videos, enterprises; the short videos are the short-video feed's), the follow channel, not-interested reasons,
// interests and the contest banner state.
import { author, badge, poster } from '../fixtures'
import { table } from '../db'
import { fail, ok, relogin, service, type Params } from '../registry'
import { pageNumber, pageRows } from '../../standin'
import { following } from './tools'

interface Channel { id: number; name: string; type: string }

/** Every user's menu at first. */
export const HOME_MENUS: Channel[] = [
  { id: 1, name: '关注', type: 'attent' },
  { id: 2, name: '推荐', type: 'recommend' },
  { id: 3, name: '热榜', type: 'hot' },
  { id: 4, name: '云课堂', type: 'yunclass' },
  { id: 5, name: '问答', type: 'answer' },
  { id: 6, name: '种植', type: 'synthesize' },
  { id: 7, name: '视频', type: 'video' },
  { id: 8, name: '小视频', type: 'smallvideo' },
  { id: 9, name: '企业号', type: 'business' },
  { id: 10, name: '话题', type: 'topic' },
  { id: 11, name: '问题', type: 'question_tag' },
  { id: 12, name: '文章', type: 'article' },
]

/** Channels a user can add. */
const OTHER_CHANNELS: Channel[] = [
  { id: 13, name: '果树问答', type: 'question' },
  { id: 14, name: '养殖', type: 'synthesize' },
  { id: 15, name: '农机', type: 'article' },
]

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

const COLORS = ['#3a7d52', '#2f6fb5', '#b5452f', '#8a6d3b', '#5b4aa5', '#1f8a8a']
const color = (i: number) => COLORS[i % COLORS.length]

const HOT_TITLES = [
  '春耕备耕进行时：各地抢抓农时', '小麦条锈病进入高发期，防治要趁早', '今年玉米种子怎么选？专家支招', '大棚草莓价格回升', '苹果套袋的最佳时间',
  '农机购置补贴新政解读', '测土配方施肥十问十答', '葡萄冬剪常见误区', '稻田综合种养效益高', '果园生草的好处',
  '家庭农场如何申请贷款', '蔬菜穴盘育苗技术', '花生高产栽培要点', '茶园春季管理', '生猪价格走势分析',
  '水肥一体化怎么装', '柑橘黄龙病识别', '马铃薯晚疫病预警', '冬枣设施栽培', '中药材种植前景',
  '秸秆还田的正确做法', '有机肥与化肥怎么配', '蜜蜂授粉提高坐果率', '农产品直播带货经验', '高标准农田建设',
  '小龙虾稻田养殖', '果树冻害怎么补救', '设施大棚补光灯选购', '肉牛育肥饲料配方', '无人机植保作业规范',
  '西瓜嫁接育苗', '番茄早疫病防治', '冬季羊舍保温', '茶叶采摘时间', '辣椒高产管理',
  '土壤酸化怎么改良', '葡萄避雨栽培', '食用菌出菇管理', '玉米密植增产', '农村电商怎么起步',
]

// `info` is an object: the banner, one page (`list`) of `limit` (20) and the number of hot rows (`count`, a text)
service('Article.hotList', (p) =>
  ok({
    hot_banner: poster('热榜', '#E54B43', 750, 240),
    list: pageOf(HOT_TITLES.map((title, i) => ({ id: 2001 + i, title })), p, 'page', Math.max(1, Number(p.limit) || 20)),
    count: String(HOT_TITLES.length),
  }),
)

const TOPICS = ['#春季麦田管理#', '#我家的果园#', '#晒晒我的大棚#', '#农机达人#', '#新农人故事#', '#病虫害识别#', '#丰收的喜悦#', '#养殖那些事#', '#乡村美食#', '#农资避坑#', '#土壤改良#', '#节水灌溉#']

service('Topic.list', (p) =>
  ok(
    pageOf(
      TOPICS.map((title, i) => ({ id: 41 + i, title, cover: poster(title.slice(1, 3), color(i), 240, 240), updatetime: i % 5 === 4 ? '' : `2026-0${1 + (i % 9)}-1${i % 9} 08:30:00` })),
      p,
      'page',
    ),
  ),
)

const WANG = author('10003', '王教授', '#2f6fb5')
const LVYUAN = author('10004', '绿源农业', '#5a8f29')
const VIDEO_TITLES = ['三分钟学会苹果树拉枝', '无人机飞防作业全流程', '小麦播种机调试', '大棚卷帘机安装', '葡萄避雨棚搭建', '番茄吊蔓技巧', '果树嫁接全过程', '水稻插秧机使用', '玉米收获机保养', '草莓育苗', '桃树修剪', '滴灌带铺设']

// long videos: `info` is the page
service('IndexChange.videoList', (p) =>
  ok(pageOf(VIDEO_TITLES.map((title, i) => ({ id: 3101 + i, title, thumb: poster(title.slice(0, 6), color(i), 720, 405), views: 100 + i * 37, userinfo: i % 2 ? LVYUAN : WANG })), p)),
)

const ENTERPRISES = [
  { id: '10004', avatar: LVYUAN.avatar, user_nicename: '绿源农业' },
  { id: '10005', avatar: badge('丰', '#b5452f'), user_nicename: '丰收农资' },
  { id: '10006', avatar: badge('金', '#8a6d3b'), user_nicename: '金穗种业有限公司' },
  { id: '10007', avatar: badge('沃', '#1f8a8a'), user_nicename: '沃土生物肥' },
  { id: '10008', avatar: '', user_nicename: '田园农机' },
]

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

/** The room a user is live in, "0" when none. */
const LIVE_ROOM: Record<string, string> = { '10003': '3001' }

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

const INTEREST_GROUPS = [
  { title: '种植', tags: [{ id: 1, name: '小麦' }, { id: 2, name: '玉米' }, { id: 3, name: '果树' }, { id: 4, name: '蔬菜' }] },
  { title: '养殖', tags: [{ id: 5, name: '生猪' }, { id: 6, name: '牛羊' }, { id: 7, name: '家禽' }] },
]

/** Each user's chosen tag ids; 10002 has chosen none. */
const interests = table('tagInterests', () => new Map<string, string[]>([['10001', ['1', '5']], ['10003', ['3', '6']], ['10004', ['4', '7']]]))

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
