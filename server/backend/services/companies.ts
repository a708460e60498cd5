// Enterprise accounts (business_type 2) and a user with a mini-program openid, added to the users table.
import { db, table } from '../db'
import { badge, type UserRow } from '../fixtures'

export type CompanyRow = UserRow & {
  business_type: number
  cooperative: string
  business_corelevel: number
  business_desc: string
  isshop: number
  shop_id: string
}

const noBinds = { wechat: false, wechat4app: false, wechat4mini: false, wechat4official: false }

function company(id: string, name: string, color: string, extra: Partial<CompanyRow>): CompanyRow {
  return {
    id, token: `tok-${id}`, user_nicename: name, avatar: badge(name.slice(0, 1), color), avatar_thumb: badge(name.slice(0, 1), color),
    mobile: '', signature: `${name}官方账号`, sex: 0, birthday: '', province: '江苏省', city: '南京市', area: '江宁区', occupation: '企业',
    reqBind: '', openid4mini: '', is_business: 1, is_bigv: 0, isAuth: 1, askInfo: { questions: 0, answers: 0, articles: 0 },
    binds: { ...noBinds },
    business_type: 2, cooperative: '1', business_corelevel: 0, business_desc: '', isshop: 0, shop_id: '',
    ...extra,
  }
}

/** The partner enterprise (contest sponsor, store, slides, opening advert), the interview and the long-video enterprise; all three have a native home. */
export const PARTNER_ID = '20001'
export const INTERVIEW_ID = '20002'
export const LONG_VIDEO_ID = '20003'
/** A user whose record carries a mini-program openid (contest enrolment needs one). */
export const MINI_USER_ID = '10015'

export const COMPANIES: CompanyRow[] = [
  company(PARTNER_ID, '禾丰牧业', '#c0392b', {
    business_corelevel: 1, isshop: 1, shop_id: '88', is_business: 1, cooperative: '1',
    business_desc: '<p>禾丰牧业专注饲料、兽药与养殖服务二十年。</p>',
  }),
  company(INTERVIEW_ID, '农经访谈', '#8e44ad', { business_corelevel: 2, business_desc: '<p>走进企业，对话行业带头人。</p>' }),
  company(LONG_VIDEO_ID, '田园影视', '#16a085', { business_corelevel: 3, business_desc: '<p>农业纪录片与长视频。</p>' }),
]

const MINI_USER: UserRow = {
  id: MINI_USER_ID, token: `tok-${MINI_USER_ID}`, user_nicename: '养猪能手', avatar: badge('猪', '#d35400'), avatar_thumb: badge('猪', '#d35400'),
  mobile: '13800010015', signature: '', sex: 1, birthday: '', province: '河南省', city: '南阳市', area: '宛城区', occupation: '养殖户',
  reqBind: '', openid4mini: 'mini-openid-10015', is_business: 0, is_bigv: 0, isAuth: 1, askInfo: { questions: 0, answers: 0, articles: 0 },
  binds: { ...noBinds, wechat4mini: true },
}

// runs after the users table is seeded, at start and at every reset
table('companyUsers', () => {
  for (const u of [...COMPANIES, MINI_USER]) if (!db.users.some((x) => x.id === u.id)) db.users.push(structuredClone(u))
  return true
})

/** The row of an enterprise account (one with enterprise fields), else undefined. */
export function companyOf(id: string | undefined): CompanyRow | undefined {
  const u = db.users.find((x) => x.id === String(id ?? ''))
  return u && 'business_type' in u ? (u as CompanyRow) : undefined
}
