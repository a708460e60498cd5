/*
 * Checks how the red packet's layer ends once the closed packet has been tapped. The cases open
 * the room as a logged-in viewer, raise the packet with command 100, tap it and let 600 ms pass,
 * which covers the 500 ms this room waits before it shows an opened packet. The layer's flags, the
 * DOM, the recorded toasts and the calls then tell a refusal, a win and a failed request apart.
 */
import { describe, expect, it } from 'vitest'
import { shown } from '@/platform/testing'
import { type Vm, login, settle, openRoom, server, hub, replaceService, serviceCalls, useRoomHooks } from './roomHarness'

useRoomHooks()

describe('the red packet of the landscape room', () => {
  async function packetUp() {
    login('10001')
    const r = await openRoom('id=3001')
    // Command 100 goes to the room's group, so the viewer has to be a member before it is sent.
    expect(hub.members('3001')).toContain('10001')
    server({ cmd: '100', redpackid: '77', redpackicon: '' })
    await settle()
    expect(r.el.querySelector('.red-packet__img')).not.toBeNull()
    return r
  }
  const layer = (vm: Vm) => [vm.receiveRedShow, vm.receiveRedShow1, vm.receiveRedShow2]

  it.each([
    ['a refusal without a message', () => ({ ret: 200, msg: '', data: { code: 1, msg: '', info: [] } }), null],
    ['a refusal with its message', () => ({ ret: 200, msg: '', data: { code: 1, msg: '红包已经领完了', info: [] } }), '红包已经领完了'],
    ['code 0 without the amount', () => ({ ret: 200, msg: '', data: { code: 0, msg: '', info: [] } }), null],
    ['another ret without a message', () => ({ ret: 500, msg: '', data: { code: 0, msg: '', info: [] } }), null],
    ['another ret with its message', () => ({ ret: 500, msg: '服务繁忙', data: { code: 0, msg: '', info: [] } }), '服务繁忙'],
    ['a body that is not a reply', () => new Response('"busy"', { headers: { 'content-type': 'application/json' } }), null],
  ])('%s closes the layer', async (_n, reply, toast) => {
    const { vm, el } = await packetUp()
    // The registry of services is shared, so the real one is put back in `finally` even when an
    // expectation throws.
    const restore = replaceService('Cash.GetRedpkg', reply as never)
    try {
      const before = shown.toasts.length
      vm.receiveRedShow1Tap()
      await settle(600)
      expect(layer(vm)).toEqual([false, false, false])
      expect(el.querySelector('.red-packet')).toBeNull()
      expect(vm.redpackType).toBe('')
      // Only toasts added since the tap count; a null expectation means the layer closes without a
      // word.
      expect(shown.toasts.slice(before).map((t) => t.title)).toEqual(toast ? [toast] : [])
    } finally {
      restore()
    }
  })

  it('a second tap while the packet opens sends nothing, and the amount won shows', async () => {
    const { vm, el } = await packetUp()
    const before = shown.toasts.length
    vm.receiveRedShow1Tap()
    // No await stands between the taps, so the first request is still open when the second comes.
    vm.receiveRedShow1Tap()
    await settle(600)
    expect(serviceCalls('Cash.GetRedpkg')).toHaveLength(1)
    expect(el.querySelector('.red-packet__money')?.textContent).toBe('1.88元')
    expect(shown.toasts.slice(before)).toEqual([])
  })

  it('a request that fails on the way keeps the closed packet for another tap', async () => {
    const { vm, el } = await packetUp()
    const restore = replaceService('Cash.GetRedpkg', () => new Response('', { status: 502 }))
    try {
      vm.receiveRedShow1Tap()
      await settle(600)
      // An HTTP 502 is a failure, unlike `ret: 500` inside a normal reply: `openRedPacket` returns
      // before it clears any flag.
      expect(layer(vm)).toEqual([true, true, false])
      expect(el.querySelector('.red-packet__img')).not.toBeNull()
    } finally {
      restore()
    }
  })
})
