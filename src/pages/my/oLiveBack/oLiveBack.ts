import { replyData } from '@/utils/reply'
import { str as text } from '@/utils/value'
// Playback fragments of one of the user's own lives, as `Live4Ucenter.getPlayBack` gives them.

export interface Fragment {
  play_url: string
  frontcover: string
  title: string
  start_time: string
  end_time: string
  len: string
}

/** The fragment list of a reply (the first element of `info`), or null when there is none. */
export function readFragments(res: unknown): Fragment[] | null {
  const info = replyData(res)?.info
  const list = Array.isArray(info) ? info[0] : undefined
  if (!Array.isArray(list) || !list.length) return null
  return list
    .filter((f): f is Record<string, unknown> => !!f && typeof f === 'object')
    .map((f) => ({ play_url: text(f.play_url), frontcover: text(f.frontcover), title: text(f.title), start_time: text(f.start_time), end_time: text(f.end_time), len: text(f.len) }))
}

/** "2026-04-02 19:30:00" → the date before the blank, and the time of day after it. */
export const datePart = (t: string) => text(t).split(' ')[0] ?? ''
export const timePart = (t: string) => text(t).split(' ')[1] ?? ''
