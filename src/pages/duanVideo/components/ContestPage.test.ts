import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { handed } from '@/platform/videoRecorder/ox'
import { post, type Params } from '@/utils/request'
import First from '../duanVideo.vue'
import Copy from '../duanVideo/duanVideo.vue'
import Second from '../duanVideo2/duanVideo.vue'
import Third from '../duanVideo3/duanVideo.vue'
import Awards from '../awards/awards.vue'
import Awards2 from '../awards/awards2.vue'

vi.mock('@/utils/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/request')>()
  return { ...real, post: vi.fn(real.post) }
})
const realPost = vi.mocked(post).getMockImplementation()!

const PAGES = {
  'pages/duanVideo/duanVideo': First,
  'pages/duanVideo/duanVideo/duanVideo': Copy,
  'pages/duanVideo/duanVideo2/duanVideo': Second,
  'pages/duanVideo/duanVideo3/duanVideo': Third,
  'pages/duanVideo/awards/awards': Awards,
  'pages/duanVideo/awards/awards2': Awards2,
  'pages/shortVideo/ox': { template: '<div />' },
  'pages/shortVideo/shortVideo': { template: '<div />' },
  'pages/registrationForm/registrationForm': { template: '<div />' },
  'pages/login/login': { template: '<div />' },
  'pages/forumDetails/forumDetails': { template: '<div />' },
}

interface Vm {
  shareData: { path: string; title: string; summary: string }
  dataUser: { id: string; attention: unknown }[]
  following: Record<number, boolean>
  showSignUp: boolean
  sendVideo(): Promise<void>
  sendSign(): Promise<void>
  changeGuanZhu(s: unknown, i: number): Promise<void>
  changePouple(entry: { id: string }): void
  goTutorial(): void
}

const calls = (service: string) => vi.mocked(post).mock.calls.filter(([url]) => String(url).endsWith(`service=${service}`))
const top = () => getCurrentPages().at(-1)!

async function open(url: string) {
  await mountHost({ 'pages/index/index': { template: '<div />' }, ...PAGES })
  await router.navigateTo({ url })
  await flush(10)
  return top().$vm as unknown as Vm
}

beforeEach(() => {
  vi.mocked(post).mockClear()
  vi.mocked(post).mockImplementation(realPost)
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001', token: 'tok-10001' })
  setStorageSync('hx-config', { hexialogo4small: 'logo.png', cms_share_title: '大赛回顾', cms_share_desc: '精彩作品' })
  handed.length = 0
  useStandins()
})

describe('the contest page', () => {
  it.each([
    ['/pages/duanVideo/duanVideo?id=7&t=x', '/pages/duanVideo/duanVideo/duanVideo?id=7&t=x&', '短视频大赛', '更多精彩参加禾匣APP短视频平台。'],
    ['/pages/duanVideo/duanVideo/duanVideo?id=7', '/pages/duanVideo/duanVideo/duanVideo?id=7&', '短视频大赛', '更多精彩参加禾匣APP短视频平台。'],
    ['/pages/duanVideo/duanVideo2/duanVideo?id=7', '/pages/duanVideo/duanVideo2/duanVideo?id=7&', '短视频大赛', '更多精彩参加禾匣APP短视频平台。'],
    ['/pages/duanVideo/duanVideo3/duanVideo?id=7', '/pages/duanVideo/duanVideo3/duanVideo?id=7&', '短视频大赛', '更多精彩参加禾匣APP短视频平台。'],
    ['/pages/duanVideo/awards/awards?id=7&active=', '/pages/duanVideo/awards/awards?id=7&active=&', '短视频大赛', '精彩作品'],
    ['/pages/duanVideo/awards/awards2?id=7', '/pages/duanVideo/awards/awards2?id=7&', '大赛回顾', '精彩作品'],
  ])('%s shares %s', async (url, path, title, summary) => {
    const vm = await open(url)
    expect(vm.shareData).toMatchObject({ path, title, summary })
  })

  it('the first route loads twice on its first opening, the second once; neither sends a follow on show', async () => {
    await open('/pages/duanVideo/duanVideo?id=1')
    expect(calls('megagame.megagame')).toHaveLength(2)
    expect(calls('megagame.business')).toHaveLength(2)
    vi.mocked(post).mockClear()
    await router.navigateTo({ url: '/pages/duanVideo/duanVideo2/duanVideo?id=3' })
    await flush(10)
    expect(calls('megagame.megagame')).toHaveLength(1)
    expect(calls('User.setAttent')).toHaveLength(0)
  })

  it('first route: "立即参与" hands the packages to the recorder and opens it with an encoded title, without a gate', async () => {
    const vm = await open('/pages/duanVideo/duanVideo?id=1')
    await vm.sendVideo()
    await flush()
    expect(calls('Megagame.getStatus')).toHaveLength(0)
    expect(handed.map((h) => [h.op, h.packages.length])).toEqual([['unzipFilter', 20], ['unzipEffect', 6]])
    expect(handed[0].packages[0]).toEqual({ name: '纯真', zipPath: expect.stringMatching(/\/static\/ox\/filter\/001\.zip$/) })
    expect(top().fullPath).toBe(`pages/shortVideo/ox?id=1&huodongName=${encodeURIComponent('第三届乡村短视频大赛')}`)
  })

  it.each([
    ['code 0, status 1 opens the recorder', { code: 0, info: { status: 1, msg: '' } }, true, null],
    ['code 0, status 3 shows the message', { code: 0, info: { status: 3, msg: '大赛已结束' } }, false, '大赛已结束'],
    ['code 1 opens the recorder', { code: 1, info: { status: 3, msg: 'x' } }, true, null],
  ])('second route gate: %s', async (_n, data, opens, modal) => {
    const vm = await open('/pages/duanVideo/duanVideo2/duanVideo?id=3')
    vi.mocked(post).mockImplementation((url = '', p?: Params) =>
      String(url).endsWith('Megagame.getStatus') ? Promise.resolve({ ret: 200, msg: '', data: { msg: '', ...data } }) : realPost(url, p),
    )
    await vm.sendVideo()
    await flush()
    expect(top().route === 'pages/shortVideo/ox').toBe(opens)
    expect(shown.modals.at(-1)?.content ?? null).toBe(modal)
  })

  it('a double tap on "立即参与" asks the gate once; a failed gate stops silently', async () => {
    const vm = await open('/pages/duanVideo/duanVideo2/duanVideo?id=3')
    vi.mocked(post).mockImplementation((url = '', p?: Params) => (String(url).endsWith('Megagame.getStatus') ? Promise.reject(new Error('net')) : realPost(url, p)))
    await Promise.all([vm.sendVideo(), vm.sendVideo()])
    expect(calls('Megagame.getStatus')).toHaveLength(1)
    expect(top().route).toBe('pages/duanVideo/duanVideo2/duanVideo')
    expect(shown.modals).toHaveLength(0)
  })

  it('third route: the sign-up check sets the button; the gate opens the form or shows its message', async () => {
    const vm = await open('/pages/duanVideo/duanVideo3/duanVideo?id=4')
    expect(vm.showSignUp).toBe(true)
    await vm.sendSign()
    await flush()
    expect(top().fullPath).toBe('pages/registrationForm/registrationForm?id=4')
    await router.navigateBack()
    vi.mocked(post).mockImplementation((url = '', p?: Params) =>
      String(url).endsWith('Megagame.getStatus') ? Promise.resolve({ ret: 200, msg: '', data: { code: 1, msg: '', info: {} } }) : realPost(url, p),
    )
    await vm.sendSign()
    await flush()
    expect(top().route).toBe('pages/duanVideo/duanVideo3/duanVideo')
  })

  it('third route: "视频教程" opens the tutorial article, or says there is none', async () => {
    const vm = await open('/pages/duanVideo/duanVideo3/duanVideo?id=4')
    vm.goTutorial()
    await flush()
    expect(top().fullPath).toBe('pages/forumDetails/forumDetails?t=article&c=601')
    await router.navigateBack()
    await router.navigateTo({ url: '/pages/duanVideo/duanVideo3/duanVideo?id=3' })
    await flush(10)
    ;(top().$vm as unknown as Vm).goTutorial()
    expect(shown.toasts.at(-1)).toMatchObject({ title: '暂无视频教程', icon: 'none' })
  })

  it.each([
    ['code 0 flips the label', null, '1', null],
    ['a refusal keeps the label and shows its message', { code: 1002, msg: '不能关注自己', info: [] }, 0, '不能关注自己'],
  ])('follow: %s', async (_n, data, attention, toast) => {
    const vm = await open('/pages/duanVideo/duanVideo?id=1')
    if (data) vi.mocked(post).mockImplementation((url = '', p?: Params) => (String(url).endsWith('User.setAttent') ? Promise.resolve({ ret: 200, msg: '', data }) : realPost(url, p)))
    const s = vm.dataUser[0]
    await Promise.all([vm.changeGuanZhu(s, 0), vm.changeGuanZhu(s, 0)])
    expect(calls('User.setAttent')).toHaveLength(1)
    expect(vm.dataUser[0].attention).toBe(attention)
    expect(shown.toasts.at(-1)?.title ?? null).toBe(toast)
  })

  it('follow: a failed request keeps the label; without a login nothing is sent and the login page opens', async () => {
    const vm = await open('/pages/duanVideo/duanVideo?id=1')
    vi.mocked(post).mockImplementation((url = '', p?: Params) => (String(url).endsWith('User.setAttent') ? Promise.reject(new Error('net')) : realPost(url, p)))
    await vm.changeGuanZhu(vm.dataUser[0], 0)
    expect(vm.dataUser[0].attention).toBe(0)
    setStorageSync('UID', '')
    vi.mocked(post).mockClear()
    await vm.changeGuanZhu(vm.dataUser[0], 0)
    await flush()
    expect(calls('User.setAttent')).toHaveLength(0)
    expect(shown.toasts.at(-1)?.title).toBe('请前往小程序使用完整服务！')
    expect(top().route).toBe('pages/login/login')
  })

  it('follow: a follow answered with the login page frees the row, and the next one goes', async () => {
    const vm = await open('/pages/duanVideo/duanVideo?id=1')
    setStorageSync('TOKEN', 'tok-expired')
    void vm.changeGuanZhu(vm.dataUser[0], 0)
    await flush(6)
    expect(top().route).toBe('pages/login/login')
    expect(vm.following[0]).toBe(false)
    setStorageSync('TOKEN', 'tok-10001')
    await vm.changeGuanZhu(vm.dataUser[0], 0)
    expect(calls('User.setAttent')).toHaveLength(2)
  })

  it('an entry\'s link names the user signed in when it is tapped as its sharer', async () => {
    const vm = await open('/pages/duanVideo/duanVideo?id=1')
    setStorageSync('UID', '10003')
    setStorageSync('TOKEN', 'tok-10003')
    vm.changePouple({ id: '77' })
    await flush()
    expect(top().fullPath).toBe('pages/shortVideo/shortVideo?id=77&suid=10003')
  })

  it('malformed replies leave the blocks empty without an error', async () => {
    vi.mocked(post).mockImplementation(() => Promise.resolve({ ret: 200, msg: '', data: { code: 0, msg: '', info: 'x' } } as never))
    const vm = (await open('/pages/duanVideo/duanVideo?id=1')) as unknown as { dataList: unknown[]; getVideo: unknown[]; dataUser: unknown[] }
    expect([vm.dataList, vm.getVideo, vm.dataUser]).toEqual([[], [], []])
  })
})
