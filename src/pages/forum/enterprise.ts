// The enterprise Q&A list's paging: 20 questions a page from the live/video backend.
import { ApiUrls } from '@/utils/api'
import { get } from '@/utils/request'
import type { FetchPage } from '@/utils/pagedList'
import { replyInfo, replyOk } from '@/utils/reply'
import { isLooseRecord as isRecord, looseFields } from '@/utils/value'

import type { Row } from './forum'

export type { Row }
export const PAGE_SIZE = 20

/** A reply's page: its rows, ended when the total is 0 or the page is not full; null when the reply failed. */
export function enterprisePage(reply: unknown): { rows: Row[]; end: boolean } | null {
  if (!replyOk(reply)) return null
  const info = looseFields(replyInfo(reply))
  const rows = Array.isArray(info.list) ? info.list.filter(isRecord) : []
  return { rows, end: Number(info.total) === 0 || rows.length !== PAGE_SIZE }
}

export function enterpriseFetch(merId: unknown): FetchPage<Row> {
  return async (page) => enterprisePage(await get(ApiUrls.getEnterpriseQuestionList, { user_id: merId, page, limit: PAGE_SIZE }))
}
