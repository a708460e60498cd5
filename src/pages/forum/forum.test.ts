import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost } from '@/platform/testing'
import { answerWithCode, services } from '@/platform/testing/badReplies'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { loadNext, pagedList } from '@/utils/pagedList'
import { get } from '@/utils/request'
import { forumState } from '../../../server/backend/services/forum'
import ForumPage from './forum.vue'
import { VIDEOS, topicFetch } from './topicPage'
import { EXPERTS, HOT, TOPICS, buildTabs, forumShare, lineStatus, tabFetch, tabIndex, type ForumTab, type Row } from './forum'

vi.mock('@/utils/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/request')>()
  return { ...real, get: vi.fn(real.get) }
})
const realGet = vi.mocked(get).getMockImplementation()!

const CATS: ForumTab[] = [{ id: 1, name: '种植技术' }, { id: 12, name: '病虫害防治' }]
const names = (tabs: ForumTab[]) => tabs.map((t) => t.name)

interface Forum {
  menuList: ForumTab[]
  menuIndex: number
  menuCur: unknown
  list: { rows: Row[]; finished: boolean; loading: boolean }
  dataImg: Row | ''
  shareData: { path: string; title: string }
  onTab(i: number): void
  showMoreFn(item: Row, index: number): void
  del(): void
  changeDetail(changed: Row): void
  isOneSelf: boolean
}

async function open(query: string) {
  await mountHost({ 'pages/forum/forum': ForumPage }, { entry: `pages/forum/forum?${query}` })
  await flush(12)
  return getCurrentPages().at(-1)!.$vm as unknown as Forum
}

beforeEach(() => {
  vi.mocked(get).mockClear()
  vi.mocked(get).mockImplementation(realGet)
  useStandins()
  signInAs('10001')
})

describe('the forum tabs', () => {
  it.each([
    ['question', true, ['推荐', '热榜', '专题', '种植技术', '病虫害防治', '专家']],
    ['question', false, ['推荐', '专题', '种植技术', '病虫害防治', '专家']],
    ['article', true, ['推荐', '热榜', '专题', '种植技术', '病虫害防治']],
    ['article', false, ['推荐', '专题', '种植技术', '病虫害防治']],
  ])('%s forum, hot %s', (type, hot, want) => {
    expect(names(buildTabs(CATS, type, hot))).toEqual(want)
  })

  it.each([
    ['12', 4],
    [-2, 2],
    ['-3', 1],
    ['77', 0],
    [undefined, 0],
  ])('menuCur %j selects tab %i', (menuCur, index) => {
    expect(tabIndex(buildTabs(CATS, 'question', true), menuCur)).toBe(index)
  })

  it('the share record carries the type and the tab, with the tab\'s texts over the settings', () => {
    const config = { hexialogo4small: 'logo.png', cms_share_title: '禾匣问答', cms_share_desc: '农技问答' }
    expect(forumShare('question', -2, null, config)).toEqual({ path: '/pages/forum/forum?t=question&menuCur=-2', image: 'logo.png', title: '禾匣问答', summary: '农技问答' })
    expect(forumShare('article', 1, { share_title: '种植', share_summary: '' }, {})).toMatchObject({ path: '/pages/forum/forum?t=article&menuCur=1', title: '种植', summary: '' })
  })

  it('a query value in the share path stays one value: no field of its own slips in', () => {
    const { path } = forumShare('question', '12&suid=666#x', null, {})
    const q = new URLSearchParams(path.slice(path.indexOf('?') + 1))
    expect([...q.keys()]).toEqual(['t', 'menuCur'])
    expect(q.get('menuCur')).toBe('12&suid=666#x')
  })
})

describe('the hot list', () => {
  it('40 rows: pages 1 and 2 keep "loadmore", page 3 brings none and ends it', async () => {
    const list = pagedList<Row>()
    const banners: string[] = []
    const fetch = tabFetch({ id: HOT, name: '热榜' }, 'question', (b) => banners.push(b))
    const states: string[] = []
    for (let i = 0; i < 4; i++) {
      await loadNext(list, fetch)
      states.push(lineStatus(list))
    }
    expect(states).toEqual(['loadmore', 'loadmore', 'nomore', 'nomore'])
    expect(list.rows).toHaveLength(40)
    const asked = vi.mocked(get).mock.calls.filter(([url]) => String(url).includes('Article.hotList')).map(([, p]) => p?.page)
    expect(asked).toEqual([1, 2, 3])
    expect(banners[0]).toMatch(/^data:image/)
  })

  it('a failed page goes back to "loadmore" and is asked for again', async () => {
    const list = pagedList<Row>()
    vi.mocked(get).mockRejectedValueOnce(new Error('offline'))
    const fetch = tabFetch({ id: HOT, name: '热榜' }, 'question', () => undefined)
    await loadNext(list, fetch)
    expect(lineStatus(list)).toBe('loadmore')
    await loadNext(list, fetch)
    expect(list.rows).toHaveLength(20)
  })
})

describe('list replies of the live/video backend', () => {
  const reply = (code: unknown) => ({ ret: 200, msg: '', data: { code, msg: '', info: [{ id: 1 }] } })
  it.each<[string, () => ReturnType<typeof tabFetch>]>([
    ['the hot list', () => tabFetch({ id: HOT, name: '热榜' }, 'question', () => undefined)],
    ['the topics', () => tabFetch({ id: TOPICS, name: '专题' }, 'question', () => undefined)],
    ['a topic\'s videos', () => topicFetch(41, VIDEOS)],
  ])('%s takes code 0 as a number or a text, and no other code as success', async (_name, fetch) => {
    for (const [code, taken] of [[0, true], ['0', true], [null, false], ['', false], [undefined, false], [1, false]] as const) {
      vi.mocked(get).mockResolvedValueOnce(reply(code) as never)
      const page = await fetch()(1)
      expect([code, page !== null]).toEqual([code, taken])
    }
  })
})

describe('the forum page', () => {
  it('opens the tab of menuCur, else the first; a stale id opens "推荐"', async () => {
    let vm = await open('t=question&menuCur=-2')
    expect(vm.menuList[vm.menuIndex].id).toBe(TOPICS)
    expect(vm.list.finished).toBe(true)
    expect(vm.shareData.path).toBe('/pages/forum/forum?t=question&menuCur=-2')
    vm = await open('t=article&menuCur=999')
    expect(vm.menuIndex).toBe(0)
    expect(names(vm.menuList)).not.toContain('专家')
    expect(vm.list.rows.length).toBeGreaterThan(0)
  })

  it('keeps the advert shown before on "热榜"; other tabs take their own', async () => {
    const vm = await open('t=question&menuCur=1')
    expect(vm.dataImg).toMatchObject({ id: 2 })
    vm.onTab(vm.menuList.findIndex((t) => t.id === HOT))
    await flush(8)
    expect(vm.dataImg).toMatchObject({ id: 2 })
    expect(vm.list.rows).toHaveLength(20)
    vm.onTab(vm.menuList.findIndex((t) => t.id === 2))
    await flush(8)
    expect(vm.dataImg).toBe('')
  })

  it('a hot switch that fails before any tab builds the tabs without "热榜"', async () => {
    vi.mocked(get).mockImplementation((url, p) => (String(url).includes('Article.isShowHot') ? Promise.reject(new Error('offline')) : realGet(url, p)))
    const vm = await open('t=question')
    expect(names(vm.menuList)).toEqual(['推荐', '专题', '种植技术', '病虫害防治', '畜牧养殖', '专家'])
    expect(vm.list.rows.length).toBeGreaterThan(0)
  })

  it.each([null, ''])('a hot switch answered with the code %j builds the tabs without "热榜"', async (code) => {
    answerWithCode(code, services('Article.isShowHot'))
    const vm = await open('t=question')
    expect(names(vm.menuList)).toEqual(['推荐', '专题', '种植技术', '病虫害防治', '畜牧养殖', '专家'])
  })

  it('the switch turned off leaves "热榜" out; the expert tab asks no list', async () => {
    forumState().showHot = 0
    const vm = await open('t=question&menuCur=-1')
    expect(names(vm.menuList)).not.toContain('热榜')
    expect(vm.menuList[vm.menuIndex].id).toBe(EXPERTS)
    expect(vi.mocked(get).mock.calls.some(([url]) => String(url).includes('Topic.list'))).toBe(false)
  })

  it('the sheet\'s deletion removes exactly its row; a collect updates that row', async () => {
    const vm = await open('t=article')
    const [a, b, c] = vm.list.rows
    vm.showMoreFn(b, 1)
    vm.changeDetail({ collected: true, collections: 9 })
    expect(b).toMatchObject({ collected: true, collections: 9 })
    expect(vm.isOneSelf).toBe(false)
    vm.del()
    expect(vm.list.rows.slice(0, 2)).toEqual([a, c])
    vm.del()
    expect(vm.list.rows.slice(0, 2)).toEqual([a, c])
  })

  it('a reply of a tab left behind is dropped', async () => {
    const vm = await open('t=question')
    let release: () => void = () => undefined
    vi.mocked(get).mockImplementation(async (url, p) => {
      if (String(url).includes('Article.hotList')) await new Promise<void>((r) => (release = r))
      return realGet(url, p)
    })
    vm.onTab(vm.menuList.findIndex((t) => t.id === HOT))
    await flush(2)
    vm.onTab(vm.menuList.findIndex((t) => t.id === TOPICS))
    await flush(8)
    release()
    await flush(8)
    expect(vm.list.rows.every((r) => String(r.title).startsWith('#'))).toBe(true)
  })
})

beforeEach(() => setStorageSync('hx-config', { hexialogo4small: 'logo.png' }))
