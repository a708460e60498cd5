// The room's start, as the app opens it (its first requests sent as it starts to open): the detail first;
// the chat's newest page only once the detail has come and no gate stands before the chat.
import { describe, expect, it, vi } from 'vitest'
import { PAGE_REQUESTS } from '@/pageRequests'
import { services } from '../../../server/backend/registry'
import { roomHistory } from '../../../server/backend/services/live'
import { ROUTE, openRoom, replaceService, serviceCalls, settle, useRoomHooks, type Vm } from './roomHarness'

useRoomHooks()

/** Opens the room as the app does: its first requests sent as it starts to open, then the page. */
function openAsTheApp(id: string) {
  PAGE_REQUESTS[ROUTE]!({ id, suid: '' })
  return openRoom(`id=${id}&suid=`)
}

async function chatShown(vm: Vm) {
  await vi.waitFor(
    async () => {
      await settle(50)
      expect(vm.tim).toBeTruthy()
    },
    { timeout: 10_000 },
  )
}

const lines = (vm: Vm) => vm.$refs.chat.list.map((l) => l.msg)

describe("the room's start", () => {
  it("the chat's newest page goes out once the detail has come, not before", async () => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    const real = services.get('Live.getLiveDetail')!
    const restore = replaceService('Live.getLiveDetail', async (p, ctx) => {
      await held
      return real(p, ctx)
    })
    try {
      const { vm, el } = await openAsTheApp('3001')
      expect(vm.liveShow).toBe(false)
      expect(serviceCalls('Live.loadChatComments')).toHaveLength(0)
      release()
      await chatShown(vm)
      expect(el.querySelector('.room__content')!.classList.contains('room__away')).toBe(false)
      expect(lines(vm)).toEqual(['老师好，今年返青水什么时候浇？', '看墒情，一般在三月上中旬。', '学习了 👍'])
      // each asked once
      expect(serviceCalls('Live.loadChatComments')).toHaveLength(1)
      expect(serviceCalls('Live.loadChatComments')[0]!.url).toContain('roomID=3001')
      expect(serviceCalls('Live.getLiveDetail')).toHaveLength(1)
    } finally {
      restore()
    }
  })

  it('a room behind an advert and a password asks for its chat only once they are passed, with the lines said meanwhile', async () => {
    const { vm } = await openAsTheApp('3002')
    expect(vm.adScreen).not.toBe('')
    expect(serviceCalls('Live.loadChatComments')).toHaveLength(0)
    roomHistory.set('3002', [...roomHistory.of('3002')!, roomHistory.line(900010, '10002', '果园小李', '刚到，开始了吗？')])
    vm.adEnd()
    vm.pwd = '2468'
    vm.checkPwd()
    await chatShown(vm)
    expect(lines(vm).at(-1)).toBe('刚到，开始了吗？')
    expect(serviceCalls('Live.loadChatComments')).toHaveLength(1)
  })
})
