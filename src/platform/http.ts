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

export function request<T = any>(opts: RequestOptions): HttpTask<HttpResponse<T>> {  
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
  return task(
    async (signal) => {
      const res = await fetch(url, { method, headers: header, body, signal })
      const text = await res.text()
      return { statusCode: res.status, data: parseBody(text) as T, header: readHeaders(res.headers) }
    },
    'request',
    opts.timeout ?? DEFAULT_TIMEOUT,
  )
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

export const http = { request, uploadFile, downloadFile }
