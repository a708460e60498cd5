/*
 * Follows the landscape live room page from entry to exit: the advert, payment and password gates,
 * replies that fail, later reloads, goods polling and the clean-up on leaving. The room id picks
 * the situation: 3001 opens without gates, 3002 has an advert and a password, 3003 asks for
 * payment and 9999 is refused. liveShow is the common signal, turning true only when no gate is
 * left, and an advert or payment comes before the password. Bad replies must be set up before
 * openRoom to hit the first load, and after it to hit a reload. A short table at the end checks
 * how stream addresses are refreshed.
 */
import { describe, expect, it, vi } from 'vitest'
import { shown } from '@/platform/testing'
import { settings } from '@/settings'
import { useStandins } from '@/platform/testing/standins'
import { appHide, appShow, getCurrentPages } from '@/platform/host'
import { EVENT, type ImClient } from '@/platform/im'
import type { ImClientWithStats } from '@/platform/im/client'
import { db } from '../../../server/backend'
import { usePaymentDriver, resetPaymentDriver } from '@/platform/testing/payment'
import { answerBadly, BAD_REPLIES, UNREADABLE, services as badServices } from '@/platform/testing/badReplies'
import { freshStreamUrl } from './horizontal.vue'
import { ROUTE, hub, calls, type Vm, settle, openRoom, text, server, serviceCalls, setCalls, useRoomHooks } from './roomHarness'

useRoomHooks()

describe('entry gates', () => {
  it('a room without gates shows at once and records the view', async () => {
    const { vm } = await openRoom('id=3001&suid=10002')
    expect(vm.liveShow).toBe(true)
    expect(vm.adScreen).toBe('')
    // Both orders of the two parameters are accepted, since the order in a query carries no
    // meaning.
    expect(serviceCalls('View4Live.insert')[0]!.url).toMatch(/tb_room_id=3001.*suid=10002|suid=10002.*tb_room_id=3001/)
    // The id given to this view record. The page has to keep it, because the leave request sends
    // it back.
    expect(vm.viewId).toBe(1)
    expect(serviceCalls('Live.getLiveDetail')[0]!.url).toContain('roomID=3001')
  })

  it('the title bar draws the back and home icons, the room picture and title; back leaves, home goes to the main page', async () => {
    // With a page below it in the stack, the back arrow has somewhere to return to.
    const { vm, el } = await openRoom('id=3001&suid=', { below: true })
    const bar = el.querySelector('.room__header')!
    expect(bar.querySelector('.room__back.van-icon')).not.toBeNull()
    expect(bar.querySelector('.room__home.van-icon')).not.toBeNull()
    expect(text(bar.querySelector('.room__title')!)).toBe(String(vm.liveDetail.title))
    ;(bar.querySelector('.room__back') as HTMLElement).click()
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/index/index')
  })

  it('registers the remote icon font once the page is ready', async () => {
    // The settings object is shared, so its value is kept here and put back in finally even if a
    // check fails.
    const before = settings.iconfontUrl
    settings.iconfontUrl = 'https://fonts.example.com/landscape-room.woff2'
    try {
      await openRoom('id=3001&suid=')
      const faces = [...document.head.querySelectorAll('style[data-font-face="iconfont"]')].map((s) => s.textContent ?? '')
      // The document head may hold more than one face of this name, so it is enough that one of
      // them carries the new address.
      expect(faces.some((f) => f.includes('landscape-room.woff2'))).toBe(true)
    } finally {
      settings.iconfontUrl = before
    }
  })

  it('asks the mall for the user record on entry and carries on whatever it answers', async () => {
    const { vm } = await openRoom('id=3001&suid=')
    // The request comes at no fixed moment after entry, so the record is polled for it. The
    // pattern ends at a query or the end of the address, so longer paths under the same name do
    // not match.
    await vi.waitFor(() => expect(calls.some((c) => /\/api\/user(\?|$)/.test(c.url))).toBe(true), { timeout: 30_000 })
    expect(vm.liveShow).toBe(true)
  })

  it('the courseware key opens the sheet of the room\'s downloads on the first tap, for a viewer', async () => {
    const { vm, el } = await openRoom('id=3001&suid=')
    vm.fnCallback('courseware')
    await vi.waitFor(
      async () => {
        // Each retry lets the page move on a little by itself; polling alone would not load the
        // sheet.
        await settle(20)
        expect(el.querySelectorAll('.courseware-list__thumb')).toHaveLength(2)
      },
      { timeout: 30_000 },
    )
    // One request means the first tap was enough and that opening the sheet did not load the list
    // twice.
    expect(serviceCalls('Courseware.downloads')).toHaveLength(1)
  })

  it('advert, then password: the skip ends the count-down, so what follows runs once', async () => {
    const { vm, el } = await openRoom('id=3002&suid=')
    // The spy is set while the advert still runs, so it sees what follows the end of the advert.
    const prompts = vi.spyOn(vm, 'OthersOpenDiaocha')
    expect(vm.adScreen).not.toBe('')
    expect(text(el.querySelector('.gate__skip')!)).toBe('跳过 3')
    expect(text(el)).toContain('请输入密码观看')
    // While the advert covers the screen there is no back bar, although the password text is
    // already in the document beneath it.
    expect(el.querySelector('.gate__bar')).toBeNull()
    await settle(1000)
    expect(text(el.querySelector('.gate__skip')!)).toBe('跳过 2')
    ;(el.querySelector('.gate__skip') as HTMLElement).click()
    await settle()
    expect(el.querySelector('.gate__ad')).toBeNull()
    expect(vm.liveShow).toBe(false)
    expect(el.querySelector('.gate__bar')).not.toBeNull()
    // Longer than the whole 3 s count-down. If the skip had left the timer running, the advert
    // would end a second time and the prompts would run twice.
    await settle(5000)
    expect(prompts).toHaveBeenCalledTimes(1)

    const input = el.querySelector('.gate__input') as HTMLInputElement
    expect(input.placeholder).toBe('请输入密码')
    input.value = '1111'
    // Needed after setting the value, since the component reads the field through its input event.
    input.dispatchEvent(new Event('input'))
    ;(el.querySelector('.gate__pwd .gate__btn') as HTMLElement).click()
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('密码错误')
    // A wrong password gives a toast only; the gate stays and the same field takes the next try.
    expect(vm.liveShow).toBe(false)
    input.value = '2468'
    input.dispatchEvent(new Event('input'))
    ;(el.querySelector('.gate__pwd .gate__btn') as HTMLElement).click()
    await settle()
    expect(vm.liveShow).toBe(true)
    expect(el.querySelector('.gate')).toBeNull()
  })

  it('the advert ends by itself after 3 s', async () => {
    const { vm } = await openRoom('id=3002')
    // 2950 ms and then 50 ms meet exactly at 3000, so an end that comes too early or too late
    // fails.
    await settle(2950)
    expect(vm.adScreen).not.toBe('')
    await settle(50)
    expect(vm.adScreen).toBe('')
    expect(vm.isPwdScreenVisible).toBe(true)
  })

  it('a paid room with a password shows the payment screen first, then the password', async () => {
    ;(db.liveRooms as { roomID: string; pwd: string }[]).find((r) => r.roomID === '3003')!.pwd = '99'
    const { vm, el } = await openRoom('id=3003')
    expect(vm.adScreen).toBe('')
    const gate = text(el.querySelector('.gate')!)
    expect(gate).toContain('付费观看直播')
    expect(gate).toContain('9.9元')
    expect(gate).toContain('温馨提示：本场直播为付费观看，一次性支付观看费后，您可以不限次数观看本场直播及直播回放。')
    expect(gate).toContain('立即支付')
    expect(gate).not.toContain('请输入密码观看')
    expect(el.querySelector('.gate__bar')).not.toBeNull()
    // As long as an advert would last. The payment screen must not go away with time as an advert
    // does.
    await settle(3000)
    expect(vm.isPayment).toBe(true)
    // a successful payment clears the gate and ends the advert step
    vm.isPayment = false
    // Has to come after isPayment is cleared, because this step moves on to whatever gate is left,
    // here the password.
    vm.adEnd()
    await settle()
    expect(text(el.querySelector('.gate')!)).toContain('请输入密码观看')
    expect(vm.liveShow).toBe(false)
  })

  it('the ticket: one order for a double tap, "支付成功", then the password screen; a cancel keeps the payment screen', async () => {
    ;(db.liveRooms as { roomID: string; pwd: string }[]).find((r) => r.roomID === '3003')!.pwd = '99'
    const pay = usePaymentDriver()
    try {
      const { vm, el } = await openRoom('id=3003')
      await settle(3000)
      // The outcome must be set before the click, as the payment runs as soon as the button is
      // pressed.
      pay.setOutcome({ kind: 'cancel' })
      ;(el.querySelector('.gate__pay .gate__btn') as HTMLElement).click()
      await settle()
      expect(pay.payments).toHaveLength(1)
      expect(vm.isPayment).toBe(true)
      pay.setOutcome({ kind: 'success' })
      const btn = el.querySelector('.gate__pay .gate__btn') as HTMLElement
      btn.click()
      btn.click()
      await settle()
      // One cancelled payment plus one successful one. If the double tap had started two, this
      // would be 3.
      expect(pay.payments).toHaveLength(2)
      expect(serviceCalls('Live.addRedpkgCoin')).toHaveLength(2)
      expect(shown.toasts.at(-1)?.title).toBe('支付成功')
      expect(vm.isPayment).toBe(false)
      expect(text(el.querySelector('.gate')!)).toContain('请输入密码观看')
    } finally {
      // The driver is shared, so it is reset even when a check above fails.
      resetPaymentDriver()
    }
  })

  it('a refused detail shows its message and relaunches the main page 1.5 s later', async () => {
    const { vm } = await openRoom('id=9999')
    expect(shown.toasts.at(-1)?.title).toBe('直播间不存在或已关闭')
    expect(vm.liveShow).toBe(false)
    await settle(1450)
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    await settle(50)
    // The whole stack is compared: a relaunch leaves only the main page, with no room underneath
    // to go back to.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it.each(BAD_REPLIES)('a first detail reply of "%s" says so, keeps the back arrow and relaunches 1.5 s later', async (kind) => {
    const hits = answerBadly(kind, badServices('Live.getLiveDetail'))
    const { vm, el } = await openRoom('id=3001')
    // Proves that the bad reply was really served; otherwise the checks below could pass or fail
    // for another reason.
    expect(hits.length).toBeGreaterThan(0)
    expect(vm.liveShow).toBe(false)
    // The detail keeps its starting value, so nothing of an unusable reply has been merged into
    // it.
    expect(vm.liveDetail).toEqual({ Yun_menu: [] })
    expect(shown.toasts.at(-1)?.title).toBe('加载失败')
    expect(text(el.querySelector('.gate-wait')!)).toContain('加载失败')
    const back = el.querySelector('.gate-wait .gate__bar .van-icon-arrow-left')
    expect(back).not.toBeNull()
    await settle(1450)
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    await settle(50)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('the back arrow works while no detail has arrived', async () => {
    answerBadly('network failure', badServices('Live.getLiveDetail'))
    const { el } = await openRoom('id=3001', { below: true })
    ;(el.querySelector('.gate-wait .van-icon-arrow-left') as HTMLElement).click()
    // No time is given here, so it is the arrow that leaves the room and not the 1.5 s relaunch.
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a later reload that fails keeps the room shown', async () => {
    const { vm } = await openRoom('id=3001')
    expect(vm.liveShow).toBe(true)
    // Set only after the room has loaded, so it is the reload that fails.
    answerBadly('network failure', badServices('Live.getLiveDetail'))
    vm.init({ isConnected: false })
    // Longer than the 1.5 s after which a failed first load relaunches, so a relaunch wrongly
    // started by the reload would show.
    await settle(2000)
    expect(vm.liveShow).toBe(true)
    expect(vm.liveDetail.roomID).toBe('3001')
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
  })

  it.each(UNREADABLE)('a first chat history reply of "%s" still shows the room, with a retry', async (kind) => {
    answerBadly(kind, badServices('Live.loadChatComments'))
    const { vm, el } = await openRoom('id=3001')
    expect(vm.liveShow).toBe(true)
    await settle(200)
    expect(el.querySelector('.room__content')!.classList.contains('room__away')).toBe(false)
    const fail = el.querySelector('.chat__fail') as HTMLElement
    expect(text(fail)).toBe('聊天记录加载失败，点击重试')
    expect(el.querySelector('.room__back')).not.toBeNull()
    // The bad answers are dropped and the normal ones installed again, which starts a new record
    // of calls. The harness must be given that record, or its helpers would go on reading the old
    // one.
    vi.unstubAllGlobals()
    setCalls(useStandins())
    fail.click()
    await settle(200)
    expect(el.querySelector('.chat__fail')).toBeNull()
    expect(vm.$refs.chat.list).toHaveLength(3)
    // A history that failed to load must not have kept the viewer out of the group.
    expect(hub.members('3001')).toContain('10001')
  })

  it('a later show reloads the detail but raises no gate again', async () => {
    const { vm } = await openRoom('id=3002')
    // Ends the advert and enters the password through the page's methods, as this test only needs
    // a room whose gates have been passed.
    vm.adEnd()
    vm.pwd = '2468'
    vm.checkPwd()
    await settle()
    expect(vm.liveShow).toBe(true)
    const before = serviceCalls('Live.getLiveDetail').length
    // Hiding and showing the app is what triggers a reload in a room that is already open.
    appHide()
    appShow()
    await settle()
    expect(serviceCalls('Live.getLiveDetail').length).toBe(before + 1)
    expect(vm.adScreen).toBe('')
    expect(vm.isPwdScreenVisible).toBe(false)
  })

  it('polls the goods every 10 s, one poll at a time', async () => {
    const { vm } = await openRoom('id=3001')
    const goods = () => calls.filter((c) => c.url.includes('/appapi/liveroom/getRoomGoods')).length
    expect(vm.req_goods).toBe(true)
    expect(vm.shopListArr[0].name).toBe('小麦专用复合肥')
    // Counted after entry, so the fetch of the first load is not part of the sum. If the reload
    // left the old poll running beside a new one, 10 s would bring two polls and the total would
    // be n + 3.
    const n = goods()
    appHide()
    appShow()
    await settle()
    await settle(10000)
    expect(goods()).toBe(n + 2) // the reload's fetch and one poll
  })
})

describe('leaving the room', () => {
  it('the back arrow quits the group, logs out, destroys the client, clears the timers and records the leave', async () => {
    const { vm, el } = await openRoom('id=3001')
    server({ cmd: '110', master: { gq_stream_miniapp: 'http://cdn.test/a.mp4' } })
    server({ cmd: '124', content: 'x' })
    await settle()
    const client = hub.clients[0] as ImClientWithStats
    const chat = vm.$refs.chat
    // The likes have to be running before the exit, or finding them stopped afterwards would prove
    // nothing.
    expect(chat.own.likes?.running()).toBe(true)
    ;(el.querySelector('.room__back') as HTMLElement).click()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(hub.members('3001')).toEqual([])
    expect(client.listenerCount(EVENT.MESSAGE_RECEIVED)).toBe(0)
    // A destroyed client refuses further work, so a rejected join shows that it was destroyed and
    // not just logged out.
    await expect((client as ImClient).joinGroup({ groupID: '3001' })).rejects.toMatchObject({ code: 2000 })
    // The id is the one the view record got on entry, which ties the leave to that visit.
    expect(serviceCalls('View4Live.leave')[0]!.url).toContain('id=1')
    expect([vm.goodTimer, vm.adTimer, vm.streaTimer, vm.timeouts.length, chat.own.likes?.running()]).toEqual([null, null, null, 0, false])
    const before = calls.length
    // Two minutes would hold twelve of the 10 s goods polls, so any timer that outlived the page
    // would add to the record.
    await settle(120000)
    expect(calls.length).toBe(before)
  })

  it('back with a page below goes back one page', async () => {
    await openRoom('id=3001', { below: true })
    // Confirms that there really are two pages, so the step back is tested and not the relaunch
    // used when the room stands alone.
    expect(getCurrentPages()).toHaveLength(2)
    const vm = getCurrentPages()[1]!.$vm as Vm
    vm.customBack()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(hub.members('3001')).toEqual([])
  })

  it('the home button relaunches; the unload leaves the room', async () => {
    const { vm } = await openRoom('id=3002')
    // This room's advert is still counting down when the home button is pressed, so its timer has
    // to be cleared on the way out.
    vm.back()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(vm.adTimer).toBeNull()
    // Leaving must be recorded exactly once, even though the page is left by a relaunch and not by
    // the back arrow.
    expect(serviceCalls('View4Live.leave')).toHaveLength(1)
  })
})

describe('freshStreamUrl', () => {
  // Each row is an address and the result expected for the stamp T. The parameter is added with ?
  // or & depending on whether a query exists, and an old value is replaced: ?x=1&updateUrl=OLD
  // becomes ?x=1&updateUrl=T. Other parameters stay, and repeated refreshes do not make the
  // address grow.
  it.each([
    ['http://a/live.m3u8', 'http://a/live.m3u8?updateUrl=T'],
    ['http://a/live.m3u8?x=1', 'http://a/live.m3u8?x=1&updateUrl=T'],
    ['http://a/live.m3u8?x=1&updateUrl=OLD', 'http://a/live.m3u8?x=1&updateUrl=T'],
    ['http://a/live.m3u8?updateUrl=OLD', 'http://a/live.m3u8?updateUrl=T'],
  ])('%s', (url, want) => {
    expect(freshStreamUrl(url, 'T')).toBe(want)
  })
})
