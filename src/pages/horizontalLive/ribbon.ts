// The side ribbon on the page: the fortune bag, the two quiz groups' icons and result pictures, and
// the enterprise contact (its icon and the card of command 140).
import type { ComponentPublicInstance } from 'vue'
import type { Command } from '@/common/live/model'
import { text } from '@/utils/value'
import { afterNextPaint } from '@/platform/host/firstPaint'
import { picture } from './roomState'
import { openedPanel } from './lazyPanels'
import { panel, type LandscapePage, type RoomPanels } from './roomHost'
import { answerCountedDown, answerPictureShown, answerShown, bagRunning, clockText, followAnchor, openAnswers, openBag, outcomeIfDue } from '@/common/live/badges'

/** The page's flags and count-downs of the ribbon's entries. */
export interface RibbonState {
  blessingBagShow?: boolean
  blessingGifShow?: boolean
  countDownTime?: number
  answerBagShow?: boolean
  answerBagClick?: boolean
  countDownAnswerTime?: number
  questionShow?: boolean
  questionBagClick?: boolean
  countDownQuestionTime?: number
  wxConcatShow?: boolean
  wxConcatImage?: string
  festivalShow?: boolean
  newyear?: boolean
}

/** Side ribbon: menu 0 with the IM client, both chat panels closed, the stage not in full screen. */
export function ribbonShow(page: LandscapePage): boolean {
  if (page.webviewShow || page.menuIdx !== 0 || !page.tim) return false
  const chat = panel(page, 'chat')
  if (chat && (!chat.getExpShow() || !chat.getRewardShow())) return false
  if (page.hasYunPlayback) return !panel(page, 'stage')?.playBack()?.fullScreen
  return !page.isFullscreen
}

/** The fortune bag, drawn now when it is not yet; what is asked of it meanwhile reaches it once drawn. */
export function bagPanel(page: LandscapePage): Promise<RoomPanels['blessingBag'] | undefined> {
  return openedPanel<RoomPanels['blessingBag']>(page, 'blessingBag')
}

/** The parts the room's first screen does not show, drawn once its content has first been painted (with
 *  its chat or without); each is drawn before when it is shown first (`drawWhenShown`). */
export const AFTER_PAINT = ['introduce', 'refer', 'iframeTab', 'likeButton', 'giftBanners', 'prompts'] as const

/** The fortune bag and the parts of `AFTER_PAINT` are drawn once the room's content has first been painted. */
export function drawOncePainted(page: LandscapePage & Pick<ComponentPublicInstance, '$watch'>): void {
  const stop = page.$watch(
    () => !!page.tim || page.chatFailed,
    (shown: boolean) => {
      if (!shown) return
      stop()
      afterNextPaint(() => {
        for (const name of AFTER_PAINT) page.used[name] = true
        void bagPanel(page)
      })
    },
  )
}

/** The running bag asked for anew once the frame being drawn has been painted (the first time, the bag
 *  is drawn then, and asks for it as it starts, too). */
export function askRunningBag(page: LandscapePage): void {
  afterNextPaint(() => void bagPanel(page).then((bag) => bag?.FooIng()))
}

/** The fortune bag's icon: a bag for fans only asks a viewer who does not follow to follow first. */
export function openBlessingBag(page: LandscapePage): void {
  openBag(panel(page, 'blessingBag'), page.liveDetail, page.uid)
}

export function bagTick(page: LandscapePage, t: { minutes?: number; seconds?: number }): void {
  page.bagCountDown = clockText(t)
}

export function countDownFinish(page: LandscapePage): void {
  page.blessingBagShow = false
  if (page.isRoomManager) panel(page, 'blessingBag')?.FooBom()
}

/** A running bag: its icon counts down; a new one shows its animation for 3 s first. */
export function fooIng(page: LandscapePage, bag: { expire4ms?: unknown; status?: unknown } | null | undefined): void {
  bagRunning(page, bag, page.later)
}

export function handleAttent(page: LandscapePage, done?: unknown): void {
  followAnchor(page.liveDetail, (isAttentioned) => (page.liveDetail.isAttentioned = isAttentioned), done)
}

// ---- the quiz groups

export function openAnswerBag(page: LandscapePage): void {
  openAnswers(page, panel(page, 'answergroup'))
}

export function countDownAnswerFinish(page: LandscapePage): void {
  answerCountedDown(page, panel(page, 'answergroup'))
}

/** A tap once the draw's count is over: the viewer's own outcome while it is still due (a draw met
 *  late), else the lucky viewers. */
export function openQuestionBag(page: LandscapePage): void {
  if (!page.questionBagClick) return
  const group = panel(page, 'questionGroup')
  if (group?.outcomeDue()) void group.showLoadImg()
  else group?.showResultList?.()
}

export function countDownQuestionFinish(page: LandscapePage): void {
  if (page.questionBagClick) return
  page.questionBagClick = true
  outcomeIfDue(panel(page, 'questionGroup'))
}

/** A quiz round's result picture for 3 s, then the card shows the result. */
export function showResultPicture(page: LandscapePage, img: unknown, card: 'answergroup' | 'questionGroup'): void {
  const image = typeof img === 'string' && img ? img : picture('/static/img/waiting.gif')
  page.fuCard = { show: true, data: { cmd: 0, title: '', summary: '', image, imageStyle: 'width:480rpx;height:480rpx;' } }
  answerPictureShown(() => (page.fuCard.show = false), () => panel(page, card), page.later)
}

/** An answer group's icon, 500 ms later in this room: open at once when its time is up, else counting down. */
export function answerShowFn(page: LandscapePage, e: { time?: unknown }): void {
  const time = Number(e?.time) || 0
  page.later(() => answerShown(page, { time }), 500)
}

export function questionShowFn(page: LandscapePage, e: { time?: unknown }): void {
  const time = Number(e?.time) || 0
  page.questionShow = true
  page.questionBagClick = time <= 0
  page.countDownQuestionTime = Math.max(0, time)
}

// ---- the enterprise contact

export function openWxConcat(page: LandscapePage): void {
  const d = page.liveDetail
  page.wxModal = {
    show: true,
    title: '添加企业微信',
    message: '点击添加企业微信领福利',
    image: d.work_weixin_img ?? '',
    url: d.work_weixin ?? '',
    corp_id: d.corp_id ?? '',
    path: d.work_weixin_mini ?? '',
  }
}

/** Command 140: the contact card; a card with an address also becomes the ribbon's contact. */
export function contactCard(page: LandscapePage, r: Command<140>): void {
  page.wxModal = { show: false }
  void page.$nextTick(() => {
    page.wxModal = {
      show: true,
      url: text(r.work_weixin),
      corp_id: text(r.corp_id),
      image: text(r.work_weixin_img),
      title: text(r.title) || '添加企业微信',
      message: text(r.tip) || '点击添加企业微信领福利',
      path: text(r.work_weixin_mini),
    }
  })
  if (r.work_weixin) {
    page.liveDetail.work_weixin = text(r.work_weixin)
    page.liveDetail.work_weixin_img = text(r.work_weixin_img)
    page.liveDetail.corp_id = text(r.corp_id)
    page.wxConcatImage = page.liveDetail.work_cover || picture('/static/img/wx-concat.png')
    page.wxConcatShow = true
  }
}

/** The ribbon's and the quiz groups' events, as the page's methods. */
export const ribbonMethods = {
  openBlessingBag(this: LandscapePage) {
    openBlessingBag(this)
  },
  bagTick(this: LandscapePage, t: { minutes?: number; seconds?: number }) {
    bagTick(this, t)
  },
  countDownFinish(this: LandscapePage) {
    countDownFinish(this)
  },
  fooIng(this: LandscapePage, bag: { expire4ms?: unknown; status?: unknown }) {
    fooIng(this, bag)
  },
  handleAttent(this: LandscapePage, done?: unknown) {
    handleAttent(this, done)
  },
  openAnswerBag(this: LandscapePage) {
    openAnswerBag(this)
  },
  countDownAnswerFinish(this: LandscapePage) {
    countDownAnswerFinish(this)
  },
  openQuestionBag(this: LandscapePage) {
    openQuestionBag(this)
  },
  countDownQuestionFinish(this: LandscapePage) {
    countDownQuestionFinish(this)
  },
  showLoadImg(this: LandscapePage, e: { img?: unknown }) {
    showResultPicture(this, e?.img, 'answergroup')
  },
  showLoadQuestionImg(this: LandscapePage, e: { img?: unknown }) {
    showResultPicture(this, e?.img, 'questionGroup')
  },
  answerShowFn(this: LandscapePage, e: { time?: unknown }) {
    answerShowFn(this, e)
  },
  questionShowFn(this: LandscapePage, e: { time?: unknown }) {
    questionShowFn(this, e)
  },
  openWxConcat(this: LandscapePage) {
    openWxConcat(this)
  },
}
