// Pictures for the Q&A editors: the permission explanation, the pick, the size filter and the uploads
// to object storage, each picture handed on as its upload finishes.
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'
import { showChooseImageAuthTipModal } from '@/utils/authTip'
import { cosUpload, getCosInfo } from '@/utils/upload'
import { exceededText, sizeFilter } from './editor'

/** Uploads one picture and resolves its stored address. */
export async function uploadPicture(path: string): Promise<string> {
  const key = await cosUpload(path)
  const { host } = await getCosInfo()
  return `${host}/${key}`
}

/**
 * Picks up to 9 pictures and uploads them side by side; `insert` gets each address as it is ready.
 * With `limitMb` the pictures at or over it are left out and named in a modal.
 */
export async function pickAndUpload(insert: (url: string) => void, opts: { limitMb?: number; failText: string }): Promise<void> {
  if (!(await showChooseImageAuthTipModal())) return
  let files: { path: string; size: number }[]
  try {
    files = (await media.chooseImage({ count: 9, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })).tempFiles
  } catch {
    return
  }
  const { upload, exceeded } = opts.limitMb ? sizeFilter(files, opts.limitMb) : { upload: files.map((f) => f.path), exceeded: [] as number[] }
  const warn = () => {
    if (exceeded.length) void ui.showModal({ title: '提示', content: exceededText(exceeded, opts.limitMb), showCancel: false })
  }
  if (!upload.length && exceeded.length) warn()
  await Promise.all(
    upload.map(async (path) => {
      ui.showLoading({ title: '' })
      try {
        const url = await uploadPicture(path)
        ui.hideLoading()
        warn()
        insert(url)
      } catch {
        ui.hideLoading()
        ui.showToast({ title: opts.failText, icon: 'none' })
      }
    }),
  )
}
