/*
 * Opens a live room page through the harness against an in-memory chat hub and an in-process
 * backend, then checks what chat messages do to the page. The first group covers the client's
 * life: when one is made, reused, replaced or refused as the room detail loads. The second sends
 * numbered commands, through server() or as a chosen user through hub.adminSend(), and reads the
 * result from the page's fields, its child components, the drawn elements and the recorded toasts.
 * Tests share one order: prepare data or services, open the room, send, settle, then assert. The
 * number given to settle() is the time that passes in milliseconds, so delays are tested just
 * before and at their limit.
 */
import { describe, expect, it, vi } from 'vitest'
import { shown } from '@/platform/testing'
import { useMemoryIm, useRelayIm } from '@/platform/testing/im'
import { appHide, appShow } from '@/platform/host'
import { IOS_PHONE, system } from '@/platform/system'
import { EVENT } from '@/platform/im'
import type { ImClientWithStats } from '@/platform/im/client'
import { db } from '../../../server/backend'
import { services } from '../../../server/backend/registry'
import { hub, login, settle, openRoom, text, server, serviceCalls, replaceService, setHub, useRoomHooks } from './roomHarness'

// Called at the top level, outside both groups, so the hooks it registers apply to the tests of
// both.
useRoomHooks()

describe('IM start-up', () => {
  it('loads the chat, logs in, joins the room group and reports likes every minute', async () => {
    const { vm, el } = await openRoom('id=3001')
    expect(serviceCalls('Live.loadChatComments')).toHaveLength(1)
    expect(el.querySelectorAll('.chat__line')).toHaveLength(3)
    expect(text(el.querySelector('.chat')!)).toContain('主持人')
    expect(hub.clients).toHaveLength(1)
    // No login() comes first here, so the member expected in the group is the harness's default
    // viewer, 10001.
    expect(hub.members('3001')).toEqual(['10001'])
    expect(vm.tim).toBeTruthy()
    expect(vm.menuIdx).toBe(0)
    expect(el.querySelector('.room__content')!.classList.contains('room__away')).toBe(false)
    const chat = vm.$refs.chat
    // Likes gather on the chat component and go out together. With 4 waiting, the request after
    // 60,000 ms carries likes=4 and the counter returns to 0, so the next minute does not report
    // the same likes again.
    chat.likes = 4
    await settle(60000)
    const likes = serviceCalls('Live.addLikes')
    expect(likes).toHaveLength(1)
    expect(likes[0]!.url).toContain('likes=4')
    expect(chat.likes).toBe(0)
  })

  it('a later load of the detail reuses the client; handlers do not pile up', async () => {
    const { vm } = await openRoom('id=3001')
    for (let i = 0; i < 3; i++) {
      appHide()
      appShow()
      await settle()
    }
    system.setNetwork({ isConnected: true, networkType: '4g' })
    await settle()
    // One load on opening, three from the hide and show rounds and one from the network event make
    // five. The count proves that the reloads really ran; without it the single client below would
    // prove little.
    expect(serviceCalls('Live.loadChatComments').length).toBe(5)
    expect(hub.clients).toHaveLength(1)
    const client = hub.clients[0] as ImClientWithStats
    // A reload that registered its handlers again would leave a count above 1, and one incoming
    // command would then be handled more than once.
    expect(client.listenerCount(EVENT.MESSAGE_RECEIVED)).toBe(1)
    expect(client.listenerCount(EVENT.SDK_READY)).toBe(1)
    expect(hub.members('3001')).toEqual(['10001'])
    expect(vm.tim).toBe(client)
    expect(shown.loading).toBeNull()
    server({ cmd: '104', hot: 77 })
    await settle()
    expect(vm.liveDetailHot).toBe(77)
  })

  it('a detail with another IM app closes the old client before it makes a new one; a fresh signature keeps it', async () => {
    useRelayIm()
    // The made-up signatures below would not log in to a hub that checks them, so this one accepts
    // any. It must be in place before the room opens, because the page makes its client during
    // opening.
    setHub(useMemoryIm({ anySignature: true }))
    const real = services.get('Live.getLiveDetail')!
    let n = 0
    let app = 1400000001
    // The real service still answers; two fields of its result are then overwritten. The signature
    // changes with each call (sig-1, sig-2, sig-3), while the app number is read at call time, so
    // assigning app later affects the next load.
    const restore = replaceService('Live.getLiveDetail', async (p, ctx) => {
      const r = (await real(p, ctx)) as { data: { info: Record<string, unknown>[] } }
      r.data.info[0]!.userSig = `sig-${++n}`
      r.data.info[0]!.sdkAppID = app
      return r as never
    })
    try {
      const { vm } = await openRoom('id=3001')
      appHide()
      appShow()
      await settle()
      // The second load brought sig-2 with the same app number, and no second client was made: a
      // new signature alone is no reason to reconnect.
      expect(hub.clients).toHaveLength(1)
      app = 1400000002
      appHide()
      appShow()
      await settle()
      expect(hub.clients).toHaveLength(2)
      // The hub's list keeps closed clients too, so its length counts clients made, not clients in
      // use. The listener counts tell them apart: 0 on the old one, 1 on the new one.
      const [old, now] = hub.clients as ImClientWithStats[]
      expect(old!.listenerCount(EVENT.MESSAGE_RECEIVED)).toBe(0)
      expect(now!.listenerCount(EVENT.MESSAGE_RECEIVED)).toBe(1)
      expect(hub.members('3001')).toEqual(['10001'])
      expect(vm.tim).toBe(now)
    } finally {
      // Runs even when an assertion throws, so the replaced service does not leak into the tests
      // that follow.
      restore()
    }
  })

  it('a failed login still tries to join; nothing breaks', async () => {
    const real = services.get('Live.getLiveDetail')!
    const restore = replaceService('Live.getLiveDetail', async (p, ctx) => {
      const r = (await real(p, ctx)) as { data: { info: Record<string, unknown>[] } }
      // The hub refuses this signature, so the login fails while the rest of the detail stays
      // valid.
      r.data.info[0]!.userSig = 'forged'
      return r as never
    })
    const joins: unknown[] = []
    // The original is bound before the property is overwritten; otherwise the replacement below
    // would call itself without end.
    const create = hub.createClient.bind(hub)
    hub.createClient = (o) => {
      const c = create(o)
      const join = c.joinGroup.bind(c)
      // The wrapper goes on before the page receives the client, so a join made straight after the
      // login attempt is recorded as well. The call is still passed on, so the hub decides the
      // outcome: one attempt recorded, no member added.
      c.joinGroup = (g) => {
        joins.push(g)
        return join(g)
      }
      return c
    }
    try {
      const { vm } = await openRoom('id=3001')
      expect(vm.liveShow).toBe(true)
      expect(joins).toEqual([{ groupID: '3001', type: 'AVChatRoom', applyMessage: '我想申请加入贵群，望批准！' }])
      expect(hub.members('3001')).toEqual([])
      await settle(60000)
      expect(serviceCalls('Live.addLikes')).toHaveLength(0)
    } finally {
      restore()
    }
  })

  // Both fields are needed to make a client. With either one missing the page still opens, tim
  // stays null and the viewer gets a toast about the failed chat connection.
  it.each(['sdkAppID', 'userSig'])('a detail without %s starts no client and says so', async (field) => {
    const real = services.get('Live.getLiveDetail')!
    const restore = replaceService('Live.getLiveDetail', async (p, ctx) => {
      const r = (await real(p, ctx)) as { data: { info: Record<string, unknown>[] } }
      delete r.data.info[0]![field]
      return r as never
    })
    try {
      const { vm } = await openRoom('id=3001')
      expect(vm.liveShow).toBe(true)
      expect(hub.clients).toHaveLength(0)
      expect(vm.tim).toBeNull()
      expect(shown.toasts.at(-1)?.title).toBe('聊天室连接失败')
    } finally {
      restore()
    }
  })
})

describe('dispatch', () => {
  // Logs in before opening, so the page starts as the chosen user. The membership check is a
  // precondition for the tests below: many assert that a message changes nothing, and they would
  // pass for the wrong reason if the viewer had not joined and could receive no message.
  async function joined(uid = '10001', room = '3001') {
    login(uid)
    const r = await openRoom(`id=${room}`)
    expect(hub.members(room)).toContain(uid)
    return r
  }

  it('like counts never go down and animate only in the foreground', async () => {
    const { vm } = await joined()
    expect(vm.totalLike).toBe(36)
    server({ cmd: '4', totalLike: 50, heartNum: 3 }, 'text')
    await settle(1000)
    expect(vm.totalLike).toBe(50)
    expect(vm.$refs.likeButton.viewList).toHaveLength(3)
    // The total and the icons are treated apart. A total of 5 is below the 50 shown and is
    // dropped, yet the 2 hearts still play, taking the icon list from 3 to 5. The command number
    // also comes as a number here and as a string above; both forms work.
    server({ cmd: 4, totalLike: 5, heartNum: 2 }, 'text')
    await settle(1000)
    expect(vm.totalLike).toBe(50)
    expect(vm.heartNum).toBe(2)
    expect(vm.$refs.likeButton.viewList).toHaveLength(5)
    // With the page in the background the total still rises from 50 to 60, but the 4 hearts add no
    // icons, so the list stays at 5.
    vm.isAppShow = false
    server({ cmd: '4', totalLike: 60, heartNum: 4 }, 'text')
    await settle(1000)
    expect(vm.totalLike).toBe(60)
    expect(vm.$refs.likeButton.viewList).toHaveLength(5)
  })

  it('a like count that is not a number plays no icons and keeps the count shown', async () => {
    const { vm } = await joined()
    // The string 'Infinity' converts to a real JavaScript number that is not NaN, so a NaN test
    // alone would let it through. As a total it would beat any later count, and as a number of
    // hearts it would ask for endless icons. The values from opening, 36 and 0, must remain.
    server({ cmd: '4', totalLike: 'Infinity', heartNum: 'Infinity' }, 'text')
    await settle(1000)
    expect([vm.totalLike, vm.heartNum, vm.$refs.likeButton.viewList]).toEqual([36, 0, []])
  })

  it('chat lines join the list as their IM sender; forged lines show nothing', async () => {
    const { vm, el } = await joined()
    const chat = vm.$refs.chat
    // The sender is 10002 while the payload names 10003. The stored line must carry the sender's
    // id, and the markup in the message must appear as plain characters, with no b element
    // created.
    hub.adminSend({ from: '10002', groupID: '3001', type: 'text', payload: { cmd: '1', userID: '10003', userName: '王教授', msg: '<b>hi</b>' } })
    await settle()
    const line = chat.list.at(-1)!
    expect(line.userID).toBe('10002')
    // Three lines of history take positions 0 to 2, so the new line is at index 3.
    expect(text(el.querySelectorAll('.chat__line')[3]!)).toBe('王教授：<b>hi</b>')
    expect(el.querySelector('.chat b')).toBeNull()
    // a viewer's name in the plain colour, whatever the record claims
    expect([...el.querySelectorAll('.chat__line')[3]!.querySelector('.chat__name')!.classList]).toEqual(['chat__name'])
    // a server entry notice, and one forged by a viewer
    server({ cmd: '2', userID: '10001', userName: '田间老张', msg: '进入了直播间' }, 'text')
    // This notice comes from viewer 10002 and not from the server, so the guest banner must still
    // show the name from the notice before it.
    hub.adminSend({ from: '10002', groupID: '3001', type: 'text', payload: { cmd: '2', userID: '10009', userName: '假', msg: '进入' } })
    await settle()
    expect(chat.guest).toBe('田间老张 进入了直播间')
    expect(chat.list.at(-1)!.msg).toContain('欢迎来到直播间!')
  })

  it('acts on a command only in the kind of message it travels in', async () => {
    // User 10003 manages this room, so replies to invitations can take effect for this login. With
    // an ordinary viewer, the check that command 18 is ignored here would prove nothing.
    const { vm, el } = await joined('10003')
    const chat = vm.$refs.chat
    const manage = vi.spyOn(vm, 'LiveLineManageEnable')
    // a one-to-one chat line, and a viewer's reply to an invitation sent to the whole group
    hub.adminSend({ from: '10002', to: '10003', type: 'text', payload: { cmd: '1', userID: '10002', userName: '果园小李', msg: '私聊' } })
    hub.adminSend({ from: '10002', groupID: '3001', type: 'custom', payload: { cmd: '18', userID: '10002', userName: '果园小李', data: { isAgree: true } } })
    // a server command to another group, and one sent one-to-one
    hub.adminSend({ groupID: '3002', type: 'custom', payload: { cmd: '104', hot: 1 } })
    hub.adminSend({ to: '10003', type: 'custom', payload: { cmd: '104', hot: 2 } })
    await settle()
    expect(chat.list).toHaveLength(3)
    expect(manage).not.toHaveBeenCalled()
    expect(shown.toasts.map((t) => t.title)).not.toContain('果园小李接受连线')
    // 1280 is the heat the room opens with. Neither the 1 sent to another group nor the 2 sent
    // one-to-one may replace it.
    expect(vm.liveDetailHot).toBe(1280)
    // a barrage line from a viewer shows as a chat line under the name the service vouches for
    hub.adminSend({ from: '10002', groupID: '3001', type: 'text', payload: { cmd: '5', userID: '10004', userName: '果园小李', msg: '弹幕来了' } })
    // The same command sent by the server to this group must work; it shows that the earlier ones
    // were refused for the way they came and that dispatch still runs after them.
    server({ cmd: '104', hot: 7 })
    await settle()
    expect(chat.list.at(-1)).toMatchObject({ userID: '10002', msg: '弹幕来了' })
    expect(text(el.querySelectorAll('.chat__line')[3]!)).toBe('果园小李：弹幕来了')
    expect(vm.liveDetailHot).toBe(7)
  })

  it('ignores non-JSON messages, unknown numbers and other rooms', async () => {
    const { vm } = await joined()
    // A shallow copy is enough, since the field compared later is a plain number; reading it from
    // vm afterwards would compare the value with itself.
    const before = { ...vm.$data }
    server('not json')
    server('{"cmd":')
    server({ cmd: '999', hot: 1 })
    // Number and message kind are both right here. Only the roomID differs from the open room, and
    // that alone must stop the command.
    server({ cmd: 104, hot: 5, roomID: '3002' })
    server({ cmd: 'abc' })
    server('not json', 'text')
    await settle()
    expect(vm.liveDetailHot).toBe(before.liveDetailHot)
    expect(vm.$refs.chat.list).toHaveLength(3)
  })

  it('command 110 brings the stream: the poster shows until then, the player starts 500 ms later', async () => {
    const { vm, el } = await joined()
    expect(el.querySelector('.room__poster')).not.toBeNull()
    expect(el.querySelector('video')).toBeNull()
    // A stream command sent by a viewer must leave the address empty, which also proves that the
    // address seen later came from the server's command.
    hub.adminSend({ from: '10002', groupID: '3001', type: 'custom', payload: { cmd: '110', master: { gq_stream_miniapp: 'http://evil/x.mp4' } } })
    await settle()
    expect(vm.oUrl).toBe('')
    server({ cmd: '110', isline: 0, master: { gq_stream_miniapp: 'http://cdn.test/live/3001.mp4' } })
    await settle()
    expect(vm.oUrl).toBe('http://cdn.test/live/3001.mp4')
    expect(vm.liveStatus).toBe(true)
    expect(vm.subShow).toBe(false)
    await settle(500)
    // The player is the second video element inside the container, hence index 1.
    const video = el.querySelectorAll('#oVideo video')[1] as HTMLVideoElement
    expect(video.getAttribute('src')).toBe('http://cdn.test/live/3001.mp4')
  })

  it.each([
    ['on Android the control bar shows when the stream arrives and hides 3 s later', null, true],
    ['on iOS the control bar waits for a tap', IOS_PHONE, false],
  ])('%s', async (_n, phone, drawn) => {
    // A null phone keeps the harness's default system. The phone is set before the room opens, so
    // the page sees it from the start.
    if (phone) system.setSystemInfo(phone)
    const { vm, el } = await joined()
    server({ cmd: '110', isline: 0, master: { gq_stream_miniapp: 'http://cdn.test/live/3001.mp4' } })
    await settle()
    // Only this first check differs between the two rows. After 3 s the bar is absent in both, and
    // a tap then brings it up in both.
    expect(!!el.querySelector('.room__controls-layer')).toBe(drawn)
    await settle(3000)
    expect(el.querySelector('.room__controls-layer')).toBeNull()
    vm.oVideoClick()
    await settle()
    expect(el.querySelector('.room__controls-layer')).not.toBeNull()
  })

  // The switch is changed in the backend's data before the room opens, because the page learns of
  // it from the detail it loads then.
  it('with co-hosting on, the stream address is applied after 3 s', async () => {
    ;(db.liveRooms as { roomID: string; lineswitch: string }[]).find((r) => r.roomID === '3001')!.lineswitch = '1'
    const { vm } = await joined()
    server({ cmd: '110', master: { gq_stream_miniapp: 'http://cdn.test/a.mp4' } })
    // Stops 10 ms short of the limit: at 2,990 ms the address is still empty, and at 3,000 ms it
    // is set.
    await settle(2990)
    expect(vm.oUrl).toBe('')
    await settle(10)
    expect(vm.oUrl).toBe('http://cdn.test/a.mp4')
  })

  it('prompts: red packets, quiz, goods card, score and draws', async () => {
    const { vm } = await joined()
    server({ cmd: '108', channel_id: '7', redpackicon: 'q.png' })
    await settle()
    expect(vm.redpackType).toBe('quiz')
    // The packet before this one left the type at 'quiz'. An ordinary packet must clear it, or it
    // would be handled as a quiz packet.
    server({ cmd: '100', redpackid: '55', redpackicon: 'r.png' })
    await settle()
    expect([vm.receiveRedShow, vm.receiveRedShow1, vm.receiveRedShow2, vm.redPackId, vm.redpackicon, vm.redpackType]).toEqual([true, true, false, '55', 'r.png', ''])

    server({ cmd: '107', question_title: 'Q1', question_content: ['A.对', 'B.错'], question_timelen: '10', question_id: '1', logo: 'l.png', channel_type: '2' })
    await settle()
    expect([vm.answerShow, vm.anwserTitle, vm.numTime, vm.questionId]).toEqual([true, 'Q1', 10, '1'])
    // Arrives while the first question is still open and takes its place; the card stays up with
    // the new title and id. The first question's time came as the string '10' and was stored as
    // the number 10.
    server({ cmd: '107', question_title: 'Q2', question_content: ['A', 'B'], question_timelen: 5, question_id: '2' })
    await settle()
    expect([vm.answerShow, vm.anwserTitle, vm.questionId]).toEqual([true, 'Q2', '2'])
    server({ cmd: '109' })
    await settle()
    expect(vm.answerShow).toBe(false)

    server({ cmd: '111', id: '9', name: '苹果苗', price: '12', image_url: 'g.png' })
    await settle()
    expect([vm.shopCardShow, vm.shopCardObj.name]).toEqual([true, '苹果苗'])
    server({ cmd: '112' })
    await settle()
    expect([vm.shopCardShow, vm.shopCardObj]).toEqual([false, {}])

    server({ cmd: '113', programName: '节目一', programId: '3' })
    await settle()
    expect(vm.score).toEqual({ title: '节目一', programId: '3', show: true })

    // The command number is stored as a number though it was sent as a string, and texts the
    // command leaves out become empty strings. The level goes to a separate record, inviteLucky.
    server({ cmd: '115', title4top: '邀请抽奖', roundImg: 't.png', codeLuckLevel: '2' })
    await settle()
    expect(vm.imageModal).toEqual({ cmd: 115, title: '邀请抽奖', image: 't.png', imageStyle: 'width:480rpx;height:480rpx;', summary: '', btn_text: '' })
    expect([vm.turntable.show, vm.inviteLucky.level]).toEqual([true, '2'])
    // A finished draw is left open on purpose, so the false expected after command 116 shows that
    // the new prompt closes it.
    vm.luckDrawData = { show: true, code: 0 }
    await settle()
    server({ cmd: '116', roundImg: 'l.png', title4bottom: '点击抽奖', batch: 'b1', sign: 's1' })
    await settle()
    expect([vm.batch, vm.sign, vm.imageModal.summary, vm.luckDrawData.show]).toEqual(['b1', 's1', '点击抽奖', false])
    server({ cmd: '122', roundImg: 'j.png', batch: 'b2', sign: 's2' })
    await settle()
    // each prompt keeps its own record: the points lottery leaves the lucky prompt's draw as it was
    expect([vm.jiBatch, vm.jiSign, vm.turntableJiFen.show, vm.jiFenModal.cmd, vm.imageModal.cmd]).toEqual(['b2', 's2', true, 122, 116])
    server({ cmd: '123', roundImg: 'w.png', title4top: '问卷' })
    await settle()
    expect(vm.imageWenModal).toEqual({ cmd: 123, title: '问卷', image: 'w.png', imageStyle: 'width:480rpx;height:480rpx;', summary: '' })
    expect(vm.turntableWenJuan.show).toBe(true)
  })

  it('stage, heat, notices and cards', async () => {
    const { vm, el } = await joined()
    server({ cmd: '104', hot: 999, num: 3 })
    server({ cmd: '106', action: 1, src: 'ppt.png' })
    await settle()
    expect(vm.liveDetailHot).toBe(999)
    expect(vm.courseware.image).toEqual({ src: 'ppt.png' })
    // The courseware image is an object with src while a slide shows and an empty string when none
    // does. Action 3 clears it and turns the stage back to the anchor's video.
    server({ cmd: '106', action: 3 })
    await settle()
    expect([vm.courseware.image, vm.isAnchorVideo]).toEqual(['', true])

    server({ cmd: '124', content: '<p>公告</p><img src=x onerror="window.__owned=1"><script>window.__owned=2</script>' })
    // The notice opens 500 ms after the command: still closed at 499 ms, open 1 ms later.
    await settle(499)
    expect(vm.customModal.show).toBe(false)
    await settle(1)
    expect(vm.customModal.show).toBe(true)
    // the HTML goes through the sanitiser (checked in the browser test; happy-dom's DOM is not enough for it)
    expect(text(el.querySelector('.hx-custom-modal')!)).toContain('公告')

    server({ cmd: '140', work_weixin: 'https://work.weixin.qq.com/x', corp_id: 'c1', work_weixin_img: 'qr.png' })
    await settle()
    expect(vm.wxModal).toMatchObject({ show: true, url: 'https://work.weixin.qq.com/x', title: '添加企业微信', message: '点击添加企业微信领福利' })
    expect([vm.wxConcatShow, vm.liveDetail.corp_id]).toEqual([true, 'c1'])
    // Reset by hand, because the first card switched it on. The second card has no link, and must
    // open without switching it on again.
    vm.wxConcatShow = false
    server({ cmd: '140', title: '客服', tip: '扫码' })
    await settle()
    expect(vm.wxModal).toMatchObject({ show: true, title: '客服', message: '扫码' })
    expect(vm.wxConcatShow).toBe(false)

    // Without a picture there is nothing to show, so the card stays closed.
    server({ cmd: '141' })
    await settle()
    expect(vm.gzhModal.show).toBe(false)
    server({ cmd: '141', wechat_public_img: 'gzh.png' })
    await settle()
    expect(vm.gzhModal).toEqual({ show: true, image: 'gzh.png', title: '关注公众号', message: '请长按保存二维码' })

    server({ cmd: '119', userName: '老张', giftName: '鲜花', imgSmall: 's', imgBig: 'b', timeLen: 3000 })
    await settle()
    expect(vm.gifts.banners.list).toHaveLength(1)
    expect(vm.gifts.fullScreen.list).toHaveLength(1)
  })

  it('gifts show one banner and one full-screen picture at a time', async () => {
    const { vm, el } = await joined()
    const gift = (n: number, extra: Record<string, unknown>) => server({ cmd: '119', userName: `观众${n}`, giftName: '鲜花', imgSmall: 's', ...extra })
    // The three gifts arrive at about 0, 300 and 600 ms, while the first is still on screen. The
    // checks at 900 ms must therefore find one banner and one picture, with the later gifts
    // waiting their turn.
    gift(1, { imgBig: 'b1', timeLen: 3000 })
    await settle(300)
    gift(2, { imgBig: 'b2', timeLen: 0 })
    await settle(300)
    gift(3, {})
    await settle(300)
    const banners = () => [...el.querySelectorAll('.room__gift-name')].map((x) => text(x))
    const bigs = () => [...el.querySelectorAll('.room__gift-big')].map((x) => x.getAttribute('src'))
    expect(banners()).toEqual(['观众1'])
    expect(bigs()).toEqual(['b1'])
    // the first picture shows 3 s; the second, without a time, goes at once
    await settle(2200)
    expect(bigs()).toEqual([])
    await settle(600)
    expect(bigs()).toEqual([])
    await settle(400)
    expect(vm.gifts.fullScreen.list).toHaveLength(0)
    // each banner shows 4.5 s, the next follows 0.5 s later; a gift without a big picture has only a banner
    expect(banners()).toEqual(['观众1'])
    // This brings the time to about 5,100 ms. The first banner ended at 4,500 and the second began
    // at 5,000; the third follows at 10,000 and ends at 14,500, so the checks at 10,100 and 15,100
    // find the third and then none.
    await settle(1000)
    expect(banners()).toEqual(['观众2'])
    await settle(5000)
    expect(banners()).toEqual(['观众3'])
    await settle(5000)
    expect(banners()).toEqual([])
  })

  it('drives the fortune bag, quiz group and prize question components', async () => {
    const { vm } = await joined()
    const bag = vm.$refs.blessingBag
    server({ cmd: '120', id: '8', pass: '芝麻开门', expire4ms: '60000', status: 0, target: 1 })
    await settle()
    expect(bag.fooInfo).toMatchObject({ id: '8', expire4ms: 60000 })
    expect(vm.blessingBagShow).toBe(true)
    // The bills are keyed by user id. The viewer is 10001, who is among the lucky ones, so the bag
    // must pick out order 'o-1'.
    server({ cmd: '121', id: '8', lucky: ['10001'], luckyBills: { '10001': 'o-1' } })
    await settle()
    expect([bag.blessingResultShow, bag.blessingResultDetail.isLucky, bag.order_id]).toEqual([true, true, 'o-1'])

    const group = vm.$refs.answergroup
    // Set by hand so that the false below shows command 130 hiding the icon. The answer time of 2
    // is in seconds: the card ends at 2,000 ms and the icon returns at 2,500.
    vm.answerBagShow = true
    server({ cmd: '130', answer_id: '5', answer_time: 2, type: 1, question_list: [] })
    await settle()
    expect(vm.answerBagShow).toBe(false)
    expect(group.info.answer_id).toBe('5')
    await settle(2000)
    // the icon follows the card's report 500 ms later
    expect(vm.answerBagShow).toBe(false)
    await settle(500)
    expect(vm.answerBagShow).toBe(true)

    const question = vm.$refs.questionGroup
    server({ cmd: '131', menu_id: '12', title: '问题' })
    await settle()
    expect(question.menu_id).toBe('12')
    expect(vm.questionShow).toBe(true)
  })

  it('co-host commands: lines, switch and backups; viewer-only and manager-only numbers', async () => {
    const { vm } = await joined()
    server({ cmd: '14', info: [{ uid: '10003', userId: '10003' }, { uid: '10001', userId: '10001' }] })
    await settle()
    expect(vm.lineFnShow).toBe(true)
    // The co-host area opens at once, but the lines are filled in 1,000 ms later.
    expect(vm.lineStreamList).toEqual([])
    await settle(1000)
    expect(vm.lineStreamList).toHaveLength(2)
    server({ cmd: '19', info: { isline: 1 } })
    await settle()
    expect(vm.hasLine).toBe(true)
    server({ cmd: '21', info: [] })
    await settle()
    expect([vm.lineStreamBf, vm.lineStream]).toEqual([[], []])
    // This notice is meant for managers, so a viewer gets no toast; the manager test below sends
    // the same command and expects one.
    server({ cmd: '15', msg: '切换连线' })
    await settle()
    expect(shown.toasts.map((t) => t.title)).not.toContain('切换连线')

    // one-to-one: the anchor invites; a viewer's forged invitation does nothing
    hub.adminSend({ from: '10002', to: '10001', type: 'custom', payload: { cmd: '17', userID: '10003', roomID: '3001', data: {} } })
    await settle()
    expect(vm.anchorInviteShow).toBe(false)
    hub.adminSend({ from: '10003', to: '10001', type: 'custom', payload: { cmd: '17', userID: '10003', roomID: '3002', data: {} } })
    await settle()
    expect(vm.anchorInviteShow).toBe(false)
    // Same sender as the one before, but without a roomID. A missing room is accepted as this
    // room; a different one is not.
    hub.adminSend({ from: '10003', to: '10001', type: 'custom', payload: { cmd: '17', userID: '10003', data: {} } })
    await settle()
    expect(vm.anchorInviteShow).toBe(true)
    const enable = vi.spyOn(vm, 'LiveLineEnable')
    // Sent by 10002 under the id 10003, so it must be ignored. The accepted one below has 10004
    // both as sender and in the payload, and the single call counted covers both messages.
    hub.adminSend({ from: '10002', to: '10001', type: 'custom', payload: { cmd: '13', userID: '10003', roomID: '3001', data: {} } })
    await settle()
    expect(enable).not.toHaveBeenCalled()
    hub.adminSend({ from: '10004', to: '10001', type: 'custom', payload: { cmd: '13', userID: '10004', roomID: '3001', data: {} } })
    await settle()
    expect(enable).toHaveBeenCalledTimes(1)
  })

  it('a manager keeps the applications of command 11 and hears the replies of 18', async () => {
    const { vm } = await joined('10003')
    expect(vm.isRoomManager).toBe(true)
    const line = vm.$refs.liveLine
    const apply = (from: string, data: Record<string, unknown>, userID = from) =>
      hub.adminSend({ from, to: '10003', type: 'custom', payload: { cmd: '11', userID, userName: 'x', roomID: '3001', data } })
    // The helper puts the sender's id in the payload unless a third argument replaces it. Of these
    // five, the repeat from 10001 and the last two, whose ids do not match their sender, add no
    // entry. Two applicants remain, in order of arrival, and the chat's number prop shows 2.
    apply('10001', { uid: '10001', avatar: 'a', user_nicename: '田间老张' })
    apply('10001', { uid: '10001', avatar: 'a', user_nicename: '田间老张' })
    apply('10002', { uid: '10002', user_nicename: '果园小李' })
    apply('10002', { uid: '10001', user_nicename: '冒名' })
    apply('10002', { uid: '10004' }, '10004')
    await settle()
    expect(line.connectionList.map((c: { uid: string }) => c.uid)).toEqual(['10001', '10002'])
    expect((vm.$refs.chat.$props as { number: unknown }).number).toBe(2)
    apply('10001', { withdraw: true, uid: '10001' })
    await settle()
    expect(line.connectionList.map((c: { uid: string }) => c.uid)).toEqual(['10002'])

    const manage = vi.spyOn(vm, 'LiveLineManageEnable')
    // answers count only for an invitation sent from the spectator list, named as that list names them
    line.tapLine(1)
    await settle()
    // The invitation must go out before the reply, since the page matches answers to invitations
    // it has sent. The reply carries a different name on purpose; the toast must use the one from
    // the spectator list.
    vm.sendInvite('10002')
    await settle()
    hub.adminSend({ from: '10002', to: '10003', type: 'custom', payload: { cmd: '18', userID: '10002', userName: '冒名', data: { isAgree: true } } })
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('果园小李接受连线')
    expect(manage).toHaveBeenCalledWith('10002')
    // The first answer used up its invitation, so a new one is needed before the refusal can
    // count.
    vm.sendInvite('10002')
    await settle()
    hub.adminSend({ from: '10002', to: '10003', type: 'custom', payload: { cmd: '18', userID: '10002', userName: '果园小李', data: { isAgree: false } } })
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('果园小李拒绝连线')
    // a second answer, and one from a viewer never invited, change and show nothing
    const toasts = shown.toasts.length
    hub.adminSend({ from: '10002', to: '10003', type: 'custom', payload: { cmd: '18', userID: '10002', userName: '果园小李', data: { isAgree: true } } })
    hub.adminSend({ from: '10001', to: '10003', type: 'custom', payload: { cmd: '18', userID: '10001', userName: '田间老张', data: { isAgree: true } } })
    await settle()
    expect(shown.toasts.length).toBe(toasts)
    expect(manage).toHaveBeenCalledTimes(1)
    server({ cmd: '15', msg: '切换连线' })
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('切换连线')
    // commands for viewers do nothing for a manager
    hub.adminSend({ from: '10004', to: '10003', type: 'custom', payload: { cmd: '17', userID: '10004', data: {} } })
    await settle()
    expect(vm.anchorInviteShow).toBe(false)
  })

  it('ignores custom commands while the room shows its playback; text likes still count', async () => {
    ;(db.liveRooms as { roomID: string; status: number }[]).find((r) => r.roomID === '3001')!.status = 3
    const { vm } = await joined()
    server({ cmd: '104', hot: 1 })
    server({ cmd: '110', master: { gq_stream_miniapp: 'http://cdn.test/a.mp4' } })
    // 900001 is a line of the loaded history, so the three lines left below show that the deletion
    // was ignored, not that it found nothing to delete.
    server({ cmd: '9', del_sequence: 900001 })
    await settle()
    expect(vm.liveDetailHot).toBe(1280)
    expect(vm.oUrl).toBe('')
    expect(vm.$refs.chat.list).toHaveLength(3)
    server({ cmd: '4', totalLike: 100, heartNum: 0 }, 'text')
    await settle()
    expect(vm.totalLike).toBe(100)
  })

  it('command 9 removes a chat line', async () => {
    const { vm } = await joined()
    server({ cmd: '9', del_sequence: 900002 })
    // No line has this sequence, so the command must leave the list as it is.
    server({ cmd: '9', del_sequence: 5 })
    await settle()
    expect(vm.$refs.chat.list.map((l) => l.sequenceId)).toEqual([900001, 900003])
  })

  it('the chat lines of one batch show in their order, each once; a deletion in the batch takes its line; while reading, each line is counted', async () => {
    const { vm, el } = await joined()
    const chat = vm.$refs.chat
    const say = (msg: string) => ({ from: '10002', groupID: '3001', type: 'text' as const, payload: { cmd: '1', userID: '10002', userName: '果园小李', msg } })
    hub.adminSend(say('先到'))
    await settle()
    // the relay numbers a group's messages one after another
    const next = Number(chat.list.at(-1)!.sequenceId) + 1
    hub.adminSend(say('马上撤回'), { groupID: '3001', type: 'custom', payload: { cmd: '9', del_sequence: String(next) } }, say('留下'), say('再来'))
    await settle()
    // Hides the imported toast recorder of the same name for the rest of this test.
    const shown = () => [...el.querySelectorAll('.chat__line')].map(text)
    expect(shown().slice(-3)).toEqual(['果园小李：先到', '果园小李：留下', '果园小李：再来'])
    // the same message twice in a batch (a relay that sends again) shows once
    const again = { ID: 'x1', type: 'TIMTextElem', payload: { text: JSON.stringify(say('重发').payload) }, sequence: next + 10, from: '10002', to: '3001', conversationType: 'GROUP', time: 0 }
    // Goes straight to the handler, so that both entries keep the same ID and sequence. The second
    // is a separate object, so comparing references would not catch the repeat.
    chat.messageReceived({ name: EVENT.MESSAGE_RECEIVED, data: [again, { ...again }] })
    await settle()
    expect(shown().filter((t) => t.endsWith('重发'))).toHaveLength(1)
    // read back: the lines of a batch are each counted for the pill
    chat.isTouch = true
    hub.adminSend(say('一'), say('二'), say('三'))
    await settle()
    expect([chat.moreChatNum, shown().slice(-3)]).toEqual([3, ['果园小李：一', '果园小李：二', '果园小李：三']])
  })

  it('sends custom commands with the stored user, to one user or the group', async () => {
    const { vm } = await joined()
    await vm.createCustomMessage('10003', '11', { uid: '10001' })
    // An empty recipient means the whole group: the message goes to 3001 as GROUP, while the one
    // above goes to its user as C2C. The page adds the stored user's id, name and avatar and the
    // room's id around the data it is given.
    await vm.createCustomMessage('', 104)
    const sent = hub.sentRecords({ from: '10001' })
    expect(sent.map((s) => [s.message.conversationType, s.message.to])).toEqual([['C2C', '10003'], ['GROUP', '3001']])
    expect(sent[0]!.record).toEqual({ cmd: '11', userAvatar: 'a.png', userID: '10001', userName: '田间老张', roomID: '3001', data: { uid: '10001' } })
  })
})
