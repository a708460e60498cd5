// Sends a page's first requests of the table (openingRequests.ts) as the page opens, each through the client
// the page's own call goes through; that call then takes the answer (or the one the page's head had asked for).
import type { NamedMethod } from '@/common/request/endpoints'
import { api } from '@/common/request/request'
import { requestEarly } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { API_URL_ } from '@/utils/baseUrl'
import { getEarly, postEarly } from '@/utils/request'
import { mallRequest } from '@/pages/newMall/newMallindex/common/utils/mallRequest'
import { openingOf, type Opening, type OpeningQuery } from '@/openingRequests'

/** The address of a live/video backend service. */
export const serviceUrl = (service: string) => `${API_URL_()}/api/public/?service=${service}`

/** The first requests of `page` for `query` and the stored user. */
export const openingFor = (page: string, query: OpeningQuery): Opening[] => openingOf(page, query, getStorageSync)

function send(r: Opening): Promise<{ statusCode: number; data: unknown }> | undefined {
  switch (r.via) {
    case 'get':
      return getEarly(serviceUrl(r.path), r.fields)
    case 'post':
      return postEarly(serviceUrl(r.path), r.fields)
    case 'mall':
      return requestEarly(mallRequest(r.path, 'GET', r.fields), undefined, !!r.once)
    case 'ask':
      api.early(r.path as NamedMethod, r.fields)
      return undefined
  }
}

/**
 * Sends the first requests of `page` opened with `query` (but those `skip` keeps back); each with its
 * answer on its way (none for a Q&A call), for what the page does with it beyond its own call.
 */
export function sendOpening(page: string, query: OpeningQuery, skip?: (r: Opening) => boolean): [Opening, Promise<{ statusCode: number; data: unknown }> | undefined][] {
  return openingFor(page, query)
    .filter((r) => !skip?.(r))
    .map((r) => [r, send(r)])
}
