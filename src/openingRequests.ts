// The first requests of the pages an address opens on, as data. The pages' early calls are made from it
// (src/opening.ts), and the page's head sends the same before the app's code has come (build/earlyRequests.ts),
// so that the page's own call takes the head's answer. Only type imports: the build reads this table too.
import type { NamedMethod } from './common/request/endpoints'

/** A page's query as the router hands it: each value as it stands in the address. */
export type OpeningQuery = Record<string, string | undefined>

/**
 * A field's value: a literal; `q`: the first of these query values that is set, as it stands in the address
 * (decoded once with `d`), else `or` (else ""); `s`: the stored value, "" when there is none; `is`: `then`
 * when the query value `is[0]` is `is[1]`, else `else`.
 */
export type Source =
  | string
  | number
  | { readonly q: readonly string[]; readonly d?: 1; readonly or?: string | number }
  | { readonly s: string }
  | { readonly is: readonly [string, string]; readonly then: string; readonly else: string }

export interface OpeningRequest {
  /** "get", "post": a service of the live/video backend ("Class.method") through its request client; "mall":
   *  a GET of the mall API's path, "{name}" standing for the query value `name` as one path segment; "ask": a
   *  GET of the Q&A site's named call */
  via: 'get' | 'post' | 'mall' | 'ask'
  path: string
  /** in the order they go */
  fields: readonly (readonly [string, Source])[]
  /** query values it needs: without one of them nothing is sent early */
  needs?: readonly string[]
  /** stored values it needs (a signed-in user) */
  stored?: readonly string[]
  /** sent only when the query value `[0]` is one of `[1]` ("" for none); with `[2]`, when it is none of them */
  when?: readonly [string, readonly string[], 1?]
  /** false: sent by the app only, not by the page's head (its answer would only hold up the page's code) */
  head?: false
  /** a mall request that changes something on the server (hands out coupons): sent once, its early answer
   *  is taken by the page whatever its age */
  once?: true
}

/** The mall settings the pages read. */
export const CONFIG_KEYS = ['hide_mer_status', 'alipay_open', 'yue_pay_status', 'recharge_switch', 'community_status', 'recommend_switch', 'is_open_service', 'share_pic', 'share_title', 'share_info', 'open_update_info', 'login_logo', 'mer_location'] as const

/** The short-video feed's query: the video it opens on and the author whose videos it shows. */
export const FEED_QUERY = {
  firstVideoId: { q: ['firstVideoId', 'id'], or: 0 },
  authorId: { q: ['enterprise', 'authorId', 'author_id'], or: 0 },
} as const satisfies Record<string, Source>

const UID = { s: 'UID' } as const
const TOKEN = { s: 'TOKEN' } as const
const config: OpeningRequest = { via: 'mall', path: 'config', fields: [['keys', CONFIG_KEYS.join(',')]] }
/** A room's detail; `suid` as the room reads the sharer. */
const roomDetail = (suid: Source): OpeningRequest => ({
  via: 'get',
  path: 'Live.getLiveDetail',
  fields: [['uid', UID], ['token', TOKEN], ['suid', suid], ['roomID', { q: ['id'], d: 1 }]],
  needs: ['id'],
})
const showFields = [['id', { q: ['c'] }], ['suid', { q: ['suid'] }], ['uid', UID]] as const
/** the my tab, for a signed-in user */
const myTab = (r: Omit<OpeningRequest, 'stored' | 'when'>): OpeningRequest => ({ ...r, stored: ['USERINFO'], when: ['page', ['page4']] })

/** The named Q&A calls of the table. */
export type AskCall = Extract<NamedMethod, 'getQuestionShow' | 'getArticleShow'>

/** By page, each page's first requests in the order the page sends them. */
export const OPENING: Record<string, readonly OpeningRequest[]> = {
  // the launch guide's slides, unless a share scene opens it
  'pages/guide/index': [{ via: 'get', path: 'Guide.GetGuide', fields: [], when: ['scene', ['']] }],
  // the landscape room's code comes in few files now, and its first paint waited for the detail asked for
  // once that code had run. Its chat, IM and stream wait behind the room's gates, which only the detail names
  'pages/horizontalLive/horizontal': [roomDetail({ q: ['suid'], d: 1 })],
  'pages/liveRooms/liveRooms': [roomDetail({ q: ['suid'], d: 1, or: 0 })],
  // its coupons, packages, cart count and the settings it reads wait for a detail the page can draw
  'pages/newMall/goods_details/index': [{ via: 'mall', path: 'product/detail/{id}', fields: [], needs: ['id'] }],
  // the mall home's code comes in few files now, and its first paint waited for answers asked for only once
  // the app's code had run: the head asks for them
  'pages/newMall/newMallindex/mail/mail': [
    // the new user's coupons first: their window is the page's largest paint, drawn as soon as their answer
    // has been read, and the answers are read in the order they were asked for. The mall hands them out
    // once: the page takes this answer however late its code comes
    { via: 'mall', path: 'coupon/new', fields: [], stored: ['UID', 'TOKEN'], once: true },
    config,
    // the layout and the lists, a page of 10 goods each
    { via: 'mall', path: 'diy', fields: [] },
    { via: 'mall', path: 'category', fields: [] },
    { via: 'mall', path: 'product/spu/hot/hot', fields: [['page', 1], ['limit', 10]] },
    { via: 'mall', path: 'product/spu/recommend', fields: [['page', 1], ['limit', 10]] },
  ],
  'pages/shortVideo/shortVideo': [
    {
      via: 'get',
      path: 'Index.getRecommendVideoList',
      fields: [['uid', UID], ['token', TOKEN], ['p', 1], ['pnums', 5], ['firstVideoId', FEED_QUERY.firstVideoId], ['authorId', FEED_QUERY.authorId], ['isstart', 0]],
    },
  ],
  'pages/forumDetails/forumDetails': [
    { via: 'ask', path: 'getQuestionShow' satisfies AskCall, fields: showFields, needs: ['c'], when: ['t', ['question']] },
    { via: 'ask', path: 'getArticleShow' satisfies AskCall, fields: showFields, needs: ['c'], when: ['t', ['question'], 1] },
    // the like and collect totals wait for the record: a notice or a failure asks for nothing more
  ],
  // the main page's home tab is the start-up's own (mainFirst.ts); here its my tab
  'pages/index/index': [
    myTab({ via: 'get', path: 'User.getUserHome', fields: [['uid', UID], ['token', TOKEN], ['touid', UID]] }),
    myTab({ via: 'get', path: 'UserCenter.videoarticlelike', fields: [['uid', UID], ['token', TOKEN]] }),
    myTab({ via: 'get', path: 'UserCenter.total', fields: [['uid', UID], ['token', TOKEN], ['status', ''], ['discriminate', 1]] }),
    // the first page of the first works tab (all of the user's own works)
    myTab({ via: 'get', path: 'UserCenter.index', fields: [['token', TOKEN], ['discriminate', 1], ['page', 1], ['type', ''], ['touid', UID]] }),
    myTab({ via: 'get', path: 'UserCenter.newtotalcount', fields: [['uid', UID], ['token', TOKEN]] }),
    // the orders' badge and the mall's user record
    myTab({ via: 'mall', path: 'order/count', fields: [] }),
    myTab({ via: 'get', path: 'Integral.redpoint', fields: [['uid', UID], ['token', TOKEN]] }),
    myTab({ via: 'mall', path: 'user', fields: [] }),
    myTab({ via: 'get', path: 'UserCenter.getshopinfo', fields: [['uid', UID]] }),
  ],
}

/** A stored value as the storage service reads it, "" when there is none. */
export type ReadStored = (key: string) => unknown

/** A request of the table for one address: the path with its segments, the fields with their values. */
export interface Opening {
  via: OpeningRequest['via']
  path: string
  fields: Record<string, unknown>
  once?: true
}

/** The value of `src` for `query`. */
export function sourceValue(src: Source, query: OpeningQuery, read: ReadStored): unknown {
  if (typeof src !== 'object') return src
  if ('s' in src) return read(src.s)
  if ('is' in src) return query[src.is[0]] === src.is[1] ? src.then : src.else
  for (const k of src.q) {
    const v = query[k]
    if (!v) continue
    if (!src.d) return v
    try {
      return decodeURIComponent(v)
    } catch {
      return v
    }
  }
  return src.or ?? ''
}

/** Whether `r` is sent early for `query` and the stored user. */
function wanted(r: OpeningRequest, query: OpeningQuery, read: ReadStored): boolean {
  if (r.needs?.some((k) => !query[k])) return false
  if (r.stored?.some((k) => !read(k))) return false
  if (!r.when) return true
  const [key, values, not] = r.when
  return values.includes(query[key] ?? '') !== !!not
}

/** The first requests of `page` opened with `query`, in their order. */
export function openingOf(page: string, query: OpeningQuery, read: ReadStored): Opening[] {
  const list = Object.prototype.hasOwnProperty.call(OPENING, page) ? OPENING[page] : []
  return list
    .filter((r) => wanted(r, query, read))
    .map((r) => ({
      via: r.via,
      path: r.path.replace(/\{(\w+)\}/g, (_m, k: string) => encodeURIComponent(query[k] ?? '')),
      fields: Object.fromEntries(r.fields.map(([k, src]) => [k, sourceValue(src, query, read)])),
      ...(r.once ? { once: r.once } : {}),
    }))
}
