// Voice clips: the time text of the players and the recorder's limits.

/** Seconds as "mm:ss" (minutes may grow past two digits). */
export function clock(seconds: unknown): string {
  const s = Math.max(0, Math.round(Number(seconds) || 0))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

/** The recorder's limits and format from the site configuration; missing or 0 takes the default. */
export function voiceLimits(config: { max_recording_time?: unknown; min_recording_time?: unknown; recording_format?: unknown } | null | undefined): { maxTime: number; minTime: number; format: string } {
  const c = config ?? {}
  return {
    maxTime: Number(c.max_recording_time) || 10,
    minTime: Number(c.min_recording_time) || 2,
    format: typeof c.recording_format === 'string' && c.recording_format ? c.recording_format : 'wav',
  }
}
