/*
 * Opens each page signed in as one user, switches the login in storage, then triggers one request
 * and checks that it carries the new uid and token. Each table row names the page, its entry, the
 * service to watch and the act that makes it send. A page that kept the login from its opening
 * would still send 10001.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { getCurrentPages, router } from '@/platform/host/router'
import { system, ANDROID_PHONE } from '@/platform/system'
import { flush, mountHost, until } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { useMemoryIm, useRelayIm } from '@/platform/testing/im'
import LiveRoom from '@/pages/liveRoom/liveRoom.vue'
import DetailPage from './ndetail.vue'
import OxPage from './ox.vue'
import PublishPage from './publish.vue'

const Home = defineComponent({ render: () => h('div', 'home') })

let calls: ReturnType<typeof useStandins>
/**
 * A service may be named in the address or in the body; a body that holds "service=" is parsed as
 * a form, otherwise the address's query is read.
 */
const sentBy = (service: string) =>
  calls.filter((c) => c.url.includes(`service=${service}`) || c.body.includes(`service=${service}`)).map((c) => (c.body.includes('service=') ? new URLSearchParams(c.body) : new URL(c.url).searchParams))

type Vm = Record<string, unknown> & Record<string, (...a: unknown[]) => unknown>
const topVm = () => getCurrentPages().at(-1)!.$vm as unknown as Vm

beforeEach(() => {
  calls = useStandins()
  useMemoryIm()
  system.setSystemInfo(ANDROID_PHONE)
  signInAs('10001')
})
// Undoes useMemoryIm, which every case sets up.
afterEach(() => useRelayIm())

describe('a video page reads the login when it sends', () => {
  it.each<[string, Component, string, string, (vm: Vm) => unknown]>([
    ['the detail, as it is left', DetailPage, 'pages/shortVideo/ndetail?id=301', 'View4Video.leave', () => router.navigateBack({ delta: 1 })],
    ['the recorder, at its next user refresh', OxPage, 'pages/shortVideo/ox', 'User.getBaseInfo', (vm) => vm.refreshUser()],
    ['the publish form, at its send', PublishPage, 'pages/shortVideo/publish?key=111%2Fv.webm&cover=111%2Fc.jpg&music_id=0', 'Video.setVideo', (vm) => {
      // The form is filled through the instance before submit: thumb_s is copied from thumb, then
      // come the title and the chosen class.
      const form = vm.form as unknown as Record<string, unknown>
      form.thumb_s = form.thumb
      form.title = '我家的麦田'
      vm.choose({ id: 1, name: '种植技术' })
      vm.submit()
    }],
    ['the room prototype, at its next entry', LiveRoom, 'pages/liveRoom/liveRoom?id=3001', 'Live.intoRoom', (vm) => vm.intoRoomArr()],
  ])('%s', async (_name, page, entry, service, act) => {
    const route = entry.split('?')[0]!
    // The host starts on Home, so the page under test has one beneath it; the detail's act needs
    // that to go back.
    await mountHost({ 'pages/home/home': Home, [route]: page, 'pages/index/index': Home, 'pages/shortVideo/music': Home }, { entry: 'pages/home/home' })
    void router.navigateTo({ url: `/${entry}` })
    await until(() => getCurrentPages().at(-1)?.route === route, 'the page')
    // Lets the opening's requests go out under 10001 before the login changes; the count taken
    // below then separates them from the request under test.
    await flush(10)
    signInAs('10003')
    const before = sentBy(service).length
    void act(topVm())
    await until(() => sentBy(service).length > before, service, 3000)
    const last = sentBy(service).at(-1)!
    expect([last.get('uid'), last.get('token')]).toEqual(['10003', 'tok-10003'])
  })
})
