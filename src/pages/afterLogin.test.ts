/*
 * Checks that a user centre control still works after its request was met by the login page. Each
 * row names a page, the service its control calls, how to get the page ready, and the tap. The
 * shared body taps with an expired token, waits for the login page, signs in, goes back and taps
 * again. A control left locked by the first tap would never send the second request. `calls` is
 * refilled by each test and read by `sent`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flush, mountHost, until } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { resetPaymentDriver, usePaymentDriver } from '@/platform/testing/payment'
import Exchange from './my/exchange/exchange.vue'
import Survey from './my/task/questionnaire.vue'
import Task from './my/task/task.vue'
import Wallet from './my/wallet/wallet.vue'
import Collection from './mine/collection.vue'
import Messages from './myMessage/myMessage.vue'
import { QUESTIONS } from './my/task/questionnaire'

const LOGIN = 'pages/login/login'
/**
 * Stands for the login page as a bare element, so the test signs in itself instead of filling in a
 * form.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })
const topRoute = () => getCurrentPages().at(-1)?.route
const el = (selector: string) => document.body.querySelector<HTMLElement>(selector)

let calls: ReturnType<typeof useStandins>
/**
 * The service name may travel in the address or in the body, so both are searched; a request
 * matching in both still counts once.
 */
const sent = (service: string) => calls.filter((c) => c.url.includes(`service=${service}`) || c.body.includes(`service=${service}`)).length

afterEach(() => {
  vi.unstubAllGlobals()
  resetPaymentDriver()
})

/** A control of the user centre, reached on its page, and the service its tap sends. */
type Case = [string, Component, string, string, () => Promise<void> | void, () => void]

/**
 * Answers each question with its first option, wrapped in an array where several may be chosen,
 * and writes straight into the page's own state.
 */
const surveyFilled = () => {
  const vm = getCurrentPages().at(-1)!.$vm as unknown as { answers: (string | string[])[] }
  QUESTIONS.forEach((q, i) => (vm.answers[i] = q.multiple ? [q.options[0]!] : q.options[0]!))
}
const topVm = <T>() => getCurrentPages().at(-1)!.$vm as unknown as T
const confirmed = () => vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
/**
 * Returns a function so that the row is looked up at each tap, since the page may have redrawn
 * between the two.
 */
const claimOf = (task: string) => () =>
  [...document.body.querySelectorAll<HTMLElement>('.task-row')].find((r) => r.textContent?.includes(task))!.querySelector<HTMLElement>('.task-row__btn--claim')!.click()

describe('a control of the user centre answered with the login page', () => {
  it.each<Case>([
    ['立即兑换', Exchange, 'pages/my/exchange/exchange', 'CoinChange.addressInfo', () => until(() => el('.exchange__btn'), 'the goods'), () => el('.exchange__btn')!.click()],
    ['确定 of the exchange', Exchange, 'pages/my/exchange/exchange', 'CoinChange.exchange', async () => {
      // The confirm button sits in a popup, so the goods must load and be tapped before it exists.
      await until(() => el('.exchange__btn'), 'the goods')
      el('.exchange__btn')!.click()
      await until(() => el('.exchange-pop__ok'), 'the addresses')
    }, () => el('.exchange-pop__ok')!.click()],
    ['提交 of the survey', Survey, 'pages/my/task/questionnaire', 'Others.investigate', surveyFilled, () => el('.survey__submit')!.click()],
    ['a task\'s claim', Task, 'pages/my/task/task', 'Integral.getintegral', () => until(() => el('.task-row__btn--claim'), 'a claim'), claimOf('完善个人信息')],
    ['立即充值 of the wallet', Wallet, 'pages/my/wallet/wallet', 'Live.addRedpkgCoin', async () => {
      usePaymentDriver()
      await until(() => el('.wallet__cell'), 'the amounts')
      ;[...document.body.querySelectorAll<HTMLElement>('.wallet__cell')].find((c) => c.textContent?.includes('50'))!.click()
    }, () => el('.wallet__btn')!.click()],
    ['删除 of the collection', Collection, 'pages/mine/collection', 'UserCenter.removecollectionList', async () => {
      confirmed()
      const vm = topVm<{ list: { rows: object[] }; toggleEdit(): void; pick(e: object, on: boolean): void }>()
      await until(() => vm.list.rows.length, 'the collection')
      vm.toggleEdit()
      vm.pick(vm.list.rows[0]!, true)
    }, () => el('.collection__delete')!.click()],
    ['全部已读 of the messages', Messages, 'pages/myMessage/myMessage', 'UserCenter.setupNew', async () => {
      confirmed()
      await until(() => topVm<{ total: number }>().total > 0, 'the unread count')
    }, () => el('.msg-centre__broom')!.click()],
  ])('%s answers again after the login', async (_name, page, route, service, reach, tap) => {
    calls = useStandins()
    signInAs('10001')
    // Stored before mounting. The wallet row later picks the cell containing "50".
    setStorageSync('hx-config', { addRedpkgCoins: ['10', '50', '自定义'] })
    await mountHost({ [route]: page, [LOGIN]: stub('login') }, { entry: route })
    await reach()
    // The token is spoiled only after the page is ready, so the loading runs on a good session and
    // the tap is the first to meet the expired one.
    setStorageSync('TOKEN', 'tok-expired')
    tap()
    await until(() => topRoute() === LOGIN, 'the login page', 3000)
    signInAs('10001')
    await router.navigateBack({ delta: 1 })
    await until(() => topRoute() === route, 'the page again', 3000)
    tap()
    // Two means one request for each tap.
    await until(() => sent(service) === 2, `a second ${service}`, 3000)
    await flush(6)
    // Guards against the repeated tap leading to the login page once more.
    expect(topRoute()).toBe(route)
  })
})
