// The rooms' prize commands: which request each prompt sends with which fields, and what its reply
// means. The three room pages call these and keep only the drawing.
import { get, post } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { replyData, replyOk, replyRecord } from '@/utils/reply'
import { ui } from '@/platform/ui'
import { oneAtATime } from '@/utils/inFlight'
import { text } from '@/utils/value'
import type { Fields } from './model'

/** What a prompt's request needs of the room and of the command that opened it. */
export interface PrizeContext {
  roomID: unknown
  channelType?: unknown
  redPackId?: unknown
  codeLuckLevel?: unknown
  batch?: unknown
  sign?: unknown
}

/** The request of each prize command: the service and its fields. */
export const PRIZE_REQUESTS: Readonly<Record<number, { url: string; params(c: PrizeContext): Fields }>> = Object.freeze({
  100: { url: ApiUrls.LIVE_GET_REDPACK, params: (c) => ({ channel_id: c.roomID, channel_type: c.channelType ?? 1, redpkgid: c.redPackId }) },
  108: { url: ApiUrls.POLYV_OPEN_REDPACK, params: (c) => ({ channel_id: c.roomID, channel_type: c.channelType ?? 1 }) },
  114: { url: ApiUrls.ActiveGetRandCard, params: (c) => ({ roomID: c.roomID }) },
  115: { url: ApiUrls.ActiveGetCodeLuck, params: (c) => ({ roomID: c.roomID, codeLuckLevel: c.codeLuckLevel }) },
  116: { url: ApiUrls.CashGetLucky, params: (c) => ({ roomID: c.roomID, batch: c.batch, sign: c.sign }) },
  122: { url: ApiUrls.getIntegration, params: (c) => ({ roomID: c.roomID, batch: c.batch, sign: c.sign }) },
  123: { url: ApiUrls.OthersRecord, params: (c) => ({ roomID: c.roomID }) },
})

/** Reports a points task ("integral_click_goods", "integral_attent") with the stored login; the reply is not read. */
export function reportPointsTask(type: string): void {
  post(ApiUrls.UserTaskShare, { type }).catch(() => undefined)
}

/** Reports the room's share task (only after a share went out); the reply is not read. */
export function reportRoomShare(roomID: unknown): Promise<unknown> {
  return post(ApiUrls.UserLiveGetIntegral, { type: 'integral_share_room', room_id: roomID }).catch(() => undefined)
}

export type PrizeAnswer =
  /** an opened red packet or points packet */
  | { kind: 'packet'; getmoney: string; unit: string }
  /** a card won (114, 115) */
  | { kind: 'card'; image: string }
  /** the lucky draw's answer (116): code 0 opens the claim form, 11 shows the result */
  | { kind: 'draw'; data: Fields }
  /** a text to show */
  | { kind: 'toast'; title: string }
  /** nothing to show */
  | { kind: 'none' }


/** What a reply means for the command's prompt. */
export function readPrize(cmd: number, reply: unknown): PrizeAnswer {
  const res: Fields = reply && typeof reply === 'object' ? (reply as Fields) : {}
  const data: Fields | null = replyData(reply)
  // the codes a prompt tells apart: 0 (taken) and 11 (drawn already)
  const code = replyOk(reply) ? 0 : replyOk(reply, [11, '11']) ? 11 : NaN
  const first = replyRecord<Fields>(reply, null) ?? undefined
  const msg = (t: unknown): PrizeAnswer => (text(t) ? { kind: 'toast', title: text(t) } : { kind: 'none' })
  switch (cmd) {
    case 100:
    case 108:
      if (Number(res.ret) !== 200) return msg(res.msg)
      if (code === 0 && first && typeof first === 'object') return { kind: 'packet', getmoney: text(first.getmoney), unit: text(first.unit) }
      return msg(data?.msg)
    case 114:
    case 115:
      return code === 0 && first && typeof first === 'object' && first.cardImage ? { kind: 'card', image: text(first.cardImage) } : { kind: 'none' }
    case 116:
      if (!data) return { kind: 'none' }
      return code === 0 || code === 11 ? { kind: 'draw', data: { ...data, code } } : msg(data.msg)
    case 122:
      if (code === 0 && first && typeof first === 'object') return { kind: 'packet', getmoney: text(first.money), unit: '匣豆' }
      return msg(data?.msg)
    case 123:
      return msg(data?.msg)
    default:
      return { kind: 'none' }
  }
}

/** Sends the command's request and reads its reply; a request that fails on the way shows nothing. */
export async function claimPrize(cmd: number, c: PrizeContext): Promise<PrizeAnswer> {
  const req = PRIZE_REQUESTS[cmd]
  if (!req) return { kind: 'none' }
  try {
    return readPrize(cmd, await get(req.url, req.params(c)))
  } catch {
    return { kind: 'none' }
  }
}

/** Opening a red packet (100) or a quiz red packet (108): its next stage. */
/** the opened packet shows this long after a successful open */
export const OPENED_AFTER_MS = 1000
/** a refused packet leaves this long after its message */
export const GONE_AFTER_MS = 2500

export type PacketOutcome =
  | { kind: 'opened'; money: { getmoney: string; unit: string } }
  /** `ret` 200 with another code: the message, then the layer goes later */
  | { kind: 'refused'; msg: string }
  /** any other `ret`: the layer goes at once with the message */
  | { kind: 'gone'; msg: string }
  /** the request failed: the closed packet stays */
  | { kind: 'failed' }

export async function openPacket(cmd: 100 | 108, ctx: PrizeContext): Promise<PacketOutcome> {
  const req = PRIZE_REQUESTS[cmd]!
  let reply: Fields
  try {
    const r: unknown = await get(req.url, req.params(ctx))
    reply = r && typeof r === 'object' ? (r as Fields) : {}
  } catch {
    return { kind: 'failed' }
  }
  const answer = readPrize(cmd, reply)
  if (answer.kind === 'packet') return { kind: 'opened', money: { getmoney: answer.getmoney, unit: answer.unit } }
  const msg = answer.kind === 'toast' ? answer.title : ''
  return Number(reply.ret) === 200 ? { kind: 'refused', msg } : { kind: 'gone', msg }
}

/** What the packet's stages set on a room page. */
export interface PacketPage {
  receiveRedShow?: boolean
  receiveRedShow1?: boolean
  receiveRedShow2?: boolean
  reanswerRedShow?: boolean
  reanswerRedShow1?: boolean
  reanswerRedShow2?: boolean
  redmoney: Fields
  redPackId: unknown
  later(fn: () => void, ms: number): unknown
}

/** How long a room waits before the packet's next face; a refusal left at 0 closes the layer at once. */
export interface PacketDelays {
  openedAfterMs: number
  refusedAfterMs: number
}

const PACKET_DELAYS: PacketDelays = { openedAfterMs: OPENED_AFTER_MS, refusedAfterMs: GONE_AFTER_MS }

/**
 * The packet's next stage: the opened face a moment later, or gone after the message (at once, or
 * after the room's delay). Every answered refusal closes the layer, with a message or without.
 */
export function settlePacket(page: PacketPage, out: PacketOutcome, layer: 'receiveRedShow' | 'reanswerRedShow', delays = PACKET_DELAYS): void {
  if (out.kind === 'failed') return
  if (layer === 'receiveRedShow') page.redPackId = ''
  if (out.kind === 'opened') {
    page[`${layer}1`] = false
    page.redmoney = out.money
    page.later(() => (page[`${layer}2`] = true), delays.openedAfterMs)
    return
  }
  if (out.msg) ui.showToast({ title: out.msg, icon: 'none', duration: 2000 })
  if (out.kind === 'gone' || !delays.refusedAfterMs) page[layer] = false
  else page.later(() => (page[layer] = false), delays.refusedAfterMs)
}

/** A room's way of opening its red packet, where the rooms differ. */
export interface PacketOpening {
  /** the blocking loading text while the request runs; none shows without it */
  loading?: string
  delays?: PacketDelays
  /** the room's own step as a tap is taken, before the request */
  taken?(): void
  /** the page has been left meanwhile: the packet's stage is not settled */
  left?(): boolean
}

/**
 * The rooms' tap on a closed red packet, one at a time: a second tap while a packet opens sends
 * nothing and answers null, so its refusal cannot close the layer that shows what the first won. The
 * mark ends with the request and on the login redirect; `mark` mirrors it.
 */
export function packetOpener(mark?: (busy: boolean) => void) {
  const once = oneAtATime(mark)
  return (page: PacketPage, cmd: 100 | 108, ctx: PrizeContext, layer: 'receiveRedShow' | 'reanswerRedShow', how: PacketOpening = {}) =>
    once(async (): Promise<PacketOutcome> => {
      how.taken?.()
      if (how.loading) ui.showLoading({ title: how.loading, mask: true })
      let out: PacketOutcome
      try {
        out = await openPacket(cmd, ctx)
      } finally {
        if (how.loading) ui.hideLoading()
      }
      if (!how.left?.()) settlePacket(page, out, layer, how.delays)
      return out
    })
}

/** What a draw prompt's picture reads and sets on a room page. */
export interface PromptPage {
  turntable: { show?: unknown; [field: string]: unknown }
  roomID: unknown
  inviteLucky: { level?: unknown }
  batch: unknown
  sign: unknown
  luckDrawData: Fields
  later(fn: () => void, ms: number): unknown
}

/** the prize card shows this long after the draw's answer */
export const CARD_AFTER_MS = 500

/**
 * A tap on a draw prompt's picture (114-116): the prompt goes, its request is sent, then a lucky
 * draw's refusal, its claim form or result, or the prize card a moment later; the card keeps the
 * record it opened with. `left` says the page is gone meanwhile.
 */
export async function tapDrawPrompt(
  page: PromptPage,
  cmd: number,
  showCard: (card: PrizeCard) => void,
  left?: () => boolean,
): Promise<void> {
  if (!page.turntable.show || !cmd) return
  page.turntable.show = false
  const answer = await claimPrize(cmd, { roomID: page.roomID, codeLuckLevel: page.inviteLucky.level, batch: page.batch, sign: page.sign })
  if (left?.()) return
  if (answer.kind === 'toast') ui.showToast({ title: answer.title, icon: 'none' })
  else if (answer.kind === 'draw') page.luckDrawData = { ...answer.data, show: true }
  else if (answer.kind === 'card') {
    const card = cardRecord(cmd, answer.image)
    page.later(() => showCard(card), CARD_AFTER_MS)
  }
}

/** What the points lottery's picture reads and sets on a room page. */
export interface LotteryPage {
  turntableJiFen: { show?: unknown; [field: string]: unknown }
  roomID: unknown
  jiBatch: unknown
  jiSign: unknown
  jiFenMoneny: Fields
  jiFenRedShow: boolean
}

/** A tap on the points lottery's picture (122): its packet, in the room's own unit if it names one, or the refusal. */
export async function tapLotteryPrompt(page: LotteryPage, cmd: unknown, unit?: string): Promise<void> {
  if (!page.turntableJiFen.show) return
  page.turntableJiFen.show = false
  if (!Number(cmd)) return
  const answer = await claimPrize(122, { roomID: page.roomID, batch: page.jiBatch, sign: page.jiSign })
  if (answer.kind === 'packet') {
    page.jiFenMoneny = { getmoney: answer.getmoney, unit: unit ?? answer.unit }
    page.jiFenRedShow = true
  } else if (answer.kind === 'toast') ui.showToast({ title: answer.title, icon: 'none' })
}

/** The card record of a won card (114 with its title and button; 115 plain). */
export type PrizeCard = { cmd: number; title: string; image: string; imageStyle: string; summary: string; btn_text: string }

export function cardRecord(cmd: number, image: string): PrizeCard {
  return cmd === 114
    ? { cmd: 0, title: '恭喜您获得此卡', image, imageStyle: 'width:480rpx;height:600rpx;', summary: '', btn_text: '收下卡片' }
    : { cmd: 0, title: '', image, imageStyle: 'width:480rpx;height:500rpx;', summary: '', btn_text: '' }
}

/** A form's answer: whether the backend took it, and its text (shown in every case). */
export interface FormAnswer { ok: boolean; msg: string }

async function sendForm(url: string, params: Fields): Promise<FormAnswer | null> {
  try {
    const res: unknown = await get(url, params)
    const data = replyData(res)
    return data ? { ok: replyOk(res), msg: text(data.msg) } : null
  } catch {
    return null
  }
}

/** The programme score (command 113): 50 to 100. Null when the request failed on the way. */
export function submitScore(roomID: unknown, programId: unknown, programScore: unknown): Promise<FormAnswer | null> {
  return sendForm(ApiUrls.SubmitProgramScore, { programId, programScore, roomID })
}

/** The invite code asked for by a room detail with `is_popwindow`. */
export function submitInviteCode(roomID: unknown, code: unknown): Promise<FormAnswer | null> {
  return sendForm(ApiUrls.RegCode, { code, roomID })
}
