import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { get, post, type Params } from '@/utils/request'
import EnterpriseHome from './enterprise.vue'
import ProductList from './productList.vue'
import findPart from './components/findPart.vue'

vi.mock('@/utils/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/request')>()
  return { ...real, get: vi.fn(real.get), post: vi.fn(real.post) }
})
const realGet = vi.mocked(get).getMockImplementation()!
const realPost = vi.mocked(post).getMockImplementation()!
const top = () => getCurrentPages().at(-1)!
const stub = { template: '<div />' }

beforeEach(() => {
  vi.mocked(get).mockImplementation(realGet)
  vi.mocked(post).mockImplementation(realPost)
  vi.mocked(get).mockClear()
  vi.mocked(post).mockClear()
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  useStandins()
})

async function openHome(id: string) {
  await mountHost({ 'pages/index/index': stub, 'pages/mine/enterprise': EnterpriseHome })
  await router.navigateTo({ url: `/pages/mine/enterprise?id=${id}` })
  await flush(12)
  return document.body
}
const partsShown = (root: HTMLElement) => [...root.querySelectorAll('[data-part]')].map((e) => e.getAttribute('data-part'))

describe('the native enterprise home', () => {
  it('draws the configured parts in order, leaving out the one switched off', async () => {
    const root = await openHome('20002')
    expect(partsShown(root)).toEqual(['carouselPart', 'expertsPart', 'livePart', 'videoPart', 'articlePart', 'productPart', 'homePart', 'findPart', 'concatPart', 'customPart'])
  })

  it('without a configuration draws the six default parts, the long-video part above the videos', async () => {
    const root = await openHome('20003')
    // no slides: the carousel part draws nothing
    expect(partsShown(root)).toEqual(['expertsPart', 'livePart', 'longVideoPart', 'videoPart', 'articlePart', 'activityPart'])
  })

  it('the partner gets its experts row and the survey entry last', async () => {
    const root = await openHome('20001')
    expect(partsShown(root)).toEqual(['carouseExpertsPart', 'articlePart', 'livePart', 'nairePart'])
  })
})

describe('the consultation form', () => {
  it('sends once on a double tap, as a form body; code 200 says so and empties the fields; code 0 shows its message', async () => {
    const w = mount(findPart, { props: { authorId: '20002' } })
    const vm = w.vm as unknown as { form: Record<string, string>; submit(): Promise<void> }
    vm.form = { name: '张三', mobile: '13800000000', keep: '想了解饲料 ' }
    await Promise.all([vm.submit(), vm.submit()])
    const sent = vi.mocked(post).mock.calls.filter(([u]) => String(u).endsWith('MerchantConfig.keepAdd'))
    expect(sent).toHaveLength(1)
    expect(sent[0][1]).toEqual({ user_id: '20002', mobile: '13800000000', name: '张三', keep: '想了解饲料 ' })
    expect(String(sent[0][0])).not.toContain('13800000000')
    expect(shown.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'none' })
    expect(vm.form).toEqual({ name: '', mobile: '', keep: '' })
    vm.form = { name: '李四', mobile: '12', keep: 'x' }
    await vm.submit()
    expect(shown.toasts.at(-1)?.title).toBe('电话号码格式不正确')
    expect(vm.form.name).toBe('李四')
    vi.mocked(post).mockImplementation(() => Promise.resolve({ ret: 200, msg: '', data: { code: 0, msg: '已提交过', info: [] } }))
    await vm.submit()
    expect(shown.toasts.at(-1)?.title).toBe('已提交过')
  })
})

describe('the product list', () => {
  it('pages 10, 10 and 3 goods, then ends; a failed page is asked for again', async () => {
    await mountHost({ 'pages/mine/productList': ProductList })
    await router.reLaunch({ url: '/pages/mine/productList?id=20002&title=%E4%BA%A7%E5%93%81' })
    await flush(8)
    const vm = top().$vm as unknown as { goods: { rows: unknown[]; finished: boolean }; title: string; load(): Promise<boolean> }
    expect(vm.title).toBe('产品')
    let failing = true
    vi.mocked(get).mockImplementation((url = '', p?: Params) => (String(url).endsWith('goodslisth5') && failing ? Promise.reject(new Error('net')) : realGet(url, p)))
    await vm.load()
    failing = false
    await vm.load()
    await vm.load()
    await vm.load()
    const pages = vi.mocked(get).mock.calls.filter(([u]) => String(u).endsWith('goodslisth5')).map(([, p]) => (p as Params).page)
    expect(pages.slice(-5)).toEqual([1, 2, 2, 3, 4])
    expect(vm.goods.rows).toHaveLength(23)
    expect(vm.goods.finished).toBe(true)
  })
})

describe('a slide of the enterprise home', () => {
  it.each([
    ['a route of the table opens', '/pages/search/search', 'pages/search/search', ''],
    ['a route the table lacks says so and opens nothing', '/pages/nowhere/nowhere', null, '功能暂未开放！'],
    ['a web link says so and opens nothing', 'https://example.com/a', null, '功能暂未开放！'],
  ])('%s', async (_name, link, opened, toast) => {
    const { default: CarouselPart } = await import('./components/carouselPart.vue')
    await mountHost({ 'pages/index/index': stub, 'pages/search/search': stub })
    const w = mount(CarouselPart, { props: { carousel: [{ slideimg: 'a.png', link }] } })
    await w.find('.van-swipe-item').trigger('click')
    await flush(3)
    expect(getCurrentPages().at(-1)!.fullPath).toBe(opened ?? 'pages/index/index')
    expect(shown.toasts.at(-1)?.title ?? '').toBe(toast)
    w.unmount()
  })
})
