// A mall request as it goes out: the backend's address, headers and the data with the stored city.
// Small on purpose: the first requests of the mall pages are built with it before their code loads.
import type { Method, RequestOptions } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { settings } from '@/settings'

export const HTTP_REQUEST_URL = settings.mallUrl
export const HTTP_OLD_URL = settings.apiUrl

type Data = Record<string, unknown>

/** The stored city's id, when the stored "addressCity" has one. */
function storedCityId(): unknown {
  const city = getStorageSync<{ info?: { id?: unknown } }>('addressCity')
  const info = city && typeof city === 'object' ? city.info : undefined
  return info && typeof info === 'object' ? info.id : undefined
}

/** The data to send: a copy with `city_id` when the stored city has one and the data none. */
export function withCity(data: unknown): Data {
  const copy: Data = data && typeof data === 'object' && !Array.isArray(data) ? { ...(data as Data) } : {}
  const id = storedCityId()
  const own = copy.city_id
  if (id !== undefined && id !== null && id !== '' && (own === undefined || own === null || own === '' || Number(own) === 0)) copy.city_id = id
  return copy
}

/** The request of `path` ("old/…" paths go to the live/video backend). */
export function mallRequest(path: string, method: Method, data: unknown): RequestOptions {
  const old = path.includes('old/')
  const url = old ? `${HTTP_OLD_URL}/api/${path.replace(/old\//g, '')}` : `${HTTP_REQUEST_URL}/api/${path}`
  const header: Record<string, string> = {
    'X-token': String(getStorageSync('TOKEN') || ''),
    type: 'app',
    // "old/" writes go form-encoded, as the live/video backend takes its service calls
    'content-type': method === 'GET' || old ? 'application/x-www-form-urlencoded' : 'application/json;multipart/form-data',
  }
  return { url, method, header, data: withCity(data) }
}
