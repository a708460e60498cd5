/*
 * Builds a page stack in a mounted host, leaves the top page through `backOr` or `backOrHome`, and
 * compares the routes that remain.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost } from '@/platform/testing'
import { getCurrentPages, router } from '@/platform/host/router'
import { backOr, backOrHome } from './back'

const page = (name: string) => defineComponent({ name, render: () => h('div', name) })

/**
 * Keys are routes without a leading slash, the form `getCurrentPages` reports; addresses given to
 * the router carry the slash.
 */
const PAGES = {
  'pages/index/index': page('index'),
  'pages/search/search': page('search'),
  'pages/my/task/task': page('task'),
}

const stackNow = () => getCurrentPages().map((p) => p.route)

describe('leaving a page by its back control', () => {
  // The click-handler row casts `backOrHome` to a function taking an event: the event must not end
  // up as the address to open.
  it.each([
    ['a page alone opens the main page in its place', ['pages/search/search'], () => backOrHome(), ['pages/index/index']],
    ['a page with one below goes back to it', ['pages/index/index', 'pages/search/search'], () => backOrHome(), ['pages/index/index']],
    ['given as a click handler, the event it is handed names no page', ['pages/search/search'], () => (backOrHome as (e: unknown) => void)(new Event('click')), ['pages/index/index']],
    ['a page alone with its own home opens that page', ['pages/search/search'], () => backOr('/pages/my/task/task'), ['pages/my/task/task']],
    ['a page with one below goes back to it, whatever its home', ['pages/index/index', 'pages/search/search'], () => backOr('/pages/my/task/task'), ['pages/index/index']],
  ] as const)('%s', async (_name, stack, leave, after) => {
    await mountHost(PAGES, { entry: stack[0] })
    // The first route is the entry page and the others are pushed in order, each awaited, so the
    // last one is on top.
    for (const path of stack.slice(1)) await router.navigateTo({ url: `/${path}` })
    await flush()
    expect(stackNow()).toEqual(stack)
    leave()
    // Leaving returns nothing to await, so the flush gives the navigation time to finish before
    // the stack is read.
    await flush()
    expect(stackNow()).toEqual(after)
  })
})
