// The message centre and its lists (counters, system notices, comments and replies, likes, new
// fans), answering a comment, and the fans and follows lists of every user.
import { badge, paletteColor, poster, type UserRow } from '../fixtures'
import { FAN_COUNT, ME, MY_COUNTS, NOTICES, REACTED_WORKS, SAYINGS, STORES, fanUser } from '../fixtures/messages'
import { db, table } from '../db'
import { ok, relogin, service, type Ctx, type Params, type ServiceReply } from '../registry'
import { commentThreads } from './longVideo'
import { minuteText, pageNumber, pageRows } from '../../standin'
import { following } from './tools'

const now = () => Math.floor(Date.now() / 1000)
/**
 * Takes an age in seconds, so seeded times move along with the clock.
 */
const stamp = (secondsAgo: number) => minuteText(Date.now() - secondsAgo * 1000)

/** Once per reset: the fans of the signed-in seed user join the users and the follow table. */
const seeded = table('messagesSeeded', () => ({ done: false }))
/**
 * Runs at the start of the wrapped services below, so the fans exist before a list or follow mark
 * is read.
 */
function ensureSeed(): void {
  if (seeded().done) return
  seeded().done = true
  // Every seeded fan follows the user. Fans 0, 5, 10 and so on are not followed back, which gives
  // both kinds of row, and fans 0 to 2 also follow user 10003.
  for (let i = 0; i < FAN_COUNT; i++) {
    const u = fanUser(i)
    if (!db.users.some((x) => x.id === u.id)) db.users.push(u)
    following.add(u.id, ME)
    // the user follows most of them back, and some of them follow each other
    if (i % 5 !== 0) following.add(ME, u.id)
    if (i < 3) following.add(u.id, '10003')
  }
}

interface Counts { comment: number; like: number; follow: number; system: number }
/**
 * Starts from a copy of MY_COUNTS, so marking messages as read leaves the fixture intact.
 */
const counts = table('messageCounts', () => new Map<string, Counts>([[ME, { ...MY_COUNTS }]]))
/**
 * A user without an entry reads as all zeros, and nothing is stored by the lookup.
 */
const countsOf = (uid: string) => counts().get(uid) ?? { comment: 0, like: 0, follow: 0, system: 0 }

/**
 * The first notice is 2 hours old and each later one 26 hours older: 2, 28, 54.
 */
const noticeRows = () => NOTICES.map((content, i) => ({ id: i + 1, addtime: stamp(3600 * (i * 26 + 2)), content }))

const pic = (text: string, i: number) => poster(text, paletteColor(i), 360, 240)
/**
 * Works repeat once the fixtures run out. Only articles at even indexes carry a picture list, so
 * rows with and without one both occur.
 */
const work = (i: number) => {
  const w = REACTED_WORKS[i % REACTED_WORKS.length]
  return { ...w, thumb: pic(w.title.slice(0, 4), i), imageList: w.type === 'article' && i % 2 === 0 ? [pic(w.title.slice(0, 4), i + 1)] : [] }
}
/**
 * Rebuilt on each call with the same ids, 7000 to 7022, because the comment threads are seeded
 * under them. Index 5 has no avatar and index 6 no name, so clients meet both gaps. Every fourth
 * row, from index 1, answers a comment of the user's own.
 */
function replyRows() {
  return Array.from({ length: 23 }, (_, i) => {
    const fan = fanUser(i)
    const own = i % 4 === 1
    return {
      cuid: fan.id, avatar: i === 5 ? '' : fan.avatar, user_nicename: i === 6 ? '' : fan.user_nicename, discriminate: own ? '1' : '0',
      caddtime: stamp(600 * (i + 1)), replycontent: SAYINGS[i % SAYINGS.length], precontent: own ? '谢谢大家的关注' : '', cid: 7000 + i, ...work(i),
    }
  })
}

function likeRows() {
  return Array.from({ length: 22 }, (_, i) => {
    const fan = fanUser(i + 3)
    // `userinfo` follows the spread so that the work is shown as the signed-in user's own.
    return { luid: fan.id, avatar: fan.avatar, user_nicename: fan.user_nicename, addtime: stamp(900 * (i + 1)), ...work(i + 1), userinfo: { uid: ME } }
  })
}

// the comments of the reply list stand in the comment threads (seeded after them), so that an answer finds its parent
table('messageThreads', () => {
  for (const r of replyRows()) {
    // Questions share the article family, so an answer to either is stored where the article
    // comment services look.
    const family = r.type === 'article' || r.type === 'question' ? 'article' : 'video'
    // The thread row takes the list row's `cid` as its id. A client sends that id back as the
    // parent, and creating a reply fails unless a live row has it.
    commentThreads.addOnce({ id: r.cid, family, item: r.id, uid: r.cuid, pid: 0, content: r.replycontent, time: Date.now(), likes: new Set(), gone: false })
  }
  // The seed is run for its effect on the threads; the value only fills this table.
  return true
})

/**
 * Cuts one page for the lists below. The size is 20 by default and at least 1: "0" gives 20, "0.5"
 * gives 1. `key` names the parameter holding the page number.
 */
const pageOf = <T>(rows: T[], p: Params, key = 'page') => {
  const size = Math.max(1, Math.floor(Number(p.limit) || 20))
  return pageRows(rows, pageNumber(p[key]), size)
}

/**
 * Wraps a service that needs a login: seeding comes first, then a caller without a user is sent to
 * log in again, so the inner function can rely on having one.
 */
const signed = (fn: (p: Params, user: UserRow, ctx: Ctx) => ServiceReply) => (p: Params, ctx: Ctx) => {
  ensureSeed()
  return ctx.user ? fn(p, ctx.user, ctx) : relogin()
}
/**
 * The same seeding for lists that guests may read.
 */
const seededFn = (fn: (p: Params, ctx: Ctx) => ServiceReply) => (p: Params, ctx: Ctx) => {
  ensureSeed()
  return fn(p, ctx)
}

service('UserCenter.Newstatuscount', signed((_p, u) => ok({ ...countsOf(u.id) })))
// Two hours ago is also the age of the first row in `noticeRows`, so the summary agrees with the
// list.
service('UserCenter.newSystemNew', signed(() => ok({ addtime: now() - 7200, content: NOTICES[0] })))
service('UserCenter.setupNew', signed((_p, u) => {
  counts().set(u.id, { comment: 0, like: 0, follow: 0, system: 0 })
  return ok([])
}))
// Writes a new record that keeps the other three counters; `setupNew` clears all four.
service('UserCenter.readsystemchange', signed((_p, u) => {
  counts().set(u.id, { ...countsOf(u.id), system: 0 })
  return ok([])
}))
service('UserCenter.readfollowchange', signed((_p, u) => {
  counts().set(u.id, { ...countsOf(u.id), follow: 0 })
  return ok([])
}))
// The page size is fixed at 20 whatever the client sends, and the page number comes from `p`
// instead of `page`.
service('Message.systemnotifyLists', signed((p, u) => ok(u.id === ME ? pageOf(noticeRows(), { ...p, limit: '20' }, 'p') : [])))
service('UserCenter.replyservice', signed((p, u) => ok(u.id === ME ? pageOf(replyRows(), p) : [])))
service('UserCenter.likeService', signed((p, u) => ok(u.id === ME ? pageOf(likeRows(), p) : [])))

// ---- fans and follows ----

const fansOf = following.fansOf
const followsOf = following.of
const follows = following.has
const userOf = (id: string) => db.users.find((u) => u.id === id)
/**
 * Without a keyword every name matches, including the empty name of an unknown user.
 */
const matches = (name: string, p: Params) => !p.keyword || name.includes(String(p.keyword))

/** A user's fans, newest first, as the viewer sees them. */
function fanRows(owner: string, viewer: string, p: Params) {
  // `mutualattent` says whether the owner follows the fan back, `attent` whether the viewer does;
  // the two differ on someone else's list. Times are set before the keyword filter, so a row keeps
  // its time in a search.
  return fansOf(owner)
    .reverse()
    .map((id, i) => {
      const u = userOf(id)
      return {
        uid: id, avatar: u?.avatar ?? '', user_nicename: u?.user_nicename ?? '', is_business: u?.is_business ?? 0, count: fansOf(id).length,
        mutualattent: follows(owner, id) ? 1 : 0, attent: follows(viewer, id) ? 1 : 0, addtime: stamp(3600 * (i + 1)),
      }
    })
    .filter((r) => matches(r.user_nicename, p))
}

function followRows(owner: string, viewer: string, p: Params) {
  return followsOf(owner)
    .reverse()
    .map((id) => {
      const u = userOf(id)
      // Both flags describe the viewer, not the owner, so another user's list shows whom the
      // viewer already follows.
      return { touid: id, avatar: u?.avatar ?? '', user_nicename: u?.user_nicename ?? '', count: fansOf(id).length, isattention: follows(viewer, id) ? 1 : 0, attent: follows(viewer, id) ? 1 : 0 }
    })
    .filter((r) => matches(r.user_nicename, p))
}

function storeRows(owner: string, p: Params) {
  // Two users follow stores, and both get the same ones.
  if (owner !== ME && owner !== '10003') return []
  return STORES.map((s) => ({ mer_id: s.mer_id, mer_name: s.mer_name, mer_avatar: badge(s.mer_name.slice(0, 1), s.color), isattention: 1, attent: 1 })).filter((r) => matches(r.mer_name, p))
}

service('UserCenter.followList', seededFn((p, { user }) => {
  const owner = String(p.uid ?? '')
  // A guest sees the list as its owner would, since the viewer falls back to the owner's id.
  return ok(pageOf(fanRows(owner, user?.id ?? owner, p), p))
}))
// The list belongs to `touid`; a guest is seen as the `uid` parameter, which selects follow marks
// and nothing else.
service('UserCenter.otherfollowList', seededFn((p, { user }) => ok(pageOf(fanRows(String(p.touid ?? ''), user?.id ?? String(p.uid ?? ''), p), p))))
service('UserCenter.attenList', signed((p, u) => ok(pageOf(followRows(u.id, u.id, p), p))))
// A guest has an empty viewer id here.
service('UserCenter.otherattenList', seededFn((p, { user }) => ok(pageOf(followRows(String(p.touid ?? ''), user?.id ?? '', p), p))))
service('UserCenter.attentShop', signed((p, u) => ok(pageOf(storeRows(u.id, p), p))))
service('UserCenter.otherattentShop', seededFn((p) => ok(pageOf(storeRows(String(p.touid ?? ''), p), p))))
