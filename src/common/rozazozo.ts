// The mall kit object (`$rozazozo`) on every page: a short message, open a route, the system sizes, a picture address.
// The mall pages add their members here.
import { router } from '@/platform/host/router'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'

export interface SystemSizes {
  /** the top offset of a page's own content: the status bar's height */
  top: number
  windowHeight: number
  windowWidth: number
  statusBarHeight: number
}

/** A short message. */
function msg(text: unknown): void {
  if (text !== undefined && text !== null && text !== '') ui.showToast({ title: String(text), icon: 'none' })
}

/** Opens a route on the page stack. */
function on(url: string): void {
  router.navigateTo({ url: url.startsWith('/') ? url : `/${url}` }).catch(() => undefined)
}

function wanlsys(): SystemSizes {
  const info = system.getSystemInfoSync()
  const statusBarHeight = info.statusBarHeight || 0
  return { top: statusBarHeight, windowHeight: info.windowHeight, windowWidth: info.windowWidth, statusBarHeight }
}

/**
 * The address of a picture at a size and format (width, height, mode, background, format). The
 * picture store here has no resizing service: the address is used as it is.
 */
function oss(address: unknown, ...format: unknown[]): string {
  void format
  return typeof address === 'string' ? address : ''
}

export const rozazozo = { msg, on, wanlsys, oss }

export type Rozazozo = typeof rozazozo
