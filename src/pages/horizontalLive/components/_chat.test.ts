import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { useMemoryIm, useRelayIm, userSigFor, type MemoryImHub } from '@/platform/testing/im'
import { startApp } from '@/platform/host'
import { setStorageSync } from '@/platform/storage'
import { media } from '@/platform/media'
import { permission, PERMISSION } from '@/platform/permission'
import { globalData } from '@/App'
import { db } from '../../../../server/backend'
import { fail, services, type ServiceFn } from '../../../../server/backend/registry'
import { lapsedLogin } from '@/platform/testing/lapsed'
import Chat from './_chat.vue'
import RoomReward from '@/components/room/reward.vue'

type Vm = InstanceType<typeof Chat>

/**
 * `userSig` is made for 10001, the user the hooks log in; a test that changes the user in storage
 * doesn't change it.
 */
const ROOM = {
  roomID: '3001',
  status: 1,
  sdkAppID: 1400000001,
  userSig: userSigFor('10001'),
  anchorUid: '10003',
  assistenIds: ['10004'],
  welcome: '',
  Yun_menu: [{ id: '1', name: '互动聊天', type: 'chat' }],
  emoticon4static: ['😀', '👍'],
  emoticon4dynamic: ['http://127.0.0.1:8787/static/emoticon/smile.png'],
}

let hub: MemoryImHub
let calls: ReturnType<typeof useStandins>
/**
 * Null between tests and after a test has unmounted the panel itself, which keeps `afterEach` from
 * doing it twice.
 */
let wrapper: VueWrapper | null = null

/**
 * Moves the clock by `ms`, then makes 20 passes of 0 ms, so that replies leading to further
 * requests or renders come to rest before the checks.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
}

/** The panel of room 3001, its history loaded and the room group joined. */
async function open(room: Record<string, unknown> = ROOM) {
  // Attached to the body, because elements of a detached mount can't be found through the
  // document.
  wrapper = mount(Chat, { props: { room, menuIdx: 0 }, attachTo: document.body })
  await settle(200)
  return wrapper.vm as Vm
}

/**
 * A name may be a `service=` value or another part of the address. The result is a snapshot, so it
 * has to be fetched again after each step.
 */
function serviceCalls(name: string) {
  return calls.filter((c) => c.url.includes(`service=${name}`) || c.url.includes(name))
}

/**
 * Swaps one service and hands back the undo, to be called in `finally`, as the registry outlives
 * the test. The name has to be registered already: the `!` asserts that without checking.
 */
function replaceService(name: string, fn: ServiceFn) {
  const before = services.get(name)!
  services.set(name, fn)
  return () => services.set(name, before)
}

/** Chat lines from another member, in one batch. */
function say(...texts: string[]) {
  hub.adminSend(
    ...texts.map((msg) => ({ from: '10002', groupID: '3001', type: 'text' as const, payload: { cmd: '1', userID: '10002', userName: '果园小李', msg } })),
  )
}

/** What this viewer has sent to the room. */
function sentTexts() {
  // Limited to 10001, so lines from `say`, which come from 10002, don't count as sent.
  return hub.sentRecords({ from: '10001' }).map((s) => (s.record as { msg: string }).msg)
}

async function type(vm: Vm, text: string) {
  // The draft gets a round of its own before it is confirmed, so that the panel's reaction to
  // changed text, such as the mention rule, has run as it would while typing.
  vm.msg = text
  await settle()
  vm.toConfirm()
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  calls = useStandins()
  hub = useMemoryIm()
  startApp({ globalData })
  globalData.rechargeState = true
  globalData.blessingBag.foo_id = ''
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001', user_nicename: '田间老张', avatar: 'a.png' })
})

afterEach(() => {
  // The panel goes first, while the hub and the fake clock it works with are still in place;
  // leaving can still send a report.
  wrapper?.unmount()
  wrapper = null
  useRelayIm()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the list', () => {
  it('follows the end: 150 lines stay, the 151st cuts to the newest 50 and scrolls 500 ms later', async () => {
    const vm = await open()
    expect(vm.list).toHaveLength(3)
    expect(vm.isTouch).toBe(false)
    expect(wrapper!.find('#reference').exists()).toBe(true)
    // 3 history lines and these 147 make 150, the largest list left whole. The next line makes 151
    // and triggers the cut to 50.
    say(...Array.from({ length: 147 }, (_, i) => `第${i}条`))
    await settle()
    expect(vm.list).toHaveLength(150)
    expect(vm.scrollIntoView).toBe('scrollIntoView')
    say('第151条')
    await settle()
    expect(vm.list).toHaveLength(50)
    expect(vm.list.at(-1)!.msg).toBe('第151条')
    // The target is emptied first and set again 500 ms later. Assigning the value it already holds
    // would change nothing, and the list would not scroll.
    expect(vm.scrollIntoView).toBe('')
    await settle(500)
    expect(vm.scrollIntoView).toBe('scrollIntoView')
    expect(wrapper!.findAll('.chat__line')).toHaveLength(50)
  })

  it('while the viewer reads older lines, new ones are kept and counted; the pill reads "99+" and a tap goes to the end', async () => {
    const vm = await open()
    // Positions are given by hand instead of being measured. With 500 here and a height of 400, an
    // end marker at 1100 lies 600 away and can count as reading; at 1099 it is 599 away and does
    // not.
    vm.sequenceEndScrollTop = 500
    vm.height = 400
    const end = wrapper!.find('#reference-object').element as HTMLElement
    vi.spyOn(end, 'getBoundingClientRect').mockReturnValue({ top: 500 + 600 } as DOMRect)
    // new lines move the list without the viewer: no reading
    vm.scrollViewScroll()
    expect(vm.isTouch).toBe(false)
    // the viewer's own wheel
    await wrapper!.find('.chat__scroll').trigger('wheel')
    vi.spyOn(end, 'getBoundingClientRect').mockReturnValue({ top: 500 + 599 } as DOMRect)
    vm.scrollViewScroll()
    expect(vm.isTouch).toBe(false)
    // The same 600 was ignored before the wheel event and counts after it: distance alone is not
    // enough, the viewer must have moved the list.
    vi.spyOn(end, 'getBoundingClientRect').mockReturnValue({ top: 500 + 600 } as DOMRect)
    vm.scrollViewScroll()
    expect(vm.isTouch).toBe(true)

    say(...Array.from({ length: 99 }, (_, i) => `新${i}`))
    await settle()
    expect(wrapper!.find('.chat__more').text()).toBe('99条新消息')
    // 3 + 99 + 51 = 153, above the limit of 150, yet nothing is cut while the viewer reads, as
    // that would take away the lines being looked at. The counter stands at 150 and reads "99+".
    say(...Array.from({ length: 51 }, (_, i) => `又${i}`))
    await settle()
    expect(vm.list).toHaveLength(153)
    expect(wrapper!.find('.chat__more').text()).toBe('99+条新消息')
    await wrapper!.find('.chat__more').trigger('click')
    await settle(500)
    // The tap ends the reading: the pill goes, and the cut to 50 that was held back is made.
    expect(wrapper!.find('.chat__more').exists()).toBe(false)
    expect(vm.list).toHaveLength(50)
    expect(vm.scrollIntoView).toBe('scrollIntoView')
  })

  it('history paging: older pages go before the first line until one comes back empty', async () => {
    const rows = (db.liveChats as Record<string, Record<string, unknown>[]>)['3001']!
    // With the 3 seeded rows and the 2 added below this makes 27. The first page shows the newest
    // 20, so the oldest one shown is 800007, and 7 rows (800000 to 800006) are left for the first
    // pull.
    rows.unshift(
      ...Array.from({ length: 22 }, (_, i) => ({ userID: '10002', userName: '果园小李', msg: `旧${i}`, sequenceId: 800000 + i, msg4json: { msgType: '1' } })),
    )
    // a row without its record, and one of a type the panel does not know
    rows.push({ userID: '10002', userName: '果园小李', msg: '没有记录', sequenceId: 900010 }, { userID: '10002', userName: '果园小李', msg: '新类型', sequenceId: 900011, msg4json: { msgType: '9' } })
    const vm = await open()
    expect(vm.list).toHaveLength(20)
    expect(wrapper!.findAll('.chat__line').at(-1)!.text()).toBe('果园小李：新类型')
    vm.onRefresh()
    // Read before the settle, because this text belongs to the time the request is out.
    expect(vm.refreshText).toBe('正在努力加载...')
    await settle()
    expect(serviceCalls('Live.loadChatComments').at(-1)!.url).toContain(`topSequenceId=${800000 + 7}`)
    expect(vm.list.map((l) => l.sequenceId).slice(0, 8)).toEqual([800000, 800001, 800002, 800003, 800004, 800005, 800006, 800007])
    expect(vm.list).toHaveLength(27)
    vm.onRefresh()
    await settle()
    // The second pull finds nothing older than 800000. The empty page turns paging off, and the
    // third pull below sends no request.
    expect(vm.enabled).toBe(false)
    expect(wrapper!.find('.chat__nomore').text()).toBe('没有更多数据了')
    const n = serviceCalls('Live.loadChatComments').length
    vm.onRefresh()
    await settle()
    expect(serviceCalls('Live.loadChatComments')).toHaveLength(n)
  })

  it('a pull for older lines that met the login page pulls again once the user is back', async () => {
    const vm = await open()
    // Until `back()` runs, a pull for older lines meets the login page.
    const back = lapsedLogin('Live.loadChatComments')
    const before = serviceCalls('Live.loadChatComments').length
    vm.onRefresh()
    await settle()
    expect(serviceCalls('Live.loadChatComments')).toHaveLength(before + 1)
    // `refreshing` must be false again and paging still on, or the next pull would be swallowed;
    // the count of `before + 2` shows that it goes out.
    expect(vm.refreshing).toBe(false)
    back()
    vm.onRefresh()
    await settle()
    expect(serviceCalls('Live.loadChatComments')).toHaveLength(before + 2)
  })

  it('a live line shows its IM sender: no role or mark of its own, HTML as text; own entry adds the welcome once', async () => {
    const vm = await open()
    // The payload says 10003 with role 3 and command 7, while the hub's sender is 10002. The panel
    // goes by the sender, so the line gets no staff class, and the markup in name and text is
    // shown as characters.
    hub.adminSend({ from: '10002', groupID: '3001', type: 'text', payload: { cmd: '7', userID: '10003', userRole: 3, userName: '<b>果园小李</b>', msg: '<img src=x onerror=alert(1)>' } })
    await settle()
    const line = wrapper!.findAll('.chat__line').at(-1)!
    expect(line.text()).toBe('<b>果园小李</b>：<img src=x onerror=alert(1)>')
    expect(line.find('img').exists()).toBe(false)
    expect(line.classes()).not.toContain('chat__line--staff')
    // Command 2 with the viewer's own id is what brings the welcome notice.
    const [entry] = hub.adminSend({ groupID: '3001', type: 'text', payload: { cmd: '2', userID: '10001', userName: '田间老张', msg: '进入了直播间' } })
    await settle()
    // the same entry message delivered again
    vm.messageReceived({ name: 'onMessageReceived', data: [entry] })
    await settle()
    expect(wrapper!.find('.chat__guest').text()).toBe('田间老张 进入了直播间')
    expect(wrapper!.findAll('.chat__notice')).toHaveLength(1)
    expect(wrapper!.find('.chat__notice').text()).toContain('欢迎来到直播间!')
  })
})

describe('a line delivered twice', () => {
  it('shows once, also when the relay gives the id of a history line as text', async () => {
    const vm = await open()
    const [live] = hub.adminSend({ from: '10002', groupID: '3001', type: 'text', payload: { cmd: '1', userID: '10002', userName: '果园小李', msg: '再说一遍' } })
    await settle()
    const lines = vm.list.length
    // A history id is a number, and the copy below carries the same id as text. A strict
    // comparison of the two would miss the match and show the line twice.
    const history = vm.list[1]!.sequenceId
    expect(typeof history).toBe('number')
    // The batch holds two repeats: the live line as it came, and a copy of it under the id of a
    // history line.
    vm.messageReceived({ name: 'onMessageReceived', data: [live, { ...live!, sequenceId: String(history) }] })
    await settle()
    expect(vm.list).toHaveLength(lines)
    expect(wrapper!.findAll('.chat__line')).toHaveLength(lines)
  })
})

describe('sending text', () => {
  // Each row gives a name, the input, the text that must reach the room or null, and the toast or
  // null. 300 is the last length that passes and 301 the first refused; a slash is refused before
  // Latin letters and passes before Chinese ones.
  it.each([
    ['300 characters go out', 'a'.repeat(300), 'a'.repeat(300), null],
    ['301 are refused', 'a'.repeat(301), null, '过长内容请分多次发送'],
    ['blanks around are trimmed', `  麦苗返青  `, '麦苗返青', null],
    ['a Latin slash command is refused', '/kick 10002', null, '暂不支持此类内容发送'],
    ['a slash with Chinese goes out', '/提问 怎么施肥', '/提问 怎么施肥', null],
    ['blanks send nothing', '   ', null, null],
    ['moderation refuses with its message', '这里能赌博吗', null, '内容包含敏感词，请修改后再发送'],
  ])('%s', async (_n, input, sent, toast) => {
    const vm = await open()
    await type(vm, input)
    expect(sentTexts()).toEqual(sent === null ? [] : [sent])
    expect(shown.toasts.at(-1)?.title ?? null).toBe(toast)
    // A line that went out empties the draft, stands in the viewer's own list marked `isSend`, and
    // is reported to `Integral.setIntegralRoom` once.
    if (sent !== null) {
      expect(vm.msg).toBe('')
      expect(vm.list.at(-1)).toMatchObject({ msg: sent, isSend: true, userID: '10001', userName: '田间老张', msgType: 1 })
      expect(serviceCalls('Integral.setIntegralRoom')).toHaveLength(1)
    }
  })

  it('two taps or Enters while moderation is out send one line', async () => {
    const vm = await open()
    vm.msg = '只发一次'
    // The second call falls in the same turn, before moderation has answered. The third comes
    // after the send, when the draft is empty. A single `Text.audit` request shows that the repeat
    // is stopped before moderation, not just before the send.
    vm.toConfirm()
    vm.toConfirm()
    await settle()
    vm.toConfirm()
    await settle()
    expect(sentTexts()).toEqual(['只发一次'])
    expect(serviceCalls('Text.audit')).toHaveLength(1)
  })

  it('a muted viewer is told so; another failure puts the text back', async () => {
    const vm = await open()
    hub.setMuted('3001', '10001')
    await type(vm, '你好')
    expect(shown.toasts.at(-1)?.title).toBe('您当前已被禁言')
    // Still the 3 history lines: a line refused for the mute is not shown.
    expect(vm.list).toHaveLength(3)
    hub.setMuted('3001', '10001', false)
    // Takes the panel's client out of the group behind its back, so the send fails for a reason
    // other than the mute and the text has to return to the draft.
    await hub.clients[0]!.quitGroup('3001')
    await type(vm, '你好')
    expect(sentTexts()).toEqual([])
    expect(vm.msg).toBe('你好')
  })

  it('a mention goes out as atUid; deleting its closing blank drops it; a quote goes with the next line', async () => {
    const vm = await open()
    const other = vm.list[2]
    // On a text line choice 3 quotes it and also starts the draft with a mention of its sender.
    vm.tooltipClick(other, 3)
    await settle()
    expect(vm.msg).toBe('@果园小李 ')
    expect(wrapper!.find('.chat-quote').text()).toContain('果园小李：学习了')
    // The closing blank is what keeps the mention whole. Once it is deleted, the entire mention
    // goes instead of leaving a name that addresses nobody.
    vm.msg = '@果园小李'
    await settle()
    expect(vm.msg).toBe('')
    // Choice 1 mentions without quoting. The quote in the record below is the one from choice 3,
    // which outlived the dropped mention.
    vm.tooltipClick(other, 1)
    await settle()
    await type(vm, `${vm.msg}几号追肥？`)
    const record = hub.sentRecords({ from: '10001' })[0]!.record as Record<string, string>
    expect(record).toMatchObject({ msg: '@果园小李 几号追肥？', atUid: '10002', quote: '果园小李：学习了 👍', quoteType: 'txt' })
    // Both are used up by the send, so the next line carries neither.
    expect([vm.quote, vm.atObject]).toEqual(['', null])
  })

  it('an emoticon is sent at once as its animated picture and uses up the draft with its mention', async () => {
    const vm = await open()
    vm.tooltipClick(vm.list[2], 1)
    await settle()
    vm.msg = `${vm.msg}草稿`
    await settle()
    vm.sendExp(ROOM.emoticon4dynamic[0])
    await settle()
    // The panel is given the .png and sends the .gif of the same name. The mention goes along as
    // `atUid`, but the words of the draft are not sent: `msg` is empty.
    expect(hub.sentRecords({ from: '10001' })[0]!.record).toMatchObject({ msgType: '3', img: 'http://127.0.0.1:8787/static/emoticon/smile.gif', msg: '', atUid: '10002' })
    expect([vm.msg, vm.msgBf, vm.atObject]).toEqual(['', '', null])
    // The size query is added for display; the record holds the plain address.
    expect(wrapper!.find('.chat__exp').attributes('src')).toBe('http://127.0.0.1:8787/static/emoticon/smile.gif?imageView2/2/w/370/h/300/q/100')
  })

  it('an emoticon that does not go out gives the draft back with its mention', async () => {
    const vm = await open()
    vm.tooltipClick(vm.list[2], 1)
    await settle()
    // Offline before the tap, so the send fails after the draft was taken. Text and `atObject`
    // have to come back together, as the mention consists of both.
    hub.setOffline(true)
    await settle()
    vm.sendExp(ROOM.emoticon4dynamic[0])
    await settle()
    expect(hub.sentRecords({ from: '10001' })).toEqual([])
    expect(vm.msg).toBe('@果园小李 ')
    expect(vm.atObject).toEqual({ userID: '10002', userName: '果园小李' })
  })

  it('delete: the backend takes it and command 9 removes the line', async () => {
    const vm = await open()
    vm.tooltipClick(vm.list[0], 4)
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('删除成功')
    expect(vm.list.map((l) => l.sequenceId)).toEqual([900002, 900003])
    // another viewer's line: refused
    vm.tooltipClick(vm.list[1], 4)
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('无权删除该消息')
    expect(vm.list).toHaveLength(2)
  })
})

describe('the long-press menu', () => {
  it('a held text line emits the line and its box 30 px higher; a notice line has no menu; picture lines count from "@Ta"', async () => {
    const vm = await open()
    const el = wrapper!.find('#sequenceId-900002').element as HTMLElement
    // The emitted box has its top at 300 - 30 = 270, while bottom and height keep their measured
    // values; they no longer add up, so a reader of the box should not derive one from the other.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top: 300, bottom: 340, left: 15, right: 200, width: 185, height: 40 } as DOMRect)
    await wrapper!.find('#sequenceId-900002 .chat__text').trigger('touchstart', { touches: [{ clientY: 320 }] })
    // 599 ms of holding bring nothing, the 600th opens the menu.
    await settle(599)
    expect(wrapper!.emitted('longpressHandler')).toBeUndefined()
    await settle(1)
    expect(wrapper!.emitted('longpressHandler')![0]).toEqual([{ obj: vm.list[1], res: { top: 270, bottom: 340, left: 15, right: 200, width: 185, height: 40 } }])

    // Put into the list by hand: a notice (type -1) and a picture (type 2), neither of which the
    // seeded history provides here.
    vm.list.push({ sequenceId: 'w1', msgType: -1, msg: '欢迎' }, { sequenceId: 'p1', msgType: 2, userID: '10002', userName: '果园小李', img: 'http://c/p.png' })
    await settle()
    // `contextmenu` opens the same menu without the holding time; on a notice the count stays at
    // 1.
    await wrapper!.find('#sequenceId-w1').trigger('contextmenu')
    expect(wrapper!.emitted('longpressHandler')).toHaveLength(1)
    await wrapper!.find('#sequenceId-p1 .chat__pic').trigger('contextmenu')
    expect(wrapper!.emitted('longpressHandler')).toHaveLength(2)
    // On a picture choice 1 quotes, where on a text line it mentions; hence the empty draft and
    // the filled `quoteImg`.
    vm.tooltipClick(vm.list.at(-1)!, 1)
    await settle()
    expect([vm.msg, vm.quote, vm.quoteImg]).toEqual(['', '果园小李：', 'http://c/p.png'])
    expect(wrapper!.find('.chat-quote__img').attributes('src')).toBe('http://c/p.png?imageView2/2/w/1000/h/300/q/100')
  })
})

describe('pictures', () => {
  const png = () => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], 'photo.png', { type: 'image/png' })

  // Permission and picker are settled beforehand, so choosing a picture returns one file without
  // asking anybody.
  beforeEach(() => {
    permission.set(PERMISSION.CAMERA, 'granted')
    media.setPicker(async () => [png()])
  })

  it('a reviewed picture goes out as a picture line at its address without the query', async () => {
    const vm = await open()
    await vm.chooseAndUploadFileimage()
    await settle()
    expect(globalData.isOpenPreviewImage).toBe(true)
    const review = serviceCalls('Uploader.review')
    expect(review).toHaveLength(1)
    const record = hub.sentRecords({ from: '10001' })[0]!.record as Record<string, string>
    expect(record.msgType).toBe('2')
    // The record must hold the address without a query; the size query seen further down belongs
    // to the rendered picture alone.
    expect(record.img).toMatch(/^http:\/\/127\.0\.0\.1:8787\/cos\/111\/[0-9a-f-]+\.png$/)
    expect(shown.loading).toBeNull()
    const pic = wrapper!.find('.chat__pic')
    expect(pic.attributes('style')).toContain('width: 300px')
    expect(pic.find('img').attributes('src')).toBe(`${record.img}?imageView2/2/w/1000/h/300/q/100`)
    // a picture that fails to load keeps its box
    await pic.find('img').trigger('error')
    expect(wrapper!.find('.chat__pic').attributes('style')).toContain('width: 300px')
  })

  // A refusal carries a message from the backend, which is shown. A bare status 500 has none, so
  // the loading closes without a toast.
  it.each([
    ['a refused review shows its message', () => fail(1, '图片含违规内容'), '图片含违规内容'],
    ['a failed review request only hides the loading', () => new Response('x', { status: 500 }), undefined],
  ])('%s and sends nothing', async (_n, reply, toast) => {
    const restore = replaceService('Uploader.review', reply)
    try {
      const vm = await open()
      await vm.chooseAndUploadFileimage()
      await settle()
      expect(hub.sentRecords({ from: '10001' })).toEqual([])
      expect(shown.loading).toBeNull()
      expect(shown.toasts.at(-1)?.title).toBe(toast)
      // The picture is dropped as well, so it can't go out with a later line.
      expect(vm.img).toBe('')
    } finally {
      restore()
    }
  })

  it('a cancelled choice ends quietly', async () => {
    // An empty list is what a cancelled choice looks like to the panel: no upload and no message
    // follow.
    media.setPicker(async () => [])
    const vm = await open()
    await vm.chooseAndUploadFileimage()
    expect(shown.toasts).toEqual([])
    expect(serviceCalls('Uploader.review')).toHaveLength(0)
  })
})

describe('likes', () => {
  it('the report subtracts what it sent, so taps made meanwhile go next time; leaving reports the rest', async () => {
    let release: () => void = () => undefined
    const real = services.get('Live.addLikes')!
    // Keeps the request open until `release` is called, so that likes can be added while it is
    // out. Each request installs a new `release`, so it must be called after that request has
    // started.
    const restore = replaceService('Live.addLikes', async (p, ctx) => {
      await new Promise<void>((r) => (release = r))
      return real(p, ctx)
    })
    try {
      const vm = await open()
      vm.likes = 3
      // Likes are collected and reported once a minute.
      await settle(60000)
      expect(serviceCalls('Live.addLikes').at(-1)!.url).toContain('likes=3')
      vm.likes += 2
      release()
      await settle()
      // 3 were reported and 2 added meanwhile: 5 - 3 = 2 remain. Setting the count to 0 on the
      // reply would lose those two.
      expect(vm.likes).toBe(2)
      await settle(60000)
      expect(serviceCalls('Live.addLikes').at(-1)!.url).toContain('likes=2')
      release()
      await settle()
      expect(vm.likes).toBe(0)
      vm.likes = 4
      // Leaving reports the 4 at once instead of waiting for the minute to pass.
      wrapper!.unmount()
      wrapper = null
      await settle()
      expect(serviceCalls('Live.addLikes').at(-1)!.url).toContain('likes=4')
      expect(serviceCalls('Live.addLikes')).toHaveLength(3)
    } finally {
      restore()
    }
  })
})

describe('gifts', () => {
  // Searched for at each use; the component is there even while the gift panel is closed, which
  // the give tests rely on.
  const gifts = () => wrapper!.findComponent(RoomReward).vm

  it('lists the gifts with the points price; one give at a time; 1002 asks for a recharge', async () => {
    const vm = await open()
    vm.setRewardShow()
    await settle()
    const cells = wrapper!.findAll('.reward__cell')
    expect(cells[0]!.text()).toContain('5.00积分')
    expect(cells[1]!.text()).toContain('1匣豆')
    expect(wrapper!.find('.reward__head').text()).toContain('立即充值')
    // 10002 has no coins
    setStorageSync('UID', '10002')
    setStorageSync('TOKEN', 'tok-10002')
    await cells[2]!.trigger('click')
    const give = wrapper!.find('.reward__give')
    await give.trigger('click')
    // Falls into the time the first request is out and is dropped, as the single request counted
    // below shows.
    await give.trigger('click')
    await settle()
    expect(calls.filter((c) => c.url.includes('/appapi/gift/give'))).toHaveLength(1)
    expect(shown.toasts.at(-1)?.title).toBe('余额不足，请先充值')
    // The panel asks its parent for the recharge and stays open; with `isGiftGive` false again the
    // viewer can give once the balance is filled.
    expect(wrapper!.emitted('rechargeRequired')).toHaveLength(1)
    expect(vm.rewardShow).toBe(true)
    expect(gifts().isGiftGive).toBe(false)
  })

  it('a give whose outcome is unknown is not sent again until the client gives up on it; one that fails outright frees at once', async () => {
    // A reply that doesn't come, for an outcome the panel can't know.
    const restore = replaceService('/appapi/gift/give', () => new Promise<never>(() => undefined))
    try {
      await open()
      // Not awaited, as that would stop the test before it can move the clock.
      void gifts().giftGive({ id: 2, price: '1' })
      // After 30 s the request is still open, so the second give is turned away. Another 30 s, 60
      // in all, reach the client's time-out, which counts as a failure and frees the guard.
      await settle(30000)
      await gifts().giftGive({ id: 2, price: '1' })
      expect(gifts().isGiftGive).toBe(true)
      expect(calls.filter((c) => c.url.includes('/appapi/gift/give'))).toHaveLength(1)
      // the request client's time-out is a failure
      await settle(30000)
      expect(gifts().isGiftGive).toBe(false)
      expect(shown.toasts.at(-1)?.title).toBe('赠送失败，请稍后再试')
      // Set directly in the registry; `restore` puts back the service saved before the first swap
      // and so undoes this one too.
      services.set('/appapi/gift/give', () => new Response('oops', { status: 500 }))
      await gifts().giftGive({ id: 2, price: '1' })
      expect(gifts().isGiftGive).toBe(false)
      expect(shown.toasts.at(-1)?.title).toBe('赠送失败，请稍后再试')
    } finally {
      restore()
    }
  })

  it('the points gift goes to the anchor; a coin gift closes the panel and the room hears it', async () => {
    const vm = await open()
    vm.rewardShow = true
    // Gift 1 is paid in points and takes its own route, `Integral.decIntegral`, with the room's
    // `anchorUid` as receiver.
    await gifts().giftGive({ id: 1 })
    const points = calls.find((c) => c.url.includes('Integral.decIntegral'))!
    expect(points.body).toContain('touid=10003')
    expect(vm.rewardShow).toBe(false)
    vm.rewardShow = true
    await gifts().giftGive({ id: 3, price: '5' })
    await settle()
    expect(vm.rewardShow).toBe(false)
    // Both gifts are announced to the room by `administrator`, in the order given; the giver's own
    // client sends nothing for them.
    expect(hub.sentRecords({ from: 'administrator' }).map((s) => (s.record as { giftName: string }).giftName)).toEqual(['点赞', '麦穗'])
  })
})

describe('the input bar', () => {
  it('is there only with the IM client; focus swaps the icons for the emoticon toggle and "发送"', async () => {
    // When the history request fails, the end marker `#reference` is not drawn.
    const restore = replaceService('Live.loadChatComments', () => fail(1, 'x'))
    try {
      wrapper = mount(Chat, { props: { room: ROOM, menuIdx: 0 }, attachTo: document.body })
      await settle(200)
      expect(wrapper.find('#reference').exists()).toBe(false)
    } finally {
      restore()
    }
    // Unmounted by hand, because `open` overwrites `wrapper` and `afterEach` would reach just the
    // second panel.
    wrapper.unmount()
    const vm = await open()
    expect(wrapper!.find('.chat-bar__gift').exists()).toBe(true)
    expect(wrapper!.find('.chat-bar__send').exists()).toBe(false)
    vm.focus()
    await settle()
    expect(wrapper!.find('.chat-bar__gift').exists()).toBe(false)
    expect(wrapper!.find('.chat-bar__exp').exists()).toBe(true)
    expect(wrapper!.find('.chat-bar__send').exists()).toBe(true)
    // the panels: one at a time, and the entry banner hides while one is open
    vm.guest = '绿源农业 进入了直播间'
    vm.setExpShow()
    await settle()
    expect([vm.expShow, vm.rewardShow]).toEqual([true, false])
    expect(wrapper!.find('.chat__guest').exists()).toBe(false)
    // Opening the gifts closes the emoticons in the same call, so the two flags are not true
    // together.
    vm.setRewardShow()
    await settle()
    expect([vm.expShow, vm.rewardShow]).toEqual([false, true])
    // Closes the open panel too. The banner comes back with its text, which was hidden and not
    // cleared.
    vm.hideKeyboard()
    await settle()
    expect(wrapper!.find('.chat__guest').text()).toBe('绿源农业 进入了直播间')
  })
})

describe('a dropped connection', () => {
  it('logs in again with the same account and joins: new lines arrive and sends go out', async () => {
    const vm = await open()
    const tim = vm.tim
    expect(hub.members('3001')).toEqual(['10001'])
    // Cuts the connection from the hub's side, which also takes the user out of the group.
    hub.disconnect('10001')
    await settle()
    expect(hub.members('3001')).toEqual([])
    await settle(2000)
    // The same client object has logged in again, and the first try falls within 2 s.
    expect(vm.tim).toBe(tim)
    expect(hub.members('3001')).toEqual(['10001'])
    say('又连上了')
    await settle()
    expect(vm.list.at(-1)!.msg).toBe('又连上了')
    await type(vm, '我也回来了')
    expect(sentTexts()).toEqual(['我也回来了'])
  })

  it('keeps trying while the network is away; a reload once it is back logs in before it joins', async () => {
    const vm = await open()
    hub.setOffline(true)
    // Three waits, 14 s in all, through which the group has to stay empty.
    await settle(2000 + 4000 + 8000)
    expect(hub.members('3001')).toEqual([])
    hub.setOffline(false)
    // the page reloads the room when the network returns; the panel reuses its client
    vm.init({ ...ROOM })
    await settle(200)
    expect(hub.members('3001')).toEqual(['10001'])
    // One client in the hub: the reload took over the panel's own instead of creating a second.
    expect(hub.clients).toHaveLength(1)
    await type(vm, '网络回来了')
    expect(sentTexts()).toEqual(['网络回来了'])
    // the retry that was still waiting finds the client logged in and does no harm
    await settle(30000)
    expect(hub.members('3001')).toEqual(['10001'])
  })
})
