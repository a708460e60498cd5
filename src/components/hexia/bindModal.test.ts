/*
 * Checks the binding popups: which of them open for a given binding state, and how the phone and
 * WeChat bindings run from input to request to result. useStandins comes first and returns the
 * list of requests that sentTo later searches. mountWith then starts the app with the shared state
 * before it mounts the component. Results are read from the popups' visibility, the toasts, the
 * recorded requests and the signed-in user's record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { startApp } from '@/platform/host/app'
import { oauth } from '@/platform/oauth'
import { shown } from '@/platform/ui'
import { flush } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import BindModal from './bindModal.vue'

type Vm = InstanceType<typeof BindModal>

const signIn = () => signInAs('10002')

/** The popups with the shared binding state `bindStatus`. */
function mountWith(bindStatus: Record<string, boolean>) {
  // This spy is the app's own checkBind, which refreshes the shared state after a binding. It is
  // not the component's method of the same name, which opens the popups.
  const checkBind = vi.fn()
  startApp({ globalData: { bindStatus, checkBind } })
  const wrapper = mount(BindModal, { attachTo: document.body })
  return { vm: wrapper.vm as Vm, checkBind, wrapper }
}

/**
 * Flattens each request to the service into one record, so body fields can be read beside method
 * and address. Body fields are spread last and would replace a `method` or `url` of the same name.
 */
const sentTo = (calls: { url: string; method: string; body: string }[], service: string): Record<string, string>[] =>
  calls.filter((c) => c.url.includes(`service=${service}`)).map((c) => ({ method: c.method, url: c.url, ...Object.fromEntries(new URLSearchParams(c.body)) }))

// Runs after failed tests too, so simulated time never leaks into a test that awaits flush.
afterEach(() => vi.useRealTimers())

/**
 * Several rounds let chained promises and due timers finish while the clock stands still, so the
 * countdown can still be read at 60.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0)
}

describe('checkBind', () => {
  // In the last column true means the action runs, false that its promise stays pending, and null
  // that no promise is returned.
  it.each([
    ['neither binding: both popups, the action waits', true, { mobile: false, wechat4app: false }, { mobile: true, wechat: true }, false],
    ['only the phone: the WeChat popup', true, { mobile: true, wechat4app: false }, { mobile: false, wechat: true }, false],
    ['both: no popup, the action runs', true, { mobile: true, wechat4app: true }, { mobile: false, wechat: false }, true],
    ['signed out: nothing at all', false, { mobile: false, wechat4app: false }, { mobile: false, wechat: false }, null],
  ])('%s', async (_name, signedIn, state, popups, resolved) => {
    useStandins()
    if (signedIn) signIn()
    const { vm } = mountWith(state)
    vi.useFakeTimers()
    const out = vm.checkBind()
    let done = false
    // A pending promise cannot be awaited without hanging the test, so a flag records whether it
    // has resolved.
    void out?.then(() => (done = true))
    await vi.advanceTimersByTimeAsync(250)
    expect(vm.visible).toEqual(popups)
    expect(resolved === null ? out : done).toBe(resolved === null ? undefined : resolved)
  })
})

describe('the phone popup', () => {
  it('asks for a code, counts 60 s down ignoring taps, then binds and refreshes the shared state', async () => {
    const calls = useStandins()
    const user = signIn()
    const { vm, checkBind } = mountWith({ mobile: false, wechat4app: true })
    vm.show('mobile')
    vi.useFakeTimers()
    vm.getCaptcha('1380001')
    expect(shown.toasts.at(-1)?.title).toBe('请填写正确手机号码')
    vm.form.mobile = '13900020002'
    vm.getCaptcha(vm.form.mobile)
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('发送成功')
    expect(vm.countdown).toBe(60)
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.querySelector('.bind-modal__code--wait')?.textContent).toBe('59秒后重新获取')
    // A tap at 59 s must neither send a second code nor restart the count: 1 s and 59 s more bring
    // it to 0.
    vm.getCaptcha(vm.form.mobile)
    await vi.advanceTimersByTimeAsync(59000)
    expect(vm.countdown).toBe(0)
    const codes = sentTo(calls, 'Login.getLoginCode')
    // One entry proves that the malformed number and the tap during the countdown sent nothing.
    // The number travels in the body and stays out of the address.
    expect(codes.map((c) => [c.method, c.mobile, c.url.includes('13900020002')])).toEqual([['POST', '13900020002', false]])

    vm.form.captcha = '123456'
    vm.bindMobile()
    await settle()
    const [bind] = sentTo(calls, 'Login.userBindMobile')
    expect([bind.method, bind.mobile, bind.captcha]).toEqual(['POST', '13900020002', '123456'])
    expect(shown.toasts.at(-1)?.title).toBe('绑定成功')
    expect(vm.visible.mobile).toBe(false)
    expect(checkBind).toHaveBeenCalled()
    expect(user.mobile).toBe('13900020002')
    expect(shown.loading).toBeNull()
  })

  it('a refused binding shows the backend message and keeps what was typed', async () => {
    useStandins()
    signIn()
    const { vm, checkBind } = mountWith({ mobile: false, wechat4app: true })
    vm.show('mobile')
    // No code was requested beforehand, which is why the backend refuses.
    Object.assign(vm.form, { mobile: '13900020002', captcha: '000000' })
    vm.bindMobile()
    await flush()
    expect(shown.toasts.at(-1)?.title).toBe('请先获取验证码')
    expect([vm.visible.mobile, vm.form.mobile, vm.form.captcha]).toEqual([true, '13900020002', '000000'])
    expect(checkBind).not.toHaveBeenCalled()
  })
})

describe('the WeChat popup', () => {
  it('binds the WeChat the app logged in with', async () => {
    const calls = useStandins()
    const user = signIn()
    oauth.setAnswer('weixin', { authResult: { openid: 'o-9', unionid: 'u-9' }, userInfo: { openId: 'o-9', nickName: '', gender: 0, province: '', city: '', country: '', avatarUrl: '' } })
    const { vm, checkBind } = mountWith({ mobile: true, wechat4app: false })
    vm.show('wechat')
    await vm.bindWechat()
    await flush()
    const [bind] = sentTo(calls, 'User.bindWechat')
    // The `code` field carries the unionid, u-9, while the openid is sent separately.
    expect([bind.method, bind.code, bind.source, bind.openid]).toEqual(['POST', 'u-9', 'app', 'o-9'])
    expect([vm.visible.wechat, shown.toasts.at(-1)?.title]).toEqual([false, '绑定成功'])
    expect(user.binds.wechat4app).toBe(true)
    expect(checkBind).toHaveBeenCalled()
  })

  it('a refused WeChat login does nothing', async () => {
    const calls = useStandins()
    signIn()
    const { vm } = mountWith({ mobile: true, wechat4app: false })
    vm.show('wechat')
    await vm.bindWechat()
    await flush()
    // The popup stays open without a request or a toast, so the user can simply try again.
    expect(calls).toEqual([])
    expect([vm.visible.wechat, shown.toasts]).toEqual([true, []])
  })
})
