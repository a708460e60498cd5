// The Q&A detail page's services on the live/video backend: article view records, like and collect
// totals (the counters that User.support and User.collect move) and an author's related articles.
import { table } from '../db'
import { ok, fail, service } from '../registry'
import { badge } from '../fixtures'
import { feedTallies } from './feed'

interface ArticleView { id: number; uid: string; article_id: string; suid: string; left: boolean }

/** view records (tests read them) */
export const articleViews = table('articleViews', () => [] as ArticleView[])

const total = (kind: 'like' | 'collect', p: Record<string, string>) => feedTallies.total(`${kind}:${p.target ?? ''}:${p.target_id ?? ''}`)

service('View4Article.insert', (p) => {
  if (!p.article_id) return fail(1001, '参数错误')
  const row: ArticleView = { id: articleViews().length + 1, uid: p.uid ?? '', article_id: p.article_id, suid: p.suid ?? '', left: false }
  articleViews().push(row)
  return ok([], { data: { id: row.id } })
})

service('View4Article.leave', (p) => {
  const row = articleViews().find((v) => String(v.id) === String(p.id ?? ''))
  if (!row) return fail(1, '记录不存在')
  row.left = true
  return ok([])
})

service('UserSupport.total', (p) => ok({ total: total('like', p) }))
service('UserCollection.total', (p) => ok({ total: total('collect', p) }))

const RELATED: [number, string][] = [[102, '设施蔬菜冬春茬管理要点：温度、湿度与光照'], [103, '春耕农资选购提醒'], [1, '春季果园管理要点']]

service('MerchantConfig.merTweet', (p) =>
  ok(
    RELATED.map(([id, title], i) => ({ id, title, createtime: `2026-03-0${i + 1}`, image: i === 1 ? '' : badge(title.slice(0, 2), '#3a7d52') }))
      .filter((r) => String(r.id) !== String(p.article_id ?? '')),
  ),
)

/** The user's own articles whatever their state (the own-work page reads them); seeded: 9301 under review by 10001. */
const creatorArticles = table('creatorArticles', () => [
  { id: 9301, title: '合作社冬季修剪记录', content_fmt: '<p>今年冬剪按<b>三疏一截</b>进行。</p>', user_id: '10001', avatar: '', user_nicename: '田间老张', createtime: Math.floor(Date.now() / 1000) - 86400, author: '田间老张', source: '', views: 0, comments: 0, is_collection: 0, isliked: null, status: 'audit' },
])

service('Articled.find', (p, { user }) => {
  const a = creatorArticles().find((x) => String(x.id) === String(p.id ?? ''))
  if (!a || a.user_id !== user?.id) return fail(1001, '文章不存在或无权查看')
  return ok({ ...a })
})
