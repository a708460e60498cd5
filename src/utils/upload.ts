// Uploads to object storage: a fresh form signature from the cloud function for every upload,
// then the POST-object form straight to the bucket (204 = stored).
import { callFunction } from '@/platform/cloud'
import { fileFromPath } from '@/platform/files'
import { http, type ProgressEvent } from '@/platform/http'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'
import { showChooseImageAuthTipModal } from './authTip'
import type { CosInfo } from './cosInfo'

export type { CosInfo }

const PLUGIN = 'tencentcloud-plugin'
const ALIASES: Record<string, string> = { image: 'jpg', video: 'mp4', audio: 'mp3' }
const MIME_EXT: Record<string, string> = {
  'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/heic': 'heic',
  'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm', 'audio/mpeg': 'mp3', 'audio/mp4': 'm4a',
  'audio/aac': 'aac', 'audio/wav': 'wav', 'audio/webm': 'webm',
}

export type UploadFile = string | (Blob & { name?: string })

export function getCosInfo(): Promise<CosInfo> {
  return callFunction<CosInfo>({ name: PLUGIN, data: { module: 'COS', action: 'signPostObjectAPI' } }).then((r) => r.result)
}

/** The address of an object; it may carry a query. */
export function cosObjectUrl(key: string): Promise<string> {
  return callFunction<string>({ name: PLUGIN, data: { module: 'COS', action: 'getObjectURL', key } }).then((r) => r.result)
}

/** A random version-4 UUID, lower-case with hyphens. */
export function uuid4(): string {
  const b = new Uint8Array(16)
  globalThis.crypto.getRandomValues(b)
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** The extension of a name or path (the query cut off first), "" when its last part has none. */
export function extensionOf(name: string): string {
  const last = name.split('?')[0].split('/').pop() ?? ''
  const dot = last.lastIndexOf('.')
  if (dot < 0) return ''
  const ext = last.slice(dot + 1).toLowerCase()
  return ALIASES[ext] ?? ext
}

/** A path of the browser's own files (blob: addresses) has no extension: the file's name or type gives it. */
async function fileExtension(file: UploadFile): Promise<string> {
  const named = typeof file === 'string' ? extensionOf(file) : extensionOf(file.name ?? '')
  if (named) return named
  const blob = typeof file === 'string' ? await fileFromPath(file).catch(() => undefined) : file
  const fromName = blob && 'name' in blob && typeof blob.name === 'string' ? extensionOf(blob.name) : ''
  return fromName || (blob ? (MIME_EXT[blob.type] ?? '') : '')
}

export function objectKey(ext: string): string {
  return `111/${uuid4()}.${ext}`
}

/** Uploads a file (a local path, or the file itself) and resolves with its object key. */
export async function cosUpload(file: UploadFile | null | undefined, key?: string, onProgress?: (e: ProgressEvent) => void): Promise<string> {
  if (!file) throw new Error('file不能为空')
  const sign = await getCosInfo()
  if (!sign || typeof sign !== 'object' || !sign.host) throw new Error('文件上传失败')
  const objKey = key || objectKey(await fileExtension(file))
  const source = typeof file === 'string' ? { filePath: file } : { file }
  let res
  try {
    res = await http.uploadFile({
      url: sign.host,
      ...source,
      name: 'file',
      formData: {
        key: objKey,
        'q-sign-algorithm': sign.signAlgorithm,
        'q-ak': sign.ak,
        'q-key-time': sign.keyTime,
        'q-signature': sign.signature,
        policy: sign.policy,
      },
      onProgress,
    })
  } catch (err) {
    if ((err as { statusCode?: number } | null)?.statusCode === 204) return objKey
    throw err
  }
  if (res.statusCode !== 204) throw new Error('文件上传失败')
  return objKey
}

/** The camera and storage explanation, one picture chosen, then uploaded; resolves with its key. */
export async function chooseAndUploadImage(): Promise<string> {
  if (!(await showChooseImageAuthTipModal())) throw new Error('拒绝相机权限')
  const { tempFilePaths } = await media.chooseImage({ count: 1 })
  ui.showLoading({ title: '发送中', mask: true })
  try {
    return await cosUpload(tempFilePaths[0])
  } finally {
    ui.hideLoading()
  }
}

/** One video picked on the phone and uploaded with progress reports; resolves with its key and local path. */
export async function chooseAndUploadVideo(onProgress?: (e: ProgressEvent) => void): Promise<{ key: string; path: string }> {
  const { tempFilePath } = await media.chooseVideo({ sourceType: ['album'] })
  const key = await cosUpload(tempFilePath, undefined, onProgress)
  return { key, path: tempFilePath }
}
