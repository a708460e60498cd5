import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost, shown, until } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { getCurrentPages, router } from '@/platform/host/router'
import { getStorageSync } from '@/platform/storage'
import { setStorageSync } from '@/platform/storage'
import { fail, services } from '../../../../server/backend/registry'
import EditPhone from './editPhone.vue'

let el: HTMLElement
/**
 * Skips pages marked hidden, since one lower in the stack could otherwise match the same selector.
 */
const $ = (sel: string) => el.querySelector(`.hx-page:not(.hx-page--hidden) ${sel}`) as HTMLElement | null

/**
 * Assigning a value from script fires no input event, so one is dispatched for the page to notice.
 * Among the page's inputs, 0 is the phone number and 1 the code.
 */
async function type(sel: string, nth: number, value: string) {
  const input = el.querySelectorAll<HTMLInputElement>(`.hx-page:not(.hx-page--hidden) ${sel}`)[nth]
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flush()
}

/**
 * The blank index page goes underneath so that the phone page has somewhere to go back to.
 */
async function open() {
  el = (await mountHost({ 'pages/index/index': defineComponent({ render: () => h('div') }), 'pages/my/editPhone/editPhone': EditPhone })).el
  await router.navigateTo({ url: '/pages/my/editPhone/editPhone' })
  await flush(6)
}

afterEach(() => vi.useRealTimers())

describe('the phone page', () => {
  it('counts down once a code is sent, ignores taps meanwhile, and binds the number with the code', async () => {
    const calls = useStandins()
    signInAs('10002')
    // Must run before the countdown starts, or its interval would be a real one that
    // advanceTimersByTime cannot move.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    expect($('.acct-form__title')?.textContent).toBe('输入手机号')
    // Ten digits, one short: the tap only shows the hint, and the count of one code request
    // further down confirms that nothing was sent for it.
    await type('.acct-form__input', 0, '1390002000')
    $('.acct-form__code')!.click()
    await flush()
    expect(shown.toasts.at(-1)?.title).toBe('请填写正确手机号码')
    await type('.acct-form__input', 0, '13900020002')
    $('.acct-form__code')!.click()
    await flush(6)
    expect(shown.toasts.at(-1)?.title).toBe('验证码已发送')
    vi.advanceTimersByTime(1000)
    await flush()
    expect($('.acct-form__code')?.textContent).toBe('重新发送(59)')
    $('.acct-form__code')!.click()
    await flush(6)
    expect(calls.filter((c) => c.url.includes('Login.getLoginCode'))).toHaveLength(1)
    // With the 1000 ms already stepped this makes 60 seconds, the whole countdown, so the label
    // returns to its first wording.
    vi.advanceTimersByTime(59000)
    await flush()
    expect($('.acct-form__code')?.textContent).toBe('获取验证码')
    // the code stays valid after the countdown
    await type('.acct-form__input', 1, '123456')
    $('.acct-form__submit')!.click()
    await flush(6)
    expect(shown.toasts.at(-1)?.title).toBe('绑定成功')
    const bind = calls.find((c) => c.url.includes('Login.userBindMobile'))!
    expect(bind.method).toBe('POST')
    // The code must stay out of the address, where logs could keep it.
    expect(bind.url).not.toContain('123456')
    expect((getStorageSync('USERINFO') as { mobile?: string }).mobile).toBe('13900020002')
    await until(() => getCurrentPages().length === 1, 'the page to go back')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('after binding, a user who has left already is not sent back from the page he went on to', async () => {
    useStandins()
    signInAs('10002')
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    await type('.acct-form__input', 0, '13900020002')
    $('.acct-form__code')!.click()
    await until(() => shown.toasts.at(-1)?.title === '验证码已发送', 'the code to be sent')
    await type('.acct-form__input', 1, '123456')
    $('.acct-form__submit')!.click()
    await until(() => shown.toasts.at(-1)?.title === '绑定成功', 'the binding')
    await router.navigateBack({ delta: 1 })
    // Puts the same route on top again, so a late back from the first visit would pop it and leave
    // only the index page.
    await open()
    // a fixed time on purpose, past the page's own 500 ms: no back may follow
    await new Promise((r) => setTimeout(r, 600))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/my/editPhone/editPhone'])
  })

  it('a refused code request starts no countdown and leaves submit asking for a code; leaving stops the timer', async () => {
    useStandins()
    signInAs('10001')
    // A stored mobile switches the page to its wording for changing a number, unlike the first
    // test.
    setStorageSync('USERINFO', { id: '10001', token: 'tok-10001', mobile: '13800010001' })
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    expect($('.acct-form__title')?.textContent).toBe('输入新手机号')
    expect($('.acct-form__submit')?.textContent).toBe('确定修改')
    await type('.acct-form__input', 0, '13800010009')
    $('.acct-form__code')!.click()
    await flush(6)
    // With only intervals faked, this counts just the running countdown; after the page is left it
    // must be 0.
    expect(vi.getTimerCount()).toBe(1)
    await router.navigateBack({ delta: 1 })
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(vi.getTimerCount()).toBe(0)

    await open()
    expect($('.acct-form__code')?.textContent).toBe('获取验证码')
    // The registry is shared, so the real handler is kept and put back in the finally block;
    // otherwise a failed step would leave later tests with the refusal.
    const real = services.get('Login.getLoginCode')!
    services.set('Login.getLoginCode', () => fail(1005, '发送太频繁'))
    try {
      await type('.acct-form__input', 0, '13800010009')
      $('.acct-form__code')!.click()
      await flush(6)
    } finally {
      services.set('Login.getLoginCode', real)
    }
    expect(shown.toasts.at(-1)?.title).toBe('发送太频繁')
    expect(vi.getTimerCount()).toBe(0)
    // Eleven digits, yet not a mobile number: the number is checked before the code. With a valid
    // number the typed 123456 is still turned down, because the refused request left no code sent.
    await type('.acct-form__input', 0, '12345678901')
    await type('.acct-form__input', 1, '123456')
    $('.acct-form__submit')!.click()
    await flush()
    expect(shown.toasts.at(-1)?.title).toBe('请填写正确手机号码')
    await type('.acct-form__input', 0, '13800010009')
    $('.acct-form__submit')!.click()
    await flush()
    expect(shown.toasts.at(-1)?.title).toBe('请获取验证码')
  })
})
