// The Q&A forum's services on this backend: the hot-list switch, topics with their videos, photos,
// news and rooms, the questions asked of an enterprise, and the mall template's advert list.
import { table } from '../db'
import { BASE, badge, poster } from '../fixtures'
import { ROOMS } from '../fixtures/rooms'
import { fail, ok, service, type Params } from '../registry'
import { liveSquare } from './livelist'
import { json, pageNumber, pageRows } from '../../standin'

const picture = (name: string) => `${BASE}/cos/static/topic/${name}.png`

/** Switches tests may turn: the hot tab, and the advert of each category. */
export const forumState = table('forum', () => ({
  showHot: 1,
  adverts: {
    '0': { id: 1, media: poster('春耕农资 限时特惠', '#e07b39', 750, 180), url: '' },
    '1': { id: 2, media: poster('种植技术 专家在线', '#3a7d52', 750, 180), url: '' },
    '2': 'null',
  } as Record<string, unknown>,
}))

function pageOf<T>(rows: T[], p: Params, size = 10): T[] {
  return pageRows(rows, pageNumber(p.page), size)
}

service('Article.isShowHot', () => ok({ is_show_hot: forumState().showHot }))

// ---- topics (Topic.list lives with the home channels: ids 41-52); topic 4 is the news-only topic

const TOPIC_TITLES: Record<string, string> = {
  4: '农业资讯专题', 41: '#春季麦田管理#', 42: '#我家的果园#', 43: '#晒晒我的大棚#', 44: '#农机达人#', 45: '#新农人故事#', 46: '#病虫害识别#',
  47: '#丰收的喜悦#', 48: '#养殖那些事#', 49: '#乡村美食#', 50: '#农资避坑#', 51: '#土壤改良#', 52: '#节水灌溉#',
}

service('Topic.detail', (p) => {
  const title = TOPIC_TITLES[String(p.id)]
  if (!title) return fail(1001, '专题不存在')
  const name = title.replace(/#/g, '')
  return ok({
    id: Number(p.id),
    title,
    description: `${name}：看看大家怎么做`,
    cover: poster(name.slice(0, 4), '#3a7d52', 240, 240),
    background: poster(name, '#2f6f4a', 750, 900),
    body: `<p><b>${name}</b>是近期大家最关心的话题。</p><p>欢迎分享你的经验、视频和照片。</p><img src="${picture('intro')}"><script>alert(1)</script>`,
  })
})

// 25 videos of the short-video feed (4101-4112 and 1001-1013), 10 a page
const TOPIC_VIDEOS = Array.from({ length: 25 }, (_, i) => ({ id: i < 12 ? 4101 + i : 1001 + i - 12, thumb: picture(`video-${i + 1}`), width: i % 3 ? 300 : 200, height: i % 3 ? 200 : 300 }))
const TOPIC_IMAGES = Array.from({ length: 14 }, (_, i) => ({ id: 700 + i, path: picture(`photo-${i + 1}`), width: 300, height: i % 4 ? 200 : 400 }))

const WRITER = { id: '10003', hx_id: '10003', nickname: '王教授', avatar: badge('王', '#2f6fb5'), is_business: 0, is_bigv: 1 }
const NEWS_TITLES = ['春耕备耕全面展开', '小麦条锈病防控指南', '设施蔬菜冬春茬管理要点', '农机购置补贴新政', '测土配方施肥的好处', '果园生草技术', '稻田综合种养', '家庭农场贷款攻略', '水肥一体化安装', '中药材种植前景', '高标准农田建设', '秸秆还田的正确做法', '蜜蜂授粉提高坐果率', '农产品直播带货经验', '花生高产栽培要点']
const TOPIC_NEWS = NEWS_TITLES.map((title, i) => ({
  id: 101 + (i % 6), title, user: WRITER, bio: '农技推广研究员', updatetime: Math.floor(Date.now() / 1000) - 3600 * (i + 1),
  images_list: i % 3 ? [] : [picture(`news-${i + 1}`)], collections: i, views: 120 + i * 9, followers: 0, answers: 0,
}))

service('Topic.videos', (p) => ok(structuredClone(pageOf(TOPIC_VIDEOS, p))))
service('Topic.images', (p) => ok(structuredClone(pageOf(TOPIC_IMAGES, p))))
service('Topic.news', (p) => ok(structuredClone(pageOf(TOPIC_NEWS, p))))
service('Topic.rooms', (p) => ok(pageOf(ROOMS.map((r, i) => liveSquare.row(r, i)), p)))

// ---- questions asked of an enterprise: 45 for 10004, none for the others

const ASKERS = [
  { user_id: '10001', user_nicename: '田间老张', avatar: badge('张', '#3a9d5d'), is_business: 0, is_bigv: 0 },
  { user_id: '10002', user_nicename: '果园小李', avatar: '', is_business: 0, is_bigv: 0 },
  { user_id: '10003', user_nicename: '王教授', avatar: badge('王', '#2f6fb5'), is_business: 0, is_bigv: 1 },
]
const ASKED = ['有机肥怎么用才不烧苗？', '缓释肥适合果树吗？', '你们的菌肥多久见效？', '大棚蔬菜用哪种肥？', '冬小麦追肥用量多少？']
const enterpriseQuestions = (owner: string) =>
  owner !== '10004'
    ? []
    : Array.from({ length: 45 }, (_, i) => ({
        id: [501, 1, 502][i % 3], ...ASKERS[i % 3], title: `${ASKED[i % ASKED.length]}（${i + 1}）`,
        createtime: `2026-03-${String(28 - (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}`, views: 10 + i * 3,
      }))

service('MerchantConfig.questionList', (p) => {
  const rows = enterpriseQuestions(String(p.user_id ?? ''))
  const limit = Math.max(1, Number(p.limit) || 20)
  return ok({ list: pageOf(rows, p, limit), total: rows.length })
})

// ---- the mall template's advert list: `rows` in the body, null or "null" when a category has none

service('/api/rozazozo/advert/getlist', (p) => {
  const rows = forumState().adverts[String(p.category_id ?? '')] ?? null
  return json({ code: 1, msg: '', rows })
})
