/*
 * Covers one failure path of the withdrawal: a reply that asks for a new login must not leave the
 * submit button locked. The test swaps the backend service, fills the form through the page
 * instance, taps twice and counts the requests that went out.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountHost, until } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { getCurrentPages } from '@/platform/host/router'
import MyProfit from './myProfit.vue'
import { services } from '../../../../server/backend/registry'

describe('the withdrawal', () => {
  it('a request answered with the login redirect frees 提交, so the next tap sends again', async () => {
    const calls = useStandins()
    signInAs('10001')
    const real = services.get('Cash.setCash')!
    const msg = '登录状态已失效，请重新登录'
    services.set('Cash.setCash', () => ({ ret: 400, msg, data: { code: 700, msg, info: [] } }))
    const sent = () => calls.filter((c) => c.url.includes('Cash.setCash')).length
    try {
      const { el } = await mountHost({ 'pages/my/myProfit/myProfit': MyProfit }, { entry: 'pages/my/myProfit/myProfit' })
      await flush(12)
      // Sets the form's state directly instead of typing. `withdrawalProblem` turns down an amount
      // of 0 or a blank name, so both are filled.
      const page = getCurrentPages().at(-1)!.$vm as unknown as { money: string; name: string; sending: boolean }
      page.money = '10'
      page.name = '张建国'
      await flush()
      const submit = el.querySelector<HTMLButtonElement>('.profit__btn')!
      submit.click()
      await until(() => sent() === 1, 'the request')
      await flush(4)
      expect([page.sending, submit.disabled]).toEqual([false, false])
      submit.click()
      // A count of 2 proves the second tap was not swallowed by a leftover `sending` flag.
      await until(() => sent() === 2, 'the second request')
    } finally {
      services.set('Cash.setCash', real)
    }
  })
})
