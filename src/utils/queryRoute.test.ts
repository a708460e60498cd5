/*
 * Checks the URL text: values percent-encoded, null written as empty, and no question mark without
 * a query.
 */
import { describe, expect, it } from 'vitest'
import { route } from './queryRoute'

describe('a route with its query', () => {
  it.each([
    [{ id: 7, suid: '' }, '/p?id=7&suid='],
    [{ q: 'a b&c', n: null }, '/p?q=a%20b%26c&n='],
    [{}, '/p'],
  ])('%o → %s', (query, url) => {
    expect(route('/p', query)).toBe(url)
  })
})
