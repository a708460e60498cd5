// The goods search: its history under "historyList" and what a search does with the text.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { router } from '@/platform/host/router'
import { ui } from '@/platform/ui'
import { checkLogin } from '@/utils/login'
import { copyPasswordSearch } from '@/pages/newMall/newMallindex/common/api/goods'
import { openGoods, type GoodsItem } from '@/pages/newMall/newMallindex/common/utils/goods'
import { rejectionText } from '@/pages/newMall/newMallindex/common/utils/requestnew'
import { isShareCode } from '@/pages/newMall/newMallindex/common/utils/shareCode'
import { bindSpread } from '@/pages/newMall/newMallindex/common/utils/spread'

export const HISTORY_KEY = 'historyList'
export const RESULTS = '/pages/newMall/columnGoods/goods_search_con/index'
/** history entries shown before the fold */
export const HISTORY_FOLD = 9
/** hot words shown before the fold */
export const HOT_FOLD = 8

/** The stored history; anything but a list of texts counts as empty. */
export function readHistory(): string[] {
  let raw: unknown
  try {
    raw = getStorageSync(HISTORY_KEY)
  } catch {
    raw = null
  }
  return Array.isArray(raw) ? raw.filter((t): t is string => typeof t === 'string') : []
}

/** A new text goes first; a text already there keeps its place; an empty text is not kept. */
export function withSearch(history: readonly string[], text: string): string[] {
  return text === '' || history.includes(text) ? [...history] : [text, ...history]
}

export function writeHistory(history: string[]): void {
  try {
    setStorageSync(HISTORY_KEY, history)
  } catch {
    // storage full or unavailable: the search goes on
  }
}

/** Resolves a share code: binds the sharer and opens the goods; resolves false when rejected. */
export async function searchShareCode(text: string): Promise<boolean> {
  ui.showLoading({ title: '加载中', mask: true })
  let data: (GoodsItem & { user?: { uid?: unknown } }) | null
  try {
    const res = await copyPasswordSearch({ key: text })
    data = res?.data && typeof res.data === 'object' ? (res.data as GoodsItem & { user?: { uid?: unknown } }) : null
  } catch (err) {
    ui.hideLoading()
    ui.showToast({ title: rejectionText(err), icon: 'none' })
    return false
  }
  ui.hideLoading()
  if (!data) {
    ui.showToast({ title: '口令已失效', icon: 'none' })
    return false
  }
  bindSpread(data.user?.uid, !!checkLogin())
  void openGoods(data)
  return true
}

/**
 * "搜索": a share code is resolved (and never kept); any other text is kept in the history and
 * opens the results. Resolves the history to show and whether the box must be emptied.
 */
export async function search(text: string, history: string[]): Promise<{ history: string[]; clear: boolean }> {
  if (isShareCode(text)) return { history, clear: !(await searchShareCode(text)) }
  const next = withSearch(history, text)
  writeHistory(next)
  router.navigateTo({ url: `${RESULTS}?searchValue=${encodeURIComponent(text)}` }).catch(() => undefined)
  return { history: next, clear: false }
}
