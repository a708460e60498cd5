// The native enterprise home: its configuration records, the order of the configured parts, the
// components each part draws, and the rules the parts share.
import { globalData } from '@/App'
import { settings } from '@/settings'
import { isRecord, recordsOf, text } from '@/utils/value'
export { isRecord, recordsOf, text }

export interface EnterprisePart {
  id?: number | string
  /** 1 to 11: the component that draws it */
  type?: number | string
  title?: string
  /** drawing order, higher first; a text holding a number counts by its value */
  sort?: number | string
  /** drawn only while set (1, "1" or true) */
  status?: number | string | boolean
  list?: unknown
}

export interface HomeConfig {
  title?: string
  note?: EnterprisePart[]
  video_id?: string | number
  imgUrl?: string
  share_title?: string
  share_summary?: string
  share_image?: string
  content?: string
}

export interface EnterpriseHomeConfig {
  config?: HomeConfig | null | ''
  article?: unknown[]
  live?: unknown[]
  activity?: unknown[]
  video?: unknown[]
}

/** The parts of an enterprise without a configuration. */
export const DEFAULT_PARTS: EnterprisePart[] = [
  { type: 1, title: '轮播图', sort: 6, status: 1 },
  { type: 2, title: '互动问答', sort: 5, status: 1 },
  { type: 3, title: '相关直播', sort: 4, status: 1 },
  { type: 4, title: '视频互动', sort: 3, status: 1 },
  { type: 5, title: '资讯', sort: 2, status: 1 },
  { type: 6, title: '活动', sort: 1, status: 1 },
]

/** The numeric value of `sort`; 0 when it is not a number. */
export function sortValue(sort: unknown): number {
  const n = typeof sort === 'number' ? sort : typeof sort === 'string' && sort.trim() !== '' ? Number(sort) : NaN
  return Number.isFinite(n) ? n : 0
}

export const isSet = (status: unknown) => status === 1 || status === '1' || status === true

/** The configured parts, higher `sort` first; equal values keep the reply's order. */
export function orderParts(note: unknown): EnterprisePart[] {
  return recordsOf<EnterprisePart>(note)
    .map((part, i) => ({ part, i }))
    .sort((a, b) => sortValue(b.part.sort) - sortValue(a.part.sort) || a.i - b.i)
    .map(({ part }) => part)
}

export type PartComponent =
  | 'carouselPart' | 'expertsPart' | 'carouseExpertsPart' | 'livePart' | 'videoPart' | 'longVideoPart' | 'articlePart'
  | 'activityPart' | 'productPart' | 'homePart' | 'findPart' | 'concatPart' | 'customPart' | 'nairePart'

const BY_TYPE: Record<number, PartComponent> = {
  1: 'carouselPart', 2: 'expertsPart', 3: 'livePart', 4: 'videoPart', 5: 'articlePart', 6: 'activityPart',
  7: 'productPart', 8: 'homePart', 9: 'findPart', 10: 'concatPart', 11: 'customPart',
}

/** The components a part type draws for an enterprise; none for a type outside 1-11. */
export function componentsFor(type: unknown, enterpriseId: unknown): PartComponent[] {
  const t = Number(type)
  const c = Number.isInteger(t) ? BY_TYPE[t] : undefined
  if (!c) return []
  const id = text(enterpriseId)
  if (t === 2 && id === settings.partnerEnterpriseId) return ['carouseExpertsPart']
  if (t === 4 && id === settings.longVideoEnterpriseId) return ['longVideoPart', 'videoPart']
  return [c]
}

export interface DrawnPart {
  key: string
  component: PartComponent
  part: EnterprisePart
}

/** What the page draws, in order: the set parts by type, then the partner's survey entry. */
export function drawnParts(parts: EnterprisePart[], enterpriseId: unknown): DrawnPart[] {
  const out: DrawnPart[] = []
  parts.forEach((part, i) => {
    if (!isSet(part.status)) return
    for (const component of componentsFor(part.type, enterpriseId)) out.push({ key: `${i}-${component}`, component, part })
  })
  if (text(enterpriseId) === settings.partnerEnterpriseId) out.push({ key: 'naire', component: 'nairePart', part: {} })
  return out
}

/** Goods at even positions go left, at odd positions right. */
export function productColumns<T>(list: T[]): [T[], T[]] {
  return [list.filter((_, i) => i % 2 === 0), list.filter((_, i) => i % 2 === 1)]
}

/** The price line of a goods item, or "" when there is no price above 0. */
export function priceLine(price: unknown): string {
  const n = Number(price)
  return Number.isFinite(n) && n > 0 ? `￥${text(price)}` : ''
}

/** The first custom part (type 11) whose own id equals `id` by value. */
export function customPartOf(note: unknown, id: unknown): EnterprisePart | undefined {
  return recordsOf<EnterprisePart>(note).find((p) => text(p.type) === '11' && text(p.id) === text(id) && text(id) !== '')
}

export interface HomeShare {
  title: string
  summary: string
  image: string
  imgUrl1: string
  timelineSyncImgUrl: boolean
  path: string
}

/** The share record: the configured values, else the display title, the signature and the avatar. */
export function homeShare(id: unknown, custom: { title: string; summary: string; imgUrl: string }, title: string, user: { signature?: unknown; avatar?: unknown }): HomeShare {
  const image = custom.imgUrl || text(user.avatar)
  return {
    title: custom.title || title,
    summary: custom.summary || text(user.signature),
    image,
    imgUrl1: image,
    timelineSyncImgUrl: true,
    path: `/pages/mine/enterprise?id=${encodeURIComponent(text(id))}`,
  }
}

/** The first failed check of the consultation form, or "" when it may go. */
export function consultCheck(form: { name: string; mobile: string; keep: string }): string {
  if (!form.name.trim()) return '请输入姓名'
  if (!form.mobile.trim()) return '请输入电话'
  if (!form.keep.trim()) return '请输入留资信息'
  return ''
}

export const isPartner = (id: unknown) => text(id) === settings.partnerEnterpriseId

/** The title-bar picture: the partner's on the partner's page, the standard one elsewhere. */
export function titlePicture(partner: boolean): string {
  return globalData.$imgUrl(partner ? '/static/enterprise/title-partner.png' : '/static/enterprise/title.png')
}
