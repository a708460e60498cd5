/*
 * Checks how selected entries are grouped for removal, then drives the mounted collection page
 * through paging, deleting and emptying. Before each test the user is signed in through storage
 * and a new call list is put into `calls`, which `asked` filters by service name. The page tests
 * press real elements and compare the requests with the rows drawn. Deleting and emptying reload
 * the list after a delay, so those tests wait on the real clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { ui } from '@/platform/ui'
import Collection from './collection.vue'
import { removalRecord } from './collection'

const page = (name: string) => defineComponent({ name, render: () => h('div', name) })

/**
 * The start page lies underneath and the collection page is on top; the long flush lets the first
 * page of rows arrive.
 */
async function open() {
  const { el } = await mountHost({ 'pages/start/start': page('start'), 'pages/mine/collection': Collection })
  await router.navigateTo({ url: '/pages/mine/collection' })
  await flush(10)
  return el
}

let calls: ReturnType<typeof useStandins>
const asked = (s: string) => calls.filter((c) => c.url.includes(`service=${s}`))
/**
 * Takes the first match whose trimmed text starts with `text`, or simply the first match when no
 * text is given. Finding none throws, which fails the test.
 */
const click = (el: HTMLElement, sel: string, text?: string) =>
  [...el.querySelectorAll<HTMLElement>(sel)].find((b) => text === undefined || b.textContent?.trim().startsWith(text))!.click()

beforeEach(() => {
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  calls = useStandins()
})

describe('collections', () => {
  it('the removal record: small videos into "video", goods into their number, others left out', () => {
    const { record, count } = removalRecord([
      { pk_id: 1, type: 'smallvideo', checked: true },
      { pk_id: 2, type: 'video', checked: true },
      { pk_id: 3, type: 0, checked: true },
      { pk_id: 4, type: 'live', checked: true },
      { pk_id: 5, type: 'article' },
    ])
    // Entries 1 and 2 share "video", entry 3 has the numeric type 0 and goes under "0", entry 4
    // has no list and entry 5 is not checked, so the count is 3.
    expect(record).toEqual({ 0: [3], 1: [], 2: [], 3: [], 4: [], question: [], video: [1, 2], article: [] })
    // `toEqual` ignores key order, so the order of the lists is checked on its own.
    expect(Object.keys(record)).toEqual(['0', '1', '2', '3', '4', 'question', 'video', 'article'])
    expect(count).toBe(3)
    expect(removalRecord([{ pk_id: 4, type: 'live', checked: true }]).count).toBe(0)
  })

  it('pages ten at a time to the first empty page; the goods entry draws its store row', async () => {
    const el = await open()
    expect(el.querySelectorAll('.collection__row')).toHaveLength(10)
    const pageEl = el.querySelector('.collection') as HTMLElement
    // Fixed heights leave 50 px below the visible part at scroll top 0 (900 - 850), near enough to
    // the end for a scroll event to load more.
    Object.defineProperty(pageEl, 'scrollHeight', { value: 900, configurable: true })
    Object.defineProperty(pageEl, 'clientHeight', { value: 850, configurable: true })
    for (let i = 0; i < 3; i++) {
      pageEl.dispatchEvent(new Event('scroll'))
      await flush(6)
    }
    // Three scrolls give just two further requests: page 2 brings the rows to 12, page 3 is empty
    // and ends the paging, and the third scroll asks nothing.
    expect(asked('UserCenter.collectionList').map((c) => new URL(c.url).searchParams.get('page'))).toEqual(['1', '2', '3'])
    expect(el.querySelectorAll('.collection__row')).toHaveLength(12)
    expect(el.querySelector('.collect-goods')).not.toBeNull()
    expect(el.textContent).toContain('没有更多了...')
  })

  it('selecting and deleting: the count, the record as JSON in one field, the reload in view mode', async () => {
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const el = await open()
    click(el, '.collection__tool', '编辑')
    await flush()
    const boxes = el.querySelectorAll<HTMLElement>('.collection__check')
    boxes[2].click()
    boxes[3].click()
    await flush()
    expect(el.querySelector('.collection__delete')?.textContent).toBe('删除(2)')
    click(el, '.collection__delete')
    // A second press while the first is still being handled must not send a second removal.
    click(el, '.collection__delete')
    await flush(6)
    expect(asked('UserCenter.removecollectionList')).toHaveLength(1)
    const type = JSON.parse(new URL(asked('UserCenter.removecollectionList')[0].url).searchParams.get('type')!)
    // Boxes 2 and 3 are the third and fourth rows, whose ids are 502 and 503.
    expect(type.video).toEqual([502, 503])
    expect(shown.toasts.at(-1)?.title).toBe('删除成功')
    // The reload follows the toast after a delay, so real time has to pass before the rows are
    // checked.
    await new Promise((r) => setTimeout(r, 550))
    await flush(8)
    expect(el.querySelector('.collection__foot')).toBeNull()
    expect(el.querySelectorAll('.collection__row')).toHaveLength(10)
  })

  it('emptying asks first, then the empty view; with nothing, the tools do nothing', async () => {
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const el = await open()
    click(el, '.collection__tool', '一键清空')
    await flush(6)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '确定一键清空？', content: '清空后无法恢复，请谨慎操作' })
    await new Promise((r) => setTimeout(r, 550))
    await flush(8)
    expect(el.textContent).toContain('没有找到任何结果')
    expect(el.querySelectorAll('.collection__tool--off')).toHaveLength(2)
    // The tool still receives the click while marked off; the missing foot shows that edit mode
    // was not entered.
    click(el, '.collection__tool', '编辑')
    await flush()
    expect(el.querySelector('.collection__foot')).toBeNull()
  })
})
