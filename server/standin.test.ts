/*
 * Checks the two paging helpers as pure functions: cleaning a raw page value, then slicing out
 * that page's rows.
 */
import { describe, expect, it } from 'vitest'
import { pageNumber, pageRows } from './standin'

describe('list pages of the stand-ins', () => {
  // '0.5' floors to 0 and is then raised to 1.
  it.each([
    [undefined, 1], ['', 1], ['abc', 1], ['0', 1], ['-2', 1], ['0.5', 1], ['1', 1], ['3', 3], ['2.7', 2], [4, 4],
  ])('the page asked as %j is page %i', (asked, page) => {
    expect(pageNumber(asked)).toBe(page)
  })

  it.each([
    [1, 4, [1, 2, 3, 4]], [3, 4, [9, 10]], [4, 4, []], [2, 5, [6, 7, 8, 9, 10]],
  ])('page %i of %i rows out of ten', (page, size, rows) => {
    expect(pageRows([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], page, size)).toEqual(rows)
  })
})
