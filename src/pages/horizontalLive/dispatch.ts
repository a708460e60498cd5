// What the landscape room does with the custom commands the chat panel hands up (the co-host
// steps, prompts, cards, gifts and the room's live state), one case per command number.
import { sameId, type RoomCommand, type RoomMessage } from '@/common/live/protocol'
import type { ImageModalData } from '@/components/hx-image-modal.vue'
import { ui } from '@/platform/ui'

type Rec = Record<string, any>
/** a component of the page reached through its reference */
type Ref = Rec

/** Flags arrive as numbers, texts or booleans: "1", 1 and true are on. */
export function flag(v: unknown): boolean {
  return v === true || v === 'true' || (v !== '' && v !== null && v !== undefined && Number(v) === 1)
}

export const GIFT_COLORS = ['#FFD9BD', '#BDCFFF', '#abc757', '#BDD9FF', '#FBCCFF']

/** The record of a prompt of 114, 115, 116, 122 and 123. */
export function drawPrompt(r: RoomCommand): ImageModalData {
    return {
      cmd: r.cmd,
      title: r.title4top || '',
      image: r.roundImg ?? '',
      imageStyle: 'width:480rpx;height:480rpx;',
      summary: r.title4bottom || '',
      btn_text: '',
    }
}

/** Acts on one custom command for the page. */
export function customCommand(page: Rec, r: RoomCommand, m: RoomMessage): void {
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
      case 100:
        page.receiveRedShow2 = false
        page.receiveRedShow = true
        page.receiveRedShow1 = true
        page.redPackId = r.redpackid ?? ''
        page.redpackicon = r.redpackicon ?? ''
        page.redpackType = ''
        return
      case 104:
        page.liveDetailHot = r.hot ?? 0
        return
      case 106:
        page.courseware.image = Number(r.action) === 1 ? { src: String(r.src ?? '') } : ''
        page.isAnchorVideo = true
        return
      case 107:
        page.answerShow = false
        page.$nextTick(() => {
          page.anwserTitle = String(r.question_title ?? '')
          page.answerLists = r.question_content ?? []
          page.numTime = Number(r.question_timelen) || 0
          page.questionId = r.question_id ?? ''
          page.answerImg = r.logo ?? ''
          page.channel_type = r.channel_type ?? ''
          page.answerShow = true
        })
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
      case 109:
        page.answerShow = false
        return
      case 110:
        page.mixStreamLine(r)
        page.subShow = false
        page.liveStatus = true
        page.setStream(typeof r.master?.gq_stream_miniapp === 'string' ? r.master.gq_stream_miniapp : '')
        return
      case 111:
        page.shopCardObj = { ...r }
        page.shopCardShow = true
        return
      case 112:
        page.shopCardObj = {}
        page.shopCardShow = false
        return
      case 113:
        page.score = { title: String(r.programName ?? ''), programId: r.programId ?? '', show: true }
        return
      case 114:
      case 115:
      case 116:
        page.imageModal = drawPrompt(r)
        page.turntable.show = true
        if (r.cmd === 115) page.inviteLucky.level = r.codeLuckLevel
        if (r.cmd === 116) {
          page.batch = r.batch
          page.sign = r.sign
          ;(page.$refs.luckDraw as Ref | undefined)?.close()
        }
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
      case 122:
        page.jiFenModal = drawPrompt(r)
        page.jiBatch = r.batch
        page.jiSign = r.sign
        page.turntableJiFen.show = true
        return
      case 123: {
        const { btn_text: _b, ...prompt } = drawPrompt(r)
        page.imageWenModal = prompt
        page.turntableWenJuan.show = true
        return
      }
      case 124:
        page.later(() => (page.customModal = { show: true, content: typeof r.content === 'string' ? r.content : '' }), 500)
        return
      case 130:
        page.answerBagShow = false
        page.answerBagClick = false
        ;(page.$refs.answergroup as Ref | undefined)?.setAnsewer(r)
        return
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
