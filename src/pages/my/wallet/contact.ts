// The customer service's contact of the wallet, the 匣豆 account and the recharge notice.
import { imgUrl } from '@/utils/appShared'

/** The customer-service QR picture of the picture store. */
export function serviceQr(): string {
  return imgUrl('/static/images/my/qrcode-cash.jpg', '')
}
