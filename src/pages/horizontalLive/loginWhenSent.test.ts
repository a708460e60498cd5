import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { flush, mountHost } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { useMemoryIm, useRelayIm, userSigFor } from '@/platform/testing/im'
import { callHook, getCurrentPages, router, startApp } from '@/platform/host'
import { globalData } from '@/App'
import Chat from './components/_chat.vue'
import Prototype from './horizontalLive.vue'

// The landscape room's chat panel and the early room page ask with the login held when they ask, so a
// login made over them (the login page) is the one their next request carries.

const ROOM = { roomID: '3001', status: 1, sdkAppID: 1400000001, userSig: userSigFor('10001'), anchorUid: '10003', Yun_menu: [{ id: '1', name: '互动聊天', type: 'chat' }] }
let calls: ReturnType<typeof useStandins>
let w: VueWrapper | null = null

async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  // Repeated zero-length steps let chains of promises and zero-delay timers finish, where each
  // link is queued only by the one before.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
}
/**
 * Takes the last match, so requests made under the first login do not count; with no match it
 * gives undefined and the comparison fails.
 */
const lastUid = (service: string) => {
  const c = calls.filter((x) => x.url.includes(`service=${service}`)).at(-1)
  return c && new URL(c.url).searchParams.get('uid')
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  calls = useStandins()
  useMemoryIm()
  startApp({ globalData })
  signInAs('10001')
})
afterEach(() => {
  // Unmounted first, while the fake clock the panel was mounted under is still in place.
  w?.unmount()
  w = null
  useRelayIm()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the chat panel after a new login', () => {
  it.each<[string, string, (vm: InstanceType<typeof Chat>) => unknown]>([
    ['its history', 'Live.loadChatComments', (vm) => vm.retry()],
    ['its likes', 'Live.addLikes', async (vm) => {
      // Nothing is called to send the likes; the request has to come from the minute that passes.
      vm.likes = 3
      await settle(60000)
    }],
  ])('%s carry the new login', async (_name, service, ask) => {
    w = mount(Chat, { props: { room: ROOM, menuIdx: 0 }, attachTo: document.body })
    await settle(200)
    signInAs('10002')
    await ask(w.vm as InstanceType<typeof Chat>)
    await settle()
    expect(lastUid(service)).toBe('10002')
  })
})

describe('the early room page', () => {
  it('loads the room with the login held when it loads', async () => {
    // `beforeEach` has installed fake timers; they are removed before the host is mounted, so the
    // page and `flush` run on the real clock.
    vi.useRealTimers()
    await mountHost({ 'pages/index/index': defineComponent({ render: () => h('div') }), 'pages/horizontalLive/horizontalLive': Prototype })
    await router.navigateTo({ url: '/pages/horizontalLive/horizontalLive?id=3001' })
    await flush(6)
    signInAs('10002')
    // The navigation already loaded the room as 10001. Running the hook again on the same page
    // instance shows that the login is read at each load and not kept from the first.
    callHook(getCurrentPages().at(-1)!.$vm as never, 'onLoad', { id: '3001' })
    await flush(6)
    expect(lastUid('Live.getLiveDetail')).toBe('10002')
  })
})
