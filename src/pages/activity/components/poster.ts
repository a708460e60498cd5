// Saving the invitation poster: downloaded, then put into the photo album.
import { http } from '@/platform/http'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'

export async function savePoster(url: string): Promise<void> {
  if (!url) return
  let res
  try {
    res = await http.downloadFile({ url })
  } catch {
    return
  }
  if (res.statusCode !== 200) return
  try {
    await media.saveImageToPhotosAlbum({ filePath: res.tempFilePath })
    ui.showToast({ title: '保存成功', icon: 'none' })
  } catch {
    ui.showToast({ title: '保存失败', icon: 'none' })
  }
}
