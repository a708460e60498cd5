/*
 * Drives the city picker mainly through its state functions, with a small area tree answering in
 * place of the area request. Pages are mounted where the outcome lies outside that state: the
 * stored region, the page left on top and its refresh. A case's own picker state is separate from
 * that of the mounted picker, yet confirm still works on the open page, because it reaches only
 * the shared storage and the router.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getCurrentPages, router } from '@/platform/host/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setLocationService } from '@/platform/location'
import { useLocationDriver } from '@/platform/testing/location'
import { flush, mountHost, shown } from '@/platform/testing'
import { ui } from '@/platform/ui'
import { useStandins } from '@/platform/testing/standins'
import { confirm, locate, pickerState, tapArea, tapCity, tapProvince, loadProvinces, wholeCountry, type AreaEntry, type FetchAreas } from './geography'
import Geography from './geography.vue'

// Takes away the position service a case may have set, so that the next case does not inherit its
// answers.
afterEach(() => setLocationService(null))

const areas = (...names: [number, string][]): AreaEntry[] => names.map(([id, name]) => ({ id, name, isShow: false }))
/**
 * Keys are the level and the parent's id, as in "2:41" for the cities of 41; provinces have no
 * parent, hence "1:". A key that is not here answers with an empty list.
 */
const TREE: Record<string, AreaEntry[]> = {
  '1:': areas([41, '河南省'], [37, '山东省']),
  '2:41': areas([4101, '郑州市'], [4116, '周口市']),
  '2:37': areas([3706, '烟台市']),
  '3:4101': areas([410105, '金水区']),
  '3:4116': areas([411627, '太康县']),
}
/** answers from the tree; `hold` keeps chosen replies until released */
function areaFetch() {
  const held: (() => void)[] = []
  let holding = false
  const fetch: FetchAreas = (type, id) =>
    new Promise((resolve) => {
      // A copy is handed out because the picker writes `isShow` into the entries it gets; without
      // it, one case's choices would show up in the next.
      const answer = () => resolve(structuredClone(TREE[`${type}:${id ?? ''}`] ?? []))
      if (holding) held.push(answer)
      else answer()
    })
  // Holding starts with the next request and is not switched off again, so the provinces are
  // loaded before it. `release(0)` answers the first request held, `release(1)` the second, in
  // whichever order the test likes.
  return { fetch, hold: () => void (holding = true), release: (i: number) => held[i]() }
}

/**
 * Counts its refreshes under the method name that backAndRefresh looks for on the page it returns
 * to.
 */
const Home = defineComponent({ data: () => ({ refreshed: 0 }), methods: { getupdataes() { this.refreshed += 1 } }, render: () => null })
async function openPicker(withStandins = true) {
  if (withStandins) useStandins()
  await mountHost({ 'pages/home/home': Home, 'pages/newMall/index/geography': Geography })
  await router.navigateTo({ url: '/pages/newMall/index/geography' })
  await flush(2)
}
const homeVm = () => getCurrentPages()[0].$vm as unknown as { refreshed: number }

describe('the city picker', () => {
  it('a province only stores its name, empty city and district and its id', async () => {
    await openPicker()
    const { fetch } = areaFetch()
    const s = pickerState()
    await loadProvinces(s, fetch)
    // The choice is marked only once the second list has come, so confirming without this await
    // would find nothing chosen.
    await tapProvince(s, 0, fetch)
    expect(confirm(s)).toBe(true)
    expect(getStorageSync('addressCity')).toEqual({ province: '河南省', city: '', district: '', info: { id: 41 } })
    // confirm returns before the way back has finished; the refresh comes after it.
    await flush(4)
    expect(getCurrentPages()).toHaveLength(1)
    expect(homeVm().refreshed).toBe(1)
  })

  it('another province empties the third list and shows its second list unchosen', async () => {
    const { fetch } = areaFetch()
    const s = pickerState()
    await loadProvinces(s, fetch)
    await tapProvince(s, 0, fetch)
    await tapCity(s, 0, fetch)
    tapArea(s, 0)
    await tapProvince(s, 1, fetch)
    expect(s.areaData).toEqual([])
    expect(s.cityData.map((a) => [a.name, a.isShow])).toEqual([['烟台市', false]])
    expect(s.provinceData.map((a) => a.isShow)).toEqual([false, true])
    // The picker page is needed only from here on, as confirm goes back one page.
    await openPicker()
    confirm(s)
    expect(getStorageSync('addressCity')).toEqual({ province: '山东省', city: '', district: '', info: { id: 37 } })
  })

  it('a late reply to an older tap on the same list is dropped', async () => {
    const { fetch, hold, release } = areaFetch()
    const s = pickerState()
    await loadProvinces(s, fetch)
    hold()
    const first = tapProvince(s, 0, fetch)
    const second = tapProvince(s, 1, fetch)
    // The newer tap is answered first. The older reply then finds the list's tap counter at 2
    // while its own tap was 1, and is dropped.
    release(1)
    await second
    release(0)
    await first
    expect(s.provinceData.map((a) => a.isShow)).toEqual([false, true])
    expect(s.cityData.map((a) => a.name)).toEqual(['烟台市'])
  })

  it('nothing chosen and no position: "请选择地区" and the picker stays', async () => {
    await openPicker()
    expect(confirm(pickerState())).toBe(false)
    expect(shown.toasts.at(-1)?.title).toBe('请选择地区')
    expect(getStorageSync('addressCity')).toBe('')
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('"全国" removes the stored region and the next mall request carries no city_id', async () => {
    const calls = useStandins()
    setStorageSync('addressCity', { province: '河南省', city: '', district: '', info: { id: 410000 } })
    await openPicker(false)
    wholeCountry()
    await flush(4)
    expect(getStorageSync('addressCity')).toBe('')
    expect(homeVm().refreshed).toBe(1)
    // The region was really in use while the picker was open, so its absence from the later
    // request is due to the removal.
    expect(calls.some((c) => c.url.includes('/product/spu/area') && c.url.includes('city_id=410000'))).toBe(true)
    const { getProductslist } = await import('@/pages/newMall/newMallindex/common/api/goods')
    await getProductslist({ page: 1 })
    expect(calls.at(-1)!.url).not.toContain('city_id')
  })

  it('a position stores the nearest district as it comes; a refusal changes nothing', async () => {
    await openPicker()
    // the explanation of the location permission is accepted
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const driver = useLocationDriver('refuse')
    const s = pickerState()
    // The refused position is caught inside locate, which returns false before it stores anything.
    expect(await locate(s)).toBe(false)
    expect(getStorageSync('addressCity')).toBe('')
    expect(driver.asked).toBe(1)
    driver.set({ longitude: 118.8, latitude: 36.9 })
    expect(await locate(s)).toBe(true)
    // The record equals the region reply itself; it is not put together from the three lists,
    // which are empty here.
    expect(getStorageSync('addressCity')).toEqual({ province: '山东省', city: '潍坊市', district: '寿光市', info: { id: 370783 } })
  })

  it('a second "确定" while going back leaves only the picker', async () => {
    await openPicker()
    await flush(4)
    const el = document.querySelector<HTMLElement>('.geography__entry')!
    el.click()
    await flush(6)
    const ok = document.querySelector<HTMLButtonElement>('.geography__ok')!
    ok.click()
    // This click falls while the first one is still going back. A second step back or a second
    // refresh would show in the two checks below.
    ok.click()
    await flush(6)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
    expect(homeVm().refreshed).toBe(1)
  })
})
