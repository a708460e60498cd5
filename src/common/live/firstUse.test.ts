/*
 * Drives lazily loaded panels through a small mounted page, with the test deciding when the
 * panel's code arrives or fails. A use or a true flag sets an entry in the page's `used` map, the
 * next render places the async component, and its loader joins the load already pending. Settling
 * an entry of `loads` lets the component mount and its ref appear, which is what `usePanel` waits
 * for. Each test therefore flushes between steps, so that renders and promise callbacks have run
 * before it looks.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { drawWhenShown, lazyPanel, usePanel, type LazyPanel } from './firstUse'

/** A sheet whose code arrives when the test says so (or fails to). */
function heldSheet() {
  const calls: string[] = []
  let mounts = 0
  const Sheet = defineComponent({
    name: 'Sheet',
    props: { show: { type: Boolean, default: false } },
    mounted() {
      mounts++
    },
    methods: {
      open(what: string) {
        calls.push(what)
      },
    },
    render() {
      return h('div', { class: 'sheet' }, this.show ? 'shown' : 'hidden')
    },
  })
  const loads: { resolve(): void; reject(): void }[] = []
  const panel = lazyPanel(
    () =>
      new Promise<{ default: typeof Sheet }>((resolve, reject) => {
        // Each run of the loader adds an entry, so the length of `loads` counts real loads and
        // `loads[1]` is the second attempt.
        loads.push({ resolve: () => resolve({ default: Sheet }), reject: () => reject(new Error('offline')) })
      }),
  )
  return { panel, calls, loads, mounts: () => mounts }
}

function host(panel: LazyPanel, shown: () => boolean = () => false) {
  return mount(
    defineComponent({
      components: { Sheet: panel.component },
      data: () => ({ used: {} as Record<string, boolean>, flag: false }),
      created() {
        // Registered in `created`, when `data` is ready but nothing is rendered, so a flag that
        // already holds counts for the first render.
        drawWhenShown(this, { byFlag: () => this.flag || shown() })
      },
      render() {
        // The ref `sheet` must equal its key in `used`: `usePanel` sets `used[name]` and then
        // looks for `$refs[name]`.
        return h('div', [
          this.used.sheet ? h(panel.component, { ref: 'sheet' }) : null,
          this.used.byFlag ? h(panel.component, { ref: 'byFlag', show: this.flag }) : null,
        ])
      },
    }),
  )
}

type Host = ReturnType<typeof host>['vm'] & { used: Record<string, boolean>; flag: boolean }

describe('a panel drawn at its first use', () => {
  it('nothing of it before; its first use draws it, and the calls made while its code loads all arrive, in order', async () => {
    const { panel, calls, loads, mounts } = heldSheet()
    const w = host(panel)
    const vm = w.vm as unknown as Host
    expect(w.find('.sheet').exists()).toBe(false)
    expect(loads).toHaveLength(0)
    const first = usePanel<{ open(w: string): void }>(vm, 'sheet', panel).then((s) => s?.open('first'))
    const second = usePanel<{ open(w: string): void }>(vm, 'sheet', panel).then((s) => s?.open('second'))
    await flushPromises()
    expect(w.find('.sheet').exists()).toBe(false)
    // one load for both uses
    expect(loads).toHaveLength(1)
    loads[0]!.resolve()
    await Promise.all([first, second])
    // Both uses await the same promise, so they resume in the order they were made.
    expect(calls).toEqual(['first', 'second'])
    expect(w.find('.sheet').exists()).toBe(true)
    // later uses find it drawn: the same one, not drawn again
    await usePanel<{ open(w: string): void }>(vm, 'sheet', panel).then((s) => s?.open('third'))
    expect(calls).toEqual(['first', 'second', 'third'])
    expect(mounts()).toBe(1)
  })

  it('a load that fails gives nothing and is tried again at the next use', async () => {
    const { panel, calls, loads } = heldSheet()
    const w = host(panel)
    const vm = w.vm as unknown as Host
    const failed = usePanel<{ open(w: string): void }>(vm, 'sheet', panel)
    // The flush lets the placed component join the pending load, so the rejection reaches it too
    // and its retry is kept for the next use.
    await flushPromises()
    loads[0]!.reject()
    expect(await failed).toBeUndefined()
    const again = usePanel<{ open(w: string): void }>(vm, 'sheet', panel).then((s) => s?.open('again'))
    await flushPromises()
    // One failed load plus one new one: the kept retry and the second `usePanel` share the same
    // pending promise.
    expect(loads).toHaveLength(2)
    loads[1]!.resolve()
    await again
    expect(calls).toEqual(['again'])
    expect(w.find('.sheet').exists()).toBe(true)
  })

  it('one a flag shows: drawn from the first time the flag holds, and kept drawn once the flag drops', async () => {
    const { panel, loads } = heldSheet()
    const w = host(panel)
    const vm = w.vm as unknown as Host
    await flushPromises()
    // The immediate check ran with a false flag and returned early, so the key was never written.
    expect(vm.used.byFlag).toBeUndefined()
    expect(loads).toHaveLength(0)
    vm.flag = true
    await flushPromises()
    loads[0]!.resolve()
    await flushPromises()
    expect(w.find('.sheet').text()).toBe('shown')
    // The watcher stopped at the first true value, so `used.byFlag` stays true and only the `show`
    // prop changes.
    vm.flag = false
    await flushPromises()
    // its closing is its own: it stays, hidden
    expect(w.find('.sheet').text()).toBe('hidden')
  })

  it('one whose flag already holds as the page starts is drawn at once', async () => {
    const { panel, loads } = heldSheet()
    const w = host(panel, () => true)
    // Read before any flush: the immediate watcher has already set it during `created`.
    expect((w.vm as unknown as Host).used.byFlag).toBe(true)
    await flushPromises()
    loads[0]!.resolve()
    await flushPromises()
    expect(w.find('.sheet').exists()).toBe(true)
  })
})
