/*
 * Checks `fetchRoomGoods` through the backend's service registry: the query it sends, and what it
 * returns for usable, odd and failed replies. The registry is shared by the cases, so one that
 * swaps a handler has to put the old one back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandins } from '@/platform/testing/standins'
import { setStorageSync } from '@/platform/storage'
import { services } from '../../../server/backend/registry'
import { fetchRoomGoods } from './goods'

let calls: ReturnType<typeof useStandins>
beforeEach(() => {
  calls = useStandins()
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
})
afterEach(() => vi.unstubAllGlobals())

const GOODS = '/appapi/liveroom/getRoomGoods'
const json = (body: unknown, status = 200) => () => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })
/**
 * Returns the function that undoes the swap. `name` must already be registered, since the previous
 * handler is what gets restored.
 */
function replaceService(name: string, fn: () => Response) {
  const before = services.get(name)!
  services.set(name, fn)
  return () => services.set(name, before)
}

describe('the goods of a room', () => {
  it('asks for the anchor\'s goods on sale and keeps the records of the list', async () => {
    const list = await fetchRoomGoods('3001', '10003')
    expect(list?.length).toBeGreaterThan(0)
    // Query values are strings, so the number 1 sent as `action` is compared as '1'.
    const asked = new URL(calls.at(-1)!.url).searchParams
    expect([asked.get('roomID'), asked.get('userid'), asked.get('action')]).toEqual(['3001', '10003', '1'])
  })

  // An empty list stays `[]`, while null means no list came. In the first row five entries shrink
  // to two, as null, 'x' and `[2]` are not records.
  it.each([
    ['a list with entries that are no goods', { data: [{ id: '1' }, null, 'x', [2], { id: '3' }] }, [{ id: '1' }, { id: '3' }]],
    ['an empty list', { data: [] }, []],
    ['a reply without a list', { data: { code: 0 } }, null],
    ['a body that is no reply', 'busy', null],
  ])('%s', async (_n, body, want) => {
    const restore = replaceService(GOODS, json(body))
    // `finally` restores the handler even when the expectation throws.
    try {
      expect(await fetchRoomGoods('3001', '10003')).toEqual(want)
    } finally {
      restore()
    }
  })

  it('a request that fails on the way answers null', async () => {
    const restore = replaceService(GOODS, json({}, 502))
    try {
      expect(await fetchRoomGoods('3001', '10003')).toBeNull()
    } finally {
      restore()
    }
  })
})
