// The mall's public settings, loaded once per run into one reactive record; pages take computed members.
import { reactive } from 'vue'
import { configMap as fetchConfig } from '../api/layout'
import { configAsked, configFields } from './homeFirst'

export const mallConfig = reactive<Record<string, unknown>>({})
let loading: Promise<void> | null = null

/** Loads the settings once; a failed load may be tried again later. */
export function loadConfig(): Promise<void> {
  if (loading) return loading
  configAsked.value = true
  loading = fetchConfig(configFields()).then(
    (res) => {
      const data = res?.data
      if (data && typeof data === 'object') Object.assign(mallConfig, data)
    },
    () => {
      loading = null
      configAsked.value = false
    },
  )
  return loading
}

/** Computed members for a page: `computed: { ...configMap({ hide_mer_status: 0 }) }` (0 where no default is given). */
export function configMap<K extends string>(defaults: Record<K, unknown> | K[]): Record<K, () => any> {
  const entries: [K, unknown][] = Array.isArray(defaults) ? defaults.map((k) => [k, 0]) : (Object.entries(defaults) as [K, unknown][])
  const out = {} as Record<K, () => any>
  // the settings load when a page first reads one
  for (const [key, fallback] of entries)
    out[key] = () => {
      void loadConfig()
      return mallConfig[key] ?? fallback
    }
  return out
}

/** Tests: forget the loaded settings. */
export function resetConfig(): void {
  for (const k of Object.keys(mallConfig)) delete mallConfig[k]
  loading = null
  configAsked.value = false
}
