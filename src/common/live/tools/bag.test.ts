/*
 * Checks the fortune bag's pure helpers with plain values, so no request, share or shared state is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { addressError, isLucky, NUM_PEOPLE, orderOf, phraseError, totalAmount } from './bag'

describe('the fortune bag rules', () => {
  it('totals the coins with two decimals', () => {
    // Text that is no number gives NaN, which falls back to 0; an empty count converts to 0, so 5
    // × 0 is also "0.00".
    expect([totalAmount(0.5, 3), totalAmount('1', 2), totalAmount('x', 2), totalAmount(5, '')]).toEqual(['1.50', '2.00', '0.00', '0.00'])
  })

  it('has fifteen winner counts without 7, 9 and 11', () => {
    expect(NUM_PEOPLE).toHaveLength(15)
    expect(NUM_PEOPLE.map((o) => o.id)).not.toContain(7)
    // Index 6 holds 8, not 7, because the list skips 7.
    expect(NUM_PEOPLE[6]).toEqual({ id: 8, label: '8人' })
  })

  it('tests the winner loosely and finds the own order', () => {
    expect(isLucky([10001, 3], '10001')).toBe(true)
    expect(isLucky(['10002'], '10001')).toBe(false)
    expect(isLucky('10001', '10001')).toBe(false)
    // An empty uid is refused before any comparison, so even an equal empty entry does not win.
    expect(isLucky([''], '')).toBe(false)
    expect(orderOf({ 10001: 77 }, '10001')).toBe('77')
    expect(orderOf({ 10002: 77 }, '10001')).toBe('')
    expect(orderOf(null, '10001')).toBe('')
  })

  it.each([
    [1, '   ', '请输入口令'],
    [1, ' 丰收 ', ''],
    [2, '', ''],
  ])('way %i with phrase %j: %j', (way, pass, error) => expect(phraseError(way, pass)).toBe(error))

  const form = { name: '张田', mobile: '13800000001', address_name: '港沟街道 12 号', formatted_address: '山东省济南市历城区' }
  // Each row overrides one field of the valid form, so only that field's check can fail.
  it.each([
    [{}, ''],
    [{ name: ' ' }, '请输入收货人姓名'],
    [{ mobile: '' }, '请输入收货手机号'],
    [{ mobile: '1380000000' }, '请输入正确的手机号'],
    [{ mobile: '23800000001' }, '请输入正确的手机号'],
    [{ mobile: '138000000012' }, '请输入正确的手机号'],
    [{ formatted_address: '' }, '请选择所在地区'],
    [{ address_name: '  ' }, '请输入收货的详细地址'],
  ])('address %j: %j', (change, error) => expect(addressError({ ...form, ...change })).toBe(error))
})
