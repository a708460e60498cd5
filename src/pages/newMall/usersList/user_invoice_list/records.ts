// Pages of invoice records: 20 a page, the end when the shown count reaches the reply's `count`.
import type { FetchPage } from '@/utils/pagedList'
import type { MallReply } from '@/pages/newMall/newMallindex/common/api/contract'

type Rec = Record<string, any>
export const RECORD_LIMIT = 20

export function recordsPage(call: (where: { page: number; limit: number }) => Promise<MallReply>): FetchPage<Rec> {
  return async (page) => {
    const data = (await call({ page, limit: RECORD_LIMIT }))?.data as Rec | undefined
    if (!data || !Array.isArray(data.list)) return null
    const rows = data.list.filter((r: unknown) => r && typeof r === 'object')
    const count = Number(data.count)
    const shown = (page - 1) * RECORD_LIMIT + rows.length
    return { rows, end: rows.length === 0 || (Number.isFinite(count) ? shown >= count : rows.length < RECORD_LIMIT) }
  }
}
