// The manager's quiz: the rounds, a round's questions, publishing a question, its statistics and the
// round's red packet. The red packet keeps its fixed fields: the backend prices the round by `ask_id`.
import { ApiUrls } from '@/utils/api'
import { isRecord } from '@/utils/value'
import { ask, liveroomOk, ownerOf, records, refusal, type Rec } from './manager'

export const NO_ROUNDS = '当前直播间未设置答题'
export const RELEASE_TEXT = '确定发出本轮红包吗？'
export const ASK_REDPACK = { money: 10, ratio: 50, cutType: 1 } as const

/** How a room's quiz form differs: the rounds asked for with `p` 1, the channel type its questions go
 *  out with, and the set's "名称：" line. */
export interface QuizForm {
  paged: boolean
  channelType: unknown
  named: boolean
  /** the caller owns the room: it names itself as the room owner and asks rounds of type 2 */
  ownRoom?: boolean
  /** the panel shows this many ms after its rounds came (its first round asked for meanwhile) */
  openDelay?: number
  /** no rounds: the panel closes as well as saying so */
  closeWhenEmpty?: boolean
  /** the release is confirmed through the page's own modal (`confirmRelease` with a callback) */
  pageConfirms?: boolean
  /** drawn as the portrait room's window-sized sheet */
  portraitSheet?: boolean
}
/** the landscape room's form */
export const PLAIN_QUIZ: QuizForm = { paged: false, channelType: 1, named: false }
/** the form of a room that publishes with its own channel type (2 until command 107 sets one) */
export const roomQuiz = (channelType: unknown): QuizForm => ({ paged: true, channelType: channelType === undefined || channelType === null || channelType === '' ? 2 : channelType, named: true })
/** the portrait room's form: as `roomQuiz`, opened 300 ms late, as its window-sized sheet */
export const portraitQuiz = (channelType: unknown): QuizForm => ({ ...roomQuiz(channelType), openDelay: 300, portraitSheet: true })
/** the anchor's form in its own room: as `roomQuiz`, opened 300 ms late, confirmed through the page */
export const anchorQuiz = (channelType: unknown): QuizForm => ({ ...roomQuiz(channelType), ownRoom: true, openDelay: 300, closeWhenEmpty: true, pageConfirms: true })

interface Ctx { room: Rec; uid: string; token: string; form?: QuizForm }

/** A question's statistics as drawn. */
export interface QuizStats { all: unknown; right: unknown; RightPer4virt: unknown }
/** A question of a round, with its statistics once asked for. */
export type RoundQuestion = Rec & { unifiedShow: boolean; unifiedobj: Partial<QuizStats> }

/** The rounds' `type`: the owner's own room always 2; elsewhere 2 for a room of category 1. */
export function roundsType(ctx: Ctx): number {
  return ctx.form?.ownRoom || Number(ctx.room?.category) === 1 ? 2 : 1
}

/** The room's rounds, the first one active; null when they could not be loaded (no reply, or a reply
 *  without a list: a refusal), which is not a room without rounds. */
export async function loadRounds(ctx: Ctx): Promise<Rec[] | null> {
  const fields: Rec = { uid: ctx.uid, token: ctx.token, tb_room_id: ctx.room?.roomID, type: roundsType(ctx) }
  if ((ctx.form ?? PLAIN_QUIZ).paged) fields.p = 1
  const r = await ask(ApiUrls.LOADASKS, fields)
  if (!r.ok || !Array.isArray(r.reply.list)) return null
  return records(r.reply.list).map((x, i) => ({ ...x, active: i === 0 }))
}

/** A round's detail: `ask` and `quiz` with the statistics hidden; null when it did not come. */
export async function loadRound(ctx: Ctx, askId: unknown): Promise<{ ask: Rec; quiz: RoundQuestion[] } | null> {
  const r = await ask(ApiUrls.LOADQUIZRESULT, {
    room_owner_id: ownerOf(ctx.form?.ownRoom, ctx.room, ctx.uid), uid: ctx.uid, token: ctx.token, ask_id: askId, tb_room_id: ctx.room?.roomID,
  })
  if (!r.ok) return null
  const a = r.reply.ask && typeof r.reply.ask === 'object' ? (r.reply.ask as Rec) : { announce_money: 0 }
  return { ask: a, quiz: records(r.reply.quiz).map((q) => ({ ...q, unifiedShow: false, unifiedobj: {} })) }
}

/** The options a question has, with their letters. */
export function optionsOf(q: Rec): { letter: string; text: string; right: boolean }[] {
  return (['a', 'b', 'c', 'd'] as const)
    .map((l) => ({ letter: l.toUpperCase(), text: q[`answer_${l}`] }))
    .filter((o) => o.text !== undefined && o.text !== null && String(o.text) !== '')
    .map((o) => ({ letter: o.letter, text: String(o.text), right: String(q.correct ?? '').toUpperCase() === o.letter }))
}

/** Publishes a question; true when the backend took it (then it reads "已发"), else the text to show. */
export async function publish(ctx: Ctx, q: Rec): Promise<true | string> {
  const r = await ask(ApiUrls.SENDQUESETION, {
    room_owner_id: ownerOf(ctx.form?.ownRoom, ctx.room, ctx.uid), uid: ctx.uid, token: ctx.token,
    channel_type: (ctx.form ?? PLAIN_QUIZ).channelType, channel_id: ctx.room?.roomID, ask_id: q.ask_id, question_id: q.id,
  })
  if (!r.ok) return r.msg
  return liveroomOk(r.reply) ? true : refusal(r.reply)
}

/** A question's statistics, figures missing read as 0; null when none came. */
export async function statistics(ctx: Ctx, q: Rec): Promise<QuizStats | null> {
  const r = await ask(ApiUrls.COUNTEDQUESETION, { uid: ctx.uid, token: ctx.token, id: q.id, tb_room_id: ctx.room?.roomID })
  if (!r.ok) return null
  const s = isRecord(r.reply.data) ? { ...r.reply, ...r.reply.data } : r.reply
  return { all: s.all ?? 0, right: s.right ?? 0, RightPer4virt: s.RightPer4virt ?? 0 }
}

/** Releases the round's red packet; the text to show (the reply's own), or null when the request failed. */
export async function releaseRedPack(ctx: Ctx, round: Rec): Promise<string | null> {
  const r = await ask(ApiUrls.SENDASKREDPACK, {
    uid: ctx.uid, token: ctx.token, room_owner_id: ownerOf(ctx.form?.ownRoom, ctx.room, ctx.uid), ask_id: round.ask_id, ...ASK_REDPACK,
  })
  if (!r.ok) return null
  return typeof r.reply.errmsg === 'string' && r.reply.errmsg ? r.reply.errmsg : liveroomOk(r.reply) ? '发送成功' : refusal(r.reply)
}
