import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { setChildWebviews } from '@/platform/childWebviews'
import { getCurrentPages, router } from '@/platform/host/router'
import { system } from '@/platform/system'
import { db } from '../../../server/backend/db'
import Prototype from './horizontalLive.vue'

type Vm = { tab(i: number): void; tapChange(i: number): void; webViewShow: boolean; tabbarIndex: number; handleAttent(): void; liveDetail: { isAttentioned?: string } }
/**
 * Looked up at each call, since the top of the page stack changes with every navigation.
 */
const vm = () => getCurrentPages().at(-1)!.$vm as unknown as Vm
let el: HTMLElement
/**
 * Pages lower in the stack can stay in the DOM as hidden, so the selector is limited to the page
 * in view.
 */
const $ = (sel: string) => el.querySelector(`.hx-page:not(.hx-page--hidden) ${sel}`) as HTMLElement | null
const $$ = (sel: string) => [...el.querySelectorAll(`.hx-page:not(.hx-page--hidden) ${sel}`)] as HTMLElement[]

const MENU = [
  { name: '聊天', type: 'chat' },
  { name: '相关', type: 'related', list: [{ roomID: '3002', title: '果树修剪', starttime: '04-05 19:00', status: '0', frontcover: 'data:,' }, { roomID: '3005', title: '回放课', starttime: '03-01', status: '3', frontcover: 'data:,' }] },
  { name: '报名', type: 'linkTo' },
  { name: '资料', type: 'richText', content: '<p>讲义<img src=x onerror="window.__ran=1"></p>' },
  { name: '介绍', type: 'desc', descTxt: '<p>课程介绍</p>' },
]

async function open(menu: unknown[] = MENU) {
  useStandins()
  signInAs('10002')
  // The record is changed before the page opens, so that its load gets this menu; without a room
  // 3001 the assignment below would throw.
  const room = (db.liveRooms as { roomID: string; Yun_menu: unknown[] }[]).find((r) => r.roomID === '3001')!
  room.Yun_menu = menu
  el = (await mountHost({ 'pages/index/index': defineComponent({ render: () => h('div') }), 'pages/horizontalLive/horizontalLive': Prototype })).el
  await router.navigateTo({ url: '/pages/horizontalLive/horizontalLive?id=3001&suid=9' })
  await flush(6)
}

afterEach(() => setChildWebviews(null))

describe('the cloud-classroom prototype', () => {
  it('shows the anchor, the tabs and the tab pages of the room', async () => {
    await open()
    expect($('.proto-class__name')?.textContent).toBe('王教授')
    expect($$('.proto-class__tab').map((t) => t.textContent)).toEqual(['聊天', '相关', '报名', '资料', '介绍'])
    expect($$('.proto-class__badge').map((b) => b.textContent)).toEqual(['即将开始', '回放'])
    expect($('.proto-class__follow')?.textContent).toBe('关注')
  })

  it('places the child web view: in view on a link tab by tap, kept by a swipe, below the screen by a tap elsewhere', async () => {
    const styles: { top?: number; height?: number }[] = []
    setChildWebviews(() => [{ setStyle: (s) => styles.push(s) }])
    await open()
    const { windowHeight, statusBarHeight } = system.getSystemInfoSync()
    // With a status bar of 20 px this is 65, so the view sits at top 470 when shown; a top of
    // `windowHeight` puts it just below the screen.
    const height = statusBarHeight + 45
    expect(styles).toEqual([{ top: windowHeight, height: windowHeight - 397 - height }])
    vm().tab(2)
    // The swipe moves the selection to entry 4 while the web view stays shown; only the tap on
    // that entry moves it out, as the last of the three later placements.
    vm().tapChange(4)
    expect([vm().webViewShow, vm().tabbarIndex]).toEqual([true, 4])
    vm().tab(4)
    expect(styles.slice(1).map((s) => s.top)).toEqual([405 + height, 405 + height, windowHeight])
  })

  it('without a child web view placing does nothing; a room without tabs shows none', async () => {
    await open([])
    // No child web view is registered here and the menu has no entry 0, so this call passes if it
    // does not throw.
    vm().tab(0)
    expect($$('.proto-class__tab')).toEqual([])
  })

  it('a related room opens the same page with the viewer as sharer; follow switches the button', async () => {
    await open()
    vm().handleAttent()
    await flush(6)
    expect($('.proto-class__follow')?.textContent).toBe('已关注')
    $$('.proto-class__room')[0].click()
    await flush()
    // The page was opened with `suid=9`, but the link to the next room carries the signed-in user,
    // 10002.
    expect(getCurrentPages().at(-1)!.fullPath).toBe('pages/horizontalLive/horizontalLive?id=3002&suid=10002')
  })
})
