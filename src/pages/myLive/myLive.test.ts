/*
 * Tests an anchor's own lives in two layers: the route and badge helpers are called directly, then
 * the real page is mounted and driven through its buttons. The signed-in UID in storage ties both
 * together, since the helpers put it into each route and the added room carries it as its anchor.
 * Timers are faked for every test, so nothing on the page moves until the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { getCurrentPages } from '@/platform/host'
import { setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { permission, PERMISSION } from '@/platform/permission'
import { db } from '../../../server/backend'
import Page from './myLive.vue'
import { badgeColour, editRoute, enterRoute, statsRoute } from './myLives'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })

/**
 * After the requested wait, twenty zero-length advances drain chained work: each one lets promises
 * and due timers run, and these may queue the next request or render step.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  // Only the four timer functions are replaced, so `Date` keeps the real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  useStandins()
  setStorageSync('UID', '10003')
  setStorageSync('TOKEN', 'tok-10003')
  for (const p of [PERMISSION.CAMERA, PERMISSION.READ_EXTERNAL_STORAGE, PERMISSION.RECORD_AUDIO]) permission.set(p, 'granted')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('my lives', () => {
  // The category arrives as text or number; `enterRoute` compares `Number(item.category)` with 2,
  // so '2' and 2 both open the landscape room.
  it.each([
    [{ roomID: 7, status: 0, category: '1' }, '/pages/livePusher/livePusher?id=7&s=0&modify=2&suid=10003'],
    [{ roomID: 8, status: 1, category: '2' }, '/pages/horizontalLive/horizontal?id=8&s=1&modify=2&suid=10003'],
    [{ roomID: 9, status: 1, category: 2 }, '/pages/horizontalLive/horizontal?id=9&s=1&modify=2&suid=10003'],
  ])('进入直播间 of %j opens %s', (item, route) => {
    expect(enterRoute(item)).toBe(route)
  })

  it('badges, 统计 and 编辑 routes', () => {
    // 'x' becomes NaN and 4 has no entry in the colour map, so both end at 'plain'.
    expect([1, 2, 3, 4, 'x'].map(badgeColour)).toEqual(['orange', 'red', 'blue', 'plain', 'plain'])
    expect(statsRoute({ roomID: 7, status: 3 })).toBe('/pages/my/liveDetails/liveDetails?id=7&s=3&modify=2&suid=10003')
    expect(editRoute({ roomID: 7, status: 0 })).toBe('/pages/liveNotice/broadcast?id=7&s=0&modify=2&suid=10003&pre=保存修改')
  })

  it('lists both sections; deleting a notice asks first, then reloads', async () => {
    ;(db.liveRooms as { roomID: string; status: number; anchorUid: string; title: string }[]).push({ ...(db.liveRooms as never[])[0] as object, roomID: '3200', status: 0, anchorUid: '10003', title: '明晚的直播' } as never)
    let done = false
    const mounting = mountHost({ 'pages/myLive/myLive': Page, 'pages/livePusher/livePusher': stub('pusher') }).then(() => (done = true))
    // Under fake timers an awaited mount could hang on a timer that nobody fires. The clock
    // therefore moves 1 ms at a time, at most 50 times, until the mount reports itself done.
    for (let i = 0; i < 50 && !done; i++) await vi.advanceTimersByTimeAsync(1)
    await mounting
    await settle()
    const el = document.body
    // A function, so that each assertion reads the rows drawn at that moment, also after the
    // reload.
    const rows = () => [...el.querySelectorAll('.my-live')].map((r) => r.getAttribute('data-room'))
    expect(rows()).toContain('3200')
    expect(rows()).toContain('2901')
    const notice = el.querySelector('.my-live[data-room="3200"]')!
    expect(notice.querySelector('.my-live__badge')?.className).toContain('orange')
    expect([...notice.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['删除', '编辑', '进入直播间'])
    expect([...el.querySelector('.my-live[data-room="2901"]')!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['统计', '编辑', '进入直播间'])
    // `deleteLive` sends nothing unless the modal resolves with `confirm`, so the answer has to be
    // in place before the click on the first button, 删除.
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    ;(notice.querySelector('button') as HTMLButtonElement).click()
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('删除成功')
    expect(rows()).not.toContain('3200')
    ;(el.querySelector('.my-live[data-room="3001"] .my-live__enter') as HTMLButtonElement).click()
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/livePusher/livePusher')
  })
})
