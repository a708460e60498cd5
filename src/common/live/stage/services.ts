// The backend's line services and the small helpers the co-hosting steps share.
import { get } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { replyData } from '@/utils/reply'
import { isRecord } from '@/utils/value'
import { ui } from '@/platform/ui'
import type { LiveDone } from '@/platform/live'
import type { Fields } from '../model'

/** The `data` of a line service's reply, its fields unchecked. */
export interface LineReply {
  code?: unknown
  msg?: unknown
  /** the line's addresses (`stream`), whether the user's line is on (`is_enabled`) */
  info?: unknown
  [field: string]: unknown
}

export const toast = (title: string) => ui.showToast({ title, icon: 'none' })

/** The record under a reply's `info`; an empty one when there is none. */
export function lineInfo(data: LineReply | null): Fields {
  const info = data?.info
  return isRecord(info) ? info : {}
}

/** A completion that notes a failed step of the live component. */
export const logged = (step: string): LiveDone => (r) => {
  if (r?.code !== 0) console.info(`[cohost] ${step}`, r?.msg)
}

export async function lineService(key: keyof typeof ApiUrls, page: { roomID: string }, fields: Fields = {}): Promise<LineReply | null> {
  try {
    return replyData(await get<unknown>(ApiUrls[key] as string, { tb_room_id: page.roomID, ...fields }))
  } catch (err) {
    console.info(`[cohost] ${String(key)} failed`, err)
    return null
  }
}

export function LiveLineDisable(page: { roomID: string }, duid: unknown): Promise<LineReply | null> {
  return lineService('LiveLineDisable', page, { duid: duid ?? '' })
}

export function LiveLineSwitchMicStatus(page: { roomID: string; uid: string }, status: 0 | 1): Promise<LineReply | null> {
  return lineService('LiveLineSwitchMicStatus', page, { touid: page.uid, status })
}
