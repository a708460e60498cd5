// The room's panels whose code arrives late (a slow link): the first opening waits for the code however
// long it takes, and reaches the panel once it is drawn.
import { describe, expect, it, vi } from 'vitest'
import { shared } from '@/utils/appShared'
import { openRoom, login, settle, serviceCalls, useRoomHooks, type Vm } from './roomHarness'

// each panel's code is held back until its case lets it through
const gates = vi.hoisted(() => {
  // An entry appears only when a mocked panel's factory runs, that is, when the page first asks
  // for that panel's code. The map therefore also tells a case whether the import has been
  // requested.
  const held = new Map<string, { wait: Promise<void>; open(): void }>()
  const gate = (name: string) => {
    // The promise's executor runs at once, so the placeholder is already replaced by the real
    // resolver when the entry is stored.
    let open = () => {}
    const wait = new Promise<void>((r) => (open = r))
    held.set(name, { wait, open })
    return wait
  }
  return { held, gate }
})
// Each factory waits for its gate and then loads the real module, so the component under test is
// genuine and only late. The gate names must match the `panel` values of the cases below.
vi.mock('@/components/room/asr/speech.vue', async (real) => (await gates.gate('speech'), real()))
vi.mock('@/components/room/live-beauty.vue', async (real) => (await gates.gate('liveBeauty'), real()))
vi.mock('@/components/room/courseware-list.vue', async (real) => (await gates.gate('coursewareList'), real()))
vi.mock('@/components/hexia/bindModal.vue', async (real) => (await gates.gate('bindModal'), real()))
vi.mock('@/components/room/set-luck-draw.vue', async (real) => (await gates.gate('setLuckDraw'), real()))
vi.mock('@/components/room/liveLine.vue', async (real) => (await gates.gate('liveLine'), real()))

useRoomHooks()

/**
 * A panel that is not drawn yet has no ref, hence the undefined.
 */
type Refs = Record<string, Record<string, unknown> | undefined>
const refs = (vm: Vm) => vm.$refs as unknown as Refs

/**
 * `act` asks for the panel and `opened` tells whether the request reached it. `opened` must give a
 * strict false while the ref is missing, which the `=== true` comparisons ensure, because the test
 * checks it before and after the gate opens.
 */
const CASES: { name: string; panel: string; uid: string; room: string; act(vm: Vm): unknown; opened(vm: Vm): unknown }[] = [
  {
    name: 'speech input, from the chat bar',
    panel: 'speech',
    uid: '10001',
    room: '3001',
    act: (vm) => vm.fnCallback('speech'),
    // The single service call shows that the panel did its opening work once, not merely that it
    // was drawn.
    opened: (vm) => refs(vm).speech?.show === true && serviceCalls('ASR.getWebsocketUrl').length === 1,
  },
  {
    name: 'the beauty panel',
    panel: 'liveBeauty',
    uid: '10001',
    room: '3001',
    act: (vm) => vm.openBeauty(),
    opened: (vm) => refs(vm).liveBeauty?.show === true,
  },
  {
    name: "the room's downloads, for a viewer",
    panel: 'coursewareList',
    uid: '10001',
    room: '3001',
    act: (vm) => vm.fnCallback('courseware'),
    opened: (vm) => refs(vm).coursewareList?.commerceShow === true && serviceCalls('Courseware.downloads').length === 1,
  },
  {
    name: 'the binding check',
    panel: 'bindModal',
    uid: '10001',
    room: '3001',
    act: (vm) => {
      // With every binding false, the check has a missing mobile number to ask for, which `opened`
      // then looks for.
      shared().bindStatus = { mobile: false, wechat: false, wechat4app: false, wechat4mini: false, wechat4official: false }
      void vm.checkBind()
    },
    opened: (vm) => (refs(vm).bindModal?.visible as { mobile?: boolean } | undefined)?.mobile === true,
  },
  {
    name: "the lucky draw set-up, for the anchor (a manager's panel drawn with the room)",
    panel: 'setLuckDraw',
    uid: '10003',
    room: '3001',
    act: (vm) => vm.fnCallback('luckDraw'),
    opened: (vm) => refs(vm).setLuckDraw?.prizeShow === true,
  },
  {
    // one case: the panel's code, once come, stays
    name: "the co-host panel, for the anchor: the line key opens it, and it takes the detail's line switch",
    panel: 'liveLine',
    uid: '10003',
    room: '3006',
    act: (vm) => vm.fnCallback('line'),
    // Number() accepts the switch as text or as a number; an absent value becomes NaN and fails
    // the comparison.
    opened: (vm) => refs(vm).liveLine?.show === true && Number(refs(vm).liveLine?.isline) === 1,
  },
]

describe('panels whose code is slow to arrive', () => {
  it.each(CASES)('$name: reached once its code has come, seconds later', async (c) => {
    // The login comes before the room opens, so the room starts as the viewer or the anchor that
    // the case needs.
    login(c.uid)
    const { vm } = await openRoom(`id=${c.room}&suid=`)
    c.act(vm)
    // the code comes well after the page has been waiting for it
    await settle(5000)
    expect(c.opened(vm)).toBe(false)
    // The gate exists only once the import has started, so this wait protects the non-null lookup
    // on the next line.
    await vi.waitFor(() => expect(gates.held.has(c.panel)).toBe(true))
    gates.held.get(c.panel)!.open()
    await vi.waitFor(
      async () => {
        // Each attempt gives the page another 300 ms to load, draw and open the panel before
        // looking again.
        await settle(300)
        expect(c.opened(vm)).toBe(true)
      },
      { timeout: 10_000 },
    )
  })
})
