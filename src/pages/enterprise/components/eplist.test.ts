/*
 * Mounts the search result lists with a keyword and inspects the DOM they draw. One group of cases
 * checks that a title stays plain text with the keyword coloured, and the last test checks that
 * adding a page leaves earlier rows as they were.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import EpList from './eplist.vue'
import SearchGoods from './searchGoods.vue'
import SearchLive from './searchLive.vue'
import SearchVideo from './searchVideo.vue'

/**
 * Kept outside the tests so that the mounted list is removed even when an expectation fails
 * midway.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Holds the keyword twice, to show that marking does not stop at the first match, and a tag that
 * must come out as literal characters.
 */
const TITLE = '小猪保育<b>要点</b>与小猪断奶'
/**
 * Picks out the coloured spans by their inline style, so other spans in a title are not counted as
 * marks.
 */
const marks = (el: Element) => [...el.querySelectorAll('span')].filter((s) => /color/.test(s.getAttribute('style') ?? '')).map((s) => s.textContent)

describe('highlighted search results', () => {
  it.each([
    ['an article', EpList, { id: 1, type: 'article', imgnum: 0, title: TITLE, views: 3, addtime_desc: '1天前' }, '.eplist__title'],
    ['a goods feed row', EpList, { id: 2, type: 'goods', title: TITLE, imageList: [''], price: '9.90' }, '.eplist__title'],
    ['a live feed row', EpList, { id: 3, type: 'live', title: TITLE, roomID: 3001, category: '2', status: 1, frontcover: '' }, '.eplist__title'],
    ['a video', SearchVideo, { id: 4, title: TITLE, thumb: '', views: 1 }, '.ep-search__title'],
    ['a goods result', SearchGoods, { id: 5, title: TITLE, price: '1.00' }, '.ep-search__title'],
    ['a room', SearchLive, { id: 6, title: TITLE, frontcover: '', status: 1 }, '.ep-room__title'],
  ])('%s: the title as text, each occurrence of the word in red', (_what, List, item, title) => {
    wrapper = mount(List, { props: { data: [item], keyword: '小猪', type: 'search' } })
    const el = wrapper.find(title).element
    // If the title were parsed as markup, the b tags would vanish from textContent and a b element
    // would exist; these two checks cover both signs.
    expect(el.textContent).toBe(TITLE)
    expect(el.querySelector('b')).toBeNull()
    expect(marks(el)).toEqual(['小猪', '小猪'])
    // The colour is accepted in hex or rgb form, since DOM implementations may serialise an inline
    // colour either way.
    expect(el.querySelector('span')!.getAttribute('style')).toMatch(/#ff3b30|rgb\(255, 59, 48\)/i)
  })

  it('a page appended keeps the rows drawn and highlights only its own', async () => {
    const page = (n: number) => Array.from({ length: 3 }, (_, i) => ({ id: n * 10 + i, type: 'article', imgnum: 0, title: `第${n * 10 + i}条小猪`, views: i }))
    const first = page(1)
    wrapper = mount(EpList, { props: { data: first, keyword: '小猪', type: 'search' } })
    const drawn = wrapper.findAll('.eplist__row').map((r) => r.element)
    const rows = (wrapper.vm as unknown as { rows: unknown[] }).rows.slice()
    // The new array repeats the same item objects before the added ones, as a row cache keyed by
    // object, like the one in highlighted.ts, needs in order to find the earlier rows.
    await wrapper.setProps({ data: [...first, ...page(2)] })
    const now = wrapper.findAll('.eplist__row')
    expect(now).toHaveLength(6)
    expect(now.slice(0, 3).map((r) => r.element)).toEqual(drawn)
    expect((wrapper.vm as unknown as { rows: unknown[] }).rows.slice(0, 3)).toEqual(rows)
    expect(now.map((r) => r.find('.eplist__title').text())).toEqual(['第10条小猪', '第11条小猪', '第12条小猪', '第20条小猪', '第21条小猪', '第22条小猪'])
  })
})
