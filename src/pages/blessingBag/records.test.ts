import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { loadNext, pagedList } from '@/utils/pagedList'
import { bookingsPage, foot, recordsPage, resultText } from './records'

beforeEach(() => {
  useStandins()
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
})

afterEach(() => vi.restoreAllMocks())

describe('bookings and fortune-bag records', () => {
  it('bookings: a full page of ten asks for the next, a shorter one ends the list', async () => {
    const list = pagedList<Record<string, unknown>>()
    await loadNext(list, bookingsPage)
    expect([list.rows.length, list.finished]).toEqual([10, false])
    await loadNext(list, bookingsPage)
    // The second page brings 4 rows: 10 + 4 = 14, and 4 is not 10, so the list is finished and the
    // next call returns false.
    expect([list.rows.length, list.finished]).toEqual([14, true])
    expect(await loadNext(list, bookingsPage)).toBe(false)
  })

  it('bookings: an empty page after a full one ends the list; a refused call shows its message', async () => {
    const replies = [
      { code: 0, msg: '', info: [Array.from({ length: 10 }, (_, i) => ({ name: `b${i}` }))] },
      { code: 0, msg: '', info: [[]] },
    ]
    const answer = (data: unknown) => Promise.resolve(new Response(JSON.stringify({ ret: 200, msg: '', data }), { headers: { 'Content-Type': 'application/json' } }))
    // A new Response is built for each call because a body can be read only once. With both queued
    // replies used up, the third call gets code 1001.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => answer(replies.shift() ?? { code: 1001, msg: '稍后再试', info: [] }))
    const list = pagedList<Record<string, unknown>>()
    await loadNext(list, bookingsPage)
    await loadNext(list, bookingsPage)
    expect([list.rows.length, list.finished]).toEqual([10, true])
    const refused = pagedList<Record<string, unknown>>()
    await loadNext(refused, bookingsPage)
    expect(shown.toasts.at(-1)?.title).toBe('稍后再试')
    expect(refused.rows).toEqual([])
  })

  it('records: physical prizes only, to the empty page that ends them', async () => {
    const list = pagedList<Record<string, unknown>>()
    // The loop has no body: `loadNext` fetches until it returns false.
    while (await loadNext(list, recordsPage));
    expect(list.rows.length).toBe(12)
    expect(list.rows.every((r) => r.types === 2)).toBe(true)
    expect(list.finished).toBe(true)
  })

  // Gift id 0 means no prize, hence no address reminder even with none stored. Ids may be numbers
  // or strings, and a record whose types is not 2 has no foot at all.
  it.each([
    [{ giftid: 0, types: 2 }, '未中奖', { needAddress: false, express: '' }],
    [{ giftid: 21, express_state: 0, types: 2, address: '' }, '已中奖，待发货', { needAddress: true, express: '' }],
    [{ giftid: '22', express_state: 1, types: 2, address: '某地', express_no: 'SF1' }, '已中奖，已发货', { needAddress: false, express: 'SF1' }],
    [{ giftid: 13, express_state: 0, types: 1, address: '' }, '已中奖，待发货', null],
  ])('%j reads %s', (r, text, f) => {
    expect(resultText(r)).toBe(text)
    expect(foot(r)).toEqual(f)
  })
})
