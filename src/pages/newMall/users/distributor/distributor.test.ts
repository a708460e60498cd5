// The distributor page buying a pack through its SKU popup.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { router } from '@/platform/host/router'
import Distributor from './index.vue'

const Blank = defineComponent({ render: () => h('div') })

/** The goods detail as a backend may give it: the detail form, which need not carry `product_id`. */
function detailsWithoutProductId(): void {
  const through = globalThis.fetch
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const res = await through(input, init)
    if (!new Request(input).url.includes('/api/product/detail/')) return res
    const body = (await res.json()) as { data?: Record<string, unknown> }
    if (body.data) delete body.data.product_id
    return new Response(JSON.stringify(body), { status: res.status, headers: { 'Content-Type': 'application/json' } })
  })
}

describe('the distributor page', () => {
  it('buys one pack by the id of the pack it was opened from, whatever count is typed', async () => {
    const calls = useStandins()
    signInAs('10001')
    detailsWithoutProductId()
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/users/distributor/index': Distributor })
    await router.navigateTo('/pages/newMall/users/distributor/index')
    await flush(10)
    // the order confirmation is not what is looked at here
    vi.spyOn(router, 'navigateTo').mockResolvedValue(undefined as never)
    const el = document.querySelector('.hx-page:last-child') as HTMLElement
    const row = el.querySelector('.distri__row .distri__open') as HTMLElement
    row.click()
    await flush(10)
    const asked = calls.find((c) => c.url.includes('/api/product/detail/'))!
    const packId = Number(asked.url.split('/api/product/detail/')[1].split('?')[0])
    // a pack is bought one at a time: a typed count leaves the box at what is ordered
    const box = el.querySelector<HTMLInputElement>('.product-window__input')!
    box.value = '3'
    box.dispatchEvent(new Event('change'))
    await flush(4)
    el.querySelector<HTMLElement>('.product-window__btn')!.click()
    await flush(10)
    const cart = calls.find((c) => c.method === 'POST' && new URL(c.url).pathname.endsWith('/api/cart'))
    expect(JSON.parse(cart?.body ?? '{}')).toMatchObject({ product_id: packId, cart_num: 1, is_new: 1 })
    expect(box.value).toBe('1')
  })
})
