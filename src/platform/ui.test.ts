/*
 * Exercises the ui module where timing matters: controls asked for before their lazily loaded kit
 * is there, a kit that fails to load, and a loading indicator around work that may already be
 * done. The kit cases import the module anew, act on the rendered DOM and check what the promises
 * resolve to. The indicator cases settle a promise by hand and read the shown state before and
 * after.
 */
import { describe, expect, it, vi } from 'vitest'

// a fresh copy of the module: its kit (dialog, action sheet, picture preview) not loaded yet
async function freshUi() {
  // Without the reset the import could return the cached module, whose kit the test setup has
  // already loaded.
  vi.resetModules()
  return (await import('./ui')).ui
}

const until = async (find: () => Element | null) => {
  await vi.waitFor(() => expect(find()).not.toBeNull(), { timeout: 30_000 })
  return find() as HTMLElement
}

describe('the kit controls that load on first use', () => {
  it('a modal asked for before the kit has loaded shows once it has, and answers the tap', async () => {
    const ui = await freshUi()
    const answer = ui.showModal({ title: '提示', content: '确定删除吗？' })
    ;(await until(() => document.querySelector('.van-dialog__confirm'))).click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('an action sheet and a picture preview open the same way', async () => {
    const ui = await freshUi()
    const tapped = ui.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await until(() => document.querySelectorAll('.van-action-sheet__item')[1] ?? null)
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await expect(tapped).resolves.toEqual({ tapIndex: -1, cancel: true })
    // the sheet's own app goes a moment later: wait, so its unmount never runs after the file's page has gone
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull(), { timeout: 30_000 })

    ui.previewImage({ urls: ['https://example.com/a.png'] })
    // Already true before the kit has drawn anything, as the preview call isn't awaited.
    expect(ui.isPreviewOpen()).toBe(true)
    await until(() => document.querySelector('.van-image-preview'))
    // closed again, so none of its timers outlives the test
    ;(await until(() => document.querySelector('.van-image-preview__close-icon'))).click()
    await vi.waitFor(() => expect(ui.isPreviewOpen()).toBe(false), { timeout: 30_000 })
  })

  it('a kit that cannot load answers as a dismissal', async () => {
    vi.resetModules()
    // Unlike vi.mock, doMock isn't hoisted and reaches only later imports, so it has to stand
    // between the reset and the import of the ui module.
    vi.doMock('./uiKit', () => Promise.reject(new Error('offline')))
    try {
      const { ui } = await import('./ui')
      await expect(ui.showModal({ content: '继续？' })).resolves.toEqual({ confirm: false, cancel: true })
      await expect(ui.showActionSheet({ itemList: ['a'] })).resolves.toEqual({ tapIndex: -1, cancel: true })
      ui.previewImage({ urls: ['https://example.com/a.png'] })
      await vi.waitFor(() => expect(ui.isPreviewOpen()).toBe(false), { timeout: 30_000 })
    } finally {
      // Otherwise later imports of the kit in this file would be rejected too.
      vi.doUnmock('./uiKit')
    }
  })
})

describe('the loading indicator of a piece of work', () => {
  // a frame drawn, and the timers set in it run
  const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r)))
  // The promise's executor runs synchronously, so `settle` is already the real one when this
  // returns: true resolves with 'page', false rejects with 'offline'.
  const held = () => {
    let settle: (ok: boolean) => void = () => undefined
    const work = new Promise<string>((res, rej) => (settle = (ok) => (ok ? res('page') : rej(new Error('offline')))))
    return { work, settle }
  }

  it.each([
    ['an answer at hand', 'at hand', [null, null]],
    ['a page still on its way', 'ok', ['加载中', null]],
    ['a page that fails', 'fails', ['加载中', null]],
  ] as const)('%s: the indicator after a frame, then once settled', async (_name, kind, [during, after]) => {
    const { ui, shown } = await import('./ui')
    ui.reset()
    const shows = vi.spyOn(ui, 'showLoading')
    const { work, settle } = held()
    // Settled before loadingWhile gets it, so this case expects no indicator at all.
    if (kind === 'at hand') settle(true)
    const out = ui.loadingWhile(work, { title: '加载中', mask: true })
    await frame()
    expect(shown.loading).toBe(during)
    // The count also catches an indicator that came and went within the frame, which the state
    // alone would miss.
    expect(shows).toHaveBeenCalledTimes(during === null ? 0 : 1)
    if (kind !== 'at hand') settle(kind === 'ok')
    await (kind === 'fails' ? expect(out).rejects.toThrow('offline') : expect(out).resolves.toBe('page'))
    expect(shown.loading).toBe(after)
    shows.mockRestore()
  })
})
