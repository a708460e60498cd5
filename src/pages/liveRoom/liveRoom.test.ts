import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { useMemoryIm, useRelayIm, type MemoryImHub } from '@/platform/testing/im'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { TYPES } from '@/platform/im'
import LiveRoom from './liveRoom.vue'
import { mixedStreamOf } from './room'

let hub: MemoryImHub
let el: HTMLElement
/**
 * Looks the element up afresh at each call and passes over hidden pages, so it finds the video of
 * the page on show.
 */
const video = () => el.querySelector('.hx-page:not(.hx-page--hidden) .proto-room__video') as HTMLVideoElement
/**
 * `msg` is itself a JSON string inside the payload, so a reader has to parse it separately.
 */
const mix = (url: string) => ({ groupID: '3001', type: 'custom' as const, payload: { cmd: '110', msg: JSON.stringify({ mixedPlayURL: url }) } })

async function open() {
  const calls = useStandins()
  hub = useMemoryIm()
  const user = signInAs('10002')
  setStorageSync('USERINFO', { id: user.id, token: user.token, avatar: 'https://img.example/me.png', user_nicename: '果园小李' })
  el = (await mountHost({ 'pages/index/index': defineComponent({ render: () => h('div') }), 'pages/liveRoom/liveRoom': LiveRoom })).el
  await router.navigateTo({ url: '/pages/liveRoom/liveRoom?id=3001' })
  await flush(10)
  return calls
}

afterEach(() => useRelayIm())

describe('the room prototype', () => {
  it('signs in to IM, joins, enters the room and announces the entry with command 1', async () => {
    const calls = await open()
    expect(hub.members('3001')).toEqual(['10002'])
    // The order matters: the signature is needed for the IM login, and `Live.intoRoom` comes after
    // it.
    expect(calls.map((c) => new URL(c.url).searchParams.get('service'))).toEqual(['Live.getLoginSig', 'Live.intoRoom'])
    const [entry] = hub.sentRecords({ from: '10002' })
    expect(entry.record).toEqual({ cmd: '1', userAvatar: 'https://img.example/me.png', userID: '10002', userName: '果园小李', msg: '' })
    expect(entry.message.to).toBe('3001')
  })

  it('a join that waits for approval enters nothing', async () => {
    // The setup is repeated here because `open()` would create its own hub and lose the wrapped
    // client.
    const calls = useStandins()
    hub = useMemoryIm()
    // Binding keeps the original method, with its `this`, before the property is replaced; calling
    // `hub.createClient` inside the wrapper would recurse without end.
    const create = hub.createClient.bind(hub)
    hub.createClient = (o) => {
      const c = create(o)
      const join = c.joinGroup.bind(c)
      c.joinGroup = async (g) => {
        // The real join still runs, and only the status in its answer is changed, so the page has
        // to judge by that status and not by the call succeeding.
        const r = await join(g)
        return { ...r, data: { ...r.data, status: TYPES.JOIN_STATUS_WAIT_APPROVAL } }
      }
      return c
    }
    signInAs('10002')
    el = (await mountHost({ 'pages/index/index': defineComponent({ render: () => h('div') }), 'pages/liveRoom/liveRoom': LiveRoom })).el
    await router.navigateTo({ url: '/pages/liveRoom/liveRoom?id=3001' })
    await flush(10)
    expect(calls.map((c) => new URL(c.url).searchParams.get('service'))).toEqual(['Live.getLoginSig'])
    expect(hub.sentRecords({ from: '10002' })).toEqual([])
  })

  it('plays the mixed stream each command 110 names', async () => {
    await open()
    hub.adminSend(mix('https://cdn.example/mix/a.mp4'))
    await flush()
    expect(video().getAttribute('src')).toBe('https://cdn.example/mix/a.mp4')
    // A second command shows that the source is replaced while the room stays open, not just set
    // once.
    hub.adminSend(mix('https://cdn.example/mix/b.mp4'))
    await flush()
    expect(video().getAttribute('src')).toBe('https://cdn.example/mix/b.mp4')
  })

  it('leaves the group, logs out and ends the client when it closes', async () => {
    await open()
    await router.navigateBack()
    await flush(6)
    expect(hub.members('3001')).toEqual([])
    // One page left means the room is gone from the stack and the index page remains.
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('reading a batch', () => {
  // The defaults describe a valid sender and room, so a case overrides only what it tests.
  const msg = (payload: object, from = 'administrator', to = '3001') => ({ type: 'TIMCustomElem', conversationType: 'GROUP', to, from, payload: { data: JSON.stringify(payload) } })
  const url = JSON.stringify({ mixedPlayURL: 'https://cdn.example/m.mp4' })
  // A 110 in second place yields null, so it counts only at the head of a batch. The command may
  // be a number or a string: 110 is accepted here, '110' in the page tests. Unreadable JSON at
  // either level gives null instead of throwing.
  it.each([
    ['command 110 first', [msg({ cmd: 110, msg: url })], 'https://cdn.example/m.mp4'],
    ['110 second in the batch', [msg({ cmd: 1, userID: 'x', msg: 'hi' }, 'x'), msg({ cmd: '110', msg: url })], null],
    ['110 from a viewer', [msg({ cmd: '110', msg: url }, '10002')], null],
    ['110 whose msg is not JSON', [msg({ cmd: '110', msg: 'oops' })], null],
    ['110 for another room', [msg({ cmd: '110', msg: url }, 'administrator', '3002')], null],
    ['data that is not JSON', [{ type: 'TIMCustomElem', conversationType: 'GROUP', to: '3001', from: 'administrator', payload: { data: '{' } }], null],
    ['no batch', undefined, null],
  ])('%s', (_n, batch, want) => expect(mixedStreamOf(batch, '3001')).toBe(want))
})
