// The landscape room's panels that load with their first drawing.
import { defineAsyncComponent } from 'vue'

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
