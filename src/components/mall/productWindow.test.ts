/*
 * Mounts the SKU picker with a fixed attribute state and checks how its "+" and its count box
 * behave at the edges of the stock. The "+" cases pass plain props and look at the off class and
 * the emitted event. The count box cases need a parent that stores the quantity, because the box
 * has to show what comes back after `typed` has clamped the text.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import ProductWindow from './productWindow.vue'
import { typed, type AttrState } from './sku'

const attr = (cart_num: number, stock: number) => ({
  cartAttr: true,
  productAttr: [],
  productSelect: { image: '', store_name: '橙', price: '9.90', stock, cart_num, unique: 'u' },
})

describe('the picker\'s "+"', () => {
  // With `destri` set the stock still limits the step: 2 of 5 can go up, 5 of 5 cannot. `lockPlus`
  // turns "+" off even at 1 of 5.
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
    // The tap is sent in the off cases too, so the class alone is not enough: no event may come
    // out. `emitted` gives undefined for an event that never fired, hence the empty list.
    expect(w.emitted('ChangeCartNum') ?? []).toEqual(steps ? [[true]] : [])
  })
})

describe("the picker's count box", () => {
  // an owner as the pages are: it keeps the choice and clamps a typed number
  const owner = (cartNum: number, stock: number) =>
    defineComponent({
      setup() {
        const state = reactive(attr(cartNum, stock)) as unknown as AttrState
        return () => h(ProductWindow, { attr: state, iSplus: 1, onIptCartNum: (v: unknown) => (state.productSelect.cart_num = typed(v, state.productSelect)) })
      },
    })

  // Where the clamped number equals the one already held, such as 99 typed at 5 of 5, the owner's
  // state does not change and causes no new render. The box must still drop the typed text.
  it.each([
    ['more than the stock, already at the stock', 5, 5, '99', '5'],
    ['more than the stock, below it', 2, 5, '99', '5'],
    ['0, already at 1', 1, 5, '0', '1'],
    ['nothing, already at 1', 1, 5, '', '1'],
    ['a part number', 2, 5, '3.7', '3'],
    ['a number within the stock', 2, 5, '4', '4'],
  ])('typed %s, shows what will be ordered', async (_name, cartNum, stock, typedText, shown) => {
    const w = mount(owner(cartNum, stock))
    const box = w.find<HTMLInputElement>('.product-window__input')
    await box.setValue(typedText)
    await box.trigger('change')
    await w.vm.$nextTick()
    expect(box.element.value).toBe(shown)
  })

  it('is named by its label', () => {
    const w = mount(ProductWindow, { props: { attr: attr(1, 5) as never } })
    expect(w.find('.product-window__input').attributes('aria-label')).toBe('数量')
  })
})
