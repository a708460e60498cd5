// Cloud functions (the signing functions of object storage): a POST of the call's data to the
// function's address; the function answers {result}.
import { settings } from '@/settings'
import { http } from './http'

export interface CloudCall {
  name: string
  data?: Record<string, unknown>
}

export interface CloudResult<T> {
  result: T
}

/** What a failed call rejects with. */
export interface CloudError {
  errCode: string
  errMsg: string
}

export async function callFunction<T = unknown>(call: CloudCall): Promise<CloudResult<T>> {
  let res
  try {
    res = await http.request<{ result?: T; errCode?: string; errMsg?: string }>({
      url: `${settings.cloudUrl}/${encodeURIComponent(call.name)}`,
      method: 'POST',
      header: { 'Content-Type': 'application/json' },
      data: call.data ?? {},
    })
  } catch (err) {
    const errMsg = (err as { errMsg?: string } | null)?.errMsg ?? String(err)
    throw { errCode: 'NETWORK_ERROR', errMsg } satisfies CloudError
  }
  const body = res.data && typeof res.data === 'object' ? res.data : null
  if (res.statusCode !== 200 || !body || !('result' in body)) {
    throw {
      errCode: body?.errCode ?? `HTTP_${res.statusCode}`,
      errMsg: body?.errMsg ?? `cloud function ${call.name} failed`,
    } satisfies CloudError
  }
  return { result: body.result as T }
}

export const cloud = { callFunction }
