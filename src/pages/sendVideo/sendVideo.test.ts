/*
 * Mounts the form page and the topic picker in one host, so a tap on the form really navigates and
 * the chosen topic is read back from storage key `conver`, the route stack and the form. The other
 * tests check the typed-text counter and how relative routes resolve.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, resolveRoute } from '@/platform/host/router'
import { getStorageSync } from '@/platform/storage'
import { flush, mountHost } from '@/platform/testing'
import ConversationPage from '../conversation/conversation.vue'
import SendVideoPage from './sendVideo.vue'

const PAGES = { 'pages/sendVideo/sendVideo': SendVideoPage, 'pages/conversation/conversation': ConversationPage }
/**
 * A function, so each check queries the DOM again after the form has been redrawn.
 */
const topic = () => document.querySelector('.send-video__topic')?.textContent

describe('simple video form and topic picker', () => {
  it('shows no topic at first, the chosen one after the picker, also on a later visit', async () => {
    await mountHost(PAGES)
    await flush()
    expect(topic()).toBe('选择合适的话题')
    ;(document.querySelector('.send-video__go') as HTMLElement).click()
    await flush(4)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/conversation/conversation')
    const rows = document.querySelectorAll('.conversation__row')
    // The nine rows read the same, so the test tells them apart by position only.
    expect([...rows].map((r) => r.textContent?.trim())).toEqual(Array(9).fill('# 技能'))
    // Zero-based: the sixth row is marked before anything is tapped.
    expect([...rows].findIndex((r) => r.classList.contains('conversation__row--on'))).toBe(5)
    ;(rows[2] as HTMLElement).click()
    await flush(6)
    expect(getStorageSync('conver')).toBe('技能')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/sendVideo/sendVideo'])
    expect(topic()).toBe('技能')
  })

  it('typing moves the counter but not the title', async () => {
    await mountHost(PAGES)
    await flush()
    const input = document.querySelector('.send-video__input') as HTMLInputElement
    input.value = '麦田守望'
    // Setting `value` from script fires no event, so the listener needs this one.
    input.dispatchEvent(new Event('input'))
    await flush()
    expect(document.querySelector('.send-video__count')?.textContent).toBe('4/50')
    const vm = getCurrentPages()[0].$vm as unknown as { title: string }
    expect(vm.title).toBe('')
  })

  // The last segment of `from` is dropped before the relative path applies; a leading slash
  // ignores `from`.
  it.each([
    ['../conversation/conversation', 'pages/sendVideo/sendVideo', '/pages/conversation/conversation'],
    ['./x?a=1', 'pages/a/b', '/pages/a/x?a=1'],
    ['/pages/a/b', 'pages/c/d', '/pages/a/b'],
  ])('relative route %s from %s', (url, from, want) => {
    expect(resolveRoute(url, from)).toBe(want)
  })
})
