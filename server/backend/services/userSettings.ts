// The account pages: the own home record with its profile fields, occupations, real-name
// authentication with the card OCR, the feedback form and the about page.
import { findUser, table } from '../db'
import { OCCUPATIONS, OCR_CARD } from '../fixtures/settings'
import { fail, ok, relogin, service, services, type ServiceFn } from '../registry'

/** The OCR refuses the picture whose address contains this. */
export const OCR_REFUSED = 'blurred'

/**
 * User.postRealname moves unauthorized or reject to checking. In this module authorized and reject
 * come only from the seeded rows.
 */
type AuthState = 'unauthorized' | 'checking' | 'authorized' | 'reject'
const STATE_TEXT: Record<AuthState, string> = { unauthorized: '未认证', checking: '审核中', authorized: '已认证', reject: '认证失败' }

interface RealName {
  status_code: AuthState
  reason: string
  real_name: string
  cer_no: string
  mobile: string
  front_view: string
  back_view: string
  handset_view: string
}

/**
 * Builds a new object on each call, so records spread from it or returned by realName never share
 * state.
 */
const empty = (): RealName => ({ status_code: 'unauthorized', reason: '', real_name: '', cer_no: '', mobile: '', front_view: '', back_view: '', handset_view: '' })

/**
 * The markup has to be percent-encoded: a bare # from the fill colours would start the URL's
 * fragment and cut the picture off.
 */
const card = (side: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="320" height="200" rx="12" fill="#dce9f5"/><text x="160" y="110" font-size="28" text-anchor="middle" fill="#5a7390">${side}</text></svg>`)}`

/** Real-name requests by user id: 10002's was refused, 10003 is authorized. */
const realNames = table('realNames', () => ({
  '10002': { ...empty(), status_code: 'reject', reason: '身份证照片不清晰', real_name: '李小果', cer_no: '371323199001011234', mobile: '13900020002', front_view: card('身份证正面'), back_view: card('身份证反面') },
  '10003': { ...empty(), status_code: 'authorized', real_name: '王建国', cer_no: '110108196809011234', mobile: '13800010003' },
}) as Record<string, RealName>)

/** Test hook: `refuseNext` makes the next card OCR fail. */
export const ocr = table('ocr', () => ({ refuseNext: false }))

/** Feedback reports, newest last. */
export const feedbacks = table('feedbacks', () => [] as { uid: string; content: string; thumb: string; contactMsg: string }[])

/**
 * The fallback record isn't stored, so reading leaves no row behind. UserAuth.Detail relies on
 * that and reads the table directly to tell who never applied.
 */
function realName(uid: string): RealName {
  return realNames()[uid] ?? empty()
}

// the own record carries the profile fields the profile page edits
const home = services.get('User.getUserHome')
// Wraps whichever handler is registered at load time, so this module must load after the one that
// registers User.getUserHome. If there is none, nothing is registered here.
if (home) {
  const withProfile: ServiceFn = async (p, ctx) => {
    const reply = await home(p, ctx)
    const me = ctx.user
    // Passes the answer through untouched unless touid names the caller: 10001 asking for 10003
    // gets the plain record. A raw Response has no data to extend.
    if (reply instanceof Response || !me || String(p.touid ?? '') !== me.id) return reply
    const first = Array.isArray(reply.data?.info) ? reply.data.info[0] : undefined
    // Writes into the record inside the reply, replacing fields of the same name, which is why the
    // same reply object is returned.
    if (first && typeof first === 'object') Object.assign(first, { sex: me.sex, birthday: me.birthday, area: me.area, occupation: me.occupation, province: me.province, city: me.city, signature: me.signature, avatar: me.avatar })
    return reply
  }
  services.set('User.getUserHome', withProfile)
}

// Sends a copy, so changing the reply's array leaves the shared list alone.
service('UserCenter.occupation', () => ok([...OCCUPATIONS]))

// Only the real-name part comes from the stored request. The bigv and business states derive from
// the user's flags, so they are either authorized or unauthorized, never checking or reject.
service('User.getRealname', (_p, { user }) => {
  if (!user) return relogin()
  const r = realName(user.id)
  const bigv = user.is_bigv ? 'authorized' : 'unauthorized'
  const business = user.is_business ? 'authorized' : 'unauthorized'
  return ok([{ ...r, status_text: STATE_TEXT[r.status_code], is_bigv_code: bigv, is_bigv_text: STATE_TEXT[bigv], is_business_code: business, is_business_text: STATE_TEXT[business] }])
})

/**
 * The numbers don't follow the order of the steps: a refusal is 2 and a pass is 3. Typing it as a
 * Record over AuthState makes the compiler demand an entry for any new state.
 */
const PROGRESS: Record<AuthState, { status: number; title: string; button: { text: string; operate: string } }> = {
  unauthorized: { status: 0, title: '尚未提交实名认证', button: { text: '去认证', operate: 'ToAuth' } },
  checking: { status: 1, title: '认证资料已提交，请耐心等待审核', button: { text: '我知道了', operate: 'Confirm' } },
  authorized: { status: 3, title: '恭喜您，实名认证已通过', button: { text: '确定', operate: 'Confirm' } },
  reject: { status: 2, title: '很遗憾，实名认证未通过', button: { text: '重新认证', operate: 'ToAuth' } },
}

const statusPicture = (color: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><circle cx="120" cy="120" r="110" fill="${color}"/><circle cx="120" cy="120" r="60" fill="#fff" fill-opacity=".35"/></svg>`)}`

/** `info` is an object; a user who never applied gets none. */
service('UserAuth.Detail', (_p, { user }) => {
  if (!user) return relogin()
  const r = realNames()[user.id]
  if (!r) return { ret: 200, msg: '', data: { code: 0, msg: '', info: null } }
  const step = PROGRESS[r.status_code]
  // Red for a refusal, green for a pass; the amber fallback covers the remaining states.
  const color = r.status_code === 'reject' ? '#f56c6c' : r.status_code === 'authorized' ? '#1fa463' : '#f0a034'
  return ok({ status: step.status, statusOption: { image: statusPicture(color), title: step.title, button: step.button }, reason: r.reason })
})

service('OCR.IDCard', (p, { user }) => {
  if (!user) return relogin()
  const url = p.url ?? ''
  // Runs before the refusal check, so a call with a bad address, such as a data: URL, leaves
  // refuseNext set for the next one.
  if (!/^https?:\/\//.test(url)) return fail(1001, '图片地址错误')
  if (url.includes(OCR_REFUSED) || ocr().refuseNext) {
    // Makes the hook one-shot. A picture refused for its address clears it too, so a pending
    // refuseNext is used up by that call.
    ocr().refuseNext = false
    return fail(1002, '未识别到身份证信息，请重新上传')
  }
  // The card is the same fixture whichever picture was sent, copied so the reply doesn't share its
  // object.
  return ok({ ...OCR_CARD })
})

service('User.postRealname', (p, { user }) => {
  if (!user) return relogin()
  const now = realName(user.id)
  // Leaves unauthorized and reject free to submit. The seeded 10002, refused before, can post once
  // and becomes checking; a second post then gets 1001.
  if (now.status_code === 'checking' || now.status_code === 'authorized') return fail(1001, '请勿重复提交')
  const fields = ['real_name', 'cer_no', 'mobile', 'front_view', 'back_view'] as const
  // An empty string counts as missing. handset_view is not in the list, so it stays optional and
  // is stored as '' when absent.
  if (fields.some((k) => !p[k])) return fail(1002, '信息不完整')
  // Replaces the whole record; starting from empty() also drops the reason of an earlier refusal,
  // so UserAuth.Detail no longer shows it.
  realNames()[user.id] = { ...empty(), status_code: 'checking', real_name: p.real_name, cer_no: p.cer_no, mobile: p.mobile, front_view: p.front_view, back_view: p.back_view, handset_view: p.handset_view ?? '' }
  return ok([], { msg: '提交成功' })
})

service('/index.php?g=Appapi&m=Feedback&a=save', (p, { user }) => {
  if (!user) return relogin()
  // Trimming is only for the check: content made of blanks is refused, but accepted text is stored
  // with its spaces.
  if (!(p.content ?? '').trim()) return fail(1001, '请填写反馈内容')
  feedbacks().push({ uid: user.id, content: p.content, thumb: p.thumb ?? '', contactMsg: p.contactMsg ?? '' })
  return ok([], { msg: '提交成功' })
})

/**
 * Turns markup characters into numeric references, so < becomes &#60;. The version comes from the
 * request path and must appear in the page as text, not as tags.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** "/Appapi/About/index/version/<version>/uid/<uid>/token/<token>": a small page about the app. */
service('/Appapi/About/index/version/*', (p) => {
  // Takes the path segment after the given name, up to the next slash: /version/1.2/uid/10001
  // gives 1.2 for version. A name that isn't in the path gives ''.
  const part = (name: string) => new RegExp(`/${name}/([^/]*)`).exec(p._path ?? '')?.[1] ?? ''
  const version = part('version')
  // Decides only whether the footer says 未登录; the page is served either way.
  const signedIn = !!findUser(part('uid'), part('token'))
  const html = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>关于我们</title>
<body style="font-family:sans-serif;margin:0;padding:24px;color:#333;text-align:center">
<div style="width:72px;height:72px;margin:24px auto 12px;border-radius:16px;background:#1fa463;color:#fff;font-size:40px;line-height:72px">匣</div>
<h2 style="margin:0 0 6px">禾匣</h2><p style="color:#999;margin:0 0 24px">版本 ${esc(version)}</p>
<p style="text-align:left;line-height:1.8">禾匣是面向农业从业者的社区：看直播、学技术、问专家、逛农资。</p>
<p style="color:#999;font-size:12px">${signedIn ? '' : '未登录'}</p></body>`
  // A raw Response instead of the ok() envelope, because the body is an HTML page and not data.
  return new Response(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })
})

/** The complaint form's upload placeholder (drawn, not a file). */
service('/public/appapi/images/feedback/upload.png', () => {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" rx="8" fill="#f2f2f2"/><path d="M80 50v60M50 80h60" stroke="#bbb" stroke-width="6" stroke-linecap="round"/></svg>'
  // The path ends in .png but the body is SVG, so the header has to name the real type for the
  // image to be drawn.
  return new Response(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
})
