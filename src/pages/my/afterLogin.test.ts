/*
 * Checks that buttons of the user centre still work after their request was answered with the
 * login page. Each case brings its page to the point where the button can be tapped, spoils the
 * token, taps, signs in again, goes back and taps once more. Success means a second request of the
 * same service with the page still on top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flush, mountHost, until } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import Exchange from './exchange/exchange.vue'
import Survey from './task/questionnaire.vue'
import Task from './task/task.vue'
import { QUESTIONS } from './task/questionnaire'

const LOGIN = 'pages/login/login'
const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })
const topRoute = () => getCurrentPages().at(-1)?.route
const el = (selector: string) => document.body.querySelector<HTMLElement>(selector)

let calls: ReturnType<typeof useStandins>
/**
 * Counts a service whether its name travels in the address or in a form body.
 */
const sent = (service: string) => calls.filter((c) => c.url.includes(`service=${service}`) || c.body.includes(`service=${service}`)).length

afterEach(() => vi.unstubAllGlobals())

/** A control of the user centre, reached on its page, and the service its tap sends. */
type Case = [string, Component, string, string, () => Promise<void> | void, () => void]

/**
 * Answers each question with its first option, as a one-element array where several may be chosen
 * and as a plain string otherwise.
 */
const surveyFilled = () => {
  const vm = getCurrentPages().at(-1)!.$vm as unknown as { answers: (string | string[])[] }
  QUESTIONS.forEach((q, i) => (vm.answers[i] = q.multiple ? [q.options[0]!] : q.options[0]!))
}
/**
 * Returns the tap instead of doing it, so the row is searched only once the task list is drawn.
 */
const claimOf = (task: string) => () =>
  [...document.body.querySelectorAll<HTMLElement>('.task-row')].find((r) => r.textContent?.includes(task))!.querySelector<HTMLElement>('.task-row__btn--claim')!.click()

describe('a control of the user centre answered with the login page', () => {
  it.each<Case>([
    ['立即兑换', Exchange, 'pages/my/exchange/exchange', 'CoinChange.addressInfo', () => until(() => el('.exchange__btn'), 'the goods'), () => el('.exchange__btn')!.click()],
    ['确定 of the exchange', Exchange, 'pages/my/exchange/exchange', 'CoinChange.exchange', async () => {
      await until(() => el('.exchange__btn'), 'the goods')
      el('.exchange__btn')!.click()
      await until(() => el('.exchange-pop__ok'), 'the addresses')
    }, () => el('.exchange-pop__ok')!.click()],
    ['提交 of the survey', Survey, 'pages/my/task/questionnaire', 'Others.investigate', surveyFilled, () => el('.survey__submit')!.click()],
    ['a task\'s claim', Task, 'pages/my/task/task', 'Integral.getintegral', () => until(() => el('.task-row__btn--claim'), 'a claim'), claimOf('完善个人信息')],
  ])('%s answers again after the login', async (_name, page, route, service, reach, tap) => {
    calls = useStandins()
    signInAs('10001')
    // The page under test is the entry, so one step back from the login page lands on it.
    await mountHost({ [route]: page, [LOGIN]: stub('login') }, { entry: route })
    await reach()
    // Spoiled only after `reach`, so that the preparation runs on a valid login and the tap is
    // what meets the login page.
    setStorageSync('TOKEN', 'tok-expired')
    tap()
    await until(() => topRoute() === LOGIN, 'the login page', 3000)
    signInAs('10001')
    await router.navigateBack({ delta: 1 })
    await until(() => topRoute() === route, 'the page again', 3000)
    tap()
    // Two in all: the refused request of the first tap and the one sent after signing in.
    await until(() => sent(service) === 2, `a second ${service}`, 3000)
    await flush(6)
    expect(topRoute()).toBe(route)
  })
})
