import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { post, type Params } from '@/utils/request'
import RegistrationForm from './registrationForm.vue'
import RegisterSuccess from './registerSuccess.vue'
import { drawOutcome, enrolOutcome, regionText } from './registration'

vi.mock('@/utils/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/request')>()
  return { ...real, post: vi.fn(real.post) }
})
const realPost = vi.mocked(post).getMockImplementation()!
const calls = (service: string) => vi.mocked(post).mock.calls.filter(([url]) => String(url).endsWith(`service=${service}`))
const top = () => getCurrentPages().at(-1)!
const answer = (service: string, data: unknown) =>
  vi.mocked(post).mockImplementation((url = '', p?: Params) => (String(url).endsWith(service) ? Promise.resolve({ ret: 200, msg: '', data } as never) : realPost(url, p)))

describe('enrolment and draw replies', () => {
  it.each([
    [{ code: 0 }, { kind: 'enrolled' }],
    [{ code: '0' }, { kind: 'enrolled' }],
    [{ code: 11, msg: '已报名' }, { kind: 'already', msg: '已报名' }],
    [{ code: '11', msg: '已报名' }, { kind: 'already', msg: '已报名' }],
    [{ code: 1, msg: 'openid不可为空' }, { kind: 'refused', msg: '您暂未使用微信登录！' }],
    [{ code: '1', msg: '请填写您的姓名' }, { kind: 'refused', msg: '请填写您的姓名' }],
    [null, { kind: 'refused', msg: '' }],
  ])('enrolment %j → %j', (data, out) => {
    expect(enrolOutcome({ ret: 200, data })).toEqual(out)
  })

  it.each([
    [{ code: 0 }, { kind: 'won' }],
    [{ code: '0' }, { kind: 'won' }],
    [{ code: 1, msg: '您已抽过奖了' }, { kind: 'refused', msg: '您已抽过奖了' }],
    [{ code: '2', msg: '请先报名' }, { kind: 'refused', msg: '请先报名' }],
  ])('draw %j → %j', (data, out) => {
    expect(drawOutcome({ ret: 200, data })).toEqual(out)
  })

  it('the region joins province, city and district; a municipality\'s empty city list gives an empty part', () => {
    expect(regionText({ province: '河南省', city: '南阳市', district: '宛城区' })).toBe('河南省-南阳市-宛城区')
    expect(regionText({ province: '北京市', city: [], district: '海淀区' })).toBe('北京市--海淀区')
  })
})

interface FormVm {
  form: Record<string, string>
  showModal: boolean
  signUpName: string
  submitForm(): void
  getReward(): Promise<void>
}

async function open(url: string, uid = '10015') {
  setStorageSync('UID', uid)
  setStorageSync('TOKEN', `tok-${uid}`)
  setStorageSync('USERINFO', { id: uid, token: `tok-${uid}`, ...(uid === '10015' ? { openid4mini: 'mini-openid-10015' } : {}) })
  await mountHost({
    'pages/index/index': { template: '<div />' },
    'pages/registrationForm/registrationForm': RegistrationForm,
    'pages/registrationForm/registerSuccess': RegisterSuccess,
    'pages/duanVideo/duanVideo3/duanVideo': { template: '<div />' },
    'pages/login/login': { template: '<div />' },
  })
  await router.navigateTo({ url })
  await flush(10)
  return top().$vm as unknown as FormVm
}

beforeEach(() => {
  vi.mocked(post).mockClear()
  vi.mocked(post).mockImplementation(realPost)
  useStandins()
})

describe('the registration page', () => {
  it('takes the contest from scene, enrols once on a double tap, draws once on a double tap and opens the result', async () => {
    const vm = await open(`/pages/registrationForm/registrationForm?scene=${encodeURIComponent('gid=4')}`)
    expect(vm.signUpName).toBe('养殖达人短视频大赛')
    Object.assign(vm.form, { name: '张三', phone: '13800010015' })
    vm.submitForm()
    vm.submitForm()
    await flush(6)
    expect(calls('megagame.setenrolldetail')).toHaveLength(1)
    expect(calls('megagame.setenrolldetail')[0][1]).toMatchObject({ name: '张三', game_id: '4', user_id: '10015', openid: 'mini-openid-10015' })
    expect(vm.showModal).toBe(true)
    await Promise.all([vm.getReward(), vm.getReward()])
    await flush()
    expect(calls('Active.getIndexred')).toHaveLength(1)
    expect(vm.showModal).toBe(false)
    expect(top().fullPath).toBe('pages/registrationForm/registerSuccess?id=4')
  })

  it('an empty form is still sent; the refusal shows; without an openid the WeChat text shows', async () => {
    const vm = await open('/pages/registrationForm/registrationForm?id=4', '10001')
    vm.submitForm()
    await flush(6)
    expect(shown.toasts.at(-1)).toMatchObject({ title: '请填写您的姓名', duration: 2000 })
    Object.assign(vm.form, { name: '张三', phone: '138' })
    vm.submitForm()
    await flush(6)
    expect(shown.toasts.at(-1)).toMatchObject({ title: '您暂未使用微信登录！' })
    expect(vm.showModal).toBe(false)
  })

  it('code 11 toasts, then asks "立即投稿?" and relaunches on the contest page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const vm = await open('/pages/registrationForm/registrationForm?id=4')
      answer('megagame.setenrolldetail', { code: '11', msg: '您已报名', info: [] })
      vm.submitForm()
      await flush(6)
      expect(shown.toasts.at(-1)).toMatchObject({ title: '您已报名', duration: 1000 })
      await vi.advanceTimersByTimeAsync(1000)
      await flush(6)
      expect(shown.modals.at(-1)).toMatchObject({ content: '立即投稿?', showCancel: true })
      ;(document.querySelector('.van-dialog__confirm') as HTMLElement | null)?.click()
      await flush(10)
      expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['pages/duanVideo/duanVideo3/duanVideo?id=4'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refused or failed draw closes the popup and keeps the form', async () => {
    const vm = await open('/pages/registrationForm/registrationForm?id=4')
    vm.form.name = '张三'
    vm.showModal = true
    await vm.getReward()
    expect(shown.toasts.at(-1)).toMatchObject({ title: '请先报名', duration: 2000 })
    expect(vm.showModal).toBe(false)
    vm.showModal = true
    vi.mocked(post).mockImplementation(() => Promise.reject(new Error('net')))
    await vm.getReward()
    expect(vm.showModal).toBe(false)
    expect(vm.form.name).toBe('张三')
    expect(top().route).toBe('pages/registrationForm/registrationForm')
  })

  it('without a login the prompt shows on load and at submission, and nothing is sent', async () => {
    await mountHost({ 'pages/registrationForm/registrationForm': RegistrationForm, 'pages/login/login': { template: '<div />' } })
    await router.reLaunch({ url: '/pages/registrationForm/registrationForm?id=4' })
    await flush(8)
    expect(shown.modals.at(-1)).toMatchObject({ content: '当前页面需要授权！是否授权？', showCancel: false })
    const before = shown.modals.length
    ;(top().$vm as unknown as FormVm).submitForm()
    await flush()
    expect(shown.modals).toHaveLength(before + 1)
    expect(calls('megagame.setenrolldetail')).toHaveLength(0)
  })
})

describe('the draw result page', () => {
  it.each([
    ['/pages/registrationForm/registerSuccess?id=4', ['pages/duanVideo/duanVideo3/duanVideo?id=4'], 1],
    ['/pages/registrationForm/registerSuccess', ['pages/index/index'], 0],
  ])('%s leads on to %j', async (url, stack, requests) => {
    await open(url)
    ;(top().$vm as unknown as { goView(): Promise<void> }).goView()
    await flush(10)
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(stack)
    expect(calls('megagame.findconfig')).toHaveLength(requests)
  })
})
