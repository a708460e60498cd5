// Share codes and poster codes of goods (0), started assists (30) and groups (40).
import { copyPasswordApi, getProductCode } from '@/pages/newMall/newMallindex/common/api/goods'
import { HTTP_REQUEST_URL, rejectionText } from '@/pages/newMall/newMallindex/common/utils/requestnew'
import { ui } from '@/platform/ui'
import type { PosterParts } from './poster'

export const CODE_KIND = { goods: 0, assist: 30, group: 40 } as const
export type CodeKind = (typeof CODE_KIND)[keyof typeof CODE_KIND]

/** The share text, or null after a toast. */
export async function shareCodeText(kind: CodeKind, id: unknown): Promise<string | null> {
  try {
    const text = ((await copyPasswordApi({ id, product_type: kind }))?.data as { str?: unknown } | undefined)?.str
    if (typeof text === 'string' && text) return text
    ui.showToast({ title: '口令生成失败', icon: 'none' })
  } catch (err) {
    ui.showToast({ title: rejectionText(err), icon: 'none' })
  }
  return null
}

/** The code picture of a poster, or '' when there is none: the poster then goes without it. */
export async function posterCodeUrl(kind: CodeKind, id: unknown): Promise<string> {
  try {
    const url = ((await getProductCode(String(id ?? ''), { type: 'wechat', product_type: kind }))?.data as { url?: unknown } | undefined)?.url
    return typeof url === 'string' ? url : ''
  } catch {
    return ''
  }
}

/** What a share poster is drawn from: the background, the goods and the code picture of that goods or activity. */
export async function posterParts(kind: CodeKind, id: unknown, goods: { image: string; name: string; price: string }): Promise<PosterParts> {
  return { background: `${HTTP_REQUEST_URL}/static/images/posterbackgd.png`, goodsImage: goods.image, codeImage: await posterCodeUrl(kind, id), name: goods.name, price: goods.price }
}
