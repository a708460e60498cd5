/*
 * Opens the message centre from an index page and checks what it draws and how mark-all-read
 * behaves. Two sign-ins give the two cases: one user with unread messages, who is asked to
 * confirm, and one for whom there is nothing to mark. `calls` and `shown.toasts` record the
 * requests and toasts that the assertions count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, router } from '@/platform/host/router'
import { ui } from '@/platform/ui'
import { flush, mountHost, shown } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import MessageCentre from './myMessage.vue'

const Blank = defineComponent({ render: () => h('div') })
const pages = { 'pages/index/index': Blank, 'pages/myMessage/myMessage': MessageCentre }
const el = () => document.querySelector('.msg-centre') as HTMLElement
/**
 * Queried afresh at each call and in document order, so the expected arrays depend on the layout
 * too.
 */
const badges = () => [...el().querySelectorAll('.van-badge')].map((b) => b.textContent)

let calls: ReturnType<typeof useStandins>
beforeEach(() => {
  calls = useStandins()
  // The toast record is shared between tests; it is emptied in place because `shown` is an
  // imported object.
  shown.toasts.length = 0
})

async function open() {
  await mountHost(pages, { entry: 'pages/index/index' })
  await router.navigateTo('/pages/myMessage/myMessage')
  await flush(8)
}

describe('the message centre', () => {
  it('shows the counters, the notice and the conversations, and marks everything read once', async () => {
    signInAs('10001')
    await open()
    expect(badges()).toEqual(['3', '2', '4', '1', '2', '1'])
    expect([...el().querySelectorAll('.msg-conv__name')].map((n) => n.textContent)).toEqual(['系统通知', '禾匣自营旗舰店客服', '绿源农资专营店客服', '丰收果园客服', '农机工具城客服', '金穗粮油客服', '田园鲜蔬客服', '丰谷农资客服'])
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const vm = getCurrentPages().at(-1)!.$vm as unknown as { setNews: () => Promise<void> }
    // Two calls started together act like a double tap: the second must join or drop out while the
    // first is waiting, giving one question and one request.
    await Promise.all([vm.setNews(), vm.setNews()])
    await flush(6)
    expect(modal).toHaveBeenCalledTimes(1)
    expect(calls.filter((c) => c.url.includes('UserCenter.setupNew'))).toHaveLength(1)
    expect(shown.toasts.map((t) => t.title)).toContain('标记已读成功')
    expect(badges()).toEqual([])
    // Restored so that the spy in the next test starts without this one's call.
    modal.mockRestore()
  })

  it('says there is nothing unread without asking', async () => {
    signInAs('10002')
    await open()
    // Two badges are drawn here, yet `setNews` reports nothing unread, so its check does not
    // simply go by the badges on screen.
    expect(badges()).toEqual(['2', '1'])
    const modal = vi.spyOn(ui, 'showModal')
    await (getCurrentPages().at(-1)!.$vm as unknown as { setNews: () => Promise<void> }).setNews()
    expect(modal).not.toHaveBeenCalled()
    expect(shown.toasts.at(-1)?.title).toBe('暂无未读消息')
    modal.mockRestore()
  })
})
