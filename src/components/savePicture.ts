// A long press on a picture saves it to the album: download it to a temporary file, then save that.
import { http } from '@/platform/http'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'

/** how long a touch is held before it counts as a long press */
export const PRESS_MS = 600

export interface SaveOptions {
  /** shown when the album refuses the downloaded picture (a failed download shows nothing) */
  albumFailText?: string
}

/** Saves the picture; "保存成功" on success, nothing on failure unless the album's refusal has a text. */
export async function savePicture(address: unknown, opts: SaveOptions = {}): Promise<boolean> {
  if (typeof address !== 'string' || !address) return false
  let file: string
  try {
    const res = await http.downloadFile({ url: address })
    if (res.statusCode >= 400) return false
    file = res.tempFilePath
  } catch {
    return false
  }
  try {
    await media.saveImageToPhotosAlbum({ filePath: file })
  } catch {
    if (opts.albumFailText) ui.showToast({ title: opts.albumFailText, icon: 'none' })
    return false
  }
  ui.showToast({ title: '保存成功', icon: 'none' })
  return true
}

/** A long press that saves a picture: `start` on touch, `end` when the touch ends or moves, `save` for a context menu. */
export function pressSaver(picture: () => unknown, opts: SaveOptions = {}) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let fired = false
  const saver = {
    start() {
      saver.end()
      fired = false
      timer = setTimeout(() => saver.save(), PRESS_MS)
    },
    end() {
      if (timer) clearTimeout(timer)
      timer = null
    },
    save() {
      saver.end()
      fired = true
      void savePicture(picture(), opts)
    },
    /** True once after a press has saved: the tap that ends that press opens nothing. */
    takeFired(): boolean {
      const was = fired
      fired = false
      return was
    },
  }
  return saver
}
