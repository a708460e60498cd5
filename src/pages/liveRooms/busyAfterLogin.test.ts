/*
 * Follows the busy flag of a tap whose request ended at the login page. A row opens its room,
 * brings it to the state where the tap has something to act on, makes the service answer as lapsed
 * and taps; then the service is restored and the same tap must send a second request. The hub, the
 * recorded calls and the list of undo functions are shared at module level, so beforeEach and
 * afterEach renew them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandins } from '@/platform/testing/standins'
import { useMemoryIm, useRelayIm, type MemoryImHub } from '@/platform/testing/im'
import { usePaymentDriver, resetPaymentDriver } from '@/platform/testing/payment'
import { startApp } from '@/platform/host'
import { globalData } from '@/App'
import { loadAll } from '@/common/live/firstUse'
import { PROMPT_PARTS } from '@/components/room/room-prompts.vue'
import { lapsedLogin } from '@/platform/testing/lapsed'
import { login, openRoom, settle, type Vm } from './roomHarness'
import { POPUPS, SHEETS } from './modules/sheets'

// The room's ticket and its red packets: a request answered "log in again" opens the login page and
// never settles; the mark ends there, so the next tap sends again.

let hub: MemoryImHub
let calls: ReturnType<typeof useStandins>
let restore: (() => void)[] = []
const sent = (service: string) => calls.filter((c) => c.url.includes(`service=${service}`) || c.body.includes(`service=${service}`)).length

/**
 * The undo function is kept so that afterEach can still run it when an expectation throws first.
 */
const lapsed = (service: string) => restore.push(lapsedLogin(service))

beforeAll(() => loadAll(POPUPS, SHEETS, PROMPT_PARTS))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  calls = useStandins()
  hub = useMemoryIm()
  usePaymentDriver()
  startApp({ globalData })
  login('10001', '田间老张')
})
afterEach(() => {
  for (const r of restore) r()
  restore = []
  useRelayIm()
  resetPaymentDriver()
  vi.useRealTimers()
})

/**
 * Returns the step instead of sending at once: the table is built before beforeEach has assigned
 * `hub`.
 */
const packet = (payload: Record<string, unknown>) => (vm: Vm) => {
  hub.adminSend({ from: 'administrator', groupID: '3101', type: 'custom', payload })
  return settle().then(() => vm)
}

describe('the room after the login page', () => {
  it.each<[string, string, string, (vm: Vm) => Promise<unknown>, (vm: Vm) => unknown, (vm: Vm) => boolean]>([
    ['the paid room\'s ticket', 'id=3102', 'Live.addRedpkgCoin', async () => undefined, (vm) => vm.payment(), (vm) => vm.paying],
    ['a random red packet', 'id=3101', 'Cash.GetRedpkg', packet({ cmd: '100', redpackid: 'r1', redpackicon: 'i.png' }), (vm) => vm.receiveRedShow1Tap(), (vm) => vm.opening],
    ['a quiz red packet', 'id=3101', 'Polyv.openRedpack', packet({ cmd: '108', channel_id: 'c9', redpackicon: 'q.png' }), (vm) => vm.reanswerRedShow1Tap(), (vm) => vm.opening],
  ])('%s is asked again', async (_name, query, service, reach, tap, busy) => {
    const { vm } = await openRoom(query)
    await reach(vm)
    lapsed(service)
    // Left unawaited, since waiting for a request that never settles would hang the test.
    void tap(vm)
    await settle()
    expect([sent(service), busy(vm)]).toEqual([1, false])
    for (const r of restore) r()
    // Emptied so that afterEach does not run the same undo again.
    restore = []
    void tap(vm)
    await settle()
    expect(sent(service)).toBe(2)
  })
})
