/*
 * Checks which field wins when an upload reply or a goods entry offers several, and that a reply
 * without an address gives "" rather than the text "undefined".
 */
import { describe, expect, it } from 'vitest'
import { skuLine, uploadedAddress } from './returns'

describe('goods returns', () => {
  it.each([
    [{ data: { path: 'p.png', url: 'u.png' } }, 'p.png'],
    [{ data: { url: 'u.png' } }, 'u.png'],
    [{ data: {} }, ''],
    [null, ''],
  ])('keeps the upload address of %o', (reply, want) => expect(uploadedAddress(reply)).toBe(want))
  it('SKU line: the chosen SKU, else the name', () => {
    expect(skuLine({ productInfo: { store_name: '种子', attrInfo: { suk: '10g' } } })).toBe('10g')
    expect(skuLine({ productInfo: { store_name: '种子' } })).toBe('种子')
  })
})
