// Small page utilities of the mall: toasts with a follow-up, list paging, link rewriting, the one-picture upload.
import { navigateBackLater, router } from '@/platform/host/router'
import { uploadFile } from '@/platform/http'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'
import { store } from '@/store'
import { contract } from '../api/contract'
import { HTTP_REQUEST_URL, TOKENNAME } from './requestnew'

export type TipsFollowUp = (() => void) | { tab: 3; url?: number } | { tab: 5; url: string } | undefined

/** Shows `title` as a toast, then: runs a function, goes back `url` pages (tab 3) or opens the route (tab 5). */
export function Tips(opts: { title?: string; icon?: 'success' | 'none' | 'error' | 'loading' }, follow?: TipsFollowUp): void {
  const duration = 1500
  if (opts.title) ui.showToast({ title: opts.title, icon: opts.icon ?? 'none', duration })
  if (!follow) return
  const delay = opts.title ? duration : 0
  if (typeof follow !== 'function' && follow.tab === 3) return navigateBackLater(null, delay, Number(follow.url) || 1)
  setTimeout(() => {
    if (typeof follow === 'function') follow()
    else if (follow.tab === 5) router.navigateTo({ url: follow.url }).catch(() => undefined)
  }, delay)
}

/** Appends the rows to the list and returns it; a list that is not one gives a new empty list. */
export function SplitArray<T>(rows: T[] | unknown, list: T[] | unknown): T[] {
  const out = Array.isArray(list) ? (list as T[]) : []
  if (Array.isArray(rows)) out.push(...(rows as T[]))
  return out
}

/** The piece at `index` of the text cut at `separator` ("" when there is none). */
export function stringIntercept(text: unknown, index: number, separator: string): string {
  return String(text ?? '').split(separator)[index] ?? ''
}

/** The link a layout block opens: on a store's page, the mall's own pages get that store's `mer_id`. */
export function merPath(link: string, merId?: number | string): string {
  if (!link || !merId || !link.startsWith('/pages/newMall/') || /[?&]mer_id=/.test(link)) return link
  return `${link}${link.includes('?') ? '&' : '?'}mer_id=${encodeURIComponent(String(merId))}`
}

export interface UploadReply {
  status: number
  message?: string
  data?: { path?: string; url?: string; [k: string]: unknown }
}

const UPLOAD_FIELD = 'field'
/** the upload's path as the contract gives it ("upload/image/field") */
const UPLOAD_PATH = contract.uploadImageOne.split(' ')[1]

/** Picture kinds a form takes: its MIME types and the toast for any other. */
export interface PictureKinds { types: string[]; refused: string }

/** Picks one picture and uploads it to the mall; `success` gets the reply when its `status` is 200. */
export async function uploadImageOne(route: string, success: (reply: UploadReply) => void, failure?: (reply: UploadReply) => void, kinds?: PictureKinds): Promise<void> {
  let picked: string | undefined
  try {
    const res = await media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    picked = res.tempFilePaths[0]
    const type = String(res.tempFiles?.[0]?.type ?? '').toLowerCase()
    if (kinds && !kinds.types.includes(type)) {
      ui.showToast({ title: kinds.refused, icon: 'none' })
      return
    }
  } catch {
    return
  }
  if (!picked) return
  ui.showLoading({ title: '图片上传中' })
  const path = route === 'upload/image' ? UPLOAD_PATH : `${route}/${UPLOAD_FIELD}`
  try {
    const res = await uploadFile({
      url: `${HTTP_REQUEST_URL}/api/${path}`,
      filePath: picked,
      name: UPLOAD_FIELD,
      formData: { filename: UPLOAD_FIELD },
      header: { [TOKENNAME]: `Bearer ${String(store.getters.token ?? '')}` },
    })
    ui.hideLoading()
    if (res.statusCode === 403) {
      ui.showToast({ title: String(res.data ?? '').slice(0, 100), icon: 'none' })
      return
    }
    let reply: UploadReply
    try {
      reply = res.data ? (JSON.parse(res.data) as UploadReply) : ({} as UploadReply)
    } catch {
      reply = {} as UploadReply
    }
    if (reply && Number(reply.status) === 200) success(reply)
    else {
      failure?.(reply)
      ui.showToast({ title: reply?.message || '上传图片失败', icon: 'none' })
    }
  } catch {
    ui.hideLoading()
    ui.showToast({ title: '上传图片失败', icon: 'none' })
  }
}
