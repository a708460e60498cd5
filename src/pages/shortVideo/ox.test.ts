/*
 * Drives the mounted recorder page through the action codes its recorder fires, and checks the
 * outcome in the page stack, storage, toasts, modals and the recorder log. `open` mounts the home
 * page, switches to fake timers, navigates to the recorder and passes its opening delay, so stored
 * settings, the signed-in user and other conditions of the opening must be set before it. After
 * that `fireRecorderAction` starts a step and `tick` lets its timers and promises finish before
 * anything is asserted. `openOptions` and `publishTarget` are also called directly, with no page
 * mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { globalData } from '@/App'
import { getCurrentPages } from '@/platform/host/router'
import { media } from '@/platform/media'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { IOS_PHONE, system } from '@/platform/system'
import { mountHost, shown } from '@/platform/testing'
import { answerWithCode, services } from '@/platform/testing/badReplies'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { answerFrame, fireRecorderAction, recordedClip, recorderLog } from '@/platform/testing/videoRecorder'
import { ui } from '@/platform/ui'
import type { RecorderOpenOptions } from '@/platform/videoRecorder'
import { storedKeys } from '../../../server/cos'
import { openOptions, publishTarget } from './ox'
import OxPage from './ox.vue'

const OX = 'pages/shortVideo/ox'
const Other = defineComponent({ render: () => h('div', 'other') })
const PAGES = { 'pages/home/home': Other, [OX]: OxPage, 'pages/shortVideo/music': Other, 'pages/shortVideo/publish': Other, 'pages/shortVideo/publishs': Other }

/**
 * Runs the timers due within `ms`, then ten rounds of zero, because a promise settled in one round
 * may queue a timer or promise that only a later round picks up. With fewer rounds an assertion
 * could run halfway through an upload.
 */
async function tick(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}

/** The recorder page over another page, opened and past its 1 s wait. */
async function open(query = '') {
  await mountHost(PAGES, { entry: 'pages/home/home' })
  // Comes after the mount, so the home page is mounted on real timers. Only timeouts and intervals
  // are faked; `Date` stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  const { router } = await import('@/platform/host/router')
  void router.navigateTo({ url: `/${OX}${query ? `?${query}` : ''}` })
  // 1100 ms is past `OPEN_DELAY_MS` (1000), so the recorder has been opened when `open` returns.
  await tick(1100)
  return getCurrentPages().at(-1)!.$vm as unknown as { isUploaded: boolean; maxTime: number; music: { id: unknown } }
}

const route = () => getCurrentPages().at(-1)?.route
const opened = () => recorderLog.filter((l) => l.op === 'open').map((l) => l.arg as RecorderOpenOptions)
/**
 * Gives the same answer to each modal. The mock pushes the options to `shown.modals` itself,
 * because the tests read the modal's texts there.
 */
const answerModal = (confirm: boolean) =>
  vi.spyOn(ui, 'showModal').mockImplementation(async (o) => {
    shown.modals.push(o)
    return { confirm, cancel: !confirm }
  })

let calls: ReturnType<typeof useStandins>
beforeEach(() => {
  calls = useStandins()
  signInAs('10001')
  // `globalData` is shared by the whole module run, so a track left by one test could be applied
  // by the page of the next.
  globalData.oxBGM = null
  globalData.innerAudioContext = null
})
afterEach(() => {
  vi.useRealTimers()
})

describe('recorder page: action codes', () => {
  // Each row holds a function instead of a value, so the stack and the toasts are read after the
  // action ran. Code 4 comes here with no code 1 before it, so there is no recorded clip to
  // upload.
  it.each([
    [-1, false, () => expect(shown.toasts.at(-1)?.title).toBe('录制失败')],
    [0, false, () => expect(route()).toBe('pages/home/home')],
    [2, false, () => expect(route()).toBe('pages/shortVideo/music')],
    [4, false, () => expect(shown.toasts.at(-1)?.title).toBe('保存视频失败，请授权保存文件权限')],
  ])('code %i', async (code, _u, check) => {
    await open()
    fireRecorderAction(code as -1 | 0 | 2 | 4)
    await tick(300)
    check()
  })

  it('a finished recording is saved and previewed, unless a video went to upload', async () => {
    const vm = await open()
    const clip = recordedClip()
    fireRecorderAction(1, clip)
    await tick()
    expect(getStorageSync('short-video-path')).toBe(clip)
    expect(recorderLog.filter((l) => l.op === 'preview').map((l) => l.arg)).toEqual([{ path: clip }])
    // The flag is set by hand, with no upload run. The second clip must then leave no trace: the
    // stored path is still the first one and the log still holds one preview.
    vm.isUploaded = true
    fireRecorderAction(1, recordedClip('other'))
    await tick()
    expect(getStorageSync('short-video-path')).toBe(clip)
    expect(recorderLog.filter((l) => l.op === 'preview')).toHaveLength(1)
  })

  it('reports while another page is on top, or after the page closed, are ignored', async () => {
    await open()
    fireRecorderAction(2)
    await tick(300)
    expect(route()).toBe('pages/shortVideo/music')
    // With the recorder page on top, -1 would toast and 1 would store a path. The empty toast list
    // and the empty path below show that both were dropped.
    fireRecorderAction(-1)
    fireRecorderAction(1, recordedClip())
    await tick()
    expect(shown.toasts).toEqual([])
    expect(getStorageSync('short-video-path')).toBe('')
  })

  it('next uploads the recording; "跳过" publishes with the default cover, values encoded once', async () => {
    answerModal(false)
    await open()
    fireRecorderAction(1, recordedClip())
    await tick()
    fireRecorderAction(4)
    await tick(300)
    expect(shown.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '立即生成封面？', confirmText: '生成', cancelText: '跳过' })
    expect(route()).toBe('pages/shortVideo/publish')
    const q = getCurrentPages().at(-1)!.options
    // The values in `options` are still encoded, so the key is decoded once before it is looked up
    // among the keys the server stored.
    expect(storedKeys()).toContain(decodeURIComponent(q.key as string))
    // Pins the single encoding: "/" has to arrive as "%2F"; encoded twice it would be "%252F".
    expect(q.cover).toBe(encodeURIComponent('/uploads/default-cover.jpg'))
    expect(q.music_id).toBe('0')
    // The form took the recorder's place in the stack, so going back from it leads home and not to
    // the recorder.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/shortVideo/publish'])
  })

  it('"生成" uploads the frame as the cover; a frame that fails hides the popup and stays', async () => {
    answerModal(true)
    answerFrame({ code: -2 })
    const vm = await open('id=7&huodongName=%E6%98%A5%E8%80%95')
    fireRecorderAction(1, recordedClip())
    await tick()
    fireRecorderAction(4)
    await tick(300)
    expect(route()).toBe(OX)
    expect(document.querySelector('.upload-progress')).toBeNull()
    // The video was already uploaded when the frame failed, so the flag stays true although the
    // popup is gone. A second code 4 can still finish the step.
    expect(vm.isUploaded).toBe(true)
    answerFrame({ code: 0 })
    fireRecorderAction(4)
    await tick(300)
    expect(route()).toBe('pages/shortVideo/publishs')
    const q = getCurrentPages().at(-1)!.options
    expect(storedKeys()).toContain(decodeURIComponent(q.cover as string))
    expect(q).toMatchObject({ id: '7', huodongName: encodeURIComponent('春耕') })
  })

  it('a failed upload hides the popup, toasts and lets next try again', async () => {
    const vm = await open()
    // An address with no blob behind it makes the upload fail. Writing it to storage replaces the
    // code 1 that would normally put a path there.
    setStorageSync('short-video-path', 'blob:gone')
    fireRecorderAction(4)
    await tick(300)
    expect(shown.toasts.at(-1)?.title).toBe('上传失败，请重试')
    expect(document.querySelector('.upload-progress')).toBeNull()
    // Unlike after a failed frame, no video went up here, so the flag must be false again.
    expect(vm.isUploaded).toBe(false)
  })

  it('the upload button picks a video, uploads it and asks for the cover', async () => {
    answerModal(false)
    media.setPicker(async () => [new File(['v'], 'mine.mp4', { type: 'video/mp4' })])
    await open()
    fireRecorderAction(3)
    await tick(300)
    expect(route()).toBe('pages/shortVideo/publish')
    expect(decodeURIComponent(getCurrentPages().at(-1)!.options.key as string)).toMatch(/^111\/.+\.mp4$/)
  })
})

describe('recorder page: length, options and music', () => {
  it.each([
    ['no reclen, a plain user', '10001', undefined, 20],
    ['reclen 60', '10001', 60, 60],
    ['a business user', '10004', undefined, 180],
  ])('%s', async (_n, uid, reclen, want) => {
    signInAs(uid)
    if (reclen) setStorageSync('hx-config', { reclen })
    await open()
    // Comparing the whole list also proves that the recorder was opened exactly once.
    expect(opened().map((o) => o.maxTime)).toEqual([want])
  })

  it.each([null, ''])('a user record answered with the code %j is not kept, nor its business flag', async (code) => {
    signInAs('10004')
    const hits = answerWithCode(code, services('User.getBaseInfo'))
    const vm = await open()
    // 10004 is the business user who gets 180 in the table above, so 20 shows that the flag in
    // this reply was ignored. The one request was made, and the stored record still holds just the
    // id and token.
    expect([hits.length, getStorageSync('USERINFO'), vm.maxTime]).toEqual([1, { id: '10004', token: getStorageSync('TOKEN') }, 20])
  })

  it('a business flag that arrives after the recorder opened does not change it', async () => {
    signInAs('10004')
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    // Taken before the stub is set; calling `globalThis.fetch` inside the stub would call the stub
    // again without end.
    const real = globalThis.fetch
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes('User.getBaseInfo')) await gate
      return real(input, init)
    })
    const vm = await open()
    release()
    await tick()
    // The recorder was opened with 20 while the user record was held back at the gate. Once
    // released, the page's own `maxTime` moves to 180, but no second opening follows.
    expect(opened().map((o) => o.maxTime)).toEqual([20])
    expect(vm.maxTime).toBe(180)
  })

  it.each([
    ['Android', false, false],
    ['iOS', true, true],
  ])('option record on %s', (_n, ios, musicHidden) => {
    // For a 375 × 812 window the centre is 187.5, so the music button starts at 187.5 - 70 = 117.5
    // and the record button at 187.5 - 40 = 147.5, with y = 812 - 130 = 682. The tools share x =
    // 375 - 60 = 315.
    const o = openOptions(375, 812, ios, 20, (p) => `https://pic/${p}`)
    expect(o.musicBtn).toMatchObject({ x: 117.5, y: 50, w: 160, h: 30, hidden: musicHidden })
    expect(o.recordBtn).toEqual({ x: 147.5, y: 682, w: 80, h: 80, color: '#FF0000' })
    expect([o.switchBtn, o.beautyBtn, o.effectBtn, o.speedBtn, o.cutDownBtn, o.flashBtn].map((b) => [b.x, b.y])).toEqual([60, 120, 180, 240, 300, 360].map((y) => [315, y]))
    // The double slash comes from the `img` callback, whose prefix ends in "/" while the paths
    // from `openOptions` begin with one.
    expect(o.speedBtn.pic1).toBe('https://pic//static/ox/ic_camera_speed_on_light.png')
    expect(o.nextBtn).toMatchObject({ x: 315, y: 707, w: 25, h: 25 })
  })

  it('applies a track of the music list once per id, and releases the list\'s player', async () => {
    const vm = await open()
    const destroy = vi.fn()
    globalData.innerAudioContext = { destroy }
    globalData.oxBGM = { id: 503, title: '稻香', file_url: 'blob:track' }
    const { router } = await import('@/platform/host/router')
    void router.navigateTo({ url: '/pages/shortVideo/music' })
    await tick()
    void router.navigateBack({ delta: 1 })
    await tick()
    expect(destroy).toHaveBeenCalled()
    expect(globalData.innerAudioContext).toBeNull()
    expect(vm.music.id).toBe(503)
    // A new object with the same id: the comparison goes by id, not by object, so this second
    // return must not add another `updateMusic` to the log.
    globalData.oxBGM = { id: 503, title: '稻香', file_url: 'blob:track' }
    void router.navigateTo({ url: '/pages/shortVideo/music' })
    await tick()
    void router.navigateBack({ delta: 1 })
    await tick()
    expect(recorderLog.filter((l) => l.op === 'updateMusic').map((l) => l.arg)).toEqual([{ name: '稻香', path: 'blob:track' }])
  })

  // The contest target carries `id` and `huodongName` and drops `music_id`, though the same
  // `musicId` is passed in both rows. In the name, " & " becomes "%20%26%20", so the ampersand
  // cannot split the query.
  it.each([
    ['plain', '', '/pages/shortVideo/publish?key=111%2Fa.mp4&cover=%2Fuploads%2Fc.jpg&music_id=503'],
    ['contest', '7', '/pages/shortVideo/publishs?key=111%2Fa.mp4&cover=%2Fuploads%2Fc.jpg&id=7&huodongName=%E6%98%A5%20%26%20%E7%A7%8B'],
  ])('publish target of a %s recording', (_n, huodongID, want) => {
    expect(publishTarget({ key: '111/a.mp4', cover: '/uploads/c.jpg', musicId: 503, huodongID, huodongName: '春 & 秋' })).toBe(want)
  })

  it('the iOS cover step asks nothing and frames the uploaded address', async () => {
    system.setSystemInfo(IOS_PHONE)
    const urls: string[] = []
    const { setFrameAnswer } = await import('@/platform/videoRecorder/frame')
    // The comma expression records the address asked for, then answers with code -1; the test
    // looks only at the address and the absent modal.
    setFrameAnswer((url) => (urls.push(url), { code: -1 }))
    await open()
    fireRecorderAction(1, recordedClip())
    await tick()
    fireRecorderAction(4)
    await tick(300)
    expect(shown.modals).toEqual([])
    // The frame is asked of the uploaded address under "/cos/", not of the local clip.
    expect(urls[0]).toMatch(/\/cos\/111\/.+\.mp4/)
    void calls
  })
})
