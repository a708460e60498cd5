/*
 * Drives the mounted feed through its list handle and reads the recorded calls to see which login
 * each control sends. The login is changed in storage after the feed has opened, so one kept from
 * the opening would show up as a wrong uid or token.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost, until } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import type { OxVideoHandle } from '@/platform/shortVideo'
import ShortVideoPage from './shortVideo.vue'

const PAGE = 'pages/shortVideo/shortVideo'
const LOGIN = 'pages/login/login'
const Other = defineComponent({ render: () => h('div', 'other') })
const topRoute = () => getCurrentPages().at(-1)?.route

let calls: ReturnType<typeof useStandins>
/**
 * Reads the fields from the address only, so it suits services whose fields travel in the query.
 */
const sentBy = (service: string) => calls.filter((c) => c.url.includes(`service=${service}`)).map((c) => new URL(c.url).searchParams)

async function open() {
  await mountHost({ [PAGE]: ShortVideoPage, [LOGIN]: Other }, { entry: `${PAGE}?id=402&p=1` })
  await until(() => document.querySelector('.ox-video'), 'the feed')
  return (document.querySelector('.ox-video') as HTMLElement & { __oxVideo?: OxVideoHandle }).__oxVideo!
}

beforeEach(() => {
  calls = useStandins()
  signInAs('10001')
})

/** A control of the feed: the list's code of its tap and the service it sends. */
const CONTROLS: [string, number, string][] = [
  ['the follow', 102, 'User.setAttent'],
  ['the heart', 103, 'Video.addLike'],
  ['the collect', 120, 'User.collect'],
]

describe('the feed\'s controls after a login page', () => {
  it.each(CONTROLS)('%s sends again after the login', async (_name, code, service) => {
    const list = await open()
    // Only the token is replaced; the uid stays 10001. The tap is then expected to end on the
    // login page.
    setStorageSync('TOKEN', 'tok-expired')
    list.tap(code)
    await until(() => topRoute() === LOGIN, 'the login page', 3000)
    signInAs('10001')
    await router.navigateBack({ delta: 1 })
    await until(() => topRoute() === PAGE, 'the feed again', 3000)
    list.tap(code)
    // Two is the total: the tap with the old token and the one after the login. A control still
    // held by its first request would send nothing more, and this wait would fail.
    await until(() => sentBy(service).length === 2, `a second ${service}`, 3000)
    expect(sentBy(service).map((q) => q.get('token'))).toEqual(['tok-expired', 'tok-10001'])
  })

  it.each(CONTROLS)('%s sends the login signed in when tapped', async (_name, code, service) => {
    const list = await open()
    signInAs('10003')
    list.tap(code)
    await until(() => sentBy(service).length === 1, service, 3000)
    expect([sentBy(service)[0]!.get('uid'), sentBy(service)[0]!.get('token')]).toEqual(['10003', 'tok-10003'])
  })

  it('counts a view under the login signed in when the video shows', async () => {
    const list = await open()
    signInAs('10003')
    // Opening the feed may have counted views already, so the case waits for one more than this.
    const before = sentBy('Video.addView').length
    list.show(1)
    await until(() => sentBy('Video.addView').length > before, 'the view', 3000)
    expect(sentBy('Video.addView').at(-1)!.get('uid')).toBe('10003')
    await flush(2)
  })
})
