/*
 * Checks the video list as a page uses it: data goes in as props, user actions come back as coded
 * reports through the event named by `callback`, and updates go in through the component's
 * methods. The later groups check loading order: the shown video comes first, and its neighbours
 * wait for its first frame. They also check the handover of a video element started before the
 * list is mounted. Tests drive the list by touch, keys or the `__oxVideo` handle on its root
 * element, and imitate media progress by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $on } from '@/platform/events'
import OxVideo from './OxVideo.vue'
import { dropFirstVideo, startFirstVideo, takeFirstVideo } from './firstVideo'
import type { OxItem, OxReport, OxVideoApi } from './types'

/**
 * Odd indexes belong to author 'a' and even ones to 'b', so items 0 and 2 share an author while
 * item 1 does not.
 */
const item = (i: number): OxItem => ({
  url: `http://x/${i}.webm`,
  title: `t${i}`,
  userInfo: { uid: i % 2 ? 'a' : 'b', userName: `@u${i}`, isFocus: false, isLike: false, likeNum: 5, commentNum: 0, shareNum: '分享' },
  styles: [{ type: 'like', code: 103, hidden: false, x: 0, y: 0, w: 10, h: 10, num: { hidden: false, textSize: 12, x: 0, y: 10, w: 10, h: 5 } }],
})

/**
 * Subscribes before mounting, so reports sent during the mount are caught too. The list is
 * attached to the document because several tests look its slides up through `document`.
 */
function open(n = 5) {
  const reports: OxReport[] = []
  $on('cb', (r: OxReport) => reports.push(r))
  const w = mount(OxVideo, { props: { callback: 'cb', data: { index: 0, scaleMode: 2, data: Array.from({ length: n }, (_, i) => item(i)) } }, attachTo: document.body })
  return { w, reports, api: w.vm as unknown as OxVideoApi }
}

/**
 * The end of a touch carries its position in `changedTouches`, as no finger is left in `touches`.
 */
const touch = async (w: ReturnType<typeof mount>, from: number, to: number) => {
  const el = w.find('.ox-video')
  await el.trigger('touchstart', { touches: [{ clientY: from }] })
  await el.trigger('touchmove', { touches: [{ clientY: to }] })
  await el.trigger('touchend', { changedTouches: [{ clientY: to }] })
}

describe('the short-video list stand-in', () => {
  it('swipes by touch and keys, reports 5 with the index and 4 past the end, keeps at most three slides', async () => {
    const { w, reports } = open(3)
    // The test DOM does no layout, so the height is given by hand; the swipes below move 500 of
    // these 800 px.
    Object.defineProperty(w.find('.ox-video').element, 'clientHeight', { value: 800 })
    await touch(w, 600, 100)
    expect(reports.at(-1)).toMatchObject({ code: 5, index: 1 })
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }))
    await w.vm.$nextTick()
    expect(reports.at(-1)).toMatchObject({ code: 5, index: 2 })
    expect(w.findAll('video').length).toBeLessThanOrEqual(3)
    // Index 2 is the last of three, so another swipe forward reports 4 instead of a new index.
    await touch(w, 600, 100)
    expect(reports.at(-1)).toMatchObject({ code: 4 })
    // Swiping back leads to index 1, which shows that the swipe past the end left the list at 2.
    await touch(w, 100, 600)
    expect(reports.at(-1)).toMatchObject({ code: 5, index: 1 })
    expect(w.find('video').attributes('style')).toContain('object-fit: cover')
    w.unmount()
  })

  it('flips its own like flag before reporting; the page\'s update and the appended records show', async () => {
    const { w, reports, api } = open(2)
    await w.find('.ox-video__btn--like').trigger('click')
    expect(reports.at(-1)).toMatchObject({ code: 103, isLike: true })
    // The like count starts at 5 and the click leaves the new number to the page, which sends it
    // here.
    api.updateUserInfo({ isLike: true, likeNum: 6 })
    await w.vm.$nextTick()
    expect(w.find('.ox-video__num--like').text()).toBe('6')
    api.addDataAfter({ data: [item(2), item(3)] })
    // Two videos plus two appended make 4, and the shown index stays 0.
    expect((w.find('.ox-video').element as HTMLElement & { __oxVideo: { state(): unknown } }).__oxVideo.state()).toEqual({ index: 0, count: 4 })
    w.unmount()
  })
  it('flips flags on its own copy of the author block; a follow update reaches every video of the author', async () => {
    const data = [item(0), item(1), item(2)]
    const reports: OxReport[] = []
    $on('cb2', (r: OxReport) => reports.push(r))
    const w = mount(OxVideo, { props: { callback: 'cb2', data: { index: 0, data } }, attachTo: document.body })
    const api = w.vm as unknown as OxVideoApi
    await w.find('.ox-video__btn--like').trigger('click')
    expect(reports.at(-1)).toMatchObject({ code: 103, isLike: true })
    // The page's own record must stay as it was, though the report already says liked.
    expect(data[0].userInfo.isLike).toBe(false)
    // Sent while item 0 is shown, so it concerns author 'b'; item 2 must then report the follow
    // and item 1, by 'a', must not.
    api.updateUserInfo({ isFocus: true })
    const handle = (w.find('.ox-video').element as HTMLElement & { __oxVideo: { show(i: number): void } }).__oxVideo
    handle.show(2)
    expect(reports.at(-1)).toMatchObject({ code: 5, index: 2, userInfo: { uid: 'b', isFocus: true } })
    handle.show(1)
    expect(reports.at(-1)).toMatchObject({ code: 5, index: 1, userInfo: { uid: 'a', isFocus: false } })
    expect(data[2].userInfo.isFocus).toBe(false)
    w.unmount()
  })

  it("a neighbour's video loads only once the shown one has its first frame; a swipe shows its own at once", async () => {
    const { w } = open(4)
    // a slide not drawn yet has no video loading either
    const src = (i: number) => document.querySelector(`.ox-video__slide[data-index="${i}"] video`)?.getAttribute('src') ?? ''
    // Imitates a first frame: readyState 2 means data for the current position is there, and the
    // event announces it. The property is set first so that a handler reading it sees the new
    // value.
    const framed = (i: number) => {
      const v = w.find(`.ox-video__slide[data-index="${i}"] video`).element
      Object.defineProperty(v, 'readyState', { value: 2, configurable: true })
      v.dispatchEvent(new Event('loadeddata'))
    }
    await flushPromises()
    expect([src(0), src(1)]).toEqual(['http://x/0.webm', ''])
    framed(0)
    await flushPromises()
    expect(src(1)).toBe('http://x/1.webm')
    // the third is shown before the second has a frame: it loads at once, its neighbour waits for it
    const handle = (w.find('.ox-video').element as HTMLElement & { __oxVideo: { show(i: number): void } }).__oxVideo
    // Jumps over video 1, which has an address but no frame yet.
    handle.show(2)
    await flushPromises()
    expect([src(2), src(3)]).toEqual(['http://x/2.webm', ''])
    framed(2)
    await flushPromises()
    expect(src(3)).toBe('http://x/3.webm')
    w.unmount()
  })
})

describe('the first video started before the list is drawn', () => {
  /** the element `startFirstVideo` makes for `url` */
  function started(url: string): HTMLVideoElement {
    // The early element is in no document yet, so it is caught from createElement's results. The
    // spy is removed before the list is mounted.
    const make = vi.spyOn(document, 'createElement')
    startFirstVideo(url)
    const el = make.mock.results.find((r) => (r.value as Element).tagName === 'VIDEO')?.value as HTMLVideoElement
    make.mockRestore()
    return el
  }
  const slideVideo = (i: number) => document.querySelector(`.ox-video__slide[data-index="${i}"] video`) as HTMLVideoElement | null

  it('is the shown slide\'s own video, loading from the start, and plays; the next one still waits for its frame', async () => {
    const early = started('http://x/0.webm')
    expect(early.getAttribute('src')).toBe('http://x/0.webm')
    // Put in place before mounting, so that the list's call to play() on this element is seen.
    const play = vi.spyOn(early, 'play').mockResolvedValue(undefined)
    const { w } = open(3)
    // Identity matters here: a second element with the same address would not be the one already
    // loading.
    expect(slideVideo(0)).toBe(early)
    expect(early.loop && early.hasAttribute('playsinline') && early.className === 'ox-video__video').toBe(true)
    await flushPromises()
    expect(play).toHaveBeenCalled()
    // Holds whether slide 1 is not drawn or its video has no address yet; both give null.
    expect(slideVideo(1)?.getAttribute('src') ?? null).toBeNull()
    Object.defineProperty(early, 'readyState', { value: 2, configurable: true })
    early.dispatchEvent(new Event('loadeddata'))
    await flushPromises()
    expect(slideVideo(1)?.getAttribute('src')).toBe('http://x/1.webm')
    // handed over once
    expect(takeFirstVideo('http://x/0.webm')).toBeNull()
    w.unmount()
  })

  it('one started for another address is not taken, and is stopped once dropped', async () => {
    const early = started('http://x/other.webm')
    const { w } = open(2)
    expect(slideVideo(0)).not.toBe(early)
    expect(slideVideo(0)?.getAttribute('src')).toBe('http://x/0.webm')
    // The unused element is still held after mounting, so it has to be dropped explicitly; losing
    // its `src` is the sign that it was stopped.
    dropFirstVideo()
    await flushPromises()
    expect(early.getAttribute('src')).toBeNull()
    expect(takeFirstVideo('http://x/other.webm')).toBeNull()
    w.unmount()
  })
})

describe('the slides beside the shown one', () => {
  const drawn = () => [...document.querySelectorAll('.ox-video__slide')].map((e) => (e as HTMLElement).dataset.index)
  // Three separate causes let the neighbours be drawn. The failure case keeps a broken first video
  // from holding them back, and the touch case has a neighbour ready for a swipe that starts
  // early.
  it.each([
    ['its first frame', (v: HTMLVideoElement) => {
      Object.defineProperty(v, 'readyState', { value: 2, configurable: true })
      v.dispatchEvent(new Event('loadeddata'))
    }],
    ['its failure', (v: HTMLVideoElement) => v.dispatchEvent(new Event('error'))],
    ['a touch before it', (v: HTMLVideoElement) => v.closest('.ox-video')!.dispatchEvent(new TouchEvent('touchstart', { touches: [] }))],
  ])('are drawn from %s on', async (_name, cause) => {
    const { w } = open(3)
    await flushPromises()
    expect(drawn()).toEqual(['0'])
    cause(document.querySelector('.ox-video__slide[data-index="0"] video') as HTMLVideoElement)
    await flushPromises()
    // With index 0 shown there is no slide before it, and slide 2 is two away, so slide 1 is the
    // one added.
    expect(drawn()).toEqual(['0', '1'])
    w.unmount()
  })
})
