/*
 * Checks the cropper in two parts: the query parser alone, and the page opened through the router
 * with such a query. The page tests read the drawn picture and the size from the page on top, then
 * follow what ok and cancel do to the listeners and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost } from '@/platform/testing'
import { $on } from '@/platform/events'
import { getCurrentPages, router } from '@/platform/host/router'
import Cropper from './cropper.vue'
import { cropQuery } from './cropQuery'

describe('the cropper query', () => {
  // In the second row "0" is not positive and `h` is missing, so the size falls back to 400 by
  // 320, while the encoded address is decoded with its own `?` and `&` intact. "abc" and "-5" fall
  // back the same way.
  it.each([
    [{ image: 'https://img.example/a.png', w: '320', h: '320' }, { w: 320, h: 320, preview: 'https://img.example/a.png' }],
    [{ image: encodeURIComponent('https://img.example/a.png?x=1&y=2'), w: '0' }, { w: 400, h: 320, preview: 'https://img.example/a.png?x=1&y=2' }],
    [{ w: 'abc', h: '-5' }, { w: 400, h: 320, preview: '' }],
    [{}, { w: 400, h: 320, preview: '' }],
  ])('%j', (query, want) => {
    expect(cropQuery(query)).toEqual(want)
  })
})

describe('the cropper page', () => {
  const PAGES = {
    'pages/index/index': defineComponent({ render: () => h('div', 'index') }),
    'pages/tools/cropper': Cropper,
  }

  async function open(query: string) {
    // The index page is opened first and the cropper on top of it, so cancel has a page to return
    // to.
    const { el } = await mountHost(PAGES)
    await router.navigateTo({ url: `/pages/tools/cropper${query}` })
    await flush()
    return el
  }

  it('crops the query picture at the asked size; ok goes to every listener, and the page stays', async () => {
    const el = await open('?image=https://img.example/a.png&w=500&h=400')
    const img = el.querySelector('.hx-page:not(.hx-page--hidden) .image-cropper__img')
    expect(img?.getAttribute('src')).toBe('https://img.example/a.png')
    const got: unknown[] = []
    // Two listeners on one event name: both must get the result, in the order they were added.
    $on('CropperImage', (r: unknown) => got.push(['editor', r]))
    $on('CropperImage', (r: unknown) => got.push(['popup', r]))
    const vm = getCurrentPages().at(-1)!.$vm as unknown as { ok(r: { path: string }): void; w: number; h: number }
    expect([vm.w, vm.h]).toEqual([500, 400])
    vm.ok({ path: 'blob:crop-1' })
    expect(got).toEqual([['editor', { path: 'blob:crop-1' }], ['popup', { path: 'blob:crop-1' }]])
    // Ok only sends the event; closing the cropper is left to others, so both pages are still on
    // the stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/tools/cropper'])
  })

  it('without a picture it draws none until one is chosen; cancel goes back', async () => {
    const el = await open('?w=abc')
    expect(el.querySelector('.hx-page:not(.hx-page--hidden) .image-cropper__img')).toBeNull()
    expect(el.querySelector('.hx-page:not(.hx-page--hidden) .image-cropper__empty')?.textContent).toBe('请选择图片')
    ;(el.querySelector('.hx-page:not(.hx-page--hidden) .image-cropper__cancel') as HTMLElement).click()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
