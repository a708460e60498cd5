import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, shown } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { holdFirst } from '@/platform/testing/hold'
import { getCurrentPages } from '@/platform/host'
import { setStorageSync } from '@/platform/storage'
import { notices } from '../../../server/backend/services/broadcast'
import Page from './liveNotice.vue'

const ROUTE = 'pages/liveNotice/liveNotice'
/**
 * Bare pages for the routes the form leads to, so an arrival shows in the page stack without their
 * real content.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })
type Vm = InstanceType<typeof Page> & Record<string, any>

let calls: ReturnType<typeof useStandins>

/** Timers, and the frames the calendar scrolls on. */
async function settle() {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
  // setImmediate is not among the faked timers, so these turns really run and let pending work
  // finish.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r))
}

async function open(query = '') {
  let done = false
  // Not awaited at once: a mount waiting on a faked timer would hang, so the loop below moves the
  // clock 1 ms at a time, for at most 50 turns.
  const mounting = mountHost({ [ROUTE]: Page, 'pages/myLive/myLive': stub('mylive'), 'pages/login/login': stub('login') }, { entry: `${ROUTE}${query}` }).then(() => (done = true))
  for (let i = 0; i < 50 && !done; i++) await vi.advanceTimersByTimeAsync(1)
  await mounting
  await settle()
  return getCurrentPages().at(-1)!.$vm as Vm
}

/**
 * Filters the current list on each call, so a count taken later includes newer requests.
 */
const saves = () => calls.filter((c) => c.url.includes('service=Live.addLivePrepare'))

beforeEach(() => {
  // Date stays real, so the cases use years far from the present: 2099 for a start that is
  // accepted, 2001 for one that is refused.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  calls = useStandins()
  setStorageSync('UID', '10003')
  setStorageSync('TOKEN', 'tok-10003')
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the live notice page', () => {
  it('a new notice: today, no slot, public, no status row; a double tap on 发布 saves once and opens my lives', async () => {
    const vm = await open()
    expect([vm.time, vm.startTime, vm.radio_1, vm.modify]).toEqual(['', '请选择', 1, 1])
    expect(document.body.querySelector('[data-row="status"]')).toBeNull()
    vm.releaseLive()
    await settle()
    // The date is checked before the start time, so this toast also shows that a new notice
    // already has its day filled in.
    expect(shown.toasts.at(-1)?.title).toBe('请选择开始时间')
    vm.data = '2099-01-05'
    vm.confirmTime({ start: { hour: '19', min: '30' }, end: { hour: '21', min: '00' } })
    // poster and poster1 are the flags the check reads; poster_img and poster_img1 are the
    // addresses that get sent.
    Object.assign(vm, { title: '冬季温室', poster_img: 'c.png', poster: true, poster_img1: 'p.png', poster1: true })
    // Neither call is awaited, so the second begins while the first save is still out.
    void vm.releaseLive()
    void vm.releaseLive()
    await settle()
    expect(saves()).toHaveLength(1)
    const sent = new URL(saves()[0].url).searchParams
    // Status and room are present but empty for a new notice, while null means the URL has no
    // endtime at all: the slot's 21:00 is not sent.
    expect([sent.get('starttime'), sent.get('status'), sent.get('roomID'), sent.get('endtime')]).toEqual(['2099-01-05 19:30', '', '', null])
    expect(shown.toasts.at(-1)?.title).toBe('发布成功')
    // One entry in the stack means the form was replaced, so going back cannot return to it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/myLive/myLive'])
  })

  it('a refused start time shows the message and keeps the form', async () => {
    const vm = await open()
    vm.data = '2001-01-05'
    vm.confirmTime({ start: { hour: '19', min: '30' }, end: { hour: '21', min: '00' } })
    // No picture addresses are set here; the two flags alone carry the form past the check to the
    // backend's refusal.
    Object.assign(vm, { title: '冬季温室', poster: true, poster1: true })
    await vm.releaseLive()
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('开播时间不能早于当前时间')
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
    expect(vm.title).toBe('冬季温室')
  })

  it('editing loads the stored notice: an empty poster passes the check and is saved empty', async () => {
    const vm = await open('?modify=2&id=3150')
    // poster1 is true although the stored address is empty; without that flag the save below would
    // stop at the poster's toast.
    expect([vm.title, vm.startTime, vm.endTime, vm.time, vm.poster_img1, vm.poster1, vm.radioshow_1]).toEqual(['冬季温室保温技术', '19:30', '20:30', '19:30', '', true, 0])
    expect(vm.timeArr).toEqual([['19', '30'], ['20', '30']])
    expect(document.body.querySelector('[data-row="status"]')).not.toBeNull()
    // Reaches the request as status only because modify is 2; a new notice sends an empty status
    // whatever this holds.
    vm.radioshow_1 = 2
    await vm.releaseLive()
    await settle()
    const sent = new URL(saves()[0].url).searchParams
    expect([sent.get('roomID'), sent.get('status'), sent.get('poster')]).toEqual(['3150', '2', ''])
    // The form's record has no tag field, so this shows that a save from here leaves the stored
    // tags alone.
    expect(notices()['3150'].tag_ids).toEqual([1, 3])
  })

  it('发布 stays taken while a slow save is out, past any time-out of its own, and frees with the reply', async () => {
    const release = holdFirst('service=Live.addLivePrepare')
    const vm = await open()
    vm.data = '2099-01-05'
    vm.confirmTime({ start: { hour: '19', min: '30' }, end: { hour: '21', min: '00' } })
    Object.assign(vm, { title: '冬季温室', poster_img: 'c.png', poster: true, poster_img1: 'p.png', poster1: true })
    void vm.releaseLive()
    await settle()
    await vi.advanceTimersByTimeAsync(40_000)
    void vm.releaseLive()
    await settle()
    // the first save is held before it reaches the backend: a second one would be there already
    expect(saves()).toHaveLength(0)
    expect(vm.releasing).toBe(true)
    release()
    await settle()
    // Still one after the release: the second tap was dropped, not queued behind the first.
    expect(saves()).toHaveLength(1)
    expect(vm.releasing).toBe(false)
    expect(shown.toasts.at(-1)?.title).toBe('发布成功')
  })

  it('a save answered with the login page frees 发布, and the next one carries the new login', async () => {
    const vm = await open()
    vm.data = '2099-01-05'
    vm.confirmTime({ start: { hour: '19', min: '30' }, end: { hour: '21', min: '00' } })
    Object.assign(vm, { title: '冬季温室', poster_img: 'c.png', poster: true, poster_img1: 'p.png', poster1: true })
    // Swapped after the page has opened, so loading ran with the good login and the save is the
    // request that meets the expired one.
    setStorageSync('TOKEN', 'tok-expired')
    void vm.releaseLive()
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/login')
    expect(vm.releasing).toBe(false)
    signInAs('10003')
    // The same instance is used again without refilling, so the fields must have outlived the trip
    // to the login page.
    void vm.releaseLive()
    await settle()
    // The second token shows that the login is read at each save, not remembered from when the
    // page opened.
    expect(saves().map((c) => new URL(c.url).searchParams.get('token'))).toEqual(['tok-expired', 'tok-10003'])
    expect(shown.toasts.at(-1)?.title).toBe('发布成功')
  })
})
