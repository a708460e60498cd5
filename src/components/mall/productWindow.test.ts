import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductWindow from './productWindow.vue'

const attr = (cart_num: number, stock: number) => ({
  cartAttr: true,
  productAttr: [],
  productSelect: { image: '', store_name: '橙', price: '9.90', stock, cart_num, unique: 'u' },
})

describe('the picker\'s "+"', () => {
  it.each([
    ['an activity picker below the stock', { destri: 1 }, 2, 5, true],
    ['an activity picker at the stock', { destri: 1 }, 5, 5, false],
    ['the goods picker below the stock', {}, 2, 5, true],
    ['the distributor picker, always off', { destri: 1, lockPlus: true }, 1, 5, false],
  ])('%s', async (_, props, cartNum, stock, steps) => {
    const w = mount(ProductWindow, { props: { attr: attr(cartNum, stock) as never, iSplus: 1, ...props } })
    const plus = w.findAll('.product-window__step').at(1)!
    expect(plus.classes().includes('product-window__step--off')).toBe(!steps)
    await plus.trigger('click')
    expect(w.emitted('ChangeCartNum') ?? []).toEqual(steps ? [[true]] : [])
  })
})
