// Reading a layout block's configuration entries, with defaults for missing ones.
import { system } from '@/platform/system'
import type { PropType } from 'vue'
import { router, routeRecord } from '@/platform/host/router'
import { merPath } from '@/pages/newMall/newMallindex/common/utils/util'
import { isRecord } from '@/utils/value'

export type Block = Record<string, any> & { name?: string }

const entry = (cfg: Block | null | undefined, key: string): Record<string, any> => {
  const e = cfg?.[key]
  return e && typeof e === 'object' ? e : {}
}

export const val = (cfg: Block | null | undefined, key: string, fallback: any = 0) => entry(cfg, key).val ?? fallback
export const typ = (cfg: Block | null | undefined, key: string, fallback: any = 0) => entry(cfg, key).type ?? fallback
export const tabVal = (cfg: Block | null | undefined, key = 'tabConfig', fallback: any = 0) => entry(cfg, key).tabVal ?? fallback

export function color(cfg: Block | null | undefined, key: string, index = 0, fallback = ''): string {
  const c = entry(cfg, key).color
  const item = Array.isArray(c) ? c[index]?.item : undefined
  return typeof item === 'string' && item ? item : fallback
}

export function list<T = Record<string, any>>(cfg: Block | null | undefined, key: string): T[] {
  const l = entry(cfg, key).list
  return Array.isArray(l) ? l.filter((x) => x && typeof x === 'object') : []
}

export const rpx = (n: unknown) => `calc(${Number(n) || 0} * var(--rpx))`

/** The margins every block reads: `mbConfig` × 2 on top, `prConfig` × 2 at the sides. */
export function margins(cfg: Block | null | undefined): Record<string, string> {
  const side = (Number(val(cfg, 'prConfig')) || 0) * 2
  return { marginTop: rpx((Number(val(cfg, 'mbConfig')) || 0) * 2), marginLeft: rpx(side), marginRight: rpx(side) }
}

/** Block keys in text order ("10" before "2"), their blocks in that order. */
export function sortedBlocks(value: unknown): Block[] {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return []
  const v = value as Record<string, unknown>
  return Object.keys(v)
    .sort()
    .map((k) => v[k])
    .filter((b): b is Block => !!b && typeof b === 'object' && !Array.isArray(b))
}

/**
 * Opens a link written in the layout editor: rewritten for the store first (`rewrite`), a link with
 * "http" anywhere is not followed, and one that is no route of the app opens nothing.
 */
export function openDiyLink(link: unknown, merId?: unknown, rewrite = true): boolean {
  if (typeof link !== 'string' || !link) return false
  const url = rewrite ? merPath(link, merId as string) : link
  if (url.includes('http')) return false
  const path = url.split('?')[0]
  if (!routeRecord(path)) return false
  router.navigateTo({ url: url.startsWith('/') ? url : `/${url}` }).catch(() => undefined)
  return true
}

/** The link of an entry whose `info` list carries its values: the `index`-th `value`. */
export const infoValue = (item: { info?: { value?: unknown }[] } | null | undefined, index: number): string => String(item?.info?.[index]?.value ?? '')

/** The properties every block takes: its layout record and, on a store page, the store id. */
export const blockProps = {
  dataConfig: { type: Object as PropType<Block>, default: () => ({}) },
  merId: { type: [String, Number], default: '' },
}

/** A block layout as the mall sends it: the blocks in `value` (by key), the window title, the page background. */
export interface DiyLayout {
  value?: unknown
  title?: unknown
  is_bg_color?: unknown
  color_picker?: unknown
  is_bg_pic?: unknown
  bg_pic?: unknown
  bg_tab_val?: unknown
}

/** The layout of a reply's `data`; an empty one when it holds none. */
export const readLayout = (data: unknown): DiyLayout => (isRecord(data) ? data : {})

/** A layout's page background: its colour when `is_bg_color`, its picture when `is_bg_pic` (2 stretched, 1 repeated, else once). */
export function layoutBackground(layout: DiyLayout | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!layout) return out
  if (layout.is_bg_color && layout.color_picker) out.backgroundColor = String(layout.color_picker)
  if (layout.is_bg_pic && layout.bg_pic) {
    const mode = Number(layout.bg_tab_val) || 0
    out.backgroundImage = `url(${String(layout.bg_pic)})`
    out.backgroundRepeat = mode === 1 ? 'repeat' : 'no-repeat'
    if (mode === 2) out.backgroundSize = '100% 100%'
  }
  return out
}

/** Where the pinned category bar stands: under the status bar and the search header. */
export const tabNavPinTop = (): number => (Number(system.getSystemInfoSync().statusBarHeight) || 0) + 50
