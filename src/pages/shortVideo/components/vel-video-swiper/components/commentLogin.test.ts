/*
 * Mounts the comment panel, changes the stored token or the signed-in user while it stays open,
 * and reads what the requests carry. Each test starts with user 10001 signed in, opens the panel
 * on video 402 and taps through the component's own methods. The recorded calls are filtered by
 * service, so the sending tests judge query parameters and not the panel's state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { flush, until } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { startApp } from '@/platform/host'
import { globalData } from '@/App'
import { ApiUrls } from '@/utils/api'
import { get } from '@/utils/request'
import comment from './comment.vue'
import type { FeedComment } from './commentRows'

type Row = FeedComment & { replylist: Row[] }
interface Panel {
  list: Row[]
  text: string
  videoInfo: { id: unknown; uid: unknown } | null
  showChange(v: boolean): void
  getComments(page: number, record?: { id: unknown; uid: unknown }, clear?: boolean): Promise<void>
  send(): void
  tapLove(row: Row): Promise<void>
  own(row: Row): boolean
}

let calls: ReturnType<typeof useStandins>
/**
 * Filters `calls` anew at each use, so the polling in `until` sees requests recorded since its
 * last look.
 */
const sentBy = (service: string) => calls.filter((c) => c.url.includes(`service=${service}`)).map((c) => new URL(c.url).searchParams)

beforeEach(() => {
  calls = useStandins()
  signInAs('10001')
  startApp({ globalData })
})

async function openPanel(props: Record<string, unknown> = {}) {
  const w = mount(comment, { props, attachTo: document.body })
  const vm = w.vm as unknown as Panel
  vm.showChange(true)
  vm.videoInfo = { id: 402, uid: '10002' }
  // The like and ownership tests read `vm.list[0]`, so a first page has to be loaded before they
  // tap; the preview variant gets none here.
  if (!props.variant) await vm.getComments(1, vm.videoInfo, true)
  await flush(4)
  return { w, vm }
}

/** A write of the panel, the service that carries it and how it is tapped. */
const WRITES: [string, Record<string, unknown>, string, (vm: Panel) => unknown][] = [
  ['a feed comment', {}, 'Video.setComment', (vm) => ((vm.text = '好麦子'), vm.send())],
  ['a comment\'s like', {}, 'Video.addCommentLike', (vm) => vm.tapLove(vm.list[0]!)],
  // the preview feed's swiper sends it, through the request client
  ['a preview comment', { variant: 'preview', onSend: (content: string) => void get(ApiUrls.VIDEO_SETCOMMENT, { videoid: 402, content }).catch(() => undefined) }, 'Video.setComment', (vm) => ((vm.text = '好麦子'), vm.send())],
]

describe('the comment panel after a login page', () => {
  it.each(WRITES)('%s is sent again after the login', async (_name, props, service, tap) => {
    const { w, vm } = await openPanel(props)
    setStorageSync('TOKEN', 'tok-expired')
    void tap(vm)
    await until(() => sentBy(service).length === 1, service, 3000)
    // Lets the reply to the expired token be handled first. A panel still locked by that send
    // would make no second call, and the next `until` would time out.
    await flush(6)
    signInAs('10001')
    void tap(vm)
    await until(() => sentBy(service).length === 2, `a second ${service}`, 3000)
    expect(sentBy(service).map((q) => q.get('token'))).toEqual(['tok-expired', 'tok-10001'])
    w.unmount()
  })

  // The slice leaves out the preview row, whose request comes from the table's own `onSend` and
  // not from the panel.
  it.each(WRITES.slice(0, 2))('%s carries the login signed in when sent', async (_name, props, service, tap) => {
    const { w, vm } = await openPanel(props)
    signInAs('10003')
    void tap(vm)
    await until(() => sentBy(service).length === 1, service, 3000)
    expect([sentBy(service)[0]!.get('uid'), sentBy(service)[0]!.get('token')]).toEqual(['10003', 'tok-10003'])
    w.unmount()
  })

  it('knows the user\'s own comments by the login signed in', async () => {
    const { w, vm } = await openPanel()
    // The same row is asked about twice. Its answer turns from false to true only because the
    // login changed, so `own` cannot rely on a user id remembered at mount.
    const row = { ...vm.list[0]!, uid: '10003' }
    expect(vm.own(row)).toBe(false)
    signInAs('10003')
    expect(vm.own(row)).toBe(true)
    w.unmount()
  })
})
