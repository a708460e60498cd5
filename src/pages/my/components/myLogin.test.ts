import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { router } from '@/platform/host/router'
import { flush, until } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { createAppStore } from '@/store'
import my from './my.vue'

let calls: ReturnType<typeof useStandins>
const sentBy = (service: string) => calls.filter((c) => c.url.includes(`service=${service}`)).map((c) => new URL(c.url).searchParams)

beforeEach(() => {
  calls = useStandins()
  vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
})

describe('the user centre tab reads the login when it asks', () => {
  it('a count asked between two shows carries the login signed in', async () => {
    signInAs('10001')
    const wrapper = mount(my, { props: { outHeight: 600 }, global: { plugins: [createAppStore()] } })
    await flush(10)
    signInAs('10003')
    ;(wrapper.vm as unknown as { onReset(): void }).onReset()
    await until(() => sentBy('UserCenter.total').length > 0, 'the count', 3000)
    const last = sentBy('UserCenter.total').at(-1)!
    expect([last.get('uid'), last.get('token')]).toEqual(['10003', 'tok-10003'])
    wrapper.unmount()
  })
})
