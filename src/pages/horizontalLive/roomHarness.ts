// What the landscape room's page tests share: the room opened through the host, the clock, the IM hub
// and the stand-ins' calls.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, settle } from '@/platform/testing/pages'
import { useStandins } from '@/platform/testing/standins'
import { useMemoryIm, useRelayIm, type MemoryImHub } from '@/platform/testing/im'
import { setStorageSync } from '@/platform/storage'
import { services } from '../../../server/backend/registry'
import Page from './horizontal.vue'
import { POPUPS, SHEETS } from './lazyPanels'
import { PROMPT_PARTS } from '@/components/room/room-prompts.vue'
import { loadAll } from '@/common/live/firstUse'
import Webview from '../webview/webview.vue'
import type Chat from './components/_chat.vue'
import type AnswerGroup from '@/components/room/answerGroup.vue'
import type QuestionGroup from '@/components/room/questionGroup.vue'
import type BlessingBag from '@/components/room/blessing-bag.vue'
import type LikeButton from '@/components/room/like-button.vue'
import type LiveLine from '@/components/room/liveLine.vue'

export const ROUTE = 'pages/horizontalLive/horizontal'
export const Home = defineComponent({ name: 'Home', render: () => h('div', { class: 'home' }, 'home') })

export let hub: MemoryImHub
export let calls: ReturnType<typeof useStandins>

/** A test that starts another hub or another record of calls puts it here, for the helpers below. */
export function setHub(next: MemoryImHub) {
  hub = next
}
export function setCalls(next: ReturnType<typeof useStandins>) {
  calls = next
}

/** The room's children its tests look into, by their refs. */
interface Children {
  chat: InstanceType<typeof Chat>
  likeButton: InstanceType<typeof LikeButton>
  blessingBag: InstanceType<typeof BlessingBag>
  answergroup: InstanceType<typeof AnswerGroup>
  questionGroup: InstanceType<typeof QuestionGroup>
  liveLine: InstanceType<typeof LiveLine>
}

export type Vm = InstanceType<typeof Page> & { $refs: Children }

export { settle }

export function login(uid = '10001') {
  setStorageSync('UID', uid)
  setStorageSync('TOKEN', `tok-${uid}`)
  setStorageSync('USERINFO', { id: uid, user_nicename: uid === '10003' ? '王教授' : '田间老张', avatar: 'a.png' })
}

/** Opens the room (through the host, with the index page beside it) and returns the page's vm. */
export function openRoom(query: string, opts: { below?: boolean } = {}) {
  const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })
  const pages = {
    'pages/index/index': Home,
    [ROUTE]: Page,
    'pages/webview/webview': Webview,
    'pages/liveList/liveList': stub('square'),
    'pages/newMall/goods_details/index': stub('goods'),
  }
  return openPage<Vm>(pages, ROUTE, query, { below: opts.below ? 'pages/index/index' : undefined })
}

export function text(el: Element) {
  return el.textContent ?? ''
}

/** A server command to the room group. */
export function server(payload: unknown, type: 'custom' | 'text' = 'custom', groupID = '3001') {
  hub.adminSend({ groupID, type, payload })
}

export function serviceCalls(name: string) {
  return calls.filter((c) => c.url.includes(`service=${name}`))
}

export function replaceService(name: string, fn: (typeof services extends Map<string, infer F> ? F : never)) {
  const before = services.get(name)!
  services.set(name, fn)
  return () => services.set(name, before)
}

/** The hooks every landscape room test file runs: fake clocks, the stand-ins, an in-memory IM, a user logged in. */
export function useRoomHooks() {
  // the parts the room draws at their first use: their code is here before a test's clock runs
  beforeAll(() => loadAll(POPUPS, SHEETS, PROMPT_PARTS))
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    calls = useStandins()
    hub = useMemoryIm()
    login()
  })

  afterEach(() => {
    useRelayIm()
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })
}
