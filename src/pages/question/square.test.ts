/*
 * Checks the question square's rules without mounting a page. The plain-text and picture rules are
 * called directly with tables of input, including broken input. The paging tests run `squareFetch`
 * through the shared paged list, whose rows and end mark they read after each load.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandins } from '@/platform/testing/standins'
import { loadNext, pagedList, reload } from '@/utils/pagedList'
import { answerImages, getHtmlPlainText, squareFetch, squareRow, type SquareRow } from './square'

const pic = (n: number) => ({ type: 'image', path: `p${n}.png` })
const video = { type: 'video', path: 'v.mp4' }

describe('the square\'s plain text', () => {
  it.each([
    ['<p>桃树<b>流胶</b>怎么办</p>', '桃树流胶怎么办'],
    ['a&nbsp;b', 'a&nbsp;b'],
    ['1 < 2 and 3 > 2', '1  2'],
    ['<>kept', '<>kept'],
    ['<p>两行\n文字</p>', '两行\n文字'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (html, text) => {
    // In "1 < 2 and 3 > 2" the run from "<" to ">" goes as if it were a tag, leaving the spaces on
    // both sides. An empty "<>" is kept, and entities are not decoded.
    expect(getHtmlPlainText(html)).toBe(text)
  })
})

describe('the answer\'s pictures', () => {
  it.each([
    ['a video and four pictures: the first three', JSON.stringify([video, pic(1), pic(2), pic(3), pic(4)]), ['p1.png', 'p2.png', 'p3.png']],
    ['a video and one picture', JSON.stringify([video, pic(5)]), ['p5.png']],
    ['a video alone', JSON.stringify([video]), []],
    ['text that is not JSON', '[{not json', []],
    ['none', undefined, []],
    ['a list already', [pic(6), 'junk', null], ['p6.png']],
  ])('%s', (_name, fileslist, paths) => {
    // Pictures are filtered out before the cut to three, so a leading video does not use up a
    // place. Entries that are not records drop out as well.
    expect(answerImages(fileslist).map((f) => f.path)).toEqual(paths)
  })

  it('a question without an answer gets no answer text and no pictures', () => {
    // Without an answer the derived fields are an empty text and an empty list, so the template
    // can read them without a check.
    expect(squareRow({ id: 1, content: '<p>问</p>' })).toMatchObject({ content: '问', answer: undefined, answerContent: '', answerImages: [] })
    expect(squareRow({ id: 2, answer: { content: '<b>答</b>', fileslist: JSON.stringify([pic(1)]) } })).toMatchObject({ answerContent: '答', answerImages: [pic(1)] })
  })
})

describe('the square\'s pages', () => {
  beforeEach(() => {
    useStandins()
  })

  it('pages to the end and searches with the text standing in the box at each request', async () => {
    let keyword = ''
    const list = pagedList<SquareRow>()
    // The keyword is passed as a function and read at each request, so changing the variable is
    // enough to change the next search.
    const fetch = squareFetch(() => keyword)
    await reload(list, fetch)
    await loadNext(list, fetch)
    // Two pages bring all 8 rows, and the second one reports that no more follow.
    expect([list.rows.length, list.finished]).toEqual([8, true])
    keyword = '桃树'
    await reload(list, fetch)
    expect(list.rows.map((r) => r.content)).toEqual(['桃树流胶病怎么治？求教各位'])
    expect(list.finished).toBe(true)
  })

  it('a search started while a page is on its way keeps that page out', async () => {
    let keyword = ''
    const list = pagedList<SquareRow>()
    const fetch = squareFetch(() => keyword)
    // Not awaited, so this load with the empty keyword is still on its way when the search begins.
    const first = reload(list, fetch)
    keyword = '羊羔'
    await Promise.all([first, reload(list, fetch)])
    // Only the search's row remains, whichever reply arrives last.
    expect(list.rows.map((r) => r.id)).toEqual([18])
  })
})
