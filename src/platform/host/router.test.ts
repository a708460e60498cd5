/*
 * Drives the page stack through `router` on a mounted host and compares what the pages logged, and
 * what is left on the stack, with the expected order. The pages write each lifecycle call into a
 * log array that the test owns. A test empties that log once the start-up calls are in, acts, and
 * flushes where rendering or late hooks must settle first. Delayed steps run on a fake clock, so
 * that the user can leave a page during the pause.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost } from '../testing'
import { addInterceptor, getCurrentPages, router, setNavigationBarTitle, topPage } from '.'
import { laterOnTop, navigateBackLater } from './router'
import { Tips } from '@/pages/newMall/newMallindex/common/utils/util'

/**
 * Builds one page per path, each logging its hooks under the last path segment: "pages/a/a" logs
 * "a.load", and "b.load {"x":"1"}" when it gets a query. The pages push into the caller's array,
 * so a test must empty that array in place and not replace it.
 */
function recordingPages(names: string[], log: string[]) {
  const pages: Record<string, ReturnType<typeof defineComponent>> = {}
  for (const name of names) {
    const tag = name.split('/').pop()!
    pages[name] = defineComponent({
      name: `page-${tag}`,
      // State held by the instance alone: it survives only if the page stays mounted while others
      // cover it.
      data: () => ({ count: 0 }),
      onLoad(q: Record<string, string>) {
        log.push(`${tag}.load${Object.keys(q).length ? ` ${JSON.stringify(q)}` : ''}`)
      },
      onShow() {
        log.push(`${tag}.show`)
      },
      onReady() {
        log.push(`${tag}.ready`)
      },
      onHide() {
        log.push(`${tag}.hide`)
      },
      onUnload() {
        log.push(`${tag}.unload`)
      },
      render() {
        return h('div', { class: `page-${tag}` }, `${tag}:${this.count}`)
      },
    })
  }
  return pages
}

const PATHS = ['pages/a/a', 'pages/b/b', 'pages/c/c']

describe('page stack', () => {
  // navigateTo only hides page a, which stays on the stack; the other two unload it before b
  // loads, so b is left alone there.
  it.each([
    ['navigateTo', ['a.hide', 'b.load {"x":"1"}', 'b.show', 'b.ready'], ['pages/a/a', 'pages/b/b']],
    ['redirectTo', ['a.unload', 'b.load {"x":"1"}', 'b.show', 'b.ready'], ['pages/b/b']],
    ['reLaunch', ['a.unload', 'b.load {"x":"1"}', 'b.show', 'b.ready'], ['pages/b/b']],
  ] as const)('%s calls the lifecycle in the host order', async (kind, calls, routes) => {
    const log: string[] = []
    await mountHost(recordingPages(PATHS, log))
    expect(log).toEqual(['a.load', 'a.show', 'a.ready'])
    log.length = 0
    const res = await router[kind]({ url: '/pages/b/b?x=1' })
    // `onReady` is put off by one more tick after the mount, so the log is read only after a
    // flush.
    await flush()
    expect(res.errMsg).toBe(`${kind}:ok`)
    expect(log).toEqual(calls)
    expect(getCurrentPages().map((p) => p.route)).toEqual(routes)
  })

  it('back unloads the top before showing the page below, and keeps its state', async () => {
    const log: string[] = []
    const { el } = await mountHost(recordingPages(PATHS, log))
    ;(topPage()!.instance as unknown as { count: number }).count = 7
    await router.navigateTo({ url: '/pages/b/b' })
    await router.navigateTo({ url: '/pages/c/c' })
    await flush()
    expect(el.querySelectorAll('.hx-page--hidden')).toHaveLength(2)
    log.length = 0
    // With three pages the delta of 2 is within the limit of stack length minus one. Page b is
    // unloaded while still hidden, so it logs no show on the way down.
    await router.navigateBack({ delta: 2 })
    await flush()
    expect(log).toEqual(['c.unload', 'b.unload', 'a.show'])
    expect(el.querySelector('.page-a')!.textContent).toBe('a:7')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('reLaunch unloads every page, top first', async () => {
    const log: string[] = []
    await mountHost(recordingPages(PATHS, log))
    await router.navigateTo('/pages/b/b')
    log.length = 0
    await router.reLaunch('/pages/c/c')
    await flush()
    // Page a was already hidden by the navigateTo, so it gets its unload without a second hide.
    expect(log).toEqual(['b.unload', 'a.unload', 'c.load', 'c.show', 'c.ready'])
  })

  it('an unknown path fails and changes nothing', async () => {
    const log: string[] = []
    await mountHost(recordingPages(PATHS, log))
    log.length = 0
    for (const kind of ['navigateTo', 'redirectTo', 'reLaunch'] as const) {
      const res = await router[kind]({ url: '/pages/none/none?id=1' })
      expect(res.errMsg).toMatch(new RegExp(`^${kind}:fail`))
    }
    // The path is looked up before any page is hidden or unloaded, which is why a failed change
    // leaves no trace in the log.
    expect(log).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a'])
  })

  it('back on the first page fails; a delta past the bottom stops at the first page', async () => {
    const log: string[] = []
    await mountHost(recordingPages(PATHS, log))
    expect((await router.navigateBack()).errMsg).toMatch(/fail/)
    await router.navigateTo('/pages/b/b')
    // Two pages are open, so the delta of 9 is cut to 1 and page a remains.
    await router.navigateBack({ delta: 9 })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a'])
  })

  it('hands the query as it stands in the address', async () => {
    const log: string[] = []
    await mountHost(recordingPages(PATHS, log))
    await router.navigateTo('/pages/b/b?url=https%3A%2F%2Fx.cn%2F%3Fa%3D1&empty=&flag')
    // Values stay percent-encoded, so a page that needs the plain text must decode it itself.
    // "empty=" and a bare "flag" both arrive as an empty string.
    expect(getCurrentPages()[1].options).toEqual({ url: 'https%3A%2F%2Fx.cn%2F%3Fa%3D1', empty: '', flag: '' })
  })

  it('a page that handles the back press stays', async () => {
    // Returning exactly true from `onBackPress` ends the back before interceptors run or any page
    // is unloaded.
    const pages = {
      'pages/a/a': defineComponent({ render: () => h('div') }),
      'pages/b/b': defineComponent({ onBackPress: () => true, render: () => h('div') }),
    }
    await mountHost(pages)
    await router.navigateTo('/pages/b/b')
    expect((await router.pressBack()).errMsg).toMatch(/fail/)
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('sets the bar title of the top page', async () => {
    const { el } = await mountHost(recordingPages(PATHS, []))
    await router.navigateTo('/pages/b/b')
    setNavigationBarTitle({ title: '直播间' })
    await flush()
    const titles = [...el.querySelectorAll('.hx-bar__title')].map((e) => e.textContent)
    // The title belongs to the stack entry, so changing the top one leaves the bar of the page
    // below as it was.
    expect(titles).toEqual(['pages/a/a', '直播间'])
  })
})

describe('a go-back after a pause', () => {
  const stack = () => getCurrentPages().map((p) => p.route)
  it.each([
    ['the page that asked is still on top: it goes back', false, ['pages/a/a']],
    ['its user left it already: nothing else is closed', true, ['pages/a/a', 'pages/c/c']],
  ] as const)('%s', async (_, leave, after) => {
    await mountHost(recordingPages(PATHS, []))
    await router.navigateTo({ url: '/pages/b/b' })
    vi.useFakeTimers()
    try {
      // With null the asking page is whichever is on top at this moment, here b; it is compared
      // with the top page again when the 1500 ms are over.
      navigateBackLater(null, 1500)
      // The redirect puts c in b's place while the timer is pending; a back without the check
      // would close c.
      if (leave) await router.redirectTo({ url: '/pages/c/c' })
      vi.advanceTimersByTime(1500)
    } finally {
      // Restored even when a step throws, so that later tests do not run on the fake clock.
      vi.useRealTimers()
    }
    await flush()
    expect(stack()).toEqual(after)
  })

  it.each([
    ['a component of the page on top: it runs', 'stay', ['step']],
    ['its page was left for another: it does not run', 'open', []],
    ['its page had left already when asked: it never runs', 'gone', []],
  ] as const)('a step after a pause, asked by %s', async (_, road, ran) => {
    await mountHost(recordingPages(PATHS, []))
    await router.navigateTo({ url: '/pages/b/b' })
    // Finding the owning page takes only the `$parent` chain, so an object with that one link is
    // enough to act as a component of b.
    const part = { $parent: getCurrentPages().at(-1)!.$vm }
    // Once b has left the stack, the walk up from `part` finds no page, and the step is dropped
    // even though a stays on top for the whole pause.
    if (road === 'gone') await router.navigateBack()
    const log: string[] = []
    vi.useFakeTimers()
    try {
      laterOnTop(part, 1500, () => log.push('step'))
      // Page b is still on the stack here, only covered: being open is not enough, it must be on
      // top.
      if (road === 'open') await router.navigateTo({ url: '/pages/c/c' })
      vi.advanceTimersByTime(1500)
    } finally {
      vi.useRealTimers()
    }
    expect(log).toEqual(ran)
  })

  it('a mall toast whose follow-up goes back leaves a page that was left alone', async () => {
    await mountHost(recordingPages(PATHS, []))
    await router.navigateTo({ url: '/pages/b/b' })
    vi.useFakeTimers()
    try {
      Tips({ title: '提交成功' }, { tab: 3 })
      await router.redirectTo({ url: '/pages/c/c' })
      vi.advanceTimersByTime(1500)
    } finally {
      vi.useRealTimers()
    }
    await flush()
    // Page c was opened during the pause and must still be there: the follow-up belonged to b.
    expect(stack()).toEqual(['pages/a/a', 'pages/c/c'])
  })
})

describe('route interceptor', () => {
  it('sees the target, the kind and the current route, and may stop or replace the change', async () => {
    const log: string[] = []
    await mountHost(recordingPages(PATHS, log))
    const seen: string[] = []
    // Returning nothing lets the change go on, false stops it, and an object replaces the address,
    // the kind or both.
    addInterceptor((to, from) => {
      seen.push(`${to.kind} ${to.url} from ${from?.url}`)
      if (to.url.includes('/pages/c/c')) return false
      if (to.url.includes('secret')) return { url: '/pages/c/c?from=guard', kind: 'redirectTo' }
    })
    expect((await router.navigateTo('/pages/c/c')).errMsg).toMatch(/fail/)
    // The guard turns this into a redirect, so a is unloaded and c becomes the only page.
    await router.navigateTo('/pages/b/b?secret=1')
    await router.navigateBack()
    // The last line has two spaces because no page lies below c, which makes the target address
    // empty. The interceptor still sees that back, as it is asked before the stack length is
    // checked.
    expect(seen).toEqual([
      'navigateTo /pages/c/c from /pages/a/a',
      'navigateTo /pages/b/b?secret=1 from /pages/a/a',
      'navigateBack  from /pages/c/c?from=guard',
    ])
    // the replacement was a redirect, and did not pass the interceptors again
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['pages/c/c?from=guard'])
  })

  it('a failing interceptor does not stop the change', async () => {
    await mountHost(recordingPages(PATHS, []))
    addInterceptor(() => {
      throw new Error('boom')
    })
    // The error is caught and logged, and counts as no answer, so the change goes on.
    expect((await router.navigateTo('/pages/b/b')).errMsg).toBe('navigateTo:ok')
  })
})

describe('mixins', () => {
  it('runs lifecycle options of mixins and of the page', async () => {
    const log: string[] = []
    const mixin = { onLoad: () => log.push('mixin') }
    await mountHost({ 'pages/a/a': defineComponent({ mixins: [mixin], onLoad: () => log.push('page'), render: () => h('div') }) })
    // The host merges both `onLoad` options into one list, mixin first, where one would otherwise
    // replace the other.
    expect(log).toEqual(['mixin', 'page'])
  })
})
