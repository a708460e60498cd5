/*
 * Checks the refund form's pure functions with tables of inputs and results, then mounts the
 * reason and proof components together under a small parent. Amount texts are in yuan, while caps
 * and the arithmetic behind them are in cents, so "36.00" goes with a cap of 3600.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { amountOk, clampAmount, figures, listButtons, selectRoute, shippingFault } from './refundForm'
import RefundProofs from './refundProofs.vue'
import RefundReason from './refundReason.vue'

const quote = (total: string, postage: number, n: number) => ({ total_refund_price: total, postage_price: postage, product: [{ refund_num: n }] })

describe('the refund form figures', () => {
  // Two of three from 30.00 with postage 6: goods 3000 × 2 / 3 = 2000, postage 600 / 3 × 2 = 400,
  // together 24.00. Goods are rounded after multiplying, so 10.00 gives 667 cents and not 2 × 333.
  // Postage is rounded per unit first: 100 / 3 becomes 33, times 2 is 66, and with goods of 600
  // that makes 6.66. The whole count skips the division, so no cent is lost.
  it.each([
    ['whole count with postage', quote('30.00', 6, 3), 1, undefined, '36.00'],
    ['two of three with postage', quote('30.00', 6, 3), 1, 2, '24.00'],
    ['three again', quote('30.00', 6, 3), 1, 3, '36.00'],
    ['no postage', quote('30.00', 0, 3), 1, 1, '10.00'],
    ['one of three, exact cents once', quote('10.00', 0, 3), 1, 1, '3.33'],
    ['two of three, rounded once', quote('10.00', 0, 3), 1, 2, '6.67'],
    ['unit postage rounded before times', quote('9.00', 1, 3), 1, 2, '6.66'],
    ['several lines', quote('68.00', 6, 1), 2, undefined, '74.00'],
    ['no refundable count', quote('30.00', 6, 0), 1, undefined, ''],
  ])('%s', (_n, q, type, k, amount) => {
    expect(figures(q, type, k).amount).toBe(amount)
  })

  it('offers counts n down to 1 and none for a quote without lines', () => {
    expect(figures(quote('30.00', 6, 3), 1).counts).toEqual([3, 2, 1])
    expect(figures({ total_refund_price: '5' }, 1).counts).toEqual([])
  })

  // Only a number above the cap is replaced. "20" is not reformatted to "20.00", and "36.001"
  // stays because it comes to 3600 cents, not above the cap; `amountOk` is what turns down its
  // third decimal.
  it.each([
    ['99', 3600, '36.00'],
    ['20', 3600, '20'],
    ['abc', 3600, 'abc'],
    ['36.001', 3600, '36.001'],
  ])('leaving the field with %s', (text, cap, want) => expect(clampAmount(text, cap)).toBe(want))

  // Zero is refused here because the cap is above 0; "36.01" is one cent over it.
  it.each([['36.00', true], ['0', false], ['-1', false], ['1.234', false], ['36.01', false], ['x', false], ['12.5', true]])('sends %s: %s', (text, ok) => expect(amountOk(text, 3600)).toBe(ok))

  // a line paid in full by coupon or points has a cap of 0: nothing but 0 can be asked back
  it.each([['0.00', true], ['0', true], [' 0 ', true], ['0.01', false], ['', false], ['-0.01', false]])('with a cap of 0 sends %j: %s', (text, ok) => expect(amountOk(text, 0)).toBe(ok))
})

describe('refund routes and states', () => {
  // The confirm page needs both type "1" and non-empty ids; if either is lacking, the index route
  // is used and the ids are dropped. Whole strings are compared, so the order of the query
  // parameters counts too.
  it.each([
    [{ order_id: '3', type: '1', ids: '300' }, 2, '/pages/newMall/usersData/refund/confirm?ids=300&refund_type=2&type=1&order_id=3'],
    [{ order_id: '3', type: '1', ids: '' }, 1, '/pages/newMall/usersData/refund/index?order_id=3&refund_type=1&type=1'],
    [{ order_id: '3', type: '2', ids: '300' }, 1, '/pages/newMall/usersData/refund/index?order_id=3&refund_type=1&type=2'],
  ])('service type %o → %s', (q, t, url) => expect(selectRoute(q, t)).toBe(url))

  // 8 has no entry in `REFUND_STATES` and falls back to the details button alone. Delete is
  // offered only for 3, the refunded state.
  it.each([[0, ['details']], [1, ['details', 'send']], [2, ['details']], [3, ['delete', 'details']], [-1, ['details']], [8, ['details']]])('list buttons of %i', (s, want) => expect(listButtons(s)).toEqual(want))

  // Fields are checked from company to phone and only the first fault is returned, so each row
  // fills in one more. A number of blanks counts as missing. The phone rule is passed in by the
  // caller; here it wants 11 digits.
  it.each([
    [{ company: '', number: '', phone: '' }, '请选择物流公司'],
    [{ company: '顺丰', number: ' ', phone: '' }, '请输入物流单号'],
    [{ company: '顺丰', number: 'SF1', phone: '' }, '请输入电话'],
    [{ company: '顺丰', number: 'SF1', phone: '123' }, '请输入正确的电话'],
    [{ company: '顺丰', number: 'SF1', phone: '13800010001' }, null],
  ])('shipping checks %o', (f, want) => expect(shippingFault(f, (p) => /^1[3-9]\d{9}$/.test(p))).toBe(want))
})

describe('the refund forms\' reason, remark and proofs', () => {
  // Plays the parent form: the refs feed the props, and the update events write back to them, so a
  // test sees both directions.
  const form = (markName?: string) => {
    const reason = ref('')
    const mark = ref('')
    const reasons = ref<string[]>([])
    const w = mount(defineComponent({
      render: () => h('div', [
        h(RefundReason, { reasons: reasons.value, reason: reason.value, mark: mark.value, markName, 'onUpdate:reason': (v: string) => (reason.value = v), 'onUpdate:mark': (v: string) => (mark.value = v) }),
        h(RefundProofs, { modelValue: ['a.png', 'b.png'], max: 3 }),
      ]),
    }))
    return { w, reason, mark, reasons }
  }

  it('picks a reason once the reasons come, and takes the remark typed', async () => {
    const { w, reason, mark, reasons } = form('refund_reason_wap_explain')
    // The options and the chosen reason arrive in the same tick. A select can only show a value it
    // has an option for, so this checks that both are in place after one render.
    reasons.value = ['收到商品损坏了', '不想要了']
    reason.value = '收到商品损坏了'
    await w.vm.$nextTick()
    expect((w.find('select').element as HTMLSelectElement).value).toBe('收到商品损坏了')
    await w.find('select').setValue('不想要了')
    await w.find('textarea').setValue('外箱压坏')
    expect([reason.value, mark.value]).toEqual(['不想要了', '外箱压坏'])
    expect(w.find('textarea').attributes('name')).toBe('refund_reason_wap_explain')
    // Without a `markName` the attribute must be absent altogether, not empty.
    expect(form().w.find('textarea').attributes('name')).toBeUndefined()
  })

  it('says how many proofs it takes and offers more below that', () => {
    const { w } = form()
    expect(w.find('.refund-form__proof-title').text()).toBe('上传凭证( 最多可上传3张 )')
    // Two proofs against a maximum of 3 leave room for one more, so the add tile is still there.
    expect(w.findAll('.proof-pics__item')).toHaveLength(2)
    expect(w.find('.proof-pics__add').exists()).toBe(true)
  })
})
