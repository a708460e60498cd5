// The short-video feed: 310 seeded videos over three small clips, dwell records and the signed view
// count, follow state, likes, comments with replies, the gold-pig quiz and card, and the download address.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import SparkMD5 from 'spark-md5'
import { DEV_VIDEO_ALPHABET, DEV_VIDEO_VIEW_SALT } from '../../../src/devKeys'
import { db, table } from '../db'
import { BASE, badge, clipUrl, poster } from '../fixtures'
import { videoCommentSeed, type CommentRow } from '../fixtures/comments'
import { AUTHORS, CLIPS, picture, seedVideos, type VideoRow } from '../fixtures/shortVideos'
import { fail, ok, relogin, service, type ServiceReply } from '../registry'
import { json, pageNumber, pageRows } from '../../standin'
import { feedTallies } from './feed'
import { following } from './tools'

/**
 * An empty environment value also falls back to the development one, because of ||. Whoever reads
 * href_w must use the same alphabet to undo scramble.
 */
const ALPHABET = process.env.VITE_VIDEO_ALPHABET || DEV_VIDEO_ALPHABET
/**
 * Video.addView hashes with this salt, so a client signing with a different one is refused with
 * 1002.
 */
const SALT = process.env.VITE_VIDEO_VIEW_SALT || DEV_VIDEO_VIEW_SALT

const CLIP_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'clips')
/**
 * The clips are read once, while the module loads, so a missing file stops the start instead of
 * failing a later request. The lookups marked with ! rely on every name in CLIPS being here.
 */
const clipFiles = new Map(CLIPS.map((name) => [name, readFileSync(join(CLIP_DIR, `${name}.webm`))]))

/** Each character to the one after it in the alphabet, as the backend scrambles addresses. */
function scramble(address: string): string {
  let out = ''
  for (const ch of address) {
    const p = ALPHABET.indexOf(ch)
    // The modulo wraps the last character to the first: over the alphabet 'abc', 'cab' becomes
    // 'abc'. A character outside the alphabet adds nothing to the result, so the alphabet has to
    // cover whatever the addresses use.
    if (p >= 0) out += ALPHABET[(p + 1) % ALPHABET.length]
  }
  return out
}


for (const name of CLIPS) {
  service(`/video/clips/${name}.webm`, () => {
    const body = clipFiles.get(name)!
    return new Response(new Uint8Array(body), { headers: { 'Content-Type': 'video/webm', 'Content-Length': String(body.length), 'Cache-Control': 'max-age=3600' } })
  })
}

const AVATARS: Record<string, [string, string]> = { '10001': ['张', '#3a9d5d'], '10002': ['李', '#e07b39'], '10003': ['王', '#2f6fb5'], '10004': ['绿', '#1fa463'] }
const COLORS = ['#2f6fb5', '#b5452f', '#5b4aa5', '#1f8a8a', '#8a6d3b', '#3a7d52']

const videos = table('shortVideos', seedVideos)
/** "uid:videoid" of likes */
const videoLikes = table('shortVideoLikes', () => new Set<string>())
/** dwell records: id → open */
export const dwells = table('shortVideoDwells', () => ({ next: 1, rows: [] as { id: number; uid: string; video_id: string; suid: string; open: boolean }[] }))
/** "uid:videoid" counted by the signed view count, and its tally per video */
export const counted = table('shortVideoViews', () => ({ pairs: new Set<string>(), tally: new Map<number, number>() }))
/** the download address answers 404 this many times first (tests set it) */
export const downloadState = table('shortVideoDownload', () => ({ notReady: 0 }))

/**
 * These keys are shared with the feed's tallies: "uid:video:id" for one user's collection and
 * "collect:video:id" for the total. Changing their form here alone would lose the link.
 */
const collectedBy = (uid: string, id: number) => feedTallies.collected(`${uid}:video:${id}`)
const collectTotal = (id: number) => feedTallies.total(`collect:video:${id}`)

/**
 * For the services that also answer without a login. The uid counts only together with its own
 * token; otherwise the viewer is an empty string, which turns the personal flags in the records to
 * 0.
 */
function viewerOf(p: Record<string, string>): string {
  return db.users.some((u) => u.id === p.uid && u.token === p.token) ? String(p.uid) : ''
}

/**
 * Builds what a client sees of a video, with the flags computed for this viewer. It uses
 * commentsOf, a constant declared further down, so it can be called from handlers but not while
 * the module is still loading.
 */
function record(v: VideoRow, viewer: string, page = 1) {
  // A video whose uid matches no author is shown with the first author.
  const author = AUTHORS.find((a) => a.id === v.uid) ?? AUTHORS[0]
  const total = collectTotal(v.id)
  return {
    id: v.id,
    uid: v.uid,
    title: v.title,
    href_w: scramble(clipUrl(v.clip)),
    thumb_h5: picture('cover', v.id),
    thumb_s: picture('thumb', v.id),
    // the home channel's card reads these two
    thumb: picture('thumb', v.id),
    p: page,
    likes: v.likes,
    islike: viewer && videoLikes().has(`${viewer}:${v.id}`) ? 1 : 0,
    comments: commentsOf(v.id).length,
    collections: total > 0 ? total : '收藏',
    is_collection: viewer && collectedBy(viewer, v.id) ? 1 : 0,
    isattent: viewer && following.has(viewer, v.uid) ? 1 : 0,
    userinfo: { ...author },
    goodsinfo: { ...v.goods },
    active_id: v.active_id,
    icon4goldpig: v.active_id ? picture('goldpig', 1) : '',
    icon4title: v.icon4title,
  }
}

service('Index.getRecommendVideoList', (p) => {
  const viewer = viewerOf(p)
  // The page size is kept within 1 to 20: '50' gives 20, '-3' gives 1, and a missing value or '0'
  // gives 5.
  const n = Math.max(1, Math.min(20, Number(p.pnums) || 5))
  const page = pageNumber(p.p)
  // An authorId of '0' means no author filter, the same as leaving it out.
  const author = p.authorId && p.authorId !== '0' ? p.authorId : ''
  let order = videos().filter((v) => !author || v.uid === author)
  const first = Number(p.firstVideoId) || 0
  if (page === 1 && first) {
    // The requested video is looked up after the author filter, so an unknown id or another
    // author's video leaves the order as it was. A new array is built, and the stored catalogue
    // keeps its order.
    const head = order.find((v) => v.id === first)
    if (head) order = [head, ...order.filter((v) => v !== head)]
  }
  const rows = pageRows(order, page, n).map((v) => record(v, viewer, page))
  return ok([rows])
})

service('View4Video.insert', (p) => {
  const d = dwells()
  // Ids come from a counter starting at 1. The client passes this id to View4Video.leave to close
  // the record.
  const id = d.next++
  d.rows.push({ id, uid: String(p.uid ?? '0'), video_id: String(p.video_id ?? ''), suid: String(p.suid ?? '0'), open: true })
  // The new id sits in an inner data object beside an empty info, which ok() does not build, so
  // the reply is written out.
  return { ret: 200, msg: '', data: { code: 0, msg: '', info: [], data: { id } } } satisfies ServiceReply
})

service('View4Video.leave', (p) => {
  const row = dwells().rows.find((r) => String(r.id) === String(p.id))
  // An unknown id is ignored and still answered as a success; closing a record twice changes
  // nothing.
  if (row) row.open = false
  return { ret: 200, msg: '', data: { code: 0, msg: '', info: [], data: {} } } satisfies ServiceReply
})

// The salt ships inside the app, so `random_str` alone proves nothing: a signed view counts once per
// logged-in user and video.
service('Video.addView', (p, { user }) => {
  if (!user) return relogin()
  const id = Number(p.videoid)
  if (!videos().some((v) => v.id === id)) return fail(1001, '视频不存在')
  // The signature is the MD5 of "uid-videoid-salt", built from the logged-in user and the parsed
  // number and not from the raw parameters.
  if (p.random_str !== SparkMD5.hash(`${user.id}-${id}-${SALT}`)) return fail(1002, '签名错误')
  const c = counted()
  const pair = `${user.id}:${id}`
  // The pair is added together with the tally, so both stay in step. A repeated view is answered
  // with success but adds nothing: two views by one user count 1, and a second user makes it 2.
  if (!c.pairs.has(pair)) {
    c.pairs.add(pair)
    c.tally.set(id, (c.tally.get(id) ?? 0) + 1)
  }
  return ok([])
})

service('User.isAttent', (p) => {
  const viewer = viewerOf(p)
  return ok([{ isattent: viewer && following.has(viewer, String(p.touid)) ? 1 : 0 }])
})

service('Video.addLike', (p, { user }) => {
  if (!user) return relogin()
  const v = videos().find((x) => x.id === Number(p.videoid))
  if (!v) return fail(1001, '视频不存在')
  const key = `${user.id}:${v.id}`
  // One request both likes and unlikes, depending on whether the pair is already in the set.
  const on = !videoLikes().has(key)
  if (on) videoLikes().add(key)
  else videoLikes().delete(key)
  // The count on the stored row moves with the set, so later records show it: 12 becomes 13 and
  // then 12 again. It never drops below 0.
  v.likes = Math.max(0, v.likes + (on ? 1 : -1))
  return ok([{ islike: on ? 1 : 0, likes: v.likes }])
})

/** The feed's pictures: covers, avatars, goods, the title banner and the gold-pig button. */
service('/video/picture', (p) => {
  const id = String(p.id ?? '')
  const v = videos().find((x) => String(x.id) === id)
  // badge and poster give data URLs; the text after the first comma is decoded to get the plain
  // SVG for the response.
  const svg = (data: string) => new Response(decodeURIComponent(data.slice(data.indexOf(',') + 1)), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
  switch (p.kind) {
    case 'avatar': {
      const [ch, color] = AVATARS[id] ?? ['?', '#888']
      return svg(badge(ch, color))
    }
    case 'cover':
      // The colour follows from the id, so a video's cover and thumb match: 310 % 6 is 4, the
      // fifth colour.
      return svg(poster(v?.title ?? '', COLORS[Number(id) % COLORS.length], 540, 960))
    case 'thumb':
      return svg(poster(v?.title ?? '', COLORS[Number(id) % COLORS.length], 270, 480))
    case 'goods':
      return svg(poster('肥', '#8a6d3b', 200, 200))
    case 'banner':
      return svg(poster('春耕季 · 短视频大赛', '#d35400', 700, 140))
    default:
      return svg(badge('猪', '#f39c12'))
  }
})

// ---- comments

const comments = table('shortVideoComments', videoCommentSeed)

/**
 * A top comment carries its own id as commentid, while a reply carries the id of its top comment.
 * Deleted rows stay in the table and are filtered out here. The result is a new array, so callers
 * may sort it.
 */
export const commentsOf = (video: number) => comments().rows.filter((r) => r.video === video && !r.gone && r.commentid === r.id)
/**
 * Newest first. The top row shares the commentid and has to be excluded by its id.
 */
const repliesOf = (top: number) => comments().rows.filter((r) => r.commentid === top && r.id !== top && !r.gone).sort((x, y) => y.time - x.time)

function ago(ms: number): string {
  // A time in the future counts as 0 seconds. Values are rounded down: 299 seconds is still 刚刚,
  // 300 gives 5分钟前, and 7100 gives 1小时前.
  const s = Math.max(0, (Date.now() - ms) / 1000)
  if (s < 300) return '刚刚'
  if (s < 3600) return `${Math.floor(s / 60)}分钟前`
  if (s < 86400) return `${Math.floor(s / 3600)}小时前`
  return `${Math.floor(s / 86400)}天前`
}

function commentRecord(r: CommentRow, viewer: string) {
  // A writer who is not among the users gets an empty avatar and name instead of an error.
  const u = db.users.find((x) => x.id === r.uid)
  return {
    id: r.id,
    uid: r.uid,
    commentid: r.commentid,
    parentid: r.parentid,
    touid: r.touid,
    content: r.content,
    datetime: ago(r.time),
    likes: r.likes.size,
    islike: viewer && r.likes.has(viewer) ? 1 : 0,
    userinfo: { avatar: u?.avatar ?? '', user_nicename: u?.user_nicename ?? '' },
  }
}

service('Video.getComments', (p) => {
  const viewer = viewerOf(p)
  const video = Number(p.videoid)
  const all = commentsOf(video).sort((x, y) => y.time - x.time)
  const n = 10
  const page = pageNumber(p.p)
  const commentlist = pageRows(all, page, n).map((c) => {
    const replies = repliesOf(c.id)
    // replys counts all the replies, but only the newest one is sent along; the client fetches the
    // others through Video.getReplys.
    return { ...commentRecord(c, viewer), replys: replies.length, replylist: replies.slice(0, 1).map((r) => commentRecord(r, viewer)) }
  })
  // This total covers top comments only, without replies, as in the video records.
  return ok([{ comments: all.length, commentlist }])
})

service('Video.getReplys', (p) => {
  const viewer = viewerOf(p)
  const all = repliesOf(Number(p.commentid))
  // Continues after the last reply the client has: with 9, 8, 7 and last_replyid 9, it returns 8
  // and 7. An unknown or missing id gives -1, so the slice starts at 0 and returns the whole list.
  const last = all.findIndex((r) => String(r.id) === String(p.last_replyid))
  return ok([{ replys: all.length, lists: all.slice(last + 1).map((r) => commentRecord(r, viewer)) }])
})

service('Video.setComment', (p, { user }) => {
  if (!user) return relogin()
  const video = Number(p.videoid)
  if (!videos().some((v) => v.id === video)) return fail(1001, '视频不存在')
  const content = String(p.content ?? '').trim()
  if (!content) return fail(1002, '评论内容不能为空')
  // Measured after trimming, so outer spaces do not count; exactly 300 still passes.
  if (content.length > 300) return fail(1003, '评论内容过长')
  const c = comments()
  // 0 means a new top comment. Otherwise this is the comment being answered, which may itself be a
  // reply.
  const top = Number(p.commentid) || Number(p.parentid) || 0
  // The answered comment must belong to the same video and must not be deleted.
  const topRow = top ? c.rows.find((r) => r.id === top && r.video === video && !r.gone) : undefined
  if (top && !topRow) return fail(1004, '评论不存在')
  const row: CommentRow = {
    id: c.next++, video, uid: user.id, commentid: 0, parentid: Number(p.parentid) || 0, touid: String(p.touid ?? ''), content, time: Date.now(), likes: new Set(), gone: false,
  }
  // Threads stay one level deep: if reply 8 belongs to top comment 5, an answer to 8 also gets
  // commentid 5. A new top comment points to itself, which is what commentsOf tests, so this must
  // be set before the row is used.
  row.commentid = topRow ? topRow.commentid : row.id
  c.rows.push(row)
  // Both counts are taken after the push and include the new row.
  return ok([{ current: commentRecord(row, user.id), comments: commentsOf(video).length, replys: topRow ? repliesOf(topRow.commentid).length : 0 }])
})

/** Other comment tables whose rows `Video.addCommentLike` likes too (the long videos'). */
const otherCommentLikes: ((commentid: number, uid: string) => ServiceReply | null)[] = []

/** What other services take of the short videos. */
export const shortVideos = {
  /** Page `page` (from 1) of `size` videos of the catalogue, as records for the viewer. */
  page: (page: number, size: number, viewer: string) => pageRows(videos(), page, size).map((v) => record(v, viewer, page)),
  scramble,
  otherCommentLikes,
}

service('Video.addCommentLike', (p, { user }) => {
  if (!user) return relogin()
  const row = comments().rows.find((r) => r.id === Number(p.commentid) && !r.gone)
  if (!row) {
    // Reached only when the id is not a live comment of this table. Each registered function
    // returns null for a comment it does not know, and the first real reply ends the search. If an
    // id exists in both places, the short video's comment wins.
    for (const like of otherCommentLikes) {
      const out = like(Number(p.commentid), user.id)
      if (out) return out
    }
    return fail(1001, '评论不存在')
  }
  // Likes are kept as a set of user ids, so a user counts at most once and a second request takes
  // the like back.
  if (row.likes.has(user.id)) row.likes.delete(user.id)
  else row.likes.add(user.id)
  return ok([{ islike: row.likes.has(user.id) ? 1 : 0, likes: row.likes.size }])
})

service('Video.delComment', (p, { user }) => {
  if (!user) return relogin()
  const row = comments().rows.find((r) => r.id === Number(p.id) && !r.gone)
  if (!row) return fail(1001, '评论不存在')
  // only the writer deletes a comment
  if (row.uid !== user.id) return fail(1002, '只能删除自己的评论')
  row.gone = true
  // Replies are marked as well, because repliesOf does not check the top comment and
  // Video.getReplys would still return them. Deleting a reply marks just that row and leaves the
  // total unchanged.
  if (row.commentid === row.id) for (const r of repliesOf(row.id)) r.gone = true
  return ok({ total: commentsOf(row.video).length })
})

// ---- gold pig

service('Video.GoldpigHelp', (p, { user }) => {
  if (!user) return relogin()
  const v = videos().find((x) => x.id === Number(p.videoid))
  if (!v || !v.goldpig) return fail(1001, '该视频没有金猪活动')
  // The video's goldpig value picks the scene: 'quiz' sends a question with scene '1', and any
  // other non-empty value sends a card with scene '2'.
  if (v.goldpig === 'quiz') {
    return ok([{
      scene: '1',
      active_answerid: 77,
      question: { question_timelen: 10, question_title: '小麦追施返青肥的最佳时期是？', logo: badge('猪', '#f39c12'), question_content: ['A. 返青期', 'B. 拔节期', 'C. 抽穗期'] },
    }])
  }
  return ok([{ scene: '2', roundImg: poster('福', '#c0392b', 480, 600), cardImg: poster('丰收卡', '#d35400', 480, 600), wish: '五谷丰登' }])
})

service('Video.GoldpigAnswer', (p, { user }) => {
  if (!user) return relogin()
  // 77 is the active_answerid that GoldpigHelp hands out, so the two must change together. These
  // two refusals also set ret, to 400 and 201.
  if (String(p.active_answerid) !== '77') return { ret: 400, msg: '活动已结束', data: { code: 1001, msg: '活动已结束', info: [] } }
  // Only the letter is compared, and 'A' is the first option of the question above. Nothing is
  // stored, so the right answer gets the same reply each time.
  if (p.question_answer !== 'A') return { ret: 201, msg: '回答错误', data: { code: 1002, msg: '回答错误', info: [] } }
  return ok([{ redpackicon: poster('红包', '#d0021b', 480, 600), redpackmoney: poster('恭喜', '#d0021b', 480, 600), money: '0.66' }])
})

// ---- download: the file may not be ready yet (404 a few times, as the real converter answers)

service('/appapi/video/download', (p) => {
  const v = videos().find((x) => x.id === Number(p.id))
  // Returns the address of the file and not the file itself; a missing video is reported by code 1
  // in the body.
  const body = v ? { code: 0, msg: '', info: { url4download: `${BASE}/video/download/file?id=${v.id}` } } : { code: 1, msg: '视频不存在', info: {} }
  return json(body)
})

service('/video/download/file', (p) => {
  const d = downloadState()
  // The counter is shared by all videos and is used up before the id is looked at: set to 2, the
  // next two requests get 404 and the third is served.
  if (d.notReady > 0) {
    d.notReady--
    return new Response('not ready', { status: 404 })
  }
  const v = videos().find((x) => x.id === Number(p.id))
  // Answers 400, so that an unknown video is not mistaken for the 404 of a file that is not ready.
  if (!v) return new Response('no such video', { status: 400 })
  const body = clipFiles.get(v.clip)!
  return new Response(new Uint8Array(body), { headers: { 'Content-Type': 'video/webm', 'Content-Length': String(body.length) } })
})

/** Test hook: the download file answers 404 `n` times before it is served. */
service('/video/download/notReady', (p) => {
  // A negative or non-numeric n becomes 0, which serves the file at once.
  downloadState().notReady = Math.max(0, Number(p.n) || 0)
  return ok([])
})
