// WeChat (and other providers') OAuth login of the host. In a browser there is no WeChat app, so
// every call fails the way the phone plugin fails when WeChat is not installed; tests set answers.
export type OAuthProvider = 'weixin' | 'apple'

export interface OAuthAuthResult {
  openid: string
  unionid: string
  [k: string]: unknown
}

export interface OAuthLoginResult {
  /** the app's OAuth result (open id and union id) */
  authResult: OAuthAuthResult
  /** a login code, as the mini-program login gives it */
  code: string
  errMsg: string
}

export interface OAuthProfile {
  openId: string
  nickName: string
  gender: number
  province: string
  city: string
  country: string
  avatarUrl: string
  [k: string]: unknown
}

export interface OAuthError {
  errMsg: string
  code: number
}

/** What a provider answers in tests: the login result and the profile. */
export interface OAuthAnswer {
  authResult: OAuthAuthResult
  code?: string
  userInfo: OAuthProfile
}

const answers = new Map<OAuthProvider, OAuthAnswer>()

function notInstalled(name: string): OAuthError {
  return { errMsg: `${name}:fail 客户端未安装`, code: -8 }
}

export const oauth = {
  /** Asks the provider for a login. */
  async login(opts: { provider: OAuthProvider; timeout?: number }): Promise<OAuthLoginResult> {
    const a = answers.get(opts.provider)
    if (!a) throw notInstalled('login')
    return { authResult: { ...a.authResult }, code: a.code ?? '', errMsg: 'login:ok' }
  },
  /** The profile of the user who logged in with the provider. */
  async getUserInfo(opts: { provider: OAuthProvider }): Promise<{ userInfo: OAuthProfile; errMsg: string }> {
    const a = answers.get(opts.provider)
    if (!a) throw notInstalled('getUserInfo')
    return { userInfo: { ...a.userInfo }, errMsg: 'getUserInfo:ok' }
  },
  /** The mini-program's profile prompt, with the reason shown to the user. */
  async getUserProfile(opts: { desc: string }): Promise<{ userInfo: OAuthProfile; errMsg: string }> {
    void opts.desc
    const a = answers.get('weixin')
    if (!a) throw notInstalled('getUserProfile')
    return { userInfo: { ...a.userInfo }, errMsg: 'getUserProfile:ok' }
  },
  /** Tests: make a provider answer (or fail again with null). */
  setAnswer(provider: OAuthProvider, answer: OAuthAnswer | null): void {
    if (answer) answers.set(provider, structuredClone(answer))
    else answers.delete(provider)
  },
  reset(): void {
    answers.clear()
  },
}
