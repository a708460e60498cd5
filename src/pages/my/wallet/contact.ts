// The customer service's contact of the wallet, the 匣豆 account and the recharge notice.
import { getApp } from '@/platform/host'

/** The customer-service QR picture of the picture store. */
export function serviceQr(): string {
  try {
    return getApp().globalData.$imgUrl('/static/images/my/qrcode-cash.jpg')
  } catch {
    return ''
  }
}
