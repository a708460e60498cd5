/*
 * Checks that pages read the stored login at the moment they send a request or build a link, and
 * do not keep the one from their creation. Each test changes the login while a page stays open,
 * lets the page act again, and reads the user or token from the recorded requests or from the
 * opened route. The first two groups pass through the login page after a refused request; the last
 * switches the user directly. Since replies and navigation take time, steps wait with until for a
 * visible result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flush, mountHost, until } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { callHook, getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { db } from '../../../server/backend'
import MyLive from './myLive.vue'
import LiveListAll from '@/pages/my/liveListAll/liveListAll.vue'
import LiveDetails from '@/pages/my/liveDetails/liveDetails.vue'
import LiveNotice from '@/pages/liveNotice/liveNotice.vue'
import OLiveBack from '@/pages/my/oLiveBack/oLiveBack.vue'
import Playback from '@/pages/liveList/playback.vue'
import Special from '@/pages/forum/special.vue'
import Activity from '@/pages/activity/index.vue'
import More from '@/pages/my/more/more.vue'

const LOGIN = 'pages/login/login'
/**
 * A placeholder page for routes where only the arrival matters; its name doubles as its CSS class.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })
const topRoute = () => getCurrentPages().at(-1)?.route
const topVm = () => getCurrentPages().at(-1)!.$vm as unknown as Record<string, (...a: unknown[]) => unknown> & Record<string, unknown>

let calls: ReturnType<typeof useStandins>
/**
 * Reads calls at the time of use, because the variable gets a new array before each test.
 */
const sentBy = (service: string) => calls.filter((c) => c.url.includes(`service=${service}`)).map((c) => new URL(c.url).searchParams)

beforeEach(() => {
  calls = useStandins()
  // an expired login: the stand-in answers it with 700
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-expired')
})

afterEach(() => vi.unstubAllGlobals())

describe('my lives and the notice form read the login when they ask', () => {
  // The last column makes the page ask again. My lives needs nothing there, since coming back
  // already shows it; the full list is scrolled to its end and the others load their data anew.
  it.each<[string, Component, string, string, (vm: ReturnType<typeof topVm>) => void]>([
    ['my lives, at its next show', MyLive, 'pages/myLive/myLive', 'Live4Ucenter.myLiveIndex', () => undefined],
    ['the full list, at its next page', LiveListAll, 'pages/my/liveListAll/liveListAll?t=now', 'Live4Ucenter.myLivePrepare', (vm) => callHook(vm as never, 'onReachBottom')],
    ['the statistics, at its next load', LiveDetails, 'pages/my/liveDetails/liveDetails?id=3001', 'Live4Ucenter.liveStat', (vm) => void vm.getData()],
    ['the notice form, at its next load', LiveNotice, 'pages/liveNotice/liveNotice?modify=2&id=3001', 'Live4Ucenter.myLiveDetail', (vm) => void vm.getData()],
    ['a past live\'s playback, at its next load', OLiveBack, 'pages/my/oLiveBack/oLiveBack?id=2901', 'Live4Ucenter.getPlayBack', (vm) => void vm.getData()],
  ])('%s: after a 700 and a new login the next request carries the new login', async (_name, page, entry, service, next) => {
    const path = entry.split('?')[0]
    // For my lives the computed key equals the first one, and the later entry of an object literal
    // wins, so the real page replaces its placeholder.
    await mountHost({ 'pages/myLive/myLive': stub('mylive'), [path]: page, [LOGIN]: stub('login') }, { entry })
    await until(() => topRoute() === LOGIN, 'the login page', 3000)
    signInAs('10003')
    // Counted before going back, because a page that asks as soon as it is shown could otherwise
    // send its request before the count is taken.
    const before = sentBy(service).length
    await router.navigateBack({ delta: 1 })
    await until(() => topRoute() === path, 'the page again')
    void next(topVm())
    await until(() => sentBy(service).length > before, `a new ${service}`, 3000)
    const last = sentBy(service).at(-1)!
    // Both values are compared, since a new uid sent with the old token would still be a mixed
    // login.
    expect([last.get('uid'), last.get('token')]).toEqual(['10003', 'tok-10003'])
    // answered, not the login page once more
    await flush(6)
    expect(getCurrentPages().filter((p) => p.route === LOGIN)).toHaveLength(0)
  })
})

describe('删除 after a delete answered with the login page', () => {
  it.each<[string, Component, string]>([
    ['my lives', MyLive, 'pages/myLive/myLive'],
    ['the full list', LiveListAll, 'pages/my/liveListAll/liveListAll?t=now'],
  ])('%s deletes again after the login', async (_name, page, entry) => {
    // The room is a copy of an existing one, so it has the fields the list needs, with its own
    // number and the signed-in user as anchor. That gives the test a row it can find and delete.
    const rooms = db.liveRooms as object[]
    rooms.push({ ...rooms[0], roomID: '3400', status: 0, anchorUid: '10003', title: '明晚的直播' })
    signInAs('10003')
    // Answers the page's dialogs with a confirmation, so the delete goes ahead without a click.
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const path = entry.split('?')[0]
    await mountHost({ [path]: page, [LOGIN]: stub('login') }, { entry })
    const del = () => document.body.querySelector<HTMLButtonElement>('.my-live[data-room="3400"] button')
    await until(() => del(), 'the notice row')
    // The token expires only after the row is on screen, so the list loads with a valid login and
    // it is the delete that gets refused.
    setStorageSync('TOKEN', 'tok-expired')
    del()!.click()
    await until(() => topRoute() === LOGIN, 'the login page', 3000)
    signInAs('10003')
    await router.navigateBack({ delta: 1 })
    // Waits for the button as well as the route, because the row may be drawn only after the page
    // is back.
    await until(() => topRoute() === path && del(), 'the page again', 3000)
    del()!.click()
    await until(() => !del(), 'the row deleted', 3000)
    // Exactly two deletes: the refused one with the expired token, and the second tap with the new
    // one. The row has to survive the first.
    expect(sentBy('Live4Ucenter.deleteLive').map((q) => q.get('token'))).toEqual(['tok-expired', 'tok-10003'])
  })
})

describe('a page that names its user, in a list or a link', () => {
  it('names the user signed in when it asks, not the one of its creation', async () => {
    signInAs('10001')
    await mountHost({ 'pages/liveList/playback': Playback }, { entry: 'pages/liveList/playback' })
    await until(() => sentBy('Live.yunClassPlayback').length > 0, 'the first page')
    // The page stays mounted while the user changes, so a uid kept from its creation would still
    // be 10001 in the next request.
    signInAs('10003')
    void (topVm().fetchPage as (p: number) => Promise<unknown>)(2)
    await until(() => sentBy('Live.yunClassPlayback').length > 1, 'the next page', 3000)
    expect(sentBy('Live.yunClassPlayback').at(-1)!.get('uid')).toBe('10003')
  })

  // A poster's link is not visible on the page, so it is read from the params of the request that
  // builds it. The video link is read from the full path of the page it opens.
  const shared = () => calls.filter((c) => c.url.includes('service=SharePath.build')).map((c) => new URL(c.url).searchParams.get('params') ?? '')
  it.each<[string, Component, string, (vm: ReturnType<typeof topVm>) => void, () => string | undefined]>([
    ['a topic\'s video link', Special, 'pages/forum/special?id=1', (vm) => vm.openVideo({ id: 5 }), () => getCurrentPages().at(-1)?.fullPath],
    ['the festival poster', Activity, 'pages/activity/index', (vm) => vm.makePoster(), () => shared().at(-1)],
    ['the enterprise poster', More, 'pages/my/more/more', (vm) => void vm.buildPoster(), () => shared().at(-1)],
  ])('%s names the user signed in when it is made', async (_name, page, entry, act, made) => {
    signInAs('10001')
    await mountHost({ [entry.split('?')[0]]: page, 'pages/shortVideo/shortVideo': stub('video') }, { entry })
    await flush(6)
    signInAs('10003')
    act(topVm())
    // The wait ends with either user in the link, so a wrong name fails at the comparison below
    // and not as a timeout.
    await until(() => made()?.includes('10003') || made()?.includes('10001'), 'the link or the poster', 3000)
    expect(made()).toContain('10003')
  })
})
