// The mall stand-in's store pages: store details and QR codes, qualifications behind a picture
// captcha, followed stores, favourites, the browsing history and merchant settlement.
import * as F from './fixtures'
import * as S from './storeFixtures'
import type { MallAccount } from './fixtures'
import { mall, nextId, perMall } from './state'
import { fail, type Handler, num, ok, PHONE, sizedPage } from './reply'
import { goodsListForm, goodsOf, merchantOf } from './views'

/**
 * Cuts an ISO time to its first 19 characters, date and time to the second, in UTC.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** The parts of the stand-in's state kept here; a reset of the mall brings a fresh one. */
function seed() {
  return { history: F.HISTORY(), intentions: F.INTENTIONS(), captchas: new Map<string, string>(), smsSent: new Set<string>() }
}

/**
 * Call this within each handler instead of keeping its result: after a reset `mall` is a new
 * object and gets newly seeded data.
 */
const own = perMall(seed)

/**
 * Relation keys read `uid:type:id`, with type 10 for stores: the seeded '10001:10:2' makes this 1
 * for store 2. `storeRecord` adds it to the row's own `care_count`.
 */
const followers = (id: number) => [...mall.relations].filter((k) => k.split(':')[1] === '10' && Number(k.split(':')[2]) === id).length

/** A store record as the store pages read it. */
function storeRecord(id: number, user: MallAccount | null) {
  const m = merchantOf(id)
  if (!m) return null
  const { hasLayout: _layout, ...row } = m
  return {
    ...row, ...S.STORE_EXTRAS[id], isset_certificate: S.STORE_EXTRAS[id]?.isset_certificate ?? 0,
    care: !!user && mall.relations.has(`${user.uid}:10:${id}`), care_count: m.care_count + followers(id),
  }
}

/**
 * Ids come in the order they were added: user 10001 with type 10 gets 2, 99, 1 from the seed.
 * Without a user nothing matches and the list is empty.
 */
function relationIds(user: MallAccount | null, type: number) {
  return [...mall.relations].map((k) => k.split(':').map(Number)).filter(([u, t]) => u === user?.uid && t === type).map(([, , id]) => id)
}

const pageOf = <T>(rows: T[], q: Record<string, string>, size = 20): T[] => sizedPage(rows, q, size)

function newCaptcha() {
  // Ranges from 1000 to 9999, so it has four digits without padding.
  const code = String(1000 + Math.floor(Math.random() * 9000))
  const key = `captcha-${nextId()}`
  own().captchas.set(key, code)
  return { key, captcha: F.pic(code, '555555') }
}

export const storeHandlers: Partial<Record<string, Handler>> = {
  getStoreDetail: ({ params, user }) => {
    const m = storeRecord(num(params.mer_id), user)
    return m ? ok({ ...m, product_count: mall.goods.filter((g) => g.mer_id === m.mer_id).length }) : fail('店铺不存在')
  },
  getStoreCode: ({ params }) => (merchantOf(num(params.mer_id)) ? ok({ url: F.pic(`店铺码${params.mer_id}`, '333333') }) : fail('店铺不存在')),
  getCaptcha: () => ok(newCaptcha()),
  storeCertificate: ({ params, body }) => {
    const s = own()
    const key = String(body.key ?? '')
    const want = s.captchas.get(key)
    // Deleted before the comparison, so a key works for one try, right or wrong, and the client
    // must fetch a new captcha after a failure.
    s.captchas.delete(key)
    if (!want || want !== String(body.code ?? '').trim()) return fail('验证码错误')
    return merchantOf(num(params.mer_id)) ? ok(S.CERTIFICATES[num(params.mer_id)] ?? []) : fail('店铺不存在')
  },
  // followed stores: the store's goods as its showcase
  getMerchantLst: ({ q, user }) => {
    const rows = relationIds(user, 10).map((id) => {
      // A followed store that is not found keeps its row with `merchant` null, and `count`
      // includes it.
      const m = storeRecord(id, user)
      return { type_id: id, merchant: m && { ...m, showProduct: mall.goods.filter((g) => g.mer_id === id).map((g) => ({ product_id: g.product_id, image: g.image, price: g.price })) } }
    })
    return ok({ list: pageOf(rows, q), count: rows.length })
  },
  getCollectUserList: ({ q, user }) => {
    // Goods that `goodsOf` does not find are dropped before paging, so `count` covers just the
    // rows that can be shown.
    const rows = relationIds(user, 1).map((id) => goodsOf(id)).filter(Boolean).map((g) => ({ type_id: g!.product_id, spu: goodsListForm(g!) }))
    return ok({ list: pageOf(rows, q), count: rows.length })
  },
  collectBatch: ({ body, user }) => {
    if (num(body.type) !== 1) return fail('收藏类型有误')
    // Ids without goods are dropped silently, and the request fails when none remain. Relations
    // are a Set, so adding a favourite twice changes nothing.
    const ids = (Array.isArray(body.type_id) ? body.type_id : String(body.type_id ?? '').split(',')).map(Number).filter((id) => goodsOf(id))
    if (!ids.length) return fail('请选择商品')
    for (const id of ids) mall.relations.add(`${user!.uid}:1:${id}`)
    return ok({}, '收藏成功')
  },
  // history: entries of 20 a page, grouped by day, newest first
  getHistory: ({ q, user }) => {
    // `filter` makes a new array, so sorting does not reorder the stored history.
    const mine = own().history.filter((h) => h.uid === user?.uid).sort((a, b) => b.day - a.day || a.history_id - b.history_id)
    const groups: { date: string; list: unknown[] }[] = []
    // Paging comes before grouping, so a day can continue on the next page under the same date.
    // Entries whose goods are not found shorten the page, while `total` still counts them.
    for (const h of pageOf(mine, q)) {
      const g = goodsOf(h.product_id)
      if (!g) continue
      const date = F.dayText(h.day).slice(0, 10)
      let group = groups.find((x) => x.date === date)
      if (!group) groups.push((group = { date, list: [] }))
      group.list.push({ history_id: h.history_id, product_id: h.product_id, spu: { ...goodsListForm(g), status: h.off ? 0 : 1 } })
    }
    return ok({ list: groups, total: mine.length })
  },
  historyDel: ({ body, user }) => {
    const ids = new Set((Array.isArray(body.ids) ? body.ids : String(body.ids ?? '').split(',')).map(Number))
    const s = own()
    // Another user's entries stay even when their ids are listed.
    s.history = s.history.filter((h) => h.uid !== user?.uid || !ids.has(h.history_id))
    return ok({}, '删除成功')
  },
  // settlement
  intentionSms: ({ body }) => {
    const phone = String(body.phone ?? '').trim()
    if (!PHONE.test(phone)) return fail('请输入正确的手机号')
    own().smsSent.add(phone)
    return ok({}, '发送成功')
  },
  intentionCreate: ({ body, user }) => {
    const s = own()
    const phone = String(body.phone ?? '').trim()
    const name = String(body.mer_name ?? '').trim()
    if (!name || name.length > 30) return fail('请输入商户名称')
    if (!PHONE.test(phone)) return fail('请输入正确的手机号')
    // Needs a phone that `intentionSms` has recorded since the last reset; both handlers trim it,
    // so the texts match.
    if (!s.smsSent.has(phone) || String(body.code ?? '').trim() !== '1234') return fail('验证码不正确')
    const images = Array.isArray(body.images) ? body.images.map(String).slice(0, 10) : []
    if (!images.length) return fail('请上传资质图片')
    // Added at the front because `getIntentionList` pages the rows without sorting them, so a new
    // application shows first.
    s.intentions.unshift({
      mer_intention_id: nextId(), uid: user!.uid, mer_name: name, name: String(body.name ?? ''), phone, status: 0, fail_msg: '', create_time: now(), mer_id: 0,
      category_name: '', type_name: '', images,
    })
    return ok({}, '提交成功')
  },
  getIntentionList: ({ q, user }) => {
    const rows = own().intentions.filter((r) => r.uid === user?.uid)
    return ok({ list: pageOf(rows, q), count: rows.length })
  },
  getGoodsDetails: ({ params, user }) => {
    // Matching the user as well makes someone else's application answer like one that does not
    // exist.
    const r = own().intentions.find((x) => x.uid === user?.uid && x.mer_intention_id === num(params.id))
    return r ? ok(r) : fail('申请不存在')
  },
}
