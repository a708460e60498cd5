// The host's picture information: downloads a picture once and answers its local path and size.
import { registerFile } from './files'

export interface ImageInfo { path: string; width: number; height: number }

let answer: ((src: string) => Promise<ImageInfo>) | null = null

/** Rejects when the picture cannot be had. */
export async function getImageInfo(o: { src: string }): Promise<ImageInfo> {
  if (answer) return answer(o.src)
  const res = await fetch(o.src)
  if (!res.ok) throw { errMsg: `getImageInfo:fail ${res.status}` }
  const blob = await res.blob()
  let width = 0
  let height = 0
  try {
    const bitmap = await createImageBitmap(blob)
    width = bitmap.width
    height = bitmap.height
    bitmap.close()
  } catch {
    throw { errMsg: 'getImageInfo:fail not a picture' }
  }
  return { path: registerFile(blob), width, height }
}

/** Tests: what picture information answers (null: download it). */
export function setImageInfo(fn: ((src: string) => Promise<ImageInfo>) | null): void {
  answer = fn
}
