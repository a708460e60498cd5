/*
 * Checks that a keyword survives the trip through a search route and that the stored history keeps
 * its order and tolerates bad data. Routes are built by `searchRoute` and read back with
 * `parseUrl`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { globalData } from '@/App'
import { parseUrl } from '@/platform/host/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { decodeOnce } from '@/utils/decodeOnce'
import { HISTORY_KEY, readHistory, rememberKeyword, searchRoute } from './history'

// Storage and `globalData` outlive a test, so both are cleared here.
beforeEach(() => {
  localStorage.clear()
  globalData.enterprise.id = ''
})

describe('the search route', () => {
  // The last word already looks encoded: its % signs become %25, and decoding twice would yield a
  // different word.
  it.each(['小麦 追肥', 'a&b=c', '100%有机', '怎么办?', '#1号', '%E4%B8%AD'])('%j reaches the results page unchanged', (word) => {
    const { path, query } = parseUrl(searchRoute(word, false))
    expect(path).toBe('pages/searchCallback/index')
    expect(Object.keys(query)).toEqual(['q'])
    expect(decodeOnce(query.q)).toBe(word)
  })

  it('opens the enterprise search with the keyword encoded before the enterprise is added', () => {
    globalData.enterprise.id = 'E7'
    const { path, query } = parseUrl(searchRoute('a&b', true))
    expect(path).toBe('pages/enterprise/search')
    // `parseUrl` leaves values encoded. A bare & would have cut the keyword to "a".
    expect(query).toEqual({ keyword: 'a%26b', enterprise: 'E7' })
  })
})

describe('the local history', () => {
  it('appends a keyword once, in the order of first search, also when logged in', () => {
    setStorageSync('UID', '10001')
    // The repeats of 小麦 and 苹果 change nothing, so five calls leave three entries.
    for (const w of ['小麦', '苹果', '小麦', '玉米', '苹果']) rememberKeyword(w)
    expect(getStorageSync(HISTORY_KEY)).toEqual(['小麦', '苹果', '玉米'])
  })

  it.each([['not a list', 'x'], ['mixed', ['a', 3]], ['record', { a: 1 }], ['missing', undefined]])('a stored value that is %s counts as empty', (_name, value) => {
    if (value !== undefined) setStorageSync(HISTORY_KEY, value)
    expect(readHistory()).toEqual([])
    rememberKeyword('小麦')
    expect(readHistory()).toEqual(['小麦'])
  })
})
