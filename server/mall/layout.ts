// Block layouts of the mall home and of the store with its own layout; keys sort as text.
import { pic } from './fixtures'

/** Every block kind of the mall home, in the order the keys give ("1", "10", "11", … "2", …). */
const MALL_BLOCKS: Record<string, unknown>[] = [
  { name: 'headerSerch', searchConfig: { value: '搜索商品' }, logoConfig: { url: pic('禾匣', '1fa463') }, isShow: 1 },
  { name: 'tabNav', tabConfig: { tabVal: 0 } },
  { name: 'swiperBg', swiperConfig: { list: [{ img: pic('春耕大促', 'c0392b'), info: [{ value: '' }, { value: '/pages/newMall/goods_details/index?id=501' }] }, { img: pic('新品上市', '2f6fb5'), info: [{ value: '' }, { value: '' }] }] } },
  { name: 'menus', menuConfig: { list: [['种子', 1], ['肥料', 2], ['农药', 3], ['工具', 4], ['水果', 5]].map(([t, id]) => ({ img: pic(String(t), '6aa84f'), info: [{ value: t }, { value: `/pages/newMall/goods_list/index?cid=${id}` }] })) }, rowsNum: { type: 0 }, number: { type: 0 } },
  { name: 'news', listConfig: { list: [{ chiild: [{ val: '春耕备肥正当时' }, { val: '/pages/newMall/news_details/index?id=1' }] }, { chiild: [{ val: '满99包邮活动开启' }, { val: '/pages/newMall/news_details/index?id=2' }] }] } },
  { name: 'coupon', titleConfig: { val: '领券中心' } },
  { name: 'seckill', numberConfig: { val: 3 } },
  { name: 'combination', numberConfig: { val: 3 } },
  { name: 'presellList', numberConfig: { val: 3 } },
  { name: 'activeParty', menuConfig: { list: [{ img: pic('拼团', 'e67e22'), info: [{ value: '拼团' }, { value: '好友一起拼' }, { value: '/pages/newMall/activity/goods_combination/index' }] }, { img: pic('助力', '8e44ad'), info: [{ value: '助力' }, { value: '好友助力' }, { value: '/pages/newMall/activity/assist/index' }] }] } },
  { name: 'topic', listConfig: { list: [{ img: pic('春耕专题', '1fa463'), info: [{ value: '' }, { value: '/pages/newMall/activity/topic/index?id=1' }] }] }, conStyle: { type: 0 }, pointerStyle: { type: 0 } },
  { name: 'goodList', selectConfig: { activeValue: [2] }, numConfig: { val: 6 }, goodsSort: { type: 0 }, itemStyle: { type: 1 }, conStyle: { type: 1 }, typeConfig: { activeValue: [0, 1, 2] } },
  { name: 'pictureCube', picStyle: { picList: [{ image: pic('化肥', '8a6d3b'), link: '/pages/newMall/goods_list/index?cid=2' }, { image: pic('种子', '6aa84f'), link: '/pages/newMall/goods_list/index?cid=1' }] } },
  { name: 'titles', titleConfig: { val: '为你推荐' }, linkConfig: { val: '/pages/newMall/goods_list/index' } },
  { name: 'guide', lineColor: { color: [{ item: '#eeeeee' }] } },
  { name: 'blankPage', heightConfig: { val: 20 } },
  { name: 'swipers', swiperConfig: { list: [{ img: pic('好农资', '16a085'), info: [{ value: '' }, { value: 'https://example.com/promo' }] }] } },
  { name: 'articleList', listConfig: { list: [{ id: 1 }, { id: 2 }] } },
  { name: 'liveBroadcast', numberConfig: { val: 3 }, playBg: { color: [{ item: '#e93323' }] }, notBg: { color: [{ item: '#18c05c' }] }, endBg: { color: [{ item: '#999999' }] } },
  { name: 'shopList', numberConfig: { val: 3 }, itemStyle: { type: 0 } },
  { name: 'plantList', numberConfig: { val: 2 } },
  { name: 'promotionList', numberConfig: { val: 4 } },
  { name: 'customerService', routine_contact_type: 0 },
  { name: 'bargain', numConfig: { val: 2 } },
]

/**
 * Served for store 2 by `LAYOUTS`. The place in this array decides the key, so moving a block
 * moves it on the page; with four blocks, text order and number order of the keys agree.
 */
const STORE_BLOCKS: Record<string, unknown>[] = [
  { name: 'headerSerch', searchConfig: { value: '搜索店内商品' }, isShow: 1 },
  { name: 'swiperBg', swiperConfig: { list: [{ img: pic('绿源农资', '2f6fb5'), info: [{ value: '' }, { value: '/pages/newMall/goods_details/index?id=603' }] }] } },
  { name: 'coupon', titleConfig: { val: '店铺优惠券' } },
  { name: 'goodList', selectConfig: { activeValue: [] }, numConfig: { val: 6 }, goodsSort: { type: 1 }, itemStyle: { type: 0 }, typeConfig: { activeValue: [0, 1, 2] } },
]

/**
 * Keys count from 1 by place. JavaScript lists such keys in rising number order, but sorted as
 * text the 24 mall blocks come out differently: "1" `headerSerch`, "10" `activeParty`, "11"
 * `topic`, up to "19" `liveBroadcast`, and only then "2" `tabNav`, followed by "20" `shopList`.
 * Inserting a block shifts the key of each one after it, so its neighbours under text order can
 * change as well.
 */
const keyed = (blocks: Record<string, unknown>[]) => Object.fromEntries(blocks.map((b, i) => [String(i + 1), b]))

/**
 * Each call builds new outer objects and new `value` maps, so replacing a title or a whole block
 * in one result does not reach the next. The block objects inside are the module's own constants,
 * though: changing a field within a block would show in later results too. `stores` is keyed by
 * store number and holds only 2; the cast lets any number be looked up, and the others give
 * undefined, so a reader has to handle a store without a layout.
 */
export const LAYOUTS = () => ({
  mall: { id: 1, title: '禾匣商城', value: keyed(MALL_BLOCKS), is_bg_color: 1, color_picker: '#f5f5f5', is_bg_pic: 0, bg_pic: '' },
  stores: { 2: { id: 2, title: '绿源农资', value: keyed(STORE_BLOCKS), is_bg_color: 1, color_picker: '#f5f5f5', is_bg_pic: 0, bg_pic: '' } } as Record<number, unknown>,
})
