// Promoter binding: the sharer's id is kept in the mall cache and sent for a logged-in user.
import { store } from '@/store'
import { spread } from '../api/user'
import { $Cache } from './cache'

/** A promoter id worth sending: a positive whole number that is not the user's own id. */
export function promoterId(id: unknown): number | null {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0 || String(id).trim() !== String(n)) return null
  const own = Number(store.getters.uid) || Number((store.getters.userInfo as { uid?: unknown })?.uid)
  return own && own === n ? null : n
}

/** Keeps the sharer's id and, when the user is logged in, binds it (the reply is ignored). */
export function bindSpread(id: unknown, isLogin: boolean): void {
  if (id === undefined || id === null || id === '') return
  $Cache.set('spread', id)
  const n = promoterId(id)
  if (isLogin && n) spread({ spread_spid: n }).catch(() => undefined)
}

/** Binds the kept sharer to the logged-in user, without asking; callers ignore the result. */
export function silenceBindingSpread(): Promise<void> {
  const n = promoterId($Cache.get('spread'))
  if (!n || !store.getters.isLogin) return Promise.resolve()
  return spread({ spread_spid: n }).then(
    () => $Cache.clear('spread'),
    () => undefined,
  )
}
