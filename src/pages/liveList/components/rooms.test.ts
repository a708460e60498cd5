/*
 * Checks that `tabIndex` matches numbers and strings with the same text and gives -1 for none.
 */
import { describe, expect, it } from 'vitest'
import { tabIndex } from './rooms'

describe('the live lists', () => {
  it('finds a tab by its tagid loosely', () => {
    const tabs = [{ tagid: 1 }, { tagid: '2' }, { tagid: '3' }]
    expect(tabIndex(tabs, '1')).toBe(0)
    expect(tabIndex(tabs, 3)).toBe(2)
    expect(tabIndex(tabs, '9')).toBe(-1)
  })
})
