// The platform rule texts of the order confirmation's agreement box, from the live/video backend.
import { OrderConfirmUrls } from '@/utils/api'
import { get } from '@/utils/request'
import { replyInfo } from '@/utils/reply'
import { isRecord } from '@/utils/value'

export const RULE_IDS = { protection: 1, platformCoupon: 2, invoice: 3, presell: 4 } as const

/** The title and HTML of a rule, or null when it cannot be read. */
export async function loadRule(id: number): Promise<{ title: string; content: string } | null> {
  try {
    const res = await get(OrderConfirmUrls.GetPlatformRule, { id })
    const info = replyInfo(res)
    const rule: unknown = Array.isArray(info) ? info[0] : info
    if (!isRecord(rule)) return null
    return { title: String(rule.title ?? ''), content: String(rule.content ?? '') }
  } catch {
    return null
  }
}
