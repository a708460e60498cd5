// The one client of the Q&A site, the shop API and the questionnaire site (`$api`).
import { http, type Header, type HttpTask, type ProgressEvent } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { clientConfig } from '@/utils/clientConfig'
import { ENDPOINTS, type NamedMethod } from './endpoints'
import { isRecord } from '@/utils/value'

 
/** The body of every reply of the three servers. */
export interface AskResponse<T = any> {
  /** 1 success, 0 failure, 401 login needed; a few calls have codes of their own */
  code: number
  msg: string
  data: T
  [k: string]: unknown
}
 

export type ContentType = 'json' | 'form' | 'file' | 'text' | 'html'
export type Data = Record<string, unknown>

/** What a failed call hands on: the HTTP status and body, or the host's error text. */
export interface AskFailure {
  statusCode?: number
  data?: unknown
  header?: Header
  errMsg?: string
}

/**
 * Defaults for the whole client; `prepare` copies an entry into the options of a call that leaves
 * that key undefined.
 */
export interface AskConfig {
  baseUrl: string
  debug: boolean
  business: string
}

/**
 * The options of one call. The pipeline writes the full address, headers and defaults into this
 * same object, so an object used twice starts its second call with what the first left in it.
 */
export interface AskRequestOptions {
  url?: string
  method?: 'GET' | 'POST'
  data?: Data
  header?: Header
  /**
   * The type lets any text through; `getContentType` throws for one that has no entry in MEDIA,
   * unless the headers already bring a Content-Type.
   */
  contentType?: ContentType | string
  encoding?: string
  /**
   * Read for uploads only: a value other than "json" leaves the reply text unparsed.
   */
  dataType?: string
  baseUrl?: string
  /**
   * The key of the body that becomes the result; an empty text hands out the whole body.
   */
  business?: string
  /**
   * Leaves out the check of `code`, so a reply with code 0 resolves as well.
   */
  skipInterceptorResponse?: boolean
  isAskApi?: boolean
  slashAbsoluteUrl?: boolean
  toastError?: boolean
  loadingTip?: string
  loadingDuration?: number
  progress?: (e: ProgressEvent, task: HttpTask<unknown>) => void
  success?: (result: unknown) => void
  fail?: (err: AskFailure) => void
  complete?: () => void
  formData?: Data
  name?: string
  filePath?: string
  file?: Blob
  debug?: boolean
}

/** The store values the client reads: the Q&A user, token and site configuration. */
export interface AskStoreState {
  vuex_user?: { id?: unknown } | null
  vuex_token?: unknown
  vuex_config?: { upload?: { uploadurl?: string; multipart?: unknown } } | null
}

/**
 * In milliseconds; a `timeCount` in the data of a call replaces it.
 */
const TIMEOUT = 6000
const LOADING_MIN = 500
const MEDIA: Record<ContentType, string> = {
  json: 'application/json;charset=',
  form: 'application/x-www-form-urlencoded;charset=',
  file: 'multipart/form-data;charset=',
  text: 'text/plain;charset=',
  html: 'text/html;charset=',
}

/**
 * HTTP header names ignore case but object keys do not, so a caller's `content-type` has to count
 * as `Content-Type`.
 */
const hasKey = (h: Header, name: string) => Object.keys(h).some((k) => k.toLowerCase() === name.toLowerCase())
const dropKey = (h: Header, name: string) => {
  for (const k of Object.keys(h)) if (k.toLowerCase() === name.toLowerCase()) delete h[k]
}
/**
 * Fits "request:fail abort" but not "request:fail timeout", so a time-out is still reported as a
 * failure.
 */
const isAbort = (err: AskFailure) => typeof err.errMsg === 'string' && /:fail abort$/.test(err.errMsg)

function toast(text: string): void {
  if (text) ui.showToast({ title: text, icon: 'none' })
}

function newId(): string {
  const c = globalThis.crypto as Crypto | undefined
  // Browsers offer `randomUUID` only in secure contexts, so a page served over plain http takes
  // the template below.
  if (c?.randomUUID) return c.randomUUID()
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (ch) => {
    const r = (Math.random() * 16) | 0
    // The y digit must be 8, 9, a or b in a version 4 UUID: r = 13 gives (13 & 3) | 8 = 9.
    return (ch === 'x' ? r : (r & 0x3) | 0x8).toString(16)
  })
}

/** The session id: made once, kept under "session". */
export function sessionId(): string {
  const stored = getStorageSync('session')
  // Anything but a non-empty text counts as no id and is replaced.
  if (typeof stored === 'string' && stored) return stored
  const id = newId()
  setStorageSync('session', id)
  return id
}

/** Whether an address lies under one of the bases (same origin, path at or below the base's path). */
function under(url: string, bases: string[]): boolean {
  let target: URL
  try {
    // Throws for a relative address, which then lies under no base. Parsing also resolves ".."
    // segments, so the comparison below sees the final path.
    target = new URL(url)
  } catch {
    return false
  }
  return bases.some((b) => {
    try {
      const base = new URL(b)
      // Without its closing slash the base path can be compared at a segment boundary: /ask takes
      // in /ask and /ask/x but not /askevil. A base at the root becomes empty and takes in each
      // path of its origin.
      const path = base.pathname.replace(/\/$/, '')
      return base.origin === target.origin && (target.pathname === path || target.pathname.startsWith(`${path}/`) || path === '')
    } catch {
      return false
    }
  })
}

/**
 * One typed method per name in the table. The constructor adds them at run time, where the
 * compiler cannot see them, so the interface below merges this type into the class.
 */
type NamedMethods = { [K in NamedMethod]: (data?: Data) => Promise<AskResponse> }

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AskClient extends NamedMethods {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AskClient {
  config: AskConfig = { baseUrl: clientConfig.appurl, debug: clientConfig.debug, business: 'data' }
  /**
   * Until `bindStore` is called the state is empty: `uid` goes out as 0 and uploads find no
   * address.
   */
  private readState: () => AskStoreState = () => ({})

  interceptor = {
    request: (o: AskRequestOptions): AskRequestOptions => {
      const h = o.header as Header
      if (!(hasKey(h, 'token') && hasKey(h, 'rozazozo'))) {
        // credentials go only to our own Q&A, shop and questionnaire addresses
        if (this.trusted(o.url ?? '')) {
          const token = getStorageSync('TOKEN')
          // Without a stored token the header is left out, not sent empty.
          if (token) h.token = String(token)
          h.sid = sessionId()
          h.uid = String(this.userId())
        }
        h['App-Client'] = 'app-rozazozo'
        h['Accept-Language'] = 'zh-CN,zh;q=0.9'
      }
      if (o.toastError === undefined) o.toastError = true
      return o
    },
    response: (body: unknown, _o: AskRequestOptions): unknown => {
      // Marks the body in place for `_success` to test. The comparison is strict, so a `code` of
      // "1" as text gets no mark.
      if (isRecord(body) && body.code === 1) body.success = true
      return body
    },
    // Chooses the toast from the HTTP status and returns the failure unchanged; only the display
    // depends on `toastError`.
    fail: (err: AskFailure, o: AskRequestOptions): AskFailure => {
      const body = isRecord(err.data) ? err.data : {}
      const msg = typeof body.msg === 'string' ? body.msg : ''
      let text: string
      switch (err.statusCode) {
        // No status means that no reply arrived, as with a lost network or a time-out.
        case undefined:
          text = '手机网络不稳定'
          break
        // A 200 gets here when the reply came but its body was not a success, so the server's own
        // text explains it.
        case 200:
        case 403:
          text = msg
          break
        case 401:
          text = ''
          break
        case 404:
          text = 'API接口不存在'
          break
        case 500:
          text = '服务器繁忙'
          break
        case 413:
          text = '文件大小超限'
          break
        default:
          text = `手机网络不稳定${err.statusCode}`
      }
      // This abort text goes on after "abort", so `isAbort` does not match it: the call rejects,
      // but without a toast.
      if (o.toastError && err.errMsg !== 'request:fail abort statusCode:-1') toast(text)
      return err
    },
  }

  constructor() {
    // The calls become properties of the instance, as arrow functions, so they keep their `this`
    // when passed around. Such a property would hide a class method of the same name.
    for (const [name, [method, server, path]] of Object.entries(ENDPOINTS)) {
      const base = server === 'ask' ? clientConfig.askurl : clientConfig.appurl
      ;(this as unknown as Record<string, (d?: Data) => Promise<AskResponse>>)[name] = (data = {}) =>
        method === 'GET' ? this.execAskHttpGet(base + path, data) : this.execAskHttpPost(base + path, data)
    }
  }

  /** Tells the client where the app store lives (the Q&A user, token and configuration). */
  bindStore(read: () => AskStoreState): void {
    this.readState = read
  }

  setConfig(partial: Partial<AskConfig>): void {
    Object.assign(this.config, partial)
  }

  /** An address counts as absolute only when it starts with "http://" or "https://". */
  static posUrl(url: string): boolean {
    return /^https?:\/\/[\w.]/.test(url)
  }

  static getUrl(o: AskRequestOptions): string {
    const url = o.url ?? ''
    if (AskClient.posUrl(url)) return url
    // A word character or dot has to follow the slash, so an address starting with two slashes
    // still gets the base in front.
    if (o.slashAbsoluteUrl && /^\/[\w.]/.test(url)) return url
    // Plain joining: no slash is added, so "x" runs straight on from the end of the base.
    return (o.baseUrl ?? '') + url
  }

  static getContentType(o: AskRequestOptions): string {
    const type = o.contentType ?? 'json'
    const media = MEDIA[type as ContentType]
    if (!media) throw new Error(`unsupported content type : ${type}`)
    return media + (o.encoding ?? 'UTF-8')
  }

  private trusted(url: string): boolean {
    return under(url, [clientConfig.askurl, clientConfig.appurl, clientConfig.wenjuanurl])
  }

  private userId(): unknown {
    const user = this.readState().vuex_user
    // A missing user, a null one and an empty id all end up as 0.
    return (isRecord(user) && user.id) || 0
  }

  get(o: AskRequestOptions): Promise<unknown> | HttpTask<unknown> {
    o.method = 'GET'
    return this.request(o)
  }

  post(o: AskRequestOptions): Promise<unknown> | HttpTask<unknown> {
    o.method = 'POST'
    return this.request(o)
  }

  upload(o: AskRequestOptions): Promise<unknown> | HttpTask<unknown> {
    o.method = 'POST'
    o.contentType = 'file'
    return this.request(o)
  }

  execAskHttpGet(url: string, data: Data = {}): Promise<AskResponse> {
    // The cast holds because no callback is passed, so `request` returns its promise, and
    // `isAskApi` makes the result a record.
    return this.get({ url, data, skipInterceptorResponse: true, isAskApi: true }) as Promise<AskResponse>
  }

  execAskHttpPost(url: string, data: Data = {}): Promise<AskResponse> {
    return this.post({ url, data, skipInterceptorResponse: true, isAskApi: true }) as Promise<AskResponse>
  }

  /** A questionnaire by its code (one path segment, encoded). */
  getQuestionnairen(code: string | number): Promise<AskResponse> {
    return this.execAskHttpGet(`${clientConfig.wenjuanurl}api/app/investigate/${encodeURIComponent(String(code ?? ''))}`, {})
  }

  /** Submits a questionnaire's answers. */
  postQuestionnairen(record: Data = {}): Promise<AskResponse> {
    return this.execAskHttpPost(`${clientConfig.wenjuanurl}api/app/investigate/submit/${encodeURIComponent(String(record.code_num ?? ''))}`, record)
  }

  goUpload(record: { filePath?: string; file?: Blob; formData?: Data } = {}): Promise<unknown> {
    return this.execAskHttpUpload(record)
  }

  /**
   * The pipeline. Resolves with the result and rejects with the failure record; with any of
   * `success`, `fail`, `complete` it returns the host's task instead (which can be aborted).
   */
  request(o: AskRequestOptions): Promise<unknown> | HttpTask<unknown> {
    // An unknown content type throws here, before the indicator is shown or anything is sent.
    o = this.prepare(o)
    const started = this._prepare(o)
    const task = this.send(o)
    const done = new Promise<unknown>((resolve, reject) => {
      // Tells `_complete` to leave out the `complete` callback; the loading indicator is taken
      // down all the same.
      let aborted = false
      const failed = (err: AskFailure) => {
        if (isAbort(err)) {
          aborted = true // aborted by its caller: no toast, no callback, never settles
          return
        }
        const f = this._fail(err, o)
        // The callback runs before the promise rejects, and a throw inside it must not keep the
        // promise from settling.
        safely(() => o.fail?.(f))
        reject(f)
      }
      task.then(
        (res) => {
          const out = this._success(res as { statusCode: number; data: unknown; header?: Header }, o)
          // Tests for the key and not its value, since a successful result may itself be
          // undefined.
          if ('result' in out) {
            safely(() => o.success?.(out.result))
            resolve(out.result)
          } else failed(out.failure)
        },
        (err: AskFailure) => failed(err),
      )
        .finally(() => this._complete(o, started, aborted))
        .catch(() => undefined)
    })
    if (o.success || o.fail || o.complete) {
      // The caller holds the task and never sees `done`, so its rejection is absorbed here;
      // otherwise it would be reported as unhandled.
      done.catch(() => undefined)
      return task
    }
    return done
  }

  /** The options as they go out: the client's defaults, the full address, the content type and the interceptor's headers. */
  private prepare(o: AskRequestOptions): AskRequestOptions {
    o.data ??= {}
    o.header ??= {}
    for (const [k, v] of Object.entries(this.config)) {
      // Fills in undefined only, so a caller's `business: ''` or `debug: false` is kept.
      if ((o as Record<string, unknown>)[k] === undefined) (o as Record<string, unknown>)[k] = v
    }
    // Has to come before the interceptor, which compares the address with our bases; a path still
    // relative would go out without credentials.
    o.url = AskClient.getUrl(o)
    if (!hasKey(o.header, 'content-type')) o.header['Content-Type'] = AskClient.getContentType(o)
    return this.interceptor.request(o)
  }

  /** Sends now the GET of a named call that a page will make as it starts; the page's own call takes the answer. */
  early(name: NamedMethod, data: Data = {}): void {
    const [method, server, path] = ENDPOINTS[name]
    if (method !== 'GET') return
    // Uses the same preparation as the later call, so address and headers come out alike as long
    // as the token and user do not change in between.
    const o = this.prepare({ url: (server === 'ask' ? clientConfig.askurl : clientConfig.appurl) + path, method, data: { ...data }, skipInterceptorResponse: true, isAskApi: true })
    void http.requestEarly({ url: o.url ?? '', method, header: o.header as Header, data: o.data })
  }

  private send(o: AskRequestOptions): HttpTask<unknown> {
    const header = o.header as Header
    if (o.contentType === 'file') {
      // An upload given only `data` sends that as its form fields.
      if (!o.formData) {
        o.formData = o.data
        delete o.data
      }
      // A fixed value would lack the boundary between the parts, so the one set in `prepare` is
      // taken out again.
      dropKey(header, 'Content-Type')
      dropKey(header, 'Referer')
      o.method = 'POST'
      const progress = o.progress
      // The progress callback refers to `task` itself, so it must not be called before
      // `uploadFile` has returned.
      const task: HttpTask<unknown> = http.uploadFile({
        url: o.url ?? '',
        filePath: o.filePath,
        file: o.file,
        name: o.name ?? 'file',
        formData: o.formData,
        header,
        onProgress: progress ? (e) => progress(e, task) : undefined,
      })
      return task
    }
    // A `timeCount` of 30000 waits 30 s; missing, 0 or not a number means 6 s. The field also
    // stays in the data that is sent.
    const timeout = Number(o.data?.timeCount) || TIMEOUT
    return http.request({ url: o.url ?? '', method: o.method ?? 'GET', header, data: o.data, timeout })
  }

  _prepare(o: AskRequestOptions): number {
    if (o.loadingTip) ui.showLoading({ title: o.loadingTip, mask: false })
    return Date.now()
  }

  _success(res: { statusCode: number; data: unknown; header?: Header }, o: AskRequestOptions): { result: unknown } | { failure: AskFailure } {
    const status = res.statusCode
    // 401 lies inside the accepted range, so a named call resolves and its caller can read the
    // login code from the body; 402 and above fail whatever the body says.
    if (status < 200 || status > 401) return { failure: { statusCode: status, data: res.data, header: res.header } }
    let body = res.data
    if (o.contentType === 'file' && typeof body === 'string' && (!o.dataType || o.dataType === 'json')) {
      try {
        body = JSON.parse(body)
      } catch {
        /* stays text: not a success */
      }
    }
    if (!o.skipInterceptorResponse) body = this.interceptor.response(body, o)
    if (o.skipInterceptorResponse || (isRecord(body) && body.success === true)) {
      // a body that is no record reaches the callers as a failed reply, so `code` can always be read
      if (o.isAskApi) return { result: isRecord(body) ? body : { code: 0, msg: '', data: body } }
      // With "data", `{ code: 1, data: { n: 2 } }` gives `{ n: 2 }`.
      const key = o.business ?? ''
      return { result: key && isRecord(body) ? body[key] : body }
    }
    return { failure: { statusCode: status, data: body, header: res.header } }
  }

  _fail(err: AskFailure, o: AskRequestOptions): AskFailure {
    return this.interceptor.fail(err, o)
  }

  _complete(o: AskRequestOptions, started: number, aborted: boolean): void {
    if (o.loadingTip) {
      const min = o.loadingDuration || LOADING_MIN
      // Counts from the start of the call: a reply after 120 ms leaves 380 ms of the usual 500, a
      // slower one than that minimum leaves 0.
      setTimeout(() => ui.hideLoading(), Math.max(0, min - (Date.now() - started)))
    }
    if (!aborted) safely(() => o.complete?.())
  }

  /** Sends one local file to the upload address of the Q&A site's configuration. */
  execAskHttpUpload(record: { filePath?: string; file?: Blob; formData?: Data } = {}): Promise<unknown> {
    // Does not go through `request`: no interceptor, no toast and no check of `code`, so a reply
    // with code 0 resolves and the caller has to look at it.
    const state = this.readState()
    const upload = isRecord(state.vuex_config) && isRecord(state.vuex_config.upload) ? state.vuex_config.upload : {}
    const url = typeof upload.uploadurl === 'string' ? upload.uploadurl : ''
    const header: Header = {}
    if (this.trusted(url)) {
      header.token = state.vuex_token ? String(state.vuex_token) : ''
      header.uid = String(this.userId())
    }
    const extra = isRecord(upload.multipart) ? upload.multipart : null
    // The site's fields are spread last and win over the caller's fields of the same name.
    const formData = extra ? { ...(record.formData ?? {}), ...extra } : record.formData
    ui.showLoading({ title: '上传中', mask: true })
    if (!url) {
      // The indicator is already up at this point, so this early exit has to take it down too.
      ui.hideLoading()
      return Promise.reject({ errMsg: 'uploadFile:fail no upload address' } satisfies AskFailure)
    }
    return http
      .uploadFile({ url, filePath: record.filePath, file: record.file, name: 'file', formData, header })
      .then(
        (res) => {
          ui.hideLoading()
          const body: unknown = res.data
          if (isRecord(body)) return body
          try {
            const parsed: unknown = JSON.parse(String(body))
            // Valid JSON that is no record, such as 5 or null, falls through to the rejection
            // below.
            if (isRecord(parsed)) return parsed
          } catch {
            /* not JSON */
          }
          throw { statusCode: res.statusCode, data: body, errMsg: 'uploadFile:fail invalid reply' } satisfies AskFailure
        },
        (err: AskFailure) => {
          ui.hideLoading()
          throw err
        },
      )
  }
}

/**
 * Keeps a throwing page callback out of the pipeline: in `request` the callback runs just before
 * `resolve`, and an error there would leave the promise pending for good.
 */
function safely(fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.error('[common/request/request] callback failed', err)
  }
}

/** The one instance of the app. */
export const api = new AskClient()
export default api
