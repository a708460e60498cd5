import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, router, topPage } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { ui } from '@/platform/ui'
import { installStore } from '@/store/vuex'
import { store } from '@/store'
import UserHome from './index.vue'
import { homeRedirect } from './home'

const page = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
/**
 * Only the user home is real. The other routes draw just their name and give a redirect somewhere
 * to land.
 */
const PAGES = {
  'pages/start/start': page('start'),
  'pages/mine/index': UserHome,
  'pages/index/index': page('index'),
  'pages/mine/enterprise': page('enterprise-home'),
  'pages/enterprise/enterprise': page('mini-site'),
}

/**
 * `query` is the part after the question mark, such as `uid=10003`. The store is installed before
 * the navigation so that the user home finds it when it is created.
 */
async function open(query: string) {
  const host = await mountHost(PAGES)
  installStore(host.app as never, store)
  await router.navigateTo({ url: `/pages/mine/index?${query}` })
  await flush(12)
  return host.el
}

let calls: ReturnType<typeof useStandins>

beforeEach(() => {
  // The viewer is 10001, so `uid=10001` is the own page and other ids are other people's.
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  calls = useStandins()
})

describe('user home page', () => {
  // Columns are the record, `stay` and the target. A cooperative business is decided before `stay`
  // is read, so row one redirects despite '1'. For type 2, '1' keeps the viewer, while '0' and
  // undefined (NaN, not finite) do not.
  it.each<[Record<string, unknown>, unknown, string | null]>([
    [{ is_business: '1', cooperative: '1', business_type: 2 }, '1', '/pages/mine/enterprise?id=7'],
    [{ is_business: 1, cooperative: '1' }, 0, '/pages/mine/enterprise?id=7'],
    [{ business_type: 2 }, '1', null],
    [{ business_type: '2' }, '0', '/pages/enterprise/enterprise?id=7'],
    [{ business_type: 2 }, undefined, '/pages/enterprise/enterprise?id=7'],
    [{ business_type: 1 }, 0, null],
  ])('%j with stay %j goes to %j', (home, stay, to) => {
    expect(homeRedirect(home, '7', stay)).toBe(to)
  })

  it.each([
    ['with a shop', '10004'],
    ['without a shop', '10002'],
  ])('opened on the shop-window tab, an author %s asks for the goods and draws them as goods cards', async (_name, uid) => {
    const el = await open(`uid=${uid}&current=6`)
    const goods = calls.filter((c) => c.url.includes('service=Intro.getGoods')).map((c) => new URL(c.url).searchParams)
    // Exactly one request, for page 1 and the author's uid: a double load or the viewer's own id
    // would fail here.
    expect(goods.map((q) => [q.get('page'), q.get('uid')])).toEqual([['1', uid]])
    expect(el.querySelectorAll('.works-area .goods-card').length).toBeGreaterThan(0)
    expect(el.querySelector('.works-area .my-goods')).toBeNull()
  })

  it('draws another user with follow and block; following switches the button', async () => {
    const el = await open('uid=10003')
    expect(el.querySelector('.profile-head__name')?.textContent).toBe('王教授')
    expect(topPage()?.title).toBe('王教授')
    // The button names the present state. The viewer already follows 10003, so the tap below ends
    // the follow and the text turns to 关注.
    expect(el.querySelector('.user-home__follow')?.textContent).toBe('已关注')
    ;(el.querySelector('.user-home__follow') as HTMLElement).click()
    await flush(8)
    expect(el.querySelector('.user-home__follow')?.textContent).toBe('关注')
    expect(el.querySelectorAll('.user-list-item').length).toBeGreaterThan(0)
    const asked = calls.filter((c) => c.url.includes('UserCenter.index')).map((c) => new URL(c.url).searchParams)
    expect(asked[0].get('discriminate')).toBe('0')
    expect(asked[0].get('touid')).toBe('10003')
  })

  it('own page: no follow and no block; without a uid nothing loads', async () => {
    const el = await open('uid=10001')
    expect(el.querySelector('.user-home__follow')).toBeNull()
    calls.length = 0
    await router.navigateTo({ url: '/pages/mine/index' })
    await flush(6)
    expect(calls.filter((c) => c.url.includes('User.getUserHome'))).toHaveLength(0)
  })

  it('the block arrow opens the sheet half a second later; blocking asks and says so', async () => {
    // Answers the confirmation at once, so the block goes on to its request without a real dialog.
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const el = await open('uid=10003')
    ;(el.querySelector('.user-home__block') as HTMLElement).click()
    await flush(4)
    expect(el.querySelector('.pop-op')).toBeNull()
    // Real time has to pass here: 550 ms is just over the half second before the sheet opens.
    await new Promise((r) => setTimeout(r, 550))
    await flush(4)
    const btn = [...document.querySelectorAll<HTMLElement>('.pop-op__btn')].find((b) => b.textContent?.trim() === '拉黑')!
    btn.click()
    await flush(8)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '确定拉黑该用户?', content: '拉黑后此用户不能关注您,也无法看到您发布的内容' })
    expect(calls.some((c) => c.url.includes('User.setBlack'))).toBe(true)
  })

  it('a sheet opens only on the page on top: a lower user home page ignores the store', async () => {
    const el = await open('uid=10003')
    // Puts another page on top while the user home stays in the stack below, still listening to
    // the same store.
    await router.navigateTo({ url: '/pages/index/index' })
    await flush(4)
    store.commit('POPUP_OP', { show: true, showNoLike: true, item: JSON.stringify({ type: 'video', id: 1, showNoLike: true }) })
    store.commit('POPUP_NO_LIKE', { show: true, type: 'video', id: 1 })
    await flush(4)
    expect(el.querySelector('.pop-op__btn')).toBeNull()
    expect(el.querySelector('.pop-nolike')).toBeNull()
    // Closed before going back, so the next commit is a change from closed to open with the user
    // home on top.
    store.commit('POPUP_OP', { show: false })
    store.commit('POPUP_NO_LIKE', { show: false })
    await router.navigateBack({ delta: 1 })
    await flush(4)
    // The same commit as before. Only the page's place in the stack differs, so that alone decides
    // whether the sheet opens.
    store.commit('POPUP_OP', { show: true, showNoLike: true, item: JSON.stringify({ type: 'video', id: 1, showNoLike: true }) })
    await flush(4)
    expect([...document.querySelectorAll('.pop-op__btn')].map((b) => b.textContent?.trim())).toContain('举报此内容')
    store.commit('POPUP_OP', { show: false })
  })

  it.each([
    ['10005', 'pages/mine/enterprise?id=10005'],
    ['10006', 'pages/enterprise/enterprise?id=10006'],
  ])('business user %s is sent on to %s', async (uid, target) => {
    await open(`uid=${uid}`)
    // The full path includes the query, which proves that the author's id is carried along. It has
    // no leading slash, unlike the result of `homeRedirect`.
    expect(getCurrentPages().at(-1)?.fullPath).toBe(target)
  })
})
