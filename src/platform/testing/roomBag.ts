// A test case both rooms share: the fortune bag is drawn once the room has been painted, so a bag announced
// (120) and drawn (121) while the bag's code is still on the way is kept for it and reaches it once it has come.
import { expect, vi } from 'vitest'

type Bag = { fooInfo: Record<string, unknown>; blessingResultShow: boolean; blessingResultDetail: { isLucky?: boolean }; order_id: string }

/** `gate` holds the bag's code back until `open()`; `asked` tells that the room has asked for it. */
export async function bagKeptUntilDrawn(
  vm: { $refs: Record<string, unknown>; blessingBagShow: boolean },
  send: (payload: Record<string, unknown>) => void,
  gate: { asked: boolean; open: () => void },
  settle: (ms?: number) => Promise<void>,
): Promise<void> {
  send({ cmd: '120', id: '8', pass: '芝麻开门', expire4ms: '60000', status: 0, target: 1 })
  send({ cmd: '121', id: '8', lucky: ['10001'], luckyBills: { '10001': 'o-1' } })
  await settle(3000)
  expect(gate.asked).toBe(true)
  expect(vm.$refs.blessingBag).toBeUndefined()
  gate.open()
  await vi.waitFor(
    async () => {
      await settle(300)
      expect(vm.blessingBagShow).toBe(true)
    },
    { timeout: 10_000 },
  )
  const bag = vm.$refs.blessingBag as Bag
  expect(bag.fooInfo).toMatchObject({ id: '8', expire4ms: 60000 })
  expect([bag.blessingResultShow, bag.blessingResultDetail.isLucky, bag.order_id]).toEqual([true, true, 'o-1'])
}
