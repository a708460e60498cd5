// The campaign pages' back control: back one page, or to the main page when the page is alone.
import { getCurrentPages, router } from '@/platform/host/router'

export function campaignBack(): void {
  if (getCurrentPages().length <= 1) router.reLaunch({ url: '/pages/index/index' }).catch(() => undefined)
  else router.navigateBack().catch(() => undefined)
}
