import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost, shown } from '@/platform/testing'
import { resetPaymentDriver, usePaymentDriver, type PaymentOutcome } from '@/platform/testing/payment'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { mount } from '@vue/test-utils'
import WalletPage from './wallet.vue'
import LoadMore from './LoadMore.vue'
import { amountOf, customShown, filterCode, presetsOf } from './wallet'
import { withdrawalProblem, cashMoney } from '../myProfit/profit'

describe('wallet rules', () => {
  it.each([
    [null, null, true],
    [['10', '50', '自定义'], null, false],
    [['10', '50', '自定义'], 0, false],
    [['10', '50', '自定义'], 2, true],
    [[], null, false],
  ])('presets %j, chosen %j: custom field %s', (presets, chosen, shownField) => {
    // Without any presets the custom field is the only way to enter an amount, so null shows it.
    // An empty list hides it, as do no choice and a numeric cell; index 2 shows it because its
    // text is not a number.
    expect(customShown(presets, chosen)).toBe(shownField)
  })

  it('reads the presets, the filter codes and the amount', () => {
    expect(presetsOf({ addRedpkgCoins: ['10', '自定义'] })).toEqual(['10', '自定义'])
    expect(presetsOf({})).toBeNull()
    expect(presetsOf(null)).toBeNull()
    expect([filterCode('消费'), filterCode('x')]).toEqual(['take', 'all'])
    expect([amountOf(''), amountOf('abc'), amountOf(' 12.5 ')]).toEqual([0, 0, 12.5])
  })
})

describe('withdrawal checks, in order', () => {
  // This request passes each check, so a row's problem comes from the fields it changes.
  const base = { remain: 88, amount: '10', name: '张建国', openid: 'oWx' }
  it.each([
    [{ remain: '' }, '暂无匣豆可提现'],
    [{ remain: 0 }, '暂无匣豆可提现'],
    [{ remain: '0', amount: '5' }, '提现金额不能大于当前余额，当前余额为0！'],
    [{ amount: '88.01' }, '提现金额不能大于当前余额，当前余额为88！'],
    [{ amount: '88' }, null],
    [{ amount: '' }, '提现金额需大于0 ！'],
    [{ name: ' ' }, '请输入姓名'],
    [{ openid: '' }, '申请失败，请使用微信登录'],
  ])('%j → %s', (change, problem) => {
    // The text '0' gets past the check for an empty balance, which stops the number 0 and '', and
    // is refused only when 5 is compared with it.
    expect(withdrawalProblem({ ...base, ...change })).toBe(problem)
  })

  it('sends two decimals', () => {
    expect([cashMoney('12.5'), cashMoney('3')]).toEqual(['12.50', '3.00'])
  })

  // the checks and the amount sent read the text one way: what is no plain decimal is no amount
  it.each(['1e2', '1E1', '0x10', 'Infinity', '12.5.1', '1,000', '+5', '5元'])('%s is refused as no amount', (amount) => {
    // Number() would read '1e2' as 100 and '0x10' as 16. The balance is raised to 1000 so that
    // such readings would pass the balance check and be noticed here.
    expect(withdrawalProblem({ ...base, remain: 1000, amount })).toBe('提现金额需大于0 ！')
  })

  it.each([
    [' 12.5 ', '12.50'],
    ['88.004', '88.00'],
    ['.5', '0.50'],
    ['7.', '7.00'],
  ])('%j passes against 88 and is sent as %s', (amount, sent) => {
    // The typed 88.004 is above the balance of 88 but passes and is sent as 88.00, while 88.01 in
    // the earlier table is refused.
    expect([withdrawalProblem({ ...base, amount }), cashMoney(amount)]).toEqual([null, sent])
  })
})

describe('the wallet page', () => {
  let calls: ReturnType<typeof useStandins>
  beforeEach(() => {
    calls = useStandins()
    signInAs('10001')
    // The last entry is not a number, so its cell opens the custom amount field.
    setStorageSync('hx-config', { addRedpkgCoins: ['10', '50', '自定义'] })
  })
  afterEach(() => resetPaymentDriver())

  async function open(target = '') {
    const host = await mountHost({ 'pages/my/wallet/wallet': WalletPage }, { entry: `pages/my/wallet/wallet${target}` })
    await flush(12)
    return host.el
  }
  const cell = (el: HTMLElement, text: string) => [...el.querySelectorAll<HTMLElement>('.wallet__cell')].find((c) => c.textContent?.includes(text))!
  const orders = () => calls.filter((c) => c.url.includes('Live.addRedpkgCoin'))

  it.each<[PaymentOutcome, string, boolean]>([
    [{ kind: 'success' }, 'all', true],
    [{ kind: 'success' }, 'take', false],
    [{ kind: 'cancel' }, 'all', false],
    [{ kind: 'fail' }, 'all', false],
  ])('pay answer %j with filter %s: new row %s', async (outcome, filter, row) => {
    const pay = usePaymentDriver()
    pay.setOutcome(outcome)
    const el = await open()
    expect(el.querySelector('.wallet__balance')!.textContent).toContain('12.50')
    if (filter !== 'all') {
      // the filter as the sheet would set it
      const page = (await import('@/platform/host/router')).getCurrentPages().at(-1)!.$vm as unknown as { filter: string; list: { rows: unknown[] } }
      page.filter = filter
      page.list.rows = []
      await flush()
    }
    // Rows are compared as a difference, so it does not matter how many the list already held.
    const before = el.querySelectorAll('.wallet__record').length
    cell(el, '50').click()
    await flush()
    ;(el.querySelector('.wallet__btn') as HTMLElement).click()
    await flush(16)
    // The provider is asked once in every case, also for cancel and fail; a missing toast or row
    // therefore comes from the answer and not from an order that never started.
    expect(pay.payments).toHaveLength(1)
    const paid = outcome.kind === 'success'
    expect(shown.toasts.some((t) => t.title === '充值成功')).toBe(paid)
    // the balance is the backend's after a paid order: the stand-in credits only on the provider's notice
    expect(el.querySelector('.wallet__balance')!.textContent).toContain('12.50')
    // A successful payment under the "take" filter adds no row, because that filter does not show
    // recharges.
    expect(el.querySelectorAll('.wallet__record').length - before).toBe(row ? 1 : 0)
    if (row) expect(el.querySelector('.wallet__record')!.textContent).toMatch(/用户自主充值.*50元/)
  })

  it('a double tap on "立即充值" orders once; an empty amount orders nothing', async () => {
    usePaymentDriver()
    const el = await open()
    const btn = el.querySelector('.wallet__btn') as HTMLElement
    btn.click()
    await flush()
    expect(shown.toasts.at(-1)?.title).toBe('充值金额需大于0 ！')
    cell(el, '自定义').click()
    await flush()
    ;(el.querySelector('.wallet__input') as HTMLInputElement).value = '6'
    // Setting the value from a script fires no event, so the input event is sent by hand to let
    // the page take over the 6.
    el.querySelector('.wallet__input')!.dispatchEvent(new Event('input'))
    btn.click()
    btn.click()
    await flush(16)
    // This count also covers the first tap without an amount, so a single order proves both that
    // the tap sent nothing and that the double tap sent one.
    expect(orders()).toHaveLength(1)
    expect(orders()[0]!.url).toContain('money=6')
  })
})

describe('the record list\'s load-more line', () => {
  it.each([
    ['loadmore', '加载更多'],
    ['loading', '正在加载...'],
    ['nomore', '没有更多了'],
  ] as const)('reads, for %s, %s', (status, label) => {
    // The line is mounted without the wallet page, since its text follows from the status prop
    // alone.
    const w = mount(LoadMore, { props: { status } })
    expect(w.text()).toBe(label)
    w.unmount()
  })
})
