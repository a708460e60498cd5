// The mall stand-in's in-memory data; a reset brings back the seed.
import * as F from './fixtures'
import { LAYOUTS } from './layout'

function seed() {
  return {
    merchants: structuredClone(F.MERCHANTS),
    goods: F.GOODS(),
    reviews: F.REVIEWS(),
    coupons: F.COUPONS(),
    held: F.HELD_COUPONS(),
    accounts: F.ACCOUNTS(),
    addresses: F.ADDRESSES(),
    carts: F.CARTS(),
    orders: F.ORDERS(),
    groupOrders: F.GROUP_ORDERS(),
    refunds: F.REFUNDS(),
    bills: F.BILLS(),
    points: F.POINTS(),
    invoices: F.INVOICE_TITLES(),
    receipts: F.RECEIPTS(),
    settings: F.SETTINGS(),
    layouts: LAYOUTS(),
    groupBuy: F.GROUP_BUY(),
    assist: F.ASSIST(),
    /** favourites: `${uid}:${type}:${id}` */
    relations: new Set<string>(['10001:1:602', '10001:1:607', '10001:10:2', '10001:10:99', '10001:10:1']),
    notices: [] as { uid: number; product_id: number }[],
    /** coupons of `coupon/new` already given, by user */
    newCouponsGiven: new Set<number>(),
    /** the cancellation keys handed out, by user */
    cancelKeys: {} as Record<number, string>,
    /** WeChat union ids, Apple ids and web codes waiting for a phone binding, by `auth_token` */
    pendingAuth: {} as Record<string, { kind: string; id: string }>,
    uploads: new Map<string, { type: string; bytes: ArrayBuffer }>(),
    /** the mall account chosen by a switch, by the token that asked */
    switched: {} as Record<string, number>,
    nextId: 1000,
  }
}

export type MallState = ReturnType<typeof seed>
export let mall: MallState = seed()

export function resetMall(): void {
  mall = seed()
}

export const nextId = () => ++mall.nextId

/** A module's own data, seeded again with each reset of the mall. */
export function perMall<T>(seed: () => T): () => T {
  const states = new WeakMap<MallState, T>()
  return () => {
    if (!states.has(mall)) states.set(mall, seed())
    return states.get(mall)!
  }
}
