// Development values of the keys this app shares with the live/video backend. The stand-in servers
// use the same ones; the real values are set at build time and never committed.

/** 68 distinct characters, in the order the backend scrambles video addresses with. */
export const DEV_VIDEO_ALPHABET = '0ZPenLjzQoEJrA1d.GFpOMTV7sBxw-Dl_5?y:u2v3tcg6K8bhR/qUCIHNXY4Skf9mWia'

/** 23 characters appended to the signed view count. */
export const DEV_VIDEO_VIEW_SALT = 'hexia-dev-view-salt-023'

/** The stand-in geocoder's key (any key passes there); never a map vendor's key. */
export const DEV_AMAP_KEY = 'standin-amap-dev'
