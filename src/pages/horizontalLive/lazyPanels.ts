// The landscape room's panels that load with their first drawing.
import { defineAsyncComponent } from 'vue'
import { lazyPanel, usePanel, type PanelHost } from '@/common/live/firstUse'

export const HxMasterDashboard = defineAsyncComponent(() => import('@/components/hx-master-dashboard.vue'))
// shown on demand, or registered and not placed
export const Answer = defineAsyncComponent(() => import('@/components/room/answer.vue'))
export const LineSheets = defineAsyncComponent(() => import('@/components/room/lineSheets.vue'))
export const Questionnaire = defineAsyncComponent(() => import('@/components/room/questionnaire.vue'))
export const JdyBarrage = defineAsyncComponent(() => import('@/components/room/jdyBarrage.vue'))
export const Praise = defineAsyncComponent(() => import('@/components/room/Praise.vue'))

/** The popups that start hidden, each drawn from the first time its flag shows it. */
export const POPUPS = {
  goodsPopup: lazyPanel(() => import('@/components/room/goodsPopup.vue')),
  questionnairePopup: lazyPanel(() => import('./components/questionnairePopup.vue')),
  qrPopup: lazyPanel(() => import('./components/qrPopup.vue')),
  customModal: lazyPanel(() => import('@/components/hx-custom-modal.vue')),
  imageModal: lazyPanel(() => import('@/components/hx-image-modal.vue')),
  sfModal: lazyPanel(() => import('@/components/hx-sf-modal.vue')),
  wxModal: lazyPanel(() => import('@/components/hx-wx-modal.vue')),
}

/** The panels the page reaches by their refs, drawn at their first use (`usePanel`). */
export const SHEETS = {
  inviteRank: lazyPanel(() => import('@/components/room/invite-rank.vue')),
  dbRecharge: lazyPanel(() => import('@/components/room/dbRecharge.vue')),
  share: lazyPanel(() => import('@/components/hexia/common/share.vue')),
  tooltip: lazyPanel(() => import('@/components/room/tooltip.vue')),
}
export type SheetName = keyof typeof SHEETS

/** The panels the page opens by their refs, waited for however long their code takes: the managers'
 *  panels (drawn for managers from the start), the fortune bag and those drawn from their first opening. */
export const PANELS = {
  liveLine: lazyPanel(() => import('@/components/room/liveLine.vue')),
  setLuckDraw: lazyPanel(() => import('@/components/room/set-luck-draw.vue')),
  setLotteryDraw: lazyPanel(() => import('@/components/room/set-lottery-draw.vue')),
  goodsList: lazyPanel(() => import('@/components/room/goods-list.vue')),
  coursewareList: lazyPanel(() => import('@/components/room/courseware-list.vue')),
  speech: lazyPanel(() => import('@/components/room/asr/speech.vue')),
  liveBeauty: lazyPanel(() => import('@/components/room/live-beauty.vue')),
  bindModal: lazyPanel(() => import('@/components/hexia/bindModal.vue')),
  // drawn once the room has been painted, or at an earlier command
  blessingBag: lazyPanel(() => import('@/components/room/blessing-bag.vue')),
}
export type PanelName = keyof typeof PANELS

/** A panel of `PANELS` once drawn (drawn now when it is not yet); undefined when its code cannot load or
 *  its place is not shown (a manager's panel for a viewer). */
export function openedPanel<T>(host: PanelHost, name: PanelName): Promise<T | undefined> {
  return usePanel<T>(host, name, PANELS[name])
}
