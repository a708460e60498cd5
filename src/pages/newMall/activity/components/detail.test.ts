/*
 * Checks that activityDetail turns a reply into either a record or a text for the page, with a
 * toast only when the request rejects, and that buyPicked turns away a choice without a SKU.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/platform/ui'
import { activityDetail } from './detail'
import { buyPicked } from './buy'

afterEach(() => vi.restoreAllMocks())

describe("an activity's details reply", () => {
  // Each request is a function, so the rejected promise is created inside its own case and not
  // while the table is built, where nothing would handle it yet.
  it.each([
    ['a record', () => Promise.resolve({ data: { id: 4 } }), { detail: { id: 4 }, failed: '' }, 0],
    ['a list instead', () => Promise.resolve({ data: [] }), { detail: null, failed: '商品信息有误' }, 0],
    ['no body', () => Promise.resolve(undefined), { detail: null, failed: '商品信息有误' }, 0],
    ['a refusal', () => Promise.reject('活动已结束'), { detail: null, failed: '活动已结束' }, 1],
  ])('%s', async (_, request, want, toasts) => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined as never)
    expect(await activityDetail(request())).toEqual(want)
    expect(toast).toHaveBeenCalledTimes(toasts)
  })

  it('a choice without a SKU is refused before any request', async () => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined as never)
    expect(await buyPicked({ unique: '', cart_num: 1 } as never, { product_id: 1, product_type: 1 })).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '请选择商品规格', icon: 'none' })
  })
})
