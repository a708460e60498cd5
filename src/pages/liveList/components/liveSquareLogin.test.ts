import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { flush, until } from '@/platform/testing'
import { startApp } from '@/platform/host/app'
import { router } from '@/platform/host/router'
import { globalData } from '@/App'
import { useStandins } from '@/platform/testing/standins'
import { refuseOnce } from '@/platform/testing/lapsed'
import liveSquare from './liveSquareHome.vue'

let calls: ReturnType<typeof useStandins>
const sent = (service: string) => calls.filter((c) => c.url.includes(`service=${service}`)).length


interface Square {
  loading: boolean
  loadingUp: boolean
  handleScrollToUpper(): void
  handleScrollToLower(): void
}

beforeEach(() => {
  setStorageSync('UID', '10001')
  calls = useStandins()
  startApp({ globalData })
  opens = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
})
let opens: { mock: { calls: unknown[][] } }
const loginOpened = () => opens.mock.calls.some((c) => (c[0] as { url?: string }).url === '/pages/login/login')
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the live square after its current lives met the login page', () => {
  it.each<[string, (vm: Square) => void, string]>([
    ['the bottom of the list asks for the playbacks', (vm) => vm.handleScrollToLower(), 'LiveChange.plybacklist'],
    ['a pull asks for the lives again', (vm) => vm.handleScrollToUpper(), 'LiveChange.liveSquare'],
  ])('%s', async (_name, next, service) => {
    const w = mount(liveSquare)
    const vm = w.vm as unknown as Square
    // The first load has to be through before the refusal is set up, otherwise the refusal could
    // hit that load instead of the pull.
    await until(() => sent('LiveChange.plybacklist') === 1, 'the first playbacks')
    refuseOnce('LiveChange.liveSquare')
    vm.handleScrollToUpper()
    await until(() => loginOpened(), 'the login page', 3000)
    await flush(4)
    expect([vm.loading, vm.loadingUp]).toEqual([false, false])
    // Counted after the refusal, so only a request sent from here on can satisfy the wait below.
    const before = sent(service)
    next(vm)
    await until(() => sent(service) > before, `a new ${service}`, 3000)
    // the playbacks that follow the lives, answered before the page goes
    await until(() => !vm.loading && !vm.loadingUp, 'the list loaded', 3000)
    await flush(8)
    w.unmount()
  })
})
