/*
 * Checks that the address functions return the configured origins and that the platform tags come
 * out as expected.
 */
import { describe, expect, it } from 'vitest'
import { API_URL_, API_URL_VIDEO, API_URLS_, judge, mobile } from './baseUrl'
import { settings } from '@/settings'
import { system } from '@/platform/system'

describe('base addresses and platform tags', () => {
  it('serve the backend and the SMS server from the settings', () => {
    expect([API_URL_(), API_URL_VIDEO(), API_URLS_()]).toEqual([settings.apiUrl, settings.apiUrl, settings.smsUrl])
    expect(judge()).toBe('app')
  })

  // Only 'android' and 'ios' pass through; another name, or an empty one, becomes 'other'.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['windows', 'other'],
    ['', 'other'],
  ])('mobile() on platform "%s" is "%s"', (platform, tag) => {
    system.setSystemInfo({ platform })
    expect(mobile()).toBe(tag)
  })
})
