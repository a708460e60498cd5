/*
 * Covers the preview feed from its record mapping up to the mounted page. The first groups call
 * the mapping and reply functions directly; the rest store a list, open the page in the host and
 * drive its swiper and comment panel through the DOM. `open` must write `previewData` before it
 * navigates. The requests recorded in `calls` show which pages were asked for and what a comment
 * sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost, shown } from '@/platform/testing'
import { answerWithCode, services } from '@/platform/testing/badReplies'
import { signInAs, useStandins } from '@/platform/testing/standins'
import type { SwiperVideo, VideoSwiperHandle } from '@/platform/videoSwiper'
import { encrypt } from '@/pages/shortVideo/common/shortVideo'
import { settings } from '@/settings'
import { commentRows, readPreviewData, toPreviewItem } from './appVideo'
import AppVideoPage from './appVideo.vue'

const Other = defineComponent({ render: () => h('div', 'other') })
const PAGE = 'pages/appVideo/appVideo'

/**
 * A backend record by user 10002, not the signed-in 10001. Its address is scrambled here so that
 * `toPreviewItem` can restore it, and `extra` is spread last so that it overrides the defaults.
 */
function record(id: number, extra: Record<string, unknown> = {}) {
  return { id, uid: '10002', title: `视频${id}`, href_w: encrypt(`http://127.0.0.1:8787/video/clips/field.webm`), thumb: '', likes: 5, comments: 2, shares: 1, islike: '0', isattent: '0', userinfo: { id: '10002', user_nicename: '果园小李', avatar_thumb: 'a.png' }, ...extra }
}

let calls: ReturnType<typeof useStandins>
beforeEach(() => {
  calls = useStandins()
  signInAs('10001')
})

/**
 * Opens the page on top of a plain home page and returns the swiper's handle, which hangs on its
 * DOM element, with the page instance. Without a swiper element the handle is undefined despite
 * the cast.
 */
async function open(list: SwiperVideo[], index = 0) {
  setStorageSync('previewData', JSON.stringify({ index, list }))
  await mountHost({ 'pages/home/home': Other, [PAGE]: AppVideoPage }, { entry: 'pages/home/home' })
  void router.navigateTo({ url: `/${PAGE}` })
  await flush(8)
  const el = document.querySelector('.vel-swiper') as (HTMLElement & { __velSwiper?: VideoSwiperHandle }) | null
  return { swiper: el?.__velSwiper as VideoSwiperHandle, vm: getCurrentPages().at(-1)!.$vm as unknown as Record<string, any> }
}
/**
 * The page numbers asked for, in request order and as strings, because they are read from the
 * query.
 */
const recommended = () => calls.filter((c) => c.url.includes('Video.getRecommendVideos')).map((c) => new URL(c.url).searchParams.get('p'))
const ten = () => Array.from({ length: 10 }, (_, i) => toPreviewItem(record(100 + i)))

describe('preview feed records', () => {
  it('maps a backend record for the swiper, descrambling its address', () => {
    // One flag is a string and the other a number: both are compared as text, so either form
    // counts as set.
    const v = toPreviewItem(record(1, { islike: '1', isattent: 1 }))
    expect(v).toMatchObject({ src: 'http://127.0.0.1:8787/video/clips/field.webm', description: '视频1', loveNum: 5, isLove: true, isFollow: true, expert: { id: '10002', nickName: '果园小李', faceUrl: 'a.png' }, mode: 'scaleToFill', objectFit: 'contain', spuLinkUrl: null })
    // The first letter of the alphabet must come back as the last, so the descrambling wraps round
    // at the edge.
    const a = settings.videoAlphabet
    expect(toPreviewItem({ href_w: a[0] }).src).toBe(a[a.length - 1])
  })

  // Text that does not parse and a value without a list both end as an empty list. In the third
  // row the string 'x' is dropped, which leaves 2 of 3 entries.
  it.each([
    ['not JSON', '{oops', 0],
    ['no list', JSON.stringify({ index: 2 }), 0],
    ['a list', JSON.stringify({ index: 1, list: [{ id: 1 }, 'x', { id: 2 }] }), 2],
  ])('stored data: %s', (_n, raw, n) => {
    expect(readPreviewData(raw).list).toHaveLength(n)
  })

  // A full page is 20 rows, so 20 means more may follow and 19 means the list has ended.
  it.each([
    [20, false],
    [19, true],
  ])('a comment page of %i rows: no more is %s', (n, noMore) => {
    const rows = Array.from({ length: n }, (_, i) => ({ id: i, content: 'c', likes: 1, islike: i === 0 ? '1' : 0, datetime: '刚刚', userinfo: { avatar: 'x', user_nicename: 'y' } }))
    const got = commentRows({ ret: 200, data: { code: 0, info: [{ commentlist: rows }] } })!
    expect(got.noMore).toBe(noMore)
    expect(got.rows[0]).toMatchObject({ num: 1, isLove: true, text: 'c', time: '刚刚', userinfo: { nickName: 'y', faceUrl: 'x', avatar: 'x' } })
    // Null marks a failed reply, here one without `info` even though its code is 0.
    expect(commentRows({ ret: 200, data: { code: 0 } })).toBeNull()
  })
})

describe('preview feed replies', () => {
  // The comment list is empty in every row, so a taken reply gives an object with no rows, and
  // null stays reserved for a refusal.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [null, false],
    ['', false],
    [1001, false],
  ])('a comment page with the code %j is taken: %s', (code, taken) => {
    expect(commentRows({ ret: 200, data: { code, info: [{ commentlist: [] }] } }) !== null).toBe(taken)
  })

  it.each([null, ''])('a recommended page answered with the code %j adds nothing', async (code) => {
    const { swiper } = await open(ten(), 0)
    // Installed after the page has opened, so only the recommended request meets the bad code.
    const hits = answerWithCode(code, services('Video.getRecommendVideos'))
    // 10 − 4 = 6 is within the limit of 7, so a page is asked for; the refused reply must leave
    // the count at 10.
    swiper.show(4)
    await flush(8)
    expect([hits.length, swiper.state().count]).toEqual([1, 10])
  })

  it.each([null, ''])('a comment answered with the code %j is not added and keeps its text', async (code) => {
    await open([toPreviewItem(record(402))], 0)
    ;(document.querySelector('.vel-swiper__slide--current .vel-swiper__btn--comment') as HTMLElement).click()
    await flush(8)
    const hits = answerWithCode(code, services('Video.setComment'))
    const input = document.querySelector('.vcomment__input') as HTMLInputElement
    input.value = '真不错'
    // Setting `value` from a script fires no event, so one is sent by hand for the component to
    // notice the text.
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('.vcomment__send') as HTMLElement).click()
    await flush(8)
    // The two items are the comments loaded earlier; a third would mean the refused one had been
    // added.
    expect([hits.length, document.querySelectorAll('.vcomment__item').length, input.value]).toEqual([1, 2, '真不错'])
  })
})

describe('preview feed page', () => {
  it('an unreadable stored list leaves the swiper empty', async () => {
    setStorageSync('previewData', 'nope')
    await mountHost({ [PAGE]: AppVideoPage })
    await flush(6)
    expect(document.querySelectorAll('.vel-swiper__slide')).toHaveLength(0)
    // By distance alone an empty list would qualify (0 − 0 is within 7), so the page must not ask
    // at all here.
    expect(recommended()).toEqual([])
  })

  it('asks for the next page from 7 before the end, one page at a time, never twice', async () => {
    const { swiper } = await open(ten(), 0)
    // 10 − 2 = 8 is still too far from the end, so nothing is asked.
    swiper.show(2)
    await flush(6)
    expect(recommended()).toEqual([])
    // 10 − 3 = 7 reaches the limit and asks for page 2. The move to 4 follows at once, while that
    // request is still open, and must not start another.
    swiper.show(3)
    swiper.show(4)
    await flush(8)
    expect(recommended()).toEqual(['2'])
    expect(swiper.state().count).toBe(20)
    // With 20 videos, 20 − 5 = 15 is far from the end again, so the list of requests stays the
    // same.
    swiper.show(5)
    await flush(8)
    expect(recommended()).toEqual(['2'])
    // 20 − 13 = 7 reaches the limit once more, now for page 3.
    swiper.show(13)
    await flush(8)
    expect(recommended()).toEqual(['2', '3'])
  })

  it('likes only on screen; head, share and goods only toast', async () => {
    const { vm } = await open(ten(), 0)
    ;(document.querySelector('.vel-swiper__slide--current .vel-swiper__btn--love') as HTMLElement).click()
    await flush()
    expect(document.querySelector('.vel-swiper__slide--current .vel-swiper__btn--love')?.classList.contains('vel-swiper__btn--on')).toBe(true)
    // The record starts with 5 likes, so the screen shows 6 although no like request is sent.
    expect(document.querySelector('.vel-swiper__slide--current .vel-swiper__btn--love .vel-swiper__num')?.textContent).toBe('6')
    expect(calls.some((c) => c.url.includes('Video.addLike'))).toBe(false)
    ;(document.querySelector('.vel-swiper__slide--current .vel-swiper__avatar') as HTMLElement).click()
    ;(document.querySelector('.vel-swiper__slide--current .vel-swiper__btn--share') as HTMLElement).click()
    await flush()
    ;(document.querySelectorAll('.vshare__item')[2] as HTMLElement).click()
    await flush()
    // The exact list also proves that the like and the opening of the share panel raise no toast
    // of their own.
    expect(shown.toasts.map((t) => t.title)).toEqual(['点击头像', '复制链接'])
    void vm
  })

  it('opens the comments of the video and shows a sent comment at the top', async () => {
    const { vm } = await open([toPreviewItem(record(402))], 0)
    ;(document.querySelector('.vel-swiper__slide--current .vel-swiper__btn--comment') as HTMLElement).click()
    await flush(8)
    expect(document.querySelectorAll('.vcomment__item').length).toBe(2)
    expect(vm.commentPage).toBe(2)
    const input = document.querySelector('.vcomment__input') as HTMLInputElement
    input.value = '真不错'
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('.vcomment__send') as HTMLElement).click()
    await flush(8)
    // `querySelector` returns the first match, so this checks that the new comment stands at the
    // top.
    expect(document.querySelector('.vcomment__item .vcomment__content')?.textContent).toBe('真不错')
    expect(input.value).toBe('')
    const sent = calls.filter((c) => c.url.includes('Video.setComment')).map((c) => new URL(c.url).searchParams)
    // The recipient is the video's author, and both parent ids are "0" for a comment that answers
    // no other. Further query parameters are tolerated.
    expect(Object.fromEntries(sent[0])).toMatchObject({ videoid: '402', content: '真不错', touid: '10002', commentid: '0', parentid: '0' })
  })

  it('a refused comment is not added and keeps its text', async () => {
    await open([toPreviewItem(record(99999))], 0)
    ;(document.querySelector('.vel-swiper__slide--current .vel-swiper__btn--comment') as HTMLElement).click()
    await flush(8)
    const input = document.querySelector('.vcomment__input') as HTMLInputElement
    input.value = '真不错'
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('.vcomment__send') as HTMLElement).click()
    await flush(8)
    expect(document.querySelectorAll('.vcomment__item')).toHaveLength(0)
    expect(input.value).toBe('真不错')
    expect(shown.toasts.at(-1)?.title).toBe('视频不存在')
    // The busy mark must go after a refusal too, or the kept text could not be sent again.
    expect(document.querySelector('.vcomment__send--busy')).toBeNull()
  })
})
