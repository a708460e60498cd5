// The rooms' quizzes: the one-question card (107), the quiz rounds (130) and the questionnaire
// draw (131). Plain functions; the cards only draw.
import { get, onLoginRedirect } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { replyData, replyInfo, replyOk, replyRecord } from '@/utils/reply'
import { ui } from '@/platform/ui'
import type { Fields } from '../model'
import { recordOrNull, text } from '@/utils/value'

/** Options as a list of texts; anything that is not a list gives none. */
export function optionList(data: unknown): string[] {
  return Array.isArray(data) ? data.map((o) => (o === null || o === undefined ? '' : String(o))) : []
}

/** The answer of an option: its first non-blank character, its letter. Empty for a blank option. */
export function answerLetter(option: string): string {
  return option.trim().charAt(0)
}

/** Seconds from a number or numeric text; anything else is 0. */
export function seconds(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) ? n : 0
}

/** The riddle title: up to and with the first "）", and the text to the second one. */
export function riddleTitle(title: string): { title1: string; title2: string } {
  const parts = title.split('）')
  return { title1: `${parts[0]}）`, title2: parts.length > 1 ? parts[1] : '' }
}

/** Width of the riddle text in layout units: 45 per column of 8 characters. */
export function riddleWidth(title2: string): number {
  return title2 ? 45 * Math.ceil(title2.length / 8) : 0
}

/** An option of the riddle layout: without its first blank. */
export function riddleOption(option: string): string {
  return option.replace(/\s/, '')
}

/** The riddle layout is on when the remote setting is 1. */
export function riddleOn(setting: unknown): boolean {
  return setting !== '' && setting !== null && setting !== undefined && Number(setting) === 1
}


/** What a reply to an answer of the card means: taken (its toast "已提交答案") or refused with its text. */
export function readAnswerReply(reply: unknown): { ok: boolean; msg: string } {
  if (replyOk(reply, { handled: true })) return { ok: true, msg: '已提交答案' }
  return { ok: false, msg: text(replyData(reply)?.msg) || text(recordOrNull(reply)?.msg) }
}

/** Sends the card's answer; null when the request failed on the way. */
export async function sendCardAnswer(fields: { questionId: unknown; answer: string; type: unknown; roomID: unknown }) {
  try {
    const res = await get(ApiUrls.POLYV_SETQUESTION, {
      question_id: fields.questionId, question_answer: fields.answer, channel_type: fields.type, channel_id: fields.roomID,
    })
    return readAnswerReply(res)
  } catch {
    return null
  }
}

/** Where a resumed round stands: A the answering time, E the time since it was sent, W the wait. */
export type Resume = { kind: 'over'; time: number } | { kind: 'answering'; nums: number }

export function resumeAt(a: number, e: number, w: number, prize: boolean): Resume {
  if (e >= a + w) return { kind: 'over', time: 0 }
  if (e > a) return { kind: 'over', time: prize ? a + w - e : 0 }
  return { kind: 'answering', nums: Math.floor((a - e) / 1000) }
}

/** A prize round (type 1) against a red-packet round. */
export const isPrizeRound = (type: unknown) => Number(type) === 1

/** The lottery services of the quiz rounds and of the questionnaire draw. */
export const LOTTERIES = Object.freeze({
  answer: { info: ApiUrls.YUN_QUESTIONINFO, join: ApiUrls.YUN_QUESTIONJOIN, draw: ApiUrls.YUN_GetRESULT, list: ApiUrls.YUN_QUESTIONList, key: 'answer_id' },
  question: { info: ApiUrls.YUN_QUESTIONPRIZEINFO, join: ApiUrls.YUN_QUESTIONPRIZEJOIN, draw: ApiUrls.YUN_QUESTIONPRIZERESULT, list: ApiUrls.YUN_QUESTIONPRIZELIST, key: 'menu_id' },
})
export type Lottery = (typeof LOTTERIES)[keyof typeof LOTTERIES]

/** A reply, or null for a failed request or a malformed reply. */
async function ask(url: string, params: Fields): Promise<unknown> {
  try {
    const reply: unknown = await get(url, params)
    return replyData(reply) ? reply : null
  } catch {
    return null
  }
}

/** The room's current lottery with an id, or null. */
export async function currentLottery(l: Lottery, roomID: unknown): Promise<Fields | null> {
  const info = recordOrNull(replyInfo(await ask(l.info, { tb_room_id: roomID })))
  return info && text(info.id) ? info : null
}

/** The viewer took part. */
export async function tookPart(l: Lottery, id: unknown, extra: Fields = {}): Promise<boolean> {
  return replyOk(await ask(l.join, { [l.key]: id, ...extra }))
}

/** The draw for this viewer: null on a failed request, else won and the red packet's amount. */
export async function drawOf(l: Lottery, id: unknown): Promise<{ won: boolean; money: string } | null> {
  const reply = await ask(l.draw, { [l.key]: id })
  if (!reply) return null
  return { won: replyOk(reply), money: text(replyRecord(reply, null)?.money) }
}

/** The lucky viewers, or null when the list is refused or failed. */
export async function luckyList(l: Lottery, id: unknown): Promise<Fields[] | null> {
  const reply = await ask(l.list, { [l.key]: id })
  if (!replyOk(reply)) return null
  const list = recordOrNull(replyInfo(reply))?.list
  return Array.isArray(list) ? list.filter((r) => recordOrNull(r)) : []
}

/** Whether the IM `send_time` (seconds) gives ms since the announcement. */
export function sinceSent(sendTime: unknown, now: number): number {
  return now - seconds(sendTime) * 1000
}

/** The red-packet layer's state of a quiz round or a questionnaire draw. */
export interface PacketState {
  receiveRedShow: boolean
  receiveRedShow1: boolean
  receiveRedShow2: boolean
  redmoney: { getmoney: string; unit: string }
}

/**
 * Opens the closed packet once: the amount 200 ms after a win; a refusal or a failed request closes the
 * layer, and so does the login page, after which the draw never comes back.
 */
export async function openPacket(s: PacketState, l: Lottery, id: unknown): Promise<void> {
  if (!s.receiveRedShow1) return
  s.redmoney = { getmoney: '', unit: '' }
  s.receiveRedShow1 = false
  s.receiveRedShow2 = false
  const off = onLoginRedirect(() => {
    off()
    s.receiveRedShow = false
  })
  const draw = await drawOf(l, id).finally(off)
  if (draw?.won) {
    s.redmoney = { getmoney: draw.money, unit: '匣豆' }
    setTimeout(() => (s.receiveRedShow2 = true), 200)
    return
  }
  s.receiveRedShow = false
  ui.showToast({ title: draw ? '红包已被抢完' : '领取失败，请稍后再试', icon: 'none' })
}

/** The outcome shown in the result popup. */
export interface PrizeOutcome { isLucky: boolean; giftname: string; qrcode: string }

/** What a quiz round and a questionnaire draw show of their outcome. */
export interface LotteryState extends PacketState {
  resultShow: boolean
  listShow: boolean
  blessingResultDetail: PrizeOutcome
  fooLucky: Fields[]
  /** the closed and the opened packet's pictures; a round without its own keeps the last ones */
  redImg: string
  redRImg: string
}

export const lotteryState = (): LotteryState => ({
  resultShow: false, listShow: false, receiveRedShow: false, receiveRedShow1: false, receiveRedShow2: false,
  blessingResultDetail: { isLucky: false, giftname: '', qrcode: '' }, fooLucky: [], redmoney: { getmoney: '', unit: '' }, redImg: '', redRImg: '',
})

/** A red-packet outcome: the round's pictures where it gives them, then the closed packet. */
export function showPacket(s: LotteryState, info: Fields): void {
  if (info.red_packet_first) s.redImg = String(info.red_packet_first)
  if (info.red_packet_end) s.redRImg = String(info.red_packet_end)
  s.receiveRedShow2 = false
  s.receiveRedShow1 = true
  s.receiveRedShow = true
}

/** The draw's outcome in the result popup; the prize's name and QR code come from the record. */
export async function showOutcome(s: LotteryState, l: Lottery, id: unknown, info: Fields): Promise<void> {
  const draw = await drawOf(l, id)
  if (!draw) return
  s.blessingResultDetail = { isLucky: draw.won, giftname: text(info.award_name), qrcode: typeof info.qrcode === 'string' ? info.qrcode : '' }
  s.resultShow = true
}

/** The lucky viewers' list popup; a refusal opens nothing. */
export async function showLucky(s: LotteryState, l: Lottery, id: unknown): Promise<void> {
  const list = await luckyList(l, id)
  if (!list) return
  s.fooLucky = list
  s.listShow = true
}
