// The red-packet wallet's rules: the recharge presets and the custom field, the record filter and the
// recharge's checks.
import type { FilterOption } from './records'

export const FILTERS: FilterOption[] = [
  { title: '全部', code: 'all' },
  { title: '充值', code: 'save' },
  { title: '消费', code: 'take' },
]

/** The filter code of a title; "all" when the title matches no option. */
export function filterCode(title: unknown): string {
  return FILTERS.find((f) => f.title === title)?.code ?? 'all'
}

/** An entry that reads as a number is a preset in yuan; any other is the custom-amount entry. */
export function isNumeric(entry: unknown): boolean {
  const s = String(entry ?? '').trim()
  return s !== '' && Number.isFinite(Number(s))
}

/** The presets of the stored settings, or null when the settings hold none. */
export function presetsOf(config: unknown): string[] | null {
  const list = config && typeof config === 'object' ? (config as { addRedpkgCoins?: unknown }).addRedpkgCoins : undefined
  if (Array.isArray(list)) return list.map((c) => String(c ?? ''))
  if (typeof list === 'string') return list === '' ? [] : list.split(',')
  return null
}

/** Whether the custom amount field shows, for the presets and the chosen cell. */
export function customShown(presets: string[] | null, chosen: number | null): boolean {
  if (presets === null) return true
  if (chosen === null || chosen < 0 || chosen >= presets.length) return false
  return !isNumeric(presets[chosen])
}

/** An amount read as a number: empty or unreadable text counts as 0. */
export function amountOf(text: unknown): number {
  const n = Number(String(text ?? '').trim() || 0)
  return Number.isFinite(n) ? n : 0
}

/** A paid recharge's row heads the list only while the filter shows recharges. */
export const showsRecharge = (code: string) => code === 'all' || code === 'save'
