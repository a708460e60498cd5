/*
 * Covers two helpers used around placed orders: the presale kind and shipping text, and the pickup
 * point shown on a map. The first is a plain table over line records; the second swaps in a map
 * service and watches what it is asked to open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shown } from '@/platform/testing'
import { openedLocations, setMapService } from '@/platform/map'
import { showTakeOnMap, takeLocation } from '@/pages/newMall/newMallindex/common/utils/pickup'
import { presellShipping, presellType } from './presell'

const line = (presell_type: number, delivery_type: number, delivery_day: number) => ({ cart_info: { productPresell: { presell_type, delivery_type, delivery_day } } })

describe('presale lines of placed orders', () => {
  // Only delivery_type 1 counts from a payment: the balance for type 2, the full payment for type
  // 1. Codes 0 and 2 both count from the end of the presale.
  it.each([
    [2, 1, 7, '支付尾款后7天内'],
    [1, 0, 3, '预售结束后3天内'],
    [1, 1, 3, '支付成功后3天内'],
    [2, 2, 5, '预售结束后5天内'],
  ])('type %i, delivery %i', (t, d, days, want) => {
    expect(presellShipping(line(t, d, days))).toBe(want)
    expect(presellType(line(t, d, days))).toBe(t)
  })
})

describe('the pickup point on the map', () => {
  // The map service is shared by the module, so it is taken out again after each test.
  afterEach(() => setMapService(null))
  it.each([
    [{ mer_take_location: ['34.79', '113.67'] }, { latitude: 34.79, longitude: 113.67 }],
    [{ mer_take_location: ['', '113.67'] }, null],
    [{ mer_take_location: ['34.79'] }, null],
    [{}, null],
    [null, null],
  ])('%o', (take, want) => {
    expect(takeLocation(take)).toEqual(want)
  })

  it('opens the map at scale 8, or says the place is missing', async () => {
    const open = vi.fn(async () => undefined)
    setMapService({ openLocation: open })
    showTakeOnMap({ mer_take_location: ['34.79', '113.67'], mer_take_name: '提货点' })
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ latitude: 34.79, longitude: 113.67, scale: 8 }))
    showTakeOnMap({ mer_take_location: [] })
    expect(shown.toasts.at(-1)?.title).toBe('请设置允许商城访问您的位置！')
    expect(open).toHaveBeenCalledTimes(1)
    expect(openedLocations).toEqual([])
  })
})
