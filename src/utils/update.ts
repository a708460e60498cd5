// The start-up update check: the newest version the remote settings announce for this phone.
import { getStorageSync } from '@/platform/storage'
import { APP_VERSION, system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { mobile } from '@/utils/baseUrl'
import { text } from '@/utils/value'

/** What the update prompt offers. */
export interface UpdateRecord {
  versionCode: string
  versionName: string
  versionInfo: string
  updateType: 'solicit'
  downloadUrl: string
}

/** Brands whose phones get an update only when the settings switch it on ("appUpdate4" + brand). */
const SWITCHED_BRANDS = ['xiaomi', 'oppo', 'vivo', 'huawei']

/** Compares dotted versions part by part as numbers: < 0 when a is older, 0 when equal, > 0 when newer. */
export function compareVersions(a: unknown, b: unknown): number {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (parseInt(pa[i] ?? '0', 10) || 0) - (parseInt(pb[i] ?? '0', 10) || 0)
    if (d !== 0) return d
  }
  return 0
}

/** The record for this phone's system, or null on a system other than Android and iOS. */
export function updateRecord(config: Record<string, unknown>): UpdateRecord | null {
  const os = mobile()
  if (os === 'other') return null
  const [ver, des, url] = os === 'android' ? ['apk_ver', 'apk_des', 'apk_url'] : ['ios_shelves', 'ipa_des', 'ipa_url']
  return {
    versionCode: text(config[ver]).replace(/\./g, ''),
    versionName: text(config[ver]),
    versionInfo: text(config[des]),
    updateType: 'solicit',
    downloadUrl: text(config[url]),
  }
}

/**
 * Answers the update prompt: with a newer version for this phone (and its brand allowed) the
 * callback gets the record; otherwise, when `tellNone`, the toast "暂无新版本".
 */
export function getServerNo(current: string, tellNone: boolean, callback?: (record: UpdateRecord) => void): void {
  const config = getStorageSync('hx-config')
  if (!config || typeof config !== 'object') return
  const record = updateRecord(config as Record<string, unknown>)
  if (!record) return
  if (compareVersions(current, record.versionName) < 0) {
    const brand = String(system.getSystemInfoSync().brand ?? '').toLowerCase()
    const switched = SWITCHED_BRANDS.includes(brand)
    const on = (config as Record<string, unknown>)[`appUpdate4${brand}`]
    if ((!switched || on == 1) && callback) callback(record)  
  } else if (tellNone) {
    ui.showToast({ title: '暂无新版本', icon: 'none' })
  }
}

/** The prompt: asks, and opens the download address outside the app (the browser cannot install a package). */
export async function offerUpdate(record: UpdateRecord): Promise<void> {
  if (!/^https?:\/\//.test(record.downloadUrl)) return
  const answer = await ui.showModal({
    title: `发现新版本 ${record.versionName}`,
    content: record.versionInfo,
    confirmText: '立即更新',
    cancelText: '以后再说',
    confirmColor: '#f00',
  })
  if (answer.confirm) system.openURL(record.downloadUrl)
}

/** The start-up check, run once after the launch's settings reply. */
export function checkUpdate(): void {
  getServerNo(system.getSystemInfoSync().appVersion, false, (record) => void offerUpdate(record).catch(() => undefined))
}

/** The running version, as the update plugin reports it. */
export function getCurrentNo(): Promise<{ versionName: string; versionCode: number }> {
  return Promise.resolve({ ...APP_VERSION })
}
