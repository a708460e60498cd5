// The fortune bag of the landscape room is drawn once the room's content has been painted: what reaches
// it before (its code still on the way) is kept for it, and its own start-up request still goes out.
import { describe, expect, it, vi } from 'vitest'
import { services } from '../../../server/backend/registry'
import { openRoom, replaceService, server, serviceCalls, settle, useRoomHooks, hub } from './roomHarness'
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

useRoomHooks()

describe('the fortune bag, drawn once the room has been painted', () => {
  it('a bag announced (120) and drawn (121) while its code still loads reaches it once it has come', async () => {
    const { vm } = await openRoom('id=3001&suid=')
    expect(hub.members('3001')).toContain('10001')
    await bagKeptUntilDrawn(vm, server, gate, settle)
  })

  // the bag asks as it starts; the ribbon asks each time it shows, and again with the first tab 1 s later
  it.each([
    { how: 'with its chat', fail: false, asked: 3 },
    { how: 'when its chat cannot connect', fail: true, asked: 1 },
  ])('$how, the room draws the bag, which asks for the running bag', async ({ fail, asked }) => {
    const real = services.get('Live.getLiveDetail')!
    const restore = replaceService('Live.getLiveDetail', async (p, ctx) => {
      const r = (await real(p, ctx)) as { data: { info: Record<string, unknown>[] } }
      if (fail) delete r.data.info[0]!.userSig
      return r as never
    })
    try {
      const { vm } = await openRoom('id=3001&suid=')
      await settle(1500)
      expect(vm.chatFailed).toBe(fail)
      expect(vm.$refs.blessingBag).toBeTruthy()
      expect(serviceCalls('Foo.ing')).toHaveLength(asked)
      expect(serviceCalls('Foo.ing')[0]!.url).toContain('tb_room_id=3001')
    } finally {
      restore()
    }
  })
})
