// The goods on sale in a room, as the viewer rooms and the anchor's room ask for them and open them.
import { get } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { isRecord } from '@/utils/value'
import type { Fields } from './model'

/** The goods page of an entry, with the room; null for goods without an id. */
export function goodsRoute(goods: Fields | null | undefined, roomID: unknown): string | null {
  if (!goods || typeof goods !== 'object') return null
  const id = goods.id !== undefined && goods.id !== null && String(goods.id) !== '' ? goods.id : goods.goodsid
  if (id === undefined || id === null || String(id) === '') return null
  return `/pages/newMall/goods_details/index?id=${encodeURIComponent(String(id))}&roomID=${encodeURIComponent(String(roomID ?? ''))}`
}

/** The room's goods on sale (the anchor's list), or null when the reply holds no list or the request failed. */
export async function fetchRoomGoods(roomID: unknown, anchorUid: unknown): Promise<Fields[] | null> {
  try {
    const res: unknown = await get(ApiUrls.NEWGETROOMGOODS, { roomID, userid: anchorUid, action: 1 })
    const list: unknown = isRecord(res) ? res.data : undefined
    return Array.isArray(list) ? list.filter(isRecord) : null
  } catch {
    return null
  }
}
