// The app's default avatar picture, on the picture host.
import { imgUrl } from '@/utils/appShared'

const PATH = '/static/assets/hexia.jpg'

export function defaultAvatar(): string {
  return imgUrl(PATH)
}
