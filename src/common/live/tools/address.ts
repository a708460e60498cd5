// The address picker's steps: the shop site's area tree, one level chosen at a time, and the
// geocoding of the chosen names.
import { http } from '@/platform/http'
import { settings } from '@/settings'
import { clientConfig } from '@/utils/clientConfig'

/** A province has `city`; a deeper entry has `area` when a further level follows. */
export interface AreaEntry {
  name: string
  city?: AreaEntry[]
  area?: AreaEntry[]
}

/** The first geocode of the map service's reply, as the service publishes it. */
export interface GeocodeRecord {
  formatted_address?: string
  province?: string
  city?: string | string[]
  citycode?: string | string[]
  district?: string | string[]
  adcode?: string
  [k: string]: unknown
}

export const CHOOSE = '请选择'
export const EMPTY_AREA = '数据表area为空，请在后台安装示例插件'

export interface PickerLevels {
  /** tab texts, one per level */
  dataList: string[]
  /** the list of each level; level 0 is the province list */
  cityAreaArray: AreaEntry[][]
  /** the chosen index of each level */
  selectIndexArr: number[]
}

const entries = (v: unknown): AreaEntry[] =>
  Array.isArray(v) ? v.filter((e): e is AreaEntry => !!e && typeof e === 'object').map((e) => ({ ...e, name: String(e.name ?? '') })) : []

/** The entries under an entry: a province's cities, else its `area`; null when the choice ends here. */
function below(entry: AreaEntry, level: number): AreaEntry[] | null {
  const next = level === 0 ? entry.city : entry.area
  return Array.isArray(next) ? entries(next) : null
}

export type PickStep = { next: PickerLevels; done: false; show: number } | { next: PickerLevels; done: true; address: string }

/** A tap on entry `index` of `level`: the new tabs and lists, and whether the choice is complete. */
export function pick(state: PickerLevels, level: number, index: number): PickStep | null {
  const entry = state.cityAreaArray[level]?.[index]
  if (!entry) return null
  const selectIndexArr = [...state.selectIndexArr.slice(0, level), index]
  const tabs = state.dataList.slice(0, level)
  const lists = state.cityAreaArray.slice(0, level + 1)
  const more = below(entry, level)
  if (more) {
    return { next: { dataList: [...tabs, entry.name, CHOOSE], cityAreaArray: [...lists, more], selectIndexArr }, done: false, show: level + 1 }
  }
  const dataList = [...tabs, entry.name]
  return { next: { dataList, cityAreaArray: lists, selectIndexArr }, done: true, address: dataList.join('') }
}

/** The area tree, by a plain GET of the shop site; [] when the reply holds none. */
export async function loadAreaTree(): Promise<AreaEntry[]> {
  const res = await http.request({ url: `${clientConfig.appurl}/rozazozo/common/area`, method: 'GET' })
  const body = res.data as { data?: unknown } | null
  return entries(body && typeof body === 'object' ? body.data : null)
}

/** Why a geocoding lookup gave nothing: no key to ask with, an error reply of the service, or no answer. */
export class GeocodeError extends Error {
  constructor(readonly kind: 'no-key' | 'refused' | 'transport', message: string) {
    super(message)
  }
}

/** What the picker tells the user of a failed lookup; nothing when no answer came. */
export const GEOCODE_MESSAGES: Record<GeocodeError['kind'], string> = {
  'no-key': '地图服务未配置，暂无法选择所在地区',
  refused: '所在地区解析失败，请稍后再试',
  transport: '',
}

/**
 * Geocodes the joined names: the first match, null for an empty match list. Rejects with a
 * GeocodeError when the lookup cannot be made (no map key), fails, or the reply carries no match list.
 */
export async function geocode(address: string): Promise<GeocodeRecord | null> {
  // the client configuration's `amapkey` is this setting
  const key = settings.amapKey
  if (!key) throw new GeocodeError('no-key', 'no map key')
  let res
  try {
    res = await http.request({ url: `${settings.amapUrl}/v3/geocode/geo`, method: 'GET', data: { address, key } })
  } catch {
    throw new GeocodeError('transport', 'geocoding failed')
  }
  const body = res.data as { geocodes?: unknown; info?: unknown } | null
  if (!body || typeof body !== 'object' || !Array.isArray(body.geocodes)) throw new GeocodeError('refused', String(body?.info ?? 'geocoding refused'))
  const first: unknown = body.geocodes[0]
  return first && typeof first === 'object' ? (first as GeocodeRecord) : null
}
