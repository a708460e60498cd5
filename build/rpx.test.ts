/*
 * Checks rpxToCalc against a table of inputs: signed, bare and fractional rpx lengths become
 * calc() products, while px values, url() contents and names like a-10rpx come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx'

describe('rpx lengths', () => {
  it.each([
    ['750rpx', 'calc(750 * var(--rpx))'],
    ['0 20rpx -10rpx 1.5rpx', '0 calc(20 * var(--rpx)) calc(-10 * var(--rpx)) calc(1.5 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['12px', '12px'],
    ['url(a-10rpx.png) 10rpx', 'url(a-10rpx.png) calc(10 * var(--rpx))'],
    ['a-10rpx', 'a-10rpx'],
  ])('%s', (input, out) => expect(rpxToCalc(input)).toBe(out))
})
