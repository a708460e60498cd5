/*
 * Drives `RoomImSession` against an in-memory IM hub with the clock under test control. A test
 * opens the session, calls `settle` so the sign-in and join promises can finish, then looks at the
 * hub's clients and members or at the callbacks. Failures are made by wrapping the hub's
 * `createClient` or by taking the hub offline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryIm, useRelayIm, userSigFor, type MemoryImHub } from '@/platform/testing/im'
import { EVENT, TYPES, type ImEvent } from '@/platform/im'
import { RoomImSession, type RoomImOptions } from './roomIm'

/**
 * Set again before each test, as the tests count its clients from zero.
 */
let hub: MemoryImHub

/**
 * One `open` chains several promises: sign in, ready, sign in again, join. The twenty rounds let
 * them follow one another without moving the clock, so a pending retry does not fire early.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
}

/**
 * `extra` is spread last, so a test can also blank out a valid default.
 */
function options(extra: Partial<RoomImOptions> = {}): RoomImOptions {
  return { sdkAppID: 1400000001, userSig: userSigFor('10001'), userID: '10001', roomID: '3001', room: () => ({}), onMessages: () => undefined, ...extra }
}

beforeEach(() => {
  // Only these are faked; promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  hub = useMemoryIm()
})

afterEach(() => {
  useRelayIm()
  vi.useRealTimers()
})

describe('the room IM session', () => {
  // '' converts to 0 and 'abc' to NaN, so both app ids are refused before a client is created.
  it.each([
    ['no app id', { sdkAppID: '' }],
    ['an app id that is not a number', { sdkAppID: 'abc' }],
    ['no signature', { userSig: '' }],
    ['no user', { userID: '' }],
  ])('%s: nothing is made', (_, bad) => {
    const session = new RoomImSession()
    expect(session.open(options(bad))).toBe(false)
    expect(hub.clients).toHaveLength(0)
  })

  it('a client that cannot be made is reported, and the next open tries again', async () => {
    const create = hub.createClient.bind(hub)
    hub.createClient = () => {
      // Put back before throwing, so only the first creation fails.
      hub.createClient = create
      throw new Error('no IM')
    }
    const onFailed = vi.fn()
    const onJoined = vi.fn()
    const session = new RoomImSession()
    // Still true: the result speaks of the credentials, while the failed creation goes to
    // `onFailed`.
    expect(session.open(options({ onFailed, onJoined }))).toBe(true)
    expect(onFailed).toHaveBeenCalledTimes(1)
    expect(session.client).toBeNull()
    session.open(options({ onFailed, onJoined }))
    await settle()
    expect(hub.members('3001')).toEqual(['10001'])
    expect(onJoined).toHaveBeenCalledTimes(1)
    await session.close()
  })

  it('a join without a joined status does not count: no like timer, and the next open joins again', async () => {
    const create = hub.createClient.bind(hub)
    let odd = true
    hub.createClient = (o) => {
      const c = create(o)
      const join = c.joinGroup.bind(c)
      c.joinGroup = async (g) => {
        const r = await join(g)
        // The hub has really joined the user; only the reported status is altered.
        return odd ? { ...r, data: { ...r.data, status: 'Unknown' as never } } : r
      }
      return c
    }
    const onJoined = vi.fn()
    const onClient = vi.fn()
    const session = new RoomImSession()
    session.open(options({ onJoined, onClient }))
    await settle()
    expect(onJoined).not.toHaveBeenCalled()
    odd = false
    // Signed in but not joined, the kept client goes straight to the join without another sign-in.
    session.open(options({ onJoined, onClient }))
    await settle()
    expect(onJoined).toHaveBeenCalledTimes(1)
    // the same client both times, and the page heard of it both times
    expect(hub.clients).toHaveLength(1)
    expect(onClient.mock.calls.map((c) => c[0])).toEqual([hub.clients[0], hub.clients[0]])
    await session.close()
  })

  it('the join is reported with its status', async () => {
    const onJoined = vi.fn()
    const session = new RoomImSession()
    session.open(options({ onJoined }))
    await settle()
    expect(onJoined.mock.calls).toEqual([[TYPES.JOIN_STATUS_SUCCESS]])
    await session.close()
  })

  it.each([
    ['every message of a batch', false, ['1', '110']],
    ['the first message of a batch only', true, ['1']],
  ])('reads %s', async (_n, firstOfBatch, want) => {
    const session = new RoomImSession()
    session.open(options({ firstOfBatch }))
    await settle()
    const group = { conversationType: TYPES.CONV_GROUP, to: '3001' }
    const batch = [
      { ...group, type: TYPES.MSG_TEXT, from: '10003', payload: { text: JSON.stringify({ cmd: '1', msg: 'hi' }) } },
      { ...group, type: TYPES.MSG_CUSTOM, from: 'administrator', payload: { data: JSON.stringify({ cmd: 110, msg: '{}' }) } },
    ]
    // `read` is called directly, so `onMessages` plays no part. One `cmd` is a string and the
    // other a number, hence `String`.
    expect(session.read({ name: EVENT.MESSAGE_RECEIVED, data: batch } as ImEvent<unknown>).map((m) => String(m.record.cmd))).toEqual(want)
    await session.close()
  })

  it('a fresh signature for the same app, user and room keeps the client; another room makes a new one', async () => {
    const session = new RoomImSession()
    session.open(options())
    await settle()
    // The signature is not part of the account key, which stays `1400000001:10001:3001`.
    session.open(options({ userSig: `${userSigFor('10001')}-fresh` }))
    await settle()
    expect(hub.clients).toHaveLength(1)
    expect(hub.members('3001')).toEqual(['10001'])
    session.open(options({ roomID: '3002' }))
    await settle()
    expect(hub.clients).toHaveLength(2)
    expect([hub.members('3001'), hub.members('3002')]).toEqual([[], ['10001']])
    await session.close()
  })

  it('a close while the next client waits for the old one to close cancels it', async () => {
    const session = new RoomImSession()
    session.open(options())
    await settle()
    session.open(options({ roomID: '3002' }))
    // The second `open` holds token 3; this close raises the generation to 4, so the creation
    // waiting on the old client is dropped.
    await session.close()
    await settle()
    expect(hub.clients).toHaveLength(1)
    expect(hub.members('3002')).toEqual([])
    expect(session.client).toBeNull()
  })

  it('a dropped connection signs in again after 2 s, 4 s, 8 s … at most 30 s apart', async () => {
    const session = new RoomImSession()
    session.open(options())
    await settle()
    const client = hub.clients[0]!
    // Spied on after the first sign-ins, so only the retries are counted.
    const login = vi.spyOn(client, 'login')
    hub.setOffline(true)
    await settle()
    const at: number[] = []
    // The wait is 2000 × 2^n capped at 30000: the fifth would be 32000 and becomes 30000.
    for (const step of [2000, 4000, 8000, 16000, 30000, 30000]) {
      await settle(step)
      at.push(login.mock.calls.length)
    }
    expect(at).toEqual([1, 2, 3, 4, 5, 6])
    hub.setOffline(false)
    // The sixth failure has already set the next retry, which now signs in and joins the group
    // again.
    await settle(30000)
    expect(hub.members('3001')).toEqual(['10001'])
    await session.close()
  })
})
