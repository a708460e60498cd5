// The group-buy list's head: up to ten avatars, the tenth place a "more" mark once there are ten or more.

export interface Participant { avatar?: string }

export function avatarRow(list: unknown, fallback: string): { avatars: string[]; more: boolean } {
  const rows = (Array.isArray(list) ? list : []).filter((p): p is Participant => !!p && typeof p === 'object')
  const more = rows.length >= 10
  return { avatars: rows.slice(0, more ? 9 : 10).map((p) => (typeof p.avatar === 'string' && p.avatar ? p.avatar : fallback)), more }
}
