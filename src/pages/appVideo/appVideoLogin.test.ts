import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost, until } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { refuseOnce } from '@/platform/testing/lapsed'
import { fail, ok, relogin, services } from '../../../server/backend/registry'
import type { VideoSwiperHandle } from '@/platform/videoSwiper'
import { encrypt } from '@/pages/shortVideo/common/shortVideo'
import { toPreviewItem } from './appVideo'
import AppVideoPage from './appVideo.vue'

const Other = defineComponent({ render: () => h('div', 'other') })
const PAGE = 'pages/appVideo/appVideo'
const LOGIN = 'pages/login/login'
const topRoute = () => getCurrentPages().at(-1)?.route

let calls: ReturnType<typeof useStandins>
/**
 * The service name and its parameters travel in the query string. `calls` is read when this runs,
 * so a helper defined once still sees the current test's requests.
 */
const sentBy = (service: string) => calls.filter((c) => c.url.includes(`service=${service}`)).map((c) => new URL(c.url).searchParams)

beforeEach(() => {
  calls = useStandins()
  signInAs('10001')
})
afterEach(() => vi.unstubAllGlobals())


/**
 * Ten items with ids 402 to 411, their video address encrypted as `toPreviewItem` is given it
 * here.
 */
const ten = () =>
  Array.from({ length: 10 }, (_, i) =>
    toPreviewItem({ id: 402 + i, uid: '10002', title: `视频${i}`, href_w: encrypt('http://127.0.0.1:8787/video/clips/field.webm'), likes: 5, comments: 2, userinfo: { id: '10002', user_nicename: '果园小李' } }),
  )

async function open() {
  setStorageSync('previewData', JSON.stringify({ index: 0, list: ten() }))
  await mountHost({ 'pages/home/home': Other, [PAGE]: AppVideoPage, [LOGIN]: Other }, { entry: 'pages/home/home' })
  // Not awaited: the wait below for a current slide is what shows that the feed is ready to be
  // driven.
  void router.navigateTo({ url: `/${PAGE}` })
  await until(() => document.querySelector('.vel-swiper__slide--current'), 'the swiper')
  return (document.querySelector('.vel-swiper') as HTMLElement & { __velSwiper?: VideoSwiperHandle }).__velSwiper!
}

async function typeComment() {
  ;(document.querySelector('.vel-swiper__slide--current .vel-swiper__btn--comment') as HTMLElement).click()
  await until(() => document.querySelector('.vcomment__item'), 'the comments')
  const input = document.querySelector('.vcomment__input') as HTMLInputElement
  input.value = '真不错'
  // Setting `value` from script fires no event, so the input event is sent by hand for the page to
  // notice the text.
  input.dispatchEvent(new Event('input'))
}
const tapSend = () => (document.querySelector('.vcomment__send') as HTMLElement).click()

describe('the preview feed after a login page', () => {
  // `reach` prepares the feed while the login is still good, and `act` sends the request, with n
  // as the attempt: the swiper goes to slide 3 first and to slide 4 after the login.
  it.each<[string, (s: VideoSwiperHandle) => Promise<void> | void, (s: VideoSwiperHandle, n: number) => void, string]>([
    ['the next page', () => refuseOnce('Video.getRecommendVideos'), (s, n) => s.show(2 + n), 'Video.getRecommendVideos'],
    ['a comment', typeComment, () => tapSend(), 'Video.setComment'],
  ])('%s is asked again after the login', async (_name, reach, act, service) => {
    const swiper = await open()
    await reach(swiper)
    // The token goes stale only after `reach`, so opening the feed and loading the comments still
    // use the good one.
    setStorageSync('TOKEN', 'tok-expired')
    act(swiper, 1)
    await until(() => topRoute() === LOGIN, 'the login page', 3000)
    signInAs('10001')
    await router.navigateBack({ delta: 1 })
    await until(() => topRoute() === PAGE, 'the feed again', 3000)
    act(swiper, 2)
    // Matched by token, not by count: the request sent before the login carried tok-expired and
    // must not satisfy this wait.
    await until(() => sentBy(service).some((q) => q.get('token') === 'tok-10001'), `a new ${service}`, 3000)
  })

  it('a comment carries the login signed in when sent', async () => {
    await open()
    await typeComment()
    // The user changes after the text is typed, so a uid kept from when the panel opened would
    // give 10001 here.
    signInAs('10003')
    tapSend()
    await until(() => sentBy('Video.setComment').length === 1, 'the comment', 3000)
    expect(sentBy('Video.setComment')[0]!.get('uid')).toBe('10003')
  })
})

describe('the comment panel\'s paging', () => {
  // full pages of 20, so the panel asks for more
  const fullPages = () => {
    const before = services.get('Video.getComments')!
    // Ids are page × 100 + i, so page 1 holds 100 to 119 and page 2 holds 200 to 219, with no
    // duplicates between pages.
    services.set('Video.getComments', (p) =>
      ok([{ comments: 60, commentlist: Array.from({ length: 20 }, (_, i) => ({ id: Number(p.p) * 100 + i, uid: '10002', content: `评论${i}`, datetime: '刚刚', likes: 0, islike: 0, userinfo: { avatar: '', user_nicename: '果园小李' } })) }]),
    )
    return () => services.set('Video.getComments', before)
  }
  /** the next page of comments fails as named; the one after goes through. Resolves once the failure is handed back. */
  const answerOnce = (reply: () => ReturnType<typeof fail>) => () =>
    new Promise<void>((answered) => {
      const full = services.get('Video.getComments')!
      services.set('Video.getComments', () => {
        // The full handler goes back before the failure is returned, so a repeat of the same page
        // succeeds.
        services.set('Video.getComments', full)
        answered()
        return reply()
      })
    })
  const failures: [string, () => Promise<void>][] = [
    ['a refused page', answerOnce(() => fail(1, '网络繁忙'))],
    ['a network failure', () => new Promise((answered) => {
      const through = globalThis.fetch
      vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
        if (!new Request(input, init).url.includes('service=Video.getComments')) return through(input, init)
        vi.stubGlobal('fetch', through)
        // sent, and its answer lost
        await through(input, init)
        answered()
        throw new TypeError('Failed to fetch')
      })
    })],
    ['the login page', answerOnce(relogin)],
  ]
  const pages = () => sentBy('Video.getComments').map((q) => q.get('p'))
  const scrollToEnd = () => document.querySelector('.vcomment__list')!.dispatchEvent(new Event('scroll'))

  it.each(failures)('after %s the panel asks for that page again', async (what, failNext) => {
    const restore = fullPages()
    try {
      await open()
      ;(document.querySelector('.vel-swiper__slide--current .vel-swiper__btn--comment') as HTMLElement).click()
      await until(() => document.querySelectorAll('.vcomment__item').length === 20, 'the first page')
      // Armed only once the first page is drawn, otherwise the failure would hit page 1.
      const failed = failNext()
      scrollToEnd()
      await until(() => pages().length === 2, 'the failed page')
      if (what === 'the login page') {
        await until(() => topRoute() === LOGIN, 'the login page', 3000)
        await router.navigateBack({ delta: 1 })
        await until(() => topRoute() === PAGE, 'the feed again', 3000)
      } else {
        await failed
        // `failed` resolves as the reply is handed back, before the panel has dealt with it; the
        // flush gives it time before the next scroll.
        await flush(8)
      }
      scrollToEnd()
      await until(() => pages().length === 3, 'the page asked again', 3000)
      // A failed page must not advance the page number: moving on would give 1, 2, 3 and lose
      // twenty comments.
      expect(pages()).toEqual(['1', '2', '2'])
      await until(() => document.querySelectorAll('.vcomment__item').length === 40, 'the second page')
    } finally {
      // Unstubbing globals after each test does not touch the `services` map, so it is restored
      // even when an assertion fails.
      restore()
    }
  })
})
