// What the my tab and the user home page share: the works tabs, the works list on the paging helper
// (a reply of an older list is dropped), the tab change, the next page near the end, and the pinned
// tab row with the top bar's title, measured at most once a frame.
import { defineComponent } from 'vue'
import { afterNextPaint } from '@/platform/host/firstPaint'
import { getStorageSync } from '@/platform/storage'
import { system } from '@/platform/system'
import { get } from '@/utils/request'
import { listState, loadNext, pagedList, restart, type ListState } from '@/utils/pagedList'
import { replyData, replyOk, replyRows } from '@/utils/reply'
import type { FeedItem } from '@/pages/index/components/feed'
import { ApiUrls } from '@/utils/api'
import { SHOP_TAB, WORKS_TABS, tabAt, worksQuery, type WorksOwner, type WorksTab } from './my'
import { ownWorks } from './myFirst'

/** Px of the top bar's content and of a tab row. */
export const BAR = 44
const NEAR_END = 150

export const worksPage = defineComponent({
  data() {
    return {
      tabList: [...WORKS_TABS] as WorksTab[],
      current: 0,
      list: pagedList<FeedItem>(),
      tabAbsolute: false,
      tabUserShow: false,
      mineTop: 0,
      frame: 0,
      statusBar: system.getSystemInfoSync().statusBarHeight || 0,
    }
  },
  computed: {
    isGoods(): boolean {
      return tabAt(this.tabList, this.current)?.type === null
    },
    listEnd(): ListState {
      return listState(this.list)
    },
  },
  unmounted() {
    cancelAnimationFrame(this.frame)
  },
  methods: {
    /** Whose works, and the list's fields: the my tab's own, or the author's on the user home page. */
    worksOwner(): WorksOwner {
      return ownWorks()
    },
    /** What a reset does besides the list (the my tab asks for the total again). */
    onReset(): void {},
    handleSearch() {
      restart(this.list)
      this.onReset()
      void this.switchCurrent()
    },
    switchCurrent(): Promise<boolean> {
      const tab = tabAt(this.tabList, this.current)
      const owner = this.worksOwner()
      return loadNext(this.list, async (page) => {
        const req = worksQuery(tab, page, owner, getStorageSync('TOKEN'))
        if (!req) return []
        const reply = await get(req.url, req.params)
        if (!req.goods) return replyRows<FeedItem>(reply)
        if (!replyOk(reply)) return null
        const info = replyData(reply)?.info as { list?: unknown } | undefined
        return Array.isArray(info?.list) ? info.list.filter((g): g is FeedItem => !!g && typeof g === 'object') : []
      })
    },
    tabsChange(index: number) {
      this.current = index
      void this.$nextTick(() => {
        const el = this.$refs.scroller as HTMLElement | undefined
        if (el) el.scrollTop = 0
        this.handleSearch()
      })
    },
    /** Shop test: a shop adds the shop-window tab once. */
    async shopTab(uid: unknown): Promise<boolean | null> {
      try {
        const reply = await get(ApiUrls.UserShopInfo, { uid })
        if (!replyOk(reply)) return null
        const info = replyData(reply)?.info
        const shop = Array.isArray(info) ? info.length > 0 : !!info
        if (shop && !this.tabList.some((t) => t.type === null)) this.tabList = [...this.tabList, SHOP_TAB]
        return shop
      } catch {
        return null
      }
    },
    /** Where the works start in the scroll box, read once the head just drawn has been painted (not during the render). */
    measureTop() {
      afterNextPaint(() => this.readTop(), null)
    },
    readTop() {
      const works = this.$refs.works as HTMLElement | undefined
      const box = this.$refs.scroller as HTMLElement | undefined
      if (works && box) this.mineTop = works.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
    },
    onScroll() {
      const el = this.$refs.scroller as HTMLElement | undefined
      if (el && el.scrollHeight - el.scrollTop - el.clientHeight <= NEAR_END) void this.switchCurrent()
      if (this.frame) return
      this.frame = requestAnimationFrame(() => {
        this.frame = 0
        this.pinCheck()
      })
    },
    pinCheck() {
      const row = this.$refs.tabRow as HTMLElement | undefined
      const works = this.$refs.works as HTMLElement | undefined
      const box = this.$refs.scroller as HTMLElement | undefined
      if (!row || !works || !box) return
      const origin = box.getBoundingClientRect().top
      const worksTop = works.getBoundingClientRect().top - origin
      if (!this.tabAbsolute && row.getBoundingClientRect().top - origin < this.statusBar + BAR) this.tabAbsolute = true
      else if (this.tabAbsolute && worksTop >= this.statusBar + 2 * BAR - 5) this.tabAbsolute = false
      this.tabUserShow = worksTop < this.mineTop - 10
    },
  },
})
