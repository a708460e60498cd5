// The failed state of the order lists: the routes have no pull-down, so a tap retries.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import OrderList from './order_list/index.vue'
import PresellList from './presell_order_list/index.vue'

const Blank = defineComponent({ render: () => h('div') })
const topEl = () => document.querySelector('.hx-page:last-child') as HTMLElement

/** The first request of the list's pages (`page=1` with its page size) fails as a network failure would. */
function failFirstPage(limit: number): void {
  const through = globalThis.fetch
  // Lets a single request fail, so that the retry of the same page gets through.
  let failed = false
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(new Request(input).url)
    // The limit is part of the match so that a request to the same path with another page size is
    // left alone.
    if (!failed && url.pathname.endsWith('/api/order') && url.searchParams.get('page') === '1' && url.searchParams.get('limit') === String(limit)) {
      failed = true
      // `fetch` rejects with a `TypeError` when the network fails, whereas an HTTP error status
      // would still resolve.
      return Promise.reject(new TypeError('Failed to fetch'))
    }
    return through(input, init)
  })
}

beforeEach(async () => {
  useStandins()
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001' })
  await mountHost({ 'pages/index/index': Blank, 'pages/newMall/usersList/order_list/index': OrderList, 'pages/newMall/usersList/presell_order_list/index': PresellList }, { entry: 'pages/index/index' })
})

describe('an order list whose first page failed', () => {
  it.each([
    ['my orders', '/pages/newMall/usersList/order_list/index', '.order-list__card'],
    ['the presale orders', '/pages/newMall/usersList/presell_order_list/index', '.presell__card'],
  ])('%s say a tap retries, and a tap loads the page', async (_name, route, card) => {
    // Has to come before the navigation, because opening the route sends the request that must
    // fail.
    failFirstPage(20)
    await router.navigateTo(route)
    await flush(8)
    // Found by part of its text, then compared whole, so the hint to tap is checked as well.
    const failed = [...topEl().querySelectorAll<HTMLElement>('.list-more')].find((e) => e.textContent?.includes('订单加载失败'))
    expect(failed?.textContent).toBe('订单加载失败，点击重试')
    expect(topEl().querySelectorAll(card)).toHaveLength(0)
    // Asks for page 1 again; `failed` is now true, so the request passes through and the cards
    // appear.
    failed!.click()
    await flush(8)
    expect(topEl().querySelectorAll(card).length).toBeGreaterThan(0)
    expect(topEl().textContent).not.toContain('订单加载失败')
  })
})
