// The block engine: the components of the layout blocks by name, and what each one is given.
import { defineAsyncComponent, type Component } from 'vue'
import HeaderSerch from './HeaderSerch.vue'
import TabNav from './TabNav.vue'
import Menus from './Menus.vue'
import News from './News.vue'
import ActiveParty from './ActiveParty.vue'
import Topic from './Topic.vue'
import CustomerService from './CustomerService.vue'
import Coupon from './Coupon.vue'
import GoodList from './GoodList.vue'
import LiveBroadcast from './LiveBroadcast.vue'
import PlantList from './PlantList.vue'
import ShopList from './ShopList.vue'
import Swipers from './Swipers.vue'
import PictureCube from './PictureCube.vue'
import Titles from './Titles.vue'
import Spacer from './Spacer.vue'
import ArticleList from './ArticleList.vue'

export { layoutBackground, readLayout, sortedBlocks, openDiyLink } from './config'
export type { Block, DiyLayout } from './config'
export { homeTabs, readCategories, type Category } from './categories'

export interface BlockEntry {
  component: Component
  /** fixed properties of this name */
  props?: Record<string, unknown>
  /** drawn on every tab (the others only on the first) */
  everyTab?: boolean
  /** drawn on the mall home only, or on a store home only */
  only?: 'home' | 'store'
}

/** Block names and their components; a name not in the table draws nothing. */
export const BLOCKS: Record<string, BlockEntry> = {
  headerSerch: { component: HeaderSerch, everyTab: true },
  tabNav: { component: TabNav, everyTab: true },
  menus: { component: Menus },
  news: { component: News },
  activeParty: { component: ActiveParty, only: 'home' },
  topic: { component: Topic },
  customerService: { component: CustomerService },
  coupon: { component: Coupon },
  goodList: { component: GoodList },
  liveBroadcast: { component: LiveBroadcast },
  plantList: { component: PlantList, only: 'home' },
  shopList: { component: ShopList },
  seckill: { component: GoodList, props: { kind: 1, title: '限时秒杀' } },
  bargain: { component: GoodList, props: { kind: 3, title: '助力', tapEvent: 'changeBarg' } },
  combination: { component: GoodList, props: { kind: 4, title: '拼团' } },
  presellList: { component: GoodList, props: { kind: 2, title: '预售' } },
  promotionList: { component: GoodList, props: { title: '促销单品' } },
  // rare, and the sanitiser with it: loaded when a layout has one
  richText: { component: defineAsyncComponent(() => import('@/components/richText.vue')) },
  swiperBg: { component: Swipers },
  swipers: { component: Swipers, only: 'store' },
  pictureCube: { component: PictureCube },
  titles: { component: Titles },
  guide: { component: Spacer, props: { line: true } },
  blankPage: { component: Spacer },
  articleList: { component: ArticleList, only: 'store' },
}

export interface DrawOptions {
  /** the selected category tab; 0 the layout */
  navIndex: number
  hideStores: boolean
  /** a store's home (else the mall home) */
  store?: boolean
}

/** The blocks drawn now, with their entries; unknown names are left out. */
export function blocksToDraw<T extends { name?: unknown }>(blocks: T[], o: DrawOptions): { block: T; entry: BlockEntry }[] {
  const out: { block: T; entry: BlockEntry }[] = []
  for (const block of blocks) {
    const entry = BLOCKS[String(block?.name ?? '')]
    if (!entry) continue
    if (o.navIndex > 0 && !entry.everyTab) continue
    if (entry.only && entry.only !== (o.store ? 'store' : 'home')) continue
    if (block.name === 'shopList' && o.hideStores) continue
    out.push({ block, entry })
  }
  return out
}
