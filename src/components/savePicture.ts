// A long press on a picture saves it to the album: download it to a temporary file, then save that.
import { http } from '@/platform/http'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'

/** how long a touch is held before it counts as a long press */
export const PRESS_MS = 600

/** Saves the picture; "保存成功" on success, nothing on failure. */
export async function savePicture(address: unknown): Promise<boolean> {
  if (typeof address !== 'string' || !address) return false
  try {
    const res = await http.downloadFile({ url: address })
    if (res.statusCode >= 400) return false
    await media.saveImageToPhotosAlbum({ filePath: res.tempFilePath })
  } catch {
    return false
  }
  ui.showToast({ title: '保存成功', icon: 'none' })
  return true
}
