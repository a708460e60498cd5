// Base addresses of the live/video backend and the platform tags of this build.
import { settings } from '@/settings'
import { system } from '@/platform/system'

export type PlatformTag = 'h5' | 'weixin' | 'app' | 'other'
export type MobileTag = 'android' | 'ios' | 'other'

// Development and production, web and app builds all use the same addresses.

/** The live/video backend's origin (no trailing slash). */
export function API_URL_(): string {
  return settings.apiUrl
}

/** The short-video contest services: the same server as API_URL_. */
export function API_URL_VIDEO(): string {
  return settings.apiUrl
}

/** The SMS server's origin. */
export function API_URLS_(): string {
  return settings.smsUrl
}

/** The build's platform tag; this is the phone-app build. */
export function judge(): PlatformTag {
  return 'app'
}

/** The phone system as the system information reports it. */
export function mobile(): MobileTag {
  const platform = String(system.getSystemInfoSync().platform ?? '').toLowerCase()
  return platform === 'android' || platform === 'ios' ? platform : 'other'
}

/** True in a desktop browser. */
export function isPC(): boolean {
  const ua = globalThis.navigator?.userAgent ?? ''
  return !/Android|iPhone|iPad|iPod|SymbianOS|Windows Phone|Mobile/i.test(ua)
}
