// The app store as the feed components reach it: through the component's `$store`, when installed.
import { recordOrNull } from '@/utils/value'

interface StoreLike {
  getters: Record<string, unknown>
  state: Record<string, unknown>
  commit(type: string, payload?: unknown): void
  dispatch(type: string, payload?: unknown): Promise<unknown>
}

export function storeOf(vm: object): StoreLike | null {
  const store = (vm as unknown as { $store?: StoreLike }).$store
  return store && typeof store.commit === 'function' ? store : null
}

export function commitStore(vm: object, type: string, payload?: unknown): void {
  storeOf(vm)?.commit(type, payload)
}

/** A store getter, else the app module's state of the same name, else the fallback. */
export function storeValue<T>(vm: object, name: string, fallback: T): T {
  const store = storeOf(vm)
  if (!store) return fallback
  const fromGetter = store.getters?.[name]
  if (fromGetter !== undefined) return fromGetter as T
  const fromState = recordOrNull(store.state?.app)?.[name]
  return fromState !== undefined ? (fromState as T) : fallback
}
