// The mall stand-in's write paths that pages send; the others answer "暂未开放".
import { randomBytes } from 'node:crypto'
import { db } from '../backend/db'
import { sentCodes } from '../backend/services/login'
import type { MallFn } from '../../src/pages/newMall/newMallindex/common/api/contract'
import type { Address, CartLine, MallAccount } from './fixtures'
import { mall, nextId } from './state'
import { fail, type Handler, num, ok, PHONE, str } from './reply'
import { goodsListForm, goodsOf, userRecord } from './views'
import { SHARE_CODES } from './fixtures'
import { activityState, assistSet } from './activities'

/**
 * In seconds, to match the epoch-second `exp` values.
 */
const WEEK = 7 * 24 * 3600

/** what a made code is for: goods ("G"), a started assist ("A", product type 30), a group ("P", 40) */
const CODE_KINDS = { 30: 'A', 40: 'P' } as const

/** the code a user's share makes: the shared thing and the sharer are read back from it */
const madeCode = (kind: string, id: number, uid: number) => `/@1${kind}${id}U${uid}*/`

/** what a made code of `kind` and id resolves to, or null when that goods or activity is gone */
function sharedBy(kind: string, id: number) {
  // The id in an "A" code is that of the user's started set, while the `activity_id` returned is
  // that of the assist itself. The result is null when the set or its goods are missing.
  if (kind === 'A') {
    const set = assistSet(id)
    const g = set && goodsOf(mall.assist.product_id)
    return set && g ? { g, product_type: 3, activity_id: set.product_assist_id } : null
  }
  // Here the id and the returned `activity_id` are the same group's id; the goods come from the
  // one group-buy record.
  if (kind === 'P') {
    const group = activityState().groups.find((x) => x.group_buying_id === id)
    const g = group && goodsOf(mall.groupBuy.product_id)
    return group && g ? { g, product_type: 40, activity_id: group.group_buying_id } : null
  }
  const g = goodsOf(id)
  return g ? { g, product_type: g.product_type, activity_id: g.activity_id } : null
}

/** the seeded code or a made one found in a pasted text */
function shareCodeOf(key: unknown) {
  // Seeded codes are tried first and returned as they are, without the checks that made codes go
  // through below.
  const text = str(key)
  const seeded = SHARE_CODES().find((c) => text.includes(c.key))
  if (seeded) return seeded
  // Matches anywhere in the text, so a whole pasted share message works. The groups are kind, id
  // and sharer: A, 12 and 10001 give the `com` value a-12-10001.
  const m = /\/@1([GAP])(\d+)U(\d+)\*\//.exec(text)
  const shared = m && sharedBy(m[1], Number(m[2]))
  // Null covers three cases alike: no code in the text, a shared thing that is gone, and a sharer
  // without an account.
  if (!m || !shared || !mall.accounts.some((a) => a.uid === Number(m[3]))) return null
  const com = `${m[1].toLowerCase()}-${m[2]}-${m[3]}`
  return { key: m[0], com, uid: Number(m[3]), product_id: shared.g.product_id, product_type: shared.product_type, activity_id: shared.activity_id }
}

/** A successful authorisation: the account's token, its end and record. */
function loggedIn(a: MallAccount) {
  // The inner 200 tells the page the login is complete; `unbound` answers 201 in the same place
  // when a phone number must be bound first.
  return ok({ status: 200, result: { token: a.token, exp: Math.round(Date.now() / 1000) + WEEK, user: userRecord(a) } })
}

function unbound(kind: string, id: string) {
  // The random key stands for the identity until `authBind` trades it in, so the page does not
  // send the WeChat or Apple id again.
  const key = `auth-${randomBytes(6).toString('hex')}`
  mall.pendingAuth[key] = { kind, id }
  return ok({ status: 201, result: { key } })
}

/**
 * A string result is the message for the user and an object holds the fields; callers tell them
 * apart with `typeof`.
 */
function addressFields(b: Record<string, unknown>): Partial<Address> | string {
  const real_name = str(b.real_name)
  const phone = str(b.phone)
  const detail = str(b.detail)
  const area = Array.isArray(b.area) ? (b.area as { id?: unknown; name?: unknown }[]) : []
  const levels = area.map((x) => str(x?.name))
  // The `address` object wins over the picked `area` levels, and a flat `province` comes last.
  // City, district and street below follow the first two sources and may end up empty, while the
  // province is required.
  const province = str((b.address as { province?: unknown } | undefined)?.province) || levels[0] || str(b.province)
  if (!real_name) return '请填写收货人姓名'
  if (!PHONE.test(phone)) return '请输入正确的手机号码'
  if (!province) return '请选择所在地区'
  if (!detail) return '请填写详细地址'
  const addr = (b.address ?? {}) as Record<string, unknown>
  return {
    real_name, phone, detail, province,
    city: str(addr.city) || levels[1] || '', district: str(addr.district) || levels[2] || '', street: str(addr.street) || levels[3] || '',
    city_id: num(addr.city_id, num(area.at(-1)?.id)),
    area: area.map((x, i) => ({ id: num(x?.id), name: str(x?.name), level: i + 1 })),
  }
}

/** Activity marks a cart line keeps through to its order. */
export type LineMarks = Pick<CartLine, 'assist_set_id' | 'group_buying_id' | 'discount_id'>

/** Adds a goods SKU to the user's cart (a new line for buying now); ordinary lines of the same SKU add up. */
export function addCartLine(user: MallAccount, body: Record<string, unknown>, marks: LineMarks = {}): { cart_id: number } | string {
  // Follows the same convention as `addressFields`: a string is the refusal, an object the
  // success.
  const g = goodsOf(body.product_id)
  if (!g) return '商品不存在'
  const sku = Object.values(g.sku).find((k) => k.unique === str(body.product_attr_unique))
  if (!sku) return '请选择商品规格'
  const n = num(body.cart_num)
  if (!Number.isInteger(n) || n < 1) return '购买数量有误'
  if (sku.stock < n) return '库存不足'
  const isNew = num(body.is_new) ? 1 : 0
  // Goods of these types can still be bought directly with `is_new`; only the ordinary cart
  // refuses them.
  if (!isNew && (g.type === 1 || g.type === 2)) return '该商品不能加入购物车'
  // Buy-now and invalid lines are never merged into, so buying now does not change the quantity of
  // a line waiting in the cart.
  const same = !isNew && mall.carts.find((l) => l.uid === user.uid && !l.is_new && !l.invalid && l.product_attr_unique === sku.unique)
  if (same) {
    same.cart_num += n
    return { cart_id: same.cart_id }
  }
  // The marks come from the calling code as a separate argument and are not read from the request
  // body. Being spread last, they would override a field of the same name.
  const line: CartLine = { cart_id: nextId(), uid: user.uid, product_id: g.product_id, product_attr_unique: sku.unique, cart_num: n, is_new: isNew, product_type: num(body.product_type), ...marks }
  mall.carts.push(line)
  return { cart_id: line.cart_id }
}

export const writes: Partial<Record<MallFn, Handler>> = {
  spread: ({ body, user }) => {
    const id = num(body.spread_spid ?? body.spid, 0)
    if (!Number.isInteger(id) || id <= 0) return fail('推广人无效')
    if (id === user!.uid) return fail('不能绑定自己')
    // The first binding stays: a later request with another id changes nothing but still answers
    // with success.
    if (!user!.spread_uid) user!.spread_uid = id
    return ok({}, '绑定成功')
  },
  authAdd: ({ body }) => {
    // Looks in the app backend's users, not in the mall accounts, and the id and token must belong
    // to the same record.
    const user = db.users.find((u) => u.id === str(body.id) && u.token === str(body.token))
    return user ? ok({}, '关联成功') : fail('账号信息有误')
  },
  uploadImageOne: async ({ form, user, base }) => {
    const file = form?.get('field')
    // Answers with a plain 403 response where the other refusals in these handlers use `fail`.
    if (!user) return new Response('请先登录', { status: 403 })
    if (!file || typeof file === 'string') return fail('请选择图片')
    const type = file.type || 'image/png'
    // The extension comes from the MIME type: image/jpeg gives jpeg, image/svg+xml gives svg, and
    // a file without a type is handled as png.
    const path = `/static/upload/${nextId()}.${type.split('/')[1]?.replace('svg+xml', 'svg') || 'png'}`
    mall.uploads.set(path, { type, bytes: await file.arrayBuffer() })
    return ok({ path: `${base}${path}`, url: `${base}${path}` }, '上传成功')
  },
  orderPayNon: ({ params, body, user }) => {
    const g = mall.groupOrders.find((x) => x.group_order_id === num(params.id) && x.uid === user!.uid)
    if (!g) return fail('订单不存在')
    if (g.paid) return ok({ status: 'error' }, '订单已支付')
    // Each attempt replaces the earlier payment id, so `payNotice` recognises only the latest one.
    g.prepayid = `standin-${g.group_order_id}-${randomBytes(4).toString('hex')}`
    const type = str(body.type)
    // Kept on the group because the notice carries no payment type; `markPaid` copies it to the
    // store orders.
    g.pay_type = type === 'abc' ? 7 : 1
    if (type === 'abc') return ok({ status: 'success', token: g.prepayid })
    return ok({ status: 'success', config: { appid: 'standin-app', partnerid: 'standin', prepayid: g.prepayid, package: 'Sign=WXPay', noncestr: 'standin', timestamp: Math.round(Date.now() / 1000), sign: 'standin' } })
  },
  initiateAssistApi: ({ params, user }) => {
    if (num(params.id) !== mall.assist.product_assist_id) return fail('助力活动不存在')
    // A user has at most one set, so starting again returns the existing id with its progress
    // kept.
    let set = mall.assist.sets.find((x) => x.uid === user!.uid)
    if (!set) {
      set = { product_assist_set_id: nextId(), product_assist_id: mall.assist.product_assist_id, uid: user!.uid, yet_assist_count: 0, status: 1, create_time: new Date().toISOString().slice(0, 19).replace('T', ' '), helpers: [] }
      mall.assist.sets.push(set)
    }
    return ok({ product_assist_set_id: set.product_assist_set_id })
  },
  // goods details
  setCouponReceive: ({ params, user }) => {
    const c = mall.coupons.find((x) => x.coupon_id === num(params.id))
    if (!c) return fail('优惠券不存在')
    // A coupon can be claimed once per user, and one already spent still counts.
    if (mall.held.some((h) => h.uid === user!.uid && h.coupon_id === c.coupon_id)) return fail('已领取过该优惠券')
    if (c.is_limited && c.remain_count <= 0) return fail('优惠券已领完')
    // Reached only after all refusals, so a failed claim does not use up stock; unlimited coupons
    // are not counted down.
    if (c.is_limited) c.remain_count--
    mall.held.push({ coupon_user_id: nextId(), uid: user!.uid, coupon_id: c.coupon_id, status: 0 })
    return ok({}, '领取成功')
  },
  collectAdd: ({ body, user }) => {
    const type = num(body.type)
    if (type !== 1 && type !== 10) return fail('收藏类型有误')
    // The type is part of the key, so goods and another kind of record with the same id do not
    // collide.
    mall.relations.add(`${user!.uid}:${type}:${num(body.type_id)}`)
    return ok({}, type === 1 ? '收藏成功' : '关注成功')
  },
  userCollectDel: ({ body, user }) => {
    // Deleting a key that is not there does nothing, so repeating the request is harmless.
    mall.relations.delete(`${user!.uid}:${num(body.type)}:${num(body.type_id)}`)
    return ok({}, '已取消')
  },
  postArrivalNotice: ({ params, user }) => {
    const g = goodsOf(params.id)
    if (!g) return fail('商品不存在')
    // Asking twice keeps a single subscription but gets the same reply.
    if (!mall.notices.some((x) => x.uid === user!.uid && x.product_id === g.product_id)) mall.notices.push({ uid: user!.uid, product_id: g.product_id })
    return ok({}, '已为您订阅到货通知')
  },
  copyPasswordApi: ({ body, user }) => {
    // Product types other than 30 and 40 fall back to a goods code. For those two, `id` must be
    // the set's or group's id and not the goods id.
    const kind = CODE_KINDS[num(body.product_type) as keyof typeof CODE_KINDS] ?? 'G'
    const shared = sharedBy(kind, num(body.id))
    if (!shared) return fail(kind === 'A' ? '助力不存在' : kind === 'P' ? '拼团不存在' : '商品不存在')
    // The same kind and id were resolved just above, so a code is made only for something that
    // exists at that moment.
    const code = madeCode(kind, num(body.id), user!.uid)
    return ok({ str: `【禾匣商城】${shared.g.store_name} 复制这段口令 ${code} 打开禾匣查看` })
  },
  pwdResolution: ({ body }) => {
    const code = shareCodeOf(body.key)
    const g = code && goodsOf(code.product_id)
    const sharer = code && mall.accounts.find((a) => a.uid === code.uid)
    // Seeded codes skip the account check in `shareCodeOf`, so the sharer has to be tested here
    // before the profile is read.
    if (!code || !g || !sharer) return fail('口令已失效')
    return ok({ user: { uid: sharer.uid, avatar: sharer.avatar, nickname: sharer.nickname }, com: code.com, data: goodsListForm(g), activity_id: code.activity_id, product_type: code.product_type })
  },
  copyPasswordSearch: ({ body }) => {
    const code = shareCodeOf(body.key)
    const g = code && goodsOf(code.product_id)
    return code && g ? ok({ ...goodsListForm(g), user: { uid: code.uid }, activity_id: code.activity_id, product_type: code.product_type }) : fail('口令已失效')
  },
  // logins
  commonAuth: ({ body }) => {
    const type = str(body.type)
    const auth = (body.auth ?? {}) as Record<string, unknown>
    if (type === 'app_wechat') {
      const union = str(auth.unionid)
      if (!union) return fail('授权信息缺失')
      // A cancelled account does not match, so its WeChat identity goes through binding again and
      // can be attached to another account.
      const a = mall.accounts.find((x) => x.wechat_union === union && !x.cancelled)
      return a ? loggedIn(a) : unbound('wechat', union)
    }
    if (type === 'apple') {
      const id = str(auth.openId)
      if (!id) return fail('授权信息缺失')
      const a = mall.accounts.find((x) => x.apple_id === id && !x.cancelled)
      return a ? loggedIn(a) : unbound('apple', id)
    }
    return fail('不支持的登录方式')
  },
  /** the web authorisation: the stand-in's code "standin-web-code" logs 10001 in */
  auth: ({ body }) => {
    const a = str(body.code) === 'standin-web-code' ? mall.accounts.find((x) => x.uid === 10001 && !x.cancelled) : undefined
    return a ? loggedIn(a) : fail('授权失败')
  },
  authBind: ({ body }) => {
    const phone = str(body.phone)
    const pending = mall.pendingAuth[str(body.key)]
    if (!pending) return fail('授权已失效，请重新登录')
    if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
    const code = sentCodes.of(phone)
    // Testing for a missing code first matters: without it, a phone that was sent no code could
    // match an empty captcha.
    if (!code || code !== str(body.captcha)) return fail('验证码错误')
    // The code and the pending key are used up only once both have been accepted, so a mistyped
    // captcha can be tried again with the same key.
    sentCodes.forget(phone)
    delete mall.pendingAuth[str(body.key)]
    const appUser = db.users.find((u) => u.mobile === phone)
    // An existing account with this phone is reused and gains the new login; otherwise one is
    // made, sharing the app user's id and token when the phone is known there.
    let a = mall.accounts.find((x) => x.phone === phone && !x.cancelled)
    if (!a) {
      const uid = nextId() + 30000
      a = { uid, app_id: appUser?.id ?? '', nickname: `用户${phone.slice(-4)}`, avatar: '', phone, token: appUser?.token ?? `mall-${uid}`, now_money: '0.00', integral: 0, total_recharge: '0.00', total_consume: '0.00', brokerage_price: '0.00', is_promoter: 0, spread_uid: 0 }
      mall.accounts.push(a)
    }
    if (pending.kind === 'wechat') a.wechat_union = pending.id
    else a.apple_id = pending.id
    return loggedIn(a)
  },
  switchH5Login: ({ body, user, token }) => {
    const target = mall.accounts.find((a) => a.uid === num(body.uid) && !a.cancelled)
    // Accounts can be switched only when they share a phone number. The current user must have
    // one, or two accounts without a phone would count as belonging together.
    if (!target || !user || !user.phone || target.phone !== user.phone) return fail('切换的账号不存在')
    // The page keeps its present token, which is mapped to the target account; without a token it
    // receives the target's own.
    if (token) mall.switched[token] = target.uid
    return ok({ token: token || target.token, exp: Math.round(Date.now() / 1000) + WEEK, user: userRecord(target) }, '切换成功')
  },
  editAvatar: ({ body, user }) => {
    const avatar = str(body.avatar)
    if (!/^https?:\/\//.test(avatar)) return fail('图片地址有误')
    user!.avatar = avatar
    return ok({}, '修改成功')
  },
  userOut: ({ body, user }) => {
    const key = str(body.key)
    const expected = mall.cancelKeys[user!.uid]
    // Cancelling takes two calls. The first, or one with a wrong key, stores a new key and returns
    // it with a warning; sending that key back completes it. A wrong attempt also makes the
    // earlier key useless.
    if (!key || key !== expected) {
      const fresh = `cancel-${randomBytes(4).toString('hex')}`
      mall.cancelKeys[user!.uid] = fresh
      return ok({ status: 400, result: { key: fresh, message: '账号内还有余额、积分，注销后将无法找回，是否继续注销？' } })
    }
    delete mall.cancelKeys[user!.uid]
    // The record stays and is only flagged, which is why the account lookups in the login handlers
    // test `cancelled`.
    user!.cancelled = true
    return ok({ status: 200, result: {} }, '注销成功')
  },
  // addresses
  editAddress: ({ body, user }) => {
    const fields = addressFields(body)
    if (typeof fields === 'string') return fail(fields)
    const id = num(body.address_id)
    const mineOnly = mall.addresses.filter((a) => a.uid === user!.uid)
    const isDefault = num(body.is_default) ? 1 : 0
    // Clears the old default first, so that at most one address is marked once the new value is
    // written.
    if (isDefault) for (const a of mineOnly) a.is_default = 0
    if (id) {
      const a = mineOnly.find((x) => x.address_id === id)
      if (!a) return fail('地址不存在')
      // A user's only address stays the default even when the request says otherwise.
      Object.assign(a, fields, { is_default: isDefault || (mineOnly.length === 1 ? 1 : 0) })
      return ok({ address_id: a.address_id }, '修改成功')
    }
    // The first address becomes the default by itself.
    const a = { ...(fields as Address), address_id: nextId(), uid: user!.uid, is_default: isDefault || (mineOnly.length === 0 ? 1 : 0) } as Address
    mall.addresses.push(a)
    return ok({ address_id: a.address_id }, '添加成功')
  },
  setAddressDefault: ({ params, user }) => {
    const list = mall.addresses.filter((a) => a.uid === user!.uid)
    const a = list.find((x) => x.address_id === num(params.id))
    if (!a) return fail('地址不存在')
    // Rewrites the mark on all the user's addresses in one pass, leaving exactly one default.
    for (const x of list) x.is_default = x === a ? 1 : 0
    return ok({}, '设置成功')
  },
  delAddress: ({ params, user }) => {
    const i = mall.addresses.findIndex((x) => x.address_id === num(params.id) && x.uid === user!.uid)
    if (i < 0) return fail('地址不存在')
    // No other address is promoted when the default is deleted; `price` then falls back to the
    // first one left.
    mall.addresses.splice(i, 1)
    return ok({}, '删除成功')
  },
}
