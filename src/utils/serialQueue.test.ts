import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStandins } from '@/platform/testing/standins'
import { setStorageSync } from '@/platform/storage'
import { get } from './request'
import { ApiUrls } from './api'
import { serialQueue } from './serialQueue'

/**
 * The promise executor runs at once, so `settle` is assigned before `later` returns.
 */
const later = () => {
  let settle!: (ok: boolean) => void
  const p = new Promise<void>((ok, no) => (settle = (v) => (v ? ok() : no(new Error('failed')))))
  return { p, settle }
}
/**
 * A zero timeout fires after the promise callbacks already queued, which gives the queue's `tail`
 * chain time to start the next task.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('serialQueue', () => {
  it.each([
    ['all succeed', [true, true, true]],
    ['a failure in the middle lets the next run', [true, false, true]],
    ['the first fails', [false, true, true]],
  ])('%s: each task starts only after the one before settled, in order, none dropped', async (_name, outcomes) => {
    const q = serialQueue()
    const started: number[] = []
    const gates = outcomes.map(() => later())
    const results = outcomes.map((_, i) => q.push(async () => {
      started.push(i)
      await gates[i].p
      return i
    }).then((v) => `ok ${v}`, () => `failed ${i}`))
    // `push` counts the task synchronously, so the queue is busy before the first task has even
    // started.
    expect(q.busy).toBe(true)
    for (let i = 0; i < outcomes.length; i++) {
      await flush()
      expect(started).toEqual(outcomes.slice(0, i + 1).map((_, j) => j))
      gates[i].settle(outcomes[i])
    }
    expect(await Promise.all(results)).toEqual(outcomes.map((ok, i) => (ok ? `ok ${i}` : `failed ${i}`)))
    // The count falls in `done`, some promise steps after the caller's own promise settles, hence
    // the extra wait.
    await flush()
    expect(q.busy).toBe(false)
  })

  it('a task that throws at once does not stop the queue', async () => {
    const q = serialQueue()
    const a = q.push(() => { throw new Error('boom') })
    const b = q.push(async () => 'next')
    await expect(a).rejects.toThrow('boom')
    await expect(b).resolves.toBe('next')
  })

  describe('a task whose request leads to the login page', () => {
    afterEach(() => vi.unstubAllGlobals())

    it('never settles, and the queue goes on without it', async () => {
      useStandins()
      setStorageSync('UID', '10001')
      setStorageSync('TOKEN', 'tok-expired')
      const q = serialQueue()
      let settled = false
      void q.push(() => get(ApiUrls.USER_BASE_INFO, {})).then(() => (settled = true), () => (settled = true))
      const next = q.push(async () => 'next')
      await expect(next).resolves.toBe('next')
      expect(settled).toBe(false)
      await flush()
      expect(q.busy).toBe(false)
    })

    it('a redirect ends the task under way only: the next starts, the one after it still waits', async () => {
      const q = serialQueue()
      const started: number[] = []
      const held = () => new Promise<void>(() => undefined)
      // The task records its number and then hangs for good, so nothing but a redirect can move
      // the queue on.
      for (const n of [1, 2, 3]) void q.push(async () => (started.push(n), held()))
      await flush()
      useStandins()
      setStorageSync('TOKEN', 'tok-expired')
      // This request is made outside the queue. Task 1 is the one listening when it redirects;
      // task 2 starts listening only once it runs, so the same redirect cannot end it too.
      void get(ApiUrls.USER_BASE_INFO, {})
      await flush()
      await flush()
      expect(started).toEqual([1, 2])
      expect(q.busy).toBe(true)
    })
  })
})
