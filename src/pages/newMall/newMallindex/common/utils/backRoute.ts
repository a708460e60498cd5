// Where the web authorisation returns to: `back_url` decoded twice, when it is a page of the app.
import { routeRecord } from '@/platform/host/router'
import { decodeOnce } from '@/utils/decodeOnce'
import { MAIN_PAGE } from './loginState'

export function authBackRoute(backUrl: unknown): string {
  const url = decodeOnce(decodeOnce(backUrl)).trim()
  // an address with a scheme or host is never followed; only a route of the table
  const path = url.split('?')[0].split('#')[0]
  if (!path.startsWith('/') || path.startsWith('//') || !routeRecord(path)) return MAIN_PAGE
  return url
}
