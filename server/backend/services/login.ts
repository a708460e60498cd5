// Logins (SMS code, password, WeChat), the launch guide's slides and share scenes.
import { createHash, randomBytes } from 'node:crypto'
import { db, table } from '../db'
import type { UserRow } from '../fixtures'
import { fail, ok, relogin, service, type Params } from '../registry'
import { userRecords } from './user'

/** The code every SMS "sends" in the stand-in. */
export const SMS_CODE = '123456'
/** The password of every seeded account (accounts are the user id or the phone number). */
export const SEED_PASSWORD = 'hexia123'

const PHONE = /^1[3-9]\d{9}$/

const hash = (s: string): string => createHash('sha256').update(s).digest('hex')

/** Codes sent, by phone number. */
const smsCodes = table('smsCodes', () => ({}) as Record<string, string>)

/** The SMS codes sent, as the phone binding and the mall's phone login check them. */
export const sentCodes = {
  /** The code last sent to a number, or undefined. */
  of: (mobile: string): string | undefined => smsCodes()[mobile],
  /** A code used once is gone. */
  forget(mobile: string): void {
    delete smsCodes()[mobile]
  },
}
/** Password digests, by user id. */
const passwords = table('passwords', () => ({ '10001': hash(SEED_PASSWORD), '10003': hash(SEED_PASSWORD), '10004': hash(SEED_PASSWORD) }) as Record<string, string>)
/** WeChat accounts (union id or mini-program / web code) bound to users. */
const wechat = table('wechatAccounts', () => ({}) as Record<string, string>)

function slide(title: string, sub: string, from: string, to: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="750" height="1624" fill="url(#g)"/><circle cx="375" cy="640" r="180" fill="#fff" fill-opacity=".18"/><text x="375" y="1020" font-size="72" font-weight="bold" text-anchor="middle" fill="#fff">${title}</text><text x="375" y="1100" font-size="36" text-anchor="middle" fill="#fff" fill-opacity=".85">${sub}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export interface GuideSlide { thumb: string; href?: string }

const guide = table('guide', () => ({
  list: [
    { thumb: slide('看直播', '专家在线 手把手教技术', '#35b06a', '#16794a') },
    { thumb: slide('问专家', '种养难题 随时提问', '#3d8fd6', '#1d5a9c'), href: 'pages/search/search' },
    { thumb: slide('逛农资', '好农资 放心买', '#f0a034', '#c96b12') },
  ] as GuideSlide[],
}))

/** Share scenes made by SharePath.build: the route and its query text. */
const scenes = table('shareScenes', () => ({
  s1001: { path: 'pages/search/search', params: 'kw=%E5%B0%8F%E9%BA%A6' },
}) as Record<string, { path: string; params: string }>)

/** A session token of a user that no earlier login has given. */
const freshToken = (id: string): string => `tok-${id}-${randomBytes(6).toString('hex')}`

function newUser(fields: Partial<UserRow>): UserRow {
  const n = 10100 + db.users.length
  const id = String(n)
  const user: UserRow = {
    id, token: freshToken(id), user_nicename: `禾匣用户${id.slice(-4)}`,
    avatar: '', avatar_thumb: '', mobile: '', signature: '', sex: 0, birthday: '', province: '', city: '', area: '',
    occupation: '', reqBind: '', openid4mini: '', is_business: 0, is_bigv: 0, isAuth: 0,
    askInfo: { questions: 0, answers: 0, articles: 0 },
    binds: { wechat: false, wechat4app: false, wechat4mini: false, wechat4official: false },
    ...fields,
  }
  db.users.push(user)
  return user
}

/** Accounts logged off: they can no longer log in. */
const disabled = table('disabledUsers', () => new Set<string>())

/** Each login issues a new token; the one before is refused from now on (700 / ret 400). */
function loggedIn(user: UserRow) {
  if (disabled().has(user.id)) return fail(1010, '该账号已注销')
  user.token = freshToken(user.id)
  return ok([userRecords.of(user)], { msg: '登录成功' })
}

service('Login.getLoginCode', (p) => {
  const mobile = p.mobile ?? ''
  if (!PHONE.test(mobile)) return fail(1001, '请输入正确的手机号')
  smsCodes()[mobile] = SMS_CODE
  return ok([], { msg: '发送成功' })
})

service('Login.userLogin', (p, ctx) => {
  const mobile = p.user_login ?? ''
  if (!PHONE.test(mobile)) return fail(1001, '请输入正确的手机号')
  const sent = smsCodes()[mobile]
  if (!sent) return fail(1002, '请先获取验证码')
  if (p.code !== sent) return fail(1003, '验证码错误')
  delete smsCodes()[mobile]
  const user = ctx.db.users.find((u) => u.mobile === mobile) ?? newUser({ mobile })
  return loggedIn(user)
})

service('Login.userLoginPass', (p, ctx) => {
  const account = p.user_login ?? ''
  const user = ctx.db.users.find((u) => u.id === account || (!!u.mobile && u.mobile === account))
  const digest = user ? passwords()[user.id] : undefined
  if (!user || !digest || hash(p.user_pass ?? '') !== digest) return fail(1001, '账号或密码错误')
  return loggedIn(user)
})

function byWechat(key: string, fields: Partial<UserRow>, bind: keyof UserRow['binds']): UserRow {
  const id = wechat()[key]
  let user = id ? db.users.find((u) => u.id === id) : undefined
  if (!user) {
    user = newUser(fields)
    wechat()[key] = user.id
  }
  user.binds.wechat = true
  user.binds[bind] = true
  return user
}

service('Login.userLoginByThird', (p) => {
  const key = p.unionid || p.openid_true
  if (!key) return fail(1001, '授权信息缺失')
  const user = byWechat(`union:${key}`, { user_nicename: p.nicename || undefined, avatar: p.avatar ?? '', avatar_thumb: p.avatar ?? '', sex: Number(p.sex) || 0, province: p.province ?? '', city: p.city ?? '' }, 'wechat4app')
  return loggedIn(user)
})

function codeLogin(p: Params, bind: 'wechat4mini' | 'wechat4official') {
  if (!p.code) return fail(1001, '授权码缺失')
  const user = byWechat(`code:${p.code}`, { user_nicename: p.nicename || undefined, avatar: p.avatar ?? '', avatar_thumb: p.avatar ?? '' }, bind)
  return loggedIn(user)
}

service('Weixin.authCode2SessionNew', (p) => codeLogin(p, 'wechat4mini'))
service('Weixin.h5weixinAuth', (p) => codeLogin(p, 'wechat4official'))

service('User.bindWechat', (p, { user }) => {
  if (!user) return relogin()
  if (!p.code) return fail(1001, '授权码缺失')
  user.binds.wechat = true
  if (p.source === 'official') user.binds.wechat4official = true
  if (p.source === 'app') user.binds.wechat4app = true
  return ok([], { msg: '绑定成功' })
})

service('Guide.GetGuide', () => ok([structuredClone(guide())]))

service('SharePath.info', (p) => {
  const found = scenes()[p.scene ?? '']
  return found ? ok({ ...found }) : fail(1001, '分享已失效')
})

service('Login.updatePassword', (p, { user }) => {
  if (!user) return relogin()
  const pass = p.passwd1 ?? ''
  if (pass.length < 6 || pass.length > 20) return fail(1001, '密码长度必须是6-20位')
  if (pass !== p.passwd2) return fail(1002, '两次密码请输入一致')
  if (!/\d/.test(pass) || !/[a-zA-Z]/.test(pass)) return fail(1003, '密码需包含数字及字母')
  passwords()[user.id] = hash(pass)
  return ok([], { msg: '修改成功' })
})

/** The account is logged off: its token stops working and it can no longer log in. */
service('Login.disableUser', (_p, { user }) => {
  if (!user) return relogin()
  disabled().add(user.id)
  user.token = `off-${randomBytes(6).toString('hex')}`
  return ok([], { msg: '注销成功' })
})
