import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, router } from '@/platform/host/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { flush, mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { isShareCode } from '@/pages/newMall/newMallindex/common/utils/shareCode'
import SearchPage from './index.vue'
import { readHistory, withSearch } from './search'

const RESULTS = 'pages/newMall/columnGoods/goods_search_con/index'
const Blank = { render: () => null }
/**
 * Each destination a search can reach here is registered with an empty page, so a test can tell
 * where it went by route alone. Routes are keyed without a leading slash, and `fullPath` reads
 * back the same way, although `search.ts` navigates to a path that has one.
 */
const pages = () => ({ 'pages/newMall/columnGoods/goods_search/index': SearchPage, [RESULTS]: Blank, 'pages/newMall/activity/combination_details/index': Blank, 'pages/newMall/goods_details/index': Blank, 'pages/login/login': Blank })
const top = () => getCurrentPages().at(-1)?.fullPath ?? ''

describe('share codes', () => {
  it.each([
    ['/@1abc*/', true],
    ['/@3HX8K2P*/', true],
    ['/@0abc*/', false],
    ['/@1abc', false],
    ['*//@1abc', false],
    ['x/@1abc*/', false],
  ])('%s is a share code: %s', (text, yes) => expect(isShareCode(text)).toBe(yes))
})

describe('the search history', () => {
  // Entries are compared exactly and never trimmed, which is why " b" and "b" stand side by side.
  // A repeat is not moved to the front: searching "b" in ["a", "b"] leaves the order alone.
  it.each([
    ['a new text goes first', ['a'], 'b', ['b', 'a']],
    ['a repeated text keeps its place', ['a', 'b'], 'b', ['a', 'b']],
    ['a leading space makes another entry', ['b'], ' b', [' b', 'b']],
    ['an empty text is not kept', ['a'], '', ['a']],
  ])('%s', (_n, before, text, after) => expect(withSearch(before, text)).toEqual(after))

  // Every value sits in its own array because `it.each` spreads an array row into arguments.
  it.each([[{ a: 1 }], ['text'], [null]])('a stored %o counts as empty', (raw) => {
    setStorageSync('historyList', raw)
    expect(readHistory()).toEqual([])
  })
})

/**
 * The history must be stored before mounting, so that the page opens with it.
 */
async function openSearch(history: unknown) {
  const calls = useStandins()
  setStorageSync('historyList', history)
  const host = await mountHost(pages())
  await flush(6)
  return { calls, el: host.el }
}

describe('the goods search page', () => {
  it.each([
    [9, false],
    [10, true],
  ])('with %i entries the fold shows: %s', async (n, fold) => {
    // The fold starts above `HISTORY_FOLD`, which is 9: nine entries all fit, the tenth brings the
    // fold.
    const { el } = await openSearch(Array.from({ length: n }, (_, i) => `词${i}`))
    const texts = Array.from(el.querySelectorAll('.goods-search__fold')).map((e) => e.textContent?.trim())
    expect(texts.includes('展开全部')).toBe(fold)
  })

  it('a word is stored and opens the results; an empty search stores nothing; hot words search their keyword', async () => {
    const { el } = await openSearch(['苹果'])
    expect(el.textContent).toContain('复合肥')
    const input = el.querySelector<HTMLInputElement>('.goods-search__input')!
    input.value = '番茄'
    input.dispatchEvent(new Event('input'))
    el.querySelector<HTMLButtonElement>('.goods-search__btn')!.click()
    await flush(6)
    expect(top()).toBe(`${RESULTS}?searchValue=${encodeURIComponent('番茄')}`)
    expect(getStorageSync('historyList')).toEqual(['番茄', '苹果'])
    // The results page now covers the search page, so the test goes back before searching again,
    // and looks the input up anew.
    await router.navigateBack()
    await flush(4)
    const again = el.querySelector<HTMLInputElement>('.goods-search__input')!
    again.value = ''
    again.dispatchEvent(new Event('input'))
    el.querySelector<HTMLButtonElement>('.goods-search__btn')!.click()
    await flush(6)
    // An empty text still opens the results, with an empty `searchValue`; `withSearch` hands back
    // the same entries, so the stored list does not change.
    expect(top()).toBe(`${RESULTS}?searchValue=`)
    expect(getStorageSync('historyList')).toEqual(['番茄', '苹果'])
  })

  it('a share code opens the shared goods and is never kept; a rejected one toasts and empties the box', async () => {
    const { el } = await openSearch([])
    const input = el.querySelector<HTMLInputElement>('.goods-search__input')!
    input.value = '/@3HX8K2P*/'
    input.dispatchEvent(new Event('input'))
    el.querySelector<HTMLButtonElement>('.goods-search__btn')!.click()
    await flush(8)
    // The goods page may sit anywhere in the stack, so this does not depend on it being on top.
    expect(getCurrentPages().some((p) => p.route === 'pages/newMall/activity/combination_details/index')).toBe(true)
    expect(getStorageSync('historyList')).toEqual([])
  })

  it('a code made by sharing goods opens those goods; a hot word searches its keyword', async () => {
    const { el } = await openSearch([])
    setStorageSync('TOKEN', 'tok-10001')
    const { copyPasswordApi } = await import('@/pages/newMall/newMallindex/common/api/goods')
    // the code out of the copied text
    const made = /\/@\S+?\*\//.exec(String(((await copyPasswordApi({ id: 601 })).data as { str: string }).str))![0]
    const input = el.querySelector<HTMLInputElement>('.goods-search__input')!
    input.value = made
    input.dispatchEvent(new Event('input'))
    el.querySelector<HTMLButtonElement>('.goods-search__btn')!.click()
    await flush(8)
    expect(getCurrentPages().at(-1)?.fullPath).toBe('pages/newMall/goods_details/index?id=601')
    await router.navigateBack()
    await flush(4)
    const hot = Array.from(el.querySelectorAll<HTMLElement>('.goods-search__tile--hot')).find((t) => t.textContent === '修剪')!
    hot.click()
    await flush(6)
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`${RESULTS}?searchValue=${encodeURIComponent('修剪')}`)
    // Two searches ran but one entry remains: the share code returned before `withSearch`, the hot
    // word went through it.
    expect(getStorageSync('historyList')).toEqual(['修剪'])
  })

  it('a rejected share code toasts its text and empties the box', async () => {
    const { el } = await openSearch([])
    const input = el.querySelector<HTMLInputElement>('.goods-search__input')!
    input.value = '/@5NOPE*/'
    input.dispatchEvent(new Event('input'))
    el.querySelector<HTMLButtonElement>('.goods-search__btn')!.click()
    await flush(8)
    expect(shown.toasts.at(-1)?.title).toBe('口令已失效')
    // `searchShareCode` resolves false for a rejected code, `search` turns that into `clear:
    // true`, and the box is emptied.
    expect(input.value).toBe('')
    expect(getStorageSync('historyList')).toEqual([])
  })

  it('deleting the history asks first; a cancel keeps every entry', async () => {
    const { el } = await openSearch(['a', 'b'])
    // The dialog is answered by the spy, first with a cancel; the same spy is given a confirm
    // below for the second click.
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    el.querySelector<HTMLElement>('.goods-search__remove')!.click()
    await flush(4)
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '提示', content: '确认删除全部历史搜索记录？' })
    expect(getStorageSync('historyList')).toEqual(['a', 'b'])
    modal.mockResolvedValue({ confirm: true, cancel: false })
    el.querySelector<HTMLElement>('.goods-search__remove')!.click()
    await flush(4)
    expect(getStorageSync('historyList')).toEqual([])
    expect(el.textContent).toContain('暂无搜索历史~')
  })
})
