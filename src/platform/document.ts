// Opening a downloaded document in the system's viewer. In the browser a file the browser shows without
// running it (a PDF, an office file, a picture other than SVG) opens in a new tab; anything else (HTML, SVG,
// scripts, unknown kinds) would run in the app's origin there, so it is handed over as a plain download.
// Tests put a driver in place that records the call and can make it fail.
import { fileOf, registerFile } from './files'

export interface OpenDocumentOptions {
  filePath: string
  /** show the viewer's menu (share, save) */
  showMenu?: boolean
}

type Opener = (opts: OpenDocumentOptions) => Promise<void>

const OFFICE = new Set([
  'application/msword',
  'application/vnd.ms-excel',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
])
const PICTURES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp'])

/** The kind of a file's type as a viewer may show it ("" when it must not be shown); parameters dropped. */
export function viewableType(type: string): string {
  const t = String(type ?? '').split(';')[0].trim().toLowerCase()
  return t === 'application/pdf' || OFFICE.has(t) || PICTURES.has(t) ? t : ''
}

/** Saves `blob` as a download: the browser stores it and shows nothing of it. */
function handOver(blob: Blob): void {
  const a = document.createElement('a')
  const path = registerFile(new Blob([blob], { type: 'application/octet-stream' }))
  a.href = path
  a.download = ''
  a.rel = 'noopener'
  a.click()
}

const browserOpener: Opener = async (opts) => {
  const blob = fileOf(opts.filePath)
  if (!blob) throw { errMsg: 'openDocument:fail file not found' }
  const type = viewableType(blob.type)
  if (!type) return handOver(blob)
  // a copy under the plain type, so that the tab shows it as that kind and nothing else
  const w = globalThis.window?.open(registerFile(new Blob([blob], { type })), '_blank')
  if (!w) throw { errMsg: 'openDocument:fail' }
}

let opener: Opener = browserOpener

/** Resolves once the viewer has the file (or, for a kind no viewer shows safely, once it is saved);
 *  rejects when it cannot. */
export function openDocument(opts: OpenDocumentOptions): Promise<void> {
  return opener(opts)
}

/** Tests only: another opener, or the browser's again with none. */
export function setDocumentOpener(fn: Opener | null): void {
  opener = fn ?? browserOpener
}
