// Money of the mall stand-in, in integer cents: the app's own helpers, and the splits only a backend makes.
import { divideCents, fromCents, toCents } from '../../src/utils/money'

/** Cents of an amount in yuan (a number or a decimal text); anything unreadable is 0. */
export const cents = toCents
/** Yuan with two decimals. */
export const yuan = fromCents
export { divideCents }

/** Cents of `percent` per cent of an amount, rounded half up. */
export const percentOf = (amount: number, percent: number): number => divideCents(amount * percent, 100)

/** A whole amount split in proportion to weights; the parts add up to the whole exactly (largest remainder first). */
export function shares(whole: number, weights: number[]): number[] {
  const total = weights.reduce((n, w) => n + Math.max(0, w), 0)
  if (!weights.length) return []
  if (!total) return weights.map((_w, i) => (i === 0 ? whole : 0))
  const parts = weights.map((w) => Math.floor((whole * Math.max(0, w)) / total))
  let left = whole - parts.reduce((n, p) => n + p, 0)
  const order = weights.map((w, i) => ({ i, rest: (whole * Math.max(0, w)) % total })).sort((a, b) => b.rest - a.rest || a.i - b.i)
  for (const { i } of order) {
    if (left <= 0) break
    parts[i] += 1
    left -= 1
  }
  return parts
}

/** The part of `amount` that `k` of `n` pieces carry: all of it for the last ones, else rounded half up. */
export const piecesOf = (amount: number, k: number, n: number): number => (k >= n ? amount : divideCents(amount * k, n))
