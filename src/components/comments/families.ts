// The two families of the threaded comment components: the video family (long videos) and the article
// family (Q&A articles and questions). Everything in which they differ is in this one table.
import { HomeApiUrls } from '@/utils/api'
import { looseFields, recordsOf } from '@/utils/value'

export type CommentFamily = 'video' | 'article'

export interface FamilyRules {
  /** service addresses of list, replies, like, send and delete */
  urls: { list: string; replies: string; like: string; send: string; remove: string }
  /** extra fields of the list and replies requests */
  order: Record<string, string>
  /** field names of the rows */
  fields: { author: 'uid' | 'user_id'; likes: 'likes' | 'voteup'; time: 'addtime' | 'createtime' }
  /** the like request's id field */
  likeField: 'commentid' | 'id'
  /** liked flag and count after a successful like: from the reply (video) or toggled here (article) */
  afterLike(row: Record<string, any>, info: unknown): { vote: number; likes: unknown }
  /** a comment with replies opens the page's popup (video) or the list's own (article) */
  ownRepliesPopup: boolean
  /** the empty list text */
  emptyText: string
  /** rows offer "举报" */
  report: boolean
  /** a failed delete in the list: its toast waits for the loading indicator to go */
  toastAfterLoading: boolean
  /** the replies popup on a reply beat: reload at once (video) or through its refresher (article) */
  refresher: boolean
  /** the reply bar takes the focus when it opens */
  focusOnOpen: boolean
  /** the reply bar's placeholder when a row is chosen: "回复" + name with no blank (video) */
  chosenPrefix: string
  /** losing the focus clears the main bar's reply target (and the typed text) */
  blurClears: boolean
  /** the main bar runs the text through the App's check hook first */
  mainBarHook: boolean
  /** cursor spacing of the main bar, in layout units */
  cursorSpacing: number
  /** the replies popup's height: 70 % of the window (video) or down to the safe area's bottom edge (article) */
  repliesToSafeArea: boolean
}

const first = (info: unknown): Record<string, any> => looseFields(Array.isArray(info) ? info[0] : undefined)

export const FAMILIES: Record<CommentFamily, FamilyRules> = {
  video: {
    urls: {
      list: HomeApiUrls.HOME_API_VIDEO_COMMENT,
      replies: HomeApiUrls.HOME_API_VIDEO_COMMENT_SON,
      like: HomeApiUrls.HOME_API_VIDEO_COMMENT_UP,
      send: HomeApiUrls.HOME_API_VIDEO_ADD_COMMENT,
      remove: HomeApiUrls.HOME_Delete_VideoCommment,
    },
    order: { order: 'likes desc' },
    fields: { author: 'uid', likes: 'likes', time: 'addtime' },
    likeField: 'commentid',
    afterLike: (_row, info) => ({ vote: String(first(info).islike) === '1' ? 1 : 0, likes: first(info).likes }),
    ownRepliesPopup: false,
    emptyText: '',
    report: false,
    toastAfterLoading: false,
    refresher: false,
    focusOnOpen: false,
    chosenPrefix: '回复',
    blurClears: true,
    mainBarHook: false,
    cursorSpacing: 30,
    repliesToSafeArea: false,
  },
  article: {
    urls: {
      list: HomeApiUrls.HOME_API_ARTICLE_COMMENT,
      replies: HomeApiUrls.HOME_API_ARTICLE_COMMENT_SON,
      like: HomeApiUrls.HOME_API_ARTICLE_COMMENT_UP,
      send: HomeApiUrls.HOME_API_ARTICLE_ADD_COMMENT,
      remove: HomeApiUrls.HOME_Delete_Commment,
    },
    order: {},
    fields: { author: 'user_id', likes: 'voteup', time: 'createtime' },
    likeField: 'id',
    afterLike: (row, info) => ({ vote: Number(row.vote) === 1 ? 0 : 1, likes: (info as Record<string, any> | null)?.voteup }),
    ownRepliesPopup: true,
    emptyText: '暂无评论，快去抢沙发！',
    report: true,
    toastAfterLoading: true,
    refresher: true,
    focusOnOpen: true,
    chosenPrefix: '回复 ',
    blurClears: false,
    mainBarHook: true,
    cursorSpacing: 40,
    repliesToSafeArea: true,
  },
}

export type CommentRow = Record<string, any>

/** The head row of a replies popup: a copy of the comment with its name and picture as a reply row's. */
export function headRow(row: CommentRow): CommentRow {
  return { ...row, user_name: row.user_nicename, user_avatar: row.avatar }
}

/** The rows of a replies reply, flattened: each reply, then its nested replies right after it. */
export function flattenReplies(list: unknown): CommentRow[] {
  const rows: CommentRow[] = []
  if (!Array.isArray(list)) return rows
  for (const r of list) {
    if (!r || typeof r !== 'object') continue
    rows.push({ ...r, isChild: false })
    if (Array.isArray(r.child)) for (const c of r.child) if (c && typeof c === 'object') rows.push({ ...c, isChild: true })
  }
  return rows
}

/** The rows of a list reply (`info.list`), or null when it is no success; a non-list counts as empty. */
export function listRows(reply: { data?: { code?: unknown; info?: any } } | undefined): CommentRow[] | null {
  if (!reply || Number(reply.data?.code) !== 0) return null
  const list = reply.data?.info?.list
  return recordsOf<CommentRow>(list)
}

/** The fields of a send: the item, the stored user's name and picture, the text and the reply target. */
export function sendFields(family: CommentFamily, itemId: unknown, content: string, target: CommentRow | null, user: Record<string, any>) {
  const f = FAMILIES[family].fields
  return {
    id: itemId,
    user_name: user.user_nicename ?? '',
    user_avatar: user.avatar ?? '',
    content,
    reply_user_id: target ? (target[f.author] ?? '0') : '0',
    pid: target ? (target.id ?? '0') : '0',
  }
}
