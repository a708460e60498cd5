/*
 * Drives the share sheet as a user does: open mounts it and calls showShare, tap clicks an entry,
 * and the checks read toasts, emitted events and the sheet's show flag. The outcome of a share is
 * fixed beforehand through useShareDriver, which also records the requests it got. Entries are
 * looked up in document.body rather than in the wrapper, so a sheet left mounted by one test would
 * be found by the next; hence the unmount at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, shown } from '@/platform/testing'
import { useShareDriver, type ShareOutcome } from '@/platform/testing/share'
import popShare from '@/components/comments/pop-share.vue'
import share from './share.vue'
import type { ShareRecord } from './shareRequest'

async function open(props: Record<string, unknown>) {
  const w = mount(share, { props, attachTo: document.body })
  ;(w.vm as unknown as { showShare(): void }).showShare()
  await flush()
  return w
}
const entries = () => [...document.body.querySelectorAll('.hx-share__item')].map((e) => e.textContent?.trim())
const tap = async (target: string) => {
  ;(document.body.querySelector(`.hx-share__item[data-target="${target}"]`) as HTMLElement).click()
  await flush()
}

describe('share sheet', () => {
  it.each([
    [{}, ['微信好友', '微信朋友圈']],
    [{ miniProgramShow: true, downLoadShow: true }, ['微信好友', '小程序', '微信朋友圈', '保存至相册']],
  ])('entries with %j', async (props, labels) => {
    const w = await open({ shareData: { path: '/p' }, ...props })
    expect(entries()).toEqual(labels)
    w.unmount()
  })

  it.each<[ShareOutcome, string, string, number]>([
    ['success', '分享成功！', 'success', 1],
    ['cancel', '分享失败！', 'fail', 0],
    ['fail', '分享失败！', 'fail', 0],
  ])('a %s share toasts %s, emits %s and reports the task %i times', async (outcome, toast, event, tasks) => {
    // The outcome has to be set before the tap, because the tap is what starts the share.
    const driver = useShareDriver(outcome)
    const fn = vi.fn()
    const w = await open({ shareData: { path: '/pages/a/a', title: 'A', fn } satisfies ShareRecord })
    await tap('moments')
    expect(driver.last()).toMatchObject({ scene: 'WXSceneTimeline', title: 'A' })
    expect(shown.toasts.at(-1)?.title).toBe(toast)
    expect(w.emitted('appShareResult')).toEqual([[event]])
    expect(fn).toHaveBeenCalledTimes(tasks)
    // The sheet on its own closes after success, cancel and failure alike; inside pop-share the
    // next table expects otherwise.
    expect((w.vm as unknown as { show: boolean }).show).toBe(false)
    w.unmount()
  })

  it.each<[ShareOutcome, boolean]>([
    ['fail', true],
    ['cancel', true],
    ['success', false],
  ])('the video detail\'s friends, moments and link sheet after a %s share stays open: %s', async (outcome, open) => {
    useShareDriver(outcome)
    const w = mount(popShare, { props: { show: false, detail: { id: 5, type: 1, title: 'V' } }, attachTo: document.body })
    // Turning show on after mounting opens the popup through a change of the prop, not through its
    // initial value.
    await w.setProps({ show: true })
    await flush()
    await tap('friends')
    await flush(6)
    expect((w.findComponent(share).vm as unknown as { show: boolean }).show).toBe(open)
    // emitted gives undefined for an event that never fired, so the empty array stands for no
    // hide.
    expect(w.emitted('hide') ?? []).toHaveLength(open ? 0 : 1)
    w.unmount()
  })

  it('fails in the browser build, where WeChat is missing, and reports no task', async () => {
    const fn = vi.fn()
    const w = await open({ shareData: { path: '/pages/a/a', fn } })
    await tap('friends')
    expect(shown.toasts.at(-1)?.title).toBe('分享失败！')
    expect(fn).not.toHaveBeenCalled()
    w.unmount()
  })

  it('the album entry emits downLoadFn and shares nothing', async () => {
    const driver = useShareDriver()
    const w = await open({ shareData: { path: '/p' }, downLoadShow: true })
    await tap('download')
    expect(w.emitted('downLoadFn')).toHaveLength(1)
    expect(driver.requests).toEqual([])
    w.unmount()
  })
})
