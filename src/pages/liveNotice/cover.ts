// The cover and poster of a notice, for both notice pages: the album, the cropper (500 × 400), the
// upload and the address; with the picture review where the page asks for one.
import { router } from '@/platform/host'
import { media } from '@/platform/media'
import { chooseAndUploadImage, cosObjectUrl, cosUpload, getCosInfo } from '@/utils/upload'

/** Accepts an uploaded key, or refuses it (the reviewer tells the user why). */
export type Review = (key: string) => Promise<boolean>

/** One picture of the album goes to the cropper; the page hears back through "CropperImage". */
export async function chooseCover(): Promise<void> {
  let path = ''
  try {
    const res = await media.chooseImage({ count: 1, sourceType: ['album'] })
    path = res.tempFilePaths[0] ?? ''
  } catch {
    return
  }
  if (path) void router.navigateTo({ url: `/pages/tools/cropper?image=${encodeURIComponent(path)}&w=500&h=400` }).catch(() => undefined)
}

/**
 * The cropped picture uploaded (and reviewed): resolves with the cover's address and closes the
 * cropper, or null with the cropper left open.
 */
export async function coverFromCrop(result: { path?: string } | null | undefined, review?: Review): Promise<string | null> {
  try {
    const key = await cosUpload(result?.path)
    if (review && !(await review(key))) return null
    const { host } = await getCosInfo()
    void router.navigateBack({ delta: 1 }).catch(() => undefined)
    return `${host}/${key}`
  } catch {
    return null
  }
}

/** A poster chosen and uploaded (and reviewed): its address without the query, or null. */
export async function choosePoster(review?: Review): Promise<string | null> {
  try {
    const key = await chooseAndUploadImage()
    if (review && !(await review(key))) return null
    return String(await cosObjectUrl(key)).split('?')[0]
  } catch {
    return null
  }
}
