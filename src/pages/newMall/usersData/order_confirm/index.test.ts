/*
 * Mounts the order confirmation page in the test host and drives it through its methods and its
 * DOM, then judges the outcome by the recorded requests, the toasts and the page stack. Fetch is
 * wrapped afresh before each test, so a test can hold `/order/check` replies back by calling
 * `holdChecks` once the page is open. The order of calls matters in those tests: change a choice,
 * submit, see that no order went out, and only then open the gate and await the submit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import OrderConfirm from './index.vue'

const Blank = defineComponent({ render: () => h('div') })
const pages = { 'pages/index/index': Blank, 'pages/newMall/usersData/order_confirm/index': OrderConfirm, 'pages/newMall/payList/payList': Blank, 'pages/newMall/newMallindex/mail/mail': Blank }

type Vm = { useIntegral: boolean; takes: unknown[]; changeIntegral(): void; getData(c: { index: number; value: number }): void; SubOrder(): Promise<void>; s: { totalPrice: string; is_take: boolean } }

let calls: ReturnType<typeof useStandins>
/** while set, price checks wait for it; `fail` makes the held check answer with a refusal */
let gate: { opened: Promise<void>; open(): void; fail: boolean } | null = null

function holdChecks(fail = false) {
  // The executor of a Promise runs at once, so this placeholder has already been replaced by the
  // real resolver when the gate is built below.
  let open = () => undefined as void
  const opened = new Promise<void>((r) => (open = r))
  gate = { opened, open, fail }
  return gate
}

beforeEach(() => {
  gate = null
  calls = useStandins()
  // Taken once, after `useStandins` has run: looked up inside the stub instead, `globalThis.fetch`
  // would be the stub itself and call itself without end.
  const standins = globalThis.fetch
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    // Read once per request, so a check keeps the gate it started under even if `gate` is changed
    // while it waits.
    const held = gate
    if (held && new Request(input, init).url.includes('/order/check')) {
      await held.opened
      // The refusal sits in the body's `status`; the HTTP status stays at its default of 200, so
      // the request layer has to read the body to notice it.
      if (held.fail) return new Response(JSON.stringify({ status: 400, message: '商品价格已变动' }), { headers: { 'content-type': 'application/json' } })
    }
    return standins(input, init)
  })
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001' })
})

async function open(): Promise<Vm> {
  await mountHost(pages, { entry: 'pages/index/index' })
  await router.navigateTo('/pages/newMall/usersData/order_confirm/index?cartId=1')
  await flush(8)
  return getCurrentPages().at(-1)!.$vm as unknown as Vm
}

const creates = () => calls.filter((c) => c.url.includes('/order/create'))

describe('the order confirmation that cannot load', () => {
  it.each([
    ['alone, opens the mall home in its place', 'pages/newMall/usersData/order_confirm/index', ['pages/newMall/newMallindex/mail/mail']],
    ['over another page, goes back to it', undefined, ['pages/index/index']],
  ])('its back button, %s', async (_n, entry, after) => {
    await mountHost(pages, { entry })
    // Neither case passes a `cartId`, which is what leaves the page with its "请选择商品" message.
    // Without an `entry` the index page lies underneath, so going back has somewhere to land.
    if (!entry) await router.navigateTo('/pages/newMall/usersData/order_confirm/index')
    await flush(4)
    const back = document.querySelector('.confirm__back') as HTMLElement
    expect(back.parentElement?.textContent).toContain('请选择商品')
    back.click()
    await flush(4)
    expect(getCurrentPages().map((p) => p.route)).toEqual(after)
  })
})

describe('the order confirmation while a price check is out', () => {
  it.each([
    ['the points tick', (vm: Vm) => vm.changeIntegral(), (vm: Vm) => vm.useIntegral, false],
    ['the pickup choice', (vm: Vm) => vm.getData({ index: 0, value: 1 }), (vm: Vm) => vm.takes.length, 0],
  ])('a refused check puts %s back, says so, and the order waits and is not made', async (_n, change, read, before) => {
    const vm = await open()
    expect(read(vm)).toBe(before)
    const total = vm.s.totalPrice
    const held = holdChecks(true)
    change(vm)
    // Not awaited here: the submit waits for the held check, and that is released only further
    // down, so an await would hang the test.
    const submitting = vm.SubOrder()
    await flush(4)
    expect(creates()).toHaveLength(0)
    held.open()
    await submitting
    await flush(4)
    expect(read(vm)).toBe(before)
    // The refused check must leave the old price standing as well as the old choice, since the two
    // belong together.
    expect(vm.s.totalPrice).toBe(total)
    expect(shown.toasts.at(-1)?.title).toBe('商品价格已变动')
    expect(creates()).toHaveLength(0)
  })

  it('an order tapped while the pickup check is out is made on that check: the receiver is asked for', async () => {
    const vm = await open()
    const held = holdChecks()
    vm.getData({ index: 0, value: 1 })
    const submitting = vm.SubOrder()
    await flush(4)
    expect(creates()).toHaveLength(0)
    held.open()
    await submitting
    // The submit went on with the pickup choice in force and stopped at the missing receiver name,
    // which is why there is still no create request.
    expect(vm.s.is_take).toBe(true)
    expect(shown.toasts.at(-1)?.title).toBe('请填写收货人姓名')
    expect(creates()).toHaveLength(0)
  })
})

describe('the order confirmation of a store', () => {
  it("sends the store's remark with the order, under the store's id", async () => {
    await open()
    // The blank page opened first may still be in the document, so the lookup is confined to the
    // last page.
    const el = document.querySelector('.hx-page:last-child') as HTMLElement
    const boxes = [...el.querySelectorAll<HTMLInputElement>('.confirm__store .confirm__mark')]
    boxes[0].value = '请放门卫'
    // Setting `value` from script fires no event, so the input event is sent by hand for the page
    // to take the text over.
    boxes[0].dispatchEvent(new Event('input'))
    await flush(2)
    ;(el.querySelector('.confirm__settle') as HTMLElement).click()
    await flush(8)
    // With no create request the body falls back to `{}`, so the test fails on the missing remark
    // and not on a parse error.
    const body = JSON.parse(creates()[0]?.body ?? '{}') as { mark?: Record<string, string> }
    expect(body.mark).toEqual({ 1: '请放门卫' })
  })
})
