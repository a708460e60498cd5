// Leaving a page by its back control: one page back, or another page when nothing is below it.
import { getCurrentPages, router } from '@/platform/host/router'

export const MAIN_PAGE = '/pages/index/index'

/** Back one page; `home` opens instead when the page is alone. */
export function backOr(home: string): void {
  if (getCurrentPages().length <= 1) router.reLaunch({ url: home }).catch(() => undefined)
  else router.navigateBack({ delta: 1 }).catch(() => undefined)
}

/** Back one page, or the main page when the page is alone; takes no argument, so it serves as a handler as it is. */
export function backOrHome(): void {
  backOr(MAIN_PAGE)
}
