// Seed of the mall backend stand-in. Picture addresses starting with "@/" are served by the stand-in
// itself ("@/static/…" becomes the mall address + "/static/…" in every reply).

/** A generated picture: its label and colour travel in the name. */
export const pic = (label: string, color = '3a9d5d') => `@/static/pic/${color}/${encodeURIComponent(label)}.png`

const day = 24 * 3600
const NOW = () => Math.round(Date.now() / 1000)
const date = (offsetDays: number) => new Date((NOW() + offsetDays * day) * 1000).toISOString().slice(0, 19).replace('T', ' ')
export const dayText = date

export interface Merchant {
  mer_id: number; mer_name: string; mer_avatar: string; mer_banner: string; type_name: string; is_trader: number
  care_count: number; product_score: string; service_score: string; postage_score: string; services_type: number
  service_phone: string; mer_info: string; is_best: number; mer_address: string; hasLayout: boolean
}

export const MERCHANTS: Merchant[] = [
  { mer_id: 1, mer_name: '禾匣自营旗舰店', mer_avatar: pic('禾', '1fa463'), mer_banner: pic('禾匣自营', '1fa463'), type_name: '', is_trader: 1, care_count: 12345, product_score: '4.9', service_score: '4.8', postage_score: '4.9', services_type: 1, service_phone: '400-000-0000', mer_info: '平台自营 品质保障', is_best: 1, mer_address: '河南省郑州市金水区', hasLayout: false },
  { mer_id: 2, mer_name: '绿源农资专营店', mer_avatar: pic('绿', '2f6fb5'), mer_banner: pic('绿源农资', '2f6fb5'), type_name: '专营店', is_trader: 0, care_count: 9999, product_score: '4.7', service_score: '4.6', postage_score: '4.8', services_type: 0, service_phone: '', mer_info: '种子 化肥 农药一站购齐', is_best: 1, mer_address: '山东省寿光市', hasLayout: true },
  { mer_id: 3, mer_name: '丰收果园', mer_avatar: pic('丰', 'e07b39'), mer_banner: pic('丰收果园', 'e07b39'), type_name: '', is_trader: 0, care_count: 0, product_score: '4.5', service_score: '4.5', postage_score: '4.6', services_type: 0, service_phone: '', mer_info: '产地直发', is_best: 0, mer_address: '山东省烟台市', hasLayout: false },
  { mer_id: 4, mer_name: '农机工具城', mer_avatar: pic('机', '8a6d3b'), mer_banner: pic('农机工具城', '8a6d3b'), type_name: '旗舰店', is_trader: 0, care_count: 320, product_score: '4.6', service_score: '4.7', postage_score: '4.5', services_type: 0, service_phone: '', mer_info: '小型农机 园艺工具', is_best: 1, mer_address: '江苏省常州市', hasLayout: false },
]

export interface Category { store_category_id: number; cate_name: string; pic: string; pid: number; children?: Category[] }

const cat = (id: number, name: string, children: Category[] = [], pid = 0): Category => ({ store_category_id: id, cate_name: name, pic: pic(name.slice(0, 2), '6aa84f'), pid, children: children.map((c) => ({ ...c, pid: id })) })

export const CATEGORIES: Category[] = [
  cat(1, '种子种苗', [cat(11, '蔬菜种子', [cat(111, '番茄种子'), cat(112, '黄瓜种子')]), cat(12, '粮食种子', [cat(121, '小麦种子'), cat(122, '玉米种子')])]),
  cat(2, '肥料', [cat(21, '复合肥', [cat(211, '缓释肥'), cat(212, '水溶肥')]), cat(22, '有机肥', [cat(221, '生物有机肥')])]),
  cat(3, '农药植保', [cat(31, '杀菌剂', [cat(311, '保护性杀菌剂')]), cat(32, '杀虫剂', [cat(321, '生物杀虫剂')])]),
  cat(4, '农机工具', [cat(41, '园艺工具', [cat(411, '修剪工具')]), cat(42, '小型农机', [cat(421, '微耕机')])]),
  cat(5, '生鲜果蔬', [cat(51, '水果', [cat(511, '苹果'), cat(512, '柑橘')])]),
]

export interface Attr { attr_name: string; attr_values: string[] }
export interface Sku { price: string; ot_price: string; stock: number; unique: string; image: string; sku: string; quota?: number }

export interface Goods {
  product_id: number; store_name: string; store_info: string; keyword: string; price: string; ot_price: string; stock: number; sales: number
  unit_name: string; image: string; slider_image: string[]; video_link: string; max_integral: number; delivery_free: number
  type: number; product_type: number; activity_id: number; stop_time: number; mer_id: number; cate_id: number; brand_id: number
  spu_id: number; issetCoupon: boolean; rate: string; reply_count: number; max_extension: string
  attr: Attr[]; sku: Record<string, Sku>; content: string; guarantee: { guarantee_name: string; guarantee_info: string; image: string }[]
  shipping: string; arrival_notice: number; consultant?: { type: number; content: unknown }
  activity: { type: string; id: number; time?: number }[]
}

const GUARANTEE = [
  { guarantee_name: '正品保证', guarantee_info: '平台严选 正品保障', image: pic('正', '1fa463') },
  { guarantee_name: '七天无理由', guarantee_info: '签收后七天内可无理由退货', image: pic('退', '1fa463') },
]

function skuMap(id: number, price: number, attrs: Attr[], stockOf: (i: number) => number): Record<string, Sku> {
  const combos: string[][] = attrs.reduce<string[][]>((acc, a) => acc.flatMap((c) => a.attr_values.map((v) => [...c, v])), [[]])
  const out: Record<string, Sku> = {}
  combos.forEach((c, i) => {
    const key = c.join(',')
    const p = (price + i * 5).toFixed(2)
    out[key] = { price: p, ot_price: (Number(p) * 1.3).toFixed(2), stock: stockOf(i), unique: `u${id}-${i}`, image: pic(c[0] ?? '默认', 'c27c2c'), sku: key, quota: 5 }
  })
  return out
}

interface GoodsSeed { id: number; name: string; price: number; mer: number; cate: number; kind?: number; type?: number; attrs?: Attr[]; stock?: number; free?: number; color?: string; activity?: number; soldOut?: number }

const SEEDS: GoodsSeed[] = [
  { id: 501, name: '小麦专用复合肥 50kg', price: 128, mer: 1, cate: 211, attrs: [{ attr_name: '规格', attr_values: ['25kg', '50kg'] }, { attr_name: '配方', attr_values: ['高氮型', '平衡型'] }], free: 1, color: '8a6d3b' },
  { id: 601, name: '小麦专用缓释复合肥 40kg 装', price: 128.5, mer: 1, cate: 211, attrs: [{ attr_name: '规格', attr_values: ['40kg', '20kg'] }, { attr_name: '配方', attr_values: ['高氮型', '平衡型'] }], soldOut: 0, color: '8a6d3b' },
  { id: 602, name: '果树修剪套装 剪刀锯子三件套', price: 59, mer: 4, cate: 411, attrs: [{ attr_name: '套装', attr_values: ['三件套', '五件套'] }, { attr_name: '颜色', attr_values: ['红色', '绿色'] }], soldOut: 1, free: 1, color: 'b45309' },
  { id: 603, name: '寿光番茄种子 粉果大番茄', price: 15.8, mer: 2, cate: 111, attrs: [{ attr_name: '规格', attr_values: ['10g', '50g'] }], color: 'c0392b' },
  { id: 604, name: '津研黄瓜种子 耐热抗病', price: 12, mer: 2, cate: 112, color: '27ae60' },
  { id: 605, name: '生物有机肥 20kg', price: 45, mer: 2, cate: 221, kind: 1, activity: 1, color: '6d4c41' },
  { id: 606, name: '杂交玉米种子 郑单958', price: 38, mer: 1, cate: 122, kind: 2, activity: 2, color: 'f1c40f' },
  { id: 607, name: '烟台红富士苹果 5斤装', price: 29.9, mer: 3, cate: 511, kind: 3, activity: 3, free: 1, color: 'e74c3c' },
  { id: 608, name: '赣南脐橙 10斤装', price: 49.9, mer: 3, cate: 512, kind: 4, activity: 4, attrs: [{ attr_name: '规格', attr_values: ['5斤', '10斤'] }], color: 'e67e22' },
  { id: 609, name: '多菌灵可湿性粉剂 500g', price: 18, mer: 2, cate: 311, kind: 40, activity: 41, color: '2980b9' },
  { id: 610, name: '春耕套餐 肥料+种子', price: 158, mer: 1, cate: 21, kind: 10, color: '16a085' },
  { id: 611, name: '微耕机 柴油四驱', price: 3280, mer: 4, cate: 421, type: 2, color: '7f8c8d' },
  { id: 612, name: '苏云金杆菌 生物杀虫剂', price: 26, mer: 2, cate: 321, type: 1, color: '8e44ad' },
  { id: 613, name: '进口小麦良种 济麦22', price: 6.5, mer: 1, cate: 121, stock: 0, color: 'd4ac0d' },
  { id: 614, name: '滴灌水溶肥 高钾型', price: 68, mer: 1, cate: 212, attrs: [{ attr_name: '规格', attr_values: ['5kg', '10kg'] }, { attr_name: '类型', attr_values: ['高钾', '平衡'] }], color: '1abc9c' },
  { id: 615, name: '不锈钢园艺铲 三件套', price: 25, mer: 4, cate: 411, free: 1, stock: 3, color: '95a5a6' },
]

const DESCRIPTION = (name: string, color: string) =>
  `<p>${name}，产地直供，品质有保障。</p><br/><p>适用作物：小麦、玉米、蔬菜等。</p><BR/><p><img src="/static/pic/${color}/${encodeURIComponent('详情')}.png"></p>`

function goods(s: GoodsSeed): Goods {
  const attrs = s.attrs ?? []
  const stock = s.stock ?? 200
  const sku = attrs.length ? skuMap(s.id, s.price, attrs, (i) => (stock === 0 || i === s.soldOut ? 0 : stock - i * 10)) : { '': { price: s.price.toFixed(2), ot_price: (s.price * 1.3).toFixed(2), stock, unique: `u${s.id}`, image: pic(s.name.slice(0, 2), s.color), sku: '', quota: 5 } }
  const kind = s.kind ?? 0
  const color = s.color ?? '3a9d5d'
  return {
    product_id: s.id, store_name: s.name, store_info: `${s.name}，农户信赖之选`, keyword: s.name.slice(0, 4), price: s.price.toFixed(2), ot_price: (s.price * 1.3).toFixed(2),
    stock: Object.values(sku).reduce((n, k) => n + k.stock, 0), sales: (s.id % 7) * 37 + 12, unit_name: s.cate >= 500 ? '箱' : '件',
    image: pic(s.name.slice(0, 2), color), slider_image: [pic(s.name.slice(0, 2), color), pic(`${s.name.slice(0, 2)}2`, color)], video_link: '',
    max_integral: s.id % 2 ? 5 : 0, delivery_free: s.free ?? 0, type: s.type ?? 0, product_type: kind, activity_id: s.activity ?? 0,
    stop_time: kind === 1 ? NOW() + 2 * 3600 : 0, mer_id: s.mer, cate_id: s.cate, brand_id: (s.id % 3) + 1, spu_id: s.id + 1000,
    issetCoupon: [501, 603, 614].includes(s.id), rate: '98%', reply_count: s.id === 501 ? 3 : s.id % 3, max_extension: '2.00',
    attr: attrs, sku, content: DESCRIPTION(s.name, color), guarantee: s.mer === 3 ? [] : GUARANTEE,
    shipping: s.free ? '' : '全国满99元包邮，偏远地区除外', arrival_notice: stock === 0 ? 1 : 0,
    consultant: s.type === 2 ? { type: 0, content: '<p>农机为大件商品，请先咨询客服确认型号与运费。</p><br/><p>咨询电话：400-000-0000</p>' } : undefined,
    activity: s.id === 501 ? [{ type: '1', id: 605, time: NOW() + 3600 }, { type: '3', id: 4 }] : [],
  }
}

export const GOODS = (): Goods[] => SEEDS.map(goods)

export const REVIEWS = (): Record<number, { reply_id: number; nickname: string; avatar: string; comment: string; pics: string[]; star: number; create_time: string; sku: string; merchant_reply_content: string }[]> => ({
  501: [
    { reply_id: 1, nickname: '田间老张', avatar: pic('张', '3a9d5d'), comment: '肥效持久，麦苗长势很好，明年还买。', pics: [pic('麦苗', '6aa84f'), pic('田', '6aa84f')], star: 5, create_time: date(-10), sku: '50kg,高氮型', merchant_reply_content: '感谢支持！' },
    { reply_id: 2, nickname: '种粮大户', avatar: pic('种', '2f6fb5'), comment: '包装结实，物流快。', pics: [], star: 4, create_time: date(-5), sku: '25kg,平衡型', merchant_reply_content: '' },
    { reply_id: 3, nickname: '小麦哥', avatar: pic('麦', 'e07b39'), comment: '一般般，颗粒有点碎。', pics: [pic('颗粒', '8a6d3b')], star: 2, create_time: date(-2), sku: '50kg,平衡型', merchant_reply_content: '' },
  ],
  601: [
    { reply_id: 5, nickname: '种粮大户', avatar: pic('种', '2f6fb5'), comment: '缓释效果不错，一次底肥管到拔节。', pics: [pic('麦田', '6aa84f'), pic('肥料', '8a6d3b'), pic('出苗', '6aa84f')], star: 5, create_time: date(-8), sku: '40kg,平衡型', merchant_reply_content: '感谢您的好评！' },
    { reply_id: 6, nickname: '田间老张', avatar: pic('张', '3a9d5d'), comment: '物流慢了两天，东西还行。', pics: [], star: 3, create_time: date(-4), sku: '20kg,高氮型', merchant_reply_content: '' },
  ],
  602: [{ reply_id: 4, nickname: '果园小李', avatar: pic('李', 'e07b39'), comment: '剪刀很锋利。', pics: [pic('剪', 'b45309')], star: 5, create_time: date(-3), sku: '三件套,红色', merchant_reply_content: '' }],
})

/** Discount packages of goods (`getDiscountsList`): which goods, and the package's price of each. */
export const PACKAGE_SEEDS = [
  { discount_id: 1, on: [501, 603], title: '春耕组合', type: 1, goods: [[501, 118], [603, 10], [604, 9]] as [number, number][], is_limit: 0, limit_num: 0 },
  { discount_id: 2, on: [501], title: '限量礼包', type: 0, goods: [[501, 110], [615, 20]] as [number, number][], is_limit: 1, limit_num: 0 },
]

export interface Coupon { coupon_id: number; title: string; coupon_price: string; use_min_price: string; type: number; mer_id: number; product_ids: number[]; start_time: string; end_time: string; is_limited: number; remain_count: number; coupon_time: number; send_type: number; coupon_type?: number; use_start_time?: string; use_end_time?: string }

/** Coupon types: 0 store-wide, 1 goods, 10 mall-wide, 11 category, 12 cross-store. */
/** Validity: 0 days after receiving, 1 a fixed period (the even ids). */
export const COUPONS = (): Coupon[] => COUPON_ROWS().map((c) => (c.coupon_id % 2 ? { ...c, coupon_type: 0 } : { ...c, coupon_type: 1, use_start_time: c.start_time, use_end_time: c.end_time }))

const COUPON_ROWS = (): Coupon[] => [
  { coupon_id: 1, title: '店铺通用券', coupon_price: '10', use_min_price: '99', type: 0, mer_id: 1, product_ids: [], start_time: date(-1), end_time: date(30), is_limited: 1, remain_count: 100, coupon_time: 30, send_type: 0 },
  { coupon_id: 2, title: '复合肥专享券', coupon_price: '5', use_min_price: '50', type: 1, mer_id: 1, product_ids: [501, 614], start_time: date(-1), end_time: date(15), is_limited: 1, remain_count: 50, coupon_time: 15, send_type: 0 },
  { coupon_id: 3, title: '平台通用券', coupon_price: '20', use_min_price: '199', type: 10, mer_id: 0, product_ids: [], start_time: date(-1), end_time: date(20), is_limited: 0, remain_count: 0, coupon_time: 20, send_type: 0 },
  { coupon_id: 4, title: '种子品类券', coupon_price: '3', use_min_price: '30', type: 11, mer_id: 0, product_ids: [603, 604, 606], start_time: date(-1), end_time: date(10), is_limited: 1, remain_count: 20, coupon_time: 10, send_type: 0 },
  { coupon_id: 5, title: '跨店满减券', coupon_price: '15', use_min_price: '150', type: 12, mer_id: 0, product_ids: [], start_time: date(-1), end_time: date(10), is_limited: 1, remain_count: 10, coupon_time: 10, send_type: 0 },
  { coupon_id: 6, title: '绿源新人券', coupon_price: '8', use_min_price: '60', type: 0, mer_id: 2, product_ids: [], start_time: date(-1), end_time: date(10), is_limited: 1, remain_count: 0, coupon_time: 10, send_type: 2 },
  { coupon_id: 7, title: '新人专享券', coupon_price: '6', use_min_price: '20', type: 10, mer_id: 0, product_ids: [], start_time: date(-1), end_time: date(10), is_limited: 0, remain_count: 0, coupon_time: 10, send_type: 2 },
]

export interface MallAccount {
  uid: number; app_id: string; nickname: string; avatar: string; phone: string; token: string; now_money: string; integral: number
  total_recharge: string; total_consume: string; brokerage_price: string; is_promoter: number; spread_uid: number; wechat_union?: string; apple_id?: string; cancelled?: boolean
}

export const ACCOUNTS = (): MallAccount[] => [
  { uid: 10001, app_id: '10001', nickname: '田间老张', avatar: pic('张', '3a9d5d'), phone: '13800010001', token: 'tok-10001', now_money: '268.50', integral: 1200, total_recharge: '500.00', total_consume: '1320.00', brokerage_price: '36.00', is_promoter: 1, spread_uid: 0, wechat_union: 'union-bound-10001' },
  { uid: 20001, app_id: '', nickname: '老张的农场', avatar: pic('农', '6aa84f'), phone: '13800010001', token: 'mall-20001', now_money: '12.00', integral: 80, total_recharge: '0.00', total_consume: '45.00', brokerage_price: '0.00', is_promoter: 0, spread_uid: 0, apple_id: 'apple-20001' },
  { uid: 10002, app_id: '10002', nickname: '果园小李', avatar: pic('李', 'e07b39'), phone: '', token: 'tok-10002', now_money: '0.00', integral: 0, total_recharge: '0.00', total_consume: '0.00', brokerage_price: '0.00', is_promoter: 0, spread_uid: 0 },
  { uid: 10003, app_id: '10003', nickname: '王教授', avatar: pic('王', '2f6fb5'), phone: '13800010003', token: 'tok-10003', now_money: '50.00', integral: 300, total_recharge: '100.00', total_consume: '88.00', brokerage_price: '0.00', is_promoter: 0, spread_uid: 10001 },
  { uid: 10004, app_id: '10004', nickname: '绿源农业', avatar: pic('绿', '2f6fb5'), phone: '13800010004', token: 'tok-10004', now_money: '0.00', integral: 0, total_recharge: '0.00', total_consume: '0.00', brokerage_price: '0.00', is_promoter: 0, spread_uid: 0 },
]

export interface Region { id: number; name: string; pid: number }

export const REGIONS: Region[] = [
  { id: 410000, name: '河南省', pid: 0 }, { id: 370000, name: '山东省', pid: 0 }, { id: 110000, name: '北京市', pid: 0 },
  { id: 410100, name: '郑州市', pid: 410000 }, { id: 411600, name: '周口市', pid: 410000 },
  { id: 410105, name: '金水区', pid: 410100 }, { id: 410102, name: '中原区', pid: 410100 }, { id: 411627, name: '太康县', pid: 411600 },
  { id: 410105001, name: '经八路街道', pid: 410105 }, { id: 410105002, name: '花园路街道', pid: 410105 },
  { id: 370600, name: '烟台市', pid: 370000 }, { id: 370700, name: '潍坊市', pid: 370000 },
  { id: 370686, name: '栖霞市', pid: 370600 }, { id: 370783, name: '寿光市', pid: 370700 },
  { id: 110100, name: '北京市', pid: 110000 }, { id: 110108, name: '海淀区', pid: 110100 },
]

export interface Address {
  address_id: number; uid: number; real_name: string; phone: string; province: string; city: string; district: string; street: string
  city_id: number; detail: string; is_default: number; area: { id: number; name: string; level: number }[]
}

export const ADDRESSES = (): Address[] => [
  { address_id: 1, uid: 10001, real_name: '张建国', phone: '13800010001', province: '河南省', city: '周口市', district: '太康县', street: '', city_id: 411627, detail: '城关镇解放路18号', is_default: 1, area: [] },
  { address_id: 2, uid: 10001, real_name: '张建国', phone: '13800010001', province: '河南省', city: '郑州市', district: '金水区', street: '经八路街道', city_id: 410105001, detail: '农业路72号 农资大厦 5 楼', is_default: 0, area: [] },
  { address_id: 3, uid: 10001, real_name: '李秀兰', phone: '13900020002', province: '北京市', city: '北京市', district: '海淀区', street: '', city_id: 110108, detail: '中关村南大街12号', is_default: 0, area: [] },
]

const RICH = (title: string) => `<h3>${title}</h3><p>欢迎使用禾匣商城。本文为${title}的说明，请您仔细阅读。</p><p>如有疑问请联系客服 400-000-0000。</p>`

/** The texts by key (`agreement/{key}`). */
export const AGREEMENTS: Record<string, { title: string; text: string }> = {
  sys_about_us: { title: '关于我们', text: RICH('关于我们') },
  sys_certificate: { title: '资质证明', text: RICH('资质证明') },
  sys_user_agree: { title: '用户协议', text: RICH('用户协议') },
  sys_userr_privacy: { title: '隐私政策', text: RICH('隐私政策') },
  sys_user_privacy: { title: '隐私政策', text: RICH('隐私政策') },
  sys_integral_rule: { title: '积分规则', text: RICH('积分规则') },
  sys_extension_agree: { title: '推广规则', text: RICH('推广规则') },
  sys_intention_agree: { title: '商户入驻协议', text: RICH('商户入驻协议') },
  sys_merchant_type: { title: '店铺类型说明', text: RICH('店铺类型说明') },
  sys_coupon_agree: { title: '优惠券说明', text: RICH('优惠券说明') },
  sys_receipt_rule: { title: '发票说明', text: RICH('发票说明') },
  sys_brokerage: { title: '分销说明', text: RICH('分销说明') },
  sys_company_cancel: { title: '注销声明', text: RICH('注销声明') },
  sys_svip: { title: '会员协议', text: RICH('会员协议') },
  the_cancellation_msg: { title: '注销账号', text: '<h3>注销须知</h3><p>账号注销后，账号内的余额、积分、优惠券及订单记录将无法找回。</p><BR/><p>请确认已处理完所有订单。</p>' },
  the_cancellation_prompt: { title: '重要提醒', text: '<p>注销是不可恢复的操作，请谨慎考虑。</p>' },
}

export const ARTICLES = () => [
  { article_id: 1, title: '春耕备肥正当时，复合肥怎么选？', image_input: pic('春耕', '1fa463'), synopsis: '一文看懂复合肥的养分配比', visit: 1280, create_time: date(-3), content: '<p>复合肥的选择要看作物与土壤。</p><br/><p><img src="/static/pic/1fa463/%E5%9C%9F.png"></p>' },
  { article_id: 2, title: '商城满99包邮活动开启', image_input: pic('包邮', 'e67e22'), synopsis: '全场满99包邮', visit: 560, create_time: date(-1), content: '<p>活动期间全场满99包邮。</p>' },
]

export interface CartLine {
  cart_id: number; uid: number; product_id: number; product_attr_unique: string; cart_num: number; is_new: number; product_type: number; invalid?: boolean
  /** activity lines: the started assist, the group joined (0 starts one), the package bought */
  assist_set_id?: number; group_buying_id?: number; discount_id?: number
}

export const CARTS = (): CartLine[] => [
  { cart_id: 1, uid: 10001, product_id: 501, product_attr_unique: 'u501-1', cart_num: 2, is_new: 0, product_type: 0 },
  { cart_id: 2, uid: 10001, product_id: 614, product_attr_unique: 'u614-0', cart_num: 1, is_new: 0, product_type: 0 },
  { cart_id: 3, uid: 10001, product_id: 603, product_attr_unique: 'u603-0', cart_num: 3, is_new: 0, product_type: 0 },
  { cart_id: 4, uid: 10001, product_id: 613, product_attr_unique: 'u613', cart_num: 1, is_new: 0, product_type: 0, invalid: true },
  // at its stock bound (3), and a presale line paid by deposit
  { cart_id: 5, uid: 10001, product_id: 615, product_attr_unique: 'u615', cart_num: 3, is_new: 0, product_type: 0 },
  { cart_id: 6, uid: 10001, product_id: 606, product_attr_unique: 'u606', cart_num: 1, is_new: 0, product_type: 2 },
]

/** Order states: 0 to ship, 1 shipped, 2 to review, 3 done, -1 refunded; `paid` 0 is unpaid. */
export interface Order {
  order_id: number; group_order_id: number; uid: number; mer_id: number; order_sn: string; paid: number; status: number; pay_price: string
  total_num: number; pay_type: string; order_type: number; activity_type: number; delivery_name: string; delivery_id: string
  create_time: string; pay_time: string; product_ids: [number, string, number][]; verify_code: string; presell_balance?: string
  real_name: string; user_phone: string; user_address: string; mark: string
  /** the price breakdown: goods total, postage, coupons and points taken off (absent on seeds: none) */
  total_price?: string; pay_postage?: string; coupon_price?: string; integral?: number; integral_price?: string
  /** cents really paid for each line's goods, after coupons and points (absent: split from `pay_price`) */
  line_paid?: number[]
  /** cents refunded so far: per line, and of the postage */
  refunded?: { lines: number[]; postage: number }
  /** fields of the order record beyond these (delivery, presale, pickup, virtual goods, line states) */
  extra?: Record<string, unknown>
}

const ADDR = { real_name: '张建国', user_phone: '13800010001', user_address: '河南省周口市太康县城关镇解放路18号', mark: '' }
const order = (id: number, group: number, mer: number, paid: number, status: number, price: string, lines: [number, string, number][], extra: Partial<Order> = {}): Order => ({
  order_id: id, group_order_id: group, uid: 10001, mer_id: mer, order_sn: `wx${20261200000 + id}`, paid, status, pay_price: price,
  total_num: lines.reduce((n, l) => n + l[2], 0), pay_type: paid ? 'weixin' : '', order_type: 0, activity_type: 0, delivery_name: '', delivery_id: '',
  create_time: date(-id), pay_time: paid ? date(-id) : '', product_ids: lines, verify_code: '', ...ADDR, ...extra,
})

export const ORDERS = (): Order[] => [
  order(1, 1, 1, 0, 0, '256.00', [[501, 'u501-1', 2]]),
  order(2, 1, 2, 0, 0, '31.60', [[603, 'u603-0', 2]]),
  order(3, 2, 1, 1, 0, '74.00', [[614, 'u614-0', 1]], { pay_postage: '6.00' }),
  order(4, 3, 4, 1, 1, '59.00', [[602, 'u602-0', 1]], { delivery_name: '顺丰速运', delivery_id: 'SF1234567890' }),
  order(5, 4, 3, 1, 2, '29.90', [[607, 'u607', 1]]),
  order(6, 5, 2, 1, 3, '12.00', [[604, 'u604', 1]]),
  order(7, 6, 1, 1, 10, '10.00', [[606, 'u606', 1]], { activity_type: 2, presell_balance: '28.00' }),
  order(8, 7, 1, 1, 0, '25.00', [[615, 'u615', 1]], { order_type: 1, verify_code: '83621457' }),
  order(9, 8, 2, 1, -1, '18.00', [[609, 'u609', 1]]),
  // group buy waiting for members; presales with the balance not yet open and closed; virtual goods; own courier; riders
  order(10, 9, 3, 1, 9, '49.90', [[608, 'u608-1', 1]], { activity_type: 4, extra: { activity_id: 42 } }),
  order(11, 10, 1, 1, 10, '20.00', [[606, 'u606', 2]], { activity_type: 2, presell_balance: '56.00', extra: { presellOrder: { activeStatus: 0, pay_price: '56.00', final_start_time: date(3), final_end_time: date(10) } } }),
  order(12, 11, 1, 1, 11, '10.00', [[606, 'u606', 1]], { activity_type: 2, presell_balance: '28.00', extra: { presellOrder: { activeStatus: 2, pay_price: '28.00', final_start_time: date(-10), final_end_time: date(-3) } } }),
  order(13, 12, 2, 1, 1, '12.00', [[604, 'u604', 1]], { extra: { is_virtual: 1, order_extend: { 联系电话: '13800010001', 身份证照片: [pic('证', '555555')], 备注: '' } } }),
  order(14, 13, 2, 1, 1, '15.80', [[603, 'u603-0', 1]], { delivery_name: '王师傅', delivery_id: '13900001111', extra: { delivery_type: 2, remark: '下午送达' } }),
  order(15, 14, 1, 1, 1, '68.00', [[614, 'u614-0', 1]], { delivery_name: '李骑手', delivery_id: '13700002222', extra: { delivery_type: 5 } }),
  order(16, 15, 1, 1, 1, '25.00', [[615, 'u615', 1]], { extra: { delivery_type: 5 } }),
  order(17, 16, 1, 0, 10, '10.00', [[606, 'u606', 1]], { activity_type: 2, presell_balance: '28.00' }),
]

/** An order as placed: the orders of its stores share its id; `abc` 1 offers the bank app. */
export interface GroupOrder {
  group_order_id: number; uid: number; group_order_sn: string; paid: number; pay_price: string; total_num: number; create_time: string; cancel_time: number; prepayid: string
  abc?: number; pay_type?: number; give_integral?: number; activity_type?: number; activity_id?: number
  /** what the order took from the user: coupons (`coupon_user_id`) and points, given back on a cancel */
  coupons_used?: number[]; integral_used?: number
  /** the price breakdown of the whole group order */
  total_price?: string; pay_postage?: string; coupon_price?: string; integral?: number; integral_price?: string
}

export const GROUP_ORDERS = (): GroupOrder[] => [
  { group_order_id: 1, uid: 10001, group_order_sn: 'wx2026120001', paid: 0, pay_price: '287.60', total_num: 4, create_time: date(0), cancel_time: NOW() + 1800, prepayid: '', abc: 1, give_integral: 287 },
  { group_order_id: 16, uid: 10001, group_order_sn: 'wx2026120016', paid: 0, pay_price: '10.00', total_num: 1, create_time: date(0), cancel_time: NOW() + 1800, prepayid: '', abc: 0, activity_type: 2 },
  ...[2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15].map((id) => ({ group_order_id: id, uid: 10001, group_order_sn: `wx202612000${id}`, paid: 1, pay_price: ORDERS().find((o) => o.group_order_id === id)?.pay_price ?? '0', total_num: 1, create_time: date(-id), cancel_time: 0, prepayid: '' })),
]

export const EXPRESS = () => [
  { status: '已签收，感谢使用顺丰', time: date(-1) },
  { status: '快件到达【周口太康营业点】', time: date(-2) },
  { status: '快件已发出', time: date(-3) },
]

/** Refund records: -1 refused, 0 in review, 1 return agreed, 2 goods sent back, 3 refunded. */
export interface Refund {
  refund_order_id: number; uid: number; order_id: number; mer_id: number; refund_order_sn: string; refund_type: number; refund_price: string; refund_num: number
  status: number; refund_message: string; mark: string; pics: string[]; delivery_type: string; delivery_id: string; delivery_phone?: string; create_time: string
  product_ids: [number, string, number][]; status_time?: string; fail_message?: string; auto_refund_time?: number; order_product_ids?: number[]
}

export const RETURN_TO = { mer_delivery_user: '绿源售后', phone: '400-000-0000', mer_delivery_address: '山东省寿光市农资路1号 售后部' }

export const REFUNDS = (): Refund[] => [
  { refund_order_id: 1, uid: 10001, order_id: 9, mer_id: 2, refund_order_sn: 'rf2026120001', refund_type: 1, refund_price: '18.00', refund_num: 1, status: 3, refund_message: '不想要了', mark: '', pics: [], delivery_type: '', delivery_id: '', create_time: date(-2), status_time: date(-1), product_ids: [[609, 'u609', 1]] },
  { refund_order_id: 2, uid: 10001, order_id: 4, mer_id: 4, refund_order_sn: 'rf2026120002', refund_type: 2, refund_price: '59.00', refund_num: 1, status: 0, refund_message: '商品损坏', mark: '锯条弯了', pics: [pic('损坏', 'b45309')], delivery_type: '', delivery_id: '', create_time: date(-1), status_time: date(-1), product_ids: [[602, 'u602-0', 1]] },
  { refund_order_id: 3, uid: 10001, order_id: 5, mer_id: 3, refund_order_sn: 'rf2026120003', refund_type: 2, refund_price: '29.90', refund_num: 1, status: 1, refund_message: '质量问题', mark: '', pics: [], delivery_type: '', delivery_id: '', create_time: date(-3), status_time: date(-2), product_ids: [[607, 'u607', 1]] },
  { refund_order_id: 4, uid: 10001, order_id: 14, mer_id: 2, refund_order_sn: 'rf2026120004', refund_type: 2, refund_price: '15.80', refund_num: 1, status: 2, refund_message: '发错货', mark: '', pics: [], delivery_type: '顺丰速运', delivery_id: 'SF9876543210', delivery_phone: '13800010001', create_time: date(-4), status_time: date(-1), auto_refund_time: NOW() + 3 * day + 3600, product_ids: [[603, 'u603-0', 1]] },
  { refund_order_id: 5, uid: 10001, order_id: 6, mer_id: 2, refund_order_sn: 'rf2026120005', refund_type: 1, refund_price: '12.00', refund_num: 1, status: -1, refund_message: '不想要了', mark: '', pics: [], delivery_type: '', delivery_id: '', create_time: date(-5), status_time: date(-4), fail_message: '商品已使用，不支持退款', product_ids: [[604, 'u604', 1]] },
]

export const BILLS = () => [
  { bill_id: 1, uid: 10001, title: '购买商品', create_time: date(-6), pm: 0, number: '12.00', type: 1 },
  { bill_id: 2, uid: 10001, title: '余额充值', create_time: date(-20), pm: 1, number: '500.00', type: 2 },
  { bill_id: 3, uid: 10001, title: '购买商品', create_time: date(-4), pm: 0, number: '59.00', type: 1 },
]

export const POINTS = () => [
  { uid: 10001, mark: '购买商品赠送积分', create_time: date(-6), pm: 1, number: 12 },
  { uid: 10001, mark: '每日签到', create_time: date(-1), pm: 1, number: 5 },
  { uid: 10001, mark: '积分抵扣', create_time: date(-4), pm: 0, number: 100 },
]

export interface InvoiceTitle {
  user_receipt_id: number; uid: number; receipt_title: string; receipt_title_type: number; receipt_type: number; duty_paragraph: string; is_default: number
  email?: string; tel?: string; bank_name?: string; bank_code?: string; address?: string
}

export const INVOICE_TITLES = (): InvoiceTitle[] => [
  { user_receipt_id: 1, uid: 10001, receipt_title: '张建国', receipt_title_type: 1, receipt_type: 1, duty_paragraph: '', is_default: 1, email: 'zhang@example.com' },
  { user_receipt_id: 2, uid: 10001, receipt_title: '周口禾丰农业合作社', receipt_title_type: 2, receipt_type: 1, duty_paragraph: '91411627MA00000000', is_default: 0, email: 'hefeng@example.com', tel: '0394-6800000' },
  { user_receipt_id: 3, uid: 10001, receipt_title: '太康县绿野种植有限公司', receipt_title_type: 2, receipt_type: 2, duty_paragraph: '91411627MA11111111', is_default: 0, email: 'lvye@example.com', tel: '0394-6811111', bank_name: '农业银行太康支行', bank_code: '6228480000000000000', address: '河南省周口市太康县产业园8号' },
]

/** Coupons held by users: status 0 unused, 1 used, 2 expired. */
export const HELD_COUPONS = () => [
  { coupon_user_id: 1, uid: 10001, coupon_id: 1, status: 0 },
  { coupon_user_id: 2, uid: 10001, coupon_id: 4, status: 1 },
  { coupon_user_id: 3, uid: 10001, coupon_id: 5, status: 2 },
]

export const SETTINGS = (): Record<string, unknown> => ({
  hide_mer_status: 0, mer_location: 1, open_update_info: 1, login_logo: 1, alipay_open: 1, yue_pay_status: 1, recharge_switch: 1, community_status: 1, recommend_switch: 1, is_open_service: 1,
  share_pic: pic('禾匣', '1fa463'), share_title: '禾匣商城', share_info: '好农资 放心买', site_name: '禾匣商城', sys_phone: '400-000-0000',
})

export const BRANDS = [{ brand_id: 1, brand_name: '禾丰' }, { brand_id: 2, brand_name: '绿源' }, { brand_id: 3, brand_name: '金穗' }]
export const STORE_TYPES = [{ mer_type_id: 1, type_name: '旗舰店' }, { mer_type_id: 2, type_name: '专营店' }]

/** Presale terms by goods: 606 takes a deposit now and the balance later. */
export const PRESELL: Record<number, { presell_type: number; delivery_type: number; delivery_day: number; presell_price: string; down_price: string; final_price: string; final_start_offset: number }> = {
  606: { presell_type: 2, delivery_type: 1, delivery_day: 5, presell_price: '38.00', down_price: '10.00', final_price: '28.00', final_start_offset: 3 },
}

/** Pickup points by store (`mer_take_location`: latitude, longitude). */
export const TAKES: Record<number, { mer_take_name: string; mer_take_address: string; mer_take_location: [number, number]; mer_take_day: number[]; mer_take_time: string[]; mer_take_phone: string }> = {
  1: { mer_take_name: '禾匣自营提货点', mer_take_address: '河南省郑州市金水区农业路72号 农资大厦一楼', mer_take_location: [34.79, 113.67], mer_take_day: [1, 2, 3, 4, 5, 6], mer_take_time: ['09:00', '18:00'], mer_take_phone: '400-000-0000' },
}

export const HOT_WORDS = () => [{ keyword: '复合肥' }, { keyword: '番茄种子' }, { keyword: '修剪' }, { keyword: '苹果' }]

// Share codes ("/@", a digit, then a star and a slash): the code and what it opens.
export const SHARE_CODES = () => [{ key: '/@3HX8K2P*/', com: 'c-608', uid: 10003, product_id: 608, product_type: 4, activity_id: 4 }]

export const SECKILL_SLOTS = () => {
  const hour = new Date().getHours()
  return [8, 12, 16, 20].map((h, i) => ({ seckill_time_id: i + 1, title: `${h}:00`, start_time: h, end_time: h + 4, status: hour >= h && hour < h + 4 ? 1 : hour >= h + 4 ? -1 : 0, stop: Math.round(new Date().setHours(h + 4, 0, 0, 0) / 1000) }))
}

export const TOPICS = () => [
  { group_data_id: 1, pic: pic('春耕专题', '1fa463'), image: pic('春耕专题', '1fa463'), type: 0, color: '#1fa463', banner: [pic('春耕', '1fa463')], label_id: 1, group_mer_id: 0, merchant: null, title: '春耕专题' },
  { group_data_id: 2, pic: pic('果园专题', 'e07b39'), image: pic('果园专题', 'e07b39'), type: 1, color: '#e07b39', banner: [pic('果园', 'e07b39')], label_id: 2, group_mer_id: 3, merchant: { mer_id: 3, mer_name: '丰收果园' }, title: '果园专题' },
  { group_data_id: 3, pic: pic('农资专题', '2f6fb5'), image: pic('农资专题', '2f6fb5'), type: 2, color: '#e8f1fb', banner: [], label_id: 3, group_mer_id: 2, merchant: { mer_id: 2, mer_name: '绿源农资专营店' }, title: '农资专题' },
]

/** A running group buy of 608 and an assist of 607. */
export const GROUP_BUY = () => ({
  product_group_id: 4, product_id: 608, buying_count_num: 3, buying_num: 2, ficti_num: 10, status: 1, end_time: NOW() + 2 * day,
  groups: [{ group_buying_id: 41, product_group_id: 4, uid: 10003, nickname: '王教授', avatar: pic('王', '2f6fb5'), buying_count_num: 3, yet_buying_num: 1, end_time: NOW() + day, status: 0, user: [{ uid: 10003, avatar: pic('王', '2f6fb5') }] }],
})

export interface AssistSet {
  product_assist_set_id: number; product_assist_id: number; uid: number; yet_assist_count: number; status: number; create_time: string
  helpers: { uid?: number; nickname: string; avatar_img: string; create_time: string }[]
  /** the starter's order of the assist's goods */
  order?: { order_id: number; group_order_id: number; paid: number }
}

export const ASSIST = () => ({
  product_assist_id: 3, product_id: 607, assist_price: '9.90', assist_count: 3, assist_user_count: 2, end_time: NOW() + 3 * day, user_count: 18,
  sets: <AssistSet[]>[{ product_assist_set_id: 31, product_assist_id: 3, uid: 10003, yet_assist_count: 1, status: 1, create_time: date(-1), helpers: [{ uid: 10002, nickname: '果园小李', avatar_img: pic('李', 'e07b39'), create_time: date(0) }] }],
})

export const LIVE_ROOMS = () => [
  { broadcast_room_id: 1, name: '春耕施肥大讲堂', anchor_name: '王教授', share_img: pic('直播', 'c0392b'), cover_img: pic('直播', 'c0392b'), live_status: 101, replay_status: 0, start_time: date(0), link: '/pages/horizontalLive/horizontal?id=1', show_type: 0, broadcast: [{ goods: { cover_img: pic('小麦', '8a6d3b'), price: '128.00', product_id: 501 } }] },
  { broadcast_room_id: 2, name: '果树修剪实操', anchor_name: '果园小李', share_img: pic('预告', '2f6fb5'), cover_img: pic('预告', '2f6fb5'), live_status: 102, replay_status: 0, start_time: date(1), link: '', show_type: 0, broadcast: [] },
  { broadcast_room_id: 3, name: '病虫害防治回放', anchor_name: '王教授', share_img: pic('回放', '7f8c8d'), cover_img: pic('回放', '7f8c8d'), live_status: 103, replay_status: 1, start_time: date(-2), link: '', show_type: 0, broadcast: [] },
]

export const COMMUNITY = () => [
  { community_id: 1, title: '今年麦子长得好', image: [pic('麦田', '6aa84f')], author: { nickname: '田间老张', avatar: pic('张', '3a9d5d') }, count_start: 32, is_start: 0, spu_id: 1501 },
  { community_id: 2, title: '苹果套袋经验', image: [pic('苹果', 'e74c3c')], author: { nickname: '果园小李', avatar: pic('李', 'e07b39') }, count_start: 18, is_start: 0, spu_id: 1607 },
]

/** Invoice applications: status 0 not made out, 1 made out, 10 not posted; 4 is on an unpaid order. */
export const RECEIPTS = () => [
  { order_receipt_id: 1, uid: 10001, order_id: 6, receipt_info: { receipt_title: '张建国', receipt_title_type: 1, receipt_type: 1, duty_paragraph: '' }, order_price: '12.00', status: 0, create_time: date(-4), status_time: '', merchant: { mer_id: 2, mer_name: '绿源农资专营店' } },
  { order_receipt_id: 2, uid: 10001, order_id: 5, receipt_info: { receipt_title: '周口禾丰农业合作社', receipt_title_type: 2, receipt_type: 1, duty_paragraph: '91411627MA00000000' }, order_price: '29.90', status: 1, create_time: date(-3), status_time: date(-2), merchant: { mer_id: 3, mer_name: '丰收果园' } },
  { order_receipt_id: 3, uid: 10001, order_id: 4, receipt_info: { receipt_title: '太康县绿野种植有限公司', receipt_title_type: 2, receipt_type: 2, duty_paragraph: '91411627MA11111111' }, order_price: '59.00', status: 10, create_time: date(-2), status_time: '', merchant: { mer_id: 4, mer_name: '农机工具城' } },
  { order_receipt_id: 4, uid: 10001, order_id: 1, receipt_info: { receipt_title: '张建国', receipt_title_type: 1, receipt_type: 1, duty_paragraph: '' }, order_price: '256.00', status: 0, create_time: date(0), status_time: '', merchant: { mer_id: 1, mer_name: '禾匣自营旗舰店' } },
]



/** The leaderboards' names, top first. */
export const RANK_NAMES = ['田间老张', '果园小李', '王教授', '绿源农业', '青山养殖', '金穗合作社', '稻香人家', '北坡果园', '南湖渔场', '东岭茶园', '西山农机', '老刘种子']

/** Where the seeded districts lie (region id, longitude, latitude), for the location lookup. */
export const DISTRICT_SPOTS: [number, number, number][] = [
  [410105, 113.66, 34.78], [410102, 113.61, 34.75], [411627, 114.85, 34.06], [370686, 120.85, 37.33], [370783, 118.79, 36.86], [110108, 116.3, 39.96],
]

export interface PointsLine { uid: number; title: string; mark: string; create_time: string; pm: number; number: number }

const LINE_TITLES: [string, number][] = [['每日签到', 1], ['购买商品赠送积分', 1], ['积分抵扣', 0], ['任务奖励：首次点赞', 1], ['积分兑换：有机复合肥', 0]]

/** 14 points lines of 10001 in both directions, newest first. */
export function pointsLineSeed(): PointsLine[] {
  return Array.from({ length: 14 }, (_, i) => {
    const [title, pm] = LINE_TITLES[i % LINE_TITLES.length]!
    return { uid: 10001, title, mark: title, create_time: date(-i), pm, number: pm ? 5 + i : 100 }
  })
}

export interface BillLine { uid: number; title: string; create_time: string; pm: number; number: string; type: number }

/** 18 balance lines of 10001: 12 purchases and 6 recharges, newest first. */
export const billLineSeed = (): BillLine[] =>
  Array.from({ length: 18 }, (_, i) => {
    const recharge = i % 3 === 1
    return { uid: 10001, title: recharge ? '余额充值' : '购买商品', create_time: date(-i), pm: recharge ? 1 : 0, number: recharge ? '100.00' : (12 + i).toFixed(2), type: recharge ? 2 : 1 }
  })

export interface FeedbackRecord { feedback_id: number; uid: number; category: string; type: string; type_id: number; content: string; images: string[]; realname: string; contact: string; reply: string; create_time: string; update_time: string }

/** The feedback categories and their types. */
export const FEEDBACK_TYPES = [
  { feedback_category_id: 1, cate_name: '商品问题', children: [{ feedback_category_id: 11, cate_name: '质量问题' }, { feedback_category_id: 12, cate_name: '与描述不符' }] },
  { feedback_category_id: 2, cate_name: '物流问题', children: [] },
  { feedback_category_id: 3, cate_name: '功能建议', children: [{ feedback_category_id: 31, cate_name: '页面体验' }, { feedback_category_id: 32, cate_name: '新功能' }] },
  { feedback_category_id: 4, cate_name: '其他' },
]

/** 10001's feedback, newest first: one waiting, one answered. */
export const FEEDBACK = (): FeedbackRecord[] => [
  { feedback_id: 2, uid: 10001, category: '功能建议', type: '页面体验', type_id: 31, content: '希望商品详情能显示更多买家秀', images: [], realname: '张建国', contact: '13800010001', reply: '', create_time: date(-2), update_time: '' },
  { feedback_id: 1, uid: 10001, category: '物流问题', type: '物流问题', type_id: 2, content: '快递太慢了，一周才到', images: [pic('快递', 'b45309')], realname: '张建国', contact: '13800010001', reply: '已催促物流，给您带来不便深表歉意', create_time: date(-7), update_time: date(-6) },
]

export interface HistoryRow { history_id: number; uid: number; product_id: number; day: number; off?: boolean }
export interface Intention { mer_intention_id: number; uid: number; mer_name: string; name: string; phone: string; status: number; fail_msg: string; create_time: string; mer_id: number; login_url?: string; category_name: string; type_name: string; images: string[] }

/** 10001's browsing history over three days; one of the goods is off the shelf. */
export function HISTORY(): HistoryRow[] {
  const days = [0, -1, -3]
  return [
    ...[601, 603, 607].map((id, i) => ({ history_id: 100 + i, uid: 10001, product_id: id, day: days[0] })),
    ...[604, 611].map((id, i) => ({ history_id: 110 + i, uid: 10001, product_id: id, day: days[1], off: id === 611 })),
    ...[605, 608, 614, 615].map((id, i) => ({ history_id: 120 + i, uid: 10001, product_id: id, day: days[2] })),
  ]
}

/** 10001's store applications: waiting, approved with its store, refused. */
export const INTENTIONS = (): Intention[] => [
  { mer_intention_id: 1, uid: 10001, mer_name: '老张农资店', name: '张建国', phone: '13800010001', status: 0, fail_msg: '', create_time: date(-9), mer_id: 0, category_name: '农资', type_name: '专营店', images: [] },
  { mer_intention_id: 2, uid: 10001, mer_name: '老张果园', name: '张建国', phone: '13800010001', status: 1, fail_msg: '', create_time: date(-30), mer_id: 5, login_url: 'https://merchant.example.com/admin', category_name: '生鲜', type_name: '旗舰店', images: [] },
  { mer_intention_id: 3, uid: 10001, mer_name: '老张种子铺', name: '张建国', phone: '13800010001', status: 2, fail_msg: '资质图片不清晰', create_time: date(-60), mer_id: 0, category_name: '农资', type_name: '专营店', images: [] },
]

export interface Group { group_buying_id: number; uid: number; members: number[]; status: number; end_time: number; order_id?: number }

/** Groups of the group buy of 608: one by 王教授 to join, one of 10001's own, one done, one failed. */
export const GROUPS = (): Group[] => [
  { group_buying_id: 41, uid: 10003, members: [10003], status: 0, end_time: NOW() + day },
  { group_buying_id: 42, uid: 10001, members: [10001], status: 0, end_time: NOW() + day / 2, order_id: 10 },
  { group_buying_id: 43, uid: 10002, members: [10002, 10001, 10003], status: 10, end_time: NOW() - day, order_id: 6 },
  { group_buying_id: 44, uid: 10002, members: [10002], status: -1, end_time: NOW() - 2 * day },
]
