// The app's default avatar picture, on the picture host.
import { getApp } from '@/platform/host'

const PATH = '/static/assets/hexia.jpg'

export function defaultAvatar(): string {
  try {
    return getApp().globalData.$imgUrl(PATH) as string
  } catch {
    return PATH
  }
}
