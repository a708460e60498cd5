import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { getCurrentPages, router } from '@/platform/host/router'
import { resetWebPlayers, webPlayers } from '@/platform/webPlayer'
import { defineComponent, h } from 'vue'
import { db } from '../../../server/backend/db'
import OpenLive from './openlive.vue'
import { liveAction, publicTabs } from './openlive'

type Vm = { liveShow: boolean; countdown: number; Yun_menu: { name: string }[]; menuIdx: number; oUrl: string; initTcPlayer(u: string): void }
const vm = () => getCurrentPages().at(-1)!.$vm as unknown as Vm
let el: HTMLElement
/**
 * Reads `el`, which `open` assigns, so it works only after a room has been opened.
 */
const $ = (sel: string) => el.querySelector(`.hx-page:not(.hx-page--hidden) ${sel}`) as HTMLElement | null

/**
 * Advancing by 0 ms fires timers already due and lets pending promises continue. Six rounds carry
 * a chain of requests and renders through without moving the countdown.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0)
}

const rooms = () => db.publicRooms as Record<string, Record<string, unknown>>

/** Opens the viewer for a room; `room` adds a record of the stand-in first. */
async function open(id: string, room?: Record<string, unknown>) {
  // The order matters: the services and the extra record must exist before the viewer asks for its
  // room, and the clock is faked after mounting but before the launch, so the page's countdown
  // runs on fake time.
  useStandins()
  if (room) rooms()[id] = room
  el = (await mountHost({ 'pages/index/index': defineComponent({ render: () => h('div') }), 'pages/search/openlive': OpenLive })).el
  vi.useFakeTimers()
  await router.reLaunch({ url: `/pages/search/openlive?id=${id}` })
  await settle()
}

// Without the player reset, the length checks on `webPlayers` would also count players of earlier
// tests.
afterEach(() => {
  vi.useRealTimers()
  resetWebPlayers()
})

describe('reading the public record', () => {
  it('keeps only the introduction tabs, in order', () => {
    // The chat entry has a type that is not drawn, while null and 'x' are not records; the two
    // left keep their order.
    expect(publicTabs([{ type: 'chat' }, { type: 'richText', name: 'a' }, null, { type: 'desc', name: 'b' }, 'x']).map((m) => m.name)).toEqual(['a', 'b'])
    expect(publicTabs(undefined)).toEqual([])
  })

  // The status goes through `Number`, so '1' equals 1, and undefined becomes NaN, which matches
  // neither 1 nor 2.
  it.each([
    [1, 'play'],
    ['1', 'play'],
    [2, 'ended'],
    [0, 'none'],
    [3, 'none'],
    [undefined, 'none'],
  ])('status %j: %s', (status, action) => expect(liveAction(status)).toBe(action))
})

describe('the public viewer', () => {
  it('counts the advert down 3, 2, 1, then shows the cloud classroom with its tabs and starts the player', async () => {
    await open('3101')
    expect($('.openlive__skip')?.textContent).toBe('跳过 3')
    await vi.advanceTimersByTimeAsync(1000)
    expect($('.openlive__skip')?.textContent).toBe('跳过 2')
    await vi.advanceTimersByTimeAsync(1000)
    expect($('.openlive__skip')?.textContent).toBe('跳过 1')
    expect(vm().liveShow).toBe(false)
    // The third second ends the advert: 3 at the start, 2 after 1000 ms, 1 after 2000 ms, gone
    // after 3000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect($('.openlive__ad')).toBeNull()
    expect(vm().Yun_menu.map((m) => m.name)).toEqual(['课程介绍', '课程资料'])
    expect([...el.querySelectorAll('.openlive__tab')].map((t) => t.textContent)).toEqual(['课程介绍', '课程资料'])
    expect(vm().menuIdx).toBe(0)
    expect($('.introduce__title')?.textContent).toBe('玉米密植高产技术')
    expect(el.querySelectorAll('.openlive__banner')).toHaveLength(2)
    expect(webPlayers).toHaveLength(1)
    expect(webPlayers[0].options).toMatchObject({ autoplay: false, preload: 'meta', webrtcConfig: { connectRetryCount: 1 } })
    expect(webPlayers[0].current).toBe('webrtc://live.standin.invalid/live/3101')
  })

  it('a tap on the advert ends it at once; a second start only re-sources the player', async () => {
    await open('3101')
    $('.openlive__skip')!.click()
    await settle()
    expect(vm().liveShow).toBe(true)
    expect(webPlayers).toHaveLength(1)
    // A second start must reuse the existing player: the count stays 1 and just its source
    // changes.
    vm().initTcPlayer('https://cdn.example/live/3101.m3u8')
    await settle()
    expect(webPlayers).toHaveLength(1)
    expect(webPlayers[0].current).toBe('https://cdn.example/live/3101.m3u8')
  })

  it('a pause is answered by playing again; player errors are ignored', async () => {
    await open('3101')
    $('.openlive__skip')!.click()
    await settle()
    // The spy is placed once the player exists, so the single call counted comes from the pause
    // and the error adds none.
    const play = vi.spyOn(webPlayers[0], 'play')
    webPlayers[0].fire('pause')
    webPlayers[0].fire('error', { code: -2 })
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('an ended phone live without an advert says so and starts no player', async () => {
    await open('3102')
    expect(shown.toasts.map((t) => t.title)).toEqual(['当前直播已结束'])
    expect(webPlayers).toHaveLength(0)
    expect($('.openlive__tabs')).toBeNull()
    expect($('.openlive--dark')).not.toBeNull()
  })

  it('a phone live never shows banners or tabs; a room not started shows nothing more', async () => {
    useStandins()
    await open('3103', { ...rooms()['3101'], category: 0, status: 0, screen: '' })
    expect([$('.openlive__banners'), $('.openlive__tabs')]).toEqual([null, null])
    expect(shown.toasts).toEqual([])
    expect(webPlayers).toHaveLength(0)
  })

  it.each([
    ['a refused room shows its message', '9999', '直播不存在'],
  ])('%s', async (_n, id, toast) => {
    await open(id)
    expect(shown.toasts.map((t) => t.title)).toEqual([toast])
    expect($('.openlive__stage')).toBeNull()
  })

  it('a record without tabs or banners shows the stage alone', async () => {
    // `Yun_menu` and `Yun_banner` are left out, and the stage must still be drawn.
    await open('3104', { category: 2, status: 1, screen: '', pullUrl4webrtc: '' })
    expect($('.openlive__stage')).not.toBeNull()
    expect([$('.openlive__tabs'), $('.openlive__banners')]).toEqual([null, null])
    expect(webPlayers).toHaveLength(0)
  })
})
