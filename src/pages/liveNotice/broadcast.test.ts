/*
 * Opens the broadcast page on a fake clock and drives it through its exposed members: `submit(1)`
 * starts a live at once, `submit(2)` schedules one. Results are read from the toasts, the page
 * stack, the backend's notices and the recorded requests. The beforeEach signs in user 10003, and
 * a test for another account calls `login` again before `open`. The second group holds back or
 * refuses the save request and checks when the two buttons can be used again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { usePusher } from '@/platform/testing/live'
import { getCurrentPages } from '@/platform/host'
import { setStorageSync } from '@/platform/storage'
import { permission, PERMISSION } from '@/platform/permission'
import { holdFirst } from '@/platform/testing/hold'
import { notices } from '../../../server/backend/services/broadcast'
import { relogin, services } from '../../../server/backend/registry'
import Page from './broadcast.vue'

const ROUTE = 'pages/liveNotice/broadcast'
const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })
type Vm = InstanceType<typeof Page>

let calls: ReturnType<typeof useStandins>

function login(uid: string, name: string) {
  setStorageSync('UID', uid)
  setStorageSync('TOKEN', `tok-${uid}`)
  setStorageSync('USERINFO', { id: uid, user_nicename: name, avatar: 'me.png' })
}

/**
 * After the wait, twenty zero-length rounds let chains of promises and newly due timers finish
 * without the clock moving further.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
}

async function open(query = '') {
  let done = false
  const mounting = mountHost({ [ROUTE]: Page, 'pages/myLive/myLive': stub('mylive'), 'pages/livePusher/livePusher': stub('pusher') }, { entry: `${ROUTE}${query}` }).then((r) => {
    done = true
    return r
  })
  // The mount cannot simply be awaited: timers it waits for move only when the fake clock is
  // advanced, so the clock goes on 1 ms at a time, at most 50 times, until `done` is set.
  for (let i = 0; i < 50 && !done; i++) await vi.advanceTimersByTimeAsync(1)
  await mounting
  await settle()
  return getCurrentPages().at(-1)!.$vm as Vm
}

beforeEach(() => {
  // `Date` is left out of the list, so `Date.now()` keeps real time and does not follow the
  // advances made by `settle`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  calls = useStandins()
  usePusher()
  for (const p of [PERMISSION.CAMERA, PERMISSION.READ_EXTERNAL_STORAGE, PERMISSION.RECORD_AUDIO]) permission.set(p, 'granted')
  login('10003', '王教授')
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the broadcast page', () => {
  it('starts with the user\'s title and avatar; a personal account cannot go public', async () => {
    const vm = await open()
    expect(vm.title).toBe('王教授的直播间')
    expect(vm.cover).toBe('me.png')
    expect(vm.pre).toBe('预约直播')
    expect([vm.types, vm.typesText, vm.isEnterprise]).toEqual([0, '个人直播间', false])
    expect(vm.tagList.length).toBeGreaterThan(0)
  })

  it('schedules: no time first asks for one; then the notice is saved and my lives opens', async () => {
    const vm = await open()
    await vm.submit(2)
    expect(shown.toasts.at(-1)?.title).toBe('请选择开播时间')
    // The popup follows the toast after a delay, so the clock has to move before it can be
    // checked.
    await settle(1500)
    expect(vm.liveTimeShow).toBe(true)
    // 86_400_000 ms is one day, which puts the start in the future.
    vm.datetime = Date.now() + 86_400_000
    vm.openPicker()
    vm.datetimeConfirm()
    vm.tag_ids = [3, 1]
    await vm.submit(2)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/myLive/myLive'])
    const saved = Object.values(notices()).at(-1)
    expect(saved).toMatchObject({ event: 'prepare', title: '王教授的直播间', tag_ids: [3, 1], types: '0' })
  })

  it('the start-time picker reaches years ahead; the service judges the time', async () => {
    const vm = await open()
    const later = new Date()
    later.setFullYear(later.getFullYear() + 5)
    vm.datetime = later.getTime()
    vm.openPicker()
    await settle()
    const years = [...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())
    expect(years).toContain(`${later.getFullYear()}年`)
    vm.datetimeConfirm()
    expect(vm.datetimeText.slice(0, 4)).toBe(String(later.getFullYear()))
  })

  it('a start time refused with code 27 says so and reopens the popup', async () => {
    const vm = await open()
    vm.datetime = Date.now() - 86_400_000
    // The picker takes a time one day in the past; the refusal comes only with the reply to the
    // save.
    vm.openPicker()
    vm.datetimeConfirm()
    await vm.submit(2)
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('开播时间不能早于当前时间')
    await settle(1500)
    expect(vm.liveTimeShow).toBe(true)
  })

  it('立即开播 opens the anchor\'s room on the new room with the camera choices; a double tap sends once', async () => {
    const vm = await open()
    vm.liveOption.beautyLevel = 44
    vm.chooseRibbon(3)
    await settle()
    expect(vm.liveOption.microphone).toBe(false)
    // Neither call is awaited before the other starts, so the second arrives while the first is
    // still under way and has to be dropped.
    const a = vm.submit(1)
    const b = vm.submit(1)
    await Promise.all([a, b])
    await settle()
    expect(calls.filter((c) => c.url.includes('service=Live.addLivePrepare'))).toHaveLength(1)
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/livePusher/livePusher')
    // Query values arrive as strings, so 44 reads '44'. The microphone value is the reverse of the
    // page's own: false there is passed on as 'true'.
    expect(top.options).toMatchObject({ isFrontCamera: 'true', beautyLevel: '44', microphone: 'true' })
    expect(Number(top.options.id)).toBeGreaterThan(3100)
  })

  it('the microphone item shows whether the microphone is on', async () => {
    const vm = await open()
    const icon = () => document.querySelector('[data-ribbon="3"] .van-icon')!.className
    expect(icon()).toContain('van-icon-volume-o')
    vm.chooseRibbon(3)
    await settle()
    expect(vm.liveOption.microphone).toBe(false)
    expect(icon()).toContain('van-icon-close')
    vm.chooseRibbon(3)
    await settle()
    expect(vm.liveOption.microphone).toBe(true)
    expect(icon()).toContain('van-icon-volume-o')
  })

  it('an account neither enterprise nor authenticated sees the modal and sends nothing', async () => {
    login('10002', '果园小李')
    const vm = await open()
    expect(vm.authShow).toBe(true)
    // The modal already opens with the page, so it is closed first to show that `submit` opens it
    // again.
    vm.authShow = false
    await vm.submit(1)
    expect(vm.authShow).toBe(true)
    expect(calls.filter((c) => c.url.includes('service=Live.addLivePrepare'))).toHaveLength(0)
  })
})

describe('the two buttons while a notice is being saved', () => {
  const SAVE = 'service=Live.addLivePrepare'
  const saves = () => calls.filter((c) => c.url.includes(SAVE)).length
  const off = () => [...document.querySelectorAll<HTMLButtonElement>('.bc__start, .bc__prepare')].map((b) => b.disabled)

  /** The save is answered only when the returned step runs. */
  const late = () => holdFirst(SAVE, { answered: true })
  /** The save is never answered: only the request client's time-out ends it. */
  function unanswered() {
    // Keeps hold of the `fetch` in place until now, so the request still goes out; only the reply
    // to a save is withheld, and its promise ends solely when the client aborts the signal.
    const through = globalThis.fetch
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const res = await through(input, init)
      if (!String(input).includes(SAVE)) return res
      return new Promise<Response>((_r, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    })
    // There is nothing to release here; the empty function lets both ways of holding share one
    // test body.
    return () => undefined
  }

  /** The page with a start time set, so the second button saves. */
  async function scheduled() {
    const vm = await open()
    vm.datetime = Date.now() + 86_400_000
    vm.datetimeConfirm()
    return vm
  }

  it.each([
    ['its reply, however late', 45_000, late],
    ["the request client's time-out", 59_000, unanswered],
  ])('stay off until %s', async (_n, outFor, hold) => {
    const vm = await scheduled()
    // The hold has to be in place before the save is sent, or the reply would come straight
    // through.
    const release = hold()
    void vm.submit(2)
    await settle(outFor)
    expect(off()).toEqual([true, true])
    // a tap meanwhile saves nothing more
    void vm.submit(2)
    await settle()
    expect(saves()).toBe(1)
    release()
    // In the time-out row this brings the clock to 59 + 2 = 61 seconds, so the time-out has to
    // fall between 59 and 61 seconds after the tap.
    await settle(2_000)
    // the mark has ended (a saved notice has moved on to my lives)
    expect(vm.submitting).toBe(false)
  })

  it('come back at once when the save leads to the login page, and save again after it', async () => {
    const vm = await scheduled()
    // Kept so that it can be put back below: the second save has to meet the usual handler and
    // succeed.
    const before = services.get('Live.addLivePrepare')!
    services.set('Live.addLivePrepare', () => relogin())
    void vm.submit(2)
    await settle()
    expect(saves()).toBe(1)
    // The clock has not moved since the tap, so buttons that waited for a time-out would still be
    // off.
    expect(off()).toEqual([false, false])
    services.set('Live.addLivePrepare', before)
    void vm.submit(2)
    await settle()
    expect(saves()).toBe(2)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/myLive/myLive'])
  })
})
