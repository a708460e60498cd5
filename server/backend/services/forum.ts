// The Q&A forum's services on this backend: the hot-list switch, topics with their videos, photos,
// news and rooms, the questions asked of an enterprise, and the mall template's advert list.
import { table } from '../db'
import { poster } from '../fixtures'
import { ASKED, ASKERS, TOPIC_IMAGES, TOPIC_NEWS, TOPIC_TITLES, TOPIC_VIDEOS, advertSeed, picture } from '../fixtures/forum'
import { ROOMS } from '../fixtures/rooms'
import { fail, ok, service, type Params } from '../registry'
import { liveSquare } from './livelist'
import { json, pageNumber, pageRows } from '../../standin'

/** Switches tests may turn: the hot tab, and the advert of each category. */
export const forumState = table('forum', () => ({
  showHot: 1,
  adverts: advertSeed(),
}))

function pageOf<T>(rows: T[], p: Params, size = 10): T[] {
  return pageRows(rows, pageNumber(p.page), size)
}

service('Article.isShowHot', () => ok({ is_show_hot: forumState().showHot }))

// ---- topics (Topic.list lives with the home channels: ids 41-52); topic 4 is the news-only topic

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

service('Topic.videos', (p) => ok(structuredClone(pageOf(TOPIC_VIDEOS, p))))
service('Topic.images', (p) => ok(structuredClone(pageOf(TOPIC_IMAGES, p))))
service('Topic.news', (p) => ok(structuredClone(pageOf(TOPIC_NEWS, p))))
service('Topic.rooms', (p) => ok(pageOf(ROOMS.map((r, i) => liveSquare.row(r, i)), p)))

// ---- questions asked of an enterprise: 45 for 10004, none for the others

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
