// The mall backend's paths: one line per API function, read by the request functions and by the stand-in.
// "METHOD path [=list]": paths are relative to "/api/"; `{x}` is a path segment; "=list" means the
// reply's `data` is the list itself (other lists answer `data: {list, count}`).

/** The mall's reply. */
export interface MallReply<T = any> {
  /**
   * The code inside the reply body, which the constants below are compared with.
   */
  status: number
  message?: string
  data: T
}

/** The common list shape. */
export interface MallList<T = any> {
  list: T[]
  /**
   * Sent apart from the list, so it need not equal `list.length`.
   */
  count: number
}

/** Reply codes meaning "not logged in" (the stand-in sends the first). */
export const NO_LOGIN_CODES = [410000, 410001, 410002, 40000] as const
/** Reply code of a system failure. */
export const SYSTEM_ERROR_CODE = 501
export const SUCCESS_CODE = 200

/**
 * `as const` keeps each line as a literal type; without it the names would survive, but the paths
 * would widen to plain strings and their segments could no longer be counted by type. The parts of
 * a line are separated by exactly one space, because routeOf splits there. Several names may share
 * one method and path, as getUserInfo and getUserData do; matchRoute then reports them together.
 */
export const contract = {
  // layout
  getDiy: 'GET diy',
  getStoreCategory: 'GET store/merchant/{mer_id}/category =list',
  getCategoryList: 'GET category =list',
  getCategoryHot: 'GET category/hot =list',
  configMap: 'GET config',
  getArticleDetail: 'GET article/{id}',
  // goods
  getProductslist: 'GET product/spu/hot/hot',
  getProductHot: 'GET product/spu/recommend',
  getProductDetail: 'GET product/detail/{id}',
  getReplyList: 'GET product/{id}/reply',
  getDiscountsList: 'GET product/{id}/discounts',
  getProductCode: 'GET product/{id}/qrcode',
  postArrivalNotice: 'POST product/{id}/notice',
  getBrandList: 'GET product/brand =list',
  getStoreTypeList: 'GET store/merchant/type =list',
  getSearchKeyword: 'GET search/keyword =list',
  copyPasswordApi: 'POST share/code',
  copyPasswordSearch: 'POST share/code/search',
  pwdResolution: 'POST share/code/resolve',
  getProductInfiniteList: 'GET product/spu/infinite',
  commonBindmerchant: 'GET common/bindmerchant',
  spuCheckarea: 'POST product/spu/checkarea',
  // region
  productSpuArea: 'GET product/spu/area =list',
  getLocationCity: 'GET region/location',
  getCityList: 'GET region =list',
  // store
  storeMerchantList: 'GET store/merchant/lst',
  getStoreDetail: 'GET store/merchant/detail/{mer_id}',
  getStoreCode: 'GET store/merchant/{mer_id}/qrcode',
  getCaptcha: 'GET captcha',
  storeCertificate: 'POST store/certificate/{mer_id} =list',
  // coupon
  getCoupons: 'GET coupon/lst =list',
  setCouponReceive: 'POST coupon/receive/{id}',
  getCouponOffer: 'GET coupon/offer =list',
  getCouponCenter: 'GET coupon/center',
  getUserCoupons: 'GET coupon/user',
  getNewCoupons: 'GET coupon/new =list',
  getCouponDetail: 'GET coupon/{id}',
  // promotions
  getCombinationList: 'GET combination/lst',
  getCombinationUser: 'GET combination/user',
  getCombinationDetail: 'GET combination/detail/{id}',
  getCombinationPink: 'GET combination/group/{id}',
  postCombinationRemove: 'POST combination/group/{id}/remove',
  getActivitycategory: 'GET activity/category/{kind} =list',
  getAssistList: 'GET assist/lst',
  initiateAssistApi: 'POST assist/{id}/initiate',
  getAssistDetail: 'GET assist/set/{id}',
  assistHelpList: 'GET assist/set/{id}/help',
  postAssistHelp: 'POST assist/set/{id}/help',
  getSeckillSlots: 'GET seckill/slot',
  getSeckillList: 'GET seckill/lst',
  getSeckillDetail: 'GET seckill/detail/{id}',
  getTopicList: 'GET topic/lst/{kind} =list',
  getTopicDetail: 'GET topic/{id}',
  getTopicProLst: 'GET topic/product',
  getLiveBroadcast: 'GET live/broadcast =list',
  getCommunityList: 'GET community/lst',
  // cart
  getCartList: 'GET cart',
  getCartCounts: 'GET cart/count',
  postCartAdd: 'POST cart',
  changeCartNum: 'POST cart/{id}/num',
  changeCartAttr: 'POST cart/{id}/attr',
  cartDel: 'POST cart/delete',
  cartCollect: 'POST cart/collect',
  cartClearInvalid: 'POST cart/invalid/clear',
  // order
  orderCheck: 'POST order/check',
  orderCreate: 'POST order/create',
  groupOrderList: 'GET order/group',
  groupOrderDetail: 'GET order/group/{id}',
  orderDetail: 'GET order/group/{id}',
  getPayResult: 'GET order/group/{id}/pay-result',
  unOrderCancel: 'POST order/group/{id}/cancel',
  getOrderList: 'GET order',
  orderData: 'GET order/count',
  orderNews: 'GET order/count',
  getOrderDetail: 'GET order/{id}',
  verifyCode: 'GET order/{id}/verify-code',
  getOrderDelivery: 'GET order/{id}/delivery',
  getOrderExpress: 'GET order/{id}/express',
  orderTake: 'POST order/{id}/take',
  orderDel: 'POST order/{id}/delete',
  orderAgain: 'POST order/again',
  orderPay: 'POST order/{id}/pay',
  presellOrderPay: 'POST order/{id}/presell/pay',
  orderPayType: 'GET order/payType/{id}',
  orderPayNon: 'POST order/pay/{id}',
  orderPayStatus: 'GET order/payStatus/{id}',
  getCallBackUrlApi: 'GET order/callback/{key}',
  getWeixinConfig: 'GET wechat/get_config',
  // refund
  refundProduct: 'GET refund/product/{order_id}',
  refundMessage: 'GET refund/message =list',
  refundApply: 'POST refund/apply/{order_id}',
  refundList: 'GET refund/lst',
  refundDetail: 'GET refund/{id}',
  refundDel: 'POST refund/{id}/delete',
  refundExpress: 'GET refund/{id}/express',
  getRefundBackGoods: 'GET refund/{id}/back-goods',
  refundBackGoods: 'POST refund/{id}/back-goods',
  getExpressCompany: 'GET express/company =list',
  ordeRefundReason: 'GET order/refund/reason =list',
  orderRefundVerify: 'POST order/refund/verify',
  orderProduct: 'GET order/product/{uni}',
  orderComment: 'POST order/comment/{uni}',
  uploadImageOne: 'POST upload/image/field',
  // user
  getUserInfo: 'GET user',
  getUserData: 'GET user',
  spread: 'POST user/spread',
  getCommissionInfo: 'GET user/bill',
  getTaskSignInfo: 'GET user/sign/info',
  getTaskSign: 'POST user/sign',
  getIntegralInfo: 'GET user/integral/info',
  getJiFenInfo: 'GET user/integral/info',
  getIntegralList: 'GET user/integral/lst',
  getJiFenList: 'GET user/integral/lst',
  getAgreementApi: 'GET agreement/{key}',
  cacheInfo: 'GET agreement/{key}',
  cacheLst: 'GET agreement =list',
  getStoreRule: 'GET agreement/sys_intention_agree',
  commissionDescription: 'GET agreement/sys_extension_agree',
  spreadInfo: 'GET user/spread/info',
  getBrokerageRank: 'GET user/spread/rank/brokerage',
  getRankList: 'GET user/spread/rank',
  getSpreadGift: 'GET user/spread/gift',
  receiptOrder: 'GET receipt/order',
  getReceiptDetail: 'GET receipt/{id}',
  receiptApply: 'POST receipt/apply',
  invoice: 'GET user/receipt =list',
  getInvoiceDetail: 'GET user/receipt/{id}',
  invoiceSave: 'POST user/receipt',
  invoiceDelete: 'POST user/receipt/{id}/delete',
  getAddressList: 'GET address',
  getAddressDetail: 'GET address/{id}',
  editAddress: 'POST address',
  setAddressDefault: 'POST address/{id}/default',
  delAddress: 'POST address/{id}/delete',
  collectAdd: 'POST user/relation',
  followStore: 'POST user/relation',
  userCollectDel: 'POST user/relation/delete',
  collectDel: 'POST user/relation/delete',
  unfollowStore: 'POST user/relation/delete',
  collectBatch: 'POST user/relation/batch',
  getCollectUserList: 'GET user/relation/product',
  getMerchantLst: 'GET user/relation/merchant',
  getHistory: 'GET user/history',
  historyDel: 'POST user/history/delete',
  feedbackType: 'GET feedback/type =list',
  feedback: 'POST feedback',
  feedbackList: 'GET feedback',
  feedbackDetail: 'GET feedback/{id}',
  // login ("old/": the live/video backend's services)
  registerVerify: 'POST old/public/?service=Login.getLoginCode',
  getLogout: 'GET old/public/?service=Login.disableUser',
  loginH5: 'POST old/public/?service=Login.userLoginPass',
  loginMobile: 'POST old/public/?service=Login.userLogin',
  authAdd: 'POST auth/add',
  commonAuth: 'POST auth',
  auth: 'POST auth/web',
  authBind: 'POST auth/bind',
  userAcc: 'GET user/account =list',
  switchH5Login: 'POST user/switch',
  editAvatar: 'POST user/avatar',
  userOut: 'POST user/cancel',
  // merchant settlement
  getIntentionCategory: 'GET intention/category =list',
  getIntentionType: 'GET intention/type =list',
  intentionCreate: 'POST intention/create',
  intentionSms: 'POST intention/sms',
  getIntentionList: 'GET intention/lst',
  getGoodsDetails: 'GET intention/{id}',
  // customer service
  serviceList: 'GET service/lst',
  getChatHistory: 'GET service/{mer_id}/history',
  sendChat: 'POST service/{mer_id}/send',
  getServiceMer: 'GET service/merchant =list',
  getServiceLst: 'GET service/{mer_id}/lst',
  serviceLogin: 'POST service/login',
  getCustomerInfo: 'GET service/customer/{uid}',
  saveCustomerMark: 'POST service/customer/{uid}/mark',
  // store admin
  getAdminStores: 'GET admin/store',
  getStatistics: 'GET admin/{mer_id}/statistics',
  getOrderStat: 'GET admin/{mer_id}/order/stat',
  getAdminOrderList: 'GET admin/{mer_id}/order',
  getAdminOrderDetail: 'GET admin/{mer_id}/order/{id}',
  getRefundOrderList: 'GET admin/{mer_id}/refund',
  setAdminOrderPrice: 'POST admin/{mer_id}/order/{id}/price',
  setAdminOrderRemark: 'POST admin/{mer_id}/order/{id}/remark',
  setRefundMark: 'POST admin/{mer_id}/refund/{id}/mark',
  refundOrderReceive: 'POST admin/{mer_id}/refund/{id}/receive',
  getDeliveryOptions: 'GET admin/{mer_id}/delivery/options',
  orderDelivery: 'POST admin/{mer_id}/order/{id}/delivery',
  productLstApi: 'GET admin/{mer_id}/product',
  productOffApi: 'POST admin/{mer_id}/product/{id}/status',
} as const

/**
 * Derived from the table, so a new line there is at once a valid name and a misspelt name fails to
 * compile.
 */
export type MallFn = keyof typeof contract
/**
 * routeOf casts to this without a check at run time, so a table line with another method would
 * need it added here.
 */
export type Method = 'GET' | 'POST'

/**
 * One table line taken apart.
 */
export interface Route {
  method: Method
  /** the path with its `{x}` segments */
  path: string
  /** `data` is the list itself */
  bareList: boolean
}

/**
 * Example: "GET category/hot =list" gives method GET, path "category/hot" and `bareList` true. A
 * line without the third part leaves `mark` undefined, so `bareList` is false.
 */
export function routeOf(name: MallFn): Route {
  const [method, path, mark] = contract[name].split(' ')
  return { method: method as Method, path, bareList: mark === '=list' }
}

/** The path with its `{x}` segments filled, in order, by the given values (each encoded once). */
export function fillPath(path: string, values: readonly unknown[]): string {
  // Counts the segments from left to right. The names inside the braces play no part, so the order
  // of the values is all that ties them to the path.
  let i = 0
  // Example: "admin/{mer_id}/order/{id}" with 5 and "a/b" gives "admin/5/order/a%2Fb", so a slash
  // in a value cannot add a segment. Values must come unencoded, or their "%" would turn into
  // "%25". A missing value leaves its segment empty, and values beyond the last segment are
  // ignored.
  return path.replace(/\{[^}]+\}/g, () => encodeURIComponent(String(values[i++] ?? '')))
}

/** Number of `{x}` segments of a path written in the table. */
export type SegmentsOf<P extends string> = P extends `${string}{${string}}${infer Rest}` ? [string | number, ...SegmentsOf<Rest>] : []

/**
 * The route a request path answers to, with its segment values; literal segments win over `{x}`
 * ones. Login paths ("old/") are not the mall backend's and never match.
 */
export function matchRoute(method: string, path: string): { names: MallFn[]; params: Record<string, string> } | null {
  // Slashes at either end are dropped, so "/cart/" is looked up as "cart"; a doubled slash inside
  // stays and gives an empty part. The path has to be relative to "/api/" and without its query,
  // since a query would stick to the last part and spoil the comparison.
  const parts = path.replace(/^\/+|\/+$/g, '').split('/')
  // `literals` and `key` serve only to compare candidates and are left out of the result.
  let best: { names: MallFn[]; params: Record<string, string>; literals: number; key: string } | null = null
  // The whole table is walked, because a better match may stand further down. For GET
  // "agreement/sys_intention_agree", getAgreementApi fits first with one literal segment and
  // cacheInfo joins it; getStoreRule then replaces both with two.
  for (const name of Object.keys(contract) as MallFn[]) {
    const route = routeOf(name)
    if (route.method !== method.toUpperCase() || route.path.startsWith('old/')) continue
    const pattern = route.path.split('/')
    // Equal lengths are required before comparing, so `parts[i]` below exists for every segment of
    // the pattern.
    if (pattern.length !== parts.length) continue
    // Fresh for each route, so values read for a route that fails halfway do not reach the result.
    const params: Record<string, string> = {}
    let literals = 0
    // Stops at the first segment that does not fit. `params` and `literals` may then be half
    // filled, which does no harm as the route is skipped.
    const fits = pattern.every((seg, i) => {
      const m = /^\{(.+)\}$/.exec(seg)
      if (m) {
        // Decoding comes after the split, so "x%2Fy" remains one segment and comes out as "x/y",
        // the reverse of fillPath. The path needs well-formed percent escapes, as
        // decodeURIComponent throws on others.
        params[m[1]] = decodeURIComponent(parts[i])
        // An empty part does not count as a value: "product//reply" does not match
        // "product/{id}/reply".
        return parts[i] !== ''
      }
      // Literal segments are the measure of how exact a match is.
      literals++
      return seg === parts[i]
    })
    if (!fits) continue
    // Includes the segment names, so two names share a key only when method and path are written
    // alike, as for groupOrderDetail and orderDetail.
    const key = `${route.method} ${route.path}`
    // The same key joins the names, and the params already held are right for all of them. A
    // different route has to have strictly more literals to take over, so on a tie the earlier
    // table line stays: GET "order/group/express" fits both "order/group/{id}" and
    // "order/{id}/express" with two literals, and the former is kept. Moving table lines can
    // therefore change what such a path answers to.
    if (best && best.key === key) best.names.push(name)
    else if (!best || literals > best.literals) best = { names: [name], params, literals, key }
  }
  // With no fitting route `best` is still null and is returned as it is.
  return best && { names: best.names, params: best.params }
}
