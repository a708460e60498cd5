// Records and rules of the short-video contest: the open rule of a contest card, the entry gate,
// the redirect to a contest's own page, the follow toggle and the share record.
import { getStorageSync } from '@/platform/storage'
import { clientConfig } from '@/utils/clientConfig'
import { decodeOnce } from '@/utils/decodeOnce'
import type { ServiceReply } from '@/utils/request'
import { replyData, replyInfo, replyOk, replyRecord } from '@/utils/reply'
import { MAIN_PAGE } from '@/utils/back'
import { encoded, isRecord, recordsOf, text } from '@/utils/value'
export { recordsOf, text }

/** A contest: list fields (`megagame.gamelist`) and page fields (`megagame.megagame`). */
export interface ContestInfo {
  id?: number | string
  url?: string
  status?: number | string
  megagame_banner?: string
  index_megagame_title?: string
  megagame_start_date?: string
  megagame_end_date?: string
  href?: string
  video_banner?: string
  participate?: number | string
  playnum?: number | string
  likenum?: number | string
  task?: string
  rule?: string
  platform?: string
  article_id?: number | string
  [k: string]: unknown
}

/** The entry gate's reply record (`Megagame.getStatus`) and the home banner's (`megagame.gameStatus`). */
export interface ContestStatus {
  status?: number | string
  msg?: string
  indexbanner?: string
  game_switch?: number | string
  game_href?: string
}

export interface ContestEntry {
  id?: number | string
  thumb?: string
  title?: string
  uid?: number | string
  avatar?: string
  user_nicename?: string
}

export interface ContestSponsor {
  id?: number | string
  avatar_shop?: string
  shopname?: string
  /** 1 = the user follows the sponsor */
  attention?: number | string
}

export interface ContestAwardGroup {
  name?: string
  prize_list?: ContestEntry[]
}

export interface ContestRoom {
  id?: number | string
  frontcover?: string
  title?: string
}

export interface ContestRoomLists {
  begin?: ContestRoom[]
  broadcast?: ContestRoom[]
  playback?: ContestRoom[]
}

/** Values come as numbers or texts ("11", 3, "3"): compared as trimmed texts. */
export function same(a: unknown, b: string | number): boolean {
  return a !== undefined && a !== null && String(a).trim() === String(b)
}

export const STATUS_LABELS: Record<string, string> = { 0: '未开始', 1: '进行中', 2: '已结束', 3: '已结束' }

/** The label of a status; none outside the table. */
export function statusLabel(status: unknown): string {
  const key = text(status).trim()
  return Object.hasOwn(STATUS_LABELS, key) ? STATUS_LABELS[key] : ''
}

/** One record of a reply whose `info` is an object. */
export function recordOf<T>(v: unknown): T | null {
  return isRecord(v) ? (v as T) : null
}

export const AWARDS_PAGE = '/pages/duanVideo/awards/awards'

/**
 * Where a contest card leads: status 0, 1 or 3 opens the contest's own route (nothing without a
 * `url`), any other status its awards. The contest list adds "&active=" and its value; the
 * enterprise list passes no `active`.
 */
export function contestTarget(contest: ContestInfo, active?: string): string | null {
  const id = encodeURIComponent(text(contest.id))
  const tail = active === undefined ? '' : `&active=${encodeURIComponent(active)}`
  if (['0', '1', '3'].some((s) => same(contest.status, s))) {
    const url = text(contest.url).trim().replace(/^\/+/, '')
    return url ? `/${url}?id=${id}${tail}` : null
  }
  return `${AWARDS_PAGE}?id=${id}${tail}`
}

/** Encodes a query object: "a=1&b[c]=2&", absent values left out, the trailing "&" kept. */
export function tansParams(params: Record<string, unknown> | null | undefined): string {
  let out = ''
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined) continue
    if (typeof value === 'object') {
      for (const [sub, v] of Object.entries(value as Record<string, unknown>)) {
        if (v === null || v === undefined) continue
        out += `${encodeURIComponent(`${key}[${sub}]`)}=${encodeURIComponent(String(v))}&`
      }
    } else {
      out += `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}&`
    }
  }
  return out
}

export interface ContestShare {
  path: string
  link: string
  imgUrl: string
  image: string
  title: string
  desc: string
  summary: string
}

/** The stored remote settings record, or an empty one. */
export function remoteSettings(): Record<string, unknown> {
  const c = getStorageSync<Record<string, unknown>>('hx-config')
  return isRecord(c) ? c : {}
}

/** The share record of a contest page or an awards page: its share route followed by the encoded query. */
export function contestShare(route: string, query: Record<string, unknown>, fields: { title: string; summary: string }): ContestShare {
  const path = `${route}?${tansParams(query)}`
  const image = text(remoteSettings().hexialogo4small)
  const link = `${clientConfig.h5url}${clientConfig.h5mode === 'hash' ? '/#' : ''}${path}`
  return { path, link, imgUrl: image, image, title: fields.title, desc: fields.summary, summary: fields.summary }
}

export type GateOutcome = { go: true } | { go: false; msg?: string }

/**
 * The entry gate: code 0 with status 0, 2 or 3 refuses with the reply's message. Otherwise
 * recording goes on whatever the code; the sign-up form opens only on code 0.
 */
export function gate(reply: ServiceReply | null | undefined, forSignUp: boolean): GateOutcome {
  if (replyOk(reply)) {
    const got = replyInfo(reply)
    const info = isRecord(got) ? got : {}
    if (['0', '2', '3'].some((s) => same(info.status, s))) return { go: false, msg: text(info.msg) }
    return { go: true }
  }
  return forSignUp ? { go: false } : { go: true }
}


/** Where the contest redirect leads: the route `megagame.findconfig` names, else the main page. */
export function redirectTarget(reply: ServiceReply | null | undefined, id: unknown): string {
  const url = text(replyData(reply)?.url).trim().replace(/^\/+/, '')
  return url ? `/${url}?id=${encodeURIComponent(text(id))}` : MAIN_PAGE
}

/** The contest id of a page opened with `id`, or with `scene` holding "key=id" (decoded once). */
export function contestIdOf(query: Record<string, unknown>): string {
  if (query.id !== undefined && query.id !== null && query.id !== '') return decodeOnce(query.id)
  const scene = decodeOnce(query.scene)
  const i = scene.indexOf('=')
  return i < 0 ? scene : scene.slice(i + 1)
}

export type FollowOutcome = { attention: string } | { msg: string }

/**
 * A follow reply: on code 0 the flag flips, or takes `info[0].isattent` when the reply has it;
 * any other code leaves the flag and gives the message to show.
 */
export function followOutcome(reply: ServiceReply | null | undefined, attention: unknown): FollowOutcome {
  if (!replyOk(reply)) return { msg: text(replyData(reply)?.msg) }
  const first = replyRecord(reply)
  if (first && first.isattent !== undefined && first.isattent !== null && first.isattent !== '') return { attention: same(first.isattent, 1) ? '1' : '0' }
  return { attention: same(attention, 1) ? '0' : '1' }
}

/** The follow button's label. */
export const followLabel = (attention: unknown) => (same(attention, 1) ? '已关注' : '关注')

/** The counter line; the picture layout has an ordinary space before its second bar too. */
export function counterLine(info: ContestInfo | null | undefined, layout: 'text' | 'picture'): string {
  const nb = '\u00a0\u00a0'
  const r = info ?? {}
  const second = layout === 'picture' ? `${nb} |${nb}` : `${nb}|${nb}`
  return `${text(r.participate)}参与 ${nb}|${nb}${text(r.playnum)}浏览${second}${text(r.likenum)}获赞`
}


/** An entry's video, with the viewer as the sharer. */
export const entryRoute = (entry: ContestEntry, uid: string) => `/pages/shortVideo/shortVideo?id=${encoded(entry.id)}&suid=${encoded(uid)}`
/** An entry author's home. */
export const authorRoute = (entry: ContestEntry) => `/pages/mine/index?uid=${encoded(entry.uid)}&id=${encoded(entry.id)}`
/** A sponsor's home. */
export const sponsorRoute = (sponsor: ContestSponsor) => `/pages/mine/index?uid=${encoded(sponsor.id)}`
