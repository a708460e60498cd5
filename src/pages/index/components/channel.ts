// What every home channel list shares: its paged list, the next page at the bottom, the pull-down
// that starts again from page 1, and the caller's identity. A channel gives `fetchPage`.
import { defineComponent } from 'vue'
import { router } from '@/platform/host/router'
import { getStorageSync } from '@/platform/storage'
import { loadNext, pagedList, reload, type Page } from '@/utils/pagedList'
import type { FeedItem } from './feed'

export function identity(): { uid: unknown; token: unknown } {
  return { uid: getStorageSync('UID'), token: getStorageSync('TOKEN') }
}

/** The stored UID as text, empty when there is none. */
export function storedUid(): string {
  const uid = getStorageSync('UID')
  return uid === undefined || uid === null ? '' : String(uid)
}

export { route } from '@/utils/queryRoute'

export function open(url: string): void {
  router.navigateTo({ url }).catch(() => undefined)
}

export const channelList = defineComponent({
  data() {
    return { list: pagedList<FeedItem>() }
  },
  created() {
    if (this.startsItself()) void this.more()
  },
  methods: {
    /** Whether the list asks for page 1 when it is created. */
    startsItself(): boolean {
      return true
    },
    /** One page; null when the reply could not be had or read. */
    fetchPage(_page: number): Promise<Page<FeedItem> | null> {
      return Promise.resolve(null)
    },
    more(): Promise<boolean> {
      return loadNext(this.list, (p) => this.fetchPage(p))
    },
    /** What a channel clears besides its list when it starts again. */
    beforeRestart(): void {},
    refresh(): Promise<boolean> {
      this.beforeRestart()
      return reload(this.list, (p) => this.fetchPage(p))
    },
  },
})
