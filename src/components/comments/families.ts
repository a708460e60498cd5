// The two families of the threaded comment components: the video family (long videos) and the article
// family (Q&A articles and questions). Everything in which they differ is in this one table.
import { HomeApiUrls } from '@/utils/api'
import { replyInfo, replyOk } from '@/utils/reply'
import { isRecord, recordOrNull, recordsOf } from '@/utils/value'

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
  afterLike(row: CommentRow, info: unknown): { vote: number; likes: unknown }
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

const first = (info: unknown): Record<string, unknown> => recordOrNull(Array.isArray(info) ? info[0] : undefined) ?? {}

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
    afterLike: (row, info) => ({ vote: Number(row.vote) === 1 ? 0 : 1, likes: recordOrNull(info)?.voteup }),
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

/** The item (a video, an article or a question) whose comments are shown: the fields the components read. */
export interface CommentItem {
  id?: unknown
  type?: unknown
  title?: unknown
  collected?: unknown
  is_collection?: unknown
  vote?: unknown
  isliked?: unknown
  share_image?: unknown
  share_image_h5?: unknown
  [field: string]: unknown
}

/** A comment or reply of either family as the backend gives it: the fields the components read. */
export interface CommentRow {
  id?: string | number
  /** the author: `uid` (video) or `user_id` (article) */
  uid?: string | number
  user_id?: string | number
  user_name?: string
  user_avatar?: string
  user_nicename?: string
  avatar?: string
  content?: string
  /** what a nested reply answers */
  precontent?: string
  vote?: number | string
  /** the like count: `likes` (video) or `voteup` (article) */
  likes?: unknown
  voteup?: unknown
  /** the number of replies */
  count?: number | string
  addtime?: string
  createtime?: string
  isChild?: boolean
  child?: unknown
  [field: string]: unknown
}

/** The head row of a replies popup: a copy of the comment with its name and picture as a reply row's. */
export function headRow(row: CommentRow): CommentRow {
  return { ...row, user_name: row.user_nicename, user_avatar: row.avatar }
}

/** The rows of a replies reply, flattened: each reply, then its nested replies right after it. */
export function flattenReplies(list: unknown): CommentRow[] {
  const rows: CommentRow[] = []
  if (!Array.isArray(list)) return rows
  for (const r of list) {
    if (!isRecord(r)) continue
    rows.push({ ...r, isChild: false })
    for (const c of recordsOf<CommentRow>(r.child)) rows.push({ ...c, isChild: true })
  }
  return rows
}

/** The rows of a list reply (`info.list`), or null when it is no success; a non-list counts as empty. */
export function listRows(reply: unknown): CommentRow[] | null {
  if (!replyOk(reply)) return null
  return recordsOf<CommentRow>(recordOrNull(replyInfo(reply))?.list)
}

/** The replies of a replies reply, flattened, or null when it is no success. */
export function repliesOf(reply: unknown): CommentRow[] | null {
  return replyOk(reply) ? flattenReplies(recordOrNull(replyInfo(reply))?.list) : null
}

/** The fields of a send: the item, the stored user's name and picture, the text and the reply target. */
export function sendFields(family: CommentFamily, itemId: unknown, content: string, target: CommentRow | null, user: { user_nicename?: unknown; avatar?: unknown }) {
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
