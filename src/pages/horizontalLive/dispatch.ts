// What the landscape room does with the custom commands the chat panel hands up (the co-host
// steps, prompts, cards, gifts and the room's live state), one handler per command number.
import type { RoomCommand, RoomMessage } from '@/common/live/protocol'
import { cohostCommand } from '@/common/live/cohost'
import { commonCommand, drawPrompt } from '@/common/live/roomCommands'
import type { Command, CommandNumber } from '@/common/live/model'
import { text } from '@/utils/value'
import { panel, type LandscapePage } from './roomHost'
import { bagPanel, contactCard } from './ribbon'
import { setStream } from './stage'

export const GIFT_COLORS = ['#FFD9BD', '#BDCFFF', '#abc757', '#BDD9FF', '#FBCCFF']

/** The landscape room's own handlers: the handler of N receives N's record. */
type PageHandlers = { [N in CommandNumber]?: (page: LandscapePage, r: Command<N>, m: RoomMessage) => void }

const HANDLERS: PageHandlers = {
  104: (page, r) => {
    page.liveDetailHot = (r.hot as number | string | undefined) ?? 0
  },
  106: (page, r) => {
    page.courseware.image = Number(r.action) === 1 ? { src: text(r.src) } : ''
    page.isAnchorVideo = true
  },
  108: (page, r) => {
    page.receiveRedShow = false
    void page.$nextTick(() => {
      page.receiveRedShow2 = false
      page.receiveRedShow = true
      page.receiveRedShow1 = true
      page.redpackicon = text(r.redpackicon)
      page.redpackType = 'quiz'
    })
  },
  110: (page, r) => {
    page.mixStreamLine(r)
    page.subShow = false
    page.liveStatus = true
    const stream = r.master?.gq_stream_miniapp
    setStream(page, typeof stream === 'string' ? stream : '')
  },
  113: (page, r) => {
    page.score = { title: text(r.programName), programId: (r.programId as string | number | undefined) ?? '', show: true }
  },
  119: (page, r) => {
    page.gifts.add({ ...r, color: GIFT_COLORS[Math.floor(Math.random() * GIFT_COLORS.length)] })
  },
  120: (page, r) => {
    void bagPanel(page).then((bag) => bag?.setFoo(r))
  },
  121: (page, r) => {
    void bagPanel(page).then((bag) => bag?.rewardNotice(r))
  },
  123: (page, r) => {
    const { btn_text: _b, ...prompt } = drawPrompt(r)
    page.imageWenModal = prompt
    page.turntableWenJuan.show = true
  },
  131: (page, r) => {
    page.questionShow = false
    page.questionBagClick = false
    panel(page, 'questionGroup')?.setAnsewer?.(r)
  },
  140: (page, r) => {
    contactCard(page, r)
  },
  141: (page, r) => {
    if (r.wechat_public_img) page.gzhModal = { show: true, image: text(r.wechat_public_img), title: '关注公众号', message: '请长按保存二维码' }
  },
}

function handle<N extends CommandNumber>(page: LandscapePage, n: N, r: RoomCommand, m: RoomMessage): void {
  HANDLERS[n]?.(page, r as Command<N>, m)
}

/** Acts on one custom command for the page: the steps the rooms share, the co-host steps, then its own. */
export function customCommand(page: LandscapePage, r: RoomCommand, m: RoomMessage): void {
  if (commonCommand(page, r)) {
    if (r.cmd === 100) page.redpackType = ''
    return
  }
  if (cohostCommand(page, r, m.from)) return
  handle(page, r.cmd as CommandNumber, r, m)
}
