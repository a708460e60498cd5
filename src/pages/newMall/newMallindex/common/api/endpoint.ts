// One request function per line of the contract table.
import request, { type MallRequestOptions } from '../utils/requestnew'
import { contract, fillPath, routeOf, type MallFn, type MallReply, type SegmentsOf } from './contract'

export type EndpointArgs<N extends MallFn> = [...SegmentsOf<(typeof contract)[N]>, data?: object, options?: MallRequestOptions]
export type Endpoint<N extends MallFn> = (...args: EndpointArgs<N>) => Promise<MallReply>

/** GET values as the mall reads them: a list joined by ",", a record as JSON text (the caller's record is not changed). */
export function queryData(data: unknown): Record<string, unknown> {
  if (!data || typeof data !== 'object') return {}
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(data)) out[k] = Array.isArray(v) ? v.join(',') : v && typeof v === 'object' ? JSON.stringify(v) : v
  return out
}

/** The request function of a table line: its `{x}` segments first, then the data and the options. */
export function endpoint<N extends MallFn>(name: N): Endpoint<N> {
  const { method, path } = routeOf(name)
  const segments = (path.match(/\{/g) ?? []).length
  return (...args) => {
    const url = fillPath(path, args.slice(0, segments))
    const data = args[segments] as object | undefined
    const options = args[segments + 1] as MallRequestOptions | undefined
    return method === 'GET' ? request.get(url, queryData(data), options) : request.post(url, data ?? {}, options)
  }
}
