// Picture compression into a local file (canvas, JPEG quality), as the host's compressImage does.
import { fileFromPath, registerFile } from './files'

export interface CompressOptions {
  src: string
  /** the destination path; its last part names the file */
  dst: string
  /** 0-100 */
  quality: number
  overwrite?: boolean
}

export interface CompressResult { target: string; name: string; size: number }

type Compressor = (blob: Blob, quality: number) => Promise<Blob>

const canvasCompressor: Compressor = async (blob, quality) => {
  const bitmap = await createImageBitmap(blob)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  ctx.drawImage(bitmap, 0, 0)
  const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100))
  if (!out) throw new Error('compress failed')
  return out
}

let compressor: Compressor = canvasCompressor
const written = new Map<string, string>()

/** Compresses the picture at `src` into `dst`; resolves with the written file's path; rejects on failure. */
export async function compressImage(o: CompressOptions): Promise<CompressResult> {
  const blob = await fileFromPath(o.src)
  if (!blob) throw { errMsg: 'compressImage:fail file not found' }
  const out = await compressor(blob, Math.max(0, Math.min(100, Number(o.quality) || 0)))
  if (written.has(o.dst) && o.overwrite === false) throw { errMsg: 'compressImage:fail file exists' }
  const file = new File([out], o.dst, { type: out.type || 'image/jpeg' })
  const target = registerFile(file)
  written.set(o.dst, target)
  return { target, name: o.dst, size: file.size }
}

/** Tests: how pictures are compressed (null: the canvas). */
export function setCompressor(fn: Compressor | null): void {
  compressor = fn ?? canvasCompressor
}
