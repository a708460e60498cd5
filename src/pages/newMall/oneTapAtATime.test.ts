import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { heldCall, tapsWhileHeld } from '@/platform/testing/heldCall'
import { signInAs, useStandins } from '@/platform/testing/standins'
import * as serviceApi from '@/pages/newMall/newMallindex/common/api/service'
import * as adminApi from '@/pages/newMall/newMallindex/common/api/admin'
import Delivery from './admin/delivery/index.vue'
import CustomerInfo from './chat/customer_info/index.vue'
import * as chatLog from './chat/customer_list/chatLog'
import Chat from './chat/customer_list/chat.vue'
import CustomerLogin from './chat/customer_login/index.vue'

const OK = { status: 200, data: {} }
const REFUSED = new Error('操作失败')

type Case = { name: string; api: [object, string]; reply?: unknown; page: object; state?: Record<string, unknown>; tap: (vm: any) => unknown; calls?: number[] }
const cases: Case[] = [
  { name: 'shipping an order that fails', api: [adminApi, 'orderDelivery'], reply: REFUSED, page: Delivery, tap: (vm) => vm.saveInfo() },
  { name: 'shipping an order: once shipped, nothing more is sent', api: [adminApi, 'orderDelivery'], page: Delivery, tap: (vm) => vm.saveInfo(), calls: [1, 1] },
  { name: 'saving a customer’s note', api: [serviceApi, 'saveCustomerMark'], page: CustomerInfo, tap: (vm) => vm.saveMark() },
  { name: 'loading older messages', api: [chatLog, 'loadHistory'], page: Chat, tap: (vm) => vm.loadOlder() },
  { name: 'sending a message', api: [chatLog, 'send'], page: Chat, tap: (vm) => vm.deliver(1, '在吗') },
  { name: 'signing in as a store’s staff', api: [serviceApi, 'serviceLogin'], page: CustomerLogin, tap: (vm) => vm.login({ mer_id: 3 }) },
]

describe('a second tap while the first is under way sends nothing', () => {
  beforeEach(() => {
    useStandins()
    signInAs('10001')
  })

  it.each(cases)('$name', async ({ api, reply = OK, page, state = {}, tap, calls = [1, 2] }) => {
    const held = heldCall(api[0], api[1] as never, reply)
    const w = mount(page as never, { shallow: true })
    Object.assign(w.vm, state)
    expect(await tapsWhileHeld(held, () => tap(w.vm))).toEqual(calls)
  })

  it('a poll still under way is not run again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      let release!: () => void
      const run = vi.fn(() => new Promise<void>((r) => (release = r)))
      const poll = chatLog.poller(run, 100)
      poll.start()
      vi.advanceTimersByTime(300)
      expect(run).toHaveBeenCalledTimes(1)
      release()
      for (let i = 0; i < 5; i++) await Promise.resolve()
      vi.advanceTimersByTime(100)
      expect(run).toHaveBeenCalledTimes(2)
      poll.stop()
    } finally {
      vi.useRealTimers()
    }
  })
})
