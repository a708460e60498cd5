/*
 * Mounts the managers' panels with their portrait forms and checks what they draw, emit and
 * request. Each test starts with a fresh log of calls and an assistant signed in, then mounts a
 * panel, lets its requests finish and acts on the DOM or directly on the instance. Results are
 * read from three places: the rendered classes, the wrapper's emitted events and the query
 * parameters returned by `sent`. One test mounts two panels without a form, to show that the
 * portrait frame is not their default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { shown } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { keyboard } from '@/platform/keyboard'
import { router } from '@/platform/host'
import CoursewarePlayer from './courseware-player.vue'
import HxRoomBan from './hx-room-ban.vue'
import HxRoomRedpack from './hx-room-redpack.vue'
import HxRoomQuiz from './hx-room-quiz.vue'
import { portraitQuiz } from '@/common/live/tools/quizPanel'
import SetLuckDraw from './set-luck-draw.vue'
import { PORTRAIT_PANELS } from '@/common/live/tools/panelForms'

// The managers' panels as the portrait room draws them (an assistant of room 3001).
const ROOM = { roomID: '3001', anchorUid: '10003', isAnchor: 0, isAssistant: 1, category: '0' }
let calls: ReturnType<typeof useStandins>
/**
 * Picks calls by a part of their URL and turns each query string into a plain object, so values
 * are text: page 1 is '1'. It reads `calls` when it runs and so sees the log of the current test.
 */
const sent = (part: string) => calls.filter((c) => c.url.includes(part)).map((c) => Object.fromEntries(new URL(c.url).searchParams))
/**
 * One flush settles only what is already pending; a reply that starts another request needs a
 * further one, hence ten rounds.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await flushPromises()
}

beforeEach(() => {
  calls = useStandins()
  signInAs('10003')
  // Empties the shared array in place, since the toasts of the last test would otherwise still be
  // in it.
  shown.toasts.length = 0
})
afterEach(() => {
  // Run here rather than at a test's end, so that fake timers and the spies on the shared
  // `keyboard` and `router` are gone even when an expectation fails midway.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the portrait courseware player', () => {
  // The fillers complete a row of two: 5 entries leave one place open in the third row, 4 and 6
  // leave none.
  it.each([
    [4, 0],
    [5, 1],
    [6, 0],
  ])('%i entries close their last row with %i empty cells', async (n, empty) => {
    const w = mount(CoursewarePlayer, { props: { form: PORTRAIT_PANELS.courseware, show: true, room: ROOM, roomID: '3001' } })
    ;w.vm.coursList = Array.from({ length: n }, (_, i) => ({ id: String(i), type: 'img', url: `u${i}`, filename: `f${i}` }))
    // The list was written straight to the instance, so the tiles exist only after the next
    // render.
    await flushPromises()
    expect(w.findAll('.anchor-course__tile:not(.anchor-course__tile--filler)')).toHaveLength(n)
    expect(w.findAll('.anchor-course__tile--filler')).toHaveLength(empty)
  })

  it('lists the anchor\'s entries, opens a deck, goes back with 返回, and a tap above leaves the slides', async () => {
    const w = mount(CoursewarePlayer, { props: { form: PORTRAIT_PANELS.courseware, show: true, room: ROOM, roomID: '3001' } })
    const vm = w.vm
    await vm.coursewareTap()
    await settle()
    expect(sent('Courseware.list')[0]).toMatchObject({ room_owner_id: '10003', tb_room_id: '3001' })
    expect(w.find('.anchor-course__head').text()).toBe(`我的课件(${vm.coursList.length})`)
    expect(w.find('.anchor-course__trans').exists()).toBe(false)
    // Tiles and `coursList` share one order, so the position found here serves both the click and
    // the filename check below.
    const deck = w.findAll('.anchor-course__tile').findIndex((_, i) => vm.coursList[i]?.type === 'ppt')
    await w.findAll('.anchor-course__tile')[deck]!.trigger('click')
    await settle()
    expect(vm.coursPPT).toBe(true)
    expect(w.find('.anchor-course__head').text()).toContain(vm.coursList[deck].filename)
    await w.find('.anchor-course__close').trigger('click')
    expect(w.text()).toContain('我的课件')
    // Opens the slides again without a request, to test the second way out of them: the tap on the
    // free area above.
    vm.coursPPT = true
    await flushPromises()
    await w.find('.m-sheet__free').trigger('click')
    expect(vm.coursPPT).toBe(false)
    // The count covers both ways out, so going back with 返回 and tapping above may emit only one
    // `close` between them.
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('is not drawn while closed, and keeps its choice for the next opening', async () => {
    const w = mount(CoursewarePlayer, { props: { form: PORTRAIT_PANELS.courseware, show: false, room: ROOM, roomID: '3001' } })
    expect(w.find('.anchor-course--portrait').exists()).toBe(false)
    const vm = w.vm
    // The component stays mounted while `show` is false and only its drawing goes, which is why
    // the value outlives the closed state.
    vm.coursListActiveId = 'kept'
    await w.setProps({ show: true })
    expect(w.find('.anchor-course--portrait').exists()).toBe(true)
    expect(vm.coursListActiveId).toBe('kept')
  })
})

describe('the portrait frames', () => {
  it('the mute panel hides the keyboard on any tap, and closes only from above', async () => {
    const hide = vi.spyOn(keyboard, 'hideKeyboard')
    const w = mount(HxRoomBan, { props: { form: PORTRAIT_PANELS.ban, showBan: true, room: ROOM } })
    await settle()
    expect(w.find('.m-sheet--portrait').exists()).toBe(true)
    await w.find('.m-sheet__box').trigger('click')
    expect(hide).toHaveBeenCalled()
    // A tap inside the box must not count as one on the free area, or every touch of the form
    // would close it.
    expect(w.emitted('hide')).toBeUndefined()
    await w.find('.m-sheet__free').trigger('click')
    expect(w.emitted('hide')).toHaveLength(1)
  })

  it('the red-packet form lies above everything and its recharge link opens the wallet', async () => {
    // Stubbed so that the click is recorded without changing the page.
    const go = vi.spyOn(router, 'navigateTo').mockResolvedValue(undefined as never)
    const w = mount(HxRoomRedpack, { props: { form: PORTRAIT_PANELS.redpack, showRedpack: true, room: ROOM } })
    await settle()
    expect(w.find('.room-redpack--portrait').exists()).toBe(true)
    await w.find('.room-redpack__recharge').trigger('click')
    expect(go).toHaveBeenCalledWith({ url: '/pages/my/wallet/wallet' })
    // The portrait form goes to the wallet itself; the landscape one emits `openRecharge` and
    // leaves the rest to its parent.
    expect(w.emitted('fnCallback')).toBeUndefined()
  })

  it('the landscape forms keep their own frame', async () => {
    // No `form` is passed to either panel, so this also fixes what they draw by default.
    const w = mount(HxRoomBan, { props: { showBan: true, room: ROOM } })
    const r = mount(HxRoomRedpack, { props: { showRedpack: true, room: ROOM } })
    await settle()
    expect(w.find('.m-sheet--portrait').exists()).toBe(false)
    expect(r.find('.room-redpack--portrait').exists()).toBe(false)
    await r.find('.room-redpack__recharge').trigger('click')
    expect(r.emitted('fnCallback')).toEqual([['openRecharge']])
  })

  it('the quiz panel scrolls its sets sideways and its questions in a fixed height', async () => {
    const w = mount(HxRoomQuiz, { props: { room: ROOM, form: portraitQuiz(2) } })
    ;w.vm.show = true
    // `show` was set by hand, so the frame can be checked without waiting for the sets or the
    // opening delay.
    await flushPromises()
    expect(w.find('.room-quiz__tabs.m-sheet__tabs--portrait').exists()).toBe(true)
    expect(w.find('.room-quiz__list--portrait').exists()).toBe(true)
  })

  // The columns are the case's name, the page's channel type and the one expected in the request:
  // with none given, the question goes out as '2'.
  it.each([
    ['before any question card', undefined, '2'],
    ['after a card of channel type 1', '1', '1'],
  ])('the portrait form %s: rounds of page 1, the set named, questions sent with the page\'s channel type', async (_, channelType, sentType) => {
    // Only these two are faked, so promises still settle while the delay of 300 ms stands still;
    // that lets the test see the panel closed first.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = mount(HxRoomQuiz, { props: { room: ROOM, form: portraitQuiz(channelType) } })
    await settle()
    expect(w.find('.room-quiz').exists()).toBe(false)
    // the panel shows 300 ms after its sets came
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    await settle()
    expect(sent('loadasks')[0]).toMatchObject({ p: '1' })
    expect(w.find('.room-quiz__name').text()).toBe('名称：返青期知识问答')
    await w.find('.room-quiz .m-sheet__btn').trigger('click')
    await settle()
    expect(sent('sendQuestion')[0]).toMatchObject({ channel_type: sentType, channel_id: '3001' })
  })

  it('a draw tab hides the keyboard and shows its round', async () => {
    const hide = vi.spyOn(keyboard, 'hideKeyboard')
    // The tabs are looked up through `document`, so the component has to be attached to the page,
    // and unmounted at the end so that its tabs are not found by a later lookup.
    const w = mount(SetLuckDraw, { props: { form: PORTRAIT_PANELS.draw, room: ROOM, roomID: '3001' }, attachTo: document.body })
    const vm = w.vm
    vm.open()
    await settle()
    const tabs = document.querySelectorAll<HTMLElement>('.draw-setup__tabs.m-sheet__tabs--portrait .draw-setup__tab')
    expect(tabs).toHaveLength(5)
    tabs[2]!.click()
    await settle()
    expect(hide).toHaveBeenCalled()
    // Batches count from 1 and tabs from 0: the tab at index 2 shows batch 3.
    expect(vm.prizeData.batch).toBe(3)
    expect(vm.prizeShow).toBe(true)
    w.unmount()
  })
})
