// Opening a page of a mounted host while a test fakes the timers.
import { vi } from 'vitest'
import type { Component } from 'vue'
import { getCurrentPages, router } from '../host'
import { mountHost } from '.'

/** Moves the clock on by `ms` and lets the promises that follow run. */
export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
}

/** Mounts a host of `pages` on `route?query` (or on `below`, with the page opened over it) and returns
 *  the top page's vm. */
export async function openPage<Vm>(pages: Record<string, Component>, route: string, query: string, opts: { below?: string } = {}) {
  let done = false
  const mounting = mountHost(pages, { entry: opts.below ?? `${route}?${query}` }).then((r) => {
    done = true
    return r
  })
  // the host's own flush waits on zero-delay timeouts, which fake timers run 1 ms later
  for (let i = 0; i < 50 && !done; i++) await vi.advanceTimersByTimeAsync(1)
  const host = await mounting
  if (opts.below) {
    void router.navigateTo(`/${route}?${query}`)
    await settle()
  }
  await settle()
  const vm = getCurrentPages().at(-1)!.$vm as Vm
  return { host, vm, el: host.el }
}
