/*
 * Checks the shared tools by their visible effects: room command records sent through a fake IM
 * client and read back, time texts under a fixed clock, following a user, toasts, push messages
 * and web-view addresses. Who is logged in is decided by storage keys such as UID, TOKEN and
 * USERINFO, so tests write these before they call a tool. Requests are recorded by `useStandins`
 * or answered by a replaced fetch, dialogs and toasts collect in `shown`, and page moves are read
 * from the page stack, which needs `mountHost` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { tools, chatText, customData, pushTarget, webviewAddress, webviewUrl } from './tools'
import { flush, mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { $on } from '@/platform/events'
import { getCurrentPages } from '@/platform/host'
import { push } from '@/platform/push'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { IOS_PHONE, system } from '@/platform/system'
import { ui } from '@/platform/ui'
import type { ImClient, ImMessage } from '@/platform/im/types'
import { answerBadly, NO_CODE, services } from '@/platform/testing/badReplies'

const { room } = tools

/** The host's dialogs are answered with `confirm`. */
function answerModals(confirm: boolean) {
  // The mock takes the place of the real dialog, so it has to record the options itself before it
  // answers.
  vi.spyOn(ui, 'showModal').mockImplementation(async (o) => {
    shown.modals.push(o)
    return { confirm, cancel: !confirm }
  })
}

/**
 * An IM client with just the functions these tests need: two that build a message and one that
 * sends it. The messages sent are kept in `sent` for inspection.
 */
function fakeIm() {
  const sent: ImMessage[] = []
  // Takes the message type first and returns the create function for it, so both kinds share one
  // shape.
  const make = (type: ImMessage['type']) => (o: { to: string; conversationType: 'GROUP' | 'C2C'; payload: object }): ImMessage => ({
    ID: String(sent.length), type, payload: o.payload, sequence: 0, from: '10001', to: o.to, conversationType: o.conversationType, time: 0,
  })
  const tim = {
    createTextMessage: make('TIMTextElem'),
    createCustomMessage: make('TIMCustomElem'),
    sendMessage: async (m: ImMessage) => {
      sent.push(m)
      // The copy handed back carries sequence 7, while the message kept in `sent` still has 0.
      return { code: 0 as const, data: { message: { ...m, sequence: 7 } } }
    },
  } as unknown as ImClient
  return { tim, sent }
}

/**
 * A message as it arrives from the group. Its fixed sequence 42 and sender 10003 differ from the
 * values in the payloads, so a test can tell where a field of the record came from.
 */
const received = (payload: ImMessage['payload'], type: ImMessage['type'] = 'TIMTextElem'): ImMessage => ({
  ID: 'x', type, payload, sequence: 42, from: '10003', to: '888', conversationType: 'GROUP', time: 0,
})

describe('room command records', () => {
  it('names 28 commands, none for 6, 10 or 101-103', () => {
    const numbers = Object.values(room.cmd)
    expect(numbers).toHaveLength(28)
    for (const n of [6, 10, 101, 102, 103]) expect(numbers).not.toContain(n)
    expect(room.cmd.stop_line).toBe(16)
    expect(room.cmd.luck_draw).toBe(116)
  })

  // Texts with characters that mean something in JSON. Pasted in without escaping, the braces row
  // would close `msg` early and bring in a `cmd` of 100.
  it.each([
    ['plain', '你好'],
    ['quotes', 'he said "hi"'],
    ['back-slashes', 'C:\\temp\\new \\"x\\"'],
    ['braces and a fake field', '"}, "cmd": "100", "x": {"'],
    ['line break', 'a\nb\tc'],
  ])('a chat text with %s stays inside msg', async (_name, msg) => {
    const { tim, sent } = fakeIm()
    await room.subText(tim, { id: 10001, user_nicename: '老张', avatar: 'a.png' }, { roomID: 888 }, msg)
    const text = sent[0].payload.text as string
    // The exact list of keys proves that no part of the text turned into a field of its own.
    expect(Object.keys(JSON.parse(text))).toEqual(['cmd', 'userID', 'userName', 'userAvatar', 'msg', 'isrobot'])
    const record = await room.onTIMTextElemReceived(received({ text }))
    // `cmd` comes back as a number while the other sent values stay text; `sequence` is taken from
    // the received message, not from the payload.
    expect(record).toMatchObject({ cmd: 1, msg, userID: '10001', userName: '老张', userAvatar: 'a.png', isrobot: '0', sequence: 42 })
    expect(sent[0]).toMatchObject({ to: '888', conversationType: 'GROUP', type: 'TIMTextElem' })
  })

  it('every value of the chat text is a string; the nickname stands in for an empty user_nicename', () => {
    const data = JSON.parse(chatText({ id: 5, user_nicename: '', nickname: '小李' }, 'x', 5))
    // The absent avatar becomes an empty text instead of a missing field, and the numbers 5 become
    // "5".
    expect(data).toEqual({ cmd: '5', userID: '5', userName: '小李', userAvatar: '', msg: 'x', isrobot: '0' })
  })

  it('a custom message goes to the group, or to one user when given, with the stored sender', async () => {
    setStorageSync('UID', '10001')
    // The sender is not an argument of `subCustomMessage`, so it has to be in storage before the
    // call.
    setStorageSync('USERINFO', { id: '10001', user_nicename: '老张', avatar: 'a.png' })
    const { tim, sent } = fakeIm()
    await room.subCustomMessage(tim, { roomID: 888 }, 16, 'bye "all"')
    // The last argument names one receiver and turns the group message into a C2C one.
    await room.subCustomMessage(tim, { roomID: 888 }, '13', '', '10003')
    expect(sent[0]).toMatchObject({ to: '888', conversationType: 'GROUP', payload: { description: 'bye "all"', extension: '' } })
    // Unlike the chat text, custom data keeps the type of `cmd`: 16 stays a number here and "13"
    // stays text below.
    expect(JSON.parse(sent[0].payload.data as string)).toEqual({ cmd: 16, userAvatar: 'a.png', userID: '10001', userName: '老张', msg: 'bye "all"' })
    expect(sent[1]).toMatchObject({ to: '10003', conversationType: 'C2C' })
    expect(JSON.parse(sent[1].payload.data as string).cmd).toBe('13')
  })

  it('custom data without a stored user keeps its fields empty', () => {
    expect(JSON.parse(customData(4))).toEqual({ cmd: 4, userAvatar: '', userID: '', userName: '', msg: '' })
  })

  it.each([
    ['"16"', '{"cmd":"16"}', 16],
    ['16', '{"cmd":16}', 16],
    ['a word', '{"cmd":"abc"}', NaN],
    ['missing', '{}', NaN],
  ])('a custom message with cmd %s parses to %s', async (_n, data, cmd) => {
    const record = await room.onTIMCustomElemReceived(received({ data }, 'TIMCustomElem'))
    // `toBe` compares with Object.is, so NaN matches NaN. A caller has to expect that value, since
    // a missing or wordy `cmd` does not reject.
    expect(record.cmd).toBe(cmd)
    expect(record).toMatchObject({ sequence: 42, from: '10003' })
  })

  it('a text message record carries no sender of its own from the message', async () => {
    const record = await room.onTIMTextElemReceived(received({ text: '{"cmd":"1","from":"forged"}' }))
    expect(record.from).toBe('forged') // only custom messages are stamped with the vouched sender
    const custom = await room.onTIMCustomElemReceived(received({ data: '{"cmd":"1","from":"forged"}' }, 'TIMCustomElem'))
    expect(custom.from).toBe('10003')
  })

  it('rejects what is no command record', async () => {
    // The failures arrive through the promise, so a caller needs a catch, and for a JSON null that
    // catch gets undefined instead of an Error.
    await expect(room.onTIMTextElemReceived(received({ text: 'not json' }))).rejects.toBeInstanceOf(SyntaxError)
    await expect(room.onTIMTextElemReceived(received({ text: 'null' }))).rejects.toBeUndefined()
    await expect(room.onTIMTextElemReceived(received({ text: '5' }))).rejects.toBeInstanceOf(TypeError)
    await expect(room.onTIMCustomElemReceived(received({ data: '{bad' }, 'TIMCustomElem'))).rejects.toBeInstanceOf(SyntaxError)
  })

  // A command counts the same as number or text, and an empty one is refused.
  it.each([
    [1, true], ['2', true], ['7', true], [5, true], [8, true], [4, false], ['16', false], ['', false],
  ])('isMessageCanAppendToChatList(%j) is %s', (cmd, ok) => {
    expect(room.isMessageCanAppendToChatList(cmd)).toBe(ok)
  })
})

describe('time texts', () => {
  // Noon on 15 June 2024, as months count from 0. It is built from local parts, so the expected
  // dates do not depend on the time zone of the machine.
  const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime()
  beforeEach(() => {
    vi.useFakeTimers()
    // Ages are measured against the current time, so the clock has to stand still for the limits
    // below to be exact.
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  const ago = (s: number) => NOW - s * 1000
  // The rows sit on the limits: 299 s is still "just now" and 300 s is 5 minutes; 86399 s rounds
  // down to 23 hours. From 30 days on a date appears, here 16 May, unless the pattern is false,
  // which goes on counting months and years. Seconds, milliseconds and numeric text are all
  // accepted.
  it.each([
    ['10 min in seconds', Math.floor(ago(600) / 1000), undefined, '10分钟前'],
    ['10 min in ms', ago(600), undefined, '10分钟前'],
    ['10 min as text', String(Math.floor(ago(600) / 1000)), undefined, '10分钟前'],
    ['299 s', ago(299), undefined, '刚刚'],
    ['300 s', ago(300), undefined, '5分钟前'],
    ['a day less a second', ago(86399), undefined, '23小时前'],
    ['29 days', ago(29 * 86400), undefined, '29天前'],
    ['30 days', ago(30 * 86400), undefined, '2024-05-16'],
    ['30 days, own pattern', ago(30 * 86400), 'yyyy年m月d日', '2024年5月16日'],
    ['45 days, false', ago(45 * 86400), false, '1个月前'],
    ['400 days, false', ago(400 * 86400), false, '1年前'],
    ['the future', NOW + 3600_000, undefined, '刚刚'],
    ['null', null, undefined, '刚刚'],
  ] as const)('timeToDate of %s', (_n, time, pattern, text) => {
    expect(tools.timeToDate(time, pattern)).toBe(text)
  })

  // Month, day, hour, minute and second are 1, 5, 7, 8 and 9, so swapped letters would show; m
  // stands for the month and M for the minute.
  const T = new Date(2024, 0, 5, 7, 8, 9).getTime()
  // The length of a run is the least width: "ddd" pads day 5 to 005, while "yy" does not shorten
  // 2024. Only the first run of m is replaced, so a second one stays as typed.
  it.each([
    ['default', T, undefined, '2024-01-05'],
    ['full', T, 'yyyy-mm-dd hh:MM', '2024-01-05 07:08'],
    ['single letters', T, 'y/m/d h:M:s', '2024/1/5 7:8:9'],
    ['two y', T, 'yy', '2024'],
    ['seconds value', Math.floor(T / 1000), 'hh:MM:ss', '07:08:09'],
    ['only the first run of m', T, 'mm-mm', '01-mm'],
    ['zero is now', 0, 'yyyy-mm-dd hh', '2024-06-15 12'],
    ['no number is now', 'abc', 'yyyy-mm-dd', '2024-06-15'],
    ['longer run pads', T, 'ddd', '005'],
  ] as const)('timeFormat %s', (_n, time, pattern, text) => {
    expect(tools.timeFormat(time, pattern)).toBe(text)
  })
})

describe('follow', () => {
  it('while logged out asks to log in and sends nothing; confirming opens the login page', async () => {
    const calls = useStandins()
    const Page = defineComponent({ render: () => h('div') })
    // The login page has to be registered too, or opening it could not show up in the page stack.
    await mountHost({ 'pages/guide/index': Page, 'pages/login/login': Page })
    const cb = vi.fn()
    // The first round declines and the second confirms. One login page on the stack afterwards
    // therefore proves that declining opened nothing.
    for (const confirm of [false, true]) {
      answerModals(confirm)
      await tools.userAttention('10003', cb)
      expect(shown.modals.at(-1)).toMatchObject({ title: '提示', content: '请先登录' })
      await flush()
    }
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/guide/index', 'pages/login/login'])
    expect(calls).toHaveLength(0)
    expect(cb).not.toHaveBeenCalled()
  })

  it('toggles the follow and hands the new state to the callback; a refusal shows the backend text', async () => {
    const calls = useStandins()
    setStorageSync('UID', '10001')
    setStorageSync('TOKEN', 'tok-10001')
    const states: number[] = []
    // Two calls for the same user: the first follows, the second takes it back, and the callback
    // gets the resulting state each time.
    await tools.userAttention('10004', (s) => states.push(s))
    await tools.userAttention('10004', (s) => states.push(s))
    expect(states).toEqual([1, 0])
    expect(calls[0].url).toContain('service=User.setAttent')
    expect(calls[0].url).toContain('touid=10004')

    await tools.userAttention('10001', (s) => states.push(s))
    // Still two entries, so the refusal did not reach the callback.
    expect(states).toHaveLength(2)
    expect(shown.toasts.at(-1)).toMatchObject({ title: '不能关注自己', icon: 'none', duration: 2000 })
  })

  it('a failed request is swallowed', async () => {
    setStorageSync('UID', '10001')
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('offline')
    })
    const cb = vi.fn()
    await tools.userAttention('10004', cb)
    // The awaited call above has resolved despite the lost network, and neither the callback nor a
    // toast tells of the failure.
    expect(cb).not.toHaveBeenCalled()
    expect(shown.toasts).toHaveLength(0)
  })

  it.each(NO_CODE)('a reply with %s hands no follow state on', async (kind) => {
    setStorageSync('UID', '10001')
    setStorageSync('TOKEN', 'tok-10001')
    answerBadly(kind, services('User.setAttent'))
    const cb = vi.fn()
    await tools.userAttention('10004', cb)
    expect(cb).not.toHaveBeenCalled()
  })
})

describe('feedback', () => {
  it('the page toast control gets the text, picture and duration; a page without one gets a host toast', () => {
    const control = { show: vi.fn() }
    tools.tuiToast({ toast: control }, '已保存', true, 999)
    tools.tuiToast({ toast: control }, '请填写', false)
    tools.toastWarning({ toast: control }, '太长', 3000)
    // The success entry has no duration although 999 was passed. The warnings use the given
    // duration, or 1500 when there is none.
    expect(control.show.mock.calls.map((c) => c[0])).toEqual([
      { title: '已保存', imgUrl: '/static/images/toast/check-circle.png', icon: true },
      { title: '请填写', imgUrl: '/static/images/toast/info-circle.png', icon: true, duration: 1500 },
      { title: '太长', imgUrl: '/static/images/toast/info-circle.png', icon: true, duration: 3000 },
    ])
    tools.toastSuccess({}, '好')
    expect(shown.toasts.at(-1)).toMatchObject({ title: '好', icon: 'none' })
  })

  it('toast and loading use the host controls with a mask', () => {
    tools.toast('网络不给力')
    expect(shown.toasts.at(-1)).toEqual({ title: '网络不给力', icon: 'none', mask: true })
    tools.showLoading()
    expect(shown.loading).toBe('加载中')
    tools.hideLoading()
    expect(shown.loading).toBeNull()
  })
})

describe('push', () => {
  const Page = defineComponent({ render: () => h('div') })
  // A push path counts only when its route is registered, so the pages named by the targets below
  // have to be listed here.
  const pages = { 'pages/guide/index': Page, 'pages/room/room': Page, 'pages/webview/webview': Page, 'pages/login/login': Page }
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

  // A path with a registered route wins over `url`; otherwise a web address is wrapped for the
  // web-view page. `&amp;` turns back into `&` in both fields, and a missing slash is added to the
  // path. What is left gives null, and so does broken JSON, which does not throw.
  it.each([
    ['a JSON text with url', '{"url":"https://example.com/a?b=1&c=2#x"}', webviewUrl('https://example.com/a?b=1&c=2#x')],
    ['an object with path', { path: '/pages/room/room?id=1&amp;suid=2' }, '/pages/room/room?id=1&suid=2'],
    ['a path without the slash', { path: 'pages/room/room' }, '/pages/room/room'],
    ['path before url', { path: '/pages/room/room', url: 'https://example.com' }, '/pages/room/room'],
    ['an unknown path falls back to url', { path: '/pages/nowhere/x', url: 'https://example.com/' }, webviewUrl('https://example.com/')],
    ['&amp; in url', { url: 'https://e.com/?a=1&amp;b=2' }, webviewUrl('https://e.com/?a=1&b=2')],
    ['an unknown path alone', { path: '/pages/nowhere/x' }, null],
    ['a script address', { url: 'javascript:alert(1)' }, null],
    ['neither', { title: 'x' }, null],
    ['blank fields', { path: '  ', url: '' }, null],
    ['bad JSON', '{bad', null],
    ['null', null, null],
  ])('the target of %s', async (_n, payload, target) => {
    await mountHost(pages)
    expect(pushTarget(payload)).toBe(target)
  })

  it('a click reports the target, relaunches there and marks the launch', async () => {
    const calls = useStandins()
    await mountHost(pages)
    setStorageSync('uni-push', { clientid: 'cid-1' })
    tools.addUnipushListener()
    tools.addUnipushListener() // installed twice, handled once
    push.fireClick({ payload: JSON.stringify({ url: 'https://example.com/news?id=3&from=push' }) })
    // The click is handled after `fireClick` has returned, so the test waits in real time before
    // it looks at the pages.
    await wait(30)
    await flush()
    // A single entry: the click replaced the page stack instead of adding to it. The address is
    // encoded as a whole, so its own `&from=push` does not become a second parameter of the
    // web-view page.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([`pages/webview/webview?url=${encodeURIComponent('https://example.com/news?id=3&from=push')}`])
    expect(getStorageSync('rozazozo:launch')).toBe(true)
    const reports = calls.filter((c) => c.url.includes('UniApp.debug'))
    expect(reports).toHaveLength(1)
    expect(reports[0].url).toContain('&code=unipush.path')
    const body = JSON.parse(reports[0].body)
    // `clientInfo` is what was stored under "uni-push" above, and `path` is the page that was
    // opened, not the raw payload.
    expect(body).toMatchObject({ clientInfo: { clientid: 'cid-1' }, path: webviewUrl('https://example.com/news?id=3&from=push') })
    expect(body.systemInfo.platform).toBe('android')
  })

  it('a click with nothing to open sends nothing and stays', async () => {
    const calls = useStandins()
    await mountHost(pages)
    tools.addUnipushListener()
    // The first payload has neither `path` nor `url` and the second names an unregistered route,
    // so both have null as their target.
    push.fireClick({ payload: { foo: 1 } })
    push.fireClick({ payload: '{"path":"/pages/nowhere/x"}' })
    // Gives a late report or page move the same time to appear as in the click test, so its
    // absence means something.
    await wait(30)
    expect(calls).toHaveLength(0)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/guide/index'])
    expect(getStorageSync('rozazozo:launch')).toBe('')
  })

  it('a received message shows a local notification on Android and is passed on', () => {
    const got: unknown[] = []
    $on('UnipushReceive', (m: unknown) => got.push(m))
    tools.addUnipushListener()
    push.fireReceive({ title: 't', content: 'c', payload: { path: '/pages/room/room' } })
    // The platform changes between the two messages: the first, on Android, leads to a
    // notification, the second is only passed on to the listeners.
    system.setSystemInfo(IOS_PHONE)
    push.fireReceive({ title: 't2', content: 'c2', payload: '' })
    expect(push.notifications).toEqual([{ content: 'c', payload: { path: '/pages/room/room' }, title: 't' }])
    expect(got).toEqual([
      { title: 't', content: 'c', payload: { path: '/pages/room/room' } },
      { title: 't2', content: 'c2', payload: '' },
    ])
  })

  it('keepingUnipush stores the client info and registers it', async () => {
    const calls = useStandins()
    setStorageSync('UID', '10001')
    setStorageSync('TOKEN', 'tok-10001')
    push.setClientInfo({ clientid: 'cid-9', appid: 'hexia', appkey: '' })
    tools.keepingUnipush()
    // `keepingUnipush` is not awaited, so its storing and its request are given time to finish
    // here.
    await flush()
    expect(getStorageSync('uni-push')).toMatchObject({ clientid: 'cid-9' })
    expect(calls.some((c) => c.url.includes('Unipush.post') && c.url.includes('clientid=cid-9'))).toBe(true)
  })

  it('clearLunchIconTip stores the system info and clears the badge', async () => {
    // The badge starts above zero, or the 0 below would prove nothing.
    push.setBadge(5)
    tools.clearLunchIconTip()
    await flush()
    expect(push.getBadge()).toBe(0)
    expect(getStorageSync('systemInfo')).toMatchObject({ platform: 'android' })
  })
})

describe('web-view addresses', () => {
  // Encoded and plain addresses are both accepted, but only with http or https; other schemes and
  // the app's own paths give an empty text. Decoding happens once, so the %E8%8C%B6 inside the
  // first address survives. `decodeURIComponent` throws on "%E8%", and that address is kept as it
  // came.
  it.each([
    ['encoded', encodeURIComponent('https://e.com/a?b=1&c=%E8%8C%B6#top'), 'https://e.com/a?b=1&c=%E8%8C%B6#top'],
    ['plain', 'https://e.com/a', 'https://e.com/a'],
    ['http', 'http://127.0.0.1:8787/x', 'http://127.0.0.1:8787/x'],
    ['javascript', encodeURIComponent('javascript:alert(1)'), ''],
    ['data', 'data:text/html,<b>x</b>', ''],
    ['file', 'file:///etc/passwd', ''],
    ['relative', '/pages/my/my', ''],
    ['bad encoding of a web address', 'https://e.com/%E8%', 'https://e.com/%E8%'],
    ['missing', undefined, ''],
    ['empty', '', ''],
  ])('%s', (_n, raw, address) => {
    expect(webviewAddress(raw)).toBe(address)
  })

  it('an address opened through webviewUrl comes back whole', () => {
    // The `&` and `#` would end the parameter early if they were not encoded, so this address
    // shows whether both directions fit together.
    const address = 'https://e.com/p?x=1&y=2#h'
    const query = webviewUrl(address).split('?url=')[1]
    expect(webviewAddress(query)).toBe(address)
  })
})
