// Platform rule texts ("posts.newsinfo" {id}): the order confirmation's agreement box.
import { fail, ok, service } from '../registry'

/** 1 consumer protection, 2 platform coupons, 3 invoices, 4 the presale agreement. */
export const RULES: Record<string, { title: string; content: string }> = {
  '1': { title: '消费者保障措施说明', content: '<h4>消费者保障</h4><p>平台商品均支持七天无理由退货，质量问题由商家承担运费。</p>' },
  '2': { title: '平台优惠券说明', content: '<p>平台优惠券可与店铺优惠券叠加使用，每笔订单限用一张。</p>' },
  '3': { title: '发票说明', content: '<p>发票由商家开具，订单完成后可在订单详情中查看。</p>' },
  '4': { title: '预售协议', content: '<p>预售商品需先支付定金，<b>定金不退</b>；尾款在尾款时间内支付，逾期订单自动关闭。</p>' },
}

service('posts.newsinfo', (p) => {
  const rule = RULES[String(p.id ?? '')]
  return rule ? ok([{ id: p.id, ...rule }]) : fail(1001, '内容不存在')
})
