// What the mall count-down shows: the time left to a moment in seconds since the epoch, zeros once reached.

export interface TimeLeft {
  day: string
  hour: string
  minute: string
  second: string
  /** seconds left; 0 once reached */
  left: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** `withDays`: the hours stay under 24 and the days are counted apart. */
export function timeLeft(datatime: unknown, nowMs: number, withDays: boolean): TimeLeft {
  const target = Math.floor(Number(datatime))
  const left = Number.isFinite(target) ? Math.max(0, target - Math.floor(nowMs / 1000)) : 0
  const days = withDays ? Math.floor(left / 86400) : 0
  const hours = Math.floor((left - days * 86400) / 3600)
  return { day: pad(days), hour: pad(hours), minute: pad(Math.floor((left % 3600) / 60)), second: pad(left % 60), left }
}
