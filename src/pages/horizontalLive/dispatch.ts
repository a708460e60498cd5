// What the landscape room does with the custom commands the chat panel hands up (the co-host
// steps, prompts, cards, gifts and the room's live state), one case per command number.
import { sameId, type RoomCommand, type RoomMessage } from '@/common/live/protocol'
import { commonCommand, drawPrompt } from '@/common/live/roomCommands'
import { ui } from '@/platform/ui'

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
    const manager = page.isRoomManager
    const info = r.info
    switch (r.cmd) {
      case 11:
        if (manager) page.lineApplication(r, m.from)
        return
      case 13:
        if (!manager) page.LiveLineEnable()
        return
      case 14:
        page.lineStream = Array.isArray(info) ? info : []
        if (page.lineStream.some((s: Rec) => sameId(s?.uid, page.uid))) page.lineFnShow = true
        if (page.streaTimer) clearTimeout(page.streaTimer)
        page.streaTimer = setTimeout(() => {
          page.streaTimer = null
          if (page.lineStream.length > 1) page.setLineStream()
        }, 1000)
        return
      case 15:
        if (manager && r.msg) ui.showToast({ title: String(r.msg), icon: 'none' })
        return
      case 16:
        page.lineStream = Array.isArray(info) ? info : []
        if (page.liveMode === 1) page.lineEnded()
        return
      case 17:
        if (!manager) page.anchorInviteShow = true
        return
      case 18:
        if (manager) {
          const agreed = r.data?.isAgree === true || r.data?.isAgree === 'true'
          ui.showToast({ title: `${r.userName ?? ''}${agreed ? '接受连线' : '拒绝连线'}`, icon: 'none' })
          if (agreed) {
            ;(page.$refs.liveLine as Ref | undefined)?.close()
            page.LiveLineManageEnable(m.from)
          }
        }
        return
      case 19:
        if (!manager) page.hasLine = flag(info?.isline)
        return
      case 21:
        page.lineStreamBf = Array.isArray(info) ? info : []
        if (!page.lineStreamBf.length) page.lineStream = []
        return
      case 22:
        page.setLineStream('setMic', Array.isArray(info) ? info : [])
        return
      case 23:
        page.lineSelect({ id: Number(r.data?.is_open_mic) === 1 ? 4 : 5 })
        return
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
        page.setStream(typeof r.master?.gq_stream_miniapp === 'string' ? r.master.gq_stream_miniapp : '')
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
