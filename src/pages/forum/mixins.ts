// The Q&A pages' shared methods: link taps in rich text, the small reactions (collect, vote, follow),
// banner taps, styled titles and tag links. Pages and components take them as mixins.
import type { CSSProperties } from 'vue'
import { api, type AskResponse } from '@/common/request/request'
import { isWebAddress, webviewUrl } from '@/common/tools'
import { router } from '@/platform/host/router'
import { ui } from '@/platform/ui'
import { recordOrNull } from '@/utils/value'

type Item = Record<string, unknown>
type Vm = { $store?: { state?: Record<string, unknown> } }

const open = (url: string) => router.navigateTo({ url }).catch(() => undefined)
const toast = (text: unknown) => {
  if (text) ui.showToast({ title: String(text), icon: 'none' })
}

/** The Q&A site's configuration entry of the store. */
export function askConfig(vm: unknown): Record<string, unknown> {
  const c = (vm as Vm).$store?.state?.vuex_config
  return c && typeof c === 'object' ? (c as Record<string, unknown>) : {}
}

/** The store's tag styles of rich text (none while the store is missing). */
export function askTagStyle(vm: unknown): Record<string, string> | null {
  const t = (vm as Vm).$store?.state?.vuex_parseStyle
  return t && typeof t === 'object' ? (t as Record<string, string>) : null
}

/**
 * How a write's reply ends: "done" on code 1 only; 401 shows the message and opens the login page
 * 1.5 s later; any other code (or a malformed reply) shows the message and changes nothing.
 */
export function askOutcome(reply: AskResponse | undefined | null): 'done' | 'login' | 'refused' {
  const code = Number(reply?.code)
  toast(reply?.msg)
  if (code === 1) return 'done'
  if (code === 401) {
    setTimeout(() => open('/pages/login/login'), 1500)
    return 'login'
  }
  return 'refused'
}

/** The web-view route of a Q&A site file or page: the site's address + the link (http and https only). */
function siteAddress(href: string, cdnurl: unknown): string | null {
  const address = `${typeof cdnurl === 'string' ? cdnurl : ''}${href}`
  return isWebAddress(address) ? webviewUrl(address) : null
}

const KINDS: Record<string, (id: string) => string> = {
  question: (id) => `/pages/forumDetails/forumDetails?t=question&c=${encodeURIComponent(id)}`,
  article: (id) => `/pages/forumDetails/forumDetails?t=article&c=${encodeURIComponent(id)}`,
  u: (id) => `/pages/user/info?id=${encodeURIComponent(id)}`,
}

/** The route a rich-text link opens, or null when it is left alone (empty, or an outside "http" link). */
export function linkRoute(href: unknown, cdnurl: unknown): string | null {
  if (typeof href !== 'string' || !href || href.includes('http')) return null
  const parts = href.match(/question|article|tag|u|\d+/g) ?? []
  if (parts.length === 2 && /^\d+$/.test(parts[1])) {
    const to = KINDS[parts[0]]
    // tag pages live on the site
    if (to) return to(parts[1])
    if (parts[0] === 'tag') return siteAddress(href, cdnurl)
  }
  const zone = href.match(/zone|(?<=zone\/).*?(?=.htm)/g) ?? []
  if (zone.length === 2) return siteAddress(href, cdnurl)
  return siteAddress(href, cdnurl)
}

/** A title's style text ("b", "u", "#c1,#c2" joined by "|") as (underline style, text style). */
export function getStyle(text: unknown): [CSSProperties, CSSProperties] {
  const underline: CSSProperties = {}
  const style: Record<string, string> = {}
  for (const part of String(text ?? '').split('|')) {
    if (part === 'b') style.fontWeight = 'bold'
    else if (part === 'u') underline.textDecoration = 'underline'
    else if (part.includes('#')) {
      const [a, b] = part.split(',')
      style.backgroundImage = `linear-gradient(90deg,${a} 0%, ${b || a} 100%)`
      style.textFillColor = 'transparent'
      style.WebkitTextFillColor = 'transparent'
      style.WebkitBackgroundClip = 'text'
    }
  }
  return [underline, style as CSSProperties]
}

async function reaction(call: () => Promise<AskResponse>, apply: (reply: AskResponse) => void): Promise<void> {
  const reply = await call()
  if (askOutcome(reply) === 'done') apply(reply)
}

const COLLECTABLE = ['article', 'question', 'answer']

export const others = {
  methods: {
    navigate(this: unknown, link: { href?: unknown } | string) {
      const href = typeof link === 'string' ? link : link?.href
      const route = linkRoute(href, recordOrNull(askConfig(this).upload)?.cdnurl)
      if (route) void open(route)
    },
    moreClick(this: { moreList: { text: string }[]; detail: Item; is_more: boolean }) {
      if (this.moreList?.[1]) this.moreList[1].text = this.detail?.collected ? '已收藏' : '收藏'
      this.is_more = true
    },
    cancel(this: { is_more: boolean }) {
      this.is_more = false
    },
  },
}

export const collection = {
  methods: {
    goCollectionCreate(item: Item, type: string) {
      return reaction(() => api.goCollectionCreate({ id: item.id, type }), () => {
        if (COLLECTABLE.includes(type)) item.collected = true
      })
    },
    goCollectionDelete(item: Item, type: string) {
      return reaction(() => api.goCollectionDelete({ id: item.id, type }), () => {
        if (COLLECTABLE.includes(type)) item.collected = false
      })
    },
  },
}

export const vote = {
  methods: {
    goVoteCreate(item: Item, type: string, value = 'up') {
      return reaction(() => api.goVoteCreate({ id: item.id, type, value }), (r) => {
        item.vote = value
        item.voteup = r.data?.voteup
      })
    },
    goVoteDelete(item: Item, type: string, value = 'up') {
      return reaction(() => api.goVoteDelete({ id: item.id, type, value }), (r) => {
        item.voteup = r.data?.voteup
        item.vote = ''
      })
    },
  },
}

export const attention = {
  methods: {
    goAttentionCreate(item: Item, type: string, callback?: unknown) {
      return reaction(() => api.goAttentionCreate({ id: item.id, type }), () => {
        item.followed = true
        if (typeof callback === 'function') callback()
      })
    },
    goAttentionDelete(item: Item, type: string, callback?: unknown) {
      return reaction(() => api.goAttentionDelete({ id: item.id, type }), () => {
        item.followed = false
        if (typeof callback === 'function') callback()
      })
    },
  },
}

export const swipers = {
  methods: {
    clickSwiper(this: unknown, index: number) {
      const list = askConfig(this).blockList
      const block = recordOrNull(list && typeof list === 'object' ? (list as Record<number, unknown>)[index] : undefined)
      const url = typeof block?.url === 'string' ? block.url : ''
      if (!url || url === '/') return
      if (url.includes('http')) {
        // the web page takes its address from the query
        if (isWebAddress(url)) void open(webviewUrl(url))
        return
      }
      void open(url.startsWith('p') ? `/${url}` : url)
    },
  },
}

export const styleRest = {
  methods: {
    getStyle,
    setStyle(item: Item) {
      const [underline, style] = item?.style ? getStyle(item.style) : [{}, {}]
      item.styleArray = style
      item.underline = underline
    },
  },
}

export const tagClick = {
  methods: {
    navigateTag(id: unknown, type: unknown) {
      void open(`/pages/tag/detail?id=${encodeURIComponent(String(id ?? ''))}&type=${encodeURIComponent(String(type ?? ''))}`)
    },
  },
}
