/*
 * Drives the mounted cart page by real clicks and compares three things: what the page shows, what
 * the mall state on the server side holds, and which requests went out. Each test opens the page
 * afresh, acts on a line found by its goods name, and waits with flush before reading. The server
 * state is imported directly, so a test can also alter it behind the page's back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { mall } from '../../../../server/mall/state'
import Cart from './order_addcart.vue'

const Blank = defineComponent({ render: () => h('div') })
const pages = { 'pages/index/index': Blank, 'pages/newMall/order_addcart/order_addcart': Cart }
/**
 * The cart is opened on top of the blank entry page, so lookups are kept to the last page in the
 * document.
 */
const topEl = () => document.querySelector('.hx-page:last-child') as HTMLElement

let calls: ReturnType<typeof useStandins>

beforeEach(() => {
  calls = useStandins()
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001' })
})

async function open() {
  await mountHost(pages, { entry: 'pages/index/index' })
  await router.navigateTo('/pages/newMall/order_addcart/order_addcart')
  await flush(8)
}

/**
 * The "!" only quiets the type: a name that is not drawn gives undefined, which the delete test
 * relies on to see that a line has gone.
 */
const line = (name: string) => [...topEl().querySelectorAll<HTMLElement>('.cart__line')].find((l) => l.textContent?.includes(name))!
const count = (name: string) => line(name).querySelector('.cart__num')?.textContent
const step = (name: string, sign: '+' | '-') => [...line(name).querySelectorAll<HTMLElement>('.cart__step')].find((s) => s.textContent === sign)!
const stored = (cartId: number) => mall.carts.find((l) => l.cart_id === cartId)
const button = (text: string) => [...topEl().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement

describe('the cart page', () => {
  it.each([
    ['"+"', '+', 4],
    ['"-"', '-', 2],
  ])('%s changes the count on the server and on the page; a second tap while it is out sends nothing', async (_n, sign, want) => {
    await open()
    expect(count('寿光番茄种子')).toBe('3')
    step('寿光番茄种子', sign as '+' | '-').click()
    // No flush stands between the taps, so the first request is still out. From 3 the result must
    // be 4 or 2, not 5 or 1.
    step('寿光番茄种子', sign as '+' | '-').click()
    await flush(6)
    expect(count('寿光番茄种子')).toBe(String(want))
    expect(stored(3)?.cart_num).toBe(want)
    expect(calls.filter((c) => /\/cart\/3\/num/.test(c.url))).toHaveLength(1)
  })

  it('a refused count keeps the old one and says why; a line at its bound sends nothing', async () => {
    await open()
    // The flag is set after the page has drawn the line, so "+" is still offered and the refusal
    // has to come from the server.
    mall.carts.find((l) => l.cart_id === 3)!.invalid = true
    step('寿光番茄种子', '+').click()
    await flush(6)
    expect(count('寿光番茄种子')).toBe('3')
    expect(shown.toasts.at(-1)?.title).toBe('购物车商品不存在')
    // Taken after the refused request, so that one is not counted against the line at its bound.
    const before = calls.length
    step('不锈钢园艺铲', '+').click()
    await flush(4)
    expect(calls.length).toBe(before)
    expect(count('不锈钢园艺铲')).toBe('3')
  })

  it('deletes the ticked lines on the server and draws the cart again; a refusal keeps them', async () => {
    await open()
    ;(topEl().querySelector('.cart__manage') as HTMLElement).click()
    await flush()
    line('寿光番茄种子').querySelector<HTMLElement>('.cart__tick')!.click()
    await flush()
    button('删除').click()
    await flush(8)
    expect(shown.toasts.some((t) => t.title === '删除成功')).toBe(true)
    expect(stored(3)).toBeUndefined()
    expect(line('寿光番茄种子')).toBeUndefined()
    expect(stored(1)).toBeDefined()

    // Keeps the current fetch so that every request except the delete still reaches the usual
    // replies. The refusal is the status 400 inside the JSON body; the HTTP response itself is a
    // plain 200.
    const standins = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      new Request(input, init).url.includes('/cart/delete') ? Promise.resolve(new Response(JSON.stringify({ status: 400, message: '删除失败' }))) : standins(input, init),
    )
    line('不锈钢园艺铲').querySelector<HTMLElement>('.cart__tick')!.click()
    await flush()
    button('删除').click()
    await flush(8)
    expect(shown.toasts.at(-1)?.title).toBe('删除失败')
    expect(line('不锈钢园艺铲')).toBeDefined()
    // The stubbed delete never reached the mall state, so this line must still be there.
    expect(stored(5)).toBeDefined()
  })
})
