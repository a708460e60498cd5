// Bindings and profile writes of the signed-in user: phone number by SMS code, WeChat with a profile, and profile fields.
import { db } from '../db'
import { fail, ok, relogin, service } from '../registry'

const PHONE = /^1[3-9]\d{9}$/

service('Login.userBindMobile', (p, { user }) => {
  if (!user) return relogin()
  const mobile = p.mobile ?? ''
  if (!PHONE.test(mobile)) return fail(1001, '请输入正确的手机号')
  const codes = db.smsCodes as Record<string, string>
  if (!codes[mobile]) return fail(1002, '请先获取验证码')
  if (p.captcha !== codes[mobile]) return fail(1003, '验证码错误')
  if (db.users.some((u) => u.id !== user.id && u.mobile === mobile)) return fail(1004, '该手机号已绑定其他账号')
  delete codes[mobile]
  user.mobile = mobile
  return ok([], { msg: '绑定成功' })
})

service('Login.userBindWeixin', (p, { user }) => {
  if (!user) return relogin()
  if (!p.UnionId && !p.OpenId) return fail(1001, '授权信息缺失')
  user.binds.wechat = true
  user.binds.wechat4mini = true
  if (p.NiceName) user.user_nicename = p.NiceName
  if (p.Avatar) user.avatar = user.avatar_thumb = p.Avatar
  return ok([], { msg: '绑定成功' })
})

/** `fields`: a JSON record of the fields to change; only the profile's name and picture are taken. */
service('User.updateFields', (p, { user }) => {
  if (!user) return relogin()
  let fields: Record<string, unknown>
  try {
    fields = JSON.parse(p.fields ?? '')
  } catch {
    return fail(1001, '参数错误')
  }
  if (!fields || typeof fields !== 'object') return fail(1001, '参数错误')
  if (typeof fields.user_nicename === 'string' && fields.user_nicename) user.user_nicename = fields.user_nicename
  if (typeof fields.avatar === 'string' && fields.avatar) user.avatar = user.avatar_thumb = fields.avatar
  return ok([], { msg: '修改成功' })
})
