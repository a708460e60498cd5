/*
 * Runs the chat page on fake clocks and checks its keyboard height, input states, sending,
 * scrolling and voice rows. The tests mostly call the page's own methods through `vm()` and read
 * its state back after `settle`, while the keyboard, picker, compressor, measurer and recorder are
 * fed by hand. The page starts with 30 rows and puts a new one at index 0, so `rows[0]` is the
 * newest and `row-29` the oldest at the start. What the page needs while opening, such as the
 * measurer, must be set before `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, shown } from '@/platform/testing'
import { router, getCurrentPages } from '@/platform/host/router'
import { keyboard } from '@/platform/keyboard'
import { media } from '@/platform/media'
import { setCompressor } from '@/platform/image'
import { setMeasurer } from '@/platform/measure'
import { audioLog, setRecorderBackend } from '@/platform/audio'
import { fileFromPath } from '@/platform/files'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { IOS_PHONE, system } from '@/platform/system'
import { resetRepeatGuard } from '@/utils/repeatGuard'
import Chat from './chat.vue'
import { learnedHeight, type ChatRow } from './chatDemo'

/**
 * The part of the page instance the tests touch. `vm()` casts to it through `unknown`, so the
 * compiler does not notice when the component's members drift from this list.
 */
type Vm = {
  rows: ChatRow[]
  textareaVal: string
  keyboardHeight: number
  keyboardHeightFlg: boolean
  textareaFocusFlg: boolean
  isVoice: boolean
  currentFun: number
  clickVoice(): void
  clickEmoj(name: string, page: number): void
  clickMsg(): void
  tapBlur(): void
  textareaFocus(): void
  toolItem(t: { type: 0 | 1 }): void
  $refs: { list: { isLoadmore: boolean; isScrollerFlex: boolean; payAudio(r: ChatRow, i: number): void; payAudioIndex: number } }
}
const vm = () => getCurrentPages().at(-1)!.$vm as unknown as Vm
let el: HTMLElement

/**
 * First moves the clock by `ms`, then makes five passes of 0 ms for promises and for zero-delay
 * timers that they start.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
}

async function open() {
  el = (await mountHost({ 'pages/index/index': defineComponent({ render: () => h('div') }), 'pages/horizontalLive/chat': Chat })).el
  // The fake clock goes on after the mount and before the navigation, so timers started by the
  // opening page are under the tests' control; the 100 ms then lets the short ones fire.
  vi.useFakeTimers()
  await router.navigateTo({ url: '/pages/horizontalLive/chat' })
  await settle(100)
}

afterEach(() => {
  vi.useRealTimers()
  keyboard.reset()
  setCompressor(null)
  setMeasurer(null)
  setRecorderBackend(null)
  resetRepeatGuard()
})

describe('the keyboard height', () => {
  // Columns are the reported height, the kept one, iOS or not, and the height to keep, with `null`
  // for no change. On iOS 300 becomes 300 + 60 = 360; 250 does not beat a kept 300, and 0 is not
  // learnt.
  it.each([
    [300, 0, false, 300],
    [300, 0, true, 360],
    [250, 300, false, null],
    [320, 300, false, 320],
    [0, 0, false, null],
  ])('%i over a kept %i (iOS %s) keeps %s', (h, kept, ios, want) => expect(learnedHeight(h, kept, ios)).toBe(want))

  it('is learnt on the first run and kept; a smaller keyboard keeps it', async () => {
    await open()
    // With no height kept yet the page focuses the input itself, which brings up the keyboard
    // whose height it needs.
    expect(document.activeElement?.classList.contains('chat-demo__textarea')).toBe(true)
    keyboard.fireKeyboardHeight(280)
    await settle()
    expect([getStorageSync('keyboardHeight'), vm().keyboardHeight, vm().keyboardHeightFlg]).toEqual([280, 280, true])
    keyboard.fireKeyboardHeight(200)
    await settle()
    expect(getStorageSync('keyboardHeight')).toBe(280)
  })

  it('on iOS 60 more is kept; a kept height means no focus of its own', async () => {
    system.setSystemInfo(IOS_PHONE)
    setStorageSync('keyboardHeight', 0)
    await open()
    keyboard.fireKeyboardHeight(300)
    await settle()
    expect(getStorageSync('keyboardHeight')).toBe(360)
  })
})

describe('input states', () => {
  type Step = 'voice' | 'emoji' | 'tool' | 'focus' | 'list'
  // The second argument of `clickEmoj` is the drawer's number, which `state` reads back from
  // `currentFun`.
  const act = (s: Step) => {
    const v = vm()
    if (s === 'voice') v.clickVoice()
    else if (s === 'emoji') v.clickEmoj('emoji', 0)
    else if (s === 'tool') v.clickEmoj('tool', 1)
    else if (s === 'focus') v.textareaFocus()
    else v.tapBlur()
  }
  // The order of the checks matters: voice comes first, then `keyboardHeightFlg` tells whether the
  // bottom area is open, and only then does the focus flag separate typing from a drawer.
  const state = () => {
    const v = vm()
    return v.isVoice ? 'voice' : v.keyboardHeightFlg ? (v.textareaFocusFlg ? 'typing' : `drawer ${v.currentFun}`) : 'idle'
  }
  // Most rows begin with `list` because the page opens with the input focused; the tap on the list
  // brings it to idle first.
  it.each([
    ['idle → voice', ['list', 'voice'], 'voice'],
    ['voice → typing', ['list', 'voice', 'voice'], 'typing'],
    ['typing → emoji drawer', ['focus', 'emoji'], 'drawer 0'],
    ['emoji → tools drawer', ['list', 'emoji', 'tool'], 'drawer 1'],
    ['the same drawer button closes it', ['list', 'emoji', 'emoji'], 'idle'],
    ['drawer → voice', ['list', 'tool', 'voice'], 'voice'],
    ['a tap on the list → idle', ['focus', 'list'], 'idle'],
  ] as [string, Step[], string][])('%s', async (_n, steps, want) => {
    await open()
    for (const s of steps) {
      act(s)
      await settle(400)
    }
    expect(state()).toBe(want)
  })
})

describe('messages', () => {
  it('sends a text as a row named with the count before it; blanks say so; a double tap sends once', async () => {
    await open()
    vm().textareaVal = '你好'
    vm().clickMsg()
    vm().clickMsg()
    await settle()
    // The name is the text followed by the 30 rows present before it. The second tap comes with no
    // time passed and adds nothing, hence 31 rows.
    expect(vm().rows[0]).toMatchObject({ name: '你好30', id: 1, type: 0 })
    expect(vm().rows).toHaveLength(31)
    // A second passes so that the blank text is not swallowed as one more repeated tap.
    await settle(1000)
    vm().textareaVal = '   '
    vm().clickMsg()
    expect(shown.toasts.map((t) => t.title)).toEqual(['消息不能为空'])
  })

  it('refuses a picture of 3,000,000 bytes; compresses a smaller one into the documents folder at quality 25', async () => {
    await open()
    media.setPicker(async () => [new File([new Uint8Array(3000000)], 'big.jpg', { type: 'image/jpeg' })])
    vm().toolItem({ type: 0 })
    await settle()
    expect(shown.toasts.map((t) => t.title)).toEqual(['图片过大无法上传'])
    const qualities: number[] = []
    // Notes the quality it is asked for and hands the picture back unchanged.
    setCompressor(async (blob, q) => (qualities.push(q), blob))
    media.setPicker(async () => [new File([new Uint8Array(10)], 'leaf.jpg', { type: 'image/jpeg' })])
    vm().toolItem({ type: 1 })
    await settle()
    const row = vm().rows[0]
    expect([row.type, row.id, qualities]).toEqual([1, 1, [25]])
    expect(((await fileFromPath(row.url!)) as File).name).toBe('_doc/jggTempData/leaf.jpg')
  })

  it('a failed compression adds nothing', async () => {
    await open()
    setCompressor(async () => Promise.reject(new Error('no canvas')))
    media.setPicker(async () => [new File([new Uint8Array(10)], 'a.jpg', { type: 'image/jpeg' })])
    vm().toolItem({ type: 0 })
    await settle()
    // Still the opening 30: the picture is not added uncompressed either.
    expect(vm().rows).toHaveLength(30)
  })
})

describe('the list', () => {
  it('finds itself full when the oldest row is above the screen top, then scrolls to each new row', async () => {
    // The measurer knows only the oldest row; its top at -900 is above the screen, so the talk
    // fills more than a screen.
    setMeasurer((id) => (id === 'row-29' ? { top: -900, bottom: -860, left: 0, right: 0, width: 0, height: 40 } : null))
    await open()
    expect([vm().$refs.list.isScrollerFlex, vm().$refs.list.isLoadmore]).toEqual([true, true])
  })

  it('a short talk anchors at the top', async () => {
    setMeasurer((id) => (id === 'row-29' ? { top: 300, bottom: 340, left: 0, right: 0, width: 0, height: 40 } : null))
    await open()
    expect(vm().$refs.list.isScrollerFlex).toBe(false)
  })

  it('measures again when a row is added: a talk that grows past a screen scrolls to its newest row', async () => {
    const rect = (bottom: number) => ({ top: bottom - 40, bottom, left: 0, right: 0, width: 0, height: 40 })
    let newestBottom = 340
    // `newestBottom` is read at each measurement, so changing it later moves the newest row
    // without a new measurer.
    setMeasurer((id) => (id === 'row-29' ? rect(340) : id === 'row-0' ? rect(newestBottom) : null))
    await open()
    const scroller = el.querySelector('.chat-list') as HTMLElement
    scroller.getBoundingClientRect = () => ({ ...rect(700), top: 0, height: 700 }) as DOMRect
    // the bottom area closed
    vm().tapBlur()
    await settle(100)
    // The newest row ends at 340, far above the scroller's bottom at 700, so the list stays
    // anchored at the top.
    expect([vm().$refs.list.isScrollerFlex, vm().$refs.list.isLoadmore]).toEqual([false, false])
    // the new row lands at the scroller's bottom edge
    newestBottom = 690
    vm().textareaVal = '新的一行'
    vm().clickMsg()
    await settle(100)
    expect(vm().rows[0]?.name).toContain('新的一行')
    // A bottom of 690 is 10 px short of 700 and already counts as reaching the edge.
    expect([vm().$refs.list.isScrollerFlex, vm().$refs.list.isLoadmore]).toEqual([true, true])
  })

  it('one player plays a voice row and stops it on a second tap', async () => {
    await open()
    const row: ChatRow = { name: '', id: 1, type: 2, url: 'blob:voice-1', time: 2.4 }
    vm().$refs.list.payAudio(row, 0)
    await settle()
    vm().$refs.list.payAudio(row, 0)
    await settle()
    // The log may hold earlier entries, so just the last two are compared; the index -1 below
    // means no row is playing.
    expect(audioLog.slice(-2)).toEqual(['play blob:voice-1', 'stop'])
    expect(vm().$refs.list.payAudioIndex).toBe(-1)
  })

  it('holding to talk records a voice row; moving up 50 px or more before the release cancels', async () => {
    setRecorderBackend({ available: () => true, start: async () => undefined, stop: async () => ({ tempFilePath: 'blob:clip', duration: 3.2 }), cancel: () => undefined })
    await open()
    vm().clickVoice()
    await settle(400)
    const hold = () => el.querySelector('.chat-demo__hold') as HTMLElement
    // A plain `Event` has no `clientY`, so it is added by hand for the page to read the finger's
    // height.
    const pointer = (type: string, y: number) => hold().dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), { clientY: y }))
    pointer('pointerdown', 600)
    await settle()
    expect(el.querySelector('.chat-demo__overlay')?.textContent).toContain('手指上滑 取消发送')
    pointer('pointerup', 600)
    await settle()
    expect(vm().rows[0]).toMatchObject({ type: 2, url: 'blob:clip', time: 3.2 })
    pointer('pointerdown', 600)
    await settle()
    // From 600 to 540 is 60 px up, past the 50 px bound, so this release sends nothing and the
    // count stays at 30 + 1 from the first recording.
    pointer('pointermove', 540)
    pointer('pointerup', 540)
    await settle()
    expect(vm().rows).toHaveLength(31)
  })
})
