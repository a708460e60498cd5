// Small shared helpers: layout lengths in pixels, phone and identity number checks, feed card layouts.
import { system } from '@/platform/system'

/** A length in px: [number, unit, number and unit as one text]. "rpx" and "vw" become "px". */
export function sizeDeal(size: number | string): [number, string, string] {
  const text = String(size)
  const ratio = 750 / system.getSystemInfoSync().windowWidth
  let num = parseFloat(text)
  if (Number.isNaN(num)) num = 0
  let unit = text.replace(/\d/g, '').replace('-', '')
  if (unit === 'rpx') {
    num = num / ratio
    unit = 'px'
  } else if (unit === '') {
    unit = 'px'
  } else if (unit === 'vw') {
    num = ((num / 100) * 750) / ratio
    unit = 'px'
  }
  return [num, unit, `${num}${unit}`]
}

/** Kept for its callers: it never finds a value. */
export function getQueryString(_name: string, _url?: string): null {
  return null
}

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export function isPhone(text: string | number | null | undefined): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? ''))
}

/** The form of an 18-character resident identity number (no check digit is computed). */
export function idCard(text: string | null | undefined): boolean {
  return /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dX]$/.test(String(text ?? ''))
}

export interface FeedItem {
  type?: string
  imgnum?: number | string
  [k: string]: unknown
}

/** The layout of a feed card, or undefined when the item has none. */
export function handleListType(item: FeedItem | null | undefined): number | undefined {
  if (!item) return undefined
  const n = Number(item.imgnum)
  switch (item.type) {
    case 'article':
      return n === 0 || n === 1 || n === 3 ? n : undefined
    case 'question':
      return n === 0 || n === 1 ? n : undefined
    case 'live':
      return 4
    case 'goods':
      return 5
    case 'smallvideo':
      return 6
    case 'user':
      return 7
    default:
      return undefined
  }
}
