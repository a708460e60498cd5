import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { flush, shown } from '@/platform/testing'
import { answerWithCode, services } from '@/platform/testing/badReplies'
import { useStandins } from '@/platform/testing/standins'
import { router, startApp } from '@/platform/host'
import { globalData } from '@/App'
import comment from './comment.vue'
import type { FeedComment } from './commentRows'

/**
 * Replaced before each test, so the counts cover that test's requests only; the helpers read the
 * variable when called and see the current list.
 */
let calls: ReturnType<typeof useStandins>
beforeEach(() => {
  // The signed-in user is set before the panel mounts; the tests find the user's own comment by
  // this uid.
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001', user_nicename: '田间老张' })
  calls = useStandins()
})

/** A row as the panel holds it once drawn: its reply list is always there. */
type Row = FeedComment & { replylist: Row[] }

/** The panel as the tests drive it. */
interface Panel {
  list: Row[]
  text: string
  /**
   * True from a send until its check and post have ended, also when they fail; a further send
   * meanwhile posts nothing.
   */
  sending: boolean
  focusStatus: boolean
  videoInfo: { id: unknown; uid: unknown } | null
  showChange(v: boolean): void
  /**
   * A first load names its video in `record`; a later page, as in `getComments(2)`, goes without
   * it.
   */
  getComments(page: number, record?: { id: unknown; uid: unknown }, clear?: boolean): Promise<void>
  onLoading(): void
  changeReplyOpen(c: Row, index: number): void
  toReply(row: Row, index: number): void
  send(): void
  tapLove(row: Row): Promise<void>
  deleteComment(row: Row): Promise<void>
  initRows(rows: unknown[], noMore: boolean, total?: unknown): void
  sendFail(): void
  toggleLove(row: Row): void
}

/**
 * The default video has two comments, one of them the user's own and one with three replies; the
 * counts expected below start from there.
 */
async function openPanel(video = { id: 402, uid: '10002' }) {
  const w = mount(comment, { attachTo: document.body })
  const vm = w.vm as unknown as Panel
  vm.showChange(true)
  await vm.getComments(1, video, true)
  await flush(4)
  return { w, vm }
}
/**
 * Reads the posted fields back from the query, decoded. They are all strings, hence the `String()`
 * around the ids they are compared with.
 */
const sent = () => calls.filter((c) => c.url.includes('service=Video.setComment')).map((c) => Object.fromEntries(new URL(c.url).searchParams))

describe('feed comment panel', () => {
  it('lists the comments with their first reply and the count', async () => {
    const { w, vm } = await openPanel()
    expect(w.find('.vcomment__count').text()).toBe('2 评论')
    expect(vm.list).toHaveLength(2)
    // The count is the comment's total, although only its first reply is held so far.
    expect(w.find('.vcomment__toggle').text()).toBe('展开 3 条 回复')
    w.unmount()
  })

  it('will not answer the user\'s own comment', async () => {
    const { w, vm } = await openPanel()
    const own = vm.list.find((c: Row) => c.uid === '10001')!
    vm.toReply(own, vm.list.indexOf(own))
    expect(shown.toasts.at(-1)?.title).toBe('不能回复自己！')
    expect(vm.focusStatus).toBe(false)
    w.unmount()
  })

  it('answers a reply to its writer and puts the answer first among the replies', async () => {
    const { w, vm } = await openPanel()
    const i = vm.list.findIndex((c: Row) => Number(c.replys) === 3)
    vm.changeReplyOpen(vm.list[i], i)
    await flush(4)
    expect(vm.list[i].replylist).toHaveLength(3)
    // The second reply, so that an answer addressed to the first one by mistake would show.
    const reply = vm.list[i].replylist[1]
    // The index is that of the comment in the list, also when the row is one of its replies.
    vm.toReply(reply, i)
    vm.text = '同意'
    vm.send()
    await flush(6)
    // `parentid` is the reply answered and `commentid` the comment it belongs to.
    expect(sent()[0]).toMatchObject({ content: '同意', touid: String(reply.uid), commentid: String(reply.commentid), parentid: String(reply.id) })
    expect(vm.list[i].replylist[0].content).toBe('同意')
    expect(vm.list[i].replys).toBe(4)
    expect(vm.text).toBe('')
    w.unmount()
  })

  it('open replies close on a tap, also when fewer came than their count', async () => {
    const { w, vm } = await openPanel()
    const i = vm.list.findIndex((c: Row) => Number(c.replys) === 3)
    // the only comment with replies
    const toggle = () => w.findAll('.vcomment__toggle')[0]
    // the replies' page fails: one reply held of three
    const through = globalThis.fetch
    let asked = 0
    // Fails only the replies' page. Other requests go to the fetch saved above; calling the global
    // one here would call this stub again.
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      if (!new Request(input, init).url.includes('service=Video.getReplys')) return through(input, init)
      asked++
      return Promise.reject(new TypeError('offline'))
    })
    await toggle().trigger('click')
    await flush(4)
    // The replies count as open with one of three held, and the toggle offers to close them.
    expect([vm.list[i].showReply, vm.list[i].replylist.length, toggle().text()]).toEqual([true, 1, '收起'])
    await toggle().trigger('click')
    await flush(4)
    expect([vm.list[i].showReply, toggle().text()]).toEqual([false, '展开 3 条 回复'])
    // The second tap closed without asking again, so the toggle goes by the open state and not by
    // how many replies are held.
    expect(asked).toBe(1)
    w.unmount()
  })

  it('a text typed without 回复 after opening replies is a new comment: count up, event out', async () => {
    const { w, vm } = await openPanel()
    // Opening the replies must not make this comment the target of the next text.
    vm.changeReplyOpen(vm.list[0], 0)
    vm.text = '新评论'
    vm.send()
    await flush(6)
    // Zero ids mark a new comment, addressed to the video's author.
    expect(sent()[0]).toMatchObject({ touid: '10002', commentid: '0', parentid: '0' })
    expect(vm.list[0].content).toBe('新评论')
    expect(w.find('.vcomment__count').text()).toBe('3 评论')
    // One event with one argument, the new total: 2 + 1 = 3.
    expect(w.emitted('changeComments')).toEqual([[3]])
    w.unmount()
  })

  it('keeps the text when the backend refuses it, and refuses an empty one', async () => {
    const { w, vm } = await openPanel({ id: 999999, uid: '1' })
    vm.text = '  '
    vm.send()
    // Read without a flush: blank text is refused before anything asynchronous starts.
    expect(shown.toasts.at(-1)?.title).toBe('内容不能为空')
    vm.text = '你好'
    vm.send()
    await flush(6)
    expect(shown.toasts.at(-1)?.title).toBe('视频不存在')
    expect(vm.text).toBe('你好')
    w.unmount()
  })

  it('deletes the user\'s own comment, reloads and reports the new total', async () => {
    const { w, vm } = await openPanel()
    const own = vm.list.find((c: Row) => c.uid === '10001')!
    await vm.deleteComment(own)
    await flush(6)
    expect(shown.toasts.at(-1)?.title).toBe('删除成功')
    // The total after the reload, 2 - 1 = 1.
    expect(w.emitted('changeComments')).toEqual([[1]])
    expect(vm.list).toHaveLength(1)
    expect(shown.loading).toBeNull()
    w.unmount()
  })

  it.each([null, ''])('a deletion answered with the code %j shows no success and keeps the list', async (code) => {
    const { w, vm } = await openPanel()
    const hits = answerWithCode(code, services('Video.delComment'))
    await vm.deleteComment(vm.list.find((c: Row) => c.uid === '10001')!)
    await flush(6)
    // `emitted` gives undefined, not an empty array, for an event that never fired. The one hit
    // shows that the deletion was really asked.
    expect([hits.length, shown.toasts.map((t) => t.title), w.emitted('changeComments'), vm.list.length, shown.loading]).toEqual([1, [], undefined, 2, null])
    w.unmount()
  })

  it('a deletion while a further page is on its way shows the reloaded list, not that page', async () => {
    const { w, vm } = await openPanel()
    const through = globalThis.fetch
    let release = () => {}
    // The executor runs at once, so `release` is the real resolver before any request can wait on
    // it.
    const held = new Promise<void>((r) => (release = r))
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new Request(input, init).url
      // Holds page 2 alone; the deletion and the reload of page 1 pass it by.
      if (url.includes('service=Video.getComments') && new URL(url).searchParams.get('p') === '2') await held
      return through(input, init)
    })
    // Not awaited here: it cannot end before `release`, and the deletion has to overtake it.
    const more = vm.getComments(2)
    const own = vm.list.find((c: Row) => c.uid === '10001')!
    const gone = vm.deleteComment(own)
    await flush(6)
    // Page 2 arrives only now, after the reloaded list is in place, and must not bring the deleted
    // row back.
    release()
    await Promise.all([more, gone])
    await flush(6)
    expect(vm.list.map((c: Row) => c.id)).not.toContain(own.id)
    expect(w.find('.vcomment__count').text()).toBe('1 评论')
    expect(w.findAll('.vcomment__row[data-kind="comment"]')).toHaveLength(1)
    w.unmount()
  })

  it('likes a reply, not its comment', async () => {
    const { w, vm } = await openPanel()
    const c = vm.list.find((x: Row) => Number(x.replys) === 3)!
    await vm.tapLove(c.replylist[0])
    expect(c.replylist[0]).toMatchObject({ islike: 1, likes: 1 })
    expect(Number(c.likes)).toBe(0)
    w.unmount()
  })
})

describe('sending a feed comment through the app\'s text check', () => {
  beforeEach(() => {
    startApp({ globalData })
  })
  const checks = () => calls.filter((c) => c.url.includes('service=Text.audit'))
  /** holds the text check's answers until `release`, or answers them with `answer` */
  function holdCheck(answer?: () => Response | Promise<Response>) {
    const through = globalThis.fetch
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new Request(input, init).url
      if (url.includes('service=Text.audit')) {
        if (answer) return answer()
        await held
      }
      return through(input, init)
    })
    return () => release()
  }

  it('two taps during the check post once and count once', async () => {
    const { w, vm } = await openPanel()
    const release = holdCheck()
    vm.text = '好麦子'
    vm.send()
    await flush(2)
    // The check is still held here, so both further taps fall inside the wait.
    expect(vm.sending).toBe(true)
    vm.send()
    // The button is tried as well as the method: neither way in may post a second time.
    await w.find('.vcomment__send').trigger('click')
    release()
    await flush(10)
    expect(sent()).toHaveLength(1)
    expect(vm.list.filter((c: Row) => c.content === '好麦子')).toHaveLength(1)
    expect(w.find('.vcomment__count').text()).toBe('3 评论')
    expect([vm.sending, vm.text]).toEqual([false, ''])
    w.unmount()
  })

  it('a refused text sends nothing and keeps the text; the panel takes the next send', async () => {
    const { w, vm } = await openPanel()
    vm.text = '这里有违禁词'
    vm.send()
    await flush(8)
    expect(shown.toasts.at(-1)?.title).toBe('内容包含敏感词，请修改后再发送')
    expect([sent(), vm.text, vm.sending]).toEqual([[], '这里有违禁词', false])
    vm.text = '好麦子'
    vm.send()
    await flush(8)
    // Both texts were checked, but only the accepted one was posted.
    expect(checks()).toHaveLength(2)
    expect(sent()).toHaveLength(1)
    w.unmount()
  })

  it('a failed check frees the panel with the text kept', async () => {
    const { w, vm } = await openPanel()
    holdCheck(() => Promise.reject(new TypeError('offline')))
    vm.text = '好麦子'
    vm.send()
    await flush(8)
    expect([sent(), vm.text, vm.sending]).toEqual([[], '好麦子', false])
    w.unmount()
  })

  it('a check answered with the login redirect frees the panel', async () => {
    const { w, vm } = await openPanel()
    const msg = '登录状态已失效，请重新登录'
    // The request itself succeeds; the refusal is in the body, so this takes another path than the
    // rejected fetch above.
    holdCheck(() => new Response(JSON.stringify({ ret: 400, msg, data: { code: 700, msg, info: [] } }), { headers: { 'Content-Type': 'application/json' } }))
    const opens = vi.spyOn(router, 'navigateTo')
    vm.text = '好麦子'
    vm.send()
    await flush(8)
    expect(opens.mock.calls.map((c) => c[0])).toEqual([{ url: '/pages/login/login' }])
    // The redirect must still end the send, or `sending` would stay true and block the next one.
    expect([sent(), vm.text, vm.sending]).toEqual([[], '好麦子', false])
    opens.mockRestore()
    w.unmount()
  })
})

describe('the preview feed\'s panel', () => {
  it('keeps the first keyboard height, rides the input bar on it and drops it for a closed keyboard', async () => {
    const { keyboard } = await import('@/platform/keyboard')
    const { getStorageSync } = await import('@/platform/storage')
    const w = mount(comment, { props: { variant: 'preview' }, attachTo: document.body })
    const vm = w.vm as unknown as Panel
    vm.showChange(true)
    vm.videoInfo = { id: 402, uid: '10002' }
    await flush()
    keyboard.fireKeyboardHeight(320)
    expect(getStorageSync('keyHeight')).toBe(320)
    keyboard.fireKeyboardHeight(280)
    // The later, smaller height does not replace the stored one.
    expect(getStorageSync('keyHeight')).toBe(320)
    await w.find('.vcomment__input').trigger('focus')
    // The bar rises by the kept 320, not by the 280 reported last.
    expect(w.find('.vcomment__bar').attributes('style')).toContain('translateY(-320px)')
    keyboard.fireKeyboardHeight(0)
    await flush()
    expect(w.find('.vcomment__bar').attributes('style')).toContain('translateY(-0px)')
    w.unmount()
  })

  it('hands sends, paging and likes to its swiper and takes the rows it is given', async () => {
    const w = mount(comment, { props: { variant: 'preview' }, attachTo: document.body })
    const vm = w.vm as unknown as Panel
    vm.showChange(true)
    vm.videoInfo = { id: 402, uid: '10002' }
    // Preview rows carry their own field names, such as `text`, `num` and `isLove`. The total of 5
    // is given apart from the single row, and false leaves further pages to ask for.
    vm.initRows([{ id: 1, text: '第一条', num: 2, isLove: false, userinfo: { nickName: '甲', faceUrl: 'a.png' } }], false, 5)
    await flush()
    expect(w.find('.vcomment__content').text()).toBe('第一条')
    expect(w.find('.vcomment__count').text()).toBe('5 评论')
    vm.onLoading()
    vm.onLoading()
    // The second call adds no event while the first page asked for has not been handed over.
    expect(w.emitted('more')).toHaveLength(1)
    vm.text = '好'
    vm.send()
    vm.send()
    expect(w.emitted('send')).toEqual([['好']])
    // The swiper reports the failed post through this call, and the text stays for another try.
    vm.sendFail()
    expect(vm.text).toBe('好')
    vm.toggleLove(vm.list[0])
    // The like changes the row at once, 2 + 1 = 3.
    expect(vm.list[0]).toMatchObject({ isLove: true, num: 3 })
    // The panel made no comment requests of its own in this variant.
    expect(calls.filter((c) => c.url.includes('Video.getComments') || c.url.includes('Video.setComment'))).toEqual([])
    w.unmount()
  })
})
