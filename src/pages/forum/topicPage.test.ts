import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/host/router'
import { flush, mountHost } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { get } from '@/utils/request'
import TopicPage from './special.vue'
import { tile, topicShare } from './topicPage'

vi.mock('@/utils/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/request')>()
  return { ...real, get: vi.fn(real.get) }
})

interface Topic {
  navList: string[]
  current: number
  active: boolean
  list: { rows: Record<string, unknown>[] }
  title: string
  shareData: Record<string, unknown>
  tapTab(i: number): void
  collapse(): void
  onScroll(e: Event): void
  $el: HTMLElement
}

/** The lists asked for, as "service:page". */
const asked = () =>
  vi.mocked(get).mock.calls.map(([url, p]) => `${String(url).split('service=')[1]}:${String(p?.page ?? '')}`).filter((s) => !s.startsWith('Topic.detail'))

async function open(id: string) {
  await mountHost({ 'pages/forum/special': TopicPage }, { entry: `pages/forum/special?id=${id}` })
  await flush(8)
  return getCurrentPages().at(-1)!.$vm as unknown as Topic
}

function reachEnd(vm: Topic) {
  const box = vm.$el.querySelector('.topic__box') as HTMLElement
  vm.onScroll({ target: box } as unknown as Event)
}

beforeEach(() => {
  vi.mocked(get).mockClear()
  useStandins()
  signInAs('10001')
})

describe('the topic page', () => {
  it('opens on the introduction, its body sanitised; the title and share record come from the topic', async () => {
    const vm = await open('41')
    expect(vm.navList).toEqual(['介绍', '视频', '照片', '资讯', '直播'])
    expect(vm.title).toBe('#春季麦田管理#')
    expect(vm.shareData).toMatchObject({ path: '/pages/forum/special?id=41', title: '#春季麦田管理#', type: 5 })
    const body = vm.$el.querySelector('.topic__body')!
    expect(body.textContent).toContain('春季麦田管理')
    expect(body.querySelector('script')).toBeNull()
    reachEnd(vm)
    await flush(4)
    expect(asked()).toEqual([])
  })

  it('a tab loads from page 1 when chosen, pages on at the end, and only reloads after another tab or a collapse', async () => {
    const vm = await open('41')
    vm.tapTab(1)
    await flush(6)
    reachEnd(vm)
    await flush(6)
    expect(vm.list.rows).toHaveLength(20)
    vm.tapTab(1)
    await flush(4)
    vm.tapTab(2)
    await flush(4)
    vm.tapTab(1)
    await flush(4)
    vm.collapse()
    expect([vm.active, vm.current]).toEqual([false, -1])
    await flush(2)
    vm.tapTab(1)
    await flush(4)
    expect(asked()).toEqual(['Topic.videos:1', 'Topic.videos:2', 'Topic.images:1', 'Topic.videos:1', 'Topic.videos:1'])
    expect(vm.active).toBe(true)
  })

  it('topic 4 is one list of news, loaded at once and paged without an end', async () => {
    const vm = await open('4')
    expect(vm.navList).toEqual(['专题列表'])
    expect(vm.list.rows).toHaveLength(10)
    reachEnd(vm)
    await flush(4)
    reachEnd(vm)
    await flush(4)
    expect(asked()).toEqual(['Topic.news:1', 'Topic.news:2', 'Topic.news:3'])
    expect(vm.$el.querySelector('.topic__body')).toBeNull()
  })

  it('tiles take the reduced picture, fitted by the longer side; the share record of a topic without texts is empty', () => {
    expect(tile('a.png', 300, 200)).toEqual({ src: 'a.png?imageView2/2/w/300/h/200/q/100', fit: 'width' })
    expect(tile('b.png', 200, 300).fit).toBe('height')
    expect(topicShare(7, {})).toEqual({ path: '/pages/forum/special?id=7', image: '', title: '', summary: '', type: 5 })
    const { path } = topicShare('7&suid=666', {})
    expect([...new URLSearchParams(path.slice(path.indexOf('?') + 1)).entries()]).toEqual([['id', '7&suid=666']])
  })
})
