import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { setStorageSync } from '@/platform/storage'
import { db } from '../../../server/backend'
import LuckDraw, { claimCheck } from './luck-draw.vue'

type Vm = InstanceType<typeof LuckDraw>

let calls: ReturnType<typeof useStandins>

async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  calls = useStandins()
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const winner = { show: true, code: 0, msg: '恭喜您中奖了', info: [{ luckyid: 'b1-10001' }] }

describe('the claim form', () => {
  // The check wants 11 digits but not a leading 1: 1380000000 has ten and is refused, while
  // 23800000000 passes. An address of one space counts as empty.
  it.each([
    [{ truename: '', phone: '13800000000', code: '1', address: 'a' }, '请输入姓名'],
    [{ truename: '张', phone: '', code: '1', address: 'a' }, '请输入手机号'],
    [{ truename: '张', phone: '1380000000', code: '1', address: 'a' }, '请输入正确手机号'],
    [{ truename: '张', phone: '23800000000', code: '', address: 'a' }, '请输入验证码'],
    [{ truename: '张', phone: '23800000000', code: '1', address: ' ' }, '请输入收货地址'],
    [{ truename: '张', phone: '23800000000', code: '1', address: 'a' }, null],
  ])('%j: %s', (f, problem) => {
    expect(claimCheck(f)).toBe(problem)
  })

  it('asks for a code once at a time, counts 60 s, and registers the claim as a form POST', async () => {
    // Starts hidden, so the outcome arrives as a change of the prop.
    const w = mount(LuckDraw, { props: { data: { show: false }, roomID: '3001' } })
    await w.setProps({ data: winner })
    const vm = w.vm as Vm
    expect(vm.luckyid).toBe('b1-10001')
    // Asking for a code is stricter than the claim check above: this number passes there and is
    // turned away here.
    vm.phone = '23800000000'
    await vm.getCode()
    expect(shown.toasts.at(-1)?.title).toBe('请填写正确手机号码')
    vm.phone = '13800000000'
    void vm.getCode()
    // Made while the first call is still out, so it must not send a second request.
    void vm.getCode()
    await settle()
    expect(calls.filter((c) => c.body?.includes('mobile=13800000000') || c.url.includes('Login.getLiveCode'))).toHaveLength(1)
    expect(shown.toasts.at(-1)?.title).toBe('验证码已发送')
    // The text shows 60 after one second, 1 after sixty, and the plain label again after
    // sixty-one.
    await settle(1000)
    expect(vm.getCodeText).toBe('重新获取(60)')
    await settle(59000)
    expect(vm.getCodeText).toBe('重新获取(1)')
    await settle(1000)
    expect(vm.getCodeText).toBe('获取验证码')

    Object.assign(vm, { truename: '张三', code_: '000000', address: '山东烟台' })
    await vm.submit()
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('验证码错误')
    expect(w.emitted('close')).toBeUndefined()
    vm.code_ = '123456'
    void vm.submit()
    void vm.submit()
    await settle()
    const claims = calls.filter((c) => c.url.includes('Cash.regLucky'))
    // One claim for the wrong code and one for the two submits in a row, the second of which sends
    // nothing.
    expect(claims).toHaveLength(2)
    expect(claims.every((c) => c.method === 'POST' && !c.url.includes('phone='))).toBe(true)
    expect((db.roomPrizes as { claims: unknown[] }).claims).toEqual([{ uid: '10001', truename: '张三', phone: '13800000000', address: '山东烟台', luckyid: 'b1-10001' }])
    expect(w.emitted('close')).toEqual([[false]])
    expect(shown.toasts.at(-1)?.title).toBe('提交成功')
  })

  it("a form drawn with its outcome already given (a room draws it as its first outcome shows) claims that draw's prize", async () => {
    // Here the prop never changes after mounting, so code that only watched for a change would
    // leave `luckyid` unset.
    const w = mount(LuckDraw, { props: { data: winner, roomID: '3001' } })
    const vm = w.vm as Vm
    expect(vm.luckyid).toBe('b1-10001')
    Object.assign(vm, { truename: '张三', phone: '13800000000', code_: '123456', address: '山东烟台' })
    await vm.submit()
    await settle()
    expect((db.roomPrizes as { claims: unknown[] }).claims).toEqual([{ uid: '10001', truename: '张三', phone: '13800000000', address: '山东烟台', luckyid: 'b1-10001' }])
  })

  it('the notice of code 11 closes at once; the inputs stay for the next draw', async () => {
    const w = mount(LuckDraw, { props: { data: { show: true, code: 11, msg: '很遗憾，您未中奖', info: [] } } })
    expect(w.text()).toContain('抽奖结果')
    // The same button that submits a win only closes the notice here, with no fields filled in.
    await w.find('.room-luck-draw__btn--ok').trigger('click')
    expect(w.emitted('close')).toEqual([[false]])
  })
})
