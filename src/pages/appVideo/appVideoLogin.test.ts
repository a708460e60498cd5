import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { mountHost, until } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { refuseOnce } from '@/platform/testing/lapsed'
import type { VideoSwiperHandle } from '@/platform/videoSwiper'
import { encrypt } from '@/pages/shortVideo/common/shortVideo'
import { toPreviewItem } from './appVideo'
import AppVideoPage from './appVideo.vue'

const Other = defineComponent({ render: () => h('div', 'other') })
const PAGE = 'pages/appVideo/appVideo'
const LOGIN = 'pages/login/login'
const topRoute = () => getCurrentPages().at(-1)?.route

let calls: ReturnType<typeof useStandins>
const sentBy = (service: string) => calls.filter((c) => c.url.includes(`service=${service}`)).map((c) => new URL(c.url).searchParams)

beforeEach(() => {
  calls = useStandins()
  signInAs('10001')
})
afterEach(() => vi.unstubAllGlobals())


const ten = () =>
  Array.from({ length: 10 }, (_, i) =>
    toPreviewItem({ id: 402 + i, uid: '10002', title: `视频${i}`, href_w: encrypt('http://127.0.0.1:8787/video/clips/field.webm'), likes: 5, comments: 2, userinfo: { id: '10002', user_nicename: '果园小李' } }),
  )

async function open() {
  setStorageSync('previewData', JSON.stringify({ index: 0, list: ten() }))
  await mountHost({ 'pages/home/home': Other, [PAGE]: AppVideoPage, [LOGIN]: Other }, { entry: 'pages/home/home' })
  void router.navigateTo({ url: `/${PAGE}` })
  await until(() => document.querySelector('.vel-swiper__slide--current'), 'the swiper')
  return (document.querySelector('.vel-swiper') as HTMLElement & { __velSwiper?: VideoSwiperHandle }).__velSwiper!
}

async function typeComment() {
  ;(document.querySelector('.vel-swiper__slide--current .vel-swiper__btn--comment') as HTMLElement).click()
  await until(() => document.querySelector('.vcomment__item'), 'the comments')
  const input = document.querySelector('.vcomment__input') as HTMLInputElement
  input.value = '真不错'
  input.dispatchEvent(new Event('input'))
}
const tapSend = () => (document.querySelector('.vcomment__send') as HTMLElement).click()

describe('the preview feed after a login page', () => {
  it.each<[string, (s: VideoSwiperHandle) => Promise<void> | void, (s: VideoSwiperHandle, n: number) => void, string]>([
    ['the next page', () => refuseOnce('Video.getRecommendVideos'), (s, n) => s.show(2 + n), 'Video.getRecommendVideos'],
    ['a comment', typeComment, () => tapSend(), 'Video.setComment'],
  ])('%s is asked again after the login', async (_name, reach, act, service) => {
    const swiper = await open()
    await reach(swiper)
    setStorageSync('TOKEN', 'tok-expired')
    act(swiper, 1)
    await until(() => topRoute() === LOGIN, 'the login page', 3000)
    signInAs('10001')
    await router.navigateBack({ delta: 1 })
    await until(() => topRoute() === PAGE, 'the feed again', 3000)
    act(swiper, 2)
    await until(() => sentBy(service).some((q) => q.get('token') === 'tok-10001'), `a new ${service}`, 3000)
  })

  it('a comment carries the login signed in when sent', async () => {
    await open()
    await typeComment()
    signInAs('10003')
    tapSend()
    await until(() => sentBy('Video.setComment').length === 1, 'the comment', 3000)
    expect(sentBy('Video.setComment')[0]!.get('uid')).toBe('10003')
  })
})
