// What the landscape room does with the custom commands the chat panel hands up (the co-host
// steps, prompts, cards, gifts and the room's live state), one case per command number.
import type { RoomCommand, RoomMessage } from '@/common/live/protocol'
import { commandIs } from '@/common/live/model'
import { cohostCommand, type CohostPage } from '@/common/live/cohost'
import { commonCommand, drawPrompt } from '@/common/live/roomCommands'

type Rec = Record<string, any>
/** a component of the page reached through its reference */
type Ref = Rec

/** Flags arrive as numbers, texts or booleans: "1", 1 and true are on. */
export function flag(v: unknown): boolean {
  return v === true || v === 'true' || (v !== '' && v !== null && v !== undefined && Number(v) === 1)
}

export const GIFT_COLORS = ['#FFD9BD', '#BDCFFF', '#abc757', '#BDD9FF', '#FBCCFF']

/** Acts on one custom command for the page. */
export function customCommand(page: Rec, r: RoomCommand, m: RoomMessage): void {
    if (commonCommand(page as Parameters<typeof commonCommand>[0], r)) {
      if (r.cmd === 100) page.redpackType = ''
      return
    }
    if (cohostCommand(page as CohostPage, r, m.from)) return
    switch (r.cmd) {
      case 104:
        page.liveDetailHot = r.hot ?? 0
        return
      case 106:
        page.courseware.image = Number(r.action) === 1 ? { src: String(r.src ?? '') } : ''
        page.isAnchorVideo = true
        return
      case 108:
        page.receiveRedShow = false
        page.$nextTick(() => {
          page.receiveRedShow2 = false
          page.receiveRedShow = true
          page.receiveRedShow1 = true
          page.redpackicon = r.redpackicon ?? ''
          page.redpackType = 'quiz'
        })
        return
      case 110:
        page.mixStreamLine(r)
        page.subShow = false
        page.liveStatus = true
        page.setStream(commandIs(r, 110) && typeof r.master?.gq_stream_miniapp === 'string' ? r.master.gq_stream_miniapp : '')
        return
      case 113:
        page.score = { title: String(r.programName ?? ''), programId: r.programId ?? '', show: true }
        return
      case 119:
        page.gifts.add({ ...r, color: GIFT_COLORS[Math.floor(Math.random() * GIFT_COLORS.length)] })
        return
      case 120:
        ;(page.$refs.blessingBag as Ref | undefined)?.setFoo(r)
        return
      case 121:
        ;(page.$refs.blessingBag as Ref | undefined)?.rewardNotice(r)
        return
      case 123: {
        const { btn_text: _b, ...prompt } = drawPrompt(r)
        page.imageWenModal = prompt
        page.turntableWenJuan.show = true
        return
      }
      case 131:
        page.questionShow = false
        page.questionBagClick = false
        ;(page.$refs.questionGroup as Ref | undefined)?.setAnsewer(r)
        return
      case 140:
        page.contactCard(r)
        return
      case 141:
        if (r.wechat_public_img) page.gzhModal = { show: true, image: String(r.wechat_public_img), title: '关注公众号', message: '请长按保存二维码' }
        return
      default:
    }}
