// Bindings and profile writes of the signed-in user: phone number by SMS code, WeChat with a profile, and profile fields.
import { db } from '../db'
import { sentCodes } from './login'
import { fail, ok, relogin, service } from '../registry'

const PHONE = /^1[3-9]\d{9}$/

// The checks run from format to code to ownership, and the code is forgotten only once all have
// passed, so a mistyped code or a number already taken can be retried without asking for a new
// SMS.
service('Login.userBindMobile', (p, { user }) => {
  if (!user) return relogin()
  const mobile = p.mobile ?? ''
  if (!PHONE.test(mobile)) return fail(1001, '请输入正确的手机号')
  const code = sentCodes.of(mobile)
  if (!code) return fail(1002, '请先获取验证码')
  // the bind popup sends `captcha`, the phone page `code`
  if ((p.captcha ?? p.code) !== code) return fail(1003, '验证码错误')
  // The caller's own row is left out, so binding the number one already has succeeds.
  if (db.users.some((u) => u.id !== user.id && u.mobile === mobile)) return fail(1004, '该手机号已绑定其他账号')
  sentCodes.forget(mobile)
  user.mobile = mobile
  return ok([], { msg: '绑定成功' })
})

service('Login.userBindWeixin', (p, { user }) => {
  if (!user) return relogin()
  if (!p.UnionId && !p.OpenId) return fail(1001, '授权信息缺失')
  user.binds.wechat = true
  user.binds.wechat4mini = true
  user.reqBind = ''
  if (p.NiceName) user.user_nicename = p.NiceName
  if (p.Avatar) user.avatar = user.avatar_thumb = p.Avatar
  return ok([], { msg: '绑定成功' })
})

const TEXT_FIELDS = ['signature', 'birthday', 'province', 'city', 'area', 'occupation'] as const
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** `fields`: a JSON record of the profile fields to change; the answer's text is `info[0].msg`. */
service('User.updateFields', (p, { user }) => {
  if (!user) return relogin()
  let fields: Record<string, unknown>
  try {
    fields = JSON.parse(p.fields ?? '')
  } catch {
    return fail(1001, '参数错误')
  }
  // Text such as "null" or "5" is valid JSON and gets past the catch, but has no fields to read.
  if (!fields || typeof fields !== 'object') return fail(1001, '参数错误')
  const name = fields.user_nicename
  // This reply is built by hand because `fail` leaves `info` empty, while the caller reads the
  // text from `info[0].msg`.
  if (typeof name === 'string' && name && (name.length < 2 || name.length > 10)) return { ret: 200, msg: '', data: { code: 1002, msg: '昵称长度为2-10个字符', info: [{ msg: '昵称长度为2-10个字符' }] } }
  if (typeof fields.birthday === 'string' && fields.birthday && !DATE.test(fields.birthday)) return fail(1003, '生日格式错误')
  // Writing starts only after the checks that can refuse, so a refused call changes nothing. An
  // empty name or avatar means "keep the old one".
  if (typeof name === 'string' && name) user.user_nicename = name
  if (typeof fields.avatar === 'string' && fields.avatar) user.avatar = user.avatar_thumb = fields.avatar
  // Unlike the name and avatar, an empty string is stored here, which lets a user clear one of
  // these fields.
  for (const k of TEXT_FIELDS) {
    const v = fields[k]
    if (typeof v === 'string') user[k] = v
  }
  if (fields.sex !== undefined && [0, 1, 2].includes(Number(fields.sex))) user.sex = Number(fields.sex)
  return ok([{ msg: '修改成功' }], { msg: '修改成功' })
})
