// The feed's comment panel and share sheet start hidden: each is drawn at its first use, its code loaded
// then. A call made while a panel's code loads reaches it once drawn.
import { lazyPanel, usePanel, type PanelHost } from '@/common/live/firstUse'

export const PANELS = {
  comment: lazyPanel(() => import('./components/vel-video-swiper/components/comment.vue')),
  share: lazyPanel(() => import('@/components/hexia/common/share.vue')),
}

export interface Panels {
  comment: { showChange(v: boolean): void; getComments(p: number, item?: unknown, clear?: boolean): void }
  share: { showShare(): void }
}

/** A panel, drawn now when it is not yet; undefined when its code cannot load. */
export function panel<K extends keyof typeof PANELS>(h: PanelHost, name: K): Promise<Panels[K] | undefined> {
  return usePanel<Panels[K]>(h, name, PANELS[name])
}
