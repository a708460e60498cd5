// The area picker's logic: areas level by level from the mall's region list, up to four levels.
import { getCityList } from '@/pages/newMall/newMallindex/common/api/region'

export interface Area { id: number | string; name: string }
export interface ChosenArea extends Area { parent_id: number | string }

export const MAX_LEVELS = 4
export const LEVEL_NAMES = ['province', 'city', 'district', 'street'] as const

export interface AreaChoice {
  province: string
  city: string
  district: string
  street: string
  /** the last chosen level's id */
  city_id: number | string
  area: ChosenArea[]
}

export interface PickerState {
  selectedArr: ChosenArea[]
  /** the level being chosen; -1: the level after the last chosen one */
  selectedIndex: number
  showMore: boolean
  addressList: Area[]
  activeId: number | string | null
  loading: boolean
  /** grows at each request; a late reply is dropped */
  ask: number
}

export function pickerState(chosen: ChosenArea[] = []): PickerState {
  return { selectedArr: [...chosen], selectedIndex: chosen.length ? chosen.length - 1 : -1, showMore: !chosen.length, addressList: [], activeId: chosen.at(-1)?.id ?? null, loading: false, ask: 0 }
}

export function choiceOf(chosen: ChosenArea[]): AreaChoice {
  const names = LEVEL_NAMES.map((_, i) => chosen[i]?.name ?? '')
  return { province: names[0], city: names[1], district: names[2], street: names[3], city_id: chosen.at(-1)?.id ?? 0, area: chosen.map((c) => ({ ...c })) }
}

/** The areas under `pid`, or null when the reply is no list. */
async function areasUnder(pid: number | string): Promise<Area[] | null> {
  try {
    const data = (await getCityList({ pid }))?.data
    return Array.isArray(data) ? data.filter((a) => a && a.id !== undefined && typeof a.name === 'string') : null
  } catch {
    return null
  }
}

/** Shows the areas under `pid`; a reply that is no list leaves what is shown. Resolves with what came (null on failure or when dropped). */
export async function showLevel(s: PickerState, pid: number | string): Promise<Area[] | null> {
  const ask = ++s.ask
  s.loading = true
  const list = await areasUnder(pid)
  if (ask !== s.ask) return null
  s.loading = false
  if (list) s.addressList = list
  return list
}

const levelOf = (s: PickerState) => (s.selectedIndex === -1 ? s.selectedArr.length : s.selectedIndex)
const parentAt = (s: PickerState, level: number) => (level === 0 ? 0 : s.selectedArr[level - 1].id)

/** Opens the picker: the first level, or the level of the last chosen area. */
export function openPicker(s: PickerState): Promise<Area[] | null> {
  const level = levelOf(s)
  return showLevel(s, level >= s.selectedArr.length ? (s.selectedArr.at(-1)?.id ?? 0) : parentAt(s, level))
}

/** Back to a chosen level (its parent and position), or to the next level with -1, -1. */
export function returnTo(s: PickerState, parentId: number | string, index: number): Promise<Area[] | null> {
  if (index === -1) {
    s.selectedIndex = -1
    s.activeId = null
    return showLevel(s, s.selectedArr.at(-1)?.id ?? 0)
  }
  s.selectedIndex = index
  s.activeId = s.selectedArr[index]?.id ?? null
  return showLevel(s, parentId)
}

/**
 * Chooses an area at the current level. Resolves with the choice when the choosing is done (the
 * area has no children, or it is the fourth level), else null while a further level is offered.
 */
export async function choose(s: PickerState, area: Area): Promise<AreaChoice | null> {
  const level = levelOf(s)
  s.selectedArr = [...s.selectedArr.slice(0, level), { id: area.id, name: area.name, parent_id: parentAt(s, level) }]
  s.activeId = area.id
  s.selectedIndex = level
  if (level + 1 >= MAX_LEVELS) {
    s.showMore = false
    return choiceOf(s.selectedArr)
  }
  const ask = ++s.ask
  s.loading = true
  const children = await areasUnder(area.id)
  if (ask !== s.ask) return null
  s.loading = false
  if (children === null) return null
  if (!children.length) {
    s.showMore = false
    return choiceOf(s.selectedArr)
  }
  s.showMore = true
  s.selectedIndex = -1
  s.activeId = null
  s.addressList = children
  return null
}
