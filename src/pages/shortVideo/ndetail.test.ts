/*
 * Covers the video detail page, its like and collect tools, and sharing. The page is mounted
 * through the host and judged by its state, toasts and recorded calls; the tools and the share
 * sheet are mounted alone with a hand-made record. Storage decides whether a case is signed in:
 * those that neither call signIn nor set a UID run without one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost, shown } from '@/platform/testing'
import { answerWithCode, services } from '@/platform/testing/badReplies'
import { useShareDriver } from '@/platform/testing/share'
import { useStandins } from '@/platform/testing/standins'
import popShare, { videoShareRecord } from '@/components/comments/pop-share.vue'
import itemVideoIntroduce from './components/item-video-introduce.vue'
import DetailPage from './ndetail.vue'
import { applyToggle, shareToChat, shareToTimeline, type VideoDetail } from './ndetail'

let calls: ReturnType<typeof useStandins>
beforeEach(() => {
  calls = useStandins()
})
const signIn = () => {
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001', user_nicename: '田间老张' })
}
/**
 * Finds a service in the address or the body, whereas `params` reads only the address's query and
 * so fits calls that carry their fields there.
 */
const asked = (service: string) => calls.filter((c) => c.url.includes(`service=${service}`) || c.body.includes(`service=${service}`))
const params = (service: string) => asked(service).map((c) => new URL(c.url).searchParams)

describe('video detail page', () => {
  it('loads the record with its playable address; without a UID no signed count, the dwell record all the same', async () => {
    await mountHost({ 'pages/shortVideo/ndetail': DetailPage }, { entry: 'pages/shortVideo/ndetail?id=301' })
    await flush(10)
    const vm = getCurrentPages()[0].$vm as unknown as { detail: VideoDetail; recommendList: unknown[] }
    expect(vm.detail.url).toMatch(/\/video\/clips\/\w+\.webm$/)
    expect(vm.recommendList.length).toBeGreaterThan(0)
    expect(params('Video.addView')).toHaveLength(0)
    expect(params('View4Video.insert')[0].get('video_id')).toBe('301')
    // An empty text, not null: the field is sent even when there is no author to name.
    expect(params('IndexChange.recommendVideo')[0].get('author_id')).toBe('')
  })

  it('a failed record keeps the placeholder and shows no head', async () => {
    // The record with id 9 is answered with a failure, so the introduction must not be drawn.
    await mountHost({ 'pages/shortVideo/ndetail': DetailPage }, { entry: 'pages/shortVideo/ndetail?id=9' })
    await flush(10)
    expect(shown.toasts.some((t) => t.title === '视频不存在或已下架')).toBe(true)
    expect(document.querySelector('.vintro')).toBeNull()
  })

  // Number(null) and Number('') are both 0, so a loose comparison would take these codes for
  // success.
  it.each([null, ''])('replies with the code %j are failures: the placeholder, no rows, no share texts, no dwell id', async (code) => {
    const hits = answerWithCode(code, services('IndexChange.videoInfo', 'IndexChange.recommendVideo', 'IndexChange.videoNewsShare', 'View4Video.insert'))
    await mountHost({ 'pages/shortVideo/ndetail': DetailPage }, { entry: 'pages/shortVideo/ndetail?id=301' })
    await flush(10)
    const vm = getCurrentPages()[0].$vm as unknown as { detail: VideoDetail; recommendList: unknown[]; shareInfo: object; insertId: unknown }
    // One hit for each service shows that the empty state below comes from refused replies and not
    // from requests that were never sent.
    expect(hits).toHaveLength(4)
    expect([vm.detail.url, vm.recommendList, vm.shareInfo, vm.insertId]).toEqual(['', [], {}, null])
    expect(shown.toasts.some((t) => t.title === '视频加载失败')).toBe(true)
    expect(document.querySelector('.vintro')).toBeNull()
  })

  it('signed in, counts the view once with the sharer', async () => {
    signIn()
    await mountHost({ 'pages/shortVideo/ndetail': DetailPage }, { entry: 'pages/shortVideo/ndetail?id=301&suid=77' })
    await flush(10)
    // Comparing the whole list also proves the count: a second view would add a second pair. The
    // 77 comes from the entry's suid.
    expect(params('Video.addView').map((p) => [p.get('videoid'), p.get('suid')])).toEqual([['301', '77']])
  })

  it.each([
    [{ is_support: '0' }, 'like', '点赞成功'],
    [{ is_support: '1' }, 'like', '取消点赞'],
    [{ is_collection: '0' }, 'collect', '收藏成功'],
  ])('a %j record, %s: the toast follows the state before the call', async (state, tool, toast) => {
    signIn()
    // The state is spread into the record last, so each row sets just the flag its tool reads.
    const w = mount(itemVideoIntroduce, { props: { detail: { id: 301, type: 'video', userinfo: { id: '10003' }, ...state } } })
    await w.find(`[data-tool="${tool}"]`).trigger('click')
    await flush(6)
    // The flag before the tap picks the wording: is_support "0" gives 点赞成功, and "1" gives 取消点赞.
    expect(shown.toasts.at(-1)?.title).toBe(toast)
    // isLike tells the listener which tool the update belongs to; it is false for a collect.
    expect(w.emitted('update')![0][0]).toMatchObject({ isLike: tool === 'like' })
  })

  it.each([
    [null, 'like', 'User.support'],
    ['', 'collect', 'User.collect'],
  ])('a reply with the code %j to a %s shows no toast and changes nothing', async (code, tool, service) => {
    signIn()
    const hits = answerWithCode(code, services(service))
    const w = mount(itemVideoIntroduce, { props: { detail: { id: 301, type: 'video', userinfo: { id: '10003' }, is_support: '0', is_collection: '0' } } })
    await w.find(`[data-tool="${tool}"]`).trigger('click')
    await flush(6)
    // The single hit proves that the tap did send its request, so the missing toast and update are
    // due to the reply's code.
    expect([hits.length, shown.toasts.length, w.emitted('update')]).toEqual([1, 0, undefined])
  })

  it('turns a like and a collect result into the record', () => {
    // The last argument chooses the field, true for the like and false for the collect; the
    // numeric status becomes the text "1" or "0" that the record uses.
    expect(applyToggle({ likes: 1 }, { detail: { status: 1 }, total: 2 }, true)).toMatchObject({ is_support: '1', likes: 2 })
    expect(applyToggle({}, { detail: { status: 0 } }, false)).toMatchObject({ is_collection: '0' })
  })
})

describe('sharing the video', () => {
  // Title and pictures are empty on purpose, so the share record has to fall back on the title
  // from `info` and on the logo.
  const detail = { id: 301, type: 'video', title: '', share_image_h5: '', share_image: '' }
  const info = { video_news_share_title: '禾匣视频', video_news_share_desc: 'D' }

  it.each([
    ['', '', '/pages/shortVideo/ndetail?id=301&t=video&suid='],
    ['10001', '', '/pages/shortVideo/ndetail?id=301&t=video&suid=10001'],
  ])('the link with UID %j', (uid, _e, path) => {
    // Without a UID the link keeps its suid field, only empty.
    if (uid) setStorageSync('UID', uid)
    const rec = videoShareRecord(detail, info, { hexialogo4small: 'logo.png' }, () => undefined)
    expect(rec).toMatchObject({ path, title: '禾匣视频', summary: 'D', image: 'logo.png' })
  })

  it('posts the share task only after a share that went out', async () => {
    const driver = useShareDriver('cancel')
    // Mounted closed and then opened, so the sheet sees `show` change; it is attached to the body
    // because its items are looked up through the document.
    const w = mount(popShare, { props: { show: false, detail, info }, attachTo: document.body })
    await w.setProps({ show: true })
    await flush(4)
    ;(document.querySelector('.hx-share__item[data-target="friends"]') as HTMLElement).click()
    await flush(6)
    expect(driver.last()?.href).toMatch(/#\/pages\/shortVideo\/ndetail\?id=301&t=video&suid=$/)
    // The cancelled share still reached the driver with its link, yet no task may be posted for
    // it.
    expect(asked('Integral.setunclaimed')).toHaveLength(0)
    driver.setOutcome('success')
    // Closed and opened again so that the second choice starts from a fresh sheet. The count of
    // one further down then belongs to the successful share alone.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flush(4)
    ;(document.querySelector('.hx-share__item[data-target="moments"]') as HTMLElement).click()
    await flush(6)
    expect(asked('Integral.setunclaimed')).toHaveLength(1)
    expect(w.emitted('hide')).toBeTruthy()
    // The sheet was attached to the body, so it is removed here to keep its items out of later
    // lookups.
    w.unmount()
  })

  it('the host share handlers record the task only on success', () => {
    const post = vi.spyOn(globalThis, 'fetch')
    const chat = shareToChat({ id: 301, title: 'T', thumb: 'p.png' }, info)
    const timeline = shareToTimeline({ id: 301, title: 'T', thumb: 'p.png' }, info)
    // The two differ in their title: the chat takes the one from `info`, the timeline the video's
    // own.
    expect(chat).toMatchObject({ title: '禾匣视频', path: '/pages/shortVideo/ndetail?id=301' })
    expect(timeline).toMatchObject({ title: 'T', imageUrl: 'p.png' })
    expect(post).not.toHaveBeenCalled()
    // Building both records sent nothing; the request goes out within this call, as the next line
    // checks it without waiting.
    timeline.success()
    expect(post).toHaveBeenCalledTimes(1)
  })
})
