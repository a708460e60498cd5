/*
 * Checks the customer service pages from the bottom up: the row and message helpers first, then
 * the chat, the staff login and the message centre as mounted pages. The same records are read
 * from two sides, as a user and as a store's staff, and the expected previews, sides and links
 * differ accordingly. The page tests prepare replies and a user, open a route, and `flush` before
 * reading the DOM, the toasts or the recorded requests. Polling is driven by a faked interval, and
 * slow replies by a promise that the test releases itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, router } from '@/platform/host/router'
import { flush, mountHost, shown } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { customerRows } from '../customer_login/staff'
import CustomerLogin from '../customer_login/index.vue'
import Chat from './chat.vue'
import CustomerList from './index.vue'
import { answerBadly, BAD_REPLIES } from '@/platform/testing/badReplies'
import { holdFirst } from '@/platform/testing/hold'
import MessageChat from '@/pages/myMessage/chat.vue'
import { merge, messageOf, pageOf, type Message } from './chatLog'
import { listType, preview, rowsOf, timeOf } from './conversations'

describe('the message centre rows', () => {
  // Only type 1 shows its own text, and the 'x' of the other types must never surface. Type 7 is
  // visible to the store alone, and an unknown type previews as nothing.
  it.each([
    [1, '在吗', '在吗'],
    [2, '[表情]', '[表情]'],
    [3, '[图片]', '[图片]'],
    [4, '[商品]', '[商品]'],
    [5, '[订单]', '[订单]'],
    [6, '[订单]', '[订单]'],
    [7, '', '[商品]'],
    [9, '', ''],
  ])('type %i previews as %j for the user and %j for a store', (msnType, user, store) => {
    const last = { msn_type: msnType, msn: msnType === 1 ? '在吗' : 'x' }
    expect([preview(last, 0), preview(last, 1)]).toEqual([user, store])
  })

  // The time is what follows the space, so a date alone, a missing value or a number gives an
  // empty text and does not throw.
  it.each([
    ['2026-12-26 16:40', '16:40'],
    ['2026-12-26', ''],
    [undefined, ''],
    [12, ''],
  ])('time of %j is %j', (text, time) => expect(timeOf(text)).toBe(time))

  it('leaves out the user rows without a store, badges only unread ones, and opens the chat of the row', () => {
    // Store 3 has a message and an unread count but no `merchant`, so there is nothing to draw it
    // with, and it is dropped like the null. Store 4 stays without a last message, and its count
    // of 0 gives no badge.
    const list = [
      { mer_id: 2, merchant: { mer_name: '绿源', mer_avatar: 'a.png' }, last: { msn_type: 1, msn: 'hi', create_time: '2026-12-26 09:05' }, num: '2' },
      { mer_id: 3, last: { msn_type: 1, msn: 'lost' }, num: 1 },
      { mer_id: 4, merchant: { mer_name: '农机' }, num: 0 },
      null,
    ]
    expect(rowsOf(list as never, 0).map((r) => [r.name, r.preview, r.time, r.badge, r.url])).toEqual([
      ['绿源', 'hi', '09:05', '2', '/pages/newMall/chat/customer_list/chat?mer_id=2'],
      ['农机', '', '', '', '/pages/newMall/chat/customer_list/chat?mer_id=4'],
    ])
    // On the store's side the row is a customer, so the store id comes from the third argument and
    // the link needs both `mer_id` and `uid`. The empty avatar falls back to a static image.
    const store = rowsOf([{ uid: 7, user: { nickname: '小李', avatar: '' }, last: { msn_type: 7 }, num: 1 }], 1, '2')[0]
    expect(store).toMatchObject({ name: '小李', preview: '[商品]', badge: '1', url: '/pages/newMall/chat/customer_list/chat?mer_id=2&uid=7' })
    expect(store.avatar).toMatch(/\/static\/images\/f\.png$/)
    expect([listType({}), listType({ type: '1' }), listType({ type: 'x' })]).toEqual([0, 1, 0])
  })
})

describe('the chat log', () => {
  const user = { merId: '2', uid: '' }
  const staff = { merId: '2', uid: '10003' }

  // Of five records two survive: type 8 is no known kind, one has no id, and 'junk' is no record
  // at all. The avatar is taken from the sender, so it changes with the side.
  it('draws each kind, takes its side from who sent it, and drops records it cannot draw', () => {
    const reply = { status: 200, data: { list: [
      { service_log_id: 1, send_type: 0, msn_type: 1, msn: '<b>x</b>', user: { avatar: 'u.png' } },
      { service_log_id: 2, send_type: 1, msn_type: 4, msn: '603', product: { store_name: '番茄' }, merchant: { mer_avatar: 'm.png' } },
      { service_log_id: 3, send_type: 1, msn_type: 8, msn: '?' },
      { send_type: 1, msn_type: 1, msn: 'no id' },
      'junk',
    ] } }
    const mine = pageOf(reply, user)!
    expect(mine.map((m) => [m.id, m.kind, m.mine, m.avatar])).toEqual([[1, 'text', true, 'u.png'], [2, 'goods', false, 'm.png']])
    // Markup stays plain text, as typed by the sender.
    expect(mine[0].text).toBe('<b>x</b>')
    // Same records, other viewer: `send_type` 0 is the user's message, so it is `mine` for the
    // user and not for the staff.
    expect(pageOf(reply, staff)!.map((m) => m.mine)).toEqual([false, true])
    // Null sets a reply without data apart from an empty log, which would be an empty array.
    expect(pageOf({ status: 200, data: null }, user)).toBeNull()
    expect(messageOf({ service_log_id: 5, msn_type: 6, send_type: 0, orderInfo: { order_sn: 's' } }, user)?.card).toEqual({ order_sn: 's' })
  })

  it('merges a poll into the shown messages once each, in order', () => {
    const m = (id: number) => ({ id }) as Message
    // 4 is in both lists and appears once, and 1 arrives last but sorts first by id. A poll may
    // therefore overlap what is already shown.
    expect(merge([m(3), m(4)], [m(4), m(5), m(1)]).map((x) => x.id)).toEqual([1, 3, 4, 5])
  })

  it('keeps the rows of a customer: the phone only when there is one', () => {
    expect(customerRows({ user: { phone: '138', is_promoter: 1 } })).toEqual([{ label: '手机号', value: '138' }, { label: '推广员', value: '是' }])
    // An empty phone removes its row, whereas `is_promoter` 0 is an answer and keeps its row as 否.
    expect(customerRows({ user: { phone: '', is_promoter: 0 } })).toEqual([{ label: '推广员', value: '否' }])
  })
})

const Blank = defineComponent({ render: () => h('div') })

describe('the chat page', () => {
  let calls: ReturnType<typeof useStandins>
  beforeEach(() => {
    calls = useStandins()
    shown.toasts.length = 0
    signInAs('10001')
  })
  // Runs even when a test fails, so a faked interval cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  const histories = () => calls.filter((c) => c.url.includes('/service/2/history')).length

  it('asks for new messages every 5 s while shown and stops on hide', async () => {
    // Fakes the interval functions only. Promises and `setTimeout` keep running, so requests can
    // still settle between the advances.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/chat/customer_list/chat': Chat, 'pages/newMall/goods_details/index': Blank })
    await router.navigateTo('/pages/newMall/chat/customer_list/chat?mer_id=2')
    await flush(8)
    expect(histories()).toBe(1)
    expect(document.querySelector('.cs-chat__info')).toBeNull()
    vi.advanceTimersByTime(5000)
    await flush(6)
    expect(histories()).toBe(2)
    await router.navigateTo('/pages/newMall/goods_details/index?id=603')
    await flush(4)
    // Three more intervals pass while another page covers the chat. A timer still running would
    // have brought the count to 5, but it stays at 2.
    vi.advanceTimersByTime(15000)
    await flush(6)
    expect(histories()).toBe(2)
    await router.navigateBack()
    await flush(8)
    // No time was advanced after coming back, so the third request comes from showing the page,
    // not from the timer.
    expect(histories()).toBe(3)
  })

  it('sends no blank text and keeps what failed to send', async () => {
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/chat/customer_list/chat': Chat })
    // A store the backend refuses, so that the second send fails with its own message.
    await router.navigateTo('/pages/newMall/chat/customer_list/chat?mer_id=999')
    await flush(8)
    const vm = getCurrentPages().at(-1)!.$vm as unknown as { text: string; sendText(): Promise<void> }
    vm.text = '   '
    await vm.sendText()
    expect(calls.some((c) => c.url.includes('/send'))).toBe(false)
    expect(shown.toasts.at(-1)?.title).toBe('请输入内容')
    vm.text = '你好'
    await vm.sendText()
    await flush(4)
    expect(shown.toasts.at(-1)?.title).toBe('店铺不存在')
    // The input is kept after a failed send, so the user can try again without retyping. A blank
    // text is stopped earlier, before a request is made.
    expect(vm.text).toBe('你好')
  })

  it('is the same conversation under the message centre route', async () => {
    await mountHost({ 'pages/index/index': Blank, 'pages/myMessage/chat': MessageChat })
    await router.navigateTo('/pages/myMessage/chat?mer_id=2')
    await flush(8)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/myMessage/chat'])
    expect(document.body.textContent).toContain('您的订单已发货，请注意查收')
    // One load, and the stack above holds the message route itself: the page shows the
    // conversation in place and does not redirect to the other chat route.
    expect(histories()).toBe(1)
  })
})

describe('the staff login', () => {
  beforeEach(() => {
    useStandins()
    shown.toasts.length = 0
  })

  it('says there is no permission only once the list came back empty', async () => {
    signInAs('10002')
    let answer: () => void = () => undefined
    // Keeps the store list waiting until `answer` is called, so the test can look at the page
    // between the request and its reply.
    const held = new Promise<void>((r) => (answer = r))
    const real = globalThis.fetch
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      // Only the store list waits. The request is passed on after the release, so the page then
      // gets the regular reply.
      if (String(input instanceof Request ? input.url : input).includes('/service/merchant')) await held
      return real(input, init)
    })
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/chat/customer_login/index': CustomerLogin })
    await router.navigateTo('/pages/newMall/chat/customer_login/index')
    await flush(6)
    expect(document.body.textContent).not.toContain('暂无权限')
    answer()
    await flush(8)
    expect(document.body.textContent).toContain('抱歉，您还没有登录权限哦！')
  })

  it.each(BAD_REPLIES.filter((k) => k !== 'info []'))('draws a failed list with a retry on %s, never "暂无权限"', async (kind) => {
    answerBadly(kind, (url) => url.includes('/service/merchant'), 'mall')
    signInAs('10001')
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/chat/customer_login/index': CustomerLogin })
    await router.navigateTo('/pages/newMall/chat/customer_login/index')
    await flush(8)
    expect(document.body.textContent).not.toContain('暂无权限')
    const retry = document.querySelector('.list-end__box') as HTMLElement
    expect(retry).not.toBeNull()
    // Swaps the bad replies for working ones, and signs in again on top of them, before the retry
    // is clicked. Otherwise the retry would meet the same failure.
    useStandins()
    signInAs('10001')
    // while the retry is out, neither the failure's box nor the no-permission text
    const release = holdFirst('/service/merchant')
    retry.click()
    await flush(8)
    expect(document.body.textContent).not.toContain('暂无权限')
    release()
    await flush(8)
    expect(document.querySelectorAll('.cs-login__store').length).toBeGreaterThan(0)
  })

  it('logs in to a store and then opens its message centre in its place', async () => {
    signInAs('10001')
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/chat/customer_login/index': CustomerLogin, 'pages/newMall/chat/customer_list/index': Blank })
    await router.navigateTo('/pages/newMall/chat/customer_login/index')
    await flush(8)
    ;(document.querySelector('.cs-login__store') as HTMLElement).click()
    await flush(8)
    expect(document.body.textContent).toContain('登录成功')
    ;(document.querySelector('.cs-login__box-btn') as HTMLElement).click()
    await flush(8)
    // Two entries, not three: the message centre takes the place of the login page, so going back
    // does not lead to a login already done.
    expect(getCurrentPages().map((p) => p.fullPath ?? p.route)).toEqual(['pages/index/index', expect.stringContaining('pages/newMall/chat/customer_list/index?type=1&mer_id=2')])
  })
})

describe('pages on bad replies', () => {
  beforeEach(() => {
    shown.toasts.length = 0
  })

  // No kind is left out here, unlike in the store list test above. The match on '/service/' covers
  // both the conversation list and the chat history, so both pages meet the bad reply.
  it.each(BAD_REPLIES)('the message centre and the chat say so on %s and never throw', async (kind) => {
    answerBadly(kind, (url) => url.includes('/service/'))
    signInAs('10001')
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/chat/customer_list/index': CustomerList, 'pages/newMall/chat/customer_list/chat': Chat })
    await router.navigateTo('/pages/newMall/chat/customer_list/index')
    await flush(8)
    expect(document.body.textContent).toContain('消息加载失败')
    await router.navigateTo('/pages/newMall/chat/customer_list/chat?mer_id=2')
    await flush(8)
    expect(document.querySelectorAll('.cs-chat__line')).toHaveLength(0)
    expect(shown.toasts.length).toBeGreaterThan(0)
  })
})
