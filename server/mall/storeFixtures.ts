// Seed of the stores' side of the mall stand-in: the merchant desk's orders, refunds and shelf goods,
// the service conversations and the stores they name, and what the store pages read beyond the store rows.
import { pic } from './fixtures'
import { yuan } from './money'

/** A desk order as seeded: id, status, lines (goods, number, refunded, refund state) and what differs. */
export type DeskOrderSeed = [number, number, [number, number, number?, number?][], { activity_type?: number; order_type?: number; real_name?: string; refunding?: number }?]

/** The orders of store 2's desk: status 1 to ship, 2 shipped, 3 to review, 4 done, 5 refunded. */
export const DESK_ORDERS: DeskOrderSeed[] = [
  [9101, 1, [[603, 2]]],
  [9102, 1, [[604, 1]], { activity_type: 2 }],
  [9103, 2, [[603, 3], [604, 2]]],
  [9104, 2, [[604, 1]], { order_type: 1, real_name: '李小果' }],
  [9105, 2, [[603, 2, 1, 1]], { refunding: 1 }],
  [9106, 2, [[604, 4]], { activity_type: 4 }],
  [9107, 3, [[603, 1]]],
  [9108, 4, [[604, 2]]],
  [9109, 5, [[603, 1], [604, 1]], { refunding: 2 }],
]

/** The refunds of store 2's desk: the lines are goods, number and refunded yuan. */
export const DESK_REFUNDS: { refund_order_id: number; refund_order_sn: string; mer_id: number; status: number; order_id: number; lines: readonly (readonly [number, number, string])[] }[] = [
  { refund_order_id: 801, refund_order_sn: 'rf2026000801', mer_id: 2, status: 0, order_id: 9105, lines: [[603, 1, '15.80']] },
  { refund_order_id: 802, refund_order_sn: 'rf2026000802', mer_id: 2, status: 2, order_id: 9109, lines: [[604, 1, '12.00']] },
  { refund_order_id: 803, refund_order_sn: 'rf2026000803', mer_id: 2, status: 3, order_id: 9109, lines: [[603, 1, '15.80']] },
  { refund_order_id: 804, refund_order_sn: 'rf2026000804', mer_id: 2, status: -1, order_id: 9106, lines: [[604, 1, '12.00']] },
]

/**
 * The shelf of store 2's desk: 23 goods, two pages of 20; one on sale that cannot be changed, a few off the
 * shelf. Their pictures are those of the mall's goods 603 and 604 (`imageOf`).
 */
export function deskGoods(imageOf: (productId: number) => string | undefined) {
  return Array.from({ length: 23 }, (_, i) => ({
    product_id: 7000 + i, mer_id: 2, image: imageOf(i % 2 ? 604 : 603) ?? pic('货', '27ae60'), store_name: `${i % 2 ? '津研黄瓜种子' : '寿光番茄种子'} ${i + 1} 号`,
    spec_type: i % 3 === 0 ? 1 : 0, is_gift_bag: i === 4 ? 1 : 0, stock: 100 + i * 7, sales: 20 + i * 3,
    price: yuan((12 + i) * 100), ot_price: yuan((18 + i) * 100), is_show: i % 4 === 1 ? 0 : 1, status: i === 2 ? 0 : 1,
  }))
}

/** Stores that exist only as the other side of a service conversation. */
export const CONVERSATION_STORES: Record<number, { mer_id: number; mer_name: string; mer_avatar: string }> = {
  11: { mer_id: 11, mer_name: '金穗粮油', mer_avatar: pic('金', 'b7950b') },
  12: { mer_id: 12, mer_name: '田园鲜蔬', mer_avatar: pic('蔬', '27ae60') },
  13: { mer_id: 13, mer_name: '丰谷农资', mer_avatar: pic('谷', '8a6d3b') },
}

/** A service line as seeded: store, customer, sent by (0 the customer, 1 the store), kind, message, minutes ago. */
export type ServiceLineSeed = [number, number, number, number, string, number]

export const SERVICE_LINES: ServiceLineSeed[] = [
  [1, 10001, 0, 1, '请问复合肥什么时候发货？', 300],
  [1, 10001, 1, 1, '您好，有什么可以帮您？', 30],
  [1, 10001, 1, 1, '今天下午就能发出', 20],
  [2, 10001, 0, 4, '603', 200],
  [2, 10001, 0, 5, '1', 190],
  [2, 10001, 1, 3, pic('发货单', '2f6fb5'), 180],
  [2, 10001, 1, 1, '您的订单已发货，请注意查收', 60],
  [3, 10001, 1, 2, pic('笑', 'f5b041'), 2000],
  [4, 10001, 0, 4, '602', 3000],
  [11, 10001, 0, 6, '1', 4000],
  [12, 10001, 0, 7, '604', 5000],
  [13, 10001, 1, 5, '1', 6000],
  // the store 2's side
  [2, 10002, 0, 1, '番茄种子还有货吗？', 400],
  [2, 10002, 1, 1, '有货的，今天下单明天发', 390],
  [1, 10002, 1, 1, '欢迎光临禾匣自营旗舰店', 110],
  [1, 10002, 1, 1, '新品化肥八折，欢迎选购', 100],
  [2, 10003, 0, 1, '想问一下黄瓜种子的发芽率', 900],
  [2, 10003, 1, 1, '发芽率在95%以上', 880],
  [2, 10003, 0, 7, '604', 870],
]

/** What the store pages read beyond the seed's store rows. */
export const STORE_EXTRAS: Record<number, Record<string, unknown>> = {
  1: { lat: '34.78', long: '113.66', create_time: '2021-03-18 09:00:00' },
  2: { isset_certificate: 1, create_time: '2022-05-06 10:30:00' },
  3: { create_time: '2023-08-01 08:00:00' },
  4: { lat: '31.81', long: '', create_time: '2022-11-11 11:11:11' },
}

/** Qualification pictures: one relative to the mall's address, the others absolute. */
export const CERTIFICATES: Record<number, string[]> = {
  2: [pic('营业执照', '2f6fb5'), '/static/pic/2f6fb5/%E7%BB%8F%E8%90%A5%E8%AE%B8%E5%8F%AF%E8%AF%81.png', pic('农药经营许可', '2f6fb5')],
}
