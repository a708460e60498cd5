// The backend's line services and the small helpers the co-hosting steps share.
import { get } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { ui } from '@/platform/ui'
import type { LiveDone } from '@/platform/live'

type Rec = Record<string, any>

export const toast = (title: string) => ui.showToast({ title, icon: 'none' })
/** The objects of a list from IM or a reply; nothing for anything else. */
export const streamList = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])
/** A completion that notes a failed step of the live component. */
export const logged = (step: string): LiveDone => (r) => {
  if (r?.code !== 0) console.info(`[cohost] ${step}`, r?.msg)
}

export async function lineService(key: keyof typeof ApiUrls, page: { roomID: string }, fields: Rec = {}): Promise<Rec | null> {
  try {
    const res: Rec = await get(ApiUrls[key] as string, { tb_room_id: page.roomID, ...fields })
    return res && typeof res === 'object' && res.data && typeof res.data === 'object' ? res.data : null
  } catch (err) {
    console.info(`[cohost] ${String(key)} failed`, err)
    return null
  }
}

export function LiveLineDisable(page: { roomID: string }, duid: unknown): Promise<Rec | null> {
  return lineService('LiveLineDisable', page, { duid: duid ?? '' })
}

export function LiveLineSwitchMicStatus(page: { roomID: string; uid: string }, status: 0 | 1): Promise<Rec | null> {
  return lineService('LiveLineSwitchMicStatus', page, { touid: page.uid, status })
}
