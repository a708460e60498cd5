// The broadcast form's rules: the notice record, the field checks, the start-time text and the
// query handed to the anchor's room.
import type { LiveOption } from '@/pages/livePusher/pushing'

export type SubmitKind = 1 | 2

export interface BroadcastFields {
  title: string
  types: number
  tag_ids: (number | string)[]
  cover: string
  roomID: string
  datetimeText: string
  liveCode: string
  poster: string
}

export const VISIBILITY = [
  { id: 1, name: '所有人可见' },
  { id: 0, name: '个人直播间' },
] as const

/** The notice record `Live.addLivePrepare` takes: "start" for 立即开播, "prepare" for the second button. */
export function prepareForm(f: BroadcastFields, kind: SubmitKind) {
  return {
    title: f.title,
    types: f.types,
    tag_ids: [...f.tag_ids],
    frontcover: f.cover,
    roomID: f.roomID,
    starttime: f.datetimeText,
    pwd: f.liveCode,
    poster: f.poster,
    event: kind === 1 ? 'start' : 'prepare',
  }
}

/** The first failing check's toast, and whether the start-time popup opens after it; null when the form passes. */
export function checkParams(f: Pick<BroadcastFields, 'title' | 'datetimeText'>, kind: SubmitKind): { toast: string; openTime: boolean } | null {
  if (!f.title) return { toast: '请输入标题', openTime: false }
  if (kind === 2 && !f.datetimeText) return { toast: '请选择开播时间', openTime: true }
  return null
}

const two = (n: number) => String(n).padStart(2, '0')

/** A moment as "yyyy-mm-dd hh:MM". */
export function startText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' }

/** The picker's column value with its unit (the kit's formatter: a column type and its option). */
export function withUnit<T extends { text?: string | number }>(type: string, option: T): T {
  return { ...option, text: `${option.text ?? ''}${UNITS[type] ?? ''}` }
}

/** The anchor's room's query: the microphone as its inverse, which the room's first start turns back. */
export function anchorQuery(id: unknown, o: Pick<LiveOption, 'isFrontCamera' | 'beautyLevel' | 'whitenessLevel' | 'ruddyLevel' | 'microphone'>): string {
  return `id=${encodeURIComponent(String(id ?? ''))}&isFrontCamera=${o.isFrontCamera}&beautyLevel=${o.beautyLevel}&whitenessLevel=${o.whitenessLevel}&ruddyLevel=${o.ruddyLevel}&microphone=${!o.microphone}`
}

/** The tags chosen after a tap: the tag leaves the list when it is there, else joins at the end. */
export function toggleTag(list: (number | string)[], id: number | string): (number | string)[] {
  return list.some((t) => String(t) === String(id)) ? list.filter((t) => String(t) !== String(id)) : [...list, id]
}
