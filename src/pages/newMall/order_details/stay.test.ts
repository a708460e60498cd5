/*
 * Mounts the unpaid order page and feeds it replies that report success but hold no order to draw.
 * The page must then toast the load failure and hand its place to the order list. The list and the
 * entry page are blank components, as only the route reached matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, router } from '@/platform/host/router'
import { flush, mountHost, shown, until } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import Stay from './stay.vue'

const Blank = defineComponent({ render: () => h('div') })
const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })

describe('the unpaid order details', () => {
  beforeEach(() => {
    useStandins()
    signInAs('10001')
    // Empties the shared array in place, so toasts of an earlier test cannot satisfy this one.
    shown.toasts.length = 0
  })

  it.each([
    ['no orderList', { status: 200, message: 'success', data: { group_order_id: 9 } }],
    ['an empty orderList', { status: 200, message: 'success', data: { orderList: [] } }],
    ['data null', { status: 200, message: 'success', data: null }],
  ])('a reply with %s says why and gives the page to the order list', async (_name, body) => {
    const real = globalThis.fetch
    // Only the group order's path is answered here; other requests pass on to the fetch that was
    // in place before.
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => (new URL(String(input)).pathname.endsWith('/order/group/9') ? Promise.resolve(json(body)) : real(input, init)))
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/order_details/stay': Stay, 'pages/newMall/usersList/order_list/index': Blank })
    await router.navigateTo('/pages/newMall/order_details/stay?order_id=9')
    await flush(8)
    expect(shown.toasts.map((t) => t.title)).toContain('加载失败')
    // The redirect comes some time after the toast, so the route is waited for instead of read at
    // once.
    await until(() => getCurrentPages().at(-1)?.route === 'pages/newMall/usersList/order_list/index', 'the order list')
  })
})
