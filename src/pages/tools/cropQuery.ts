// The cropper page's query: the picture, and the crop's width and height with their fallbacks.
import type { Query } from '@/platform/host/types'

/** A positive number, else the fallback (0, missing or not a number). */
function size(v: unknown, fallback: number): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

function decoded(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export function cropQuery(query: Query | null | undefined): { w: number; h: number; preview: string } {
  const q = query ?? {}
  const image = typeof q.image === 'string' ? q.image : ''
  return { w: size(q.w, 400), h: size(q.h, 320), preview: image ? decoded(image) : '' }
}
