// Request client of the live/video backend: adds the caller's identity and platform, and turns
// an invalid login into a visit to the login page.
import { http, type Header } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { getCurrentPages, router } from '@/platform/host/router'

export interface ServiceData<I = any> {
  /** 0 = success for most services (200 for a few, see CODE_200_KEYS); 700 = login no longer valid */
  code: number
  msg: string
  /** As a rule a list whose first element is the record. */
  info: I
  /** The view-record services: `data.data.id` is the new view id. */
  data?: { id?: number | string; [k: string]: unknown }
  [k: string]: unknown
}

export interface ServiceReply<I = any> {
  /** 200 = handled; 400 = login no longer valid */
  ret: number
  msg: string
  data: ServiceData<I>
}

export type Params = Record<string, unknown>

const LOGIN_PAGE = '/pages/login/login'
const FORM: Header = { 'Content-Type': 'application/x-www-form-urlencoded' }

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0
}

function stored(key: 'UID' | 'TOKEN'): unknown {
  const v = getStorageSync(key)
  return isEmpty(v) ? '' : v
}

function platformName(): string {
  return String(system.getSystemInfoSync().platform ?? '')
}

let openingLogin = false

/** Opens the login page once: calls that fail together ask for it together, and it may be on top already. */
export function openLogin(): void {
  if (openingLogin || getCurrentPages().at(-1)?.route === LOGIN_PAGE.slice(1)) return
  openingLogin = true
  router
    .navigateTo({ url: LOGIN_PAGE })
    .catch(() => undefined)
    .finally(() => (openingLogin = false))
}

/** A call whose answer said the login is invalid: the login page opens and the call never settles. */
const NEVER = <T>() => new Promise<T>(() => undefined)

const loginRedirects = new Set<() => void>()

/** Calls `fn` when a call meets the invalid-login answer (and so never settles); returns the unsubscribe. */
export function onLoginRedirect(fn: () => void): () => void {
  loginRedirects.add(fn)
  return () => loginRedirects.delete(fn)
}

function redirectToLogin(): void {
  openLogin()
  for (const fn of [...loginRedirects]) fn()
}

// A caller's `uid` may name another user on purpose; the token is always the stored one, so a page
// that kept an old login still sends the new one.
function getFields(params: Params): Params {
  const data: Params = { ...params }
  data._cli = platformName()
  data.uid = isEmpty(params.uid) ? stored('UID') : params.uid
  data.token = stored('TOKEN')
  return data
}

const sendGet = (url: string, data: Params) => http.request({ url, method: 'GET', header: { ...FORM }, data })

function postFields(params: Params): Params {
  const data: Params = { ...params }
  data._cli = platformName() || 'unknown'
  data.uid = stored('UID')
  data.token = stored('TOKEN')
  return data
}

/**
 * Sends a GET now that a page will make as it starts (the first page's first request, while the page's
 * code still loads); the page's own `get` of the same address and fields then takes this answer.
 * Resolves to the bare HTTP answer, once `handOver` (when given) has settled too.
 */
export function getEarly(url: string, params: Params = {}, handOver?: Promise<unknown>): Promise<{ statusCode: number; data: unknown }> {
  return http.requestEarly({ url, method: 'GET', header: { ...FORM }, data: getFields(params) }, handOver)
}

/** Forgets a GET sent by `getEarly` that the page will not take after all. */
export function forgetGetEarly(url: string, params: Params = {}): void {
  http.forgetEarly({ url, method: 'GET', header: { ...FORM }, data: getFields(params) })
}

/** As `getEarly`, for a form POST that a page makes as it starts. */
export function postEarly(url: string, params: Params = {}): Promise<{ statusCode: number; data: unknown }> {
  return http.requestEarly({ url, method: 'POST', header: { ...FORM }, data: postFields(params) })
}

/**
 * GET with the fields of `params` as the query. The caller's `uid` is kept when not empty, else the
 * stored one is sent; the token is the stored one. The caller's record is left untouched.
 */
export function get<I = any>(url = '', params: Params = {}): Promise<ServiceReply<I>> {
  const data = getFields(params)
  return sendGet(url, data).then((res) => {
    if (res.statusCode >= 400) throw res.data
    const body = res.data as { data?: unknown } | null
    const inner = body && typeof body === 'object' ? body.data : undefined
    if (inner && typeof inner === 'object' && (inner as { code?: unknown }).code === 700) {
      ui.hideLoading()
      redirectToLogin()
      return NEVER<ServiceReply<I>>()
    }
    return res.data as ServiceReply<I>
  })
}

/**
 * POST with `params` as the body (form-encoded unless `header` says otherwise). `uid` and `token`
 * are always the stored ones. The HTTP status is not looked at.
 */
export function post<I = any>(url = '', params: Params = {}, header?: Header): Promise<ServiceReply<I>> {
  const data = postFields(params)
  return http.request({ url, method: 'POST', header: header ? { ...header } : { ...FORM }, data }).then((res) => {
    const body = res.data as { ret?: unknown } | null
    if (body && typeof body === 'object' && (body.ret === 400 || body.ret === '400')) {
      ui.hideLoading()
      redirectToLogin()
      return NEVER<ServiceReply<I>>()
    }
    return res.data as ServiceReply<I>
  })
}

export default { get, post }
