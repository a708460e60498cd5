/*
 * Tests the creation centre's helpers directly and then the mounted page: its figures, filtered
 * works, delete sheet and pinned tabs. Sign-in data and a new call list are prepared before each
 * test, and the stored UID 10001 comes back as `suid` in the expected routes. The page tests read
 * the latest works request from `calls` to see which filter or tab was asked for. Deleting reloads
 * after a delay, while pinning follows scroll events that the test sends itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { ui } from '@/platform/ui'
import { installStore } from '@/store/vuex'
import { store } from '@/store'
import CreateCenter from './createCenter.vue'
import { changeText, filtersOf, normalised, rowTap, tabsPinned, type CreativeWork } from './createCenter'

const page = (name: string) => defineComponent({ name, render: () => h('div', name) })

async function open() {
  const host = await mountHost({ 'pages/start/start': page('start'), 'pages/mine/createCenter': CreateCenter })
  // The store goes into the app after mounting but before the navigation that creates the page, so
  // the page finds it from the start.
  installStore(host.app as never, store)
  await router.navigateTo({ url: '/pages/mine/createCenter' })
  await flush(12)
  return host.el
}

let calls: ReturnType<typeof useStandins>

beforeEach(() => {
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001', user_nicename: '田间老张', avatar: '' })
  calls = useStandins()
})

describe('creation centre', () => {
  // Zero and a missing value both read "+0"; a negative number brings its own sign.
  it.each([
    [0, '+0'],
    [-5, '-5'],
    [12, '+12'],
    [undefined, '+0'],
  ])('a change of %j reads %s', (v, text) => {
    expect(changeText(v)).toBe(text)
  })

  it('a row draws a normalised copy and leaves its record untouched', () => {
    const item: CreativeWork = { type: 'article', status: 'visibility', views: 8, addtime_desc: '昨天' }
    // "visibility" becomes status 3, the bare number 8 gains the article's unit, and
    // `addtime_desc` fills `addtime`.
    expect(normalised(item)).toMatchObject({ status: 3, views: '8阅读', addtime: '昨天' })
    expect(item).toEqual({ type: 'article', status: 'visibility', views: 8, addtime_desc: '昨天' })
    // A text that already carries its unit is left alone, so nothing is appended twice.
    expect(normalised({ type: 'video', views: '3播放' }).views).toBe('3播放')
  })

  // An article with status 0 opens a different page from one with status 3. A live room needs
  // `chkstatus` 3, as number or text, or the tap gives a toast. Its route uses `roomID` when
  // present (9 rather than 4), else `id`, and category "2" leads to the horizontal page.
  it.each<[CreativeWork, unknown]>([
    [{ type: 'article', id: 1, status: 0 }, { url: '/pages/forumDetails/forumDetailsForAll?t=article&c=1&suid=10001' }],
    [{ type: 'article', id: 1, status: 3 }, { url: '/pages/forumDetails/forumDetails?t=article&c=1&suid=10001' }],
    [{ type: 'video', id: 2 }, { url: '/pages/shortVideo/ndetail?id=2&suid=10001' }],
    [{ type: 'smallvideo', id: 3 }, { url: '/pages/shortVideo/shortVideo?id=3&author_id=' }],
    [{ type: 'live', id: 4, chkstatus: 1 }, { toast: '直播间暂未审核通过' }],
    [{ type: 'live', id: 4, roomID: 9, chkstatus: 3, category: '2' }, { url: '/pages/horizontalLive/horizontal?id=9&suid=10001' }],
    [{ type: 'live', id: 4, chkstatus: '3', category: '1' }, { url: '/pages/liveRooms/liveRooms?id=4&suid=10001' }],
  ])('a tap on %j', (w, to) => {
    expect(rowTap(w)).toEqual(to)
  })

  it('four filters on the live tab, five elsewhere', () => {
    expect(filtersOf('live')).toHaveLength(4)
    expect(filtersOf('video').map((f) => f.name)).toEqual(['全部', '已发布', '审核中', '未通过', '仅我可见'])
  })

  it('the figures with a negative change, the works by filter, and a delete through the sheet reloads', async () => {
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const el = await open()
    expect(el.textContent).toContain('在禾匣创作的第 365 天')
    expect(el.textContent).toContain('较昨日-5')
    expect(el.textContent).toContain('较昨日+0')
    // Queried anew on each call, because the rows are redrawn after filtering and after the
    // reload.
    const rows = () => el.querySelectorAll('.create-row').length
    expect(rows()).toBe(6)
    ;[...el.querySelectorAll<HTMLElement>('.create-center__chip')].find((c) => c.textContent === '审核中')!.click()
    await flush(8)
    const asked = calls.filter((c) => c.url.includes('UserCenter.createiveConent')).map((c) => new URL(c.url).searchParams.get('status'))
    // The last request counts, since opening the page has already asked for works; "审核中" is status
    // 2.
    expect(asked.at(-1)).toBe('2')
    expect(el.textContent).toContain('审核中')
    ;(el.querySelector('.create-row .feed-card__more') as HTMLElement).click()
    await flush(4)
    // The sheet's buttons are looked up in the whole document, not just under the host element.
    const del = [...document.querySelectorAll<HTMLElement>('.pop-op__btn')].find((b) => b.textContent?.trim() === '删除')!
    expect([...document.querySelectorAll<HTMLElement>('.pop-op__btn')].map((b) => b.textContent?.trim())).toEqual(['删除', '取消'])
    del.click()
    await flush(8)
    expect(shown.toasts.at(-1)?.title).toBe('删除成功')
    // Read after the toast but before the reload, while the deleted work is still drawn; the
    // reload then has to show one row fewer.
    const before = rows()
    await new Promise((r) => setTimeout(r, 550))
    await flush(8)
    expect(rows()).toBe(before - 1)
  })

  // The limit is the figures' bottom plus the margin, and it must be passed: with 300 + 15 = 315,
  // a scroll top of 315 does not pin and 316 does.
  it.each([
    // figures' bottom, scroll top, margin, pinned
    [300, 0, 15, false],
    [300, 315, 15, false],
    [300, 316, 15, true],
    [300, 1000, 15, true],
  ])('figures ending at %i, scrolled to %i, margin %i: pinned %s', (bottom, top, margin, pinned) => {
    expect(tabsPinned(bottom, top, margin)).toBe(pinned)
  })

  it('the tabs pin once the figures have scrolled away, and a tab or filter change scrolls back to the top', async () => {
    const el = await open()
    // The scrolling element is the body of the last page in the host, the one opened on top of the
    // start page.
    const body = el.querySelector('.hx-page:last-child .hx-page__body') as HTMLElement
    const bars = () => el.querySelectorAll('.create-center__bar')
    expect(bars()).toHaveLength(1)
    // The position is set first and the event sent by hand, so the page's scroll handling sees
    // 400.
    body.scrollTop = 400
    body.dispatchEvent(new Event('scroll'))
    await flush(2)
    expect(el.querySelector('.create-center__bar--pinned')).not.toBeNull()
    expect(el.querySelector('.create-center__bar--hidden')).not.toBeNull()
    ;(el.querySelector('.create-center__bar--pinned .create-center__chip:nth-child(2)') as HTMLElement).click()
    await flush(8)
    expect(body.scrollTop).toBe(0)
    expect(calls.filter((c) => c.url.includes('UserCenter.createiveConent')).map((c) => new URL(c.url).searchParams.get('status')).at(-1)).toBe('1')
    // The filter change has put the page back to the top, so it is scrolled down again to have a
    // pinned bar whose tabs can be pressed.
    body.scrollTop = 400
    body.dispatchEvent(new Event('scroll'))
    await flush(2)
    ;(el.querySelectorAll('.create-center__bar--pinned .van-tab')[2] as HTMLElement).click()
    await flush(8)
    expect(body.scrollTop).toBe(0)
    // Index 2 is the third tab, which asks for type "video".
    expect(calls.filter((c) => c.url.includes('UserCenter.createiveConent')).map((c) => new URL(c.url).searchParams.get('type')).at(-1)).toBe('video')
    // With the scroll top back at 0, one more scroll event must remove both the pinned and the
    // hidden state.
    body.dispatchEvent(new Event('scroll'))
    await flush(2)
    expect(el.querySelector('.create-center__bar--pinned')).toBeNull()
    expect(el.querySelector('.create-center__bar--hidden')).toBeNull()
  })
})
