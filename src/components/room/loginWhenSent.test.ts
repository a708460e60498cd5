/*
 * Mounts room panels while user 10003 is signed in, signs in 10001 over them, and checks that the
 * new user is the one they act for. The first group reads the uid from the newest matching
 * request; the second looks at what the panels draw or work out without asking for anything. The
 * order matters throughout: a panel mounted after the second sign-in would pass even if it had
 * kept the user it was made with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, useStandins } from '@/platform/testing/standins'
import HxMasterDashboard from '@/components/hx-master-dashboard.vue'
import AnchorChat, { type AnchorLine } from '@/pages/livePusher/components/anchorChat.vue'
import CoursewareList from './courseware-list.vue'
import HxRoomBan from './hx-room-ban.vue'
import HxRoomCourseware from './hx-room-courseware.vue'
import BlessingBag from './blessing-bag.vue'
import LiveLine from './liveLine.vue'

// The room's panels stand for the whole room: a login made while they stand (the login page over the
// room) is the one their next request and their drawing name.

const ROOM = { roomID: '3001', anchorUid: '10003', isAnchor: 1, isAssistant: 0, category: '0' }
let calls: ReturnType<typeof useStandins>
let w: VueWrapper | undefined

async function settle() {
  for (let i = 0; i < 10; i++) await flushPromises()
}
/**
 * Takes the newest matching call, as a panel may have asked once already for the old user. With no
 * matching call the result is undefined, so a request never sent fails the comparison as well.
 */
const lastUid = (part: string) => {
  const c = calls.filter((x) => x.url.includes(part)).at(-1)
  return c && new URL(c.url).searchParams.get('uid')
}

beforeEach(() => {
  calls = useStandins()
  signInAs('10003')
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('a panel made before a new login asks with the new one', () => {
  // Each row holds a title, the part of the URL to look for, how to make the panel and how to make
  // it ask.
  it.each<[string, string, () => VueWrapper, (w: VueWrapper) => unknown]>([
    ['the drawer\'s tip-off', 'service=Live.tipOff', () => mount(HxMasterDashboard, { props: { room: ROOM } }), (w) => (w.vm as InstanceType<typeof HxMasterDashboard>).tipOff()],
    ['the courseware downloads', 'service=Courseware.downloads', () => mount(CoursewareList, { props: { room: ROOM, roomID: '3001' } }), (w) => (w.vm as InstanceType<typeof CoursewareList>).open()],
    ['the mute panel\'s search', 'loadusers', () => mount(HxRoomBan, { props: { showBan: true, room: ROOM } }), async (w) => {
      await w.find('input').setValue('老')
      await w.find('.van-icon-search').trigger('click')
    }],
    ['the courseware list', 'service=Courseware.list', () => mount(HxRoomCourseware, { props: { room: ROOM } }), (w) => (w.vm as InstanceType<typeof HxRoomCourseware>).loadCourseware()],
  ])('%s', async (_name, part, make, ask) => {
    w = make()
    // Lets the requests of mounting go out under 10003 before the user changes.
    await settle()
    signInAs('10001')
    void ask(w)
    await settle()
    expect(lastUid(part)).toBe('10001')
  })
})

describe('a panel made before a new login draws the new user', () => {
  it('the anchor\'s chat marks the lines that mention the new user once it draws them', async () => {
    w = mount(AnchorChat, { props: { room: {}, roomID: '3001' }, attachTo: document.body })
    // The lines are handed over after this sign-in, and `atUid` names the new user, so a mark for
    // 10003 would leave the line plain.
    signInAs('10001')
    ;(w.vm as InstanceType<typeof AnchorChat>).replaceLines([{ sequenceId: 'a', msgType: '1', status: 1, userID: '10002', userName: '果园小李', msg: '@田间老张 你好', atUid: '10001' } as AnchorLine])
    await settle()
    expect(w.find('[id="commentList-a"]').classes()).toContain('anchor-chat__line--at')
  })

  it('the fortune bag\'s result names the new user a winner', async () => {
    w = mount(BlessingBag, { props: { roomID: '3001' } })
    await settle()
    signInAs('10001')
    const vm = w.vm as InstanceType<typeof BlessingBag>
    // `luckyBills` is keyed by uid: looking up 10001 gives '77', which becomes the order id, while
    // 10003 would find neither a win nor a bill.
    vm.rewardNotice({ lucky: ['10001'], luckyBills: { '10001': '77' } })
    expect([vm.blessingResultDetail.isLucky, vm.order_id]).toEqual([true, '77'])
  })

  it('the co-host list knows the new user for one\'s own row', async () => {
    w = mount(LiveLine, { props: { roomID: '3001' } })
    signInAs('10001')
    expect((w.vm as InstanceType<typeof LiveLine>).isSelf({ uid: '10001' })).toBe(true)
  })
})
