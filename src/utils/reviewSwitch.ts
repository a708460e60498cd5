// The remote settings' store-review switch: while it is armed the app hides what a store review must not see.
import { getStorageSync } from '@/platform/storage'
import { system } from '@/platform/system'
import { mobile } from './baseUrl'
import { shared } from './appShared'
import { isRecord } from './value'

/** A version floor of the settings as a number; null when it is missing or not a number. */
function floor(v: unknown): number | null {
  if (v === undefined || v === null || v === '' || typeof v === 'object' || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Armed: `policypopwin` is 1 (a number or a text) and the running version code is at least the system's
 *  floor, `subingVer4ios` for "ios" and `subingVer4android` for "android"; any other system is never armed. */
export function reviewArmed(config: unknown, os: string, versionCode: unknown): boolean {
  if (!isRecord(config) || (config.policypopwin !== 1 && config.policypopwin !== '1')) return false
  const least = floor(os === 'ios' ? config.subingVer4ios : os === 'android' ? config.subingVer4android : undefined)
  const mine = floor(versionCode)
  return least !== null && mine !== null && mine >= least
}

/** This run's settings once a reply came, else the stored "hx-config" of an earlier run. */
function currentSettings(): unknown {
  const live = shared().hxConfig
  return isRecord(live) && Object.keys(live).length ? live : getStorageSync('hx-config')
}

/** The switch on this phone now: this run's settings, the phone's system and its running version code. */
export function reviewArmedHere(): boolean {
  return reviewArmed(currentSettings(), mobile(), system.getSystemInfoSync().appVersionCode)
}

/** A room's gift entry: shown while coin recharge is allowed, except on iOS while the switch is armed. */
export function giftEntryShown(rechargeAllowed: boolean): boolean {
  return rechargeAllowed && !(mobile() === 'ios' && reviewArmedHere())
}
