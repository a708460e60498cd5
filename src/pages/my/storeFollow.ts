// Following a store from a row: one request per store at a time; the row changes only when the mall took it.
import type { MallReply } from '@/pages/newMall/newMallindex/common/api/contract'
import { followed, type Entry } from './social'

/** The relation type of a store. */
export const STORE_RELATION = 10

export interface StoreOps {
  followStore: (data: object) => Promise<MallReply>
  unfollowStore: (data: object) => Promise<MallReply>
}

/** Toggles the store's follow; the new `isattention` ("1" or "0"), or null when nothing changed. */
export async function storeFollow(row: Entry, pending: Set<string>, ops: StoreOps): Promise<'1' | '0' | null> {
  const key = String(row.mer_id ?? '')
  if (!key || pending.has(key)) return null
  pending.add(key)
  const on = followed(row)
  try {
    const data = { type: STORE_RELATION, type_id: row.mer_id }
    await (on ? ops.unfollowStore(data) : ops.followStore(data))
    return on ? '0' : '1'
  } catch {
    return null
  } finally {
    pending.delete(key)
  }
}
