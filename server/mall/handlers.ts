// The mall stand-in's answers, by the API function name of the contract table.
import { contract, routeOf, type MallFn } from '../../src/pages/newMall/newMallindex/common/api/contract'
import * as F from './fixtures'
import type { Goods } from './fixtures'
import { mall } from './state'
import { fail, num, ok, page, type Handler } from './reply'
import { couponView, goodsDetail, goodsListForm, goodsOf, merchantOf, mine, userRecord } from './views'
import { cents, yuan } from './money'
import { writes } from './writes'
import { accountHandlers } from './account'
import { trade } from './trade'
import { orders } from './orders'
import { refunds } from './refunds'
import { invoices } from './invoices'
import { storeHandlers } from './stores'
import { promotionHandlers } from './promotions'
import { serviceHandlers } from './service'
import { adminHandlers } from './admin'

/**
 * count is the length of the whole rows array, not of the page sent back, so rows must be fully
 * filtered before they get here.
 */
const listOf = <T>(rows: T[], q: Record<string, unknown>) => ok({ list: page(rows, q), count: rows.length })
/**
 * Sends the page as a plain array with no count, the shape getCoupons answers with.
 */
const bare = <T>(rows: T[], q: Record<string, unknown>) => ok(page(rows, q))

/**
 * Collects a category id together with the ids of all its descendants. The walk passes inside down
 * as true once the wanted category is met, so everything below it is a hit too. An id that is not
 * in the tree gives an empty set, and filterGoods then keeps no goods.
 */
function cateIds(id: number): Set<number> {
  const out = new Set<number>()
  const walk = (cats: F.Category[], inside: boolean) => {
    for (const c of cats) {
      const hit = inside || c.store_category_id === id
      if (hit) out.add(c.store_category_id)
      walk(c.children ?? [], hit)
    }
  }
  walk(F.CATEGORIES, false)
  return out
}

/** The region record of the seeded district nearest a position. */
function nearestRegion(lng: number, lat: number) {
  // Each spot is read as id, longitude, latitude. Distance is a straight line in degrees, enough
  // to rank the seeded spots but not a length in metres. On a tie the earlier spot stays. There is
  // no start value, so an empty spot list would throw.
  const [id] = F.DISTRICT_SPOTS.reduce((best, s) => (Math.hypot(s[1] - lng, s[2] - lat) < Math.hypot(best[1] - lng, best[2] - lat) ? s : best))
  // The pid links lead from district to city to province. Every seeded spot needs all three
  // records, since the assertions hide a missing one until its name is read.
  const district = F.REGIONS.find((r) => r.id === id)!
  const city = F.REGIONS.find((r) => r.id === district.pid)!
  const province = F.REGIONS.find((r) => r.id === city.pid)!
  return { province: province.name, city: city.name, district: district.name, info: { id: district.id } }
}

/**
 * Narrows the goods step by step: every filter present in the query must match, and absent ones
 * are skipped. Sorting comes last, and paging is left to the caller.
 */
function filterGoods(q: Record<string, string>): Goods[] {
  // The copy matters because the sorts below work in place and would otherwise reorder the shared
  // goods list when no filter has made a new array.
  let rows = [...mall.goods]
  if (q.keyword) rows = rows.filter((g) => g.store_name.includes(q.keyword) || g.keyword.includes(q.keyword))
  if (num(q.cate_id)) {
    const ids = cateIds(num(q.cate_id))
    rows = rows.filter((g) => ids.has(g.cate_id))
  }
  if (num(q.mer_id)) rows = rows.filter((g) => g.mer_id === num(q.mer_id))
  // Compared with undefined and the empty string instead of testing the number, so that a
  // product_type of 0 still filters.
  if (q.product_type !== undefined && q.product_type !== '') rows = rows.filter((g) => g.product_type === num(q.product_type))
  if (q.brand_id) {
    // Several brands come as one comma-separated value: '3,5' becomes [3, 5] and keeps goods of
    // either brand.
    const brands = q.brand_id.split(',').map(Number)
    rows = rows.filter((g) => brands.includes(g.brand_id))
  }
  // A coupon with its own product list keeps just those products; failing that, one bound to a
  // store keeps that store's goods. An unknown coupon, or one with neither, leaves the rows as
  // they are.
  if (num(q.coupon_id)) {
    const c = mall.coupons.find((x) => x.coupon_id === num(q.coupon_id))
    if (c?.product_ids.length) rows = rows.filter((g) => c.product_ids.includes(g.product_id))
    else if (c?.mer_id) rows = rows.filter((g) => g.mer_id === c.mer_id)
  }
  if (q.mer_type_id) {
    const types = new Set(q.mer_type_id.split(',').map(Number))
    // Goods carry no store type id, so it is found through the merchant's type_name in
    // STORE_TYPES. A store without a match counts as -1.
    rows = rows.filter((g) => types.has(F.STORE_TYPES.find((t) => t.type_name === merchantOf(g.mer_id)?.type_name)?.mer_type_id ?? -1))
  }
  // Both price bounds are inclusive: price_on '10' and price_off '20' keep goods priced at exactly
  // 10 and at exactly 20.
  if (q.price_on) rows = rows.filter((g) => cents(g.price) >= cents(q.price_on))
  if (q.price_off) rows = rows.filter((g) => cents(g.price) <= cents(q.price_off))
  // An order value not named in this chain leaves the rows in their stored order. For 'new', the
  // highest product_id counts as the newest.
  if (q.order === 'sales') rows.sort((a, b) => b.sales - a.sales)
  else if (q.order === 'price_asc') rows.sort((a, b) => cents(a.price) - cents(b.price))
  else if (q.order === 'price_desc') rows.sort((a, b) => cents(b.price) - cents(a.price))
  else if (q.order === 'rate') rows.sort((a, b) => Number(b.rate) - Number(a.rate))
  else if (q.order === 'new' || q.order === 'is_new') rows.sort((a, b) => b.product_id - a.product_id)
  return rows
}

function regionChildren(pid: number) {
  // snum is a flag, not a number of children: 1 when some region has this one as its parent, 0 for
  // a leaf.
  return F.REGIONS.filter((r) => r.pid === pid).map((r) => ({ id: r.id, name: r.name, snum: F.REGIONS.some((c) => c.pid === r.id) ? 1 : 0 }))
}

/**
 * The agreement's body is sent under its own key, next to the title. An unknown key is still a
 * success, with an empty body and no title.
 */
const text = (key: string) => {
  const t = F.AGREEMENTS[key]
  return t ? ok({ [key]: t.text, title: t.title }) : ok({ [key]: '' })
}

/** Paths answered without a login. */
export const PUBLIC = new Set<string>([
  'getDiy', 'getStoreCategory', 'getCategoryList', 'getCategoryHot', 'configMap', 'getArticleDetail',
  'getProductslist', 'getProductHot', 'getProductDetail', 'getReplyList', 'getDiscountsList', 'getProductCode', 'getBrandList', 'getStoreTypeList',
  'getSearchKeyword', 'copyPasswordSearch', 'pwdResolution', 'getProductInfiniteList', 'commonBindmerchant', 'productSpuArea', 'getLocationCity',
  'getCityList', 'storeMerchantList', 'getStoreDetail', 'getStoreCode', 'getCaptcha', 'getCoupons', 'getCouponOffer', 'getCouponCenter', 'getCouponDetail',
  'getCombinationList', 'getCombinationUser', 'getCombinationDetail', 'getCombinationPink', 'getActivitycategory', 'getAssistList', 'getAssistDetail',
  'assistHelpList', 'getSeckillSlots', 'getSeckillList', 'getSeckillDetail', 'getTopicList', 'getTopicDetail', 'getTopicProLst', 'getLiveBroadcast',
  'getCommunityList', 'getAgreementApi', 'cacheInfo', 'cacheLst', 'getStoreRule', 'commissionDescription', 'getExpressCompany', 'refundMessage',
  'ordeRefundReason', 'feedbackType', 'getIntentionCategory', 'getIntentionType', 'getWeixinConfig', 'commonAuth', 'auth', 'authBind', 'authAdd',
])

const reads: Partial<Record<MallFn, Handler>> = {
  // layout
  getDiy: ({ q }) => {
    const merId = num(q.mer_id)
    // A clone is sent so that changing the answer cannot change the layout held in state.
    if (!merId) return ok(structuredClone(mall.layouts.mall))
    const own = mall.layouts.stores[merId]
    return ok(own ? structuredClone(own) : { id: 0, title: merchantOf(merId)?.mer_name ?? '', value: '' })
  },
  // A top-level category is kept when the store has at least one item in it or anywhere below it.
  // Its children are sent unfiltered, including those in which the store has nothing.
  getStoreCategory: ({ params }) => ok(F.CATEGORIES.filter((c) => mall.goods.some((g) => g.mer_id === num(params.mer_id) && cateIds(c.store_category_id).has(g.cate_id)))),
  getCategoryList: () => ok(structuredClone(F.CATEGORIES)),
  getCategoryHot: () => ok(F.CATEGORIES.flatMap((c) => c.children ?? []).slice(0, 6)),
  configMap: ({ q }) => {
    // keys 'a,b' answers just those two settings, with an empty string for one that is not set.
    // Without keys, all settings are sent.
    const keys = (q.keys ?? '').split(',').filter(Boolean)
    return ok(keys.length ? Object.fromEntries(keys.map((k) => [k, mall.settings[k] ?? ''])) : { ...mall.settings })
  },
  getArticleDetail: ({ params }) => {
    const a = F.ARTICLES().find((x) => x.article_id === num(params.id))
    return a ? ok({ ...a, content: { content: a.content } }) : fail('文章不存在')
  },
  // goods
  getProductslist: ({ q }) => listOf(filterGoods(q).map(goodsListForm), q),
  // Copied before sorting, since sort would otherwise reorder the goods in state.
  getProductHot: ({ q }) => listOf([...mall.goods].sort((a, b) => b.sales - a.sales).map(goodsListForm), q),
  getProductInfiniteList: ({ q }) => listOf(filterGoods(q).map(goodsListForm), q),
  getProductDetail: ({ params, user }) => {
    const g = goodsOf(params.id)
    return g ? ok(goodsDetail(g, user)) : fail('商品不存在')
  },
  getReplyList: ({ params, q }) => {
    const all = mall.reviews[num(params.id)] ?? []
    const kind = q.type || 'count'
    // Four stars and up is best, three is middle, two and below is negative. A type that is none
    // of these falls back to all reviews.
    const of = { count: all, best: all.filter((r) => r.star >= 4), middle: all.filter((r) => r.star === 3), negative: all.filter((r) => r.star <= 2) }
    const rows = of[kind as keyof typeof of] ?? all
    const stars = all.reduce((n, r) => n + r.star, 0)
    // count follows the chosen type, while star, rate and stat cover all reviews. Stars of 5, 4
    // and 2 add up to 11, so star is 11 / 3 / 5 = 73 percent, and rate is 2 of 3 = 67%. Without
    // reviews both show 100, which also avoids dividing by zero.
    return ok({ list: page(rows, q), count: rows.length, star: all.length ? Math.round((stars / all.length / 5) * 100) : 100, rate: all.length ? `${Math.round((of.best.length / all.length) * 100)}%` : '100%', stat: { count: all.length, best: of.best.length, middle: of.middle.length, negative: of.negative.length } })
  },
  getDiscountsList: ({ params, q }) => {
    const rows = F.PACKAGE_SEEDS.filter((p) => p.on.includes(num(params.id))).map((p) => {
      // Goods that no longer exist are dropped, so count and both sums cover the remaining ones.
      // total_price adds up the package prices and max_price the saving against ot_price: items at
      // 30 and 20 offered for 25 and 15 give 40 and 10. Every sku of an item takes the same
      // package price.
      const goods = p.goods.map(([id, price]) => ({ g: goodsOf(id)!, price })).filter((x) => x.g)
      return {
        discount_id: p.discount_id, title: p.title, type: p.type, is_limit: p.is_limit, limit_num: p.limit_num, count: goods.length,
        total_price: yuan(goods.reduce((n, x) => n + cents(x.price), 0)),
        max_price: yuan(goods.reduce((n, x) => n + cents(x.g.ot_price) - cents(x.price), 0)),
        discountsProduct: goods.map(({ g, price }) => ({
          product_id: g.product_id, image: g.image, store_name: g.store_name, attr: '', product_type: 10,
          product: { price: yuan(cents(price)), ot_price: g.ot_price, stock: g.stock, attr: g.attr, sku: Object.fromEntries(Object.entries(g.sku).map(([k, v]) => [k, { ...v, price: yuan(cents(price)) }])) },
        })),
      }
    })
    return listOf(rows, q)
  },
  getProductCode: ({ params }) => ok({ url: F.pic(`码${params.id}`, '333333') }),
  // the brands of the goods of a category or a keyword
  getBrandList: ({ q }) => {
    // null means no narrowing, so all brands are sent. Otherwise only category, keyword and store
    // are passed on; price or brand choices in the query do not shrink the list.
    const scoped = q.cate_id || q.keyword || q.mer_id ? new Set(filterGoods({ cate_id: q.cate_id ?? '', keyword: q.keyword ?? '', mer_id: q.mer_id ?? '' }).map((g) => g.brand_id)) : null
    return ok(F.BRANDS.filter((b) => !scoped || scoped.has(b.brand_id)))
  },
  getStoreTypeList: () => ok(structuredClone(F.STORE_TYPES)),
  getSearchKeyword: () => ok(F.HOT_WORDS()),
  commonBindmerchant: () => ok({}),
  // region
  productSpuArea: ({ q }) => ok(regionChildren(num(q.type) === 1 ? 0 : num(q.id))),
  // without a position: the first seeded district
  getLocationCity: ({ q }) => ok(q.longitude && q.latitude && Number.isFinite(Number(q.longitude)) && Number.isFinite(Number(q.latitude)) ? nearestRegion(Number(q.longitude), Number(q.latitude)) : nearestRegion(113.66, 34.78)),
  getCityList: ({ q }) => ok(regionChildren(num(q.pid))),
  // stores
  storeMerchantList: ({ q }) => {
    // This is the state's own array. The steps below only filter and map, which build new arrays;
    // sorting it here in place would reorder the stores for every other handler.
    let rows = mall.merchants
    // is_best 1: the best stores only; 0: every store
    if (num(q.is_best) === 1) rows = rows.filter((m) => m.is_best === 1)
    if (q.keyword) rows = rows.filter((m) => m.mer_name.includes(q.keyword))
    // Each store brings along its first three goods in stored order, cut down to the fields listed
    // here.
    return listOf(rows.map((m) => ({ ...m, recommend: mall.goods.filter((g) => g.mer_id === m.mer_id).slice(0, 3).map((g) => ({ product_id: g.product_id, image: g.image, store_name: g.store_name, price: g.price })) })), q)
  },
  // coupons
  getCoupons: ({ q, user }) => bare(mall.coupons.filter((c) => !num(q.mer_id) || c.mer_id === num(q.mer_id)).map((c) => couponView(c, user)), q),
  getCouponOffer: ({ q, user }) => {
    const pid = num(q.product_id)
    const mer = num(q.mer_id)
    const g = pid ? goodsOf(pid) : undefined
    // For a product, a coupon with a product list must name it; one without must have mer_id 0 or
    // the product's store. For a store alone, only its own coupons count, not those with mer_id 0.
    // With neither given, only mer_id 0 remains.
    const rows = mall.coupons.filter((c) => c.send_type === 0 && (pid ? (c.product_ids.length ? c.product_ids.includes(pid) : c.mer_id === 0 || c.mer_id === g?.mer_id) : mer ? c.mer_id === mer : c.mer_id === 0))
    return ok(rows.map((c) => couponView(c, user)))
  },
  getNewCoupons: ({ user }) => {
    // New-user coupons are shown once per uid: the first call records the user, and later calls
    // get an empty list. This makes the read change state, so repeating it gives a different
    // answer.
    if (!user || mall.newCouponsGiven.has(user.uid)) return ok([])
    mall.newCouponsGiven.add(user.uid)
    return ok(mall.coupons.filter((c) => c.send_type === 2).map((c) => couponView(c, user)))
  },
  getCouponDetail: ({ params, user }) => {
    const c = mall.coupons.find((x) => x.coupon_id === num(params.id))
    return c ? ok(couponView(c, user)) : fail('优惠券不存在')
  },
  // promotions
  getCombinationUser: () => ok({ count: mall.groupBuy.groups.length + mall.groupBuy.ficti_num, list: mall.groupBuy.groups.map((x) => ({ avatar: x.avatar })) }),
  getActivitycategory: () => ok(F.CATEGORIES.map((c) => ({ store_category_id: c.store_category_id, cate_name: c.cate_name }))),
  getLiveBroadcast: () => ok(F.LIVE_ROOMS()),
  getCommunityList: ({ q }) => listOf(F.COMMUNITY(), q),
  // cart
  getCartCounts: ({ user }) => ok({ count: mine(mall.carts, user).filter((l) => !l.is_new && !l.invalid).reduce((n, l) => n + l.cart_num, 0) }),
  // orders
  orderPayStatus: ({ params, user }) => {
    // The search covers only what mine returns for this user, so an id outside that gets the same
    // failure as one that does not exist.
    const g = mine(mall.groupOrders, user).find((x) => x.group_order_id === num(params.id))
    return g ? ok({ pay_status: g.paid ? '04' : '01' }) : fail('订单不存在')
  },
  getWeixinConfig: () => ok({ appId: '', timestamp: 0, nonceStr: '', signature: '', jsApiList: [] }),
  // refunds
  refundMessage: () => ok(['不想要了', '商品损坏', '发错货', '其他']),
  getExpressCompany: () => ok([{ id: 1, label: '顺丰速运', value: 'SF' }, { id: 2, label: '中通快递', value: 'ZTO' }, { id: 3, label: '圆通速递', value: 'YTO' }]),
  ordeRefundReason: () => ok(['收货地址填错了', '与描述不符', '质量问题', '其他']),
  // user
  getUserInfo: ({ user }) => ok(userRecord(user!)),
  getAgreementApi: ({ params }) => text(params.key),
  getStoreRule: () => text('sys_intention_agree'),
  commissionDescription: () => text('sys_extension_agree'),
  // Agreements whose key starts with the_ are left out of this list but can still be fetched by
  // key through getAgreementApi.
  cacheLst: () => ok(Object.entries(F.AGREEMENTS).filter(([key]) => !key.startsWith('the_')).map(([key, t]) => ({ key, label: t.title }))),
  spreadInfo: ({ user }) => ok({ total_brokerage_price: user?.brokerage_price ?? '0', yesterday_brokerage: '2.00', total_extract: '10.00', brokerage: { brokerage_icon: F.pic('V1', 'f1c40f'), brokerage_name: '初级推广员' }, show_brokerage: true }),
  // Sorting by is_default in descending order puts the default address first, before the page is
  // cut.
  getAddressList: ({ q, user }) => listOf(mine(mall.addresses, user).sort((a, b) => b.is_default - a.is_default), q),
  getAddressDetail: ({ params, user }) => {
    const a = mine(mall.addresses, user).find((x) => x.address_id === num(params.id))
    return a ? ok(a) : fail('地址不存在')
  },
  // Lists the accounts that share the user's phone number, leaving out cancelled ones. A user
  // without a phone gets just their own record.
  userAcc: ({ user }) => ok(user?.phone ? mall.accounts.filter((a) => a.phone === user.phone && !a.cancelled).map(userRecord) : [userRecord(user!)]),
  // settlement
  getIntentionCategory: () => ok([{ merchant_category_id: 1, category_name: '农资' }, { merchant_category_id: 2, category_name: '生鲜' }]),
  getIntentionType: () => ok(structuredClone(F.STORE_TYPES)),
}

/** The handler tables of the stand-in's modules; each path is answered by one of them only. */
export const HANDLER_TABLES: Record<string, Partial<Record<string, Handler>>> = {
  reads, writes, stores: storeHandlers, promotions: promotionHandlers, trade, orders, refunds, invoices, account: accountHandlers, service: serviceHandlers, admin: adminHandlers,
}

/** Paths of the contract answered by more than one handler, with the tables that define them. */
export function pathsAnsweredTwice(tables: Record<string, Partial<Record<string, Handler>>>): { path: string; by: string[] }[] {
  const by = new Map<string, string[]>()
  for (const [table, fns] of Object.entries(tables)) {
    for (const fn of Object.keys(fns)) {
      // Names are turned into method and path, so two function names for one path meet under the
      // same map key. A name the contract does not have stands for itself.
      const path = fn in contract ? (({ method, path }) => `${method} ${path}`)(routeOf(fn as MallFn)) : fn
      by.set(path, [...(by.get(path) ?? []), `${table}.${fn}`])
    }
  }
  // Only paths with two or more definitions are left, in the order they were first met; an empty
  // result means there is no clash.
  return [...by].filter(([, defs]) => defs.length > 1).map(([path, defs]) => ({ path, by: defs }))
}

/**
 * Tables are merged in the order of HANDLER_TABLES, and a later one silently replaces an earlier
 * handler of the same name. pathsAnsweredTwice exposes such a clash, as well as two names for one
 * path, which would both survive the merge.
 */
export const handlers: Partial<Record<MallFn, Handler>> = Object.assign({}, ...Object.values(HANDLER_TABLES))
