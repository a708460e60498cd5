// The share code of an activity record, for the copy panel: 30 assists, 40 groups.
import { copyPasswordApi } from '@/pages/newMall/newMallindex/common/api/goods'
import { rejectionText } from '@/pages/newMall/newMallindex/common/utils/requestnew'
import { ui } from '@/platform/ui'

export const CODE_KIND = { assist: 30, group: 40 } as const

/** The share text, or null after a toast. */
export async function shareCodeText(kind: (typeof CODE_KIND)[keyof typeof CODE_KIND], id: unknown): Promise<string | null> {
  try {
    const text = ((await copyPasswordApi({ type: kind, id }))?.data as { str?: unknown } | undefined)?.str
    if (typeof text === 'string' && text) return text
    ui.showToast({ title: '口令生成失败', icon: 'none' })
  } catch (err) {
    ui.showToast({ title: rejectionText(err), icon: 'none' })
  }
  return null
}
