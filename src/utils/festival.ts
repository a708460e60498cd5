// The festival skin of the app's config (its `newskin` switch), as pages read it.
import { getApp } from '@/platform/host/app'

/** The festival skin is on; false before the App object has started. */
export function festivalOn(): boolean {
  try {
    return !!getApp().globalData?.activity?.newyear
  } catch {
    return false
  }
}
