import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useStandins } from '@/platform/testing/standins'
import { setStorageSync } from '@/platform/storage'
import { ANDROID_PHONE, IOS_PHONE, system } from '@/platform/system'
import { PHRASE_CASES, phraseLands } from '@/platform/testing/bagPhrase'
import { roomHistory } from '../../../../server/backend/services/live'
import AnchorChat, { type AnchorLine } from './anchorChat.vue'

type Vm = InstanceType<typeof AnchorChat>

let wrapper: VueWrapper | null = null

beforeEach(() => {
  // Promises and microtasks stay real, so Vue still renders by itself; the async advance functions
  // give it room to do so.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  useStandins()
  // The same id is the `atUid` of the mention test below; signed in under another id, the anchor
  // would not get that line marked.
  setStorageSync('UID', '10003')
  setStorageSync('TOKEN', 'tok-10003')
})

afterEach(() => {
  // Unmounting comes before the real timers return, so a timer the component clears on its way out
  // is cleared on the fake clock that made it.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * Mounts the chat for room 3001 and adds the given lines. The first zero advance lets the mount
 * settle before lines arrive, the second draws them, so a caller can query the DOM at once.
 */
async function open(...lines: Partial<AnchorLine>[]) {
  wrapper = mount(AnchorChat, { props: { room: {}, roomID: '3001' }, attachTo: document.body })
  await vi.advanceTimersByTimeAsync(0)
  const vm = wrapper.vm as Vm
  // The given fields are spread last and so win over the defaults: a test passing `status: 8` gets
  // a host line, one passing `msgType: '2'` a picture line.
  for (const l of lines) vm.addLine({ msgType: '1', status: 1, userID: '10002', userName: '果园小李', ...l } as AnchorLine)
  await vi.advanceTimersByTimeAsync(0)
  return vm
}

/**
 * Looked up afresh at each call, because a wrapper kept from before a render may not show the
 * current element.
 */
const line = (seq: string) => wrapper!.find(`[id="commentList-${seq}"]`)

describe("the anchor's chat lines", () => {
  it('marks the host lines and the mentions of the anchor', async () => {
    // One line per case: a plain one, a host one (`isHost` takes status 7 or 8), and one whose
    // `atUid` is the signed-in anchor.
    await open({ sequenceId: 'a', msg: '你好' }, { sequenceId: 'b', status: 8, msg: '欢迎' }, { sequenceId: 'c', msg: '@王教授 请问', atUid: '10003' })
    expect(['a', 'b', 'c'].map((s) => line(s).classes())).toEqual([
      ['anchor-chat__line'],
      ['anchor-chat__line', 'anchor-chat__line--host'],
      ['anchor-chat__line', 'anchor-chat__line--at'],
    ])
    // The host line shows the role in place of 果园小李, the sender name that `open` filled in.
    expect(line('b').text()).toBe('管理员：欢迎')
  })

  it('a line held 500 ms opens its menu; a move or a lift before cancels it; a context menu opens it at once', async () => {
    const vm = await open({ sequenceId: 'a', msg: '你好' }, { sequenceId: 'b', msg: '再见' })
    // The touch starts on an inner element and bubbles, so the chat has to find the line around
    // it.
    await line('a').find('.anchor-chat__msg').trigger('touchstart')
    await vi.advanceTimersByTimeAsync(499)
    expect(vm.tooltipShow).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect([vm.tooltipShow, vm.tooltipObj?.sequenceId]).toEqual([true, 'a'])

    // Closed by hand, so that a menu seen in the loop below could only come from a hold that was
    // not cancelled; 600 ms is well past the 500 ms mark.
    vm.tooltipShow = false
    for (const cancel of ['touchmove', 'touchend']) {
      await line('b').trigger('touchstart')
      await line('b').trigger(cancel)
      await vi.advanceTimersByTimeAsync(600)
      expect(vm.tooltipShow).toBe(false)
    }
    // a touch outside the lines starts nothing
    await wrapper!.find('.anchor-chat__refresh').trigger('touchstart')
    await vi.advanceTimersByTimeAsync(600)
    expect(vm.tooltipShow).toBe(false)

    // Built by hand and cancelable: without that flag `preventDefault` has no effect and
    // `defaultPrevented` would stay false even for a handled event.
    const menu = new Event('contextmenu', { bubbles: true, cancelable: true })
    line('b').find('.anchor-chat__name').element.dispatchEvent(menu)
    expect([menu.defaultPrevented, vm.tooltipShow, vm.tooltipObj?.sequenceId]).toEqual([true, true, 'b'])
    const outside = new Event('contextmenu', { bubbles: true, cancelable: true })
    wrapper!.find('.anchor-chat__refresh').element.dispatchEvent(outside)
    // Outside the lines the browser keeps its own context menu.
    expect(outside.defaultPrevented).toBe(false)
  })

  it('a drawn line unfolds its quote on a tap and takes its picture width once loaded', async () => {
    const vm = await open({ sequenceId: 'q', msg: '对', quote: '王教授：看这里' }, { sequenceId: 'p', msgType: '2', img: 'http://c/p.png' })
    await line('q').find('.anchor-chat__quote').trigger('click')
    expect(line('q').find('.anchor-chat__quote').classes()).toContain('anchor-chat__quote--open')
    const img = line('p').find('.anchor-chat__pic')
    // No real picture is loaded here, so its natural size of 400 by 200 is put on the element
    // before the load event makes the chat read it.
    Object.defineProperty(img.element, 'naturalWidth', { value: 400 })
    Object.defineProperty(img.element, 'naturalHeight', { value: 200 })
    await img.trigger('load')
    expect(vm.commentList[1].imgWidth).toBeGreaterThan(0)
    expect(line('p').find('.anchor-chat__pic').attributes('style')).toContain(`width: ${vm.commentList[1].imgWidth}px`)
  })
})

describe("the anchor's chat list follows its end", () => {
  it('a batch of lines goes to the end once after the render; a picture line waits 500 ms', async () => {
    const vm = await open()
    const el = wrapper!.find('.anchor-chat__list').element as HTMLElement
    // The test DOM does no layout, so the height is fixed at 700 and each write to `scrollTop` is
    // recorded; the list then tells how often it was moved and where to.
    Object.defineProperty(el, 'scrollHeight', { value: 700 })
    const moves: number[] = []
    Object.defineProperty(el, 'scrollTop', { get: () => 0, set: (v: number) => moves.push(v) })
    // All twenty lines are added in one synchronous run, before a render can happen, so a single
    // move to 700 is expected, not twenty.
    for (let i = 0; i < 20; i++) vm.addLine({ sequenceId: `b${i}`, msgType: '1', status: 1, msg: `第${i}条` } as AnchorLine)
    await vi.advanceTimersByTimeAsync(0)
    expect(moves).toEqual([700])
    // A picture gains its height only after loading, so an immediate move would stop short of the
    // real end.
    vm.addLine({ sequenceId: 'pic', msgType: '2', status: 1, img: 'http://c/p.png' } as AnchorLine)
    await vi.advanceTimersByTimeAsync(499)
    expect(moves).toEqual([700])
    await vi.advanceTimersByTimeAsync(1)
    expect(moves).toEqual([700, 700])
  })
})

describe("the anchor's chat history", () => {
  it('the newest page fills the list; an older page goes before it without repeating a line shown', async () => {
    const vm = await open()
    await vm.initRoomChats('init')
    const newest = vm.commentList.map((l: AnchorLine) => l.sequenceId)
    expect(newest.length).toBeGreaterThan(2)
    // The first check needs more than two rows, so the oldest and newest of the page differ here.
    expect(vm.commentList[0].status).toBe(1)
    // the list holds the newest row, and a live line the older page holds as well
    vm.commentList = [vm.commentList.at(-1)!, { sequenceId: newest[0], msg: 'live', msgType: '1', status: 1 } as AnchorLine]
    // The list now starts with the newest row, so the page before it brings `newest[0]` again.
    // Without the check for repeats that id would stand twice, once from history and once live.
    await vm.initRoomChats('load')
    const seqs = vm.commentList.map((l: AnchorLine) => l.sequenceId)
    expect(seqs.filter((s: unknown) => s === newest[0])).toHaveLength(1)
    expect(seqs.at(-1)).toBe(newest[0])
    // Of the two copies the live one stays, in its place at the end.
    expect(vm.commentList.at(-1)?.msg).toBe('live')
  })
})

describe("the anchor's pull for older lines", () => {
  // A plain event with `touches` added; without `y` the list is empty, as it is once the last
  // finger has lifted.
  const touch = (type: string, y?: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true })
    return Object.assign(e, { touches: y === undefined ? [] : [{ clientY: y }] })
  }
  // Pulls from y 100 down to `to`, so 160 is a pull of 60 px and 300 one of 200 px. The label is
  // read before the release, since letting go may change it; a hidden label gives an empty string.
  const pull = async (to: number, release = true) => {
    const list = wrapper!.find('.anchor-chat__list').element
    list.dispatchEvent(touch('touchstart', 100))
    list.dispatchEvent(touch('touchmove', to))
    await vi.advanceTimersByTimeAsync(0)
    const head = wrapper!.find('.anchor-chat__refresh')
    const seen = head.isVisible() ? head.text() : ''
    if (release) list.dispatchEvent(touch('touchend'))
    await vi.advanceTimersByTimeAsync(0)
    return seen
  }

  it('older pages load by a pull released past its mark, whether or not the list can scroll; an empty page ends the pull', async () => {
    // 25 rows against a first page of 20 leave 5 for the first pull and none for the second.
    roomHistory.set('3001', Array.from({ length: 25 }, (_, i) => roomHistory.line(800001 + i, '10001', '田间老张', `第${i + 1}句`)))
    const vm = await open()
    await vm.initRoomChats('init')
    const seqs = () => vm.commentList.map((l: AnchorLine) => l.sequenceId)
    expect(seqs()).toHaveLength(20)
    // nothing shows over the lines until a pull
    expect(wrapper!.find('.anchor-chat__refresh').isVisible()).toBe(false)
    expect(await pull(160, false)).toBe('下拉触发刷新...')
    // a release short of the mark loads nothing
    wrapper!.find('.anchor-chat__list').element.dispatchEvent(touch('touchend'))
    await vi.advanceTimersByTimeAsync(100)
    expect(seqs()).toHaveLength(20)
    expect(await pull(300)).toBe('释放即可刷新...')
    await vi.advanceTimersByTimeAsync(100)
    expect(seqs()).toEqual(Array.from({ length: 25 }, (_, i) => 800001 + i))
    // A page of only 5 rows does not end the pull; it takes an empty one, which the next pull
    // gets.
    expect(vm.enabled).toBe(true)
    await pull(300)
    await vi.advanceTimersByTimeAsync(100)
    expect([vm.enabled, seqs().length]).toEqual([false, 25])
    expect(wrapper!.find('.anchor-chat__end').text()).toBe('没有更多数据了')
    expect(wrapper!.find('.anchor-chat__refresh').exists()).toBe(false)
  })
})

describe("the anchor's chat input", () => {
  it.each(PHRASE_CASES)("with $held in the input, the fortune bag's $phrase lands whole", async ({ held, phrase }) => {
    const vm = await open()
    // The cases and the check are shared with other inputs; the chat hands over the name of its
    // input field, its own `setChat`, and a wait on the fake clock.
    await phraseLands({ chat: vm, key: 'commentValue', setChat: (p) => vm.setChat(p), settle: (ms = 0) => vi.advanceTimersByTimeAsync(ms) }, held, phrase)
  })

  // Each row gives the text typed, the text left after one delete, and whether the mention is
  // dropped. The emoji takes two UTF-16 units, so cutting one would leave half a character.
  it.each([
    ['the blank after the mention takes it whole', '@王教授 ', '', true],
    ['the blank after an ordinary word', '你好 ', '你好', false],
    ['a two-unit emoji', '好😀', '好', false],
  ])("the emoticon panel's delete key: %s", async (_n, typed, left, dropped) => {
    const vm = await open({ sequenceId: 'a', msg: '你好', userID: '10002', userName: '王教授' })
    // The mention is set in all three rows, so the last two also prove that deleting ordinary text
    // leaves it alone.
    vm.atFun(vm.commentList[0]!)
    await vi.advanceTimersByTimeAsync(0)
    vm.commentValue = typed
    await vi.advanceTimersByTimeAsync(0)
    await wrapper!.find('.anchor-chat__exp-toggle').trigger('click')
    await wrapper!.find('.chat-exp__delete').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect([vm.commentValue, vm.atObject === null]).toEqual([left, dropped])
  })

  it('a phrase the input holds already leaves the next deletion to the mention rule', async () => {
    const vm = await open()
    vm.commentValue = '@张三 '
    await vi.advanceTimersByTimeAsync(0)
    vm.atObject = { userID: '10002', userName: '张三' } as AnchorLine
    // The input already holds this text, so nothing changes, and the call must not make the chat
    // take the next edit for part of the phrase.
    vm.setChat('@张三 ')
    await vi.advanceTimersByTimeAsync(200)
    // Removing the blank after the name is what a backspace would do; the mention rule then clears
    // the rest of the name and `atObject`.
    vm.commentValue = '@张三'
    await vi.advanceTimersByTimeAsync(0)
    expect([vm.commentValue, vm.atObject]).toEqual(['', null])
  })
})

describe("the anchor's gift entry", () => {
  it.each([
    ['iOS with the review switch armed', false, IOS_PHONE],
    ['Android with the same settings', true, ANDROID_PHONE],
  ])('%s: shown %s while recharging is allowed', async (_name, shown, phone) => {
    // Both platforms get the same settings, so the phone is the only difference between the two
    // rows.
    setStorageSync('hx-config', { policypopwin: 1, subingVer4ios: '100', subingVer4android: '100' })
    system.setSystemInfo(phone)
    wrapper = mount(AnchorChat, { props: { room: {}, roomID: '3001', rechargeState: true }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('.van-icon-gift-o').exists()).toBe(shown)
  })
})

describe("the anchor's send", () => {
  it('a second send while a line is out sends nothing; the next one after it goes', async () => {
    const out: (() => void)[] = []
    // Each send stays pending until its entry in `out` is called, which lets the test hold a line
    // in flight for as long as it needs.
    const im = { client: {}, sendChat: vi.fn(() => new Promise<{ data: { message: { sequence: number } } }>((r) => out.push(() => r({ data: { message: { sequence: out.length } } })))) }
    wrapper = mount(AnchorChat, { props: { room: {}, roomID: '3001', im: im as never }, attachTo: document.body })
    const vm = wrapper.vm as Vm
    // Neither call is awaited: the first cannot finish before `out[0]` runs, and the second has to
    // arrive while it is still out.
    void vm.sendChat(undefined, '第一句', '第一句')
    void vm.sendChat(undefined, '第二句', '第二句')
    await vi.advanceTimersByTimeAsync(0)
    expect([im.sendChat.mock.calls.length, vm.sending]).toEqual([1, true])
    out[0]!()
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.sending).toBe(false)
    void vm.sendChat(undefined, '第三句', '第三句')
    await vi.advanceTimersByTimeAsync(0)
    // The second line is dropped, not queued: it does not go out after the first reply either.
    expect(im.sendChat.mock.calls.map((c: unknown[]) => (c[0] as { msg: string }).msg)).toEqual(['第一句', '第三句'])
  })
})
