// Regions.
import { endpoint } from './endpoint'

/** {type: 1 provinces | 2 second level of `id` | 3 third level of `id`, id} */
export const productSpuArea = endpoint('productSpuArea')
export const getLocationCity = endpoint('getLocationCity')
/** {pid}: the areas under `pid` (0: the provinces) */
export const getCityList = endpoint('getCityList')
