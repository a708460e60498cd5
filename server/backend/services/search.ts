// Community search: popular words, each user's search history, and the keyword search over the
// seeded feed and the users, tab by tab (`typeIdx`).
import { table } from '../db'
import { HOTWORDS, historySeed } from '../fixtures/search'
import { ok, relogin, service, services, type Params } from '../registry'
import { homeFeed } from './feed'
import { pageNumber, pageRows } from '../../standin'

/** Each user's search history, oldest first. */
const histories = table('searchHistories', historySeed)

service('Index.searchHot', (_p, { user }) => ok([{ history: user ? [...(histories().get(user.id) ?? [])] : [], hotwords: [...HOTWORDS] }]))

service('UserHistory.remove', (p, { user }) => {
  if (!user) return relogin()
  const word = String(p.word ?? '')
  histories().set(user.id, (histories().get(user.id) ?? []).filter((w) => w !== word))
  return ok([])
})

service('UserHistory.clear', (_p, { user }) => {
  if (!user) return relogin()
  histories().set(user.id, [])
  return ok([])
})

/** The kinds a result tab lists. */
const KINDS: Record<string, string[]> = {
  '1': ['video', 'smallvideo'],
  '2': ['live', 'broadcast'],
  '3': ['article', 'article-tag'],
  '4': ['question', 'question-tag'],
  '5': ['goods'],
  '6': ['user'],
}
const PAGE = 10

const titleOf = (r: Record<string, unknown>): string => {
  const own = [r.title, r.user_nicename].filter((x) => typeof x === 'string').join(' ')
  const inner = Array.isArray(r.shotVideos) ? r.shotVideos : Array.isArray(r.broadcast) ? r.broadcast : []
  return [own, ...inner.map((x) => String((x as Record<string, unknown>)?.title ?? ''))].join(' ')
}

/** Every searchable record: the seeded feed (with the picture count the cards read) and the users. */
function corpus(db: { users: { id: string; user_nicename: string; avatar: string; is_business: number; is_bigv: number }[] }) {
  const feed = homeFeed.pages().flat().map((r) => {
    const pics = Array.isArray(r.imageList) ? r.imageList.length : 0
    return r.type === 'article' || r.type === 'question' ? { ...r, imgnum: pics >= 3 ? 3 : pics ? 1 : 0 } : r
  })
  const users = db.users.map((u) => ({ type: 'user', id: u.id, uid: u.id, user_nicename: u.user_nicename, avatar: u.avatar, is_business: u.is_business, is_bigv: u.is_bigv }))
  return [...feed, ...users]
}

// the enterprise search (the merchant services' own) answers when an `authorId` is given
const enterpriseSearch = services.get('Index.search')
services.set('Index.search', (p: Params, ctx) => {
  if (p.authorId && enterpriseSearch) return enterpriseSearch(p, ctx)
  const keyword = String(p.keyword ?? '').trim()
  const page = pageNumber(p.p)
  if (ctx.user && keyword && page === 1) {
    const list = histories().get(ctx.user.id) ?? []
    if (!list.includes(keyword)) histories().set(ctx.user.id, [...list, keyword])
  }
  const kinds = KINDS[String(p.typeIdx ?? '0')]
  // "综合" lists everything but the users
  const rows = corpus(ctx.db).filter((r) => (kinds ? kinds.includes(String(r.type)) : r.type !== 'user') && !!keyword && titleOf(r).toLowerCase().includes(keyword.toLowerCase()))
  return ok([pageRows(rows, page, PAGE)])
})
