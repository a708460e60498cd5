import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost } from '@/platform/testing'
import { getCurrentPages, router } from '@/platform/host/router'
import { push } from '@/platform/push'
import { setStorageSync } from '@/platform/storage'
import { tools } from '@/common/tools'
import HxNotify from './hx-notify.vue'

const withBanner = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, [h(HxNotify)]) })
const PAGES = {
  'pages/index/index': withBanner('index'),
  'pages/liveList/liveList': withBanner('liveList'),
  'pages/webview/webview': defineComponent({ render: () => h('div', 'webview') }),
}
const stackNow = () => getCurrentPages().map((p) => p.fullPath)

let el: HTMLElement
/**
 * Lower pages stay in the document, and both index and liveList draw a banner, so the hidden
 * page's card has to be excluded.
 */
const card = () => el.querySelector('.hx-page:not(.hx-page--hidden) .hx-notify__card') as HTMLElement | null
const texts = () => ['title', 'content'].map((k) => el.querySelector(`.hx-page:not(.hx-page--hidden) .hx-notify__${k}`)?.textContent)

async function settle() {
  // Advancing by zero runs due timers and pending promises; several rounds are needed where one
  // step schedules the next.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
}

/** Past the banner's slide-out. */
async function slidOut() {
  await vi.advanceTimersByTimeAsync(400)
  await settle()
}

/** The main page with its banner, the push listeners installed, fake clocks. */
async function open() {
  // The configured logo is stored before mounting; it is the one shown when a push brings no logo
  // of its own.
  setStorageSync('hx-config', { hexialogo4small: 'https://cdn.example/logo.png' })
  el = (await mountHost(PAGES)).el
  vi.useFakeTimers()
  tools.addUnipushListener()
}

function swipe(dy: number) {
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true })
    // At touchend a browser lists the lifted finger in changedTouches and no longer in touches, so
    // the fake event does the same.
    Object.defineProperty(e, type === 'touchend' ? 'changedTouches' : 'touches', { value: [{ pageY: y }] })
    card()!.dispatchEvent(e)
  }
  touch('touchstart', 300)
  touch('touchmove', 300 + dy)
  touch('touchend', 300 + dy)
}

// Later tests mount their host on real clocks, so the fake ones must not outlast a test.
afterEach(() => vi.useRealTimers())

describe('push banner', () => {
  it('shows a push 8 s; a second message restarts the time', async () => {
    await open()
    // The payload's title and content win over the outer "t" and "c".
    push.fireReceive({ title: 't', content: 'c', payload: { title: '开播提醒', content: '王教授开播了' } })
    await settle()
    expect(texts()).toEqual(['开播提醒', '王教授开播了'])
    expect(el.querySelector('.hx-notify__logo')?.getAttribute('src')).toBe('https://cdn.example/logo.png')
    await vi.advanceTimersByTimeAsync(5000)
    push.fireReceive({ payload: { title: '第二条', logo: 'https://cdn.example/x.png' } })
    // That is 12900 ms after the first push, past its own 8 s limit, but 7900 ms after the second.
    // The last 100 ms below complete the second message's 8 s.
    await vi.advanceTimersByTimeAsync(7900)
    expect(texts()[0]).toBe('第二条')
    expect(el.querySelector('.hx-notify__logo')?.getAttribute('src')).toBe('https://cdn.example/x.png')
    expect(card()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    await slidOut()
    expect(card()).toBeNull()
  })

  // The limit is strict: 50 px upward is still ignored, 51 px dismisses, and downward movement
  // never counts here.
  it.each([
    ['50 px up leaves it', -50, true],
    ['51 px up dismisses it', -51, false],
    ['80 px down leaves it', 80, true],
  ])('a swipe of %s', async (_name, dy, stays) => {
    await open()
    push.fireReceive({ payload: { title: 'x' } })
    await settle()
    swipe(dy)
    await slidOut()
    expect(!!card()).toBe(stays)
  })

  // A null result means the tap opens nothing, yet the card still appears and closes, even for
  // unreadable text or a missing payload. A path takes precedence over a url, and JSON text is
  // treated like the object it describes.
  it.each([
    ['a path and a url open the path', { path: 'pages/liveList/liveList?id=3', url: 'https://e.example/a' }, 'pages/liveList/liveList?id=3'],
    ['a url opens the web-view page, encoded once', { url: 'https://e.example/a?x=1&y=2' }, `pages/webview/webview?url=${encodeURIComponent('https://e.example/a?x=1&y=2')}`],
    ['a path that is no route, nor a url', { path: 'pages/nowhere/x' }, null],
    ['JSON text', JSON.stringify({ title: '文本', path: '/pages/liveList/liveList' }), 'pages/liveList/liveList'],
    ['text that is not JSON', 'hello', null],
    ['no payload', undefined, null],
  ])('%s', async (_name, payload, opened) => {
    await open()
    push.fireReceive({ payload })
    await settle()
    card()!.click()
    await slidOut()
    expect(card()).toBeNull()
    // Comparing the whole stack also catches a page opened twice.
    expect(stackNow()).toEqual(opened ? ['pages/index/index', opened] : ['pages/index/index'])
  })

  it('"more" shows the whole text without opening anything', async () => {
    await open()
    push.fireReceive({ payload: { content: '很长的内容', path: 'pages/liveList/liveList' } })
    await settle()
    expect(el.querySelector('.hx-notify__content--cut')).not.toBeNull()
    ;(el.querySelector('.hx-notify__more') as HTMLElement).click()
    await settle()
    expect(el.querySelector('.hx-notify__content--cut')).toBeNull()
    // The payload has a valid path, so an unchanged stack proves that a tap on "more" does not
    // count as a tap on the card.
    expect(stackNow()).toEqual(['pages/index/index'])
  })

  it('a banner that goes leaves the banners of lower pages listening', async () => {
    await open()
    await router.navigateTo({ url: '/pages/liveList/liveList' })
    await settle()
    // Going back removes liveList and its banner; if that dropped the listeners of all banners,
    // the index page would miss the next push.
    await router.navigateBack()
    await settle()
    push.fireReceive({ payload: { title: '还在' } })
    await settle()
    expect(texts()[0]).toBe('还在')
  })
})
