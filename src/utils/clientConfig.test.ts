import { describe, expect, it } from 'vitest'
import { clientConfig } from './clientConfig'
import { createAppStore } from '@/store'
import { system } from '@/platform/system'
import { flush } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { shopSite } from '../../server/shop'

describe('the shop client version', () => {
  it('is 1.1.2 / 112, apart from the host version', () => {
    expect([clientConfig.versionName, clientConfig.versionCode]).toEqual(['1.1.2', '112'])
    expect(createAppStore().state.common).toMatchObject({ version: '1.1.2', versionCode: '112' })
    // the start-up update check and the review switch read the host's own version
    expect(system.getSystemInfoSync()).toMatchObject({ appVersion: '2.0.398', appVersionCode: 20398 })
  })

  // Code 112 equals the client's own, so nothing is newer. Code 20398 equals the host's, so that
  // row would fail if the comparison used the host version.
  it.each([
    ['112', false],
    ['20398', true],
  ])('a shop update record with code %s is an update: %s', async (versionCode, update) => {
    useStandins()
    Object.assign(shopSite.update, { versionCode, androidLink: '/pkg/app.wgt' })
    const store = createAppStore()
    await store.dispatch('update/update')
    await flush()
    expect(store.state.update.update).toBe(update)
  })
})
