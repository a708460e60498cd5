// The landscape room's panels that load with their first drawing.
import { defineAsyncComponent } from 'vue'
import { lazyPanel } from '@/common/live/firstUse'

// the managers' panels: only managers draw them
export const LiveLine = defineAsyncComponent(() => import('@/components/room/liveLine.vue'))
export const SetLuckDraw = defineAsyncComponent(() => import('@/components/room/set-luck-draw.vue'))
export const SetLotteryDraw = defineAsyncComponent(() => import('@/components/room/set-lottery-draw.vue'))
export const GoodsList = defineAsyncComponent(() => import('@/components/room/goods-list.vue'))
export const CoursewareList = defineAsyncComponent(() => import('@/components/room/courseware-list.vue'))
export const HxMasterDashboard = defineAsyncComponent(() => import('@/components/hx-master-dashboard.vue'))
// shown on demand, or registered and not placed
export const Answer = defineAsyncComponent(() => import('@/components/room/answer.vue'))
export const LineSheets = defineAsyncComponent(() => import('./components/lineSheets.vue'))
export const Speech = defineAsyncComponent(() => import('@/components/room/asr/speech.vue'))
export const LiveBeauty = defineAsyncComponent(() => import('@/components/room/live-beauty.vue'))
export const BindModal = defineAsyncComponent(() => import('@/components/hexia/bindModal.vue'))
export const Questionnaire = defineAsyncComponent(() => import('@/components/room/questionnaire.vue'))
export const JdyBarrage = defineAsyncComponent(() => import('@/components/room/jdyBarrage.vue'))
export const Praise = defineAsyncComponent(() => import('@/components/room/Praise.vue'))

/** The popups that start hidden, each drawn from the first time its flag shows it. */
export const POPUPS = {
  goodsPopup: lazyPanel(() => import('./components/goodsPopup.vue')),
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
