// Share codes: how one is recognised, and what a resolved code shows.

/** A share code: "/@", a digit 1-9, then "*\/" somewhere after it. */
export function isShareCode(text: unknown): boolean {
  return typeof text === 'string' && /^\/@[1-9][\s\S]*\*\//.test(text)
}

export interface ResolvedCode {
  user?: { uid?: unknown; avatar?: string; nickname?: string } | null
  com?: unknown
  data?: Record<string, unknown> | null
  activity_id?: unknown
  product_type?: unknown
}

/** The shared goods to show, or null when the card must stay closed (no sharer, the user's own code, or the code last shown). */
export function sharedGoods(reply: ResolvedCode | null | undefined, uid: unknown, lastKey: unknown): { user: NonNullable<ResolvedCode['user']>; goods: Record<string, unknown> } | null {
  const user = reply?.user
  if (!reply || !user || typeof user !== 'object') return null
  if (String(user.uid ?? '') === String(uid ?? '') && uid !== '' && uid !== undefined && uid !== null) return null
  if (reply.com !== undefined && String(reply.com) === String(lastKey ?? '')) return null
  const goods = { ...(reply.data && typeof reply.data === 'object' ? reply.data : {}) }
  if (reply.activity_id !== undefined && reply.activity_id !== null && reply.activity_id !== '') goods.activity_id = reply.activity_id
  if (Number(reply.product_type)) goods.product_type = Number(reply.product_type)
  return { user, goods }
}
