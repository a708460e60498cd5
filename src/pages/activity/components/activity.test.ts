import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost, shown } from '@/platform/testing'
import { answerWith } from '@/platform/testing/answer'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { cardColumns, cardPicture, countToSend, galaMask, galaRoute, tapCard } from './activity'
import { groupCount, loadPrizes, loadProgramme } from './boards'
import ActivityModal from './ActivityModal.vue'
import ActivityIndex from '../index.vue'

/**
 * Starts as a no-op so that `afterEach` can call it even when no test has overridden a reply yet.
 */
let restore = () => {}
afterEach(() => restore())

describe('the cards', () => {
  it('columns by index in list order; unknown indexes and junk are not drawn', () => {
    // The order is deliberately not numeric: the left column must come out as 1, 8, 2 and the
    // right as 4, 3, just as listed. Index 12 belongs to no column and drops out.
    const list = [9, 4, 1, 3, 12, 8, 2].map((cardIndex) => ({ cardIndex, num: 1 }))
    const cols = cardColumns([...list, null, 'x'])
    expect(cols.left.map((c) => c.cardIndex)).toEqual([1, 8, 2])
    expect(cols.right.map((c) => c.cardIndex)).toEqual([4, 3])
    expect(cols.big.map((c) => c.cardIndex)).toEqual([9])
    expect(cardColumns(undefined)).toEqual({ left: [], right: [], big: [] })
  })

  // Zero left selects the grey folder. "*" is not a number, so it counts as not used up, and index
  // 42 has no name and falls back to "he".
  it.each([
    [{ cardIndex: 3, num: 0 }, 'default_card/chun.png'],
    [{ cardIndex: '9', num: '*' }, 'active_card/fu.png'],
    [{ cardIndex: 42, num: 2 }, 'active_card/he.png'],
  ])('picture of %j ends with %s', (card, tail) => expect(cardPicture(card).endsWith(`/static/images/activity/${tail}`)).toBe(true))

  // "*" and zero give different toasts. Only a card with some left opens the exchange, carrying
  // its count and index along.
  it.each([
    [{ num: 0 }, { toast: '此卡余量不足' }],
    [{ num: '0' }, { toast: '此卡余量不足' }],
    [{ num: '*' }, { toast: '此卡不可兑换' }],
    [{ num: 2, cardIndex: 5 }, { open: { num: 2, cardIndex: 5 } }],
  ])('a tap on %j → %j', (card, out) => expect(tapCard(card)).toEqual(out))

  it.each([['', false], ['0', false], ['00', false], ['1', true], ['12', true]])('count "%s" is sent: %s', (v, ok) => expect(countToSend(v)).toBe(ok))
})

describe('the gala room', () => {
  // Only status 2 or a non-empty `isRoom` stops the route, so a room with status 0 still opens.
  // The category picks the page.
  it.each([
    [{ roomID: 7, category: '1', status: 1 }, '', '/pages/liveRooms/liveRooms?id=7&suid='],
    [{ roomID: 7, category: '2', status: 0 }, '', '/pages/horizontalLive/horizontal?id=7&suid='],
    [{ roomID: 7, category: '', status: 2 }, '', ''],
    [{ roomID: 7, category: '', status: 1 }, '1', ''],
  ])('%j isRoom "%s" opens "%s"', (room, isRoom, url) => {
    setStorageSync('UID', '')
    expect(galaRoute(room, isRoom)).toBe(url)
  })
  // Status 5 shows that any status other than 0 and 2 reads as enterable, and a non-empty `isRoom`
  // blanks the mask whatever the status.
  it.each([
    [0, '', ''], [1, '', '进入直播间'], [2, '', '直播已结束'], [5, '', '进入直播间'], [1, '1', ''],
  ])('status %s isRoom "%s": mask "%s"', (status, isRoom, mask) => expect(galaMask({ status }, isRoom)).toBe(mask))
})

describe('the exchange modal', () => {
  it('sends once on a double tap; a refusal keeps the count and toasts its msg; success emits the amount', async () => {
    const calls = useStandins()
    signInAs('10001')
    const w = mount(ActivityModal, { props: { visible: false, currentCardNum: 3, currentCardIndex: 1 } })
    await w.setProps({ visible: true })
    await w.find('input').setValue('0')
    await w.find('[data-test="swap-ok"]').trigger('click')
    await flush()
    expect(calls.filter((c) => c.url.includes('cardSwap'))).toHaveLength(0)
    // Nine is more than the 3 cards held, yet a request still goes out: the refusal comes with the
    // reply, not from a check in the modal.
    await w.find('input').setValue('9')
    await w.find('[data-test="swap-ok"]').trigger('click')
    // Tapped again before the first reply has been flushed through, so a modal without a guard
    // would send two requests.
    await w.find('[data-test="swap-ok"]').trigger('click')
    await flush(6)
    expect(calls.filter((c) => c.url.includes('cardSwap'))).toHaveLength(1)
    expect(shown.toasts.at(-1)?.title).toMatch(/兑换数量超过剩余数量/)
    expect((w.find('input').element as HTMLInputElement).value).toBe('9')
    await w.find('input').setValue('2')
    await w.find('[data-test="swap-ok"]').trigger('click')
    await flush(6)
    expect(w.emitted('handleSubmit')?.[0]).toEqual([20, '匣豆'])
    // Hiding and showing again must clear the count. The refusal above, in contrast, had to keep
    // it.
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })
})

it('programme group headings', () => {
  expect(groupCount([])).toBe('暂无')
  expect(groupCount([{}, {}, {}])).toBe('3名')
})

// [code of the reply, whether the reply is taken]
const CODES: [string, Record<string, unknown>, boolean][] = [
  ['0', { code: 0 }, true],
  ['"0"', { code: '0' }, true],
  ['null', { code: null }, false],
  ['""', { code: '' }, false],
  ['absent', {}, false],
]

describe('replies of the campaign', () => {
  it.each(CODES)('an exchange answered with code %s', async (_n, code, taken) => {
    useStandins()
    signInAs('10001')
    // Every row carries the same usable `info`, so the code alone decides. `Number(null)` and
    // `Number('')` are both 0, so a loose numeric test would wrongly take those rows.
    restore = answerWith('Active.cardSwap', { ...code, msg: '兑换失败', info: [{ getMoney: 20, unit: '匣豆' }] })
    const w = mount(ActivityModal, { props: { visible: false, currentCardNum: 3, currentCardIndex: 1 } })
    await w.setProps({ visible: true })
    await w.find('input').setValue('2')
    await w.find('[data-test="swap-ok"]').trigger('click')
    await flush(6)
    // `emitted` gives undefined for an event that never fired, which is what a refused reply must
    // leave.
    expect(w.emitted('handleSubmit')?.[0]).toEqual(taken ? [20, '匣豆'] : undefined)
    if (!taken) expect(shown.toasts.at(-1)?.title).toBe('兑换失败')
  })

  it.each(CODES)('the boards answered with code %s', async (_n, code, taken) => {
    useStandins()
    // One record holds the fields of both boards, so it can answer both requests.
    const board = { luck1: [{ uid: 1 }], luck2: [], luck3: [], list: [{ name: '秧歌' }] }
    const back = [answerWith('Active.coderLuckList', { ...code, info: [board] }), answerWith('Active.programList', { ...code, info: [board] })]
    restore = () => back.forEach((b) => b())
    // A refused reply makes the loader return null, which the optional chaining turns into
    // undefined.
    expect([(await loadPrizes())?.luck1, (await loadProgramme())?.list]).toEqual(taken ? [[{ uid: 1 }], [{ name: '秧歌' }]] : [undefined, undefined])
  })

  // [code, gala room kept (a reply without a code counts), cards kept]
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['0', { code: 0 }, true, true],
    ['"0"', { code: '0' }, true, true],
    ['null', { code: null }, false, false],
    ['""', { code: '' }, false, false],
    ['absent', {}, true, false],
  ])('the hub reads the gala room and the cards of replies with code %s', async (_n, code, room, cards) => {
    useStandins()
    signInAs('10001')
    // The shapes differ: the room is `info` itself, while the cards are an array inside `info[0]`.
    const back = [
      answerWith('Active.tbRoom4SpringFestival', { ...code, info: { id: 9, roomID: 3002, status: 1 } }),
      answerWith('Active.cardList', { ...code, info: [[{ cardIndex: 1, num: 2 }]] }),
    ]
    restore = () => back.forEach((b) => b())
    await mountHost({ 'pages/activity/index': ActivityIndex })
    await router.navigateTo({ url: '/pages/activity/index' })
    await flush(10)
    const vm = getCurrentPages().at(-1)!.$vm as unknown as { room: unknown; cards: unknown[] }
    expect([vm.room, vm.cards.length]).toEqual([room ? expect.objectContaining({ id: 9 }) : null, cards ? 1 : 0])
  })
})

