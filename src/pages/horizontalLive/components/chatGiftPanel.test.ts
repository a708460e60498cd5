// The chat's gift panel is made once the input bar has been painted (asking its lists then), or at its
// first opening when that comes first; an opening before then shows the lists and gives.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useStandins } from '@/platform/testing/standins'
import { useMemoryIm, useRelayIm, userSigFor } from '@/platform/testing/im'
import { startApp } from '@/platform/host'
import { setStorageSync } from '@/platform/storage'
import { globalData } from '@/App'
import { paint } from '@/platform/testing/paint'
import Chat from './_chat.vue'
import RoomReward from '@/components/room/reward.vue'

// the bar's paint is held until a case lets it through
vi.mock('@/platform/host/firstPaint', async (real) => (await import('@/platform/testing/paint')).holdingPaint(await real()))

/**
 * The signature is made for account 10001, the same id stored below as UID, which createTim passes
 * as userID when it opens the IM client.
 */
const ROOM = { roomID: '3001', status: 1, sdkAppID: 1400000001, userSig: userSigFor('10001'), anchorUid: '10003', Yun_menu: [{ id: '1', name: '互动聊天', type: 'chat' }] }

let calls: ReturnType<typeof useStandins>
let wrapper: VueWrapper | null = null

/**
 * Moves the fake clock by ms, then makes twenty zero-length advances, so promise chains and timers
 * that start further ones get turns to finish.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
}

/**
 * Counts the requests so far as a pair, gift list first, then Integral.info. The question mark
 * keeps /appapi/gift/give out of the first count.
 */
const asked = () => ['/appapi/gift?', 'service=Integral.info'].map((u) => calls.filter((c) => c.url.includes(u)).length)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  calls = useStandins()
  useMemoryIm()
  startApp({ globalData })
  globalData.rechargeState = true
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  paint.clear()
})

afterEach(() => {
  // Unmounting comes first, so the component's teardown still runs on the memory IM and the fake
  // clock.
  wrapper?.unmount()
  wrapper = null
  useRelayIm()
  vi.useRealTimers()
})

describe('the gift panel', () => {
  it.each([
    { what: 'made once the bar has been painted', openFirst: false },
    { what: 'made at its first opening, before the paint', openFirst: true },
  ])('$what: its lists asked once, shown, and a gift given', async ({ openFirst }) => {
    wrapper = mount(Chat, { props: { room: ROOM, menuIdx: 0 }, attachTo: document.body })
    await settle(200)
    const vm = wrapper.vm as InstanceType<typeof Chat>
    // createTim fills tim from onClient, so a truthy value means the chat got its client, yet the
    // panel is still absent and nothing has been asked.
    expect(vm.tim).toBeTruthy()
    expect([wrapper.findComponent(RoomReward).exists(), ...asked()]).toEqual([false, 0, 0])
    if (openFirst) vm.setRewardShow()
    else paint.release()
    await settle()
    expect(asked()).toEqual([1, 1])
    if (!openFirst) {
      // Making the panel asks its lists but shows no gift cells; those wait for the opening.
      expect(wrapper.find('.reward__cell').exists()).toBe(false)
      vm.setRewardShow()
      await settle()
    }
    // When the opening came first, this is the paint's first release, and the counts must stay at
    // [1, 1] rather than rise to 2.
    paint.release()
    await settle()
    expect(asked()).toEqual([1, 1])
    expect(wrapper.findAll('.reward__cell')[0]!.text()).toContain('5.00积分')
    await wrapper.findAll('.reward__cell')[2]!.trigger('click')
    await wrapper.find('.reward__give').trigger('click')
    await settle()
    expect(calls.filter((c) => c.url.includes('/appapi/gift/give'))).toHaveLength(1)
  })
})
