// A route with its query values encoded.
import { encoded } from './value'

/** The path with its query values encoded, in the order given; the path alone without any. */
export function route(path: string, query: Record<string, unknown>): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${k}=${encoded(v)}`)
    .join('&')
  return q ? `${path}?${q}` : path
}
