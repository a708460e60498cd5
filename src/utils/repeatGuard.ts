// Runs an action unless an action under the same key ran less than `ms` ago (a double tap runs once).
const last = new Map<string, number>()

export function repeatGuard(key: string, ms: number, action: () => void): boolean {
  const now = Date.now()
  const before = last.get(key)
  if (before !== undefined && now - before < ms) return false
  last.set(key, now)
  action()
  return true
}

/** Tests: forget every key. */
export function resetRepeatGuard(): void {
  last.clear()
}
