// The mall login and theme, the home channel menu, the comment counters and the feed popups.
import type { Module } from 'vuex'
import { api } from '@/common/request/request'
import { get, post, type Params } from '@/utils/request'
import { ApiUrls, HomeApiUrls } from '@/utils/api'
import { replyInfo, replyOk } from '@/utils/reply'
import { recordOrNull } from '@/utils/value'
import { $Cache } from '@/pages/newMall/newMallindex/common/utils/cache'

 
export interface Channel { id: number | string; name: string; type: string | number; [k: string]: any }

export interface AppState {
  token: string
  /** the mall token's end, as the mall login reply gives it */
  expires: number | string
  uid: number | string
  userInfo: Record<string, any> | null
  backgroundColor: string
  globalData: Record<string, any>
  homeActive: boolean
  home: Record<string, any> | null
  copyPwd: string | null
  viewColor: string
  keyColor: number
  homeMenus: Channel[]
  commentBeats: number
  sonBeats: number
  currentComment: Record<string, any> | null
  sonComment: Record<string, any> | null
  noLikePop: { type: string; id: number | string; show: boolean }
  commentTotal: number
  commentVideoTotal: number
  popOpShow: { show: boolean; showNoLike: boolean; item: string }
}
 

/** Where the USERINFO action gets the mall user; the entry fills it in, so the store imports no mall request. */
export const mallUser: {
  /**
   * While this is null, a USERINFO call that finds no kept user gets a promise that never settles,
   * so it has to be filled in before the first such call.
   */
  fetch: (() => Promise<{ data?: unknown }>) | null
  cache: (record: unknown) => void
} = {
  fetch: null,
  cache: (record) => $Cache.set('USER_INFO', record),
}

const WEEK = 7 * 24 * 3600

/** A mall login's end in epoch seconds: `time` when it lies in the future, else seven days from now. */
export function loginEnd(time: unknown, now = Math.round(Date.now() / 1000)): number {
  const t = Number(time)
  // The upper bound of about a hundred years turns away ends given in milliseconds. With now =
  // 1700000000, the text "1700003600" gives 1700003600, while 1700003600000, 0 or a missing time
  // gives now + 604800 = 1700604800.
  return Number.isFinite(t) && t > now && t < now + 100 * 365 * 24 * 3600 ? Math.round(t) : now + WEEK
}

const THEME = '--view-theme: #E93323; --view-bntColor: #FE960F; --view-priceColor: #E93323; --view-minorColor: rgba(233, 51, 35, 0.1);'

/** The comment actions never settle; their callers do not wait. */
const never = () => new Promise<never>(() => undefined)

export const app: Module<AppState, unknown> = {
  state: () => ({
    token: '',
    expires: 0,
    uid: '',
    userInfo: null,
    backgroundColor: '#ffffff',
    globalData: {},
    homeActive: false,
    home: null,
    copyPwd: null,
    viewColor: THEME,
    keyColor: 1,
    homeMenus: [],
    commentBeats: 0,
    sonBeats: 0,
    currentComment: null,
    sonComment: null,
    noLikePop: { type: '', id: '', show: false },
    commentTotal: 0,
    commentVideoTotal: 0,
    popOpShow: { show: false, showNoLike: false, item: '' },
  }),
  mutations: {
    // The state keeps the end just as the reply gave it (0 when missing), while the cache gets the
    // end worked out by loginEnd. One clock reading serves both the end and the remaining seconds,
    // so they agree: an end one hour ahead is cached with 3600, a missing one with 604800.
    LOGIN(state, { token, time }: { token: string; time?: number | string }) {
      state.token = token ?? ''
      state.expires = time ?? 0
      const now = Math.round(Date.now() / 1000)
      const end = loginEnd(time, now)
      $Cache.set('LOGIN_STATUS', state.token, end - now)
      $Cache.set('EXPIRES_TIME', end, end - now)
    },
    SETUID(state, uid: number | string) {
      state.uid = uid
    },
    UPDATE_USERINFO(state, user: Record<string, unknown> | null) {
      state.userInfo = user
    },
    UPDATE_LOGIN(state, token: string) {
      state.token = token ?? ''
    },
    // Undoes what LOGIN, SETUID and UPDATE_USERINFO put into the state and drops the two cache
    // entries LOGIN wrote. Theme, channel menu and counters stay as they are.
    LOGOUT(state) {
      state.token = ''
      state.expires = 0
      state.uid = ''
      state.userInfo = null
      $Cache.clear('LOGIN_STATUS')
      $Cache.clear('EXPIRES_TIME')
    },
    PARSE_PWD(state, pwd: string | null) {
      state.copyPwd = pwd
    },
    SET_HOME_MENUS(state, list: Channel[]) {
      // The copy keeps a later PUSH_HOME_MENUS from growing the caller's own array; anything but
      // an array empties the menu.
      state.homeMenus = Array.isArray(list) ? [...list] : []
    },
    PUSH_HOME_MENUS(state, channel: Channel) {
      state.homeMenus.push(channel)
    },
    REPLACE_HOME_MENUS(state, list: Channel[]) {
      state.homeMenus = Array.isArray(list) ? [...list] : []
    },
    COMMENT_ADD_EVENTS(state) {
      // A rising count rather than a flag: the value differs after each commit, so a second event
      // in a row is still a change and nobody has to reset it.
      state.commentBeats++
    },
    COMMENT_SON_ADD_EVENTS(state) {
      state.sonBeats++
    },
    COMMENT_CURRENT_UPDATE(state, comment: Record<string, unknown> | null) {
      state.currentComment = comment
    },
    COMMENT_SON_CURRENT_UPDATE(state, comment: Record<string, unknown> | null) {
      state.sonComment = comment
    },
    COMMENT_SET_TOTAL(state, n: number) {
      // A missing or non-numeric count becomes 0, and a count sent as text such as "12" becomes
      // 12.
      state.commentTotal = Number(n) || 0
    },
    COMMENT_SET_VIDEO_TOTAL(state, n: number) {
      state.commentVideoTotal = Number(n) || 0
    },
    POPUP_OP(state, p: Partial<AppState['popOpShow']>) {
      // Closing flips just the show flag and keeps the last item and showNoLike. Opening builds a
      // new object instead, so nothing from the previous popup leaks in. A call without a payload
      // closes.
      state.popOpShow = p?.show ? { show: true, showNoLike: !!p.showNoLike, item: p.item ?? '' } : { ...state.popOpShow, show: false }
    },
    POPUP_NO_LIKE(state, p: Partial<AppState['noLikePop']>) {
      state.noLikePop = p?.show ? { type: p.type ?? '', id: p.id ?? '', show: true } : { ...state.noLikePop, show: false }
    },
  },
  actions: {
    // Resolves at once with the kept user unless forced. A failed request leaves the promise
    // pending instead of rejecting, so code after an await on it does not run. A reply without
    // data stores null, and the next call then asks again.
    USERINFO({ state, commit }, force?: boolean) {
      if (state.userInfo && !force) return Promise.resolve(state.userInfo)
      if (!mallUser.fetch) return never()
      return mallUser
        .fetch()
        .then((res) => {
          commit('UPDATE_USERINFO', res?.data ?? null)
          mallUser.cache(res?.data)
          return res?.data
        })
        .catch(never)
    },
    getCommentNum({ commit }, payload: { type?: string; id?: unknown; suid?: unknown; uid?: unknown } = {}) {
      // The type is used twice: it picks the request, and it names the field of the reply's data
      // that holds the record. For "question" the count comes from reply.data.question.comments;
      // other types go through getArticleShow and read data[type].
      const type = String(payload.type ?? '')
      const call = type === 'question' ? api.getQuestionShow(payload) : api.getArticleShow(payload)
      call
        .then((reply) => {
          const record: unknown = reply?.code === 1 && reply.data ? reply.data[type] : undefined
          // Without a record the old total stays; a record without a count sets it to 0.
          if (record && typeof record === 'object') commit('COMMENT_SET_TOTAL', (record as { comments?: number }).comments)
        })
        .catch(() => undefined)
      return never()
    },
    getAllCommentNum({ commit }, query: Params = {}) {
      get(ApiUrls.UserArticleFind, query)
        .then((reply) => {
          // Writes the same total as getCommentNum, so whichever reply arrives last wins. Here an
          // accepted reply without a record does reset the total to 0.
          if (replyOk(reply)) commit('COMMENT_SET_TOTAL', recordOrNull(replyInfo(reply))?.comments)
        })
        .catch(() => undefined)
      return never()
    },
    getVideoCommentNum({ commit }, form: Params = {}) {
      // Kept in a counter of its own, so loading a video's count leaves commentTotal alone.
      post(HomeApiUrls.HOME_API_VIDEO_DETAIL, form)
        .then((reply) => {
          if (replyOk(reply)) commit('COMMENT_SET_VIDEO_TOTAL', recordOrNull(replyInfo(reply))?.comments)
        })
        .catch(() => undefined)
      return never()
    },
  },
}

export default app
