// The enterprise context of the App object: who is current, and routes that carry "enterprise=".
import { getApp } from '@/platform/host/app'
import { roomRoute } from '@/utils/roomRoute'
import { openRoute } from '@/utils/openRoute'

interface EnterpriseContext {
  id: number | string
  image: string
  toUrl?: (url: string) => string
}

function context(): EnterpriseContext | null {
  try {
    const e = (getApp().globalData as { enterprise?: EnterpriseContext } | undefined)?.enterprise
    return e && typeof e === 'object' ? e : null
  } catch {
    return null
  }
}

/** The route with "enterprise=" and the current id appended, while an enterprise is current. */
export function toUrl(url: string): string {
  const e = context()
  if (typeof e?.toUrl === 'function') return e.toUrl(url)
  const id = e?.id
  if (id === '' || id === null || id === undefined) return url
  return `${url}${url.includes('?') ? '&' : '?'}enterprise=${id}`
}

/** Opens a slide's link inside the enterprise; a link outside the route table says "功能暂未开放！". */
export function openSlideLink(link: unknown): void {
  if (typeof link === 'string' && link) openRoute(toUrl(link))
}

export function setEnterprise(id: unknown, image?: string): void {
  const e = context()
  if (!e) return
  e.id = id === undefined || id === null ? '' : String(id)
  if (image !== undefined) e.image = image
}

export function clearEnterprise(): void {
  const e = context()
  if (!e) return
  e.id = ''
  e.image = ''
}

/** The room of a room card, inside the enterprise. */
export function enterpriseRoomRoute(room: { roomID?: unknown; category?: unknown; [k: string]: unknown }): string {
  return toUrl(roomRoute(room.roomID, room.category))
}
