import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { settings } from '@/settings'
import { CHOOSE, EMPTY_AREA, GEOCODE_MESSAGES, pick, type AreaEntry, type PickerLevels } from '@/common/live/tools/address'
import ViviAddress from './ViviAddress.vue'

/**
 * 三沙市 has no area list on purpose: it is the case where a choice ends at the city.
 */
const TREE: AreaEntry[] = [
  { name: '河南省', city: [{ name: '郑州市', area: [{ name: '金水区' }] }, { name: '南阳市', area: [{ name: '宛城区' }] }] },
  { name: '海南省', city: [{ name: '三沙市' }] },
]
/**
 * Built anew for each walk: one open tab, the provinces as the only column, nothing selected.
 */
const start = (): PickerLevels => ({ dataList: [CHOOSE], cityAreaArray: [TREE], selectIndexArr: [] })

/**
 * Replays taps given as [level, index] and returns the final state with the last result. [[0, 0],
 * [1, 1]] picks 河南省 and then 南阳市 from the cities that the first tap opened. Each tap has to exist
 * in the state reached so far, because a missing result is not handled.
 */
function walk(taps: [number, number][]) {
  let state = start()
  let last
  for (const [k, i] of taps) {
    last = pick(state, k, i)!
    state = last.next
  }
  return { state, last }
}

describe('picking a level', () => {
  it.each([
    ['a province shows its cities', [[0, 0]], ['河南省', CHOOSE], null],
    ['a city with districts shows them', [[0, 0], [1, 1]], ['河南省', '南阳市', CHOOSE], null],
    ['a district ends the choice', [[0, 0], [1, 1], [2, 0]], ['河南省', '南阳市', '宛城区'], '河南省南阳市宛城区'],
    ['a city without districts ends the choice at the city', [[0, 1], [1, 0]], ['海南省', '三沙市'], '海南省三沙市'],
    ['a new province after a complete choice starts over', [[0, 0], [1, 1], [2, 0], [0, 1]], ['海南省', CHOOSE], null],
  ] as [string, [number, number][], string[], string | null][])('%s', (_n, taps, tabs, address) => {
    const { state, last } = walk(taps)
    expect(state.dataList).toEqual(tabs)
    // Only a finished choice carries an address; a step that opens another level is read as null.
    expect(last && 'address' in last ? last.address : null).toBe(address)
  })

  it('a new city on a complete choice drops the deeper choice', () => {
    const { state } = walk([[0, 0], [1, 1], [2, 0], [1, 0]])
    // Tapping 郑州市 cuts the indices from three to two, and level 2 now lists its district 金水区
    // instead of 宛城区, with none chosen yet.
    expect(state.selectIndexArr).toEqual([0, 0])
    expect(state.cityAreaArray[2]).toEqual([{ name: '金水区' }])
  })
})

describe('the address picker', () => {
  const key = settings.amapKey
  const url = settings.amapUrl
  beforeEach(() => {
    useStandins()
    // The fake clock also moves on with real time, so waits inside the requests still end, while
    // tap can jump ahead by itself.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Emptied so that the "no answer" row, which expects undefined as the last toast, does not see
    // one from an earlier test.
    shown.toasts.length = 0
  })
  afterEach(() => {
    settings.amapKey = key
    settings.amapUrl = url
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // The first flush lets the area list arrive before the sheet is shown; without it the taps would
  // find no entries.
  async function mounted() {
    const w = mount(ViviAddress, { attachTo: document.body })
    await flush(6)
    ;(w.vm as unknown as { show(): void }).show()
    await flush()
    return w
  }
  // One tap as a user would see it finished: the click handler, the timers due within 60 ms, then
  // the pending replies.
  const tap = async (w: Awaited<ReturnType<typeof mounted>>, level: number, index: number) => {
    await (w.vm as unknown as { address_item_click(k: number, i: number): Promise<void> }).address_item_click(level, index)
    await vi.advanceTimersByTimeAsync(60)
    await flush(6)
  }
  const vm = (w: Awaited<ReturnType<typeof mounted>>) => w.vm as unknown as { isShow: boolean; dataList: string[]; currentIndex: number }

  it('geocodes the joined names and hands on the first match', async () => {
    settings.amapKey = 'k'
    settings.amapUrl = 'http://127.0.0.1:8787/amap'
    const w = await mounted()
    await tap(w, 0, 0)
    expect(vm(w).currentIndex).toBe(1)
    await tap(w, 1, 1)
    await tap(w, 2, 0)
    expect(w.emitted('selectAddress')?.[0]?.[0]).toMatchObject({ province: '河南省', city: '南阳市', district: '宛城区', formatted_address: '河南省南阳市宛城区' })
    expect(vm(w).isShow).toBe(false)
    w.unmount()
  })

  it('the development defaults carry a key the stand-in geocoder takes', async () => {
    expect(settings.amapUrl).toBe('http://127.0.0.1:8787/amap')
    const w = await mounted()
    await tap(w, 0, 0)
    await tap(w, 1, 0)
    await tap(w, 2, 0)
    expect(w.emitted('selectAddress')?.[0]?.[0]).toMatchObject({ formatted_address: '河南省郑州市金水区' })
    w.unmount()
  })

  it.each([
    ['without a map key the lookup is not made', '', null, GEOCODE_MESSAGES['no-key']],
    ['an error reply of the service', 'k', () => new Response(JSON.stringify({ status: '0', info: 'INVALID_USER_KEY' })), GEOCODE_MESSAGES.refused],
    ['no answer', 'k', () => Promise.reject(new TypeError('network')), undefined],
  ] as const)('%s: the sheet stays open with the names, and says why', async (_name, amapKey, reply, toast) => {
    settings.amapKey = amapKey
    const w = await mounted()
    await tap(w, 0, 0)
    await tap(w, 1, 1)
    // The stub goes in only before the last tap and replaces geocoding requests alone; others
    // still reach the fetch that was in place. A null reply leaves fetch untouched, as no lookup
    // should be made.
    const real = globalThis.fetch
    if (reply) vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => (String(input).includes('/geocode/') ? reply() : real(input, init)))
    await tap(w, 2, 0)
    expect(w.emitted('selectAddress')).toBeUndefined()
    expect(vm(w).isShow).toBe(true)
    expect(vm(w).dataList).toEqual(['河南省', '南阳市', '宛城区'])
    expect(shown.toasts.at(-1)?.title).toBe(toast)
    w.unmount()
  })

  it('an empty area list shows the message', async () => {
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ code: 1, msg: '', data: [] }), { headers: { 'Content-Type': 'application/json' } }))
    const w = mount(ViviAddress, { attachTo: document.body })
    await flush(6)
    // Mounting alone loads the list, so the message appears without show() being called.
    expect(shown.toasts.at(-1)?.title).toBe(EMPTY_AREA)
    w.unmount()
    vi.unstubAllGlobals()
  })
})
