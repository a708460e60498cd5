/*
 * Checks the two publish forms on two levels: their validations, label toggle and reply check as
 * plain functions, then the mounted pages from route to relaunch. The page tests open a form over
 * the home page with its query values encoded, act on the component instance, and read the result
 * from the toasts, the page stack and the records in `published()`. The cropper is a plain page
 * here, so a test opens it and emits `CropperImage` itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit } from '@/platform/events'
import { registerFile } from '@/platform/files'
import { getCurrentPages, router } from '@/platform/host/router'
import { system, ANDROID_PHONE } from '@/platform/system'
import { flush, mountHost, shown } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { published } from '../../../server/backend/services/shortVideoPublish'
import { replyOutcome, toggleLabel, validateContest, validatePublish, type ContestVideoForm, type VideoPublishForm } from './publish'
import PublishPage from './publish.vue'
import PublishsPage from './publishs.vue'

const Other = defineComponent({ render: () => h('div', 'other') })
const PAGES = {
  'pages/home/home': Other, 'pages/shortVideo/publish': PublishPage, 'pages/shortVideo/publishs': PublishsPage,
  'pages/tools/cropper': Other, 'pages/index/index': Other, 'pages/login/login': Other,
}
/**
 * A form that passes the checks as it stands; a row overrides just the fields it wants to break.
 */
const form = (f: Partial<VideoPublishForm> = {}): VideoPublishForm => ({ title: '麦田', thumb: 'h/c.jpg', thumb_s: 'h/s.jpg', href: 'h/v.mp4', lat: '', lng: '', labelid: '', music_id: 0, uid: '', token: '', ...f })
const LABEL = { id: 2, name: '养殖技术' }
const NONE = { id: '', name: '请选择适合本视频的标签' }

// The vivo row also has an empty title: its cover is accepted uncropped, so the title is the first
// check to fail. "VIVO" in capitals shows that the brand is compared without regard to case.
describe('publish validations', () => {
  it.each([
    ['no video', form({ href: '' }), LABEL, 'xiaomi', '视频获取失败，请重新录制或上传'],
    ['uncropped', form({ thumb_s: '' }), LABEL, 'xiaomi', '请修剪视频封面'],
    ['uncropped on a vivo', form({ thumb_s: '', title: '' }), LABEL, 'VIVO', '请填写视频标题'],
    ['blank title', form({ title: '  ' }), LABEL, 'xiaomi', '请填写视频标题'],
    ['no label', form(), NONE, 'xiaomi', '请选择标签'],
    ['all there', form(), LABEL, 'xiaomi', null],
  ])('%s', (_n, f, label, brand, want) => {
    expect(validatePublish(f, label, brand)).toBe(want)
  })

  // `validatePublish` writes to the form it checks: `thumb` is copied to `thumb_s` and the label's
  // id to `labelid`, so the caller sends the same object afterwards.
  it('a vivo phone sends the uncropped cover; a valid form carries the label id', () => {
    const f = form({ thumb_s: '' })
    expect(validatePublish(f, LABEL, 'Vivo')).toBeNull()
    expect(f).toMatchObject({ thumb_s: 'h/c.jpg', labelid: 2 })
  })

  // The first two rows also lack the video, which pins the order: this form checks cover, title,
  // then video, while the publish form checks the video first.
  it.each([
    ['uncropped', { thumb_s: '', href: '' }, '请修剪视频封面'],
    ['no title', { title: '', href: '' }, '请填写视频标题'],
    ['no video', { href: '' }, '视频获取失败，请重新录制或上传'],
    ['all there', {}, null],
  ])('contest: %s', (_n, f, want) => {
    expect(validateContest(form(f) as unknown as ContestVideoForm, 'xiaomi')).toBe(want)
  })

  it('picking the chosen label again clears it', () => {
    const on = toggleLabel(NONE, LABEL, NONE.name)
    expect(on).toEqual(LABEL)
    // The number 2 and the string "2" count as the same label, because ids are compared as
    // strings.
    expect(toggleLabel(on, { id: '2', name: '养殖技术' }, NONE.name)).toEqual(NONE)
    // `toBe` asks for the very same object: picking nothing returns the current label, not a copy.
    expect(toggleLabel(on, null, NONE.name)).toBe(on)
  })

  // An empty string as code is not success, although `Number('')` is 0. That reply has no message
  // either, so the general failure text is used, as it is for a reply that is no object.
  it.each([
    [{ ret: 200, data: { code: 0, msg: '', info: [] } }, { ok: true }],
    [{ ret: 200, data: { code: 1003, msg: '活动不存在', info: [] } }, { ok: false, msg: '活动不存在' }],
    [{ ret: 200, data: { code: '', info: [] } }, { ok: false, msg: '操作失败，请稍后再试' }],
    ['<html>', { ok: false, msg: '操作失败，请稍后再试' }],
  ])('reply check %#', (reply, want) => {
    expect(replyOutcome(reply)).toEqual(want)
  })
})

describe('publish forms', () => {
  beforeEach(() => {
    useStandins()
    signInAs('10001')
    system.setSystemInfo(ANDROID_PHONE)
  })

  async function open(route: string) {
    await mountHost(PAGES, { entry: 'pages/home/home' })
    void router.navigateTo({ url: route })
    await flush(10)
    return getCurrentPages().at(-1)!.$vm as unknown as { form: Record<string, unknown>; cover: string; label: unknown; submit(): void; choose(l: unknown): void }
  }

  it('crops the cover, refuses a missing label, then sends and relaunches the own tab 1.5 s later', async () => {
    const vm = await open('/pages/shortVideo/publish?key=111%2Fv.webm&cover=%2Fuploads%2Fdefault-cover.jpg&music_id=503')
    expect(vm.form.href).toMatch(/\/cos\/111\/v\.webm$/)
    // The cover begins with "/" and is joined to the host with another one, hence the double
    // slash.
    expect(vm.form.thumb).toMatch(/\/cos\/\/uploads\/default-cover\.jpg$/)
    // The cropper has to be on top before the event, because `onCropped` goes back one page;
    // without it the form itself would be closed.
    void router.navigateTo({ url: `/pages/tools/cropper?image=${encodeURIComponent(vm.form.thumb as string)}` })
    await flush()
    $emit('CropperImage', { path: registerFile(new Blob(['png'], { type: 'image/png' })) })
    await flush(10)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/shortVideo/publish'])
    expect(vm.form.thumb_s).toMatch(/\/cos\/111\/.+\.png$/)
    expect(vm.cover).toBe(vm.form.thumb_s)
    vm.form.title = '我家的麦田'
    vm.submit()
    expect(shown.toasts.at(-1)?.title).toBe('请选择标签')
    vm.choose({ id: 1, name: '种植技术' })
    // Faked only now, so that the crop and its upload above run on real timers and `flush` can
    // wait for them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      vm.submit()
      // The second call arrives while the first is still sending, so just one record may reach the
      // server.
      vm.submit()
      await vi.advanceTimersByTimeAsync(50)
      expect(shown.toasts.at(-1)?.title).toBe('提交成功，请等待审核')
      expect(published()).toHaveLength(1)
      expect(published()[0].fields).toMatchObject({ title: '我家的麦田', labelid: '1', music_id: '503', lat: '', lng: '' })
      // 50 + 1400 = 1450 ms is still short of `RELAUNCH_MS` (1500), so the form must be on screen;
      // the next 200 ms pass it.
      await vi.advanceTimersByTimeAsync(1400)
      expect(getCurrentPages().at(-1)?.route).toBe('pages/shortVideo/publish')
      await vi.advanceTimersByTimeAsync(200)
      for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
    } finally {
      // Restored in `finally`, so a failed assertion does not leave later tests on fake timers.
      vi.useRealTimers()
    }
    await flush()
    // A relaunch clears the stack, so the index page is the only entry left.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['pages/index/index?page=page4'])
  })

  it('a cropped cover that cannot be uploaded toasts, closes the cropper and keeps the cover', async () => {
    const vm = await open('/pages/shortVideo/publish?key=111%2Fv.webm&cover=111%2Fc.jpg&music_id=0')
    const before = vm.cover
    void router.navigateTo({ url: '/pages/tools/cropper' })
    await flush()
    // No file is behind this address, so the upload fails before `cover` or `thumb_s` is assigned;
    // both keep their values.
    $emit('CropperImage', { path: 'blob:gone' })
    await flush(10)
    expect(shown.toasts.at(-1)?.title).toBe('封面上传失败')
    expect(shown.loading).toBeNull()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/shortVideo/publish')
    expect(vm.cover).toBe(before)
    expect(vm.form.thumb_s).toBe('')
  })

  it('the contest form shows its contest, sends labelid and active, and relaunches only on success', async () => {
    const vm = await open('/pages/shortVideo/publishs?key=111%2Fv.webm&cover=111%2Fc.jpg&id=&huodongName=%E6%98%A5%E8%80%95')
    expect(document.querySelector('.publishs__contest')).toBeNull()
    // Filling `thumb_s` directly meets the cover rule without a crop. The empty `id` then gets as
    // far as the server, whose message is toasted while the form stays open.
    vm.form.thumb_s = vm.form.thumb
    vm.form.title = '参赛'
    vm.submit()
    await flush(10)
    expect(shown.toasts.at(-1)?.title).toBe('活动不存在')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/shortVideo/publishs')

    const vm2 = await open('/pages/shortVideo/publishs?key=111%2Fv.webm&cover=111%2Fc.jpg&id=7&huodongName=%E6%98%A5%E8%80%95')
    // The selector skips hidden pages, so the text is read from the form on screen.
    expect(document.querySelector('.hx-page:not(.hx-page--hidden) .publishs__contest')?.textContent).toContain('# 春耕')
    vm2.form.thumb_s = vm2.form.thumb
    vm2.form.title = '参赛'
    vm2.choose({ id: 4, name: '果蔬采摘' })
    vm2.submit()
    await flush(10)
    expect(shown.toasts.at(-1)?.title).toBe('提交成功，请等待审核')
    // The expected values are strings, as the server received them: the contest id travels as
    // `is_megagame`, and `active` is sent even though it is empty.
    expect(published().at(-1)?.fields).toMatchObject({ is_megagame: '7', labelid: '4', active: '', music_id: '0' })
  })
})
