// Money in integer cents, so sums of prices in yuan come out exact.

/** Cents of an amount in yuan (a number or a decimal text); anything unreadable is 0. */
export function toCents(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = /^(-)?(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && !m[3])) return 0
  const whole = Number(m[2] || '0')
  const frac = (m[3] ?? '').padEnd(3, '0')
  const cents = whole * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] ? -cents : cents
}

/** Yuan with two decimals. */
export function fromCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export function sumCents(values: unknown[]): number {
  return values.reduce<number>((n, v) => n + toCents(v), 0)
}

/** Cents of `count` pieces at a unit price. */
export function timesCents(price: unknown, count: unknown): number {
  const n = Math.trunc(Number(count))
  return Number.isFinite(n) ? toCents(price) * n : 0
}

/** Cents divided by a whole divisor, rounded half up (away from zero); a divisor of 0 gives 0. */
export function divideCents(cents: number, by: number): number {
  if (!by || !Number.isFinite(by)) return 0
  const q = Math.abs(cents) / Math.abs(by)
  const r = Math.floor(q + 0.5 + 1e-9)
  return (cents < 0) !== (by < 0) ? -r : r
}

/** -1, 0 or 1 as the first amount is below, equal to or above the second. */
export function compareMoney(a: unknown, b: unknown): number {
  return Math.sign(toCents(a) - toCents(b))
}

/** The amount above 0. */
export const isPositive = (value: unknown): boolean => toCents(value) > 0

/** Two-decimal text of an amount in yuan. */
export const money = (value: unknown): string => fromCents(toCents(value))
