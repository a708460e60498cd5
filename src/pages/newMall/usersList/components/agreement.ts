// The rules text of an agreement reply, as the rules sheet shows it.
import type { MallReply } from '@/pages/newMall/newMallindex/common/api/contract'

/** The text under `key` in the reply's data; "" for a failed or unreadable reply. */
export async function agreementText(request: Promise<MallReply>, key: string): Promise<string> {
  try {
    const text = ((await request)?.data as Record<string, unknown> | undefined)?.[key]
    return typeof text === 'string' ? text : ''
  } catch {
    return ''
  }
}
