// The feed page's own steps: its query, paging with one request at a time, dwell records and the
// signed view count, follow, like, collect and the share record.
import { reactive } from 'vue'
import SparkMD5 from 'spark-md5'
import { settings } from '@/settings'
import { loadNext, pagedList, type PagedList } from '@/utils/pagedList'
import { replyInfo, replyRecord, replyViewId } from '@/utils/reply'
import type { ServiceReply } from '@/utils/request'
import { isOn, overlayStyles, type LayoutContext, type ShortVideoItem, type VideoOverlayStyle } from './common/shortVideo'
import { isRecord, recordOrNull, text } from '@/utils/value'

export { readQuery, type FeedParam } from './feedQuery'

/** The digest of the signed view count: MD5 of user id, "-", video id, "-" and the salt. */
export function viewSign(uid: unknown, videoId: unknown, salt = settings.videoViewSalt): string {
  return SparkMD5.hash(`${text(uid)}-${text(videoId)}-${salt}`)
}

// ---- paging

/**
 * The feed's pages: one request at a time. A trigger while one is out waits for it; records that no
 * list callback has taken yet go to the next one that asks, so each record reaches the list once.
 * The first page reaches the list when it is created, so it is never handed to a callback.
 */
export function feedPages(fetch: (page: number) => Promise<ShortVideoItem[] | null>) {
  // reactive: the page draws its rows
  const list = reactive(pagedList<ShortVideoItem>()) as PagedList<ShortVideoItem>
  let pending: Promise<boolean> | null = null
  const untaken: ShortVideoItem[] = []
  return {
    list,
    /** Loads the next page (or waits for the one under way); resolves whether that page came. */
    async load(take?: (rows: ShortVideoItem[]) => void): Promise<boolean> {
      if (!pending) {
        const before = list.rows.length
        const page = list.page + 1
        pending = loadNext(list, async (p) => {
          const rows = await fetch(p)
          return rows ? { rows, end: false } : null
        })
          .then((ok) => {
            if (ok && page > 1) untaken.push(...list.rows.slice(before))
            return ok
          })
          .finally(() => {
            pending = null
          })
      }
      const ok = await pending
      if (take && untaken.length) take(untaken.splice(0))
      return ok
    },
    get busy() {
      return pending !== null
    },
  }
}

/**
 * A prepared record as the page keeps it: without what only the preparation read (the scrambled
 * address, its copy and number forms, the reply's page number and card thumbnail). Its overlay
 * items come from `nearOverlays`.
 */
export function keptRecord(r: ShortVideoItem, pool?: Map<string, string>): ShortVideoItem {
  const { href_w: _href, src: _src, vid: _vid, playIng: _playing, thumb: _thumb, p: _page, styles: _styles, ...rest } = r
  // rebuilt through JSON so that every field sits inside the object itself (no separate property
  // store), with room for the blocks set below; kept raw: the list draws it, Vue need not watch it
  const kept = compact({ ...rest, userinfo: null, userInfo: null, goodsinfo: null, showFn: true, __v_skip: true }) as unknown as ShortVideoItem
  const share = (v: unknown) => (typeof v === 'string' && pool ? shareText(pool, v) : v)
  // texts every video of an author repeats are kept once
  const author = compact(r.userInfo) as ShortVideoItem['userInfo']
  if (pool) for (const [k, v] of Object.entries(author)) if (typeof v === 'string') author[k] = shareText(pool, v)
  kept.userinfo = kept.userInfo = author
  kept.uid = share(kept.uid) as ShortVideoItem['uid']
  // the few addresses and words that many videos repeat: the clips, the collect word, the badges
  for (const k of REPEATED) if (k in kept) (kept as Record<string, unknown>)[k] = share((kept as Record<string, unknown>)[k])
  kept.goodsinfo = goodsBlock(r.goodsinfo, pool)
  return kept
}

/** A copy of plain data whose fields are all inside the object (as a parsed record's are). */
function compact<T>(v: T): T {
  return JSON.parse(JSON.stringify(v ?? {})) as T
}

const REPEATED = ['url', 'collections', 'state', 'icon4goldpig', 'icon4title'] as const

/** A video's goods block; the empty one (no goods) is one shared record, read only. */
function goodsBlock(goods: ShortVideoItem['goodsinfo'], pool?: Map<string, string>): ShortVideoItem['goodsinfo'] {
  const block = compact({ ...goods, show: true })
  if (!pool) return block
  for (const [k, v] of Object.entries(block)) if (typeof v === 'string') (block as Record<string, unknown>)[k] = shareText(pool, v)
  if (block.id !== undefined && block.id !== null && block.id !== '' && String(block.id) !== '0') return block
  const key = `\u0000goods:${JSON.stringify(block)}`
  const known = noGoods.get(key)
  if (known) return known
  noGoods.set(key, Object.freeze(block) as ShortVideoItem['goodsinfo'])
  return block
}
const noGoods = new Map<string, ShortVideoItem['goodsinfo']>()

function shareText(pool: Map<string, string>, v: string): string {
  const known = pool.get(v)
  if (known !== undefined) return known
  pool.set(v, v)
  return v
}

const LAYOUT = Symbol('layout')

/**
 * Overlay items kept only for the records read last (the shown video and its neighbours); a record
 * further away lays its items out again when asked. What changes in them is reset when a video is
 * shown (the closed goods box) or comes from the record (the collect look), so they show the same.
 */
export function nearOverlays(keep = 6) {
  const kept = new Map<ShortVideoItem, VideoOverlayStyle[]>()
  const remember = (item: ShortVideoItem, styles: VideoOverlayStyle[]) => {
    kept.delete(item)
    kept.set(item, styles)
    while (kept.size > keep) kept.delete(kept.keys().next().value as ShortVideoItem)
    return styles
  }
  // the accessor lives on a shared prototype: records stay plain, compact objects
  class Kept {
    declare [LAYOUT]: LayoutContext
    get styles(): VideoOverlayStyle[] {
      const item = this as unknown as ShortVideoItem
      return remember(item, kept.get(item) ?? overlayStyles(item, this[LAYOUT]))
    }
    set styles(styles: VideoOverlayStyle[]) {
      remember(this as unknown as ShortVideoItem, styles)
    }
  }
  // one context for every page while the window and the look stay the same
  let last: LayoutContext | null = null
  let proto: Kept | null = null
  const same = (a: LayoutContext, b: LayoutContext) => a.windowWidth === b.windowWidth && a.windowHeight === b.windowHeight && a.ios === b.ios && a.festival === b.festival
  return {
    /** The record (taken over, not copied) with its `styles` laid out for `ctx` on demand. */
    attach(fields: ShortVideoItem, ctx: LayoutContext): ShortVideoItem {
      if (!last || !proto || !same(last, ctx)) {
        last = ctx
        // the context sits on the records' prototype: one per context, not a field of each record
        proto = Object.create(Kept.prototype, { [LAYOUT]: { value: ctx } }) as Kept
      }
      // a record that brings its own items hands them to the accessor
      if (Object.prototype.hasOwnProperty.call(fields, 'styles')) return Object.assign(Object.create(proto) as object, fields) as ShortVideoItem
      return Object.setPrototypeOf(fields, proto) as ShortVideoItem
    },
    get size() {
      return kept.size
    },
  }
}

// ---- dwell records

type Call = (url: string, params: Record<string, unknown>) => Promise<ServiceReply<unknown>>

/**
 * One open dwell record at a time. Opening closes the one before; a record whose insert reply comes
 * after a newer one was asked for is closed at once, so the id kept is always the newest one.
 */
export function dwellRecords(get: Call, urls: { View4VideoInsert: string; View4VideoLeave: string }, who: () => { uid: unknown; token: unknown; suid: unknown }) {
  let viewId: string | number = 0
  let seq = 0
  const identity = () => {
    const w = who()
    return { uid: w.uid || 0, token: w.token || '' }
  }
  const leave = (id: string | number) => get(urls.View4VideoLeave, { ...identity(), id }).catch(() => undefined)
  return {
    get viewId() {
      return viewId
    },
    async open(videoId: unknown): Promise<void> {
      this.close()
      const mine = ++seq
      let reply: ServiceReply<unknown> | undefined
      try {
        reply = await get(urls.View4VideoInsert, { ...identity(), video_id: videoId, suid: who().suid || 0 })
      } catch {
        return
      }
      const id = replyViewId(reply)
      if (id === undefined) return
      if (mine === seq) viewId = id
      else void leave(id)
    },
    close(): void {
      if (!viewId) return
      const id = viewId
      viewId = 0
      void leave(id)
    },
    /** Leaving the page: the open record closes and late inserts close themselves. */
    stop(): void {
      seq++
      this.close()
    },
  }
}

// ---- follow, like, collect

/** Sets the follow flag on every loaded video of an author. */
export function setFollow(rows: ShortVideoItem[], authorUid: unknown, on: boolean): void {
  for (const r of rows) {
    if (text(r.uid) !== text(authorUid)) continue
    r.isattent = on ? 1 : 0
    if (r.userInfo) r.userInfo.isFocus = on
  }
}

/** A record's like, on the record and on the author block the list draws from it. */
export function setLike(item: ShortVideoItem, islike: unknown, likes: unknown): void {
  item.islike = islike as number
  item.likes = likes as ShortVideoItem['likes']
  if (item.userInfo) {
    item.userInfo.isLike = isOn(islike)
    item.userInfo.likeNum = likes
  }
}

/** A record's comment count, on the record and on its author block. */
export function setCommentCount(item: ShortVideoItem, count: unknown): void {
  item.comments = count as number
  if (item.userInfo) item.userInfo.commentNum = Number(count) || 0
}

/** The follow flag of an `User.isAttent` reply, or null when it is no success. */
export function attentOf(reply: ServiceReply<unknown> | undefined): boolean | null {
  const first = replyRecord(reply, { handled: true })
  return first ? Number(first.isattent) !== 0 && !Number.isNaN(Number(first.isattent)) : null
}

/** The like of a `Video.addLike` reply answered with `ret` 200, whatever its code; or null. */
export function likeOf(reply: ServiceReply<unknown> | undefined): { islike: unknown; likes: unknown } | null {
  const first = replyRecord(reply, { codes: null, handled: true })
  return first ? { islike: first.islike, likes: first.likes } : null
}

/** The collection of a `User.collect` reply, or null. */
export function collectOf(reply: ServiceReply<unknown> | undefined): { is_collection: number; collections: number | string } | null {
  const info = replyInfo(reply)
  if (!isRecord(info)) return null
  const total = Number(info.total)
  return { is_collection: recordOrNull(info.detail)?.status ? 1 : 0, collections: total > 0 ? total : '收藏' }
}

// ---- share

export interface VideoShareData {
  path: string
  title: string
  summary: string
  image: string
  timelineSyncImgUrl: boolean
  miniProgramImage: string
  fn: () => unknown
}

/** What the share sheet shares of a video: the viewer's own id as the sharer. */
export function shareRecord(item: ShortVideoItem, viewerUid: unknown, config: Record<string, unknown> | null, fn: () => unknown): VideoShareData {
  return {
    path: `/pages/shortVideo/shortVideo?id=${encodeURIComponent(text(item.id))}&suid=${encodeURIComponent(text(viewerUid))}`,
    // a video without a title of its own takes the settings' one
    title: text(item.title).trim() ? text(item.title) : text(config?.video_share_title),
    summary: text(config?.video_share_desc),
    image: text(item.thumb_h5 || item.thumb_s),
    timelineSyncImgUrl: true,
    miniProgramImage: text(item.thumb_s),
    fn,
  }
}
