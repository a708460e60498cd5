// Cuts the framed part of a picture out at the crop's size and keeps it as a local file.
import { registerFile } from '../files'
import { sourceRect, type Placement, type Size } from './geometry'

export async function cropToFile(img: HTMLImageElement, place: Placement, frame: Size, crop: Size): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(crop.width)
  canvas.height = Math.round(crop.height)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  const { sx, sy, sw, sh } = sourceRect(place, frame)
  ctx.drawImage(img, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height)
  // a picture of another site without CORS taints the canvas: toBlob then throws
  const blob = await new Promise<Blob | null>((resolve, reject) => {
    try {
      canvas.toBlob(resolve, 'image/png')
    } catch (err) {
      reject(err)
    }
  })
  if (!blob) throw new Error('crop failed')
  return registerFile(new File([blob], `crop-${Date.now()}.png`, { type: 'image/png' }))
}
