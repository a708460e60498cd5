import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { flush, mountHost } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { mall } from '../../../../../server/mall/state'
import PresellList from './index.vue'

const Blank = defineComponent({ render: () => h('div') })
const topEl = () => document.querySelector('.hx-page:last-child') as HTMLElement
const texts = (sel: string) => [...topEl().querySelectorAll(sel)].map((e) => e.textContent?.trim())

beforeEach(async () => {
  useStandins()
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001' })
  await mountHost({ 'pages/index/index': Blank, 'pages/newMall/usersList/presell_order_list/index': PresellList }, { entry: 'pages/index/index' })
})

describe('presale orders', () => {
  it('draws each card by its balance state and cancels a closed one', async () => {
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await router.navigateTo('/pages/newMall/usersList/presell_order_list/index')
    await flush(8)
    expect(texts('.presell__state')).toEqual(['交易已关闭', '未开始', '等待买家付尾款'])
    // The cancel button and the state label sit in one `.presell__ops` element, so their texts
    // come out joined: 取消订单 plus 交易已关闭.
    expect(texts('.presell__ops')).toEqual(['取消订单交易已关闭', '未开始', '立即付款'])
    expect(topEl().querySelector('.presell__more')).toBeNull()
    ;(topEl().querySelector('.presell__btn') as HTMLElement).click()
    await flush(8)
    expect(texts('.presell__state')).toEqual(['未开始', '等待买家付尾款'])
    // The redrawn list could merely have hidden the card, so order 12 is also looked up in the
    // mall state.
    expect(mall.orders.some((o) => o.order_id === 12)).toBe(false)
  })

  it('opens the pay popup with the balance due', async () => {
    await router.navigateTo('/pages/newMall/usersList/presell_order_list/index')
    await flush(8)
    ;(topEl().querySelector('.presell__btn--on') as HTMLElement).click()
    await flush()
    const vm = getCurrentPages().at(-1)!.$vm as unknown as { pay_close: boolean; pay_order_id: string; totalPrice: string }
    expect([vm.pay_close, vm.pay_order_id, vm.totalPrice]).toEqual([true, '7', '28.00'])
    expect(topEl().querySelector('.payment__panel--on')).not.toBeNull()
  })
})
