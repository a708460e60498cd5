// The portrait room's sheets and popups that start hidden, drawn at their first use: the recharge sheet, the quiz ranking, the long-press menu, speech input, the share sheet, the managers'
// panels, the goods popup and the more panel; and the fortune bag, drawn once the room has been painted. A call made while a sheet's code loads reaches it once it
// is drawn.
import { afterNextPaint } from '@/platform/host/firstPaint'
import { lazyPanel, usePanel, type PanelHost } from '@/common/live/firstUse'

export const SHEETS = {
  dbRecharge: lazyPanel(() => import('@/components/room/dbRecharge.vue')),
  topicRank: lazyPanel(() => import('@/components/room/topic-rank.vue')),
  tooltip: lazyPanel(() => import('@/components/room/tooltip.vue')),
  speech: lazyPanel(() => import('@/components/room/asr/speech.vue')),
  share: lazyPanel(() => import('@/components/hexia/common/share.vue')),
  goodsList: lazyPanel(() => import('@/components/room/goods-list.vue')),
  setLuckDraw: lazyPanel(() => import('@/components/room/set-luck-draw.vue')),
  // drawn once the room has been painted, or at an earlier command
  blessingBag: lazyPanel(() => import('@/components/room/blessing-bag.vue')),
}

/** The popups and panels drawn from the first time their flags show them. */
export const POPUPS = {
  goodsPopup: lazyPanel(() => import('@/components/room/goodsPopup.vue')),
  lineSheets: lazyPanel(() => import('@/components/room/lineSheets.vue')),
  customModal: lazyPanel(() => import('@/components/hx-custom-modal.vue')),
  redpack: lazyPanel(() => import('@/components/room/hx-room-redpack.vue')),
  morePanel: lazyPanel(() => import('../components/morePanel.vue')),
  // drawn while their flags hold
  answer: lazyPanel(() => import('@/components/room/answer.vue')),
  ban: lazyPanel(() => import('@/components/room/hx-room-ban.vue')),
  quiz: lazyPanel(() => import('@/components/room/hx-room-quiz.vue')),
}

/** What the room's modules reach of each sheet, and of the gift panel (drawn with the room: it loads
 *  the gift list as the page loads). */
export interface Sheets {
  reward: { open?(): void; close?(): void; show?: boolean; refreshProfit?(): void }
  dbRecharge: { open?(): void }
  topicRank: { open?(): void }
  tooltip: { showTooltip?: boolean }
  speech: { open?(): void; resultText?: string; close?(): void }
  share: { showShare?(): void }
  goodsList: { open?(): void }
  setLuckDraw: { loadWinners?(): unknown; prizeShow?: boolean }
  blessingBag: { setFoo?(r: Record<string, unknown>): void; rewardNotice?(r: Record<string, unknown>): void; fortuneBagShow?: boolean }
}

export type SheetHost = PanelHost

/** A sheet, drawn now when it is not yet; undefined when its code cannot load. */
export function sheet<K extends keyof typeof SHEETS>(h: SheetHost, name: K): Promise<Sheets[K] | undefined> {
  return usePanel<Sheets[K]>(h, name, SHEETS[name])
}

/** The fortune bag is drawn once the room shown has been painted. */
export function drawBagOncePainted(h: SheetHost): void {
  afterNextPaint(() => void sheet(h, 'blessingBag'))
}

/** A sheet as it is drawn now, without drawing it. */
export function drawnSheet<K extends keyof Sheets>(h: Pick<SheetHost, '$refs'>, name: K): Sheets[K] | undefined {
  return h.$refs[name] as Sheets[K] | undefined
}

export function sheetsState() {
  /** the sheets and popups drawn so far: each from its first use on */
  return { used: {} as Record<string, boolean> }
}
