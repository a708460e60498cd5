/*
 * Checks how a Q&A reply becomes a page and how pages add up to a list. The first two groups hand
 * made-up replies straight to enterprisePage; the last drives enterpriseFetch through loadNext, so
 * request, parsing and list state are tested together.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandins } from '@/platform/testing/standins'
import { loadNext, pagedList } from '@/utils/pagedList'
import { enterpriseFetch, enterprisePage, type Row } from './enterprise'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))
/**
 * A default replaces only undefined, so a code of null or '' passed by a case stays in the reply
 * as given.
 */
const reply = (list: unknown, total: unknown, code: unknown = 0) => ({ ret: 200, data: { code, msg: '', info: { list, total } } })

beforeEach(() => {
  useStandins()
})

describe('the enterprise Q&A paging', () => {
  it.each([
    ['no questions', reply([], 0), { rows: 0, end: true }],
    ['a full page of 40', reply(rows(20), 40), { rows: 20, end: false }],
    ['a short page', reply(rows(7), 47), { rows: 7, end: true }],
    ['an empty page after 40', reply([], 40), { rows: 0, end: true }],
  ])('%s', (_name, r, want) => {
    const page = enterprisePage(r)!
    expect({ rows: page.rows.length, end: page.end }).toEqual(want)
  })

  it.each([
    ['a refusal', reply(rows(20), 40, 1001)],
    ['a code of null', reply(rows(20), 40, null)],
    ['an empty code', reply(rows(20), 40, '')],
    ['no reply body', null],
  ])('%s is a failed page', (_name, r) => {
    expect(enterprisePage(r)).toBeNull()
  })

  it('pages through the stand-in: 45 questions in three pages, none for another enterprise', async () => {
    const list = pagedList<Row>()
    const fetch = enterpriseFetch('10004')
    // Runs until a page reports the end: 20 + 20 + 5 rows, the third being shorter than PAGE_SIZE.
    while (!list.finished) await loadNext(list, fetch)
    expect([list.rows.length, list.page]).toEqual([45, 3])
    const other = pagedList<Row>()
    // One load is enough, since an empty first page already ends the list.
    await loadNext(other, enterpriseFetch('10001'))
    expect([other.rows.length, other.finished]).toEqual([0, true])
  })
})
