/*
 * Opens the playback page for a live with three fragments and for an id with none, and follows the
 * video source, the list panel, copying and going back. `open` mounts the host and navigates,
 * leaving the page root in `el` for the selectors. The last table feeds malformed replies straight
 * to `readFragments`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost, shown } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { getCurrentPages, router } from '@/platform/host/router'
import { system } from '@/platform/system'
import OLiveBack from './oLiveBack.vue'
import { readFragments } from './oLiveBack'

let el: HTMLElement
/**
 * First match within the visible page; the main page underneath stays in the DOM but is hidden.
 */
const $ = (sel: string) => el.querySelector(`.hx-page:not(.hx-page--hidden) ${sel}`) as HTMLElement | null
const $$ = (sel: string) => [...el.querySelectorAll(`.hx-page:not(.hx-page--hidden) ${sel}`)] as HTMLElement[]

/**
 * Starts from the main page so that the back button has a page to return to. Sign in before
 * calling it.
 */
async function open(id: string) {
  el = (await mountHost({ 'pages/index/index': defineComponent({ render: () => h('div') }), 'pages/my/oLiveBack/oLiveBack': OLiveBack })).el
  await router.navigateTo({ url: `/pages/my/oLiveBack/oLiveBack?id=${id}` })
  await flush(6)
}

describe('own live playback', () => {
  it('loads the first fragment; the panel lists all with the first date; choosing one plays it and closes the panel', async () => {
    useStandins()
    signInAs('10001')
    await open('3101')
    expect($('.olb__video')?.getAttribute('src')).toBe('https://media.standin.invalid/playback/3101-1.mp4')
    $('.olb__list')!.click()
    await flush()
    // The date is the first fragment's, although the list also holds one that starts at 09:00:00,
    // earlier in the day than the first.
    expect($('.olb__count')?.textContent?.trim()).toBe('(3) 2026-04-02')
    // Blanks are stripped so the markup's spacing does not matter; the cards show only the time of
    // day from `start_time` and `end_time`.
    expect($$('.olb__card').map((c) => c.querySelector('.olb__info')?.textContent?.replace(/\s+/g, ''))).toEqual([
      '开场与品种选择开始19:30:00结束20:05:12时长35:12',
      '播种密度开始20:10:00结束20:48:40时长38:40',
      '水肥管理答疑开始09:00:00结束09:41:05时长41:05',
    ])
    $$('.olb__card')[2].click()
    await flush()
    expect($('.olb__panel')).toBeNull()
    expect($('.olb__video')?.getAttribute('src')).toBe('https://media.standin.invalid/playback/3101-3.mp4')
  })

  it('without fragments the video stays empty and the panel counts 0; copying works anyway; back leaves', async () => {
    useStandins()
    signInAs('10001')
    await open('9999')
    // The attribute has to be absent, not merely empty.
    expect($('.olb__video')?.hasAttribute('src')).toBe(false)
    $('.olb__list')!.click()
    await flush()
    expect($('.olb__count')?.textContent?.trim()).toBe('(0)')
    expect($$('.olb__card')).toEqual([])
    $('.olb__shade')!.click()
    await flush()
    expect($('.olb__panel')).toBeNull()
    $('.olb__copy')!.click()
    await flush()
    expect((await system.getClipboardData()).data).toBe('禾匣app')
    expect(shown.toasts.map((t) => t.title)).toEqual(['复制成功'])
    $('.olb__back')!.click()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  // The list is the first element of `info`, so `[]` has no list and `[[]]` has an empty one; both
  // give null, as does a text reply.
  it.each([[null], [{}], [{ data: { info: [] } }], [{ data: { info: [[]] } }], ['<html>']])('a reply %j gives no fragments', (res) => {
    expect(readFragments(res)).toBeNull()
  })
})
