/*
 * Drives the paging functions on plain list records and checks the rows, flags and page numbers
 * they leave. Where the order of replies matters, a fetch holds its pages until the test releases
 * them, so a restart, a refresh or a login redirect can fall between a request and its reply. The
 * last group also sends real `get` calls with an expired token, to show that a redirect to the
 * login page does not leave a list loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStandins } from '@/platform/testing/standins'
import { flush } from '@/platform/testing'
import { setStorageSync } from '@/platform/storage'
import { get } from './request'
import { ApiUrls } from './api'
import { failedText, listState, loadNext, pagedList, refresh, reload, restart, type FetchPage, type Page } from './pagedList'

/** A fetch whose replies the test releases one by one. */
function controlled<T>() {
  const asked: number[] = []
  const waiting: ((v: Page<T> | null) => void)[] = []
  const fetch: FetchPage<T> = (page) => {
    asked.push(page)
    return new Promise((resolve) => waiting.push(resolve))
  }
  // Replies go out in the order the pages were asked for; calling this with no request waiting
  // throws.
  return { asked, fetch, answer: (v: Page<T> | null) => waiting.shift()!(v) }
}

describe('paged list', () => {
  it('asks page after page, one at a time, and ends at the first empty page', async () => {
    const list = pagedList<number>()
    const { asked, fetch, answer } = controlled<number>()
    const first = loadNext(list, fetch)
    expect(list.loading).toBe(true)
    // Turned away by the `loading` flag before the fetch is called, which is why page 1 appears
    // once in `asked`.
    expect(await loadNext(list, fetch)).toBe(false)
    answer([1, 2])
    expect(await first).toBe(true)
    const second = loadNext(list, fetch)
    // The empty page still counts as arrived: `page` becomes 2 and the list is finished, so the
    // later load asks nothing.
    answer([])
    await second
    expect(asked).toEqual([1, 2])
    expect(list).toMatchObject({ rows: [1, 2], page: 2, finished: true, loading: false })
    expect(listState(list)).toBe('end')
    expect(await loadNext(list, fetch)).toBe(false)
    expect(asked).toEqual([1, 2])
  })

  it.each<[string, () => Promise<Page<number> | null>]>([
    ['a null page', async () => null],
    ['a throw', async () => Promise.reject(new Error('request:fail'))],
  ])('a failed page (%s) clears the loading state and is asked for again', async (_, failing) => {
    const list = pagedList<number>()
    await loadNext(list, async () => [1])
    const asked: number[] = []
    await loadNext(list, (p) => (asked.push(p), failing()))
    expect(list).toMatchObject({ rows: [1], page: 1, loading: false, failed: true, finished: false })
    // Not 'failed', since there are rows to show. `page` stayed at 1, so the next load asks for
    // page 2 again.
    expect(listState(list)).toBe('more')
    await loadNext(list, async (p) => (asked.push(p), [2]))
    expect(asked).toEqual([2, 2])
    expect(list).toMatchObject({ rows: [1, 2], failed: false })
  })

  it('a failed page keeps the backend\'s message until a page arrives or the list restarts', async () => {
    const list = pagedList<number>()
    await loadNext(list, async () => ({ failed: '店铺不存在' }))
    expect([listState(list), failedText(list, '加载失败')]).toEqual(['failed', '店铺不存在'])
    // A failure without words clears the earlier message, so the fallback shows instead of a stale
    // text.
    await loadNext(list, async () => null)
    expect(failedText(list, '加载失败')).toBe('加载失败')
    await loadNext(list, async () => ({ failed: '店铺不存在' }))
    await loadNext(list, async () => [1])
    expect([list.failed, list.message, list.rows]).toEqual([false, '', [1]])
  })

  it('a failed first page draws the failed state, an empty one the empty state', async () => {
    const list = pagedList<number>()
    await loadNext(list, async () => null)
    expect(listState(list)).toBe('failed')
    await reload(list, async () => [])
    expect(listState(list)).toBe('empty')
  })

  it('drops a reply of the list before a restart, and the new list is not held back by it', async () => {
    const list = pagedList<string>()
    const { asked, fetch, answer } = controlled<string>()
    void loadNext(list, fetch)
    // Raises the token and clears `loading`, so the next load may ask for page 1 while the old
    // request is still open. 'old' is then released first and dropped, because its load started
    // under the earlier token.
    restart(list)
    const fresh = loadNext(list, fetch)
    answer(['old'])
    answer(['new'])
    await fresh
    expect(asked).toEqual([1, 1])
    expect(list.rows).toEqual(['new'])
  })

  it('an end rule of its own: a list that never ends, or ends by a flag', async () => {
    const list = pagedList<number>()
    // With an `end` flag an empty page does not finish the list; it counts as page 1, and the next
    // rows arrive as page 2.
    await loadNext(list, async () => ({ rows: [], end: false }))
    await loadNext(list, async () => ({ rows: [3], end: false }))
    expect(list).toMatchObject({ rows: [3], page: 2, finished: false })
    await loadNext(list, async () => ({ rows: [4], end: true }))
    expect(list).toMatchObject({ rows: [3, 4], finished: true })
  })

  it('a refresh keeps the rows shown until the first page comes, and keeps them when it fails', async () => {
    const list = pagedList<number>()
    await loadNext(list, async () => [1, 2])
    // Finishes the list, so the refresh below also has to lift the end before it can ask again.
    await loadNext(list, async () => [])
    const { fetch, answer } = controlled<number>()
    const pending = refresh(list, fetch)
    expect(list.rows).toEqual([1, 2])
    answer(null)
    await pending
    expect(list).toMatchObject({ rows: [1, 2], failed: true, finished: false })
    // The failed refresh left `page` at 0, so this one asks for page 1, whose rows replace 1 and 2
    // instead of being added to them.
    await refresh(list, async () => [7])
    expect(list.rows).toEqual([7])
  })

  describe('a page answered with the login page', () => {
    afterEach(() => vi.unstubAllGlobals())

    it('ends the load, so the list asks again after the login', async () => {
      useStandins()
      setStorageSync('UID', '10003')
      setStorageSync('TOKEN', 'tok-expired')
      const list = pagedList<unknown>()
      const { asked, fetch: held, answer } = controlled<unknown>()
      let settled = false
      // The `get` never settles once it leads to the login page, so the `[]` after it is not
      // reached and `settled` stays false. `loading` is cleared by the redirect listener that
      // `loadNext` registers for the time of its fetch.
      void loadNext(list, async () => (await get(ApiUrls.MYLIVEPREPARE, { p: 1 }), [])).then(() => (settled = true))
      await flush(8)
      expect([settled, list.loading]).toEqual([false, false])
      const next = loadNext(list, held)
      // No page had arrived, so the load after the redirect starts at page 1.
      expect(asked).toEqual([1])
      answer([7])
      expect(await next).toBe(true)
      expect(list.rows).toEqual([7])
    })

    it('a redirect met by another request drops the page still under way', async () => {
      const list = pagedList<number>()
      const { fetch, answer } = controlled<number>()
      const first = loadNext(list, fetch)
      useStandins()
      setStorageSync('TOKEN', 'tok-expired')
      // This request has nothing to do with the list, yet its redirect reaches the listener of the
      // load under way and raises the token. The rows released afterwards therefore come too late
      // and are dropped.
      void get(ApiUrls.MYLIVEPREPARE, {})
      await flush(8)
      expect(list.loading).toBe(false)
      answer([1, 2])
      expect(await first).toBe(false)
      expect(list.rows).toEqual([])
    })
  })
})
