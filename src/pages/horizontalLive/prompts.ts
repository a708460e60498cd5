// The prompts of the IM commands on the page: the red packet, the draw and lottery pictures, the
// questionnaire draw, the programme score and the invite code.
import { ui } from '@/platform/ui'
import { claimPrize, submitInviteCode, submitScore, tapDrawPrompt, tapLotteryPrompt, type PacketDelays } from '@/common/live/prizes'
import type { LandscapePage } from './roomHost'

/** this room shows the opened packet half a second after its amount, and closes a refusal at once */
const PACKET_DELAYS: PacketDelays = { openedAfterMs: 500, refusedAfterMs: 0 }

/** Opens the red packet: the amount 500 ms later, or the backend's message; a failed request keeps
 *  the packet, and a second tap while it opens does nothing. */
export async function openRedPacket(page: LandscapePage): Promise<void> {
  const cmd = page.redpackType === 'quiz' ? 108 : 100
  const ctx = { roomID: page.roomID, channelType: page.channel_type || 1, redPackId: page.redPackId }
  const out = await page.packetOnce(page, cmd, ctx, 'receiveRedShow', {
    delays: PACKET_DELAYS,
    taken() {
      page.redmoney = {}
      page.receiveRedShow2 = false
    },
  })
  if (!out || out.kind === 'failed') return
  page.redpackType = ''
  if (out.kind !== 'opened') page.receiveRedShow1 = false
}

/** The lucky prompt's picture: its draw (a card, the lucky draw's claim or result). */
export async function tapTurntable(page: LandscapePage): Promise<void> {
  await tapDrawPrompt(page, Number(page.imageModal.cmd), (card) => (page.fuCard = { show: true, data: card }))
}

export async function tapLottery(page: LandscapePage): Promise<void> {
  await tapLotteryPrompt(page, page.jiFenModal.cmd)
}

export async function tapQuestionnaireDraw(page: LandscapePage): Promise<void> {
  if (!page.turntableWenJuan.show) return
  page.turntableWenJuan.show = false
  const answer = await claimPrize(123, { roomID: page.roomID })
  if (answer.kind === 'toast') ui.showToast({ title: answer.title, icon: 'none' })
}

/** The programme score; one submit of the page's forms at a time. */
export async function sendScore(page: LandscapePage, e: { detail?: { code?: unknown } | null }): Promise<void> {
  const score = e?.detail?.code
  if (score === undefined || score === null) return
  const answer = await page.formOnce(() => submitScore(page.roomID, page.score.programId, score))
  if (!answer) return
  if (answer.ok) page.score.show = false
  if (answer.msg) ui.showToast({ title: answer.msg, icon: 'none' })
}

export async function sendInviteCode(page: LandscapePage, e: { code?: unknown }): Promise<void> {
  const answer = await page.formOnce(() => submitInviteCode(page.roomID, e?.code ?? ''))
  if (!answer) return
  if (answer.ok) page.liveDetail.is_popwindow = 0
  if (answer.msg) ui.showToast({ title: answer.msg, icon: 'none' })
}

/** The prompts' answers, as the page's methods. */
export const promptMethods = {
  receiveRedShow1Tap(this: LandscapePage) {
    return openRedPacket(this)
  },
  onTurntableSubmitted(this: LandscapePage) {
    return tapTurntable(this)
  },
  onTurntableJiSubmitted(this: LandscapePage) {
    return tapLottery(this)
  },
  onTurntableWenSubmitted(this: LandscapePage) {
    return tapQuestionnaireDraw(this)
  },
  onScoreSubmitted(this: LandscapePage, e: { detail?: { code?: unknown } | null }) {
    return sendScore(this, e)
  },
  onCodeSubmitted(this: LandscapePage, e: { code?: unknown }) {
    return sendInviteCode(this, e)
  },
}
