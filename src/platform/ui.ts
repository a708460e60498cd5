// Feedback controls of the host (toast, loading, modal, action sheet, picture preview) through Vant.
import { createApp, h, ref } from 'vue'
import { closeToast, showToast as vantToast } from 'vant'
import { afterNextPaint } from './host/firstPaint'

// Toasts travel with the entry (a failure must show even offline); the dialog, the action sheet and the
// picture preview load on first use, and once the app has settled, so that they are at hand later.
type Kit = typeof import('./uiKit')
let kit: Kit | null = null
let kitLoading: Promise<Kit> | null = null

export function loadKit(): Promise<Kit> {
  kitLoading ??= import('./uiKit').then(
    (m) => (kit = m),
    (err: unknown) => {
      kitLoading = null // the next use tries again
      throw err
    },
  )
  return kitLoading
}

/** Runs `show` with the kit, at once when it is loaded; `failed` when it cannot load or throws. */
function withKit(show: (k: Kit) => void, failed: () => void): void {
  const run = (k: Kit) => {
    try {
      show(k)
    } catch {
      failed()
    }
  }
  if (kit) run(kit)
  else loadKit().then(run, failed)
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  const settle = () => setTimeout(() => loadKit().catch(() => undefined), 3000)
  if (document.readyState === 'complete') settle()
  else window.addEventListener('load', settle, { once: true })
}

export interface ToastOptions {
  title: string
  /** "success" (the default), "error", "loading" or "none" (text only) */
  icon?: 'success' | 'error' | 'fail' | 'loading' | 'none' | 'exception'
  /** a picture shown in place of the icon */
  image?: string
  mask?: boolean
  /** ms, 1500 by default */
  duration?: number
  position?: 'top' | 'center' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult { confirm: boolean; cancel: boolean }

export interface ActionSheetOptions { itemList: string[]; itemColor?: string; title?: string }

export interface PreviewOptions { urls: string[]; current?: string | number; onClose?: () => void }

let loadingShown = false

/** What was shown, newest last; tests read it. */
export const shown: { toasts: ToastOptions[]; modals: ModalOptions[]; loading: string | null } = { toasts: [], modals: [], loading: null }

function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts, icon: 'none' } : opts
  shown.toasts.push(o)
  loadingShown = false
  shown.loading = null
  const icon = o.icon ?? 'success'
  const type = o.image || icon === 'none' ? 'text' : icon === 'loading' || icon === 'success' ? icon : 'fail'
  try {
    vantToast({
      message: o.title,
      type,
      icon: o.image,
      forbidClick: !!o.mask,
      duration: o.duration ?? 1500,
      position: o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle',
      wordBreak: 'break-word',
    })
  } catch {
    /* no document (tests without a DOM) */
  }
}

function hideToast(): void {
  loadingShown = false
  shown.loading = null
  try {
    closeToast()
  } catch {
    /* nothing shown */
  }
}

function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  shown.loading = opts.title ?? ''
  try {
    vantToast({ message: opts.title ?? '', type: 'loading', forbidClick: !!opts.mask, duration: 0 })
  } catch {
    /* no document */
  }
}

/** Hides the loading indicator only; a toast shown since stays. */
function hideLoading(): void {
  if (loadingShown) hideToast()
}

/**
 * The loading indicator for `work`, shown only when a frame has been drawn with `work` still on its way and
 * hidden as it settles: an answer already at hand (sent while the page's code loaded) shows none, and the
 * page's first render neither builds the indicator nor lays the page out for its closing.
 */
function loadingWhile<T>(work: Promise<T>, opts: { title?: string; mask?: boolean } = {}): Promise<T> {
  let settled = false
  let showing = false
  afterNextPaint(() => {
    if (settled) return
    showing = true
    ui.showLoading(opts)
  }, null)
  const end = () => {
    settled = true
    if (showing) ui.hideLoading()
  }
  work.then(end, end)
  return work
}

async function showModal(opts: ModalOptions): Promise<ModalResult> {
  shown.modals.push(opts)
  const base = {
    title: opts.title,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor ?? '#007aff',
    cancelButtonText: opts.cancelText ?? '取消',
    cancelButtonColor: opts.cancelColor ?? '#000000',
  }
  try {
    const { showConfirmDialog, showDialog } = kit ?? (await loadKit())
    if (opts.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** Resolves with the index tapped, or -1 with `cancel` when the sheet was dismissed. */
function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number; cancel?: boolean }> {
  return new Promise((resolve) => {
    withKit(
      ({ ActionSheet }) => sheet(ActionSheet, opts, resolve),
      () => resolve({ tapIndex: -1, cancel: true }),
    )
  })
}

function sheet(ActionSheet: Kit['ActionSheet'], opts: ActionSheetOptions, resolve: (r: { tapIndex: number; cancel?: boolean }) => void): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  let done = false
  const finish = (tapIndex: number) => {
    if (done) return
    done = true
    show.value = false
    setTimeout(() => {
      app.unmount()
      host.remove()
    }, 300)
    resolve(tapIndex < 0 ? { tapIndex: -1, cancel: true } : { tapIndex })
  }
  const app = createApp({
    render: () =>
      h(ActionSheet, {
        show: show.value,
        title: opts.title,
        actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
        cancelText: '取消',
        closeOnClickAction: true,
        'onUpdate:show': (v: boolean) => !v && finish(-1),
        onSelect: (_a: unknown, i: number) => finish(i),
        onCancel: () => finish(-1),
      }),
  })
  app.mount(host)
}

let previewOpen = false

function previewImage(opts: PreviewOptions): void {
  const urls = opts.urls.filter(Boolean)
  if (!urls.length) return
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, urls.indexOf(opts.current ?? ''))
  previewOpen = true
  withKit(
    ({ showImagePreview }) => {
      showImagePreview({
        images: urls,
        startPosition: start,
        closeable: true,
        onClose: () => {
          previewOpen = false
          opts.onClose?.()
        },
      })
    },
    () => (previewOpen = false),
  )
}

export const ui = {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  loadingWhile,
  showModal,
  showActionSheet,
  previewImage,
  isPreviewOpen: () => previewOpen,
  /** Tests: forget what was shown. */
  reset() {
    shown.toasts.length = 0
    shown.modals.length = 0
    shown.loading = null
    loadingShown = false
    previewOpen = false
  },
}
