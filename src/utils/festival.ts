// The festival skin of the app's config (its `newskin` switch), as pages read it.
import { shared } from '@/utils/appShared'

/** The festival skin is on; false before the App object has started. */
export function festivalOn(): boolean {
  return !!shared().activity?.newyear
}
