// Share codes and poster codes of goods (0), started assists (30) and groups (40).
import { copyPasswordApi, getProductCode } from '@/pages/newMall/newMallindex/common/api/goods'
import { rejectionText } from '@/pages/newMall/newMallindex/common/utils/requestnew'
import { ui } from '@/platform/ui'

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
