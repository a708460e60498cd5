// Login state of the live/video backend: the stored user, the login check and the end of a login.
import { ApiUrls } from './api'
import { judge } from './baseUrl'
import { get, openLogin, post, type ServiceReply } from './request'
import { router } from '@/platform/host/router'
import { oauth, type OAuthLoginResult, type OAuthProfile } from '@/platform/oauth'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { replyRecord } from './reply'
import { text } from './value'
import { shared } from './appShared'

/** The signed-in user as the login services and `User.getBaseInfo` return it. */
export interface UserRecord {
  id: string | number
  token: string
  user_nicename?: string
  avatar?: string
  avatar_thumb?: string
  mobile?: string
  signature?: string
  sex?: number | string
  birthday?: string
  province?: string
  city?: string
  area?: string
  occupation?: string
  /** "weixin" when the account still needs a WeChat binding */
  reqBind?: string
  openid4mini?: string
  is_business?: number | string
  is_bigv?: number | string
  isAuth?: number | string
  askInfo?: { questions?: number; answers?: number; articles?: number }
  [k: string]: unknown
}

export const LOGIN_PAGE = '/pages/login/login'

/** Pages that need a login: a route needs one when its address contains one of these. */
export const loginRequiredPaths: readonly string[] = Object.freeze([
  '/pages/forumEdit/forumEdit',
  '/pages/liveNotice/liveNotice',
  '/pages/shortVideo/ox',
  '/pages/shortVideo/music',
  '/pages/shortVideo/publish',
  '/pages/aboutUs/aboutUs',
  '/pages/liveNotice/broadcast',
  '/pages/forumEdit/forumQuestionEdit',
  '/pages/question/questionnaire',
  '/pages/question/questionai',
])

/** The stored login (uid, token, user record), or false; opens nothing. */
export function storedLogin(): false | [string | number, string, UserRecord] {
  const uid = getStorageSync<string | number>('UID')
  const token = getStorageSync<string>('TOKEN')
  const user = getStorageSync<UserRecord>('USERINFO')
  return uid && token && user ? [uid, token, user] : false
}

/** The stored login (uid, token, user record), or false after opening the login page. */
export function checkLogin(): false | [string | number, string, UserRecord] {
  const login = storedLogin()
  setStorageSync('platform', judge())
  if (!login) openLogin()
  return login
}

/** Refreshes the bound accounts through the App object, when it is there. */
export function refreshBindings(): void {
  try {
    const out: unknown = shared().checkBind?.()
    if (out instanceof Promise) out.catch(() => undefined)
  } catch {
    /* the check failed at once: the next one refreshes them */
  }
}

/** The end of every login: stores the user, registers for push, then goes back `delta` pages. */
export function saveUserInfo(user: UserRecord, delta = 1, callback?: () => void): void {
  setStorageSync('UID', user.id)
  setStorageSync('TOKEN', user.token)
  setStorageSync('USERINFO', user)
  void postUnipush()
  refreshBindings()
  setTimeout(() => {
    callback?.()
    if (delta !== 0) router.navigateBack({ delta }).catch(() => undefined)
  }, 200)
}

/**
 * A login made through another page (the mall's) for the user stored here: the backend has replaced
 * that user's token, so the stored one follows. Another user's login, or none, is left as it is.
 */
export function followNewToken(uid: unknown, token: string): void {
  const login = storedLogin()
  if (!login || !token || String(login[0]) !== String(uid)) return
  setStorageSync('TOKEN', token)
  setStorageSync('USERINFO', { ...login[2], token })
}

/** After a binding changed the account: the new record, keeping uid and token. */
export function saveUserInfoByBind(user: UserRecord, callback?: () => void): void {
  setStorageSync('USERINFO', user)
  void postUnipush()
  refreshBindings()
  if (callback) setTimeout(callback, 200)
}

/**
 * Registers the push client of this installation for the stored user. Without a client id nothing
 * is sent and the promise stays pending; a failed request is ignored (pending as well).
 */
export function postUnipush(): Promise<ServiceReply> {
  const info = getStorageSync<{ clientid?: string }>('uni-push')
  const clientid = info && typeof info === 'object' ? info.clientid : ''
  if (!clientid) return new Promise(() => undefined)
  return new Promise((resolve) => {
    get(ApiUrls.UnipushPost, {
      uid: getStorageSync('UID') || null,
      token: getStorageSync('TOKEN') || null,
      clientid,
      platform: system.getSystemInfoSync().platform,
    }).then(resolve, () => undefined)
  })
}

/** WeChat login in the app: the login result and the user's profile; a refusal calls only `onFail`. */
export function loginWX(callback: (res: OAuthLoginResult, profile: OAuthProfile) => void, onFail?: () => void): void {
  oauth
    .login({ provider: 'weixin' })
    .then(async (res) => {
      const { userInfo } = await oauth.getUserInfo({ provider: 'weixin' })
      callback(res, userInfo)
    })
    .catch(() => onFail?.())
}

/**
 * The mini-program's WeChat session: the profile, the login code, then the backend's reply for that code.
 * `desc` is the purpose shown when the profile is asked; null asks it through the host's user-info call
 * (the authorisation button of the registration area).
 */
export async function wechatSession(desc: string | null): Promise<ServiceReply<UserRecord[]>> {
  const { userInfo } = desc === null ? await oauth.getUserInfo({ provider: 'weixin' }) : await oauth.getUserProfile({ desc })
  const { code } = await oauth.login({ provider: 'weixin' })
  return post<UserRecord[]>(ApiUrls.LOGIN_AUTH_CODE_NEW, {
    code,
    nicename: text(userInfo.nickName),
    avatar: text(userInfo.avatarUrl),
    suid: 0,
  })
}

/** The mini-program login: the session, then the login stored and `callback`; the page stays. */
export function mpLogin(callback?: () => void): void {
  wechatSession('禾匣授权登录')
    .then((res) => {
      const user = loggedInUser(res)
      if (!user) {
        ui.showToast({ title: res?.data?.msg || '登录失败', icon: 'none', duration: 1500 })
        return
      }
      ui.showToast({ title: '登录成功', icon: 'success' })
      saveUserInfo(user, 0, callback)
    })
    .catch(() => undefined)
}

/** The user record of a successful login reply, or null. */
export function loggedInUser(res: ServiceReply<UserRecord[]> | null | undefined): UserRecord | null {
  const user = replyRecord<UserRecord>(res)
  return user && user.id && user.token ? user : null
}
