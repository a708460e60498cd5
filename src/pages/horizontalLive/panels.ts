// The room's panels beside the page: banners, follow, the manager's stream keys,
// the questionnaire draw notice and the long-press menu's buttons.
import { webviewUrl, isWebAddress } from '@/common/tools'
import { get } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { replyOk } from '@/utils/reply'
import { isAppRoute } from '@/utils/openRoute'
import type { Fields } from '@/common/live/model'


/** Where a banner leads: a web address in the web-view page (encoded once), a route, or nowhere. */
export function bannerTarget(entry: Fields | null | undefined): { url: string } | { notOpen: true } | null {
  if (!entry || typeof entry !== 'object') return null
  const type = typeof entry.linkType === 'string' ? entry.linkType : ''
  const path = typeof entry.linkPath === 'string' ? entry.linkPath.trim() : ''
  if (!type || !path || type !== 'h5') return null
  if (path.includes('http')) return isWebAddress(path) ? { url: webviewUrl(path) } : null
  return isAppRoute(path) ? { url: path.startsWith('/') ? path : `/${path}` } : { notOpen: true }
}

/** The manager's mixing keys: "start" asks for stream mixing, "cancel" cancels it. The text to show. */
export async function mixStream(key: 'start' | 'cancel', roomID: unknown): Promise<string> {
  const failed = key === 'start' ? '操作失败,请稍后再试！' : '操作失败,请稍后再试'
  try {
    const res = await get(key === 'start' ? ApiUrls.LiveLineMixStream : ApiUrls.LiveCancelMixStream, { tb_room_id: roomID })
    return replyOk(res) ? '操作成功' : failed
  } catch {
    return failed
  }
}

/** "wenjuan": the questionnaire draw goes out; the text to show, by the reply's own success code. */
export async function sendLuckyed(anchorUid: unknown, roomID: unknown): Promise<string> {
  let res: unknown
  try {
    res = await get(ApiUrls.SENDLUCKYED, { room_owner_id: anchorUid, tb_room_id: roomID })
  } catch {
    return '发送失败'
  }
  if (!res || typeof res !== 'object') return '发送失败'
  const reply = res as Fields
  const code = reply.errcode !== undefined ? reply.errcode : reply.code
  if (code !== undefined && code !== null && String(code) !== '' && Number(code) === 0) return '发送成功'
  const msg = reply.errmsg || reply.msg
  return typeof msg === 'string' && msg ? msg : '发送失败'
}

export { tooltipFor } from '@/common/live/chatMenu'
export { goodsRoute } from '@/common/live/goods'
