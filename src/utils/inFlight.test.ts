import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useStandins } from '@/platform/testing/standins'
import { flush } from '@/platform/testing'
import { setStorageSync } from '@/platform/storage'
import { relogin, services } from '../../server/backend/registry'
import { ApiUrls } from './api'
import { get } from './request'
import { inFlight, oneAtATimeEach } from './inFlight'

describe('the in-flight mark of a write', () => {
  const SERVICE = 'User.getBaseInfo'
  // The service registry is shared, so the handler is kept here and put back after each test.
  const before = services.get(SERVICE)!
  beforeEach(() => {
    useStandins()
    setStorageSync('UID', '10001')
    setStorageSync('TOKEN', 'tok-10001')
  })
  afterEach(() => {
    services.set(SERVICE, before)
    vi.useRealTimers()
  })

  it('ends when its request leads to the login page, which never settles it', async () => {
    services.set(SERVICE, () => relogin())
    const state = reactive({ busy: false })
    const mark = inFlight(state, 'busy')
    let settled = false
    // Not awaited, since this promise stays pending for good; `settled` records whether it ever
    // resolves.
    void mark.run(() => get(ApiUrls.USER_BASE_INFO, {})).then(() => (settled = true))
    expect(state.busy).toBe(true)
    await flush(8)
    expect(settled).toBe(false)
    expect(state.busy).toBe(false)
    // With the service restored, a new run must start: the freed mark accepts work although the
    // first promise is still pending.
    services.set(SERVICE, before)
    expect(await mark.run(() => Promise.resolve('again'))).toBe('again')
  })

  it('a second run while one is out runs nothing, however long the first is out; its end frees the mark', async () => {
    // Only the timeout functions are faked, so 59 seconds pass at once and would trigger a
    // time-out if the mark had one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const state = reactive({ busy: false })
    const mark = inFlight(state, 'busy')
    let answer: (v: string) => void = () => undefined
    const first = mark.run(() => new Promise<string>((r) => (answer = r)))
    await vi.advanceTimersByTimeAsync(59_000)
    expect(state.busy).toBe(true)
    // A refused run resolves with undefined and its task is never called, so 'second' does not
    // appear.
    expect(await mark.run(() => Promise.resolve('second'))).toBeUndefined()
    answer('first')
    expect(await first).toBe('first')
    expect(state.busy).toBe(false)
    expect(await mark.run(() => Promise.resolve('again'))).toBe('again')
  })
})

describe('one run at a time for each key', () => {
  beforeEach(() => {
    useStandins()
    setStorageSync('UID', '10001')
    setStorageSync('TOKEN', 'tok-10001')
  })

  it('holds each key on its own, mirrors it, and frees a key whose request leads to the login page', async () => {
    const shown: Record<string, boolean> = {}
    const each = oneAtATimeEach<string>((key, busy) => (shown[key] = busy))
    // A promise that never settles keeps key 'a' busy until something other than a reply frees it.
    const held = new Promise<string>(() => undefined)
    void each('a', () => held)
    expect(await each('a', () => Promise.resolve('again'))).toBeNull()
    expect(await each('b', () => Promise.resolve('b'))).toBe('b')
    // 'b' went to true and back to false when its task resolved, while 'a' was untouched.
    expect(shown).toEqual({ a: true, b: false })
    // The changed token makes the next request lead to the login page. That redirect ends every
    // run still out, so 'a' is freed together with 'c' although its own promise never settled.
    setStorageSync('TOKEN', 'tok-expired')
    void each('c', () => get(ApiUrls.USER_BASE_INFO, {}))
    await flush(8)
    expect(shown).toEqual({ a: false, b: false, c: false })
    expect(await each('a', () => Promise.resolve('a'))).toBe('a')
  })
})
