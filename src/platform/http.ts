// HTTP over fetch: request, upload and download, answering the way the phone host does.
import { fileFromPath, registerFile } from './files'

export type Header = Record<string, string>
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

export interface RequestOptions {
  url: string
  method?: Method
  header?: Header
  /** GET: the query; otherwise the body, form-encoded or JSON by the content type. */
  data?: unknown
  /** ms; 60000 by default */
  timeout?: number
}

export interface HttpResponse<T = any> {  
  statusCode: number
  /** The body parsed as JSON, or the text when it is not JSON. */
  data: T
  header: Header
}

/** What a request that got no answer fails with. */
export interface HttpError {
  errMsg: string
}

export type HttpTask<T> = Promise<T> & { abort(): void }

export const DEFAULT_TIMEOUT = 60000

function encodeValue(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Encodes a record as a query or form text, keeping the record's order. */
export function encodeQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(encodeValue(v))}`)
    .join('&')
}

export function appendQuery(url: string, query: string): string {
  if (!query) return url
  const [base, hash] = url.split('#', 2)
  const sep = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?'
  return `${base}${sep}${query}${hash !== undefined ? `#${hash}` : ''}`
}

function headerValue(header: Header, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase())
  return key ? header[key] : undefined
}

function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function readHeaders(h: Headers): Header {
  const out: Header = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

function task<T>(run: (signal: AbortSignal) => Promise<T>, name: string, timeout: number): HttpTask<T> {
  const ctrl = new AbortController()
  let reason = 'abort'
  const timer = setTimeout(() => {
    reason = 'timeout'
    ctrl.abort()
  }, timeout)
  const p = run(ctrl.signal)
    .catch((err: unknown) => {
      const msg = ctrl.signal.aborted ? reason : err instanceof Error ? err.message : String(err)
      throw { errMsg: `${name}:fail ${msg}` } satisfies HttpError
    })
    .finally(() => clearTimeout(timer)) as HttpTask<T>
  p.abort = () => ctrl.abort()
  return p
}

/** A request as it goes out: method, address with its query, headers and body. */
function prepared(opts: RequestOptions): { method: Method; url: string; header: Header; body: string | undefined } {
  const method = (opts.method ?? 'GET').toUpperCase() as Method
  const header: Header = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    url = appendQuery(url, encodeQuery(opts.data))
  } else if (opts.data !== undefined) {
    const type = headerValue(header, 'content-type') ?? 'application/json'
    if (!headerValue(header, 'content-type')) header['Content-Type'] = type
    if (typeof opts.data === 'string') body = opts.data
    else if (type.includes('application/x-www-form-urlencoded')) body = encodeQuery(opts.data)
    else body = JSON.stringify(opts.data)
  }
  return { method, url, header, body }
}

type Prepared = ReturnType<typeof prepared>

/** Requests sent ahead of their caller (a page's first requests, while its code loads), by what goes out;
 *  `once`: it changes something on the server (hands out coupons), so asking again would not give it again. */
const early = new Map<string, { at: number; once: boolean; reply: Promise<HttpResponse> }>()
/** an early answer older than this is not used, unless it is `once` */
const EARLY_FOR_MS = 10_000
const earlyKey = (p: Prepared) => JSON.stringify([p.method, p.url, p.body ?? null, Object.entries(p.header).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))])

function fresh(key: string): Promise<HttpResponse> | undefined {
  const hit = early.get(key)
  if (!hit) return undefined
  if (hit.once || Date.now() - hit.at <= EARLY_FOR_MS) return hit.reply
  early.delete(key)
  return undefined
}

/**
 * Sends now a request that a page will make as it starts; the page's own `request` of the same
 * (method, address, headers and body) then takes this answer, once: within 10 s, or whatever its age
 * with `once` (a request that changes something on the server). While such an answer is waiting,
 * asking again sends nothing more. Resolves to the answer, once `handOver` (when given) has settled too.
 */
export function requestEarly<T = any>(opts: RequestOptions, handOver?: Promise<unknown>, once = false): Promise<HttpResponse<T>> {
  const p = prepared(opts)
  const key = earlyKey(p)
  const kept = fresh(key)
  if (kept && !handOver) return kept
  const sent = kept ?? send(p, opts.timeout ?? DEFAULT_TIMEOUT)
  const reply = handOver ? handOver.then(() => sent, () => sent) : sent
  reply.catch(() => undefined) // the caller's own request sees a failure
  early.set(key, { at: early.get(key)?.at ?? Date.now(), once: once || !!early.get(key)?.once, reply })
  return reply
}

/** Forgets a request sent early that its page will not take after all (its answer would be old by then). */
export function forgetEarly(opts: RequestOptions): void {
  early.delete(earlyKey(prepared(opts)))
}

/** A request the page's head sent before this code had loaded: what went out, when, and its answer;
 *  `once` 1: it changes something on the server. */
interface HandedRequest {
  method: Method
  url: string
  header: Header
  body: string | null
  at: number
  once?: unknown
  reply: Promise<Response>
}

function isHanded(v: unknown): v is HandedRequest {
  const r = v as Partial<Record<keyof HandedRequest, unknown>> | null
  return (
    !!r && typeof r.method === 'string' && typeof r.url === 'string' && typeof r.at === 'number' && !!r.header && typeof r.header === 'object' &&
    (r.body === null || typeof r.body === 'string') && typeof (r.reply as { then?: unknown } | undefined)?.then === 'function'
  )
}

/** Takes the requests the page's head left in `__earlyRequests` as requests sent early. */
export function adoptHanded(): void {
  const g = globalThis as { __earlyRequests?: unknown }
  const list = g.__earlyRequests
  delete g.__earlyRequests
  if (!Array.isArray(list)) return
  for (const r of list) {
    if (!isHanded(r)) continue
    const p: Prepared = { method: r.method, url: r.url, header: { ...r.header }, body: r.body ?? undefined }
    const stopped = (signal: AbortSignal) => new Promise<never>((_r, reject) => signal.addEventListener('abort', () => reject(new Error('abort'))))
    const reply = task((signal) => Promise.race([r.reply.then(answer), stopped(signal)]), 'request', DEFAULT_TIMEOUT)
    reply.catch(() => undefined)
    early.set(earlyKey(p), { at: r.at, once: r.once === 1, reply })
  }
}

/** Tests: forget the requests sent early. */
export function resetEarly(): void {
  early.clear()
}

async function answer(res: Response): Promise<HttpResponse> {
  const text = await res.text()
  return { statusCode: res.status, data: parseBody(text), header: readHeaders(res.headers) }
}

function send(p: Prepared, timeout: number): HttpTask<HttpResponse> {
  return task(
    async (signal) => {
      return answer(await fetch(p.url, { method: p.method, headers: p.header, body: p.body, signal }))
    },
    'request',
    timeout,
  )
}

export function request<T = any>(opts: RequestOptions): HttpTask<HttpResponse<T>> {
  const p = prepared(opts)
  const key = earlyKey(p)
  const kept = fresh(key)
  if (!kept) return send(p, opts.timeout ?? DEFAULT_TIMEOUT) as HttpTask<HttpResponse<T>>
  early.delete(key)
  // the answer is on its way already: an abort only stops this caller waiting for it
  let abort = () => {}
  const stopped = new Promise<never>((_r, reject) => (abort = () => reject({ errMsg: 'request:fail abort' } satisfies HttpError)))
  const out = Promise.race([kept, stopped]) as HttpTask<HttpResponse<T>>
  out.abort = abort
  return out
}

export interface ProgressEvent {
  progress: number
  totalBytesSent?: number
  totalBytesWritten?: number
  totalBytesExpectedToSend?: number
  totalBytesExpectedToWrite?: number
}

export interface UploadOptions {
  url: string
  /** A path from the media service, or the file itself. */
  filePath?: string
  file?: Blob
  /** The form field of the file; "file" by default. */
  name?: string
  /** Sent before the file, in this order. */
  formData?: Record<string, unknown>
  header?: Header
  timeout?: number
  onProgress?: (e: ProgressEvent) => void
}

export interface UploadResponse {
  statusCode: number
  /** The body as text. */
  data: string
  header: Header
}

function uploadXhr(url: string, form: FormData, header: Header, signal: AbortSignal, onProgress: (e: ProgressEvent) => void): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', url)
    for (const [k, v] of Object.entries(header)) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) =>
      onProgress({ progress: e.total ? Math.round((e.loaded / e.total) * 100) : 0, totalBytesSent: e.loaded, totalBytesExpectedToSend: e.total })
    xhr.onload = () => {
      const h: Header = {}
      for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
        const i = line.indexOf(':')
        if (i > 0) h[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
      }
      resolve({ statusCode: xhr.status, data: xhr.responseText, header: h })
    }
    xhr.onerror = () => reject(new Error('network error'))
    xhr.onabort = () => reject(new Error('abort'))
    signal.addEventListener('abort', () => xhr.abort())
    xhr.send(form)
  })
}

export function uploadFile(opts: UploadOptions): HttpTask<UploadResponse> {
  return task(
    async (signal) => {
      const file = opts.file ?? (opts.filePath ? await fileFromPath(opts.filePath) : undefined)
      if (!file) throw new Error('file not found')
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, encodeValue(v))
      form.append(opts.name ?? 'file', file, file instanceof File ? file.name : 'file')
      const header = { ...(opts.header ?? {}) }
      if (opts.onProgress && typeof XMLHttpRequest !== 'undefined' && !(globalThis as { __inProcessTests?: boolean }).__inProcessTests) {
        return uploadXhr(opts.url, form, header, signal, opts.onProgress)
      }
      const res = await fetch(opts.url, { method: 'POST', headers: header, body: form, signal })
      const out = { statusCode: res.status, data: await res.text(), header: readHeaders(res.headers) }
      opts.onProgress?.({ progress: 100, totalBytesSent: file.size, totalBytesExpectedToSend: file.size })
      return out
    },
    'uploadFile',
    opts.timeout ?? DEFAULT_TIMEOUT,
  )
}

export interface DownloadOptions {
  url: string
  header?: Header
  timeout?: number
  onProgress?: (e: ProgressEvent) => void
}

export interface DownloadResponse {
  statusCode: number
  /** A path of the downloaded file, usable as a picture or video address. */
  tempFilePath: string
}

export function downloadFile(opts: DownloadOptions): HttpTask<DownloadResponse> {
  return task(
    async (signal) => {
      const res = await fetch(opts.url, { headers: opts.header, signal })
      const total = Number(res.headers.get('content-length') ?? 0)
      const chunks: Uint8Array[] = []
      let got = 0
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          got += value.length
          opts.onProgress?.({ progress: total ? Math.round((got / total) * 100) : 0, totalBytesWritten: got, totalBytesExpectedToWrite: total })
        }
      }
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
      opts.onProgress?.({ progress: 100, totalBytesWritten: got, totalBytesExpectedToWrite: total || got })
      return { statusCode: res.status, tempFilePath: registerFile(blob) }
    },
    'downloadFile',
    opts.timeout ?? DEFAULT_TIMEOUT,
  )
}

adoptHanded()

export const http = { request, requestEarly, forgetEarly, uploadFile, downloadFile }
