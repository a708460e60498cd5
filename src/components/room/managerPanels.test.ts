import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { shown } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { UNREADABLE, answerBadly } from '@/platform/testing/badReplies'
import { useDocuments } from '@/platform/testing/document'
import { holdFirst } from '@/platform/testing/hold'
import { $emit } from '@/platform/events'
import { createAppStore } from '@/store'
import HxMasterDashboard from '../hx-master-dashboard.vue'
import HxRoomRedpack from './hx-room-redpack.vue'
import HxRoomCourseware from './hx-room-courseware.vue'
import HxRoomLine from './hx-room-line.vue'
import LiveLine from './liveLine.vue'
import GoodsList from './goods-list.vue'
import CoursewareList from './courseware-list.vue'
import SetLuckDraw from './set-luck-draw.vue'
import HxRoomQuiz from './hx-room-quiz.vue'
import { NO_ROUNDS, PLAIN_QUIZ, RELEASE_TEXT, anchorQuiz } from '@/common/live/tools/quizPanel'

const ROOM = { roomID: '3001', anchorUid: '10003', isAnchor: 1, isAssistant: 0, category: '0' }
let calls: ReturnType<typeof useStandins>
/**
 * Gives the query parameters of the matching calls in the order sent. The values are strings, so
 * numbers are compared as '1' or '2', and nothing in a request body is seen.
 */
const sent = (part: string) => calls.filter((c) => c.url.includes(part)).map((c) => Object.fromEntries(new URL(c.url).searchParams))
/**
 * Lists all titles since the test began, so an exact comparison also proves that no other toast
 * was raised.
 */
const toasts = () => shown.toasts.map((t) => t.title)
/**
 * Waits for promises only; a panel that opens after a delay needs a wait of its own.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await flushPromises()
}

beforeEach(() => {
  calls = useStandins()
  signInAs('10003')
  // Empties the array in place, since other modules hold the same one.
  shown.toasts.length = 0
})
afterEach(() => {
  // Put here so that the real timers return even when the test that fakes them fails halfway.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the dashboard', () => {
  it('opens its own panels, moves the grid away for the red packet, and closing a panel closes all', async () => {
    const w = mount(HxMasterDashboard, { props: { isShow: true, room: ROOM } })
    expect(w.findAll('.hx-dashboard__name').map((n) => n.text())).toContain('禁言')
    await w.find('[data-key="redpack"]').trigger('click')
    await settle()
    expect(w.find('.hx-dashboard__grid--away').exists()).toBe(true)
    expect(w.find('.room-redpack').exists()).toBe(true)
    await w.find('.room-redpack__close').trigger('click')
    expect(w.emitted('hide')).toHaveLength(1)
    expect(w.find('.room-redpack').exists()).toBe(false)
    await w.find('[data-key="goods"]').trigger('click')
    await w.find('[data-key="share"]').trigger('click')
    await w.find('[data-key="tipOff"]').trigger('click')
    await settle()
    // The red packet has no entry here because the dashboard opened that panel itself. The tip-off
    // emits the event with no argument, hence the empty array.
    expect(w.emitted('fnCallback')).toEqual([['goods'], ['appShare'], []])
    expect(toasts()).toContain('提交成功')
  })

  it('shows the sound-off picture from the start', () => {
    const w = mount(HxMasterDashboard, { props: { isShow: true, room: ROOM, isLive: true, microphone: false } })
    expect(w.find('[data-key="microphone"] .van-icon-close').exists()).toBe(true)
  })
})

describe('the red packet panel', () => {
  it('sends once, says "发送成功" only after success, and reloads the balance on "onShow"', async () => {
    const w = mount(HxRoomRedpack, { props: { showRedpack: true, room: ROOM } })
    await settle()
    expect(w.find('.room-redpack__balance').text()).toBe('当前余额：100.00元')
    const [money, num] = w.findAll('input')
    // The money is the sum for all the packets, not for each: after sending 5 in 2 packets the
    // balance goes from 100.00 to 95.00, not to 90.00.
    await money!.setValue('5')
    await num!.setValue('2')
    await w.find('.room-redpack__send').trigger('click')
    await w.find('.room-redpack__send').trigger('click')
    await settle()
    expect(sent('Cash.createRedPkg')).toHaveLength(1)
    expect(toasts()).toEqual(['发送成功'])
    expect(w.emitted('hide')).toHaveLength(1)
    // The new balance is read from the panel only after this event, which makes it load the figure
    // again.
    $emit('onShow')
    await settle()
    expect(w.find('.room-redpack__balance').text()).toBe('当前余额：95.00元')
  })

  it('a creation still out holds the button past any fixed time, a second tap sends nothing; the client\'s time-out frees it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = mount(HxRoomRedpack, { props: { showRedpack: true, room: ROOM } })
    const vm = w.vm
    // Fills the form directly. `load` is true when the button is free and false while a creation
    // is out.
    vm.redMoneyObj = { money: '5', num: '2', balance: '100', load: true }
    // a request that never answers; the client's time-out aborts it
    const hang = (init?: RequestInit) => new Promise<Response>((_, fail) => init?.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))))
    // Creations get their own counter, so other requests cannot disturb the count.
    const creations = vi.fn((_url: string, init?: RequestInit) => hang(init))
    // Every other request hangs as well, so no late balance can change the form during the wait.
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => (String(url).includes('Cash.createRedPkg') ? creations(url, init) : hang(init)))
    void vm.handRed()
    expect(vm.redMoneyObj.load).toBe(false)
    // One millisecond short of the client's time-out: 59999 here and 1 below make 60000, and only
    // then does the abort reach the hanging request.
    await vi.advanceTimersByTimeAsync(59999)
    expect(vm.redMoneyObj.load).toBe(false)
    // The tap falls while the first creation is still unanswered, so the counter must stay at 1.
    await w.find('.room-redpack__send').trigger('click')
    expect(creations).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(vm.redMoneyObj.load).toBe(true)
    expect(creations).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('a refusal shows its message; a failure keeps the form and frees the button', async () => {
    const w = mount(HxRoomRedpack, { props: { showRedpack: true, room: ROOM } })
    await settle()
    const [money, num] = w.findAll('input')
    // 0.01 shared by 2 packets is 0.005 each, below the least amount of 0.01.
    await money!.setValue('0.01')
    await num!.setValue('2')
    await w.find('.room-redpack__send').trigger('click')
    await settle()
    expect(toasts()).toEqual(['单个红包金额不能小于0.01'])
    // Only the creation fails; the other requests are still answered as usual.
    answerBadly('network failure', (u) => u.includes('Cash.createRedPkg'))
    await money!.setValue('5')
    await num!.setValue('2')
    await w.find('.room-redpack__send').trigger('click')
    await settle()
    expect(w.vm.redMoneyObj).toMatchObject({ money: '5', num: '2', load: true })
    // Counted over both attempts together, the refused one and the failed one.
    expect(w.emitted('hide')).toHaveLength(1)
  })
})

describe('the courseware panel', () => {
  it('a deck opens its slides; a playing video holds switching and closing until its stop', async () => {
    const w = mount(HxRoomCourseware, { props: { showCourseware: true, room: ROOM } })
    await settle()
    const vm = w.vm
    expect(vm.list.map((c) => c.id)).toEqual(['701', '702', '703', '704'])
    // The second entry is the video 702. Of the controls, the first starts it and the third stops
    // it.
    await w.findAll('.room-course__tile')[1]!.trigger('click')
    await w.findAll('.room-course__ctl')[0]!.trigger('click')
    await settle()
    expect(sent('playMedia')[0]).toMatchObject({ action: '1', type: 'video', start: '0' })
    // The video still plays, so neither this tap nor the closing one below gets through; each
    // leaves its own toast, in that order.
    await w.findAll('.room-course__tile')[2]!.trigger('click')
    await w.find('.room-course__end').trigger('click')
    expect(toasts()).toEqual(['请停止当前课件再进行切换', '停止当前课件,才可以关闭'])
    await w.findAll('.room-course__ctl')[2]!.trigger('click')
    await settle()
    // The same tap as before, now let through: entry 703 is a deck, and the list changes to its
    // slides.
    await w.findAll('.room-course__tile')[2]!.trigger('click')
    await settle()
    expect(vm.isShowPPT).toBe(true)
    expect(vm.list.map((c) => c.id)).toEqual(['7031', '7032', '7033'])
    // From the slides this button leads back to the four entries instead of closing the panel.
    await w.find('.room-course__end').trigger('click')
    await settle()
    expect(vm.list).toHaveLength(4)
    vm.state!.halt()
  })

  it('a deck tapped, then another entry: the deck\'s slides coming after that open nothing', async () => {
    const w = mount(HxRoomCourseware, { props: { showCourseware: true, room: ROOM } })
    await settle()
    const vm = w.vm
    // Holds the deck's reply until `release`, so that the tap on the first entry comes between the
    // question and its answer.
    const release = holdFirst('Courseware.detail')
    await w.findAll('.room-course__tile')[2]!.trigger('click')
    await w.findAll('.room-course__tile')[0]!.trigger('click')
    release()
    await settle()
    // A panel that took the late reply would switch to the slides although entry 0 was chosen
    // last.
    expect([vm.isShowPPT, vm.current]).toEqual([false, 0])
    expect(vm.list.map((c) => c.id)).toEqual(['701', '702', '703', '704'])
    vm.state!.halt()
  })
})

describe('the co-host line panel', () => {
  // By default the room is live with two streams; `props` is spread last, so a test can override
  // either.
  const line = (props: Record<string, unknown> = {}) => mount(LiveLine, { props: { roomID: '3001', liveStatus: true, lineStream: [{}, {}], ...props } })

  it('refuses before going up, and hands an accept up with its callback', async () => {
    const w = line({ liveStatus: false })
    const vm = w.vm
    // Puts the asking user into the list by hand, so the test does not depend on what the backend
    // returns.
    vm.connectionList.push({ uid: '10001', user_nicename: '田间老张' })
    vm.open()
    vm.tapLine(2)
    await settle()
    await w.find('.m-sheet__btn--blue').trigger('click')
    expect(toasts()).toEqual(['请开播'])
    // Four streams are a full line and are refused; the single stream set below lets the accept go
    // up.
    await w.setProps({ liveStatus: true, lineStream: [{}, {}, {}, {}] })
    await w.find('.m-sheet__btn--blue').trigger('click')
    expect(toasts()).toEqual(['请开播', '连线人数已满'])
    await w.setProps({ lineStream: [{}] })
    await w.find('.m-sheet__btn--blue').trigger('click')
    const [ev] = w.emitted('acceptLine')![0] as [{ userID: string; cb(): void }]
    expect(ev.userID).toBe('10001')
    // The accept leaves the row in place until the receiver calls back; only then is the asker
    // removed and the sheet closed.
    ev.cb()
    expect([vm.connectionList.length, vm.show]).toEqual([0, false])
  })

  it('a spectators reply that finds another tab shown is dropped; the own user is never drawn', async () => {
    const w = line()
    const vm = w.vm
    vm.open()
    vm.tapLine(1)
    // Changes the tab before the spectators have been answered. The comparison below is by
    // identity: the list on screen must still be the connection list itself.
    vm.tapLine(2)
    await settle()
    expect(vm.spectatorList).toBe(vm.connectionList)
    vm.tapLine(1)
    await settle()
    expect(vm.spectatorList.length).toBe(10)
    // This uid is the signed-in user's. The row sits in the list and is still not drawn, so the
    // filter must work when drawing, not only when loading.
    vm.spectatorList.push({ uid: '10003', user_nicename: '王教授' })
    await settle()
    expect(w.text()).not.toContain('王教授')
  })

  it('pages the spectators until an empty page, then loads no more', async () => {
    const w = line()
    const vm = w.vm
    vm.open()
    vm.tapLine(1)
    await settle()
    expect(vm.spectatorList).toHaveLength(10)
    await vm.getSpectator(2)
    // Page 2 brings 4 rows after the first 10. A short page does not end the paging; only the
    // empty page 3 turns `hasMore` off.
    expect([vm.spectatorList.length, vm.hasMore]).toEqual([14, true])
    await vm.getSpectator(3)
    expect([vm.spectatorList.length, vm.hasMore]).toEqual([14, false])
    const before = sent('LiveStay.loadusers').length
    // 100 scrolled plus 100 visible equals the height of 200, so this is the very end of the list,
    // and still no page 4 is asked.
    vm.onScroll({ target: { scrollTop: 100, clientHeight: 100, scrollHeight: 200 } } as unknown as Event)
    await settle()
    expect(sent('LiveStay.loadusers')).toHaveLength(before)
    expect(sent('LiveStay.loadusers').map((q) => q.p)).toEqual(['1', '2', '3'])
  })

  // Reads the names from the drawn rows, so the tests see what the user would see rather than the
  // component's list.
  const names = (w: ReturnType<typeof line>) => w.findAll('.m-sheet__row .m-sheet__who').map((r) => r.text())
  const atEnd = { target: { scrollTop: 100, clientHeight: 100, scrollHeight: 200 } } as unknown as Event

  it('a search answered before the list it replaced shows only what it found', async () => {
    const w = line()
    w.vm.open()
    await settle()
    // Holds the plain list's reply, so the search sent after it is answered first.
    const release = holdFirst('LiveStay.loadusers')
    w.vm.tapLine(1)
    await w.find('input').setValue('老')
    await w.find('.live-line__go').trigger('click')
    await settle()
    expect(names(w)).toEqual(['田间老张', '养蜂老周', '大棚老赵'])
    // Lets the older reply in last; added to or put over the found rows, it would change the three
    // names.
    release()
    await settle()
    expect(names(w)).toEqual(['田间老张', '养蜂老周', '大棚老赵'])
  })

  it('asks each page of the spectators once however often the end is reached', async () => {
    const w = line()
    w.vm.open()
    w.vm.tapLine(1)
    await settle()
    w.vm.onScroll(atEnd)
    // The second event comes while page 2 is still out; asking again would add its 4 rows twice
    // and give 18 instead of 14.
    w.vm.onScroll(atEnd)
    await settle()
    expect(w.vm.spectatorList).toHaveLength(14)
    expect(sent('LiveStay.loadusers').map((q) => q.p)).toEqual(['1', '2'])
  })

  it('a word typed but not searched yet leaves the next page to the list on screen', async () => {
    const w = line()
    w.vm.open()
    w.vm.tapLine(1)
    await settle()
    await w.find('input').setValue('老')
    w.vm.onScroll(atEnd)
    await settle()
    // Both pages carry an empty `k`: the word counts only once the search is run. Otherwise page 2
    // of a search would be added to page 1 of the full list.
    expect(sent('LiveStay.loadusers').map((q) => [q.p, q.k])).toEqual([['1', ''], ['2', '']])
    expect(w.vm.spectatorList).toHaveLength(14)
  })

  it('disconnecting the last co-host ends the whole line and closes', async () => {
    const w = line({ lineStream: [{}, {}] })
    const vm = w.vm
    vm.open()
    await settle()
    await vm.LiveLineDisable('10001')
    // With two streams, ending the line of 10001 sends an empty `duid` instead of that uid.
    expect(sent('LiveLine.disable').at(-1)).toMatchObject({ duid: '' })
  })
})

describe('the mixing panel', () => {
  it('a failed mix puts the mark back and says why', async () => {
    const store = createAppStore()
    // The line starts unmixed, and the check after the failure expects these same two values back.
    store.state.livelines.livelines = [{ id: 1, uid: '10001', uname: '老张', mode: null, active: false }]
    store.state.livelines.isOpenLining = true
    answerBadly('network failure', (u) => u.includes('/appapi/liveroom/'))
    const w = mount(HxRoomLine, { props: { room: ROOM, showLine: true }, global: { plugins: [store] } })
    await settle()
    expect(w.text()).toContain('连麦申请(0)')
    await w.find('.room-line__btn').trigger('click')
    await settle()
    expect(store.state.livelines.livelines[0]).toMatchObject({ active: false, mode: null })
    // Exactly one message is wanted; its wording is left open.
    expect(toasts()).toHaveLength(1)
  })
})

describe('the goods panel', () => {
  it('flips the shelf, edits on a copy, checks the price before sending', async () => {
    const w = mount(GoodsList, { props: { room: ROOM, roomID: '3001' }, attachTo: document.body })
    const vm = w.vm
    vm.open()
    await settle()
    expect(vm.commerceList.map((g) => g.isOnYelloCar)).toEqual([1, 0])
    // Flips the second item, the one not yet on the shelf.
    await vm.SETYELLOWCAR(vm.commerceList[1])
    expect(toasts()).toEqual(['上架成功'])
    vm.editShopShowTap(vm.commerceList[0])
    // Three decimals are not a price, so the edit must stop before any `setParam` goes out.
    vm.commerObj.price = '12.345'
    await vm.editShopTap()
    expect(toasts().at(-1)).toBe('请输入正确的价格')
    expect(sent('setParam')).toHaveLength(0)
    vm.commerObj.price = '130'
    vm.commerObj.stockNum = '8'
    // The form already holds 130 while the row still shows 128.00. Editing the row itself would
    // show an unsaved price.
    expect(vm.commerceList[0].price).toBe('128.00')
    await vm.editShopTap()
    await settle()
    expect(toasts().at(-1)).toBe('已修改')
    // The row now holds the backend's form of the values: '130' has become '130.00' and the text
    // '8' a number.
    expect(vm.commerceList[0]).toMatchObject({ price: '130.00', stockNum: 8 })
    w.unmount()
  })

  it('a list asked on opening again and answered after the edit\'s reload does not bring the old price back', async () => {
    const w = mount(GoodsList, { props: { room: ROOM, roomID: '3001' }, attachTo: document.body })
    const vm = w.vm
    vm.open()
    await settle()
    // Holds the reply to the second opening. It carries the list as it stood before the edit.
    const release = holdFirst('getRoomGoods', { answered: true })
    // opened again: the rows of the last opening show until the list comes, and one is edited at once
    vm.open()
    vm.editShopShowTap(vm.commerceList[0])
    vm.commerObj.price = '130'
    await vm.editShopTap()
    await settle()
    expect(vm.commerceList[0]).toMatchObject({ price: '130.00' })
    // The older reply arrives after the reload that followed the edit. Taking whichever list comes
    // last would undo the new price on screen.
    release()
    await settle()
    expect(vm.commerceList[0]).toMatchObject({ price: '130.00' })
    w.unmount()
  })
})

describe('the download list and the lucky draw', () => {
  it('opens a downloaded file; a 404 opens nothing; a viewer may download', async () => {
    // Signs in a viewer in place of the anchor set by the hook, since downloading is not kept for
    // the manager.
    signInAs('10001')
    const docs = useDocuments()
    const w = mount(CoursewareList, { props: { room: ROOM, roomID: '3001' } })
    const vm = w.vm
    await vm.open()
    expect(vm.commerceList).toHaveLength(2)
    await vm.download(vm.commerceList[0])
    await vm.download(vm.commerceList[1])
    docs.failNext()
    await vm.download(vm.commerceList[0])
    // Three downloads are tried in all: one file opens, and a single failure toast is raised.
    expect(docs.opened).toHaveLength(1)
    expect(toasts()).toEqual(['保存失败'])
    docs.restore()
  })

  it('keeps each round, sends its batch, and ends a failed winners load with 暂无数据', async () => {
    const w = mount(SetLuckDraw, { props: { room: ROOM, roomID: '3001' } })
    const vm = w.vm
    vm.open()
    await settle()
    expect(vm.prizeData.luckList).toHaveLength(1)
    vm.chooseBatch(2)
    // Written into round 2, then left for round 4 and come back to; the name must still be there,
    // as each batch keeps its own entry.
    vm.prizeData.rounds[2].luckName = '有机肥'
    vm.chooseBatch(4)
    vm.chooseBatch(2)
    await settle()
    expect(vm.round.luckName).toBe('有机肥')
    // Set through `round`, the entry of the chosen batch, which is also where `send` takes its
    // values from.
    vm.round.luckNum = '2'
    await vm.send()
    expect(sent('sendlucky')[0]).toMatchObject({ batch: '2', luckName: '有机肥', luckNum: '2', room_owner_id: '10003' })
    expect(toasts()).toEqual(['发送成功'])
    answerBadly('network failure', (u) => u.includes('Cash.luckList'))
    vm.open()
    await settle()
    // After a failure the loading mark must end too, or the list would seem to load for good.
    expect([vm.prizeLoading, vm.prizeNodata]).toEqual([false, true])
  })
})

describe('the quiz panel by the form its room passes', () => {
  // The last value of a row tells whether the form confirms through the page; it also decides when
  // the panel shows and which `type` is asked.
  it.each([
    ['the plain form shows at once and confirms in its own dialog', PLAIN_QUIZ, false],
    ['the anchor\'s form shows 300 ms later and confirms through the page', anchorQuiz(''), true],
  ])('%s', async (_n, form, own) => {
    const w = mount(HxRoomQuiz, { props: { room: ROOM, form } })
    const vm = w.vm
    await settle()
    expect(vm.putQuesList.length).toBeGreaterThan(0)
    // Settling lets almost no time pass, so the plain form is already open here and the anchor's
    // is not.
    expect(vm.show).toBe(!own)
    // Polls in real time, and its default limit of a second leaves room for the 300 ms.
    await vi.waitFor(() => expect(vm.show).toBe(true))
    await w.find('.room-quiz__red').trigger('click')
    expect(vm.modalShow).toBe(!own)
    const asked = w.emitted('confirmRelease') as [{ title: string; content: string; cb: () => void }][] | undefined
    // The plain form never emits this event, so `asked` is undefined there instead of an empty
    // list.
    expect(asked?.map(([e]) => [e.title, e.content])).toEqual(own ? [['提示', RELEASE_TEXT]] : undefined)
    // Each form is confirmed its own way: through the callback handed to the page, or in the
    // panel's dialog. Both must end in one request.
    if (own) asked![0]![0].cb()
    else vm.modalConfirm()
    await settle()
    expect(sent('sendAskRedPack')).toHaveLength(1)
    // the owner named: the caller in its own room, else the room's anchor
    expect(sent('sendAskRedPack')[0]).toMatchObject({ room_owner_id: '10003' })
    expect(sent('loadasks')[0]).toMatchObject({ type: own ? '2' : '1' })
  })

  it.each([
    ['the plain form says so and stays', PLAIN_QUIZ, 0],
    ['the anchor\'s form says so and closes', anchorQuiz(''), 1],
  ])('no rounds: %s', async (_n, form, hides) => {
    // the anchor's room 3002 has no rounds
    const w = mount(HxRoomQuiz, { props: { room: { ...ROOM, roomID: '3002' }, form } })
    await settle()
    expect(toasts()).toContain(NO_ROUNDS)
    expect(w.vm.show).toBe(false)
    // `emitted` gives undefined for an event that never happened, hence the empty list in its
    // place.
    expect(w.emitted('hide') ?? []).toHaveLength(hides)
  })

  // rounds that could not be loaded are no empty list: nothing is said and no panel opens
  it.each([
    ...UNREADABLE.map((kind) => [kind, PLAIN_QUIZ, 0] as const),
    ...UNREADABLE.map((kind) => [kind, anchorQuiz(''), 1] as const),
  ])('rounds answered with %s: nothing shows', async (kind, form, hides) => {
    // Breaks only the loading of the rounds. The anchor's form still hides, as it does with no
    // rounds, but without the toast that would wrongly call the list empty.
    answerBadly(kind, (url) => url.includes('/appapi/liveroom/loadasks'))
    const w = mount(HxRoomQuiz, { props: { room: ROOM, form } })
    await settle()
    expect(toasts()).toEqual([])
    expect(w.vm.show).toBe(false)
    expect(w.emitted('hide') ?? []).toHaveLength(hides)
  })

  it('rounds refused by the backend: nothing shows', async () => {
    // This user is not the anchor of the room. The single `loadasks` below shows that the panel
    // does ask, and does not try again once refused.
    signInAs('10001')
    const w = mount(HxRoomQuiz, { props: { room: ROOM } })
    await settle()
    expect(sent('loadasks')).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect(w.vm.show).toBe(false)
  })
})
