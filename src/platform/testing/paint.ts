// Holding back what waits for a painted frame in unit tests, until a case lets it through. A test file
// mocks the module with it:
//   vi.mock('@/platform/host/firstPaint', async (real) => (await import('@/platform/testing/paint')).holdingPaint(await real()))
import type * as FirstPaint from '@/platform/host/firstPaint'

const held: (() => void)[] = []

export const paint = {
  /** runs what waited for the paint, in order */
  release: () => held.splice(0).forEach((f) => f()),
  /** how many wait */
  waiting: () => held.length,
  /** drops what waits (between cases) */
  clear: () => void held.splice(0),
}

export function holdingPaint(real: typeof FirstPaint): typeof FirstPaint {
  return { ...real, afterNextPaint: (fn: () => void) => void held.push(fn) }
}
