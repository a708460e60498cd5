/*
 * Exercises the forum's action sheet, report popup, voice recorder and voice player. The pure
 * rules from more.ts and voice.ts are called directly with tables of inputs, while the components
 * are mounted and driven through their exposed methods and through clicks. Each test starts with a
 * new store and user 10001 in storage, and the tests that reach the site call useStandins before
 * they mount. Outcomes are read from emitted events, the toasts in `shown`, the recorded reports
 * and the audio and share drivers. Mounted components sit in the real document or hold timers, so
 * the tests unmount them at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { globalData } from '@/App'
import { $emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { flush, shown } from '@/platform/testing'
import { useAudioDriver } from '@/platform/testing/audio'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { useShareDriver } from '@/platform/testing/share'
import { createAppStore, type AppStore } from '@/store'
import { installStore } from '@/store/vuex'
import { shareRequest } from '@/components/hexia/common/shareRequest'
import { askSite } from '../../../server/ask'
import { editRoute, moreActions, moreShareRecord, type MoreAction, type MoreVariant } from './more'
import forumMore from './forumMore.vue'
import faReport from './fa-report.vue'
import faVoices from './fa-voices.vue'
import faAudio from './fa-audio.vue'
import { clock, voiceLimits } from './voice'

/**
 * Replaced before each test, so nothing a test commits reaches the next one. withStore reads it
 * when it mounts, which is why components are mounted inside the tests.
 */
let store: AppStore
beforeEach(() => {
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001', user_nicename: '田间老张' })
  store = createAppStore()
  // The keys `ad` and `other` are the two reasons the report test chooses between.
  store.commit('$uStore', { name: 'vuex_config', value: { reportreasonlist: { ad: '广告', other: '其他' } } })
})

/**
 * Attaches to document.body because the sheet's buttons are looked up through the document, not
 * through the wrapper. A wrapper left mounted would leave its buttons there for the next query to
 * find.
 */
const withStore = (c: Component, props: Record<string, unknown>) => mount(c, { props, attachTo: document.body, global: { plugins: [{ install: (app) => installStore(app, store) }] } })
type More = InstanceType<typeof forumMore>
type Report = InstanceType<typeof faReport>
type Voices = InstanceType<typeof faVoices>
/** The recorded clip's file, empty before one. */
const clip = (vm: Voices) => (vm.vioces ? vm.vioces.tempFilePath : '')

describe('the action sheet', () => {
  // Ownership swaps collect and report for edit and delete; the variant decides the rest. For a
  // full answer of another user, share is out because an answer is no post, and collect is out
  // because the full sheet collects articles only, so report alone remains.
  it.each<[MoreVariant, string, boolean, MoreAction[]]>([
    ['full', 'article', true, ['share', 'edit', 'delete']],
    ['full', 'article', false, ['share', 'collect', 'report']],
    ['full', 'question', false, ['share', 'report']],
    ['list', 'question', false, ['share', 'collect', 'report']],
    ['full', 'answer', false, ['report']],
    ['list', 'answer', false, ['collect', 'report']],
    ['full', 'comment', true, ['delete']],
    ['list', 'comment', true, ['edit', 'delete']],
    ['full', 'comment', false, ['report']],
  ])('%s sheet, %s, own %s', (variant, type, own, actions) => {
    expect(moreActions(variant, type, own)).toEqual(actions)
  })

  // The fourth argument counts for the full variant only; a list sheet offers share for questions
  // and articles whatever it says.
  it('leaves the share actions out where the page hides them', () => {
    expect(moreActions('full', 'article', true, false)).toEqual(['edit', 'delete'])
  })

  // A question in the full sheet is routed by `mer_id`: 3 is above 0 and opens forumQtEdit, 0
  // opens forumQuestionEdit. The list sheet ignores `mer_id`, so item 8 goes to the common editor
  // although it has 3.
  it.each<[MoreVariant, string, Record<string, unknown>, string | null]>([
    ['full', 'article', { id: 5 }, '/pages/forumEdit/forumEdit?id=5&t=article'],
    ['full', 'question', { id: 6, mer_id: 3 }, '/pages/forumEdit/forumQtEdit?t=question&id=6'],
    ['full', 'question', { id: 7, mer_id: 0 }, '/pages/forumEdit/forumQuestionEdit?id=7'],
    ['list', 'question', { id: 8, mer_id: 3 }, '/pages/forumEdit/forumEdit?id=8&t=question'],
    ['full', 'answer', { id: 9 }, null],
  ])('%s sheet edits a %s %j at %s', (variant, type, item, route) => {
    expect(editRoute(variant, type, item)).toBe(route)
  })

  it('shares the detail page with the sharer and, once, the enterprise id', () => {
    globalData.enterprise.id = 7
    const ctx = { h5: 'https://m.example/', miniId: '', webUrl: '', setShareUrl: globalData.enterprise.setShareUrl }
    const req = shareRequest(moreShareRecord('question', { id: 5, share_title: 'T' }, '10001', 'logo.png'), 0, ctx)
    // moreShareRecord supplies c, t and suid; the enterprise id is appended afterwards by
    // setShareUrl.
    expect(req.href).toBe('https://m.example/#/pages/forumDetails/forumDetails?c=5&t=question&suid=10001&enterprise=7')
    // The item has no picture of its own, so the record falls back to the logo.
    expect(req.imageUrl).toContain('logo.png')
    // An address that already names an enterprise keeps it: 3 stays, although the current id is 7.
    expect(ctx.setShareUrl('/p?enterprise=3')).toBe('/p?enterprise=3')
    // globalData outlives the test, so the id is emptied again to keep it out of addresses built
    // later.
    globalData.enterprise.id = ''
  })

  it('shares with the user signed in as the sheet opens, also after a login as another account', async () => {
    useStandins()
    const driver = useShareDriver()
    signInAs('10001')
    const w = withStore(forumMore, { type: 'article', detail: { id: 101 } })
    const vm = w.vm as unknown as More
    // Reopens the same mounted sheet for each share. A user id remembered from the mount would
    // show up as 10001 in the second share.
    const shareToFriends = async () => {
      vm.showMore()
      await flush()
      ;(document.body.querySelector('.hx-share__item[data-target="friends"]') as HTMLElement).click()
      await flush(5)
      // The route follows a "#", and URL would count its query as part of the fragment. Without
      // the replacement searchParams would be empty.
      return new URL(String(driver.last()?.href).replace('#', '')).searchParams.get('suid')
    }
    expect(await shareToFriends()).toBe('10001')
    signInAs('10003')
    expect(await shareToFriends()).toBe('10003')
    w.unmount()
  })

  it('collects and uncollects: the counts move by one and the label follows the item', async () => {
    useStandins()
    const detail = { id: 101, collected: false, collections: 2 }
    const w = withStore(forumMore, { type: 'article', detail })
    const vm = w.vm as unknown as More
    vm.showMore()
    await flush()
    // A function rather than a stored element, so each use finds the button as it is rendered at
    // that moment.
    const collect = () => document.body.querySelector('[data-action="collect"]') as HTMLElement
    expect(collect().textContent).toContain('收藏')
    collect().click()
    await flush(8)
    expect(w.emitted('changeDetail')?.[0]).toEqual([{ collected: true, collections: 3 }])
    // The test plays the page's part here: the sheet only emits the changed fields, and the parent
    // must hand them back through `detail`. The second tap then starts from 3 and emits 2.
    await w.setProps({ detail: { ...detail, collected: true, collections: 3 } })
    vm.showMore()
    await flush()
    expect(collect().textContent).toContain('已收藏')
    collect().click()
    await flush(8)
    expect(w.emitted('changeDetail')?.[1]).toEqual([{ collected: false, collections: 2 }])
    w.unmount()
  })

  // Both rows pass `isOneSelf` as true, so the sheet's own idea of ownership cannot make the
  // difference; only the site's answer does.
  it.each<[string, number, string, boolean]>([
    ['the own question', 502, '删除成功', true],
    ['another user\'s question', 501, '无权删除', false],
  ])('deletes %s only when the site says so', async (_n, id, toast, deleted) => {
    useStandins()
    const del = vi.fn()
    const w = withStore(forumMore, { type: 'question', detail: { id }, isOneSelf: true, del })
    const vm = w.vm as unknown as More
    vm.toDelete()
    await flush()
    expect(vm.showModal).toBe(true)
    // The dialog may close after a refusal too, so `del` is what tells the page that the item is
    // really gone.
    expect(await vm.beforeClose('confirm')).toBe(true)
    expect(shown.toasts.at(-1)?.title).toBe(toast)
    expect(del).toHaveBeenCalledTimes(deleted ? 1 : 0)
    w.unmount()
  })
})

describe('the report popup', () => {
  it('takes a free text for "其他" only, sends the report and starts again from key 0', async () => {
    useStandins()
    const w = withStore(faReport, { code: 501, type: 'question' })
    const vm = w.vm as unknown as Report
    vm.show()
    await flush()
    vm.choose({ key: 'other', text: '其他' })
    vm.reportContent = '说不清'
    // Moving to another reason hides the text field, and coming back to `other` finds it empty.
    // The text typed first can therefore not slip into the report.
    vm.choose({ key: 'ad', text: '广告' })
    expect(vm.inputShow).toBe(false)
    vm.choose({ key: 'other', text: '其他' })
    expect([vm.inputShow, vm.reportContent]).toEqual([true, ''])
    vm.reportContent = '标题党'
    await vm.submit()
    // The numeric code 501 arrives as the string "501", since the site receives form text.
    expect(askSite.reports.at(-1)).toEqual({ id: '501', type: 'question', reason: 'other', content: '标题党' })
    expect([vm.isShow, vm.reportReason, vm.reportContent]).toEqual([false, 0, ''])
    w.unmount()
  })
})

describe('voice clips', () => {
  let audio: ReturnType<typeof useAudioDriver>
  beforeEach(() => {
    // Recording, playback and polling all run on timers, so simulated time makes the seconds exact
    // and immediate.
    vi.useFakeTimers()
    audio = useAudioDriver()
  })
  afterEach(() => {
    audio.restore()
    vi.useRealTimers()
  })

  it.each([
    [{}, { maxTime: 10, minTime: 2, format: 'wav' }],
    [{ max_recording_time: 0, min_recording_time: 0, recording_format: '' }, { maxTime: 10, minTime: 2, format: 'wav' }],
    [{ max_recording_time: 30, min_recording_time: 3, recording_format: 'mp3' }, { maxTime: 30, minTime: 3, format: 'mp3' }],
  ])('limits of %j', (config, limits) => {
    expect(voiceLimits(config)).toEqual(limits)
  })

  // Rounding comes before the split into minutes and seconds: 6.6 becomes 7, and 750 gives 12
  // minutes with 30 left over.
  it.each([[7, '00:07'], [750, '12:30'], [600, '10:00'], [6.6, '00:07']])('%s s read %s', (s, text) => {
    expect(clock(s)).toBe(text)
  })

  // Presses for `ms` milliseconds and lets go. The release is skipped when recording has already
  // ended by itself, and the last advance of 0 lets pending promises finish.
  const hold = async (vm: Voices, ms: number) => {
    vm.start()
    await vi.advanceTimersByTimeAsync(ms)
    if (vm.is_start) vm.end()
    await vi.advanceTimersByTimeAsync(0)
  }

  it('records on a hold past 300 ms, keeps a good take when a short one follows, and confirms its length', async () => {
    const w = withStore(faVoices, { value: true })
    const vm = w.vm as unknown as Voices
    await hold(vm, 250)
    expect(audio.recorder.starts).toBe(0)
    // The first 300 ms only tell a hold from a tap, so 3300 ms of pressing make a take of 3 s.
    await hold(vm, 300 + 3000)
    expect([audio.recorder.starts, clip(vm), vm.recordTime1]).toEqual([1, 'blob:clip-1', 3])
    // A different file name for the next take shows whether the 1 s recording, below the 2 s
    // minimum, has replaced the good one.
    audio.recorder.next = 'blob:clip-2'
    await hold(vm, 300 + 1000)
    expect(shown.toasts.at(-1)?.title).toBe('不能小于2秒,请重新录制')
    expect([clip(vm), vm.recordTime1, vm.recordTime]).toEqual(['blob:clip-1', 3, 0])
    // playback counts down from the take's length; confirming mid-way hands on the whole length
    vm.playVoice()
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.recordTime).toBe(2)
    vm.okClick()
    // The duration is handed on in milliseconds: 3 s become 3000, although the playback countdown
    // stands at 2.
    expect(w.emitted('okClick')?.[0]).toEqual([{ tempFilePath: 'blob:clip-1', duration: 3000 }])
    expect(w.emitted('input')?.[0]).toEqual([false])
    w.unmount()
  })

  it('stops by itself at the maximum', async () => {
    const w = withStore(faVoices, { value: true })
    const vm = w.vm as unknown as Voices
    vm.start()
    // Nobody calls `end` here; the single stop comes from reaching 10 s, the default of
    // voiceLimits.
    await vi.advanceTimersByTimeAsync(300 + 10_000)
    expect([vm.is_start, vm.recordTime, audio.recorder.stops]).toEqual([false, 10, 1])
    w.unmount()
  })

  it('reports a recorder the build lacks', async () => {
    audio.recorder.available = false
    const w = withStore(faVoices, { value: true })
    await hold(w.vm as unknown as Voices, 1000)
    expect(shown.toasts.at(-1)?.title).toBe('not available in this build')
    w.unmount()
  })

  it('plays one clip at a time by audioId, pauses and resumes where it was', async () => {
    const a = mount(faAudio, { props: { url: 'http://x/a.wav', audioId: 1 } })
    const b = mount(faAudio, { props: { url: 'http://x/b.wav', audioId: 2 } })
    const same = mount(faAudio, { props: { url: 'http://x/c.wav', audioId: 1 } })
    // Players are listed in mounting order, so `pc` belongs to `same`, which shares id 1 with `a`.
    const [pa, pb, pc] = audio.players
    ;a.vm.start()
    ;same.vm.start()
    // Equal ids do not stop each other; only the start of id 2 pauses both.
    expect([pa.paused, pc.paused]).toEqual([false, false])
    ;b.vm.start()
    expect([pa.paused, pc.paused, pb.paused]).toEqual([true, true, false])
    // pause and resume: the player seeks back to the kept position
    pb.setDuration(8)
    // Playback stands at 3 of 8 s. The next start pauses it, and the one after seeks to 3 before
    // playing.
    pb.tick(3)
    ;b.vm.start()
    expect(pb.paused).toBe(true)
    ;b.vm.start()
    expect(pb.calls.slice(-2)).toEqual(['seek 3', 'play'])
    ;[a, b, same].forEach((w) => w.unmount())
    expect(pa.calls.at(-1)).toBe('destroy')
  })

  it('a player without an id stops for one with an id, not for another without', () => {
    const none1 = mount(faAudio, { props: { url: 'u1' } })
    const none2 = mount(faAudio, { props: { url: 'u2' } })
    ;none1.vm.start()
    ;none2.vm.start()
    expect(audio.players[0].paused).toBe(false)
    // Sends by hand the event of a player with id 9, which pauses both players without an id.
    $emit('audioUpdate', 9)
    expect(audio.players.map((p) => p.paused)).toEqual([true, true])
    none1.unmount()
    none2.unmount()
  })

  it('keeps polling a clip whose length never comes and runs the slider 10 s ahead', async () => {
    const w = mount(faAudio, { props: { url: 'u' } })
    const p = audio.players[0]
    p.setDuration(NaN)
    p.fire('canplay')
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('onReady')).toBeUndefined()
    p.tick(4)
    // With no usable length the slider's end is the position plus 10, here 4 + 10 = 14.
    expect([w.vm.currentTime, w.vm.duration]).toEqual([4, 14])
    p.setDuration(6)
    await vi.advanceTimersByTimeAsync(100)
    expect(w.emitted('onReady')?.[0]).toEqual([6])
    w.unmount()
    // No poll may outlive the component once the length is known and it is unmounted.
    expect(vi.getTimerCount()).toBe(0)
  })
})
