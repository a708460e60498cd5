// The platform rule texts of the order confirmation's agreement box, from the live/video backend.
import { OrderConfirmUrls } from '@/utils/api'
import { get } from '@/utils/request'

export const RULE_IDS = { protection: 1, platformCoupon: 2, invoice: 3, presell: 4 } as const

/** The title and HTML of a rule, or null when it cannot be read. */
export async function loadRule(id: number): Promise<{ title: string; content: string } | null> {
  try {
    const res = await get(OrderConfirmUrls.GetPlatformRule, { id })
    const info = Number(res?.data?.code) === 0 ? res.data.info : null
    const rule = Array.isArray(info) ? info[0] : info
    if (!rule || typeof rule !== 'object') return null
    return { title: String(rule.title ?? ''), content: String(rule.content ?? '') }
  } catch {
    return null
  }
}
