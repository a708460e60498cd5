// The task centre's tables and rules: the twelve tasks and their defaults, the sign-in cycle's slots,
// the merge of the backend's task records and where a task's go button leads.
import { isAppRoute } from '@/utils/openRoute'
import { isRecord } from '@/utils/value'
import { MAIN_PAGE } from '@/utils/back'

export { MAIN_PAGE }
export const POINTS_DETAIL = '/pages/my/task/integral'
export const POINTS_EXCHANGE = '/pages/my/exchange/exchange'

export type TaskStatus = '-1' | '0' | '1'

export interface TaskItem {
  type: string
  name: string
  note: string
  /** a Vant icon name and its colour */
  icon: string
  color: string
  url?: string
  status: TaskStatus | number | string
  number?: number | string
  text?: string
  total?: number | string
  view?: number | string
  tip?: boolean
  [k: string]: unknown
}

export interface SignInSlot {
  status?: unknown
  value?: { sign_day?: unknown; sign_integral?: unknown }
}

const entry = (type: string, name: string, note: string, icon: string, color: string, extra: Partial<TaskItem> = {}): TaskItem => ({ type, name, note, icon, color, status: '-1', ...extra })
const daily = (type: string, name: string, note: string, text: string, total: number, icon: string, color: string): TaskItem =>
  entry(type, name, note, icon, color, { text, total, number: 0, view: 0, tip: type === 'integral_view' })

/** The seven new-user entries, in order. */
export const NEW_TASKS = (): TaskItem[] => [
  entry('integral_login', '注册登录app', '注册并登录“禾匣”app', 'user-circle-o', '#ff8a3d', { url: MAIN_PAGE }),
  entry('integral_investigate', '问卷', '问卷调查，赢好礼！', 'notes-o', '#3a9dff', { url: '/pages/my/task/questionnaire' }),
  entry('integral_center', '完善个人信息', '完善性别，所在地，职业的填写', 'contact-o', '#1fa463', { url: '/pages/my/editData/editData' }),
  entry('integral_like', '首次点赞', '首次给内容点赞', 'good-job-o', '#ff544b', { url: MAIN_PAGE }),
  entry('integral_comment', '首次评论', '首次评论内容', 'comment-o', '#8e6cf1', { url: MAIN_PAGE }),
  entry('integral_first_collection', '首次收藏', '首次收藏内容', 'star-o', '#f5a623', { url: MAIN_PAGE }),
  entry('integral_attent', '关注直播间主播', '关注正在直播中的主播', 'video-o', '#ff544b', { url: MAIN_PAGE, number: 10 }),
]

/** The five daily entries, in order. */
export const DAILY_TASKS = (): TaskItem[] => [
  daily('integral_share', '分享内容', '每天首次分享内容', '去分享', 1, 'share-o', '#3a9dff'),
  daily('integral_day_collection', '收藏内容', '每天首次收藏内容', '去完成', 1, 'star-o', '#f5a623'),
  daily('integral_view', '浏览内容', '每周浏览5个图文、短视频、视频', '去完成', 5, 'eye-o', '#1fa463'),
  daily('integral_click_goods', '点击直播间商品', '点击直播间小黄车商品', '去完成', 1, 'cart-o', '#ff8a3d'),
  daily('integral_share_goods', '分享直播间商品', '分享直播间商品链接', '去完成', 1, 'gift-o', '#ff544b'),
]

/** A number read from a reply: anything that is not a number counts as 0. */
export function asNumber(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The task's state by its loosely compared `status`: not done, claimable or claimed. */
export function taskState(status: unknown): 'todo' | 'claim' | 'done' {
  const s = String(status ?? '').trim()
  if (s === '0') return 'claim'
  if (s === '1') return 'done'
  return 'todo'
}

/** Copies the backend's record of each entry's key over the entry; entries are never added or removed. */
export function mergeTasks(entries: TaskItem[], info: unknown): void {
  if (!isRecord(info)) return
  for (const e of entries) {
    const key = e.type
    const rec = info[key]
    if (isRecord(rec)) Object.assign(e, rec)
    e.type = key
  }
}

/** Where a go button leads: a route of the table, the main page without a `url`, else nothing (null). */
export function goTarget(item?: Pick<TaskItem, 'url'>): string | null {
  const url = item?.url
  if (url === undefined || url === null || url === '') return MAIN_PAGE
  return isAppRoute(url) ? (String(url).startsWith('/') ? String(url) : `/${url}`) : null
}

export interface SignCard {
  integral: number
  signNum: number
  is_sign: number
  week: SignInSlot[]
  lastDay: SignInSlot[]
  /** the cycle is complete today */
  complete: boolean
}

/** The sign-in card of a status reply's `data`; a `title` that is not a list draws no slots. */
export function signCard(data: unknown): SignCard {
  const d = isRecord(data) ? data : {}
  const user = isRecord(d.userInfo) ? d.userInfo : {}
  const slots = Array.isArray(d.title) ? (d.title as unknown[]).map((s) => (isRecord(s) ? (s as SignInSlot) : {})) : []
  const signNum = asNumber(d.sign_num)
  const isSign = asNumber(d.is_sign) === 1 ? 1 : 0
  const week = slots.slice(0, -1)
  return {
    integral: asNumber(user.integral),
    signNum,
    is_sign: isSign,
    week,
    lastDay: slots.slice(-1),
    complete: isSign === 1 && slots.length > 0 && signNum === slots.length,
  }
}

export type SlotState = 'claim' | 'done' | 'label'

/** How slot `i` of the row reads. */
export function slotState(i: number, isSign: number, signNum: number): SlotState {
  if (isSign === 0 && i === signNum) return 'claim'
  if (i < signNum) return 'done'
  return 'label'
}

/** How the last slot's box reads. */
export function lastState(isSign: number, signNum: number, weekLength: number, hasLastReward: boolean): SlotState {
  if (isSign === 0 && signNum === weekLength) return 'claim'
  if (hasLastReward) return 'done'
  return 'label'
}

/** A slot is drawn only when its `status` is 1. */
export const isDrawn = (slot: SignInSlot) => String(slot?.status ?? '') === '1'

export const SIGN_RULE = {
  title: '签到规则',
  content: '1.每日首次进入任务中心后，可进行手动签到，每日只能签到一次。\n2.每日签到都可以领取积分，且连续签到可领取更多积分，签到任务以7天为一个周期。\n3.签到中断或完成一个周期，则下次签到从第1天重新计算。\n',
}

export const VIEW_RULE = {
  title: '浏览规则',
  content: '1.每周日12点刷新上周浏览记录。\n2.浏览同一个文章、视频只算一次浏览。\n3.每个文章、短视频、视频浏览10秒以上才算作有效浏览。\n',
}
