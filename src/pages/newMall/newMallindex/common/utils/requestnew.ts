// Requests to the mall backend (and, for "old/" paths, to the live/video backend), judged by the mall's reply codes.
import { request as httpRequest, type Method } from '@/platform/http'
import { ui } from '@/platform/ui'
import { mallRequest } from './mallRequest'
import { toLogin } from './mallLogin'
import { NO_LOGIN_CODES, SUCCESS_CODE, SYSTEM_ERROR_CODE, type MallReply } from '../api/contract'

export { HTTP_OLD_URL, HTTP_REQUEST_URL, withCity } from './mallRequest'
export const TOKENNAME = 'X-Token'

export interface MallRequestOptions {
  /** every reply resolves, whatever its codes */
  noVerify?: boolean
  /** accepted and ignored */
  noAuth?: boolean
}

export type Data = Record<string, unknown>

/** What a failed call rejects with: a text, or the reply itself. */
export type MallRejection = string | MallReply

const SYSTEM_ERROR = '系统错误'
export const REQUEST_FAILED = '请求失败'

/** Text a page shows for a rejection: a text as it is, a reply's `message`, else "系统错误". */
export function rejectionText(reason: unknown): string {
  if (typeof reason === 'string' && reason) return reason
  if (reason && typeof reason === 'object') {
    const message = (reason as { message?: unknown }).message
    if (typeof message === 'string' && message) return message
  }
  return SYSTEM_ERROR
}

/** The mall's own words in a rejection; empty when it gave none (no answer, or a body that is not a reply). */
export function rejectionMessage(reason: unknown): string {
  const text = rejectionText(reason)
  return text === SYSTEM_ERROR || text === REQUEST_FAILED ? '' : text
}

/** Whether a rejection is a reply of the not-logged-in statuses. */
export function isNoLoginReply(reason: unknown): boolean {
  const status = reason && typeof reason === 'object' ? Number((reason as { status?: unknown }).status) : NaN
  return (NO_LOGIN_CODES as readonly number[]).includes(status)
}

function judge(body: unknown, old: boolean, options: MallRequestOptions): Promise<any> {
  if (options.noVerify) return Promise.resolve(body)
  const reply = (body && typeof body === 'object' ? body : {}) as { status?: unknown; ret?: unknown; message?: unknown }
  const status = Number(reply.status)
  if (status === SUCCESS_CODE || (old && Number(reply.ret) === SUCCESS_CODE)) return Promise.resolve(body)
  if ((NO_LOGIN_CODES as readonly number[]).includes(status)) {
    if (old) toLogin()
    return Promise.reject(body)
  }
  if (status === SYSTEM_ERROR_CODE) {
    // the mall's error page is not in this app: say what happened instead
    ui.showToast({ title: rejectionText(body), icon: 'none' })
    return Promise.reject(body)
  }
  return Promise.reject(typeof reply.message === 'string' && reply.message ? reply.message : SYSTEM_ERROR)
}

function baseRequest(path: string, method: Method, data: unknown, options: MallRequestOptions = {}): Promise<any> {
  const old = path.includes('old/')
  let sent: Promise<{ data: unknown }>
  try {
    sent = httpRequest(mallRequest(path, method, data))
  } catch {
    return Promise.reject(REQUEST_FAILED)
  }
  return sent.then(
    (res) => judge(res.data, old, options),
    () => Promise.reject(REQUEST_FAILED),
  )
}

const method =
  (m: Method) =>
  (path: string, data?: unknown, options?: MallRequestOptions): Promise<any> =>
    baseRequest(path, m, data, options)

const request = {
  options: method('OPTIONS'),
  get: method('GET'),
  post: method('POST'),
  put: method('PUT'),
  head: method('HEAD'),
  delete: method('DELETE'),
  trace: (path: string, data?: unknown, options?: MallRequestOptions) => baseRequest(path, 'TRACE' as Method, data, options),
  connect: (path: string, data?: unknown, options?: MallRequestOptions) => baseRequest(path, 'CONNECT' as Method, data, options),
}

export default request
