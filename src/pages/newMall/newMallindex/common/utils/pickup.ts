// A store's pickup point on the map.
import { map } from '@/platform/map'
import { ui } from '@/platform/ui'

const NO_PLACE = '请设置允许商城访问您的位置！'

/** The point of `mer_take_location` (latitude, longitude), or null when an entry is missing or no number. */
export function takeLocation(take: { mer_take_location?: unknown } | null | undefined): { latitude: number; longitude: number } | null {
  const loc = take?.mer_take_location
  if (!Array.isArray(loc) || loc.length < 2 || loc.slice(0, 2).some((v) => v === '' || v === null || v === undefined)) return null
  const [latitude, longitude] = loc.map(Number)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

/** Opens the pickup point at scale 8, or says that it has no place. */
export function showTakeOnMap(take: { mer_take_location?: unknown; mer_take_name?: unknown; mer_take_address?: unknown } | null | undefined): void {
  const at = takeLocation(take)
  if (!at) return ui.showToast({ title: NO_PLACE, icon: 'none' })
  map.openLocation({ ...at, scale: 8, name: String(take?.mer_take_name ?? ''), address: String(take?.mer_take_address ?? '') }).catch(() => ui.showToast({ title: NO_PLACE, icon: 'none' }))
}
