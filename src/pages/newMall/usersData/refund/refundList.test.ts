/*
 * Runs the refund list's paging against the mall state, which each test fills with its own
 * records, and checks the state lookup behind headings and actions. `refundPage` supplies the
 * pages, while `reload` and `loadNext` keep the rows and the end mark in the list object.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { useStandins } from '@/platform/testing/standins'
import { loadNext, pagedList, reload } from '@/utils/pagedList'
import { mall } from '../../../../../server/mall/state'
import { REFUNDS } from '../../../../../server/mall/fixtures'
import { refundPage, refundState } from './refundForm'

/**
 * Copies of one fixture record, each with its own id from 900 up.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ ...REFUNDS()[1], refund_order_id: 900 + i }))

beforeEach(() => {
  useStandins()
  setStorageSync('TOKEN', 'tok-10001')
})

describe('the refund list', () => {
  it.each([
    [14, true, 1],
    [15, false, 2],
  ])('a first page of %i records ends the list: %s', async (n, ended, asked) => {
    mall.refunds = records(n)
    const list = pagedList<Record<string, unknown>>()
    let calls = 0
    const page = refundPage(1)
    // Counts the pages asked for: 14 records are fewer than the limit of 15 and end the list, so
    // `loadNext` asks nothing; after a full 15 it has to ask once more.
    const counted = async (p: number) => {
      calls++
      return page(p)
    }
    await reload(list, counted)
    expect(list.finished).toBe(ended)
    await loadNext(list, counted)
    expect(calls).toBe(asked)
  })

  it('drops the late page of the tab left', async () => {
    mall.refunds = records(3)
    const list = pagedList<Record<string, unknown>>()
    // Left running on purpose, so that the second reload overtakes it. The other tab lists none of
    // these records, so any row left at the end would come from the late page.
    const late = reload(list, refundPage(0))
    mall.refunds = records(1)
    await reload(list, refundPage(2))
    await late
    expect(list.rows).toHaveLength(0)
  })

  it.each([
    [0, '审核中', ['contact']],
    [1, '请退货并填写物流信息', ['contact', 'send']],
    [2, '请等待商家收货并退款', ['contact', 'track']],
    [3, '退款成功，金额 ¥', ['contact']],
    [-1, '退款失败', ['contact', 'again']],
  ])('status %i: heading and actions', (s, heading, actions) => {
    expect(refundState(s)).toMatchObject({ heading, actions })
  })

  // The empty string needs its own check in `refundState`, since `Number('')` is 0 and would pass
  // as the state under review.
  it('an unknown status has no heading or actions', () => {
    expect([refundState(7), refundState(''), refundState(undefined)]).toEqual([undefined, undefined, undefined])
  })
})
