/*
 * Exercises a live room page from the moment it is open: its menu tabs, panels, ribbon and keys
 * first, then the prizes, scores and invite codes. A test opens a room, calls a page method,
 * clicks an element or sends a command with server(), lets time pass with settle(), and then reads
 * the page's fields, the drawn elements, the route, the last toast or the recorded backend calls.
 * The waits are part of what is tested, since many steps must take effect a set time later and not
 * before. Exact call counts hold only while the shared record of calls starts empty for each test.
 */
import { describe, expect, it, vi } from 'vitest'
import { shown } from '@/platform/testing'
import { getCurrentPages, router } from '@/platform/host'
import { db } from '../../../server/backend'
import { relogin } from '../../../server/backend/registry'
import { ROUTE, hub, calls, type Vm, login, settle, openRoom, text, server, serviceCalls, replaceService, useRoomHooks } from './roomHarness'

// Stands at the top level, outside both describe blocks, so that the hooks it sets up apply to the
// tests of both.
useRoomHooks()

describe('menu tabs and panels', () => {
  // switchMenu takes a position, so tabs are looked up by their label and the tests survive a
  // reordered menu. A label that is not in the menu gives -1, which is passed on to switchMenu and
  // does not fail here.
  const tabIndex = (vm: Vm, name: string) => vm.menus.findIndex((m: Record<string, unknown>) => m.name === name)
  // The last entry of the page stack is the page on top, so this names the page the user sees. It
  // is read anew at each call because navigation changes the stack.
  const route = () => getCurrentPages().at(-1)!.route

  it('the introduction draws its HTML through the sanitiser and keeps it while other tabs show', async () => {
    const { vm, el } = await openRoom('id=3001')
    vm.switchMenu(tabIndex(vm, '直播介绍'))
    await settle()
    // The element is fetched once and reused to the end of the test. That works because the panel
    // is only hidden by a class and never taken out of the document.
    const intro = el.querySelector('#introduce')!
    expect(intro.classList.contains('room__away')).toBe(false)
    expect(text(intro.querySelector('.intro__title')!)).toBe('直播介绍')
    // Neither a script element nor an inline click handler from the entry's HTML may reach the
    // document.
    expect(intro.querySelector('script, [onclick]')).toBeNull()
    vm.switchMenu(0)
    await settle()
    expect(intro.classList.contains('room__away')).toBe(true)
    // The text is still readable while the panel is away, which shows that its content was kept
    // and not merely drawn again later.
    expect(text(intro)).toContain('团购须知')
    vm.switchMenu(tabIndex(vm, '农技手册'))
    await settle()
    // The same panel now serves another HTML entry, one that is drawn without a title line, so the
    // old title must be gone and the new text in place.
    expect(intro.querySelector('.intro__title')).toBeNull()
    expect(text(intro)).toContain('返青期管理要点')
  })

  it('the first tab brings the contact icon back 1 s later; others tell the quiz card it was left', async () => {
    const { vm, el } = await openRoom('id=3001')
    await settle(1000)
    expect(vm.wxConcatShow).toBe(true)
    expect(el.querySelector('.room__wx')).not.toBeNull()
    // The card's method is swapped for a counter before the tab is left. The check after the
    // switch has no wait in between, so switchMenu itself must make the call, not a later redraw.
    const change = vi.fn()
    ;vm.$refs.answergroup.change = change
    vm.switchMenu(tabIndex(vm, '相关直播'))
    expect(change).toHaveBeenCalledTimes(1)
    await settle()
    expect(vm.ribbonVisible).toBe(false)
    // the contact card from the icon
    vm.switchMenu(0)
    // Coming back to the first tab starts the one second delay again. Without this wait there
    // would be no icon to click on the next line.
    await settle(1000)
    ;(el.querySelector('.room__entry .room__wx') as HTMLElement).click()
    await settle()
    expect(vm.wxModal).toMatchObject({ show: true, title: '添加企业微信', message: '点击添加企业微信领福利', url: 'https://work.weixin.qq.com/ca/standin-3001' })
  })

  it('linked entries open as pages and the last tab comes back 500 ms later; an entry without type does nothing', async () => {
    const { vm, el } = await openRoom('id=3001')
    vm.switchMenu(tabIndex(vm, '合作社'))
    await settle()
    expect(route()).toBe('pages/webview/webview')
    expect(el.ownerDocument.querySelector('.webview iframe')?.getAttribute('src')).toMatch(/notice\.html\?from=link&a=1$/)
    // The tab resets while the linked page is still on top. The first tab was the last one shown
    // before the link, so the index returns to 0.
    await settle(500)
    expect(vm.menuIdx).toBe(0)
    await router.navigateBack({ delta: 1 })
    await settle()
    vm.switchMenu(tabIndex(vm, '直播广场'))
    await settle()
    expect(route()).toBe('pages/liveList/liveList')
    await router.navigateBack({ delta: 1 })
    await settle(500)
    // Taken after the 500 ms reset has run, so a late reset cannot be mistaken for an effect of
    // the entry without a type.
    const before = vm.menuIdx
    vm.switchMenu(tabIndex(vm, '未知'))
    expect(vm.menuIdx).toBe(before)
  })

  it('the web tab opens for link and game entries, reloads its address and closes back to the last tab', async () => {
    const { vm, el } = await openRoom('id=3001')
    vm.switchMenu(tabIndex(vm, '团购须知'))
    await settle()
    // A function and not a stored element, because the refresh key removes the frame and a new one
    // is put in its place. A stored element would go on showing the old address.
    const frame = () => el.querySelector('.iframe-tab iframe')
    expect(frame()?.getAttribute('src')).toMatch(/\/static\/room\/notice\.html\?from=tab$/)
    ;(el.querySelector('.iframe-tab__refresh') as HTMLElement).click()
    await settle()
    // The reload works by taking the frame out and putting it back about 10 ms later, so right
    // after the click there must be none.
    expect(frame()).toBeNull()
    await settle(10)
    expect(frame()?.getAttribute('src')).toMatch(/from=tab$/)
    vm.switchMenu(tabIndex(vm, '小游戏'))
    await settle()
    expect(frame()?.getAttribute('src')).toMatch(/game\.html$/)
    // The 120 is scaled from a 750 wide design to the real window, then fixed pixels are added.
    // With a windowWidth of 375 it becomes 60, so the height is 60 + 44 + 1 = 105 px plus pHeight.
    expect((frame() as HTMLElement).style.height).toBe(`${(120 * vm.windowWidth) / 750 + 44 + vm.pHeight + 1}px`)
  })

  it('the questionnaire: a popup for method 2, and it hides the ribbon until it closes', async () => {
    const { vm, el } = await openRoom('id=3001')
    await settle(1000)
    // The ribbon has to be seen on first, or finding it hidden once the popup is open would prove
    // nothing.
    expect(vm.ribbonVisible).toBe(true)
    vm.switchMenu(tabIndex(vm, '问卷'))
    await settle()
    expect(vm.webviewShow).toBe(true)
    expect(el.querySelector('.quest-pop iframe')?.getAttribute('src')).toBe(`${vm.webviewOuterUrl}`)
    // The questionnaire learns who answers and from which menu entry through the address: the
    // viewer's uid and the entry's id follow the code, all behind the # sign.
    expect(vm.webviewOuterUrl).toMatch(/\/#\/pages\/question\/questionnaire\?code=AllTyp&uid=10001&menuId=9$/)
    expect(vm.ribbonVisible).toBe(false)
    // Closing has to undo three things together: the popup flag, the selected tab, which falls
    // back to 0, and the hidden ribbon.
    vm.questClose()
    await settle()
    expect([vm.webviewShow, vm.menuIdx]).toEqual([false, 0])
    expect(vm.ribbonVisible).toBe(true)
  })

  it('back from a linked page, a questionnaire opened at once is not closed by the late reset of the link', async () => {
    const { vm } = await openRoom('id=3001')
    // No wait stands between these two switches, so the link's 500 ms reset is still pending when
    // the questionnaire opens. The 600 ms wait then carries the test past that moment, and the
    // popup must have survived it.
    vm.switchMenu(tabIndex(vm, '合作社'))
    vm.switchMenu(tabIndex(vm, '问卷'))
    await settle(600)
    expect(vm.webviewShow).toBe(true)
  })

  it('a room whose questionpath holds "111" opens the popup, which closes', async () => {
    ;(db.liveRooms as { roomID: string; questionpath: string }[]).find((r) => r.roomID === '3001')!.questionpath = '111'
    // The room's record is changed before this call because the popup must already be open when
    // the room has loaded, with no tab chosen.
    const { vm, el } = await openRoom('id=3001')
    expect(vm.webviewShow).toBe(true)
    ;(el.querySelector('.quest-pop__close') as HTMLElement).click()
    await settle()
    expect(vm.webviewShow).toBe(false)
  })

  it('asks for the running fortune bag when the ribbon turns visible, not at every render', async () => {
    const { vm } = await openRoom('id=3001')
    // Replaced only after the room has opened, so requests made during entry are not counted.
    const fooIng = vi.fn()
    ;vm.$refs.blessingBag.FooIng = fooIng
    vm.switchMenu(tabIndex(vm, '相关直播'))
    await settle()
    vm.switchMenu(0)
    await settle()
    const after = fooIng.mock.calls.length
    // These two fields make the page draw again without touching the ribbon. If the request hung
    // on rendering, the count would rise here.
    vm.totalLike += 1
    vm.liveDetailHot = 99
    await settle()
    expect(fooIng.mock.calls.length).toBe(after)
    // Guards the comparison above: with no request at all, 0 would equal 0 and the test would pass
    // without showing anything.
    expect(after).toBeGreaterThan(0)
  })

  it('banners open the web-view page or a route; goods open their page and report the task', async () => {
    const { vm, el } = await openRoom('id=3001')
    ;(el.querySelectorAll('.room__swipe .room__banner-img')[0] as HTMLElement).click()
    await settle()
    expect(route()).toBe('pages/webview/webview')
    expect(el.ownerDocument.querySelector('.webview iframe')?.getAttribute('src')).toMatch(/notice\.html\?from=banner&b=2$/)
    await router.navigateBack({ delta: 1 })
    await settle()
    vm.bannerDetail(vm.banners[2])
    // A path with no page behind it must end in a toast and leave the room on top of the stack.
    vm.bannerDetail({ linkType: 'h5', linkPath: '/pages/nowhere/x' })
    expect(shown.toasts.at(-1)?.title).toBe('功能暂未开放！')
    expect(route()).toBe(ROUTE)
    vm.fnCallback('shopGo')
    await settle()
    expect(el.querySelectorAll('.goods-pop__row')).toHaveLength(2)
    ;(el.querySelectorAll('.goods-pop__row')[1] as HTMLElement).click()
    await settle()
    expect(route()).toBe('pages/newMall/goods_details/index')
    // The report counts whichever way it travels, as a service call or as a request whose body
    // names the task, so the two counts are added and only a sum of 0 fails.
    expect(serviceCalls('Integral.setunclaimed').length + calls.filter((c) => c.body?.includes('integral_click_goods')).length).toBeGreaterThan(0)
  })

  it('follow toggles through the tools and reports the task while live', async () => {
    const { vm, el } = await openRoom('id=3001')
    await settle(1000)
    // The flag is a string, '1' or '0'. This viewer already follows, so the first click is an
    // unfollow and the later handleAttent call is the follow.
    expect(vm.liveDetail.isAttentioned).toBe('1')
    ;(el.querySelector('.room__follow') as HTMLElement).click()
    await settle()
    expect(vm.liveDetail.isAttentioned).toBe('0')
    // an unfollow reports nothing; a follow in the live room reports the task
    expect(serviceCalls('Integral.setunclaimed')).toHaveLength(0)
    const done = vi.fn()
    vm.handleAttent(done)
    await settle()
    expect(vm.liveDetail.isAttentioned).toBe('1')
    expect(done).toHaveBeenCalledTimes(1)
    // The whole list is compared, not just its last item, so a task reported twice or one reported
    // for the earlier unfollow would fail.
    expect(serviceCalls('Integral.setunclaimed').map((c) => new URLSearchParams(c.body).get('type'))).toEqual(['integral_attent'])
  })

  it('keys: a viewer\'s manager keys do nothing; "wenjuan" says what the reply says; the share sheet opens', async () => {
    const { vm, el } = await openRoom('id=3001')
    vm.fnCallback('more')
    await settle()
    expect(vm.bottomDrawer).toEqual({ show: true, type: 'dashboard' })
    vm.fnCallback('start')
    await settle()
    // The drawer closes even though the key does nothing for a viewer. No request goes out either,
    // so the page stops the key before the backend is asked.
    expect(vm.bottomDrawer.show).toBe(false)
    expect(serviceCalls('LiveLine.mixStream')).toHaveLength(0)
    // Unlike the mixing key, this one does reach the backend, and what the user reads is the
    // message of the reply.
    vm.fnCallback('wenjuan')
    await settle()
    // the viewer is no manager of the room: the backend's refusal shows
    expect(shown.toasts.at(-1)?.title).toBe('您不是该直播间的管理员')
    vm.fnCallback('appShare')
    await settle()
    // Looked up in the whole document and not under the page's own element, so the check does not
    // depend on where the sheet is attached.
    expect(el.ownerDocument.querySelector('.hx-share__item[data-target="mini"]')).not.toBeNull()
  })

  it('a manager\'s mixing keys: "操作成功", or the failure text', async () => {
    // The login comes before the room opens, so the page loads for user 10003. The same 'start'
    // key sends no request when a viewer presses it.
    login('10003')
    const { vm } = await openRoom('id=3001')
    vm.fnCallback('start')
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('操作成功')
    // a refusal, and a reply without a code
    for (const code of [1, null]) {
      // The outer ret is 200 in both rounds, so only the inner code tells failure from success. A
      // code of null must take the same failure path as 1 and not be read as success.
      const restore = replaceService('LiveLine.mixcancel', () => Response.json({ ret: 200, msg: '', data: { code, msg: 'x', info: [] } }))
      try {
        vm.fnCallback('cancel')
        await settle()
        expect(shown.toasts.at(-1)?.title, String(code)).toBe('操作失败,请稍后再试')
      } finally {
        // Runs even when the expectation fails, so the replaced service cannot leak into the next
        // round or the next test.
        restore()
      }
    }
  })

  it('a long press opens the menu; "引用" fills the quote bar', async () => {
    const { vm, el } = await openRoom('id=3001')
    await settle(200)
    const chat = vm.$refs.chat
    // The handler is called with a chat record directly, in place of a timed touch. The wait
    // before it is needed because list[1] exists only once the history has loaded.
    chat.longpressHandler(chat.list[1])
    await settle()
    const cmds = [...el.querySelectorAll('.tooltip__cmd')].map((c) => text(c))
    // The order matters as well as the labels: the click that follows picks index 2, which is the
    // quote command.
    expect(cmds).toEqual(['复制', '@Ta', '引用', '@Ta+引用'])
    ;(el.querySelectorAll('.tooltip__cmd')[2] as HTMLElement).click()
    await settle()
    // The quote is built from the sender's name, a full-width colon and the message text.
    expect(chat.quote).toBe('王教授：看墒情，一般在三月上中旬。')
    expect(el.querySelector('.tooltip__row')).toBeNull()
  })
})

describe('prizes', () => {
  // Logs in before opening, so the room loads as the given user. It also checks that the user has
  // joined the room's group, because the tests go on to send room commands and a page outside the
  // group would not be a fair subject.
  async function viewer(uid = '10001') {
    login(uid)
    const r = await openRoom('id=3001')
    expect(hub.members('3001')).toContain(uid)
    return r
  }
  const packet = (el: Element) => el.querySelector('.red-packet')

  it('a red packet opens to its amount 500 ms later; an empty one closes with the backend\'s message', async () => {
    const { vm, el } = await viewer()
    server({ cmd: '100', redpackid: '77', redpackicon: '' })
    await settle()
    ;(packet(el)!.querySelector('.red-packet__img') as HTMLElement).click()
    await settle()
    // The amount must not show yet. The reply may already be in, but the opening lasts 500 ms, and
    // only the next wait passes it.
    expect(el.querySelector('.red-packet__amount')).toBeNull()
    await settle(500)
    expect(text(el.querySelector('.red-packet__money')!)).toBe('1.88元')
    ;(el.querySelector('.red-packet__close') as HTMLElement).click()
    await settle()
    expect(packet(el)).toBeNull()
    // The same packet id is sent a second time. The prompt comes up again, but this time opening
    // it brings the backend's message in place of an amount, so the popup must close itself.
    server({ cmd: '100', redpackid: '77' })
    await settle()
    vm.receiveRedShow1Tap()
    await settle(600)
    expect(packet(el)).toBeNull()
    expect(shown.toasts.at(-1)?.title).toBe('红包已经领完了')
    // a quiz packet goes to its own service
    server({ cmd: '108', channel_id: '3001' })
    await settle()
    vm.receiveRedShow1Tap()
    await settle(600)
    expect(text(el.querySelector('.red-packet__money')!)).toBe('0.66元')
    // Counts only the quiz service: the two ordinary packets opened before went elsewhere, so
    // exactly one call is expected.
    expect(serviceCalls('Polyv.openRedpack')).toHaveLength(1)
  })

  // Each row holds a name, the user, the pushed command, a check on the page and the expected
  // toast, or null for none. The command fields matter: 116 with batch and sign gives user 10001
  // code 0 and user 10002 code 11, while 116 without them ends with a toast and no form.
  it.each([
    ['114: a card half a second later', '10001', { cmd: '114', roundImg: 'r.png' }, (vm: Vm) => vm.fuCard.show && vm.fuCard.data.title === '恭喜您获得此卡' && vm.fuCard.data.btn_text === '收下卡片', null],
    ['115 without a level: nothing', '10001', { cmd: '115', roundImg: 'r.png' }, (vm: Vm) => !vm.fuCard.show, null],
    ['116 for the winner: the claim form', '10001', { cmd: '116', roundImg: 'r.png', batch: 'b', sign: 's' }, (vm: Vm) => vm.luckDrawData.show && vm.luckDrawData.code === 0, null],
    ['116 for another viewer: the result', '10002', { cmd: '116', roundImg: 'r.png', batch: 'b', sign: 's' }, (vm: Vm) => vm.luckDrawData.code === 11, null],
    ['116 after the draw ended', '10001', { cmd: '116', roundImg: 'r.png' }, (vm: Vm) => !vm.luckDrawData.show, '抽奖已结束'],
    ['122: the points packet', '10001', { cmd: '122', roundImg: 'j.png', batch: 'b', sign: 's' }, (vm: Vm) => vm.jiFenRedShow && vm.jiFenMoneny.getmoney === '20', null],
    ['123: the backend\'s text', '10001', { cmd: '123', roundImg: 'w.png' }, () => true, '参与成功，请等待开奖'],
  ])('%s', async (_n, uid, command, check, toast) => {
    const { vm } = await viewer(uid)
    server(command)
    await settle()
    // The command number picks the handler: 122 and 123 have their own, and 114, 115 and 116 share
    // the third. None is awaited, because the result may come after a delay that the settle(500)
    // below has to let pass.
    const cmd = Number(command.cmd)
    if (cmd === 122) void vm.onTurntableJiSubmitted()
    else if (cmd === 123) void vm.onTurntableWenSubmitted()
    else void vm.onTurntableSubmitted()
    await settle(500)
    expect(check(vm)).toBe(true)
    if (toast) expect(shown.toasts.at(-1)?.title).toBe(toast)
    // the prompt is gone, and a second tap sends nothing more
    const sent = calls.length
    // All three handlers are tried, whichever command came in. The total of all requests is
    // compared, so a stray call to any service would show.
    void vm.onTurntableSubmitted()
    void vm.onTurntableJiSubmitted()
    void vm.onTurntableWenSubmitted()
    await settle()
    expect(calls.length).toBe(sent)
  })

  it('the programme score: nothing without a choice, one request for a double tap, closed when taken', async () => {
    const { vm, el } = await viewer()
    server({ cmd: '113', programName: '丰收锣鼓', programId: 'p1' })
    await settle()
    // Several forms share this class, so the right one is found by its heading.
    const modal = [...el.querySelectorAll('.hx-sf-modal')].find((m) => text(m).includes('节目评分'))!
    expect(text(modal)).toContain('丰收锣鼓')
    ;(modal.querySelector('.hx-sf-modal__ok') as HTMLElement).click()
    await settle()
    // Pressing OK with no score chosen must send nothing and leave the form usable for the choice
    // that follows.
    expect(serviceCalls('Active.programAddScore')).toHaveLength(0)
    ;(modal.querySelectorAll('.hx-sf-modal__score')[3] as HTMLElement).click()
    await settle()
    ;(modal.querySelector('.hx-sf-modal__ok') as HTMLElement).click()
    ;(modal.querySelector('.hx-sf-modal__ok') as HTMLElement).click()
    await settle()
    // The two clicks above come with no wait between them, so the second lands while the first
    // request is still open and must be dropped.
    expect(serviceCalls('Active.programAddScore')).toHaveLength(1)
    // The fourth choice, index 3, has to be sent as 80 and not as its position.
    expect(serviceCalls('Active.programAddScore')[0]!.url).toMatch(/programScore=80/)
    expect(shown.toasts.at(-1)?.title).toBe('评分成功')
    expect(vm.score.show).toBe(false)
  })

  it('the score and invite-code forms work again after the login page', async () => {
    const { vm, el } = await viewer()
    server({ cmd: '113', programName: '丰收锣鼓', programId: 'p1' })
    await settle()
    const modal = [...el.querySelectorAll('.hx-sf-modal')].find((m) => text(m).includes('节目评分'))!
    ;(modal.querySelectorAll('.hx-sf-modal__score')[3] as HTMLElement).click()
    await settle()
    // The request goes out and is counted, but the reply demands a new login. If the guard against
    // double taps stayed set on that path, the next click would send nothing and the count would
    // stop at 1.
    const restore = replaceService('Active.programAddScore', () => relogin())
    ;(modal.querySelector('.hx-sf-modal__ok') as HTMLElement).click()
    await settle()
    expect(serviceCalls('Active.programAddScore')).toHaveLength(1)
    restore()
    ;(modal.querySelector('.hx-sf-modal__ok') as HTMLElement).click()
    await settle()
    expect(serviceCalls('Active.programAddScore')).toHaveLength(2)
    expect(vm.score.show).toBe(false)
    // Called with the value the form would hand over, so no form has to be open in this room.
    await vm.onCodeSubmitted({ code: 'AB12CD' })
    expect(serviceCalls('Active.registCode')).toHaveLength(1)
  })

  it('the invite code of a room that asks for one: a refusal keeps the form, a good code closes it', async () => {
    const { vm, el } = await openRoom('id=3005')
    // Searched again at each use, because the form must be gone at the end; find then gives
    // undefined, which the last check relies on.
    const modal = () => [...el.querySelectorAll('.hx-sf-modal')].find((m) => text(m).includes('填写邀请码'))
    const input = modal()!.querySelector('input') as HTMLInputElement
    input.value = 'abc'
    // Setting the value alone does not tell the component anything. The input event is what passes
    // the text on to its state.
    input.dispatchEvent(new Event('input'))
    ;(modal()!.querySelector('.hx-sf-modal__ok') as HTMLElement).click()
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('邀请码格式不正确')
    expect(modal()).toBeTruthy()
    input.value = 'AB12CD'
    input.dispatchEvent(new Event('input'))
    ;(modal()!.querySelector('.hx-sf-modal__ok') as HTMLElement).click()
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('提交成功')
    expect(modal()).toBeUndefined()
    expect(Number(vm.liveDetail.is_popwindow)).toBe(0)
  })

  it('ribbon icons: a bag counts down after 3 s of animation; quiz icons open at once or after their count', async () => {
    const { vm } = await viewer()
    // Three bags that must stay hidden: no time left, a status of 1, and no status at all. Only
    // time left together with a status of 0 shows the icon, as the 60000 bag further down does.
    vm.fooIng({ expire4ms: 0, status: 0 })
    vm.fooIng({ expire4ms: 5000, status: 1 })
    vm.fooIng({ expire4ms: 5000 })
    expect(vm.blessingBagShow).toBe(false)
    vm.fooIng({ expire4ms: 60000, status: 0 })
    expect([vm.blessingBagShow, vm.blessingGifShow, vm.countDownTime]).toEqual([true, true, 60000])
    await settle(3000)
    expect(vm.blessingGifShow).toBe(false)
    // A second bag replaces the running count, 60000 by 30000, and does not add to it.
    vm.fooIng({ expire4ms: 30000, status: 0 })
    expect(vm.countDownTime).toBe(30000)
    vm.countDownFinish()
    expect(vm.blessingBagShow).toBe(false)

    const list = vi.fn()
    const load = vi.fn()
    Object.assign(vm.$refs.answergroup, { showResultList: list, showLoadImg: load })
    // With a time of 0 the quiz icon can be opened at once. With 10000, further down, it shows but
    // a tap is ignored until the count ends, so the list call stays at 1.
    vm.answerShowFn({ time: 0 })
    await settle(500)
    expect([vm.answerBagShow, vm.answerBagClick]).toEqual([true, true])
    vm.openAnswerBag()
    expect(list).toHaveBeenCalledTimes(1)
    vm.answerShowFn({ time: 10000 })
    await settle(500)
    expect(vm.answerBagClick).toBe(false)
    vm.openAnswerBag()
    expect(list).toHaveBeenCalledTimes(1)
    vm.countDownAnswerFinish()
    // The end of the count may be signalled twice, yet the card's loading step must run once.
    vm.countDownAnswerFinish()
    expect([vm.answerBagClick, load.mock.calls.length]).toEqual([true, 1])
    const result = vi.fn()
    ;vm.$refs.answergroup.showResult = result
    vm.showLoadImg({ img: 'r.png' })
    expect(vm.fuCard).toMatchObject({ show: true, data: { image: 'r.png', imageStyle: 'width:480rpx;height:480rpx;' } })
    // The picture stays for 3 s, then closes itself and asks the quiz card for the result.
    await settle(3000)
    expect([vm.fuCard.show, result.mock.calls.length]).toEqual([false, 1])
  })
})
