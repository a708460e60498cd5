// The share sheet's request: a page's share record and the chosen target become one call of the share service.
import type { ShareRequest } from '@/platform/share'
import { text } from '@/utils/value'

/** The record a page hands to the share sheet; the sheet reads these fields (pages add others of their own). */
export interface ShareRecord {
  /** route of the shared page with its query, beginning with "/" */
  path: string
  title?: string
  summary?: string
  image?: string
  /** 0 (or absent) a web page, 5 a mini-program card */
  type?: number | string
  miniProgramImage?: string
  timelineSyncImgUrl?: unknown
  imgUrl1?: string
  /** the share task: reported once the share has succeeded */
  fn?: () => unknown
  [k: string]: unknown
}

/** 0 WeChat friends, 1 moments, 2 mini-program card */
export type ShareTarget = 0 | 1 | 2

export interface ShareContext {
  /** the web edition's address */
  h5: string
  /** the mini program's id */
  miniId: string
  /** fallback address of a mini-program card */
  webUrl: string
  /** the App's enterprise rewrite of a shared path */
  setShareUrl?: (path: string) => string
  /** the App's thumbnail of a picture-store address */
  imageThumb?: (url: string) => string
}


/** The shared link: the web edition's address, "#" and the route (routes open from "#/"). */
export function shareHref(h5: string, path: string): string {
  return `${h5}#${path.startsWith('/') ? '' : '/'}${path}`
}

/**
 * Builds the request for a target. Like the phone app it writes two fields back into the page's record:
 * the path with the enterprise id, and `imgUrl1` in place of `image` when both sync fields are set.
 */
export function shareRequest(record: ShareRecord, target: ShareTarget, ctx: ShareContext): ShareRequest {
  if (ctx.setShareUrl) record.path = ctx.setShareUrl(text(record.path))
  const path = text(record.path)
  if (record.timelineSyncImgUrl && record.imgUrl1) record.image = record.imgUrl1
  const type = Number(record.type) || 0
  const miniProgram = { id: ctx.miniId, path, type: 0 as const, webUrl: ctx.webUrl }
  const req: ShareRequest = {
    provider: 'weixin',
    scene: target === 1 ? 'WXSceneTimeline' : 'WXSceneSession',
    type: target === 1 ? 0 : target === 2 ? 5 : type,
    href: shareHref(ctx.h5, path),
    title: text(record.title),
    summary: text(record.summary),
    imageUrl: text(target === 2 ? record.miniProgramImage || record.image : record.image),
  }
  if (req.type === 5) req.miniProgram = miniProgram
  if (ctx.imageThumb) req.imageUrl = ctx.imageThumb(req.imageUrl)
  return req
}
