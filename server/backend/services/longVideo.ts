// Long videos (the home feed's and the video channel's): the detail record, recommendations, share
// texts, and threaded comments in the two families (video: `VideoComment`; article: `Comment`).
import { db, table } from '../db'
import { clipUrl, poster } from '../fixtures'
import { threadSeed, type Family, type Thread } from '../fixtures/comments'
import { AUTHORS, longVideoSeed, type LongVideo } from '../fixtures/longVideos'
import { fail, ok, relogin, service, type Params, type ServiceReply } from '../registry'
import { shortVideos } from './shortVideo'
import { feedTallies } from './feed'
import { following } from './tools'

const longVideos = table('longVideos', longVideoSeed)

/**
 * Gives the caller's user id when uid and token belong to the same user, otherwise an empty
 * string. Readers treat the empty string as a guest, so their like, collect and follow marks come
 * out off instead of the request failing.
 */
const viewer = (p: Params) => (db.users.some((u) => u.id === p.uid && u.token === p.token) ? String(p.uid) : '')

/**
 * Builds the detail record for one viewer. Likes, collections and follows are looked up live from
 * the shared tallies, under keys such as `10001:video:5`, while `comments` counts top-level rows
 * only, without replies.
 */
function detail(v: LongVideo, uid: string) {
  const a = AUTHORS[v.uid]
  const cover = poster(v.title.slice(0, 6), '#3a7d52', 720, 405)
  return {
    id: v.id,
    type: 'video',
    title: v.title,
    href: shortVideos.scramble(clipUrl(v.clip)),
    thumb: cover,
    views: v.views,
    likes: feedTallies.total(`like:video:${v.id}`),
    comments: topOf('video', v.id).length,
    is_support: uid && feedTallies.liked(`${uid}:video:${v.id}`) ? '1' : '0',
    is_collection: uid && feedTallies.collected(`${uid}:video:${v.id}`) ? '1' : '0',
    collected: 0,
    vote: 0,
    isattent: uid && following.has(uid, v.uid) ? '1' : '0',
    addtime: '2026-03-18',
    share_image_h5: v.share ? cover : '',
    share_image: '',
    userinfo: { id: v.uid, uid: v.uid, ...a },
  }
}

// A missing or non-numeric id becomes NaN, which equals no id, so it ends in the same failure as
// an unknown video.
service('IndexChange.videoInfo', (p) => {
  const v = longVideos().find((x) => x.id === Number(p.id))
  return v ? ok(detail(v, viewer(p))) : fail(1001, '视频不存在或已下架')
})

// The first six videos in table order, leaving out the one being watched. Without a usable id
// nothing is left out, and the cut at six still holds.
service('IndexChange.recommendVideo', (p) => {
  const rows = longVideos()
    .filter((v) => v.id !== Number(p.id))
    .slice(0, 6)
    .map((v) => ({ id: v.id, title: v.title, thumb: poster(v.title.slice(0, 6), '#8a6d3b', 360, 200), userinfo: { uid: v.uid, ...AUTHORS[v.uid] } }))
  return ok(rows)
})

service('IndexChange.videoNewsShare', () => ok({ video_news_share_title: '禾匣视频', video_news_share_desc: '农业好视频，尽在禾匣' }))

// ---- threaded comments of both families

const threads = table('threadComments', threadSeed)

/** The comment threads, as the message centre seeds the rows its replies answer and the Q&A site counts an article's. */
export const commentThreads = {
  /** Adds a row unless one with its id is there. */
  addOnce(row: Thread): void {
    // The check covers deleted rows as well, so adding a row again does not bring back one that
    // was removed.
    if (!threads().rows.some((x) => x.id === row.id)) threads().rows.push(row)
  },
  /** How many live comments an article has, replies included. */
  articleCount: (id: string): number => threads().rows.filter((r) => r.family === 'article' && String(r.item) === id && !r.gone).length,
}

/**
 * Deleted rows stay in the table with `gone` set, so reads that should hide them go through this
 * filter. The item is compared strictly and must be a number.
 */
const alive = (family: Family, item: number) => threads().rows.filter((r) => r.family === family && r.item === item && !r.gone)
/**
 * A `pid` of 0 marks a top-level comment.
 */
const topOf = (family: Family, item: number) => alive(family, item).filter((r) => r.pid === 0)
/** Every row under a row, depth first, oldest first. */
function below(family: Family, item: number, id: number): Thread[] {
  // `filter` returns a new array, so sorting here leaves the table's own order alone.
  const direct = alive(family, item).filter((r) => r.pid === id).sort((x, y) => x.time - y.time)
  // Each reply is followed at once by its own replies. If row 1 has replies 2 and 3, and 4 answers
  // 2, the result is 2, 4, 3. The recursion ends because replies may not form a loop through
  // `pid`.
  return direct.flatMap((r) => [r, ...below(family, item, r.id)])
}

/**
 * Fixture authors come first; any other user gets the nickname from the user table and an empty
 * avatar, and an unknown id gets two empty strings.
 */
const author = (uid: string) => AUTHORS[uid] ?? { avatar: '', user_nicename: db.users.find((u) => u.id === uid)?.user_nicename ?? '' }
/**
 * Cuts the ISO text to minutes, in UTC whatever the server's time zone: 2026-03-18T09:05:07.000Z
 * becomes "2026-03-18 09:05".
 */
const stamp = (t: number) => new Date(t).toISOString().slice(0, 16).replace('T', ' ')

/** A row in the family's own field names. */
function row(r: Thread, uid: string) {
  const a = author(r.uid)
  // `count` takes in replies at every depth, and `vote` stays 0 for a guest because the viewer's
  // id is empty.
  const base = { id: r.id, avatar: a.avatar, user_nicename: a.user_nicename, content: r.content, vote: uid && r.likes.has(uid) ? 1 : 0, count: below(r.family, r.item, r.id).length }
  return r.family === 'video' ? { ...base, uid: r.uid, likes: r.likes.size, addtime: stamp(r.time) } : { ...base, user_id: r.uid, voteup: r.likes.size, createtime: stamp(r.time) }
}

/** A reply row: its writer shown as `user_name`, the row it answers as `precontent` and `user_nicename`. */
function replyRow(r: Thread, uid: string, isNested: boolean) {
  const answered = threads().rows.find((x) => x.id === r.pid)
  const out = { ...row(r, uid), user_name: author(r.uid).user_nicename, user_avatar: author(r.uid).avatar } as Record<string, unknown>
  // In nested replies `user_nicename` changes meaning from the writer to the person answered. The
  // writer therefore has to be stored as `user_name` beforehand, and clients must read that field.
  if (isNested && answered) {
    out.user_nicename = author(answered.uid).user_nicename
    out.precontent = answered.content
  }
  return out
}

/**
 * Registers list, replies, create and remove for one family. Both families share the table and its
 * id sequence, so each lookup has to pass the family along.
 */
function commentServices(family: Family, names: { list: string; replies: string; create: string; remove: string }) {
  service(names.list, (p) => {
    const uid = viewer(p)
    // With "likes desc" equal like counts fall back to newest first; any other order value sorts
    // by time alone.
    const rows = topOf(family, Number(p.id)).sort((x, y) => (p.order === 'likes desc' ? y.likes.size - x.likes.size || y.time - x.time : y.time - x.time))
    // The total is taken before the cut, so 35 comments give 20 rows and a total of 35.
    return ok({ list: rows.slice(0, 20).map((r) => row(r, uid)), total: rows.length })
  })
  service(names.replies, (p) => {
    const uid = viewer(p)
    const item = Number(p.id)
    // Replies read as a conversation, oldest first, unlike the top-level list.
    const direct = alive(family, item).filter((r) => r.pid === Number(p.pid)).sort((x, y) => x.time - y.time)
    // The reply tree is flattened to two levels: direct replies, and in `child` everything beneath
    // them at any depth. The nested flag makes those deeper rows name whom they answer.
    return ok({ list: direct.map((r) => ({ ...replyRow(r, uid, false), child: below(family, item, r.id).map((c) => replyRow(c, uid, true)) })) })
  })
  service(names.create, (p, { user }) => {
    if (!user) return relogin()
    // Trimmed before the checks, so text of spaces alone counts as empty and padding does not use
    // up the limit of 300.
    const content = String(p.content ?? '').trim()
    if (!content) return reply200(1001, '评论内容不能为空')
    if (content.length > 300) return reply200(1002, '评论内容不能超过300字')
    // A missing or non-numeric parent becomes 0, which makes the row a top-level comment.
    const pid = Number(p.pid) || 0
    // The parent must be live and belong to the same family and item, otherwise the reply would
    // hang where no list reaches it.
    if (pid && !alive(family, Number(p.id)).some((r) => r.id === pid)) return reply200(1003, '回复的评论不存在')
    threads().rows.push({ id: threads().next(), family, item: Number(p.id), uid: user.id, pid, content, time: Date.now(), likes: new Set(), gone: false })
    return reply200(200, '评论成功')
  })
  service(names.remove, (p, { user }) => {
    if (!user) return relogin()
    const r = alive(family, Number(p.id)).find((x) => x.id === Number(p.comment_id))
    if (!r) return reply200(1001, '评论不存在')
    // only the writer deletes a row
    if (r.uid !== user.id) return reply200(1002, '只能删除自己的评论')
    r.gone = true
    // `below` returns its complete list before the loop starts, so marking rows while looping does
    // not cut the walk short. Replies go too, whoever wrote them, since their parent can no longer
    // be shown.
    for (const c of below(family, r.item, r.id)) c.gone = true
    return reply200(200, '删除成功')
  })
}

/** Create and delete answer success with `code` 200. */
const reply200 = (code: number, msg: string): ServiceReply => ({ ret: 200, msg: '', data: { code, msg, info: [] } })

commentServices('video', { list: 'VideoComment.getlist', replies: 'VideoComment.getCommentList', create: 'VideoComment.createComment', remove: 'VideoComment.deleteComment' })
commentServices('article', { list: 'Comment.getlist', replies: 'Comment.getCommentList', create: 'Comment.createComment', remove: 'Comment.deleteComment' })

/**
 * Changes the row's own set, so a second call by the same user takes the like back.
 */
function toggleLike(r: Thread, uid: string) {
  if (r.likes.has(uid)) r.likes.delete(uid)
  else r.likes.add(uid)
}

// Adds a handler to the short videos' list of comment likes. It answers null when the id is no
// live row of the video family, which tells that case apart from a finished toggle.
shortVideos.otherCommentLikes.push((id, uid) => {
  const r = threads().rows.find((x) => x.id === id && x.family === 'video' && !x.gone)
  if (!r) return null
  toggleLike(r, uid)
  return ok([{ likes: r.likes.size, islike: r.likes.has(uid) ? '1' : '0' }])
})

// Likes for the article family. Restricting the lookup to that family means a video comment's id
// is reported as not found here.
service('Comment.vote', (p, { user }) => {
  if (!user) return relogin()
  const r = threads().rows.find((x) => x.id === Number(p.id) && x.family === 'article' && !x.gone)
  if (!r) return fail(1001, '评论不存在')
  toggleLike(r, user.id)
  return ok({ voteup: r.likes.size })
})
