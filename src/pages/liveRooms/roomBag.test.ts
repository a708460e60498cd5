// The portrait room's fortune bag is drawn once the room shown has been painted: what reaches it before
// (its code still on the way) is kept for it, and its own start-up request still goes out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandins } from '@/platform/testing/standins'
import { useMemoryIm, useRelayIm, type MemoryImHub } from '@/platform/testing/im'
import { startApp } from '@/platform/host'
import { globalData } from '@/App'
import { login, openRoom, settle } from './roomHarness'
import { bagKeptUntilDrawn } from '@/platform/testing/roomBag'

// the bag's code is held back until the first case lets it through
const gate = vi.hoisted(() => {
  let open = () => {}
  const wait = new Promise<void>((r) => (open = r))
  return { wait, open: () => open(), asked: false }
})
vi.mock('@/components/room/blessing-bag.vue', async (real) => {
  gate.asked = true
  await gate.wait
  return real()
})

let hub: MemoryImHub
let calls: ReturnType<typeof useStandins>
const server = (payload: Record<string, unknown>) => hub.adminSend({ from: 'administrator', groupID: '3101', type: 'custom', payload })
const fooCalls = () => calls.filter((c) => c.url.includes('service=Foo.ing'))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  calls = useStandins()
  hub = useMemoryIm()
  startApp({ globalData })
  login('10001', '田间老张')
})

afterEach(() => {
  useRelayIm()
  vi.useRealTimers()
})

describe('the fortune bag, drawn once the room has been painted', () => {
  it('a bag announced (120) and drawn (121) while its code still loads reaches it once it has come', async () => {
    const { vm } = await openRoom()
    expect(hub.members('3101')).toContain('10001')
    await bagKeptUntilDrawn(vm, server, gate, settle)
  })

  it('the room draws the bag, which asks for the running bag as it starts', async () => {
    const { vm } = await openRoom()
    await settle(1500)
    expect(vm.$refs.blessingBag).toBeTruthy()
    expect(fooCalls()).toHaveLength(1)
    expect(fooCalls()[0]!.url).toContain('tb_room_id=3101')
  })
})
