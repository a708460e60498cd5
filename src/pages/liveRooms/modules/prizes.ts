// The portrait room's prompts: the draws (114-116) with their card and claim form, the points
// lottery (122), the question group's and the fortune bag's entries, the goods card and the ranking.
// The requests and their readings are the rooms' (common/live/prizes).
import { router } from '@/platform/host'
import { ui } from '@/platform/ui'
import { reportPointsTask, tapDrawPrompt, tapLotteryPrompt, type LotteryPage, type PromptPage } from '@/common/live/prizes'
import { answerCountedDown, answerPictureShown, answerShown, bagRunning, clockText, openAnswers, openBag, type AnswerBadge, type BagBadge } from '@/common/live/badges'
import type { RoomDetail } from '@/common/live/model'
import type { ImageModalData } from '@/components/hx-image-modal.vue'
import { goodsRoute } from '@/common/live/goods'
import quizPicture from '@/static/room/quiz.svg'
import { sheet, type SheetHost } from './sheets'

type Clock = { minutes: string; seconds: string }
type Fields = Record<string, unknown>

/** The question group and the fortune bag as the prompts reach them. */
interface Parts {
  answergroup?: Fields
  blessingBag?: Fields
}

/** What the prompts read and write of the page. */
export interface PrizesHost extends PromptPage, LotteryPage, BagBadge, AnswerBadge, SheetHost {
  roomID: string
  uid: string
  intoRoom: RoomDetail
  imageModal: ImageModalData
  jiFenModal: ImageModalData
  prizeCard: ImageModalData
  fuCard: { show: boolean }
  countDownAnswerData: Clock | Fields
  countDownData: Clock | Fields
  own: { left: boolean }
  $refs: Record<string, unknown>
}

export function prizesState() {
  return { prizeCard: {} as ImageModalData }
}

const parts = (h: PrizesHost) => h.$refs as Parts

/** The draw prompt's picture: its request, then the card 500 ms later or the claim form. */
export async function onTurntableSubmitted(h: PrizesHost) {
  // the card keeps its own record: a later draw command does not change it
  const show = (card: Fields) => {
    h.prizeCard = card as ImageModalData
    h.fuCard = { show: true }
  }
  await tapDrawPrompt(h, Number(h.imageModal.cmd), show, () => !!h.own.left)
}

export async function onTurntableJiSubmitted(h: PrizesHost) {
  await tapLotteryPrompt(h, h.jiFenModal.cmd)
}

// ---- the question group's entry

export function answerShowFn(h: PrizesHost, e: { time?: number } = {}) {
  answerShown(h, e)
}

export function countDownAnswerChange(h: PrizesHost, t: { minutes: number; seconds: number }) {
  h.countDownAnswerData = clockText(t)
}

export function countDownAnswerFinish(h: PrizesHost) {
  answerCountedDown(h, parts(h).answergroup)
}

export function showLoadImg(h: PrizesHost, { img }: { img?: string } = {}) {
  h.prizeCard = { cmd: 0, title: '', summary: '', image: img || quizPicture, imageStyle: 'width:480rpx;height:480rpx;', btn_text: '' }
  h.fuCard = { show: true }
  answerPictureShown(() => (h.fuCard = { show: false }), () => parts(h).answergroup, h.later)
}

export function openAnswerBag(h: PrizesHost) {
  openAnswers(h, parts(h).answergroup)
}

// ---- the fortune bag's entry

export function fooIng(h: PrizesHost, info: Fields) {
  bagRunning(h, info, h.later)
}

export function countDownChange(h: PrizesHost, t: { minutes: number; seconds: number }) {
  h.countDownData = clockText(t)
}

export function countDownFinish(h: PrizesHost) {
  h.blessingBagShow = false
}

export function openBlessingBag(h: PrizesHost) {
  openBag(parts(h).blessingBag, h.intoRoom, h.uid)
}

// ---- goods and the ranking

/** The goods card: the points task, then the goods page. */
export function goBuy(h: PrizesHost, g: Fields) {
  const url = goodsRoute(g, h.roomID)
  if (!url) return
  reportPointsTask('integral_click_goods')
  void router.navigateTo({ url }).catch(() => ui.showToast({ title: '功能暂未开放！', icon: 'none' }))
}

export function openRespostaRank(h: PrizesHost) {
  void sheet(h, 'topicRank').then((rank) => rank?.open?.())
}
