/*
 * Mounts the store, favourites and settlement pages in a test host and works them by clicks, input
 * events and page hooks. Replies come from a test backend that reads the in-memory `mall` state,
 * and its recorded calls show what each page asked for. Each test starts signed in; those that
 * need other relations change `mall` before opening the page, because the lists are loaded on
 * opening. The results are read from the top page's DOM, the toasts and the route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { callHook, getCurrentPages, router } from '@/platform/host/router'
import { setMapService } from '@/platform/map'
import { flush, mountHost, shown } from '@/platform/testing'
import { useMapDriver } from '@/platform/testing/map'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { mall } from '../../../../server/mall/state'
import Detail from './detail/index.vue'
import Qualifications from './qualifications/index.vue'
import Attention from '../users/user_store_attention/index.vue'
import Collection from '../users/user_goods_collection/index.vue'
import Settled from './settled/index.vue'

const Blank = defineComponent({ render: () => h('div') })
/**
 * Pages that are merely navigated to are blank: the tests check the route reached, not what is
 * drawn there.
 */
const pages = {
  'pages/index/index': Blank,
  'pages/newMall/store/detail/index': Detail,
  'pages/newMall/store/qualifications/index': Qualifications,
  'pages/newMall/users/user_store_attention/index': Attention,
  'pages/newMall/users/user_goods_collection/index': Collection,
  'pages/newMall/store/settled/index': Settled,
  'pages/newMall/storeindex/index': Blank,
  'pages/newMall/goods_details/index': Blank,
}
const topEl = () => document.querySelector('.hx-page:last-child') as HTMLElement
const top = () => getCurrentPages().at(-1)

/**
 * Mounts a new host on each call, so a test can open several stores in turn, then waits for the
 * page's first replies.
 */
async function openPage(url: string) {
  await mountHost(pages, { entry: 'pages/index/index' })
  await router.navigateTo(url)
  await flush(8)
}

let calls: ReturnType<typeof useStandins>
beforeEach(() => {
  calls = useStandins()
  signInAs('10001')
})
// Removes the map driver a test may have installed, so that it doesn't carry over into the next
// one.
afterEach(() => setMapService(null))

describe('store details', () => {
  it('shows the location icon only for a store with a position, the qualifications row only for one that publishes them', async () => {
    const maps = useMapDriver()
    await openPage('/pages/newMall/store/detail/index?id=1')
    expect(topEl().querySelector('.store-detail__score')?.textContent).toBe('4.9')
    // Large counts are shown in units of 万 (10000), so this is about 12300 followers.
    expect(topEl().querySelector('.store-head__fans')?.textContent).toBe('1.23万人关注')
    expect(topEl().textContent).toContain('2021-03-18')
    expect(topEl().textContent).not.toContain('店铺资质信息')
    ;(topEl().querySelector('.store-detail__location') as HTMLElement).click()
    await flush()
    expect(maps.opened).toEqual([expect.objectContaining({ latitude: 34.78, longitude: 113.66, scale: 8 })])

    await openPage('/pages/newMall/store/detail/index?id=4')
    expect(topEl().querySelector('.store-detail__location')).toBeNull()
    await openPage('/pages/newMall/store/detail/index?id=2')
    expect(topEl().querySelector('.store-detail__location')).toBeNull()
    ;(topEl().querySelector('.store-detail__row--link') as HTMLElement).click()
    await flush(6)
    // The store name is percent-encoded, as Chinese text or an "&" in it could otherwise break the
    // query.
    expect(top()?.fullPath).toBe(`pages/newMall/store/qualifications/index?mer_id=2&uid=&storeName=${encodeURIComponent('绿源农资专营店')}`)
  })

  it('follows once per tap pair and flips only after the reply', async () => {
    await openPage('/pages/newMall/store/detail/index?id=3')
    const button = () => topEl().querySelector('.store-head__follow') as HTMLElement
    expect(button().textContent).toContain('关注')
    button().click()
    // No flush between the two clicks, so the first request is still open when the second tap
    // arrives; that tap must be dropped, leaving one POST.
    button().click()
    await flush(6)
    expect(calls.filter((c) => c.method === 'POST' && /user\/relation$/.test(c.url))).toHaveLength(1)
    expect(button().textContent).toBe('已关注')
    expect(topEl().querySelector('.store-head__fans')?.textContent).toBe('1人关注')
    button().click()
    await flush(6)
    expect(button().textContent).toContain('关注')
    // The count goes from 0 to 1 and back to 0, each time after the reply has come.
    expect(topEl().querySelector('.store-head__fans')?.textContent).toBe('0人关注')
  })
})

describe('store qualifications', () => {
  // The test backend's captcha picture carries its code as the file name, so "/1234.png" gives
  // "1234"; an address of another form gives an empty string.
  const codeShown = () => decodeURIComponent(/\/(\d+)\.png$/.exec((topEl().querySelector('.qualify__pic img') as HTMLImageElement).src)?.[1] ?? '')
  // Setting `value` from code fires no event, so the input event is dispatched by hand for the
  // page to notice the text.
  const type = async (text: string) => {
    const input = topEl().querySelector('.qualify__input') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flush()
  }
  // The longer flush leaves room for a chain of requests: a wrong code is followed by the loading
  // of a new captcha.
  const ok = async () => {
    ;(topEl().querySelector('.qualify__ok') as HTMLElement).click()
    await flush(8)
  }

  it('asks for the code, replaces the captcha after a wrong one, and shows the pictures after the right one', async () => {
    await openPage('/pages/newMall/store/qualifications/index?mer_id=2&uid=10001&storeName=%E7%BB%BF%E6%BA%90')
    await ok()
    expect(shown.toasts.at(-1)?.title).toBe('请输入验证码')
    // An empty code is stopped on the page, before any certificate request is sent.
    expect(calls.some((c) => c.url.includes('store/certificate'))).toBe(false)

    const first = codeShown()
    await type('0000')
    await ok()
    expect(shown.toasts.at(-1)?.title).toBe('验证码错误')
    expect((topEl().querySelector('.qualify__input') as HTMLInputElement).value).toBe('')
    expect(codeShown()).not.toBe('')
    // One captcha from opening the page and one from the refused code.
    expect(calls.filter((c) => c.url.includes('/api/captcha'))).toHaveLength(2)

    // The code must be read again here, since the refused attempt replaced the picture.
    await type(codeShown())
    await ok()
    expect(topEl().querySelector('.qualify__title')?.textContent).toBe('绿源网店经营者资质信息')
    // the sanitiser draws it in a browser; here the content built is read
    const srcs = [...((top()!.$vm as unknown as { content: string }).content.matchAll(/src="([^"]+)"/g))].map((m) => m[1])
    expect(srcs).toHaveLength(3)
    // The addresses must be absolute in the built content, with the host in front of the static
    // path.
    expect(srcs.every((s) => /^http:\/\/[^/]+\/mall\/static\/pic\//.test(s))).toBe(true)
    expect(first).toMatch(/^\d{4}$/)
  })

  it('stays on the captcha screen when the store has no pictures', async () => {
    await openPage('/pages/newMall/store/qualifications/index?mer_id=1&uid=10001&storeName=x')
    await type(codeShown())
    await ok()
    // The code was right, but a reply without pictures counts as no list (`takeCertificates` gives
    // null), so the screen doesn't change.
    expect(topEl().querySelector('.qualify__captcha')).not.toBeNull()
    expect(topEl().querySelector('.qualify__certs')).toBeNull()
  })
})

describe('followed stores', () => {
  it.each([
    [20, 2],
    [19, 1],
  ])('with %i stores asks %i pages', async (n, asked) => {
    // A relation key reads user:type:target, where type 10 is a store. The first two ids are 1 and
    // 2, the rest run from 902 up, which keeps the keys distinct.
    mall.relations = new Set(Array.from({ length: n }, (_, i) => `10001:10:${i < 2 ? i + 1 : 900 + i}`))
    await openPage('/pages/newMall/users/user_store_attention/index')
    expect(topEl().querySelectorAll('.attention__card')).toHaveLength(n)
    // The bottom is reached twice. 20 stores fill the first page, so a second request is needed to
    // find the end and the next reach asks nothing; 19 leave the first page short, which already
    // ends the list.
    callHook(top()!.$vm, 'onReachBottom')
    await flush(6)
    callHook(top()!.$vm, 'onReachBottom')
    await flush(6)
    expect(calls.filter((c) => c.url.includes('user/relation/merchant'))).toHaveLength(asked)
  })

  it('shows three of five showcase goods, a bare card for a store that is gone, and unfollows', async () => {
    await openPage('/pages/newMall/users/user_store_attention/index')
    const cards = [...topEl().querySelectorAll('.attention__card')]
    // The first store's five goods are cut to three; the 0 belongs to the store that is gone,
    // whose card also has no head.
    expect(cards.map((c) => c.querySelectorAll('.attention__item').length)).toEqual([3, 0, 3])
    expect(cards[1].querySelector('.attention__head')).toBeNull()
    ;(cards[0].querySelector('.attention__off') as HTMLElement).click()
    await flush(6)
    expect(shown.toasts.at(-1)).toMatchObject({ title: '已取消', icon: 'none' })
    expect(topEl().querySelectorAll('.attention__card')).toHaveLength(2)
    // The unfollow button sits inside the card, and tapping it must not also open the store.
    expect(top()?.route).toBe('pages/newMall/users/user_store_attention/index')
  })
})

describe('favourites', () => {
  it('removing the last favourite shows the empty text and one more page of hot goods', async () => {
    // A single favourite, of type 1 (goods), so one removal empties the list.
    mall.relations = new Set(['10001:1:602'])
    await openPage('/pages/newMall/users/user_goods_collection/index')
    expect(topEl().querySelectorAll('.collection__item')).toHaveLength(1)
    const hotPages = () => calls.filter((c) => c.url.includes('product/spu/recommend')).length
    expect(hotPages()).toBe(1)
    ;(topEl().querySelector('.collection__del') as HTMLElement).click()
    await flush(8)
    expect(shown.toasts.at(-1)).toMatchObject({ title: '取消收藏成功', icon: 'success' })
    expect(topEl().textContent).toContain('暂无商品，去添加点什么吧')
    // Emptying the list loads another page of hot goods on top of the one fetched at opening.
    expect(hotPages()).toBe(2)
  })
})

describe('settlement form', () => {
  it('takes up to ten pictures; removing one brings the add tile back', async () => {
    await openPage('/pages/newMall/store/settled/index')
    // The pictures are put straight into the form's data, which skips the upload; ten is the limit
    // at which the add tile disappears.
    const vm = top()!.$vm as unknown as { merchantData: { pics: string[] } }
    vm.merchantData.pics = Array.from({ length: 10 }, (_, i) => `http://x/${i}.png`)
    await flush()
    expect(topEl().querySelector('.settled__pic--add')).toBeNull()
    ;(topEl().querySelector('.settled__pic-del') as HTMLElement).click()
    await flush()
    // The add tile shares the picture class, so it has to be excluded to count the 9 pictures
    // left.
    expect(topEl().querySelectorAll('.settled__pic:not(.settled__pic--add)')).toHaveLength(9)
    expect(topEl().querySelector('.settled__pic--add')).not.toBeNull()
  })

  it('leads a signed-out user to the mall login', async () => {
    // Drops the sign-in made before each test; this has to happen before the page opens and checks
    // the login.
    localStorage.clear()
    // Mounted here and not through `openPage`, because the login page must be among the routes for
    // the button to reach it.
    await mountHost({ ...pages, 'pages/newMall/usersList/login/index': Blank }, { entry: 'pages/index/index' })
    await router.navigateTo('/pages/newMall/store/settled/index')
    await flush(8)
    expect(topEl().textContent).toContain('登录后可使用完整商城功能')
    ;(topEl().querySelector('.authorize__go') as HTMLElement).click()
    await flush(4)
    expect(top()?.route).toBe('pages/newMall/usersList/login/index')
  })

  it('shows the first failing check and sends nothing', async () => {
    await openPage('/pages/newMall/store/settled/index')
    ;(topEl().querySelector('.settled__submit') as HTMLElement).click()
    await flush()
    // The whole form is empty, yet one message appears: the checks stop at the first failure, and
    // the merchant name comes first.
    expect(shown.toasts.at(-1)?.title).toBe('请输入商户名称')
    expect(calls.some((c) => c.url.includes('intention/create'))).toBe(false)
  })
})
