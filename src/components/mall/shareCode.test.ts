import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { flush } from '@/platform/testing'
import { setStorageSync } from '@/platform/storage'
import { pwdResolution } from '@/pages/newMall/newMallindex/common/api/goods'
import { store } from '@/store'
import PasswordPopup from './passwordPopup.vue'
import { CODE_KIND, posterCodeUrl, shareCodeText } from './shareCode'

afterEach(() => vi.restoreAllMocks())

const codeIn = (text: string | null) => /\/@\S+?\*\//.exec(text ?? '')?.[0] ?? ''

describe("an activity's share code", () => {
  // The kind sent need not be the `product_type` that comes back: an assist goes out as 30 with id
  // 31 and resolves to type 3, activity 3. A group keeps 40 and 41.
  it.each([
    ['a started assist', CODE_KIND.assist, 31, { product_type: 3, activity_id: 3, name: '烟台红富士苹果 5斤装' }, '帮他助力'],
    ['a group', CODE_KIND.group, 41, { product_type: 40, activity_id: 41, name: '赣南脐橙 10斤装' }, '查看详情'],
  ])('of %s resolves to that activity for a friend', async (_, kind, id, want, button) => {
    const calls = useStandins()
    signInAs('10003')
    const text = await shareCodeText(kind, id)
    expect(JSON.parse(calls.find((c) => c.url.includes('share/code'))!.body)).toMatchObject({ id, product_type: kind })
    // The user changes before the code is resolved, so the sharer 10003 found in the reply can
    // only come from the code's maker, not from whoever is signed in.
    signInAs('10001')
    const got = (await pwdResolution(codeIn(text))).data as { product_type: number; activity_id: number; data: { store_name: string }; user: { uid: number } }
    expect({ product_type: got.product_type, activity_id: got.activity_id, name: got.data.store_name, sharer: got.user.uid }).toEqual({ ...want, sharer: 10003 })

    // the friend who pastes it sees the card of that activity
    setStorageSync('pwdKey', '')
    store.commit('SETUID', 10001)
    // Committed before the mount, so the popup finds the code already waiting when it is created.
    store.commit('PARSE_PWD', codeIn(text))
    const w = mount(PasswordPopup)
    await flush(6)
    expect(w.find('.pwd-popup__name').text()).toBe(want.name)
    expect(w.find('.pwd-popup').text()).toContain(button)
  })

  it('of an activity that is not there is refused with a toast', async () => {
    useStandins()
    signInAs('10003')
    expect(await shareCodeText(CODE_KIND.assist, 9999)).toBeNull()
  })

  it("a poster's code picture is asked for the activity, as a WeChat code", async () => {
    const calls = useStandins()
    expect(await posterCodeUrl(CODE_KIND.assist, 31)).not.toBe('')
    // The last recorded call is the picture request. Query values are strings, so the kind reads
    // '30'.
    const url = new URL(calls.at(-1)!.url)
    expect([url.pathname.endsWith('/product/31/qrcode'), url.searchParams.get('type'), url.searchParams.get('product_type')]).toEqual([true, 'wechat', '30'])
  })
})
