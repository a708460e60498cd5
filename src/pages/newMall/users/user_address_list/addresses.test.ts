import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, router } from '@/platform/host/router'
import { callHook } from '@/platform/host/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { flush, mountHost, shown, until } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { store } from '@/store'
import { mall } from '../../../../../server/mall/state'
import { ADDRESSES } from '../../../../../server/mall/fixtures'
import { choose, openPicker, pickerState, returnTo } from '@/components/mall/areaPicker'
import { addressError } from '../../usersList/user_address/form'
import AddressList from './index.vue'
import AddressForm from '../../usersList/user_address/index.vue'
import About from '../user_about/index.vue'

const Blank = defineComponent({ render: () => h('div') })
const pages = { 'pages/index/index': Blank, 'pages/newMall/users/user_address_list/index': AddressList, 'pages/newMall/usersList/user_address/index': AddressForm, 'pages/newMall/usersData/order_confirm/index': Blank, 'pages/newMall/users/user_about/index': About }
const top = () => getCurrentPages().at(-1)
/**
 * Pages lie in the document in stack order, so the last one is the page on top; queries start here
 * to leave covered pages out.
 */
const topEl = () => document.querySelector('.hx-page:last-child') as HTMLElement

function appLogin() {
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001' })
}

/**
 * Starts on the blank index page and navigates from there, then flushes so that the first requests
 * are drawn before the test looks.
 */
async function openPage(url: string) {
  await mountHost(pages, { entry: 'pages/index/index' })
  await router.navigateTo(url)
  await flush(6)
}

/**
 * Copies of the first fixture address with their own ids from 500 up, none of them the default.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => ({ ...ADDRESSES()[0], address_id: 500 + i, is_default: 0, real_name: `收货人${i}` }))

let calls: ReturnType<typeof useStandins>
beforeEach(() => {
  calls = useStandins()
  appLogin()
})

describe('the address list', () => {
  // The columns are addresses held, pages asked and rows shown at the end. With exactly 20 the
  // first page is full, so the list learns that it has ended only from an empty second page.
  it.each([
    [20, 2, 20],
    [25, 2, 25],
  ])('with %i addresses asks %i pages and shows %i', async (n, pagesAsked, shownRows) => {
    mall.addresses = many(n)
    await openPage('/pages/newMall/users/user_address_list/index')
    expect(topEl().querySelectorAll('.address-list__item')).toHaveLength(20)
    expect(topEl().querySelector('.address-list__more')?.textContent).toContain('加载更多')
    callHook(top()!.$vm, 'onReachBottom')
    await flush(6)
    expect(topEl().querySelectorAll('.address-list__item')).toHaveLength(shownRows)
    expect(topEl().querySelector('.address-list__more')?.textContent).toContain('我也是有底线的')
    // The list has ended, so reaching the bottom again must not send a third request.
    callHook(top()!.$vm, 'onReachBottom')
    await flush(6)
    expect(calls.filter((c) => /\/api\/address\?/.test(c.url))).toHaveLength(pagesAsked)
  })

  it('in the order flow a tap returns the address; after an edit it no longer does', async () => {
    // The comma in cartId comes back as %2C in the order's address, which keeps both cart ids in
    // one parameter.
    await openPage('/pages/newMall/users/user_address_list/index?cartId=5,6&pinkId=0&couponId=2')
    ;(topEl().querySelector('.address-list__main') as HTMLElement).click()
    await flush(6)
    expect(top()?.fullPath).toBe('pages/newMall/usersData/order_confirm/index?is_address=1&cartId=5%2C6&addressId=1&pinkId=0&couponId=2')

    // Opening the edit form and coming back ends the choosing: the same tap now stays on the list.
    await openPage('/pages/newMall/users/user_address_list/index?cartId=5&pinkId=0&couponId=0')
    ;(topEl().querySelector('.address-list__op') as HTMLElement).click()
    await flush(6)
    expect(top()?.route).toBe('pages/newMall/usersList/user_address/index')
    await router.navigateBack()
    await flush(6)
    ;(topEl().querySelector('.address-list__main') as HTMLElement).click()
    await flush(6)
    expect(top()?.route).toBe('pages/newMall/users/user_address_list/index')
  })

  it('sets a default locally and deletes with a reload', async () => {
    await openPage('/pages/newMall/users/user_address_list/index')
    const defaults = () => [...topEl().querySelectorAll('.address-list__radio')].map((r) => r.classList.contains('address-list__radio--on'))
    expect(defaults()).toEqual([true, false, false])
    ;(topEl().querySelectorAll('.address-list__default')[2] as HTMLElement).click()
    await flush(6)
    expect(defaults()).toEqual([false, false, true])
    expect(shown.toasts.at(-1)?.title).toBe('设置成功')
    ;(topEl().querySelectorAll('.address-list__op')[1] as HTMLElement).click()
    await flush(6)
    expect(topEl().querySelectorAll('.address-list__item')).toHaveLength(2)
    expect(shown.toasts.at(-1)?.title).toBe('删除成功')
  })
})

describe('the area picker', () => {
  // choose gives null and loads the next level while the area has children, and gives the finished
  // address at the last one. city_id is the id of the deepest area chosen, here the street
  // 410105002.
  it('goes on while the chosen area has children, up to the street, and reloads a level on return', async () => {
    const s = pickerState()
    await openPicker(s)
    expect(s.addressList.map((a) => a.name)).toEqual(['河南省', '山东省', '北京市'])
    expect(await choose(s, s.addressList[0])).toBeNull()
    expect(await choose(s, s.addressList.find((a) => a.name === '郑州市')!)).toBeNull()
    expect(await choose(s, s.addressList.find((a) => a.name === '金水区')!)).toBeNull()
    expect(s.addressList.map((a) => a.name)).toEqual(['经八路街道', '花园路街道'])
    const done = await choose(s, s.addressList[1])
    expect(done).toMatchObject({ province: '河南省', city: '郑州市', district: '金水区', street: '花园路街道', city_id: 410105002 })
    // Going back to the city level loads the cities again and marks the one chosen before.
    await returnTo(s, s.selectedArr[1].parent_id, 1)
    expect(s.addressList.map((a) => a.name)).toEqual(['郑州市', '周口市'])
    expect(s.activeId).toBe(410100)
    const short = await choose(s, s.addressList[1])
    expect(short).toBeNull()
    // This county has no streets, so the choice ends here with an empty street and the county's
    // own id.
    expect(await choose(s, s.addressList[0])).toMatchObject({ district: '太康县', street: '', city_id: 411627 })
  })

  it('keeps what is shown when a region reply is no list', async () => {
    const s = pickerState()
    await openPicker(s)
    // The reply is successful but its data is an object, so the three provinces must stay and
    // loading must still be cleared.
    vi.stubGlobal('fetch', async () => new Response('{"status":200,"data":{"oops":1}}'))
    await returnTo(s, 0, -1)
    expect(s.addressList).toHaveLength(3)
    expect(s.loading).toBe(false)
  })
})

describe('the address form', () => {
  // Each row fills in one more field than the last and gets the message of the next gap, which
  // pins the order of the checks. A detail of one blank counts as empty.
  it.each([
    [{ real_name: '', phone: '', detail: '' }, [], '请填写收货人姓名'],
    [{ real_name: '张', phone: '', detail: '' }, [], '请填写联系电话'],
    [{ real_name: '张', phone: '1234', detail: '' }, [], '请输入正确的手机号码'],
    [{ real_name: '张', phone: '13800010001', detail: '' }, [], '请选择所在地区'],
    [{ real_name: '张', phone: '13800010001', detail: ' ' }, [{ id: 1, name: 'x', parent_id: 0 }], '请填写详细地址'],
    [{ real_name: '张', phone: '13800010001', detail: '1号' }, [{ id: 1, name: 'x', parent_id: 0 }], null],
  ])('checks %j', (input, area, error) => expect(addressError(input, area)).toBe(error))

  it('loads the address, saves once and returns to the order with the saved id', async () => {
    await openPage('/pages/newMall/usersList/user_address/index?id=2&cartId=9&pinkId=0&couponId=0')
    const name = topEl().querySelector('.address-form__name') as HTMLInputElement
    expect(name.value).toBe('张建国')
    expect(topEl().querySelector('.address-form__area')?.textContent).toBe('河南省 郑州市 金水区 经八路街道')
    // Set before the submit so that the delayed return runs on the fake clock; shouldAdvanceTime
    // keeps that clock moving for the waits in between.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const form = topEl().querySelector('form') as HTMLFormElement
    form.dispatchEvent(new Event('submit'))
    // The second submit comes while the first is still saving and must not save again, hence one
    // toast.
    form.dispatchEvent(new Event('submit'))
    await flush(6)
    expect(shown.toasts.filter((t) => t.title === '保存成功')).toHaveLength(1)
    // The page goes back to the order only some time after the toast; this moves the clock past
    // that delay.
    vi.advanceTimersByTime(1100)
    vi.useRealTimers()
    await flush(6)
    expect(top()?.fullPath).toBe('pages/newMall/usersData/order_confirm/index?is_address=1&cartId=9&addressId=2&pinkId=0&couponId=0')
  })
})

describe('account cancellation', () => {
  it('asks twice, then logs every login out', async () => {
    store.commit('LOGIN', { token: 'tok-10001' })
    await openPage('/pages/newMall/users/user_about/index?from=the_cancellation_msg')
    // The system dialog is the second question and is answered with yes. The page's own
    // confirmation comes first, and it opens only once the box is ticked.
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    ;(topEl().querySelector('.user-about__cancel') as HTMLElement).click()
    await flush()
    expect(shown.toasts.at(-1)?.title).toBe('请勾选已阅读')
    ;(topEl().querySelector('.user-about__tick') as HTMLElement).click()
    await flush()
    ;(topEl().querySelector('.user-about__cancel') as HTMLElement).click()
    await flush()
    ;(topEl().querySelector('.user-about__ok') as HTMLElement).click()
    await flush(8)
    expect(modal).toHaveBeenCalledTimes(1)
    // The login is kept in the store and in storage, so both must be cleared, and the mall must
    // have marked the account as cancelled.
    expect(store.getters.isLogin).toBe(false)
    expect(getStorageSync('TOKEN')).toBe('')
    expect(mall.accounts.find((a) => a.uid === 10001)?.cancelled).toBe(true)
  })

  it('draws the text without self-closing line breaks', async () => {
    await openPage('/pages/newMall/users/user_about/index?from=the_cancellation_msg')
    // the rich-text component comes in its own chunk
    await until(() => topEl().querySelector('.hx-rich-text')?.innerHTML, 'the text')
    // The browser writes a self-closing break back as <br>, so the pattern looks for the tag's
    // start and not for the slash.
    expect(topEl().querySelector('.hx-rich-text')?.innerHTML).not.toMatch(/<br/i)
  })
})
