/*
 * Mounts the list page on the test host, drives it through its query (`t=before` or `t=now`), the
 * reach-bottom hook and the delete button, then checks the rows drawn and the requests sent. A
 * fetch wrapper renewed before each test fills `calls`, which the paging and delete tests read
 * back. `flush` lets replies reach the DOM before a check. The last group tests the figure lookup
 * and the playback route without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook, getCurrentPages } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { flush, mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { db } from '../../../../server/backend'
import Page from './liveListAll.vue'
import { figure, playbackRoute, STAT_SECTIONS } from '@/pages/myLive/liveStats'

const rows = () => [...document.body.querySelectorAll('.my-live')].map((r) => r.getAttribute('data-room'))
const top = () => getCurrentPages().at(-1) as unknown as { $vm: never }
const calls: string[] = []

beforeEach(() => {
  useStandins()
  setStorageSync('UID', '10003')
  setStorageSync('TOKEN', 'tok-10003')
  // Emptied in place, since the fetch wrapper pushes into this same array.
  calls.length = 0
  // Taken before the spy goes in, so the wrapper passes requests on instead of calling itself.
  const real = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Logged only when `p` comes after `service`: `service=Live4Ucenter.myLiveHistory&p=2` becomes
    // `Live4Ucenter.myLiveHistory:2`.
    const m = /service=([\w.]+).*?[?&]p=(\d+)/.exec(String(input))
    if (m) calls.push(`${m[1]}:${m[2]}`)
    return real(input, init)
  })
})

describe('the full list of own lives', () => {
  it('pages the past lives and keeps asking for the next page after the last one', async () => {
    await mountHost({ 'pages/my/liveListAll/liveListAll': Page }, { entry: 'pages/my/liveListAll/liveListAll?t=before' })
    await flush(6)
    expect(rows()).toHaveLength(10)
    callHook(top().$vm, 'onReachBottom')
    await flush(6)
    expect(rows()).toHaveLength(12)
    callHook(top().$vm, 'onReachBottom')
    await flush(6)
    callHook(top().$vm, 'onReachBottom')
    await flush(6)
    expect(rows()).toHaveLength(12)
    // Page 1 comes with the mount and page 2 brings the last 2 of the 12 rows; pages 3 and 4 add
    // none, yet are still requested.
    expect(calls.filter((c) => c.startsWith('Live4Ucenter.myLiveHistory'))).toEqual(['Live4Ucenter.myLiveHistory:1', 'Live4Ucenter.myLiveHistory:2', 'Live4Ucenter.myLiveHistory:3', 'Live4Ucenter.myLiveHistory:4'])
  })

  it('a user with no scheduled lives sees the empty list, not a blank page', async () => {
    setStorageSync('UID', '10001')
    setStorageSync('TOKEN', 'tok-10001')
    await mountHost({ 'pages/my/liveListAll/liveListAll': Page }, { entry: 'pages/my/liveListAll/liveListAll?t=now' })
    await flush(6)
    expect(rows()).toHaveLength(0)
    expect(document.body.querySelector('.list-end')?.textContent).toBe('暂无直播')
  })

  it('deletes a scheduled live after its confirm and loads page 1 again', async () => {
    // A copy of an existing room supplies the fields not set here. It goes in before the mount, so
    // the first load already has it.
    const base = (db.liveRooms as object[])[0]
    ;(db.liveRooms as object[]).push({ ...base, roomID: '3300', status: 0, anchorUid: '10003', title: '明早的直播' })
    await mountHost({ 'pages/my/liveListAll/liveListAll': Page }, { entry: 'pages/my/liveListAll/liveListAll?t=now' })
    await flush(6)
    expect(rows()).toContain('3300')
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValueOnce({ confirm: false, cancel: true })
    const del = () => [...document.body.querySelectorAll('.my-live[data-room="3300"] button')].find((b) => b.textContent === '删除') as HTMLButtonElement
    del().click()
    await flush(6)
    expect(rows()).toContain('3300')
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    // Drops the mount's own page 1 request, which would otherwise satisfy the last check without a
    // reload.
    calls.length = 0
    del().click()
    await flush(8)
    expect(shown.toasts.at(-1)?.title).toBe('删除成功')
    expect(rows()).not.toContain('3300')
    expect(calls).toContain('Live4Ucenter.myLivePrepare:1')
  })
})

describe('the statistics', () => {
  it('reads figures from the record or the sub-record a section names', () => {
    expect(figure(STAT_SECTIONS[0], { TimeLen: 42 }, 'TimeLen')).toBe(42)
    // The record has `TimeLen` but no `sub`: a section with a key does not fall back to the record
    // itself.
    expect(figure({ title: 'x', key: 'sub', data: [] }, { TimeLen: 42 }, 'TimeLen')).toBeUndefined()
    expect(figure({ title: 'x', key: 'sub', data: [] }, { sub: { a: 1 } }, 'a')).toBe(1)
  })

  // Category 1 counts as a number or a text, and a missing category goes the way of 2. The `suid`
  // is the UID stored in `beforeEach`, as the call passes none.
  it.each([
    [1, '/pages/liveRooms/liveRooms?id=9&type=playback&suid=10003'],
    ['1', '/pages/liveRooms/liveRooms?id=9&type=playback&suid=10003'],
    [2, '/pages/horizontalLive/horizontal?id=9&suid=10003'],
    [undefined, '/pages/horizontalLive/horizontal?id=9&suid=10003'],
  ])('查看回放 of category %j opens %s', (category, url) => {
    expect(playbackRoute(9, category)).toBe(url)
  })
})
