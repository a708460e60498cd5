// Where the goods details' taps lead: the pages they open, with the goods' own values encoded.
const e = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** A promotion's page: the flash sale (type 1) with its time, the group buy (type 3); none for the others. */
export function activityUrl(a: { type?: unknown; id?: unknown; time?: unknown }): string {
  if (String(a.type) === '1') return `/pages/newMall/activity/goods_seckill_details/index?id=${e(a.id)}&time=${e(a.time)}`
  if (String(a.type) === '3') return `/pages/newMall/activity/combination_details/index?id=${e(a.id)}`
  return ''
}

export const orderConfirmUrl = (cartId: string) => `/pages/newMall/usersData/order_confirm/index?cartId=${e(cartId)}`
export const consultUrl = (id: string) => `/pages/newMall/goods_details/consult?id=${e(id)}`
export const reviewsUrl = (id: string) => `/pages/newMall/users/goods_comment_list/index?product_id=${e(id)}`
export const storeUrl = (merId: unknown) => `/pages/newMall/storeindex/index?id=${encodeURIComponent(String(merId))}`
export const serviceChatUrl = (merId: unknown) => `/pages/newMall/chat/customer_list/chat?mer_id=${e(merId)}`
/** The page a share opens: this goods, with the sharer's id. */
export const sharePath = (id: string, uid: unknown) => `/pages/newMall/goods_details/index?id=${e(id)}&spid=${e(uid)}`
