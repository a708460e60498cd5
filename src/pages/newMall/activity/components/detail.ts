// The goods record of an activity's details reply.
import { rejectionText } from '@/pages/newMall/newMallindex/common/utils/requestnew'
import { ui } from '@/platform/ui'

/** The record, or the text the page shows instead: "商品信息有误" for a reply without one, a failure's own text (also as a toast). */
export async function activityDetail(request: Promise<{ data?: unknown } | undefined>): Promise<{ detail: Record<string, any> | null; failed: string }> {
  try {
    const data = (await request)?.data
    if (data && typeof data === 'object' && !Array.isArray(data)) return { detail: data as Record<string, any>, failed: '' }
    return { detail: null, failed: '商品信息有误' }
  } catch (err) {
    const failed = rejectionText(err)
    ui.showToast({ title: failed, icon: 'none' })
    return { detail: null, failed }
  }
}
