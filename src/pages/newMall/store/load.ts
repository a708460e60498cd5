// A store's record for its home and details pages; a failure gives the text to show, after a toast.
import { getStoreDetail } from '@/pages/newMall/newMallindex/common/api/store'
import { rejectionText } from '@/pages/newMall/newMallindex/common/utils/requestnew'
import { ui } from '@/platform/ui'
import type { StoreRecord } from './store'

export async function fetchStore(id: unknown): Promise<{ store: StoreRecord | null; failed: string }> {
  try {
    const data = (await getStoreDetail(String(id ?? '')))?.data
    if (data && typeof data === 'object' && !Array.isArray(data)) return { store: data as StoreRecord, failed: '' }
    return { store: null, failed: '店铺信息加载失败' }
  } catch (err) {
    const failed = rejectionText(err)
    ui.showToast({ title: failed, icon: 'none' })
    return { store: null, failed }
  }
}
