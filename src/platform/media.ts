// Choosing pictures and videos (a file input in the browser) and saving a picture (a download).
// A chosen file gets a path through the file registry, as the phone host's temporary files do.
import { fileFromPath, registerFile } from './files'
import { permission, PERMISSION } from './permission'

export interface ChosenFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageOptions {
  /** at most this many pictures; 9 by default */
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseVideoOptions {
  sourceType?: ('album' | 'camera')[]
  maxDuration?: number
  camera?: 'back' | 'front'
  compressed?: boolean
}

export interface ChooseVideoResult {
  tempFilePath: string
  /** seconds; 0 when it cannot be read */
  duration: number
  size: number
  width: number
  height: number
  name: string
}

/** What a chooser rejects with; a cancelled choice is "<op>:fail cancel". */
export interface MediaError {
  errMsg: string
}

export interface PickRequest {
  accept: string
  multiple: boolean
  /** open the camera straight away */
  capture?: 'user' | 'environment'
}

/** Lets the user pick files; resolves with none when the choice was cancelled. */
export type FilePicker = (req: PickRequest) => Promise<File[]>

const inProcess = () => !!(globalThis as { __inProcessTests?: boolean }).__inProcessTests

function browserPicker(req: PickRequest): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = req.accept
    input.multiple = req.multiple
    if (req.capture) input.setAttribute('capture', req.capture)
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    // browsers without the cancel event: the window gets the focus back with nothing chosen
    const onFocus = () => setTimeout(() => finish(Array.from(input.files ?? [])), 1000)
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

let picker: FilePicker = browserPicker

/** A pick that went through has passed the system's question: camera and storage count as granted from then on. */
function pickGranted(): void {
  permission.set(PERMISSION.CAMERA, 'granted')
  permission.set(PERMISSION.READ_EXTERNAL_STORAGE, 'granted')
}

function chosen(file: File): ChosenFile {
  return { path: registerFile(file), size: file.size, name: file.name, type: file.type }
}

async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  const sources = opts.sourceType ?? ['album', 'camera']
  const picked = await picker({
    accept: 'image/*',
    multiple: count > 1,
    capture: sources.length === 1 && sources[0] === 'camera' ? 'environment' : undefined,
  })
  if (!picked.length) throw { errMsg: 'chooseImage:fail cancel' } satisfies MediaError
  const images = picked.filter((f) => f.type.startsWith('image/')).slice(0, count)
  if (!images.length) throw { errMsg: 'chooseImage:fail not an image' } satisfies MediaError
  pickGranted()
  const tempFiles = images.map(chosen)
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

function videoMeta(path: string): Promise<{ duration: number; width: number; height: number }> {
  const none = { duration: 0, width: 0, height: 0 }
  if (inProcess() || typeof document === 'undefined') return Promise.resolve(none)
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const timer = setTimeout(() => resolve(none), 3000)
    video.preload = 'metadata'
    video.onloadedmetadata = () => {
      clearTimeout(timer)
      resolve({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight })
    }
    video.onerror = () => {
      clearTimeout(timer)
      resolve(none)
    }
    video.src = path
  })
}

async function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const sources = opts.sourceType ?? ['album', 'camera']
  const picked = await picker({
    accept: 'video/*',
    multiple: false,
    capture: sources.length === 1 && sources[0] === 'camera' ? (opts.camera === 'front' ? 'user' : 'environment') : undefined,
  })
  if (!picked.length) throw { errMsg: 'chooseVideo:fail cancel' } satisfies MediaError
  const file = picked.find((f) => f.type.startsWith('video/'))
  if (!file) throw { errMsg: 'chooseVideo:fail not a video' } satisfies MediaError
  pickGranted()
  const { path, size, name } = chosen(file)
  return { tempFilePath: path, size, name, ...(await videoMeta(path)) }
}

/** The phone saves to the album; the browser downloads the file. */
async function saveToAlbum(kind: 'Image' | 'Video', opts: { filePath: string }): Promise<{ errMsg: string }> {
  const api = `save${kind}ToPhotosAlbum`
  const blob = await fileFromPath(opts.filePath).catch(() => undefined)
  if (!blob) throw { errMsg: `${api}:fail file not found` } satisfies MediaError
  if (!inProcess() && typeof document !== 'undefined') {
    const href = URL.createObjectURL(blob)
    const a = document.createElement('a')
    a.href = href
    const ext = (blob.type.split('/')[1] || (kind === 'Image' ? 'png' : 'mp4')).replace(/\W.*$/, '')
    a.download = blob instanceof File && blob.name ? blob.name : `${kind === 'Image' ? 'image' : 'video'}-${Date.now()}.${ext}`
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(href), 10000)
  }
  saved.push(opts.filePath)
  return { errMsg: `${api}:ok` }
}

const saveImageToPhotosAlbum = (opts: { filePath: string }) => saveToAlbum('Image', opts)
const saveVideoToPhotosAlbum = (opts: { filePath: string }) => saveToAlbum('Video', opts)

/** Paths of pictures and videos saved to the album, newest last; tests read it. */
const saved: string[] = []

export const media = {
  chooseImage,
  chooseVideo,
  saveImageToPhotosAlbum,
  saveVideoToPhotosAlbum,
  saved,
  /** Tests: how the user picks files (null: the browser's file chooser). */
  setPicker(fn: FilePicker | null): void {
    picker = fn ?? browserPicker
  },
  reset(): void {
    picker = browserPicker
    saved.length = 0
  },
}
