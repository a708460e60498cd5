// The enterprise search: its result tabs and the text moderation of a search word.
import { api } from '@/common/request/request'
import type { Tab } from './enterprise'
import { throughTextCheck } from '@/utils/appShared'
import { isOne } from '@/utils/value'

export const SEARCH_TABS: Tab[] = [
  { id: 0, name: '综合' },
  { id: 3, name: '图文' },
  { id: 1, name: '视频' },
  { id: 2, name: '直播' },
]
export const MALL_TAB: Tab = { id: 5, name: '商城' }

/** The result tabs; "商城" only for an enterprise with a store. */
export function searchTabs(isshop: unknown): Tab[] {
  return isOne(isshop) ? [...SEARCH_TABS, MALL_TAB] : [...SEARCH_TABS]
}

export type Moderation = { pass: true } | { pass: false; msg: string }

/** Passes the word through the moderation; null when the call failed (the client has said so). */
export function moderate(word: string): Promise<Moderation | null> {
  return new Promise((resolve) => {
    throughTextCheck(word, () => {
      Promise.resolve(api.get({ url: '/text/audit', data: { k: word } }))
        .then((data) => {
          const d = data && typeof data === 'object' ? (data as { suggestion?: unknown; msg?: unknown }) : {}
          resolve(d.suggestion === 'Block' ? { pass: false, msg: typeof d.msg === 'string' ? d.msg : '' } : { pass: true })
        })
        .catch(() => resolve(null))
    })
  })
}
