// The user centre: home records, works of every kind and review state with their pin, privacy and
// delete services, the my tab's counters and badges, and the shop window.
import { paletteColor, poster } from '../fixtures'
import { BUSINESS, SHOP_GOODS, collectionSeed, seedWorks, type Work } from '../fixtures/userCenter'
import { db, table } from '../db'
import { fail, ok, relogin, service, withUid, type Ctx, type Params, type ServiceReply } from '../registry'
import { pageNumber, pageRows } from '../../standin'
import { following } from './tools'

const works = table('userWorks', seedWorks)

/** A work as the lists send it. */
function record(w: Work, db: Ctx['db']) {
  const u = db.users.find((x) => x.id === w.uid)
  const userinfo = { uid: w.uid, id: w.uid, avatar: u?.avatar ?? '', user_nicename: u?.user_nicename ?? '' }
  const pic = poster(w.title.slice(0, 6) || '问答', paletteColor(w.id), 720, 405)
  const base = { id: w.id, type: w.type, title: w.title, is_top: w.is_top, addtime: '2026-03-0' + (w.id % 9), addtime_desc: `${(w.id % 5) + 1}天前`, userinfo }
  switch (w.type) {
    case 'article':
      return { ...base, status: w.status, views: w.id % 97, imageList: w.id % 3 ? [pic] : [] }
    case 'question':
      return { ...base, status: w.status, views: 12, content: '<p>小麦<b>叶尖发黄</b>是缺什么肥？</p>', imageList: [], images_list: [], answers: 2, user: { nickname: userinfo.user_nicename } }
    case 'live':
      return { ...base, roomID: 3000 + (w.id % 5), category: w.category, status: w.status, chkstatus: w.chkstatus, warm: pic, starttime: '03-12 19:30' }
    default:
      return { ...base, status: w.status, types: w.types, thumb: pic, views: w.id % 50, p: 1 }
  }
}

const PAGE = 6
const pageOf = <T>(rows: T[], p: Params) => {
  return pageRows(rows, pageNumber(p.page), PAGE)
}

const visible = (w: Work, viewer: string | undefined) => w.uid === viewer || ((w.status === 'normal' || w.status === 1 || w.status === '3' || w.status === 3) && w.chkstatus !== 1)

/** "uid>touid": who has blocked whom. */
const blacks = table('userBlacks', () => new Set<string>())

service('User.getUserHome', (p, { db, user }) => {
  const id = String(p.touid || user?.id || '')
  const biz = BUSINESS[id]
  if (biz) return ok([{ id, avatar: '', signature: '', province: '江苏省', city: '南京市', occupation: '企业', follows: 0, fans: 12, is_business: '1', is_bigv: 0, isattention: 0, ...biz }])
  const u = db.users.find((x) => x.id === id)
  if (!u) return fail(1001, '用户不存在')
  return ok([
    {
      id: u.id, user_nicename: u.user_nicename, avatar: u.avatar, signature: u.signature, province: u.province, city: u.city, occupation: u.occupation,
      follows: following.of(u.id).length, fans: following.fansOf(u.id).length,
      is_business: u.is_business, cooperative: '0', business_type: u.is_business ? 1 : 0, is_bigv: u.is_bigv,
      isattention: user && following.has(user.id, u.id) ? 1 : 0, isBlock: 0,
    },
  ])
})

/** A service for a signed-in caller. */

// likes and works of the `uid` given (the user home page asks for the author's)
const worksOf = (p: Params) => works().filter((w) => w.uid === String(p.uid ?? ''))

service('UserCenter.videoarticlelike', (p) => ok((worksOf(p).length * 7) as unknown as object))

service('UserCenter.total', (p) => ok([{ count: worksOf(p).length }]))

// works of `touid` (the caller's own with every state), `type` "" for all, newest first
service('UserCenter.index', (p, { db, user }) => {
  const owner = String(p.touid || user?.id || '')
  const rows = works()
    .filter((w) => w.uid === owner && (!p.type || w.type === p.type) && visible(w, user?.id))
    .sort((a, b) => b.is_top - a.is_top || b.id - a.id)
  return ok(pageOf(rows, p).map((w) => record(w, db)))
})

service('UserCenter.newtotalcount', withUid((_p, uid) => ok((uid === '10001' ? 3 : 0) as unknown as object)))

service('Integral.redpoint', withUid((_p, uid) => ok({ count: uid === '10001' ? 2 : 0 })))

// a shop for the enterprise account 10004
service('UserCenter.getshopinfo', (p) => ok(String(p.uid) === '10004' ? [{ mer_id: 1, mer_name: '绿源农资旗舰店' }] : []))

service('Intro.getGoods', (p) => ok({ list: Number(p.page || 1) === 1 ? SHOP_GOODS : [] }))

/** The caller's own work by `id`, or null. */
function own(p: Params, uid: string, kinds: Work['type'][]): Work | null {
  return works().find((w) => String(w.id) === String(p.id) && w.uid === uid && kinds.includes(w.type)) ?? null
}

const done200 = (msg: string): ServiceReply => ({ ret: 200, msg: '', data: { code: 200, msg, info: [] } })

function pin(kinds: Work['type'][], on: boolean) {
  return withUid((p, uid) => {
    const w = own(p, uid, kinds)
    if (!w) return fail(1001, '作品不存在')
    w.is_top = on ? 1 : 0
    return done200(on ? '置顶成功' : '取消置顶')
  })
}

service('Articled.setTop', pin(['article'], true))
service('Articled.removeTop', pin(['article'], false))
service('Videos.setTop', pin(['video', 'smallvideo'], true))
service('Videos.removeTop', pin(['video', 'smallvideo'], false))
service('LiveManager.setTop', pin(['live'], true))
service('LiveManager.removeTop', pin(['live'], false))

service('Articled.changStatus', withUid((p, uid) => {
  const w = own(p, uid, ['article'])
  if (!w) return fail(1001, '作品不存在')
  w.status = w.status === 'visibility' ? 'normal' : 'visibility'
  return ok([])
}))

service('Videos.changStatus', withUid((p, uid) => {
  const w = own(p, uid, ['video', 'smallvideo'])
  if (!w) return fail(1001, '作品不存在')
  w.status = Number(w.status) === 3 ? 1 : 3
  return ok([])
}))

function remove(kinds: Work['type'][]) {
  return withUid((p, uid) => {
    const w = own(p, uid, kinds)
    if (!w) return fail(1001, '作品不存在')
    works().splice(works().indexOf(w), 1)
    return ok([])
  })
}

service('Articled.delete', remove(['article']))
service('Videos.delete', remove(['video', 'smallvideo']))

/** The users' questions among their works, as the Q&A site deletes them. */
export const userQuestions = {
  /** Deletes a question for the user of a session token; false when it is not theirs or not there. */
  remove(id: string, token: string): boolean {
    const uid = db.users.find((u) => token && u.token === token)?.id
    const w = works().find((x) => String(x.id) === id && x.type === 'question' && x.uid === uid)
    if (!w) return false
    works().splice(works().indexOf(w), 1)
    return true
  },
}


service('User.checkBlack', withUid((p, uid) => ok([{ u2t: blacks().has(`${uid}>${p.touid}`) ? '1' : '0' }])))

service('User.setBlack', withUid((p, uid) => {
  const pair = `${uid}>${p.touid}`
  if (!p.touid || String(p.touid) === uid) return fail(1001, '不能拉黑自己')
  if (blacks().has(pair)) blacks().delete(pair)
  else blacks().add(pair)
  return ok([{ isblack: blacks().has(pair) ? '1' : '0' }])
}))

/** Each user's collection. */
const collections = table('userCollections', collectionSeed)

service('UserCenter.collectionList', withUid((p, uid) => {
  const limit = Math.max(1, Number(p.limit) || 10)
  const n = pageNumber(p.page)
  return ok(pageRows(collections().get(uid) ?? [], n, limit))
}))

// `type` is the removal record as JSON text: lists of `pk_id` by kind; answers code 200
service('UserCenter.removecollectionList', withUid((p, uid) => {
  let record: Record<string, unknown>
  try {
    record = JSON.parse(String(p.type ?? ''))
  } catch {
    return fail(1001, '参数错误')
  }
  const ids = new Set(Object.values(record).flatMap((v) => (Array.isArray(v) ? v.map(String) : [])))
  if (!ids.size) return fail(1002, '请选择要删除的内容')
  collections().set(uid, (collections().get(uid) ?? []).filter((r) => !ids.has(String(r.pk_id))))
  return done200('删除成功')
}))

service('UserCenter.emptyingcollect', withUid((_p, uid) => {
  collections().set(uid, [])
  return ok([])
}))

// creation figures: `info` is an object; a change since yesterday may be negative
service('UserCenter.createive', withUid((_p, uid) =>
  ok({ time: 364, totalview: 12890, totalview_today: -5, fans: works().filter((w) => w.uid === uid).length, fans_today: 0, totallike: 321, totallike_today: 12 }),
))

/** The creation centre's filter codes: 1 published, 2 in review, 3 rejected, 4 only the author. */
function filterOf(w: Work, code: string): boolean {
  const n = w.type === 'article' ? { normal: 1, audit: 0, hidden: 2, visibility: 3 }[String(w.status)] ?? 1 : w.type === 'live' ? { 1: 0, 2: 2, 3: 1 }[w.chkstatus ?? 3] ?? 1 : Number(w.status)
  return !code || { 1: 1, 2: 0, 3: 2, 4: 3 }[code as '1'] === n
}

service('UserCenter.createiveConent', (p, { db, user }) => {
  if (!user) return relogin()
  const rows = works()
    .filter((w) => w.uid === user.id && w.type !== 'question' && (!p.type || w.type === p.type) && filterOf(w, String(p.status ?? '')))
    .sort((a, b) => b.id - a.id)
  return ok(pageOf(rows, p).map((w) => ({ ...record(w, db), comments: w.id % 7 })))
})
