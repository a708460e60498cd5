/*
 * Makes the backend answer one service with a login failure, triggers the control that sends it,
 * restores the service and triggers the control again. A second request has to go out, which would
 * not happen if a control kept a busy flag set after the refusal. Requests are counted in the list
 * that useStandins returns, so that call comes before a component is reached. The last test checks
 * which stored login the profile binding sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { startApp } from '@/platform/host/app'
import { getCurrentPages } from '@/platform/host/router'
import { oauth } from '@/platform/oauth'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost, until } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { services } from '../../../server/backend/registry'
import Login from '@/pages/login/login.vue'
import BindModal from './bindModal.vue'
import MpImproveData from './mpImproveData.vue'

/**
 * Component methods are called by name, so one table can drive four different actions of three
 * components.
 */
type Vm = Record<string, unknown>
const call = (vm: Vm, method: string) => (vm[method] as () => unknown)()

let calls: ReturnType<typeof useStandins>
const sent = (service: string) => calls.filter((c) => c.url.includes(`service=${service}`)).length
const restore: (() => void)[] = []

// splice(0) empties the list while handing over its contents, so a restore function runs in the
// cleanup of its own test and not again in later ones.
afterEach(() => {
  for (const r of restore.splice(0)) r()
})

/** Answers `service` with the login redirect until the returned function is called. */
function refuseLogin(service: string) {
  // The real handler is kept before it is replaced, and the service must already be registered, or
  // restoring would store undefined.
  const real = services.get(service)!
  const msg = '登录状态已失效，请重新登录'
  services.set(service, () => ({ ret: 400, msg, data: { code: 700, msg, info: [] } }))
  const back = () => services.set(service, real)
  // Also queued for afterEach, so a test that fails before calling back still leaves the registry
  // restored. Running it twice just sets the same handler again.
  restore.push(back)
  return back
}

const bindModal = async () => {
  startApp({ globalData: { bindStatus: {}, checkBind: vi.fn() } })
  const vm = mount(BindModal, { attachTo: document.body }).vm as unknown as Vm
  // The prepared WeChat answer serves the bindWechat row, while the mobile number and captcha
  // below serve bindMobile.
  oauth.setAnswer('weixin', { authResult: { openid: 'o-9', unionid: 'u-9' }, userInfo: { openId: 'o-9', nickName: '', gender: 0, province: '', city: '', country: '', avatarUrl: '' } })
  ;(vm.form as { mobile: string; captcha: string }).mobile = '13800000000'
  ;(vm.form as { mobile: string; captcha: string }).captcha = '1234'
  return vm
}
/**
 * Returns a function, as the table wants a way to reach the control. With bind the popup gets the
 * login nested under userinfo plus the WeChat ids; without it, the bare user record.
 */
const improve = (bind: boolean) => async () => {
  const vm = mount(MpImproveData, { props: { bind }, attachTo: document.body }).vm as unknown as Vm
  const user = signInAs('10002')
  ;(vm.show as (r: object) => void)(bind ? { userinfo: { id: user.id, token: user.token }, info: { openid: 'o-9', unionid: 'u-9' }, type: 'wx' } : { id: user.id, token: user.token })
  Object.assign(vm, { nickname: '麦田守望', avatarUploaded: true })
  return vm
}

/** A control that asks the live/video backend, how to reach it, its method and the service it sends. */
type Case = [string, () => Promise<Vm>, string, string]

describe('a control answered with the login page sends again at the next tap', () => {
  it.each<Case>([
    ['获取验证码 of the login page', async () => {
      await mountHost({ 'pages/login/login': Login }, { entry: 'pages/login/login' })
      const vm = getCurrentPages().at(-1)!.$vm as unknown as Vm
      Object.assign(vm, { phoneNum: '13800000000', checkBox: true })
      return vm
    }, 'getCode', 'Login.getLoginCode'],
    ['the code of the binding popup', async () => {
      const vm = await bindModal()
      // getCaptcha needs the phone number, but call passes no arguments, so a wrapper without
      // parameters is added to the instance.
      return Object.assign(vm, { getCaptcha$: () => (vm.getCaptcha as (m: string) => void)('13800000000') })
    }, 'getCaptcha$', 'Login.getLoginCode'],
    ['绑定 of the phone number', bindModal, 'bindMobile', 'Login.userBindMobile'],
    ['绑定 of WeChat', bindModal, 'bindWechat', 'User.bindWechat'],
    ['保存 of the profile', improve(false), 'submit', 'User.updateFields'],
    ['绑定 of the WeChat profile', improve(true), 'submit', 'Login.userBindWeixin'],
  ])('%s', async (_name, reach, method, service) => {
    calls = useStandins()
    signInAs('10002')
    const vm = await reach()
    // The refusal starts after the control is reached, so setup requests still get the real
    // answers.
    const answer = refuseLogin(service)
    void call(vm, method)
    await flush(8)
    expect(sent(service)).toBe(1)
    answer()
    void call(vm, method)
    await flush(8)
    // The count runs over both taps: 1 after the refused one and 2 once the service answers again.
    expect(sent(service)).toBe(2)
  })
})

describe('the WeChat profile binding reads the login when it asks', () => {
  it('a login stored after the popup was made is the one its user lookup carries', async () => {
    calls = useStandins()
    signInAs('10002')
    const vm = await improve(true)()
    // The popup was made and shown under user 10002; changing the stored login now tells a value
    // read at submit time from one captured earlier.
    setStorageSync('UID', '10003')
    setStorageSync('TOKEN', 'tok-10003')
    const lookups = () => calls.filter((c) => c.url.includes('service=User.getBaseInfo')).map((c) => new URL(c.url).searchParams)
    void call(vm, 'submit')
    await until(() => lookups().length, 'the user lookup')
    const lookup = lookups().at(-1)
    expect([lookup?.get('uid'), lookup?.get('token')]).toEqual(['10003', 'tok-10003'])
  })
})
