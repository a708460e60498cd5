/*
 * Puts a phone description and a settings record in place, then looks at what the update check
 * offers for them. Most cases call `getServerNo` directly and collect its records; the last group
 * goes through `checkUpdate` to the prompt and the opened address. Both the system info and the
 * stored settings must be set before the call, because they are read during it.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkUpdate, compareVersions, getServerNo, type UpdateRecord } from './update'
import { setStorageSync } from '@/platform/storage'
import { ANDROID_PHONE, IOS_PHONE, system } from '@/platform/system'
import { shown } from '@/platform/ui'
import { flush } from '@/platform/testing'

describe('compareVersions', () => {
  it.each([
    ['2.0.0', '1.1.10', 1],
    ['1.1.10', '1.1.9', 1],
    ['1.1.2', '1.1.3', -1],
    ['1.1.2', '1.1.2', 0],
    ['1.1', '1.1.0', 0],
    ['1.2', '1.1.9', 1],
    ['', '0.0.1', -1],
    ['v1.2', '1.2', -1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign matters to callers. A missing part counts as 0, so "1.1" equals "1.1.0"; a
    // part that is no number also counts as 0, so "v1.2" is read as 0.2 and comes out older than
    // "1.2".
    expect(Math.sign(compareVersions(a, b))).toBe(sign)
  })
})

/**
 * `extra` is spread last, so a test can replace any default.
 */
const settings = (extra: Record<string, unknown> = {}) => ({
  apk_ver: '1.1.3', apk_des: '新功能', apk_url: 'https://dl.example.com/app.apk',
  ios_shelves: '1.1.3', ipa_des: 'iOS 新功能', ipa_url: 'https://apps.example.com/app',
  ...extra,
})

/**
 * The callback runs synchronously, so the array is complete on return and an empty one means
 * nothing was offered.
 */
function offered(current: string, tellNone = false): UpdateRecord[] {
  const got: UpdateRecord[] = []
  getServerNo(current, tellNone, (r) => got.push(r))
  return got
}

describe('getServerNo', () => {
  it('offers a newer Android version on a brand without a switch', () => {
    system.setSystemInfo({ ...ANDROID_PHONE, brand: 'Samsung' })
    setStorageSync('hx-config', settings())
    expect(offered('1.1.2')).toEqual([
      { versionCode: '113', versionName: '1.1.3', versionInfo: '新功能', updateType: 'solicit', downloadUrl: 'https://dl.example.com/app.apk' },
    ])
  })

  it('takes the iOS fields on iOS', () => {
    system.setSystemInfo(IOS_PHONE)
    setStorageSync('hx-config', settings({ ios_shelves: '1.2.0' }))
    expect(offered('1.1.2')[0]).toMatchObject({ versionName: '1.2.0', versionInfo: 'iOS 新功能', downloadUrl: 'https://apps.example.com/app' })
  })

  // The brand is lower-cased before the switch name is built, so "Xiaomi" looks up
  // `appUpdate4xiaomi`. The loose comparison with 1 accepts both the number and the string.
  it.each([
    ['switch missing', {}, 0],
    ['switch 0', { appUpdate4xiaomi: 0 }, 0],
    ['switch "1"', { appUpdate4xiaomi: '1' }, 1],
    ['switch 1', { appUpdate4xiaomi: 1 }, 1],
  ])('a xiaomi phone, %s', (_name, extra, count) => {
    system.setSystemInfo({ ...ANDROID_PHONE, brand: 'Xiaomi' })
    setStorageSync('hx-config', settings(extra))
    expect(offered('1.1.2')).toHaveLength(count)
  })

  // Compared as text, "1.1.10" would sort before "1.1.9" and the first case would offer a
  // downgrade.
  it('compares the parts as numbers: 1.1.10 is newer than 1.1.9, 2.0.0 newer than 1.1.10', () => {
    system.setSystemInfo({ ...ANDROID_PHONE, brand: 'other' })
    setStorageSync('hx-config', settings({ apk_ver: '1.1.9' }))
    expect(offered('1.1.10')).toEqual([])
    setStorageSync('hx-config', settings({ apk_ver: '2.0.0' }))
    expect(offered('1.1.10')).toHaveLength(1)
  })

  it('says "暂无新版本" only when asked to, for the same version', () => {
    system.setSystemInfo({ ...ANDROID_PHONE, brand: 'other' })
    setStorageSync('hx-config', settings({ apk_ver: '1.1.2' }))
    expect(offered('1.1.2')).toEqual([])
    expect(shown.toasts).toEqual([])
    offered('1.1.2', true)
    expect(shown.toasts.map((t) => t.title)).toEqual(['暂无新版本'])
  })

  // Both early exits come before the `tellNone` branch, so even a caller that asks for an answer
  // gets no toast.
  it('does nothing without stored settings or on another system', () => {
    expect(offered('1.0.0', true)).toEqual([])
    system.setSystemInfo({ ...ANDROID_PHONE, platform: 'windows' })
    setStorageSync('hx-config', settings())
    expect(offered('1.0.0', true)).toEqual([])
    expect(shown.toasts).toEqual([])
  })
})

describe('the start-up check', () => {
  it('asks, and opens the download address outside the app on confirm', async () => {
    system.setSystemInfo({ ...ANDROID_PHONE, brand: 'other', appVersion: '1.1.2' })
    setStorageSync('hx-config', settings())
    const { ui } = await import('@/platform/ui')
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    checkUpdate()
    // `checkUpdate` returns nothing to await, so the prompt's promise steps need a flush before
    // the opened address can be checked.
    await flush()
    expect(modal.mock.calls[0][0]).toMatchObject({ content: '新功能' })
    expect(system.openedURLs).toEqual(['https://dl.example.com/app.apk'])
  })

  // `getServerNo` does not look at the address and still calls back; `offerUpdate` stops before
  // showing the prompt.
  it('offers nothing when the download address is not a web address', async () => {
    system.setSystemInfo({ ...ANDROID_PHONE, brand: 'other', appVersion: '1.1.2' })
    setStorageSync('hx-config', settings({ apk_url: 'javascript:alert(1)' }))
    checkUpdate()
    await flush()
    expect(shown.modals).toEqual([])
    expect(system.openedURLs).toEqual([])
  })
})
