// Computed members over the app store's getters, for mall pages and components.
import { store } from '@/store'

/** `computed: { ...storeGetters('viewColor', 'isLogin') }` */
export function storeGetters<K extends string>(...names: K[]): Record<K, () => any> {
  const out = {} as Record<K, () => any>
  for (const name of names) out[name] = () => store.getters[name]
  return out
}
