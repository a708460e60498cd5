// The city picker: three area lists, the record stored under "addressCity", and the position.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, router } from '@/platform/host/router'
import { location } from '@/platform/location'
import { PERMISSION } from '@/platform/permission'
import { ui } from '@/platform/ui'
import { showAuthTipModal } from '@/utils/authTip'
import { getLocationCity, productSpuArea } from '@/pages/newMall/newMallindex/common/api/region'

export const CITY_KEY = 'addressCity'

export interface AreaEntry { id: number | string; name: string; isShow: boolean }
export interface MallCity { province: string; city: string; district: string; info: { id: number | string } }

/** The stored region's name: its district, else its city, else its province. */
export function locationName(record: unknown): string {
  const r = record && typeof record === 'object' ? (record as Partial<MallCity>) : {}
  return String(r.district || r.city || r.province || '')
}

/** Areas of a level: 1 the provinces, 2 and 3 the children of `id`; null when the request failed. */
export type FetchAreas = (type: 1 | 2 | 3, id?: number | string) => Promise<AreaEntry[] | null>

export const fetchAreas: FetchAreas = async (type, id) => {
  try {
    const res = await productSpuArea(type === 1 ? { type } : { type, id })
    if (!Array.isArray(res?.data)) return null
    return (res.data as { id?: unknown; name?: unknown }[]).filter((a) => a && typeof a === 'object').map((a) => ({ id: a.id as number, name: String(a.name ?? ''), isShow: false }))
  } catch {
    return null
  }
}

const choose = (list: AreaEntry[], i: number) => list.forEach((a, k) => (a.isShow = k === i))
const chosen = (list: AreaEntry[]) => list.find((a) => a.isShow)

export interface PickerState {
  provinceData: AreaEntry[]
  cityData: AreaEntry[]
  areaData: AreaEntry[]
  /** the record found from the position; '' while none */
  isAddressData: Record<string, unknown> | ''
  /** taps per list: a reply to an older tap on the same list is dropped */
  taps: [number, number]
}

export const pickerState = (): PickerState => ({ provinceData: [], cityData: [], areaData: [], isAddressData: '', taps: [0, 0] })

export async function loadProvinces(s: PickerState, fetch: FetchAreas = fetchAreas): Promise<void> {
  const rows = await fetch(1)
  if (!rows) return
  s.provinceData = rows
  s.cityData = []
  s.areaData = []
}

export async function tapProvince(s: PickerState, i: number, fetch: FetchAreas = fetchAreas): Promise<void> {
  const entry = s.provinceData[i]
  if (!entry) return
  const tap = ++s.taps[0]
  // a second-list reply still under way belongs to the province left
  s.taps[1] += 1
  const rows = await fetch(2, entry.id)
  if (!rows || tap !== s.taps[0]) return
  s.areaData = []
  s.cityData = rows
  choose(s.provinceData, i)
}

export async function tapCity(s: PickerState, i: number, fetch: FetchAreas = fetchAreas): Promise<void> {
  const entry = s.cityData[i]
  if (!entry) return
  const tap = ++s.taps[1]
  const rows = await fetch(3, entry.id)
  if (!rows || tap !== s.taps[1]) return
  s.areaData = rows
  choose(s.cityData, i)
}

export function tapArea(s: PickerState, i: number): void {
  if (s.areaData[i]) choose(s.areaData, i)
}

/** The record "确定" stores: the position's as it came, else the chosen entries; null when nothing is chosen. */
export function cityRecord(s: PickerState): MallCity | Record<string, unknown> | null {
  if (s.isAddressData) return s.isAddressData
  const [p, c, d] = [chosen(s.provinceData), chosen(s.cityData), chosen(s.areaData)]
  const deepest = d ?? c ?? p
  if (!deepest) return null
  return { province: p?.name ?? '', city: c?.name ?? '', district: d?.name ?? '', info: { id: deepest.id } }
}

/** Back one page, then the page now on top reloads for the region. */
export function backAndRefresh(): Promise<void> {
  return router.navigateBack().then(
    () => {
      const pages = getCurrentPages()
      const vm = pages[pages.length - 1]?.$vm as { getupdataes?: () => void } | null | undefined
      if (typeof vm?.getupdataes === 'function') vm.getupdataes()
    },
    () => undefined,
  )
}

export function confirm(s: PickerState): boolean {
  const record = cityRecord(s)
  if (!record) {
    ui.showToast({ title: '请选择地区', icon: 'none' })
    return false
  }
  setStorageSync(CITY_KEY, record)
  void backAndRefresh()
  return true
}

export function wholeCountry(): void {
  removeStorageSync(CITY_KEY)
  void backAndRefresh()
}

/** "选择定位": the permission, the position, its region; any refusal or failure changes nothing. */
export async function locate(s: PickerState): Promise<boolean> {
  if (!(await showAuthTipModal(PERMISSION.ACCESS_FINE_LOCATION))) return false
  try {
    const { longitude, latitude } = await location.getLocation({ type: 'wgs84' })
    const res = await getLocationCity({ longitude, latitude })
    const data = res?.data
    if (!data || typeof data !== 'object' || Array.isArray(data)) return false
    s.isAddressData = data as Record<string, unknown>
  } catch {
    return false
  }
  return confirm(s)
}

export const storedName = () => locationName(getStorageSync(CITY_KEY))
