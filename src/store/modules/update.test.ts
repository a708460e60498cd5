/*
 * Checks when the update module offers a package, with the request replaced by a mock that answers
 * on the spot. Because the mock calls success synchronously, the state can be read straight after
 * the dispatch.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { update, type UpdateState } from './update'
import { api } from '@/common/request/request'
import { clientConfig } from '@/utils/clientConfig'

function offered(versionCode: unknown): UpdateState {
  vi.spyOn(api, 'get').mockImplementation((opts) => {
    opts.success?.({ versionCode, content: '新版本', androidLink: '/pkg/app.apk', iosLink: '/pkg/app.ipa' } as never)
    return Promise.resolve() as never
  })
  const s = createStore<{ update: UpdateState }>({ modules: { update } })
  void s.dispatch('update/update')
  return s.state.update
}

describe('the update module', () => {
  const mine = Number(clientConfig.versionCode)
  it.each([
    ['a newer number', mine + 1, true],
    ['a newer number as text', String(mine + 1), true],
    ['the same version', mine, false],
    ['an older version', mine - 1, false],
    ['no number', 'abc', false],
    ['nothing', undefined, false],
  ])('offers %s: %s', (_name, code, shown) => {
    const state = offered(code)
    expect(state.update).toBe(shown)
    // The link must be set exactly when an update is offered, since the version check comes before
    // both commits.
    expect(state.link.url !== undefined).toBe(shown)
  })
})
