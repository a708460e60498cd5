/*
 * Plays the room's gifts, red packets, draws, goods card and managers' panels. Commands enter
 * through the in-memory IM hub and taps are mostly calls on the room instance; the outcome is read
 * from the instance's state, the toasts, the page stack and the recorded requests. The timers are
 * faked before the app starts, so a test passes a delay by giving settle its milliseconds. The
 * popups' code is loaded ahead of the tests, but a popup's ref can be read only after it has been
 * drawn, which is why a settle comes between opening one and using it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { shown } from '@/platform/testing'
import { holdFirst } from '@/platform/testing/hold'
import { useStandins } from '@/platform/testing/standins'
import { useMemoryIm, useRelayIm, type MemoryImHub } from '@/platform/testing/im'
import { getCurrentPages, startApp } from '@/platform/host'
import { globalData } from '@/App'
import { login, openRoom, settle, type Vm } from './roomHarness'
import { POPUPS, SHEETS } from './modules/sheets'
import { PROMPT_PARTS } from '@/components/room/room-prompts.vue'
import { loadAll } from '@/common/live/firstUse'
import type Reward from '@/components/room/reward.vue'
import type DbRecharge from '@/components/room/dbRecharge.vue'
import type GoodsList from '@/components/room/goods-list.vue'
import type SetLuckDraw from '@/components/room/set-luck-draw.vue'
import type HxRoomRedpack from '@/components/room/hx-room-redpack.vue'


let hub: MemoryImHub
let calls: ReturnType<typeof useStandins>




/**
 * Addressed to group 3101, the room openRoom() opens when it gets no query, as the roomID in the
 * goods page's address below shows.
 */
const server = (payload: Record<string, unknown>) => hub.adminSend({ from: 'administrator', groupID: '3101', type: 'custom', payload })

// the parts the room draws at their first use: their code is here before a test's clock runs
beforeAll(() => loadAll(POPUPS, SHEETS, PROMPT_PARTS))

beforeEach(() => {
  // Date is faked together with the timers, so a reading of the time agrees with the delays that
  // have passed. Promises are not faked and go on by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  calls = useStandins()
  hub = useMemoryIm()
  startApp({ globalData })
  // globalData is one object for the whole module, and the refused-gift test turns this off;
  // without the reset its value would leak into later tests.
  globalData.rechargeState = true
  login('10001', '田间老张')
})

afterEach(() => {
  useRelayIm()
  vi.useRealTimers()
})

describe('gifts and red packets', () => {
  it.each([
    ['recharging on: the recharge sheet', true, true],
    ['recharging off: only the reply\'s message', false, false],
  ])('a gift refused for want of coins, %s', async (_n, recharge, sheet) => {
    // Replaces the login from beforeEach before the room opens; the toast below shows that this
    // account's coins do not cover the gift.
    login('10002', '果园小李')
    globalData.rechargeState = recharge
    const { vm } = await openRoom()
    vm.rewardShow = true
    await settle()
    const reward = vm.$refs.reward as InstanceType<typeof Reward>
    // Falls back to a record with the same id, so the request can go out even if the panel's list
    // does not hold gift 5.
    const gift = reward.giftList?.find((g) => g.id === 5) ?? { id: 5, title: '拖拉机', price: '66' }
    await reward.giftGive(gift)
    await settle()
    // the reply's own message, not one of the room's
    expect(shown.toasts.at(-1)?.title).toBe('余额不足，请先充值')
    // the sheet is drawn at its first opening
    expect(!!(vm.$refs.dbRecharge as InstanceType<typeof DbRecharge> | undefined)?.show).toBe(sheet)
    // over the gift panel, which stays open under it
    expect([vm.rewardShow, reward.show]).toEqual([true, true])
  })

  it('the gift panel\'s recharge link opens the recharge sheet over the panel', async () => {
    const { vm, el } = await openRoom()
    vm.rewardShow = true
    await settle()
    ;(el.ownerDocument.querySelector('.reward__recharge') as HTMLElement).click()
    await settle()
    const reward = vm.$refs.reward as InstanceType<typeof Reward>
    expect([vm.rewardShow, reward.show, (vm.$refs.dbRecharge as InstanceType<typeof DbRecharge>).show]).toEqual([true, true, true])
  })

  it('a gift of another viewer: its banner for 4.5 s, then gone 0.5 s later; the big picture for its time', async () => {
    const { vm } = await openRoom()
    server({ cmd: '119', userName: '小李', giftName: '鲜花', imgSmall: 's.png', imgBig: 'b.png', timeLen: 2000 })
    await settle()
    expect([vm.gifts.banners.list[0]?.show, vm.gifts.fullScreen.list[0]?.show]).toEqual([true, true])
    // The waits add up: 2000 ms is the command's timeLen for the big picture, 2000 + 2500 = 4500
    // ms hides the banner, and 500 ms more takes it out of the list. Hiding and removing are two
    // steps, so in between the banner is still listed with `show` false.
    await settle(2000)
    expect(vm.gifts.fullScreen.list[0]?.show).toBe(false)
    await settle(2500)
    expect(vm.gifts.banners.list[0]?.show).toBe(false)
    await settle(500)
    expect(vm.gifts.banners.list).toHaveLength(0)
  })

  it('a red packet opens a second after the tap; a second packet of the same id is empty and leaves 2.5 s after its message', async () => {
    const { vm } = await openRoom()
    server({ cmd: '100', redpackid: 'r1', redpackicon: 'i.png' })
    await settle()
    // Awaited only two lines further down, so that the loading text can be read while the request
    // is out.
    const opening = vm.receiveRedShow1Tap()
    expect(shown.loading).toBe('加载中')
    await opening
    expect(shown.loading).toBeNull()
    // Between the reply and the opening neither face of the packet shows, though the amount is
    // already set; the opened face follows with the 1000 ms below.
    expect([vm.receiveRedShow1, vm.receiveRedShow2, vm.redmoney]).toEqual([false, false, { getmoney: '1.88', unit: '元' }])
    await settle(1000)
    expect(vm.receiveRedShow2).toBe(true)
    // Closed by hand, so that a true value later on can only come from the second command.
    vm.receiveRedShow = false
    server({ cmd: '100', redpackid: 'r1', redpackicon: 'i.png' })
    await settle()
    await vm.receiveRedShow1Tap()
    expect(shown.toasts.at(-1)?.title).toBe('红包已经领完了')
    // The empty packet stays up under its message and is taken away by the 2.5 s delay, not by the
    // reply.
    expect(vm.receiveRedShow).toBe(true)
    await settle(2500)
    expect(vm.receiveRedShow).toBe(false)
  })
})

describe('draws and entries', () => {
  it.each([
    ['114 a card, 500 ms later', { cmd: '114', title4top: '抽卡', roundImg: 'r.png' }, async (vm: Vm) => {
      // The settle() before the check has let the submission finish but not the 500 ms, so the
      // card must still be hidden here.
      expect(vm.fuCard.show).toBe(false)
      await settle(500)
      expect([vm.fuCard.show, vm.prizeCard.btn_text]).toEqual([true, '收下卡片'])
    }],
    ['115 without a level: nothing', { cmd: '115', codeLuckLevel: 0 }, async (vm: Vm) => {
      await settle(500)
      expect(vm.fuCard.show).toBe(false)
    }],
    ['116 won: the claim form', { cmd: '116', batch: 1, sign: 's' }, async (vm: Vm) => expect(vm.luckDrawData).toMatchObject({ show: true, code: 0 })],
  ])('%s', async (_n, payload, check) => {
    const { vm } = await openRoom()
    server(payload)
    await settle()
    // Submitted for all three rows, also for 115, where the point is that no card follows.
    await vm.onTurntableSubmitted()
    await settle()
    await check(vm)
  })

  it('the prize card keeps its record when a later draw command comes', async () => {
    const { vm } = await openRoom()
    server({ cmd: '114', title4top: '抽卡', roundImg: 'r.png' })
    await settle()
    await vm.onTurntableSubmitted()
    await settle(500)
    const image = vm.prizeCard.image
    // Brings another picture, x.png, and another batch while the card is open. Were the card tied
    // to the prompt's record, its image would change here.
    server({ cmd: '116', title4top: '又一轮', roundImg: 'x.png', batch: 2, sign: 't' })
    await settle()
    expect([vm.fuCard.show, vm.prizeCard.image]).toEqual([true, image])
  })

  it('a points lottery (122) arriving over an open draw prompt leaves the draw its picture and its request', async () => {
    const { vm } = await openRoom()
    server({ cmd: '116', title4top: '抽奖', roundImg: 'r.png', batch: 2, sign: 's' })
    await settle()
    // A copy, because comparing the live object with itself would pass whatever the second command
    // had written into it.
    const draw = { ...vm.imageModal }
    server({ cmd: '122', title4top: '积分抽奖', roundImg: 'j.png', batch: 3, sign: 'u' })
    await settle()
    expect([vm.turntable.show, vm.turntableJiFen.show]).toEqual([true, true])
    expect(vm.imageModal).toEqual(draw)
    // The commands are sent as the strings '116' and '122' and held as numbers.
    expect([vm.imageModal.cmd, vm.jiFenModal.cmd]).toEqual([116, 122])
  })

  it('122: the points won in the opened packet', async () => {
    const { vm } = await openRoom()
    server({ cmd: '122', title4top: '积分抽奖', batch: 3, sign: 'u' })
    await settle()
    // The command carries no points; the 20 comes in with this awaited submission.
    await vm.onTurntableJiSubmitted()
    expect([vm.jiFenRedShow, vm.jiFenMoneny]).toEqual([true, { getmoney: '20', unit: '匣豆' }])
  })

  it.each([
    ['a running bag opens its entry with the animation for 3 s', false, { expire4ms: 60000, status: 0 }, [true, true, 60000]],
    ['an ended bag shows nothing', false, { expire4ms: 0, status: 0 }, [false, false, '']],
    ['a shown entry only takes the time', true, { expire4ms: 5000, status: 1 }, [true, false, 5000]],
    ['a record without a status shows nothing, as in the other rooms', false, { expire4ms: 60000 }, [false, false, '']],
  ])('fortune bag: %s', async (_n, showing, info, want) => {
    const { vm } = await openRoom()
    vm.blessingBagShow = showing
    vm.fooIng(info)
    // `want` holds the entry, its animation and the time left in milliseconds. The animation
    // starts just where a hidden entry meets time left and status 0; a record that is turned down
    // leaves the time at the empty string.
    expect([vm.blessingBagShow, vm.blessingGifShow, vm.countDownTime]).toEqual(want)
    if (want[1]) {
      await settle(3000)
      expect(vm.blessingGifShow).toBe(false)
    }
  })

  it('the goods card opens the goods page with the room, after the points task', async () => {
    const { vm } = await openRoom()
    server({ cmd: '111', name: '草莓', price: '39.9', goodsid: '511' })
    await settle()
    // The page address below takes its id from the command's `goodsid`, so 511 has to survive in
    // the card's object.
    vm.goBuy(vm.shopCardObj)
    await settle()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('pages/newMall/goods_details/index?id=511&roomID=3101')
    const task = calls.filter((c) => c.url.includes('Integral.setunclaimed'))
    // The task's type travels in the POST body, not in the address, and a second request for the
    // same tap would fail the comparison.
    expect(task.map((c) => [c.method, new URLSearchParams(c.body).get('type')])).toEqual([['POST', 'integral_click_goods']])
    expect(calls.some((c) => c.url.includes('Integral.setIntegralRoom'))).toBe(false)
  })
})

describe("managers' tools", () => {
  it('an assistant opens the mute panel, the goods management and the draw panel; a viewer gets the goods list and the order centre', async () => {
    login('10004', '绿源农业')
    const { vm, el } = await openRoom()
    vm.moreTap('forbiddenTap')
    await settle()
    expect(el.querySelector('.room-ban')).not.toBeNull()
    vm.forbiddenShow = false
    vm.moreTap('commerceTap')
    await settle()
    // The panel keeps its open state inside the goods list component, so it is read through the
    // ref and not from the room.
    expect((vm.$refs.goodsList as InstanceType<typeof GoodsList>).commerceShow).toBe(true)
    vm.moreTap('prizeOpen')
    await settle()
    expect((vm.$refs.setLuckDraw as InstanceType<typeof SetLuckDraw>).prizeShow).toBe(true)
    await vm.shopCart()
    expect(vm.shopListShow).toBe(true)
    vm.orderCenter()
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/newMall/usersList/order_list/index')
  })
})

describe("the managers' forms in the portrait room", () => {
  /** Answers the room's goods requests with `answer` (a rejection fails them) from now on. */
  function answerGoods(answer: () => Promise<Response>) {
    // Keeps the fetch in place at this moment, so requests other than getRoomGoods still reach it.
    // A second call wraps the first, and the newest answer wins because its test of the address
    // comes first.
    const through = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input instanceof Request ? input.url : input).includes('getRoomGoods') ? answer() : through(input, init),
    )
  }

  it('the red packet goes out under "发送中" and closes without a toast of its own', async () => {
    login('10004', '绿源农业')
    const { vm } = await openRoom()
    vm.moreTap('redBagJurisTap')
    await settle()
    const form = vm.$refs.redpack as InstanceType<typeof HxRoomRedpack>
    Object.assign(form.redMoneyObj, { money: '1', num: '2' })
    // Holds the request back until `release` is called. For the same reason handRed is not
    // awaited: it would wait for a reply that is let go only after the loading text has been
    // checked.
    const release = holdFirst('Cash.createRedPkg')
    void form.handRed()
    await settle()
    expect(shown.loading).toBe('发送中')
    release()
    await settle()
    expect(vm.redBagJurisShow).toBe(false)
    // Searches all the toasts, so a success message followed by another one would be caught too.
    expect(shown.toasts.map((t) => t.title)).not.toContain('发送成功')
  })

  it('the mute panel asks for its first page without a search text and shows no IDs', async () => {
    login('10004', '绿源农业')
    const { vm, el } = await openRoom()
    vm.moreTap('forbiddenTap')
    await settle()
    const first = calls.find((c) => c.url.includes('/appapi/liveroom/loadusers'))!
    // Asks whether `k` is present at all, so an empty `k=` would fail as well.
    expect(new URL(first.url).searchParams.has('k')).toBe(false)
    expect(el.querySelectorAll('.room-ban .m-sheet__row').length).toBeGreaterThan(0)
    expect(el.querySelector('.room-ban')!.textContent).not.toMatch(/ID\s*\d/)
  })

  it('the viewers\' goods list: an empty list says "暂无商品"; a failed load leaves it closed, whatever the poll held', async () => {
    const { vm, el } = await openRoom()
    // The list must hold goods before the failure; with an empty one, a closed popup would say
    // nothing about old goods being shown.
    expect(vm.shopListArr.length).toBeGreaterThan(0)
    answerGoods(() => Promise.reject(new TypeError('offline')))
    await vm.shopCart()
    await settle()
    expect(vm.shopListShow).toBe(false)
    answerGoods(async () => Response.json({ errcode: 0, errmsg: '', data: [] }))
    await vm.shopCart()
    await settle()
    expect(vm.shopListShow).toBe(true)
    expect(el.querySelector('.goods-pop')?.textContent).toContain('暂无商品')
  })

  it('the quiz panel opens 300 ms after its sets came', async () => {
    login('10004', '绿源农业')
    const { vm, el } = await openRoom()
    vm.moreTap('putQuestionsTap')
    await settle()
    expect(calls.some((c) => c.url.includes('/appapi/liveroom/loadasks'))).toBe(true)
    // The sets have been asked for by now, yet the panel is not drawn; it needs the 300 ms that
    // follow.
    expect(el.querySelector('.room-quiz')).toBeNull()
    await settle(300)
    expect(el.querySelector('.room-quiz')).not.toBeNull()
  })
})
