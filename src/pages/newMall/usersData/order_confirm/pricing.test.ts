/*
 * Tests `PriceChecks` with replies that each test releases by hand, in whatever order it wants.
 * The harness records every check asked for, every reply drawn and every set of inputs handed
 * back, and the tests compare these lists. Checks are addressed by their position in `asked`,
 * which is the order of the `run` calls.
 */
import { describe, expect, it } from 'vitest'
import { PriceChecks, type PriceInputs } from './pricing'

interface Deferred { inputs: PriceInputs; ok(r: string): void; fail(e: Error): void }

/** A check whose replies the test gives by hand; what reached the page is recorded. */
function harness() {
  const asked: Deferred[] = []
  const drawn: string[] = []
  const restored: (PriceInputs | null)[] = []
  const checks = new PriceChecks<string>(
    (inputs) => new Promise((resolve, reject) => asked.push({ inputs, ok: resolve, fail: reject })),
    { priced: (r) => drawn.push(r), failed: (_e, back) => restored.push(back) },
  )
  return { checks, asked, drawn, restored }
}

const base: PriceInputs = { addressId: 1, takes: [], useIntegral: false }

describe('the confirmation price checks', () => {
  it('draws only the latest reply and puts the inputs back to those on screen when it fails', async () => {
    const { checks, asked, drawn, restored } = harness()
    void checks.run(base)
    asked[0].ok('first')
    await checks.settled()
    const points = checks.run({ ...base, useIntegral: true })
    // This is the third run, so the second one is outdated from here on. Its reply "stale" is not
    // drawn; its promise follows the newest check instead, which is why `points` also turns out
    // false when the pickup check fails.
    const pickup = checks.run({ ...base, useIntegral: true, takes: [2] })
    asked[1].ok('stale')
    await Promise.resolve()
    expect(checks.pending).toBe(true)
    asked[2].fail(new Error('库存不足'))
    expect(await points).toBe(false)
    expect(await pickup).toBe(false)
    expect(drawn).toEqual(['first'])
    // One failure gives one restore, to the inputs of "first". The copy carries `useCoupon:
    // undefined`, which `toEqual` treats as absent.
    expect(restored).toEqual([base])
  })

  it.each([
    ['answers', (d: Deferred) => d.ok('new'), true],
    ['fails', (d: Deferred) => d.fail(new Error('x')), false],
  ])('an order waits for the check that is out and learns whether it %s', async (_n, answer, want) => {
    const { checks, asked, drawn } = harness()
    void checks.run(base)
    asked[0].ok('first')
    await checks.settled()
    void checks.run({ ...base, useCoupon: { '0': [7] } })
    let settled: boolean | null = null
    const waiting = checks.settled().then((v) => (settled = v))
    // One microtask turn gives a wrongly finished wait the chance to show itself.
    await Promise.resolve()
    expect(settled).toBeNull()
    // a later change while the order waits is waited for too
    void checks.run({ ...base, useCoupon: { '0': [8] } })
    asked[1].ok('superseded')
    await Promise.resolve()
    expect(settled).toBeNull()
    answer(asked[2])
    await waiting
    expect(settled).toBe(want)
    expect(drawn).toEqual(want ? ['first', 'new'] : ['first'])
    expect(checks.pending).toBe(false)
    // The failure has been reported already; with no check out, the wait ends at once with true,
    // in both cases.
    expect(await checks.settled()).toBe(true)
  })

  it('gives no inputs back when the first check fails, and keeps the asked inputs from later edits', async () => {
    const { checks, asked, restored } = harness()
    const inputs: PriceInputs = { ...base, takes: [3] }
    void checks.run(inputs)
    // Edits the caller's array after the call; `run` has copied it, so the check still sees `[3]`.
    inputs.takes.push(4)
    expect(asked[0].inputs.takes).toEqual([3])
    asked[0].fail(new Error('x'))
    await checks.settled()
    expect(restored).toEqual([null])
  })
})
