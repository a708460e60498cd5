import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { flush, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { ui } from '@/platform/ui'
import { createAppStore } from '@/store'
import { ApiUrls } from '@/utils/api'
import popOp from './popOp.vue'
import { ownButtons, ownService, parseItem, type SheetItem } from './popOp'

afterEach(() => {
  vi.useRealTimers()
})

beforeEach(() => {
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
})

describe('works sheet buttons', () => {
  it.each<[SheetItem, string[]]>([
    [{ type: 'article', status: 1, is_top: 0 }, ['置顶', '仅我可见', '删除']],
    [{ type: 'article', status: 3, is_top: 1 }, ['取消置顶', '设为公开', '删除']],
    [{ type: 'article', status: 0 }, ['删除']],
    [{ type: 'video', status: '2' }, ['删除']],
    [{ type: 'smallvideo', status: 1 }, ['置顶', '仅我可见', '删除']],
    [{ type: 'question', status: 1 }, ['删除']],
    [{ type: 'live', chkstatus: 3, is_top: 1 }, ['取消置顶']],
    [{ type: 'live', chkstatus: 1 }, []],
    [{ type: 'live', chkstatus: 2 }, []],
    [{ type: 'live', chkstatus: 9 }, ['置顶']],
    [{ type: 'goods' }, []],
  ])('%j offers %j and 取消', (item, texts) => {
    const parsed = parseItem(JSON.stringify(item))!
    expect(ownButtons(parsed).map((b) => b.text)).toEqual(texts)
  })

  it.each([['not json'], [''], ['[1]'], ['null']])('an item %j opens nothing', (text) => {
    expect(parseItem(text)).toBeNull()
  })

  it.each<[Parameters<typeof ownService>[0], SheetItem, string, unknown[]]>([
    ['top', { type: 'article', id: 1, is_top: 0 }, ApiUrls.UserArticleTop, [200, '200']],
    ['top', { type: 'article', id: 1, is_top: 1 }, ApiUrls.UserArticleRemoveTop, [200, '200']],
    ['top', { type: 'video', id: 1, types: 2 }, ApiUrls.UserVideoTop, [200, '200']],
    ['top', { type: 'live', id: 1, is_top: '1' }, ApiUrls.UserLiveRemoveTop, [200, '200']],
    ['change', { type: 'smallvideo', id: 1 }, ApiUrls.UserVideoChange, [0, '0']],
    ['del', { type: 'article', id: 1 }, ApiUrls.UserArticleDelete, [0, '0']],
    ['del', { type: 'video', id: 1 }, ApiUrls.UserVideoDelete, [0, '0']],
  ])('%s of %j goes to its service', (action, item, url, codes) => {
    expect(ownService(action, item)).toMatchObject({ url, codes })
  })
})

describe('works sheet actions', () => {
  async function openSheet(item: SheetItem, own = true) {
    const store = createAppStore()
    const text = JSON.stringify(item)
    store.commit('POPUP_OP', { show: true, item: text })
    const wrapper = mount(popOp, { props: { show: true, item: text, own }, global: { plugins: [store] }, attachTo: document.body })
    await flush()
    return { wrapper, store }
  }
  const tap = (label: string) => [...document.querySelectorAll<HTMLElement>('.pop-op__btn')].find((b) => b.textContent?.trim() === label)!.click()

  it('pinning closes the sheet, says so and finishes 500 ms later', async () => {
    useStandins()
    const { wrapper, store } = await openSheet({ type: 'article', id: 9002, status: 3, is_top: 0 })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    tap('置顶')
    expect(store.getters.popOpShow.show).toBe(false)
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0)
    expect(shown.toasts.at(-1)).toMatchObject({ title: '置顶成功', icon: 'none' })
    expect(wrapper.emitted('finish')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.emitted('finish')).toHaveLength(1)
    vi.useRealTimers()
    wrapper.unmount()
  })

  it('deleting asks first; a question goes to the Q&A site; a refusal shows its msg', async () => {
    const calls = useStandins()
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const { wrapper } = await openSheet({ type: 'question', id: 9004, status: 1 })
    tap('删除')
    await flush(8)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '确认删除该内容?', content: '内容删除后无法恢复，请谨慎操作' })
    expect(calls.some((c) => c.url.includes('/addons/ask/api.question/delete'))).toBe(true)
    expect(shown.toasts.at(-1)?.title).toBe('删除成功')
    wrapper.unmount()
    const other = await openSheet({ type: 'article', id: 1, status: 1 })
    tap('删除')
    await flush(8)
    expect(shown.toasts.at(-1)?.title).toBe('作品不存在')
    other.wrapper.unmount()
  })

  it('the other-user form: report opens the report popup; block state 0 and "0" both read as not blocked', async () => {
    useStandins()
    const { wrapper, store } = await openSheet({ type: 'video', id: 5, showNoLike: true }, false)
    tap('举报此内容')
    expect(store.getters.noLikePop).toMatchObject({ show: true, type: 'video', id: 5 })
    wrapper.unmount()
    for (const isBlock of [0, '0']) {
      const s = await openSheet({ showNoLike: false, isBlock, touid: 10003 }, false)
      expect([...document.querySelectorAll('.pop-op__btn')].map((b) => b.textContent?.trim())).toEqual(['拉黑', '取消'])
      s.wrapper.unmount()
    }
  })
})
