// WeChat's own browser (the web edition): recognising it, configuring its web SDK, paying through it.
// This build never runs inside WeChat's browser, so the SDK steps do nothing here.
import { system } from '@/platform/system'

export interface WxPayRequest {
  data: { timeStamp: string | number; nonceStr: string; package: string; signType: string; paySign: string }
  success?: (res: unknown) => void
  fail?: (res: unknown) => void
}

export function isWechat(): boolean {
  return /micromessenger/i.test(system.userAgent())
}

let firstAddress: string | null = null

/** The page address the SDK is configured for: on iOS the session's first one, elsewhere the current one. */
export function jssdkAddress(current = String(globalThis.location?.href ?? '')): string {
  firstAddress ??= current.split('#')[0]
  const ios = /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(system.userAgent())
  return ios ? firstAddress : current.split('#')[0]
}

/** Configures the WeChat web SDK for this page, then calls back; outside WeChat's browser nothing happens. */
export function initJssdk(callback?: () => void): void {
  if (!isWechat()) return
  // the SDK and its configuration request belong to the web edition; this build has neither
  void jssdkAddress()
  void callback
}

/** A WeChat payment of the web edition; outside WeChat's browser nothing happens. */
export function wxpay(request: WxPayRequest): void {
  if (!isWechat()) return
  initJssdk()
  void request
}
