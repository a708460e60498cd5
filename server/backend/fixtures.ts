// Seed data of the live/video backend stand-in.

export interface UserRow {
  id: string
  /**
   * A user is found only when id and token both match exactly; an empty token matches nobody.
   */
  token: string
  user_nicename: string
  avatar: string
  avatar_thumb: string
  /**
   * Empty when no phone number is bound, as for 10002.
   */
  mobile: string
  signature: string
  sex: number
  /**
   * Written as year-month-day with dashes, or empty when not given.
   */
  birthday: string
  province: string
  city: string
  area: string
  occupation: string
  /**
   * Set only for 10002, the one seeded user with neither a mobile nor any other bound account.
   */
  reqBind: string
  openid4mini: string
  /**
   * This and the next two flags are the numbers 0 and 1, not booleans.
   */
  is_business: number
  is_bigv: number
  isAuth: number
  askInfo: { questions: number; answers: number; articles: number }
  /** Accounts bound besides the phone number (not part of the user record the app gets). */
  binds: { wechat: boolean; wechat4app: boolean; wechat4mini: boolean; wechat4official: boolean }
}

/** A round picture with one character, so pages have something to show without a picture server. */
export function badge(text: string, color: string): string {
  // The y of an SVG text is its baseline, not its middle, so 78 sits below the circle's centre at
  // 60 to make the 52 px character look centred.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><circle cx="60" cy="60" r="60" fill="${color}"/><text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff">${text}</text></svg>`
  // The encoding is needed because a raw # starts a URL fragment and would cut the picture off at
  // the first colour: #3a9d5d becomes %233a9d5d. It also turns the Chinese character into UTF-8
  // escapes, matching the charset.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/**
 * Spread into each user first, so every row owns its object and names just the bindings that are
 * true; 10001 overrides two and keeps the other two false.
 */
const noBinds = { wechat: false, wechat4app: false, wechat4mini: false, wechat4official: false }

/**
 * The database works on a deep copy, so changes made by services never reach these rows. Tests
 * depend on the ids, tokens and mobiles, and on 10001 coming first. The rows differ on purpose:
 * 10002 has no phone or bindings, 10003 has is_bigv set and 10004 is_business.
 */
export const USERS: UserRow[] = [
  {
    id: '10001', token: 'tok-10001', user_nicename: '田间老张',
    avatar: badge('张', '#3a9d5d'), avatar_thumb: badge('张', '#3a9d5d'),
    mobile: '13800010001', signature: '种了二十年小麦', sex: 1, birthday: '1975-03-12',
    province: '河南省', city: '周口市', area: '太康县', occupation: '种植户',
    reqBind: '', openid4mini: '', is_business: 0, is_bigv: 0, isAuth: 1,
    askInfo: { questions: 3, answers: 5, articles: 0 },
    binds: { ...noBinds, wechat: true, wechat4app: true },
  },
  {
    id: '10002', token: 'tok-10002', user_nicename: '果园小李',
    avatar: badge('李', '#e07b39'), avatar_thumb: badge('李', '#e07b39'),
    mobile: '', signature: '', sex: 2, birthday: '', province: '山东省', city: '烟台市', area: '栖霞市', occupation: '',
    reqBind: 'weixin', openid4mini: '', is_business: 0, is_bigv: 0, isAuth: 0,
    askInfo: { questions: 0, answers: 0, articles: 0 },
    binds: { ...noBinds },
  },
  {
    id: '10003', token: 'tok-10003', user_nicename: '王教授',
    avatar: badge('王', '#2f6fb5'), avatar_thumb: badge('王', '#2f6fb5'),
    mobile: '13800010003', signature: '植保专家，答疑解惑', sex: 1, birthday: '1968-09-01',
    province: '北京市', city: '北京市', area: '海淀区', occupation: '农技专家',
    reqBind: '', openid4mini: '', is_business: 0, is_bigv: 1, isAuth: 1,
    askInfo: { questions: 1, answers: 42, articles: 6 },
    binds: { ...noBinds, wechat: true, wechat4app: true, wechat4official: true },
  },
  {
    id: '10004', token: 'tok-10004', user_nicename: '绿源农业',
    avatar: badge('绿', '#5a8f29'), avatar_thumb: badge('绿', '#5a8f29'),
    mobile: '13800010004', signature: '有机肥料 · 种子 · 农资', sex: 0, birthday: '',
    province: '江苏省', city: '南京市', area: '江宁区', occupation: '企业',
    reqBind: '', openid4mini: '', is_business: 1, is_bigv: 0, isAuth: 1,
    askInfo: { questions: 0, answers: 2, articles: 12 },
    binds: { ...noBinds, wechat: true },
  },
]

/** The remote settings record of Home.getConfig. */
export const CONFIG = {
  addRedpkgCoins: '10,50,100,200,自定义',
  rechargeState: 1,
  newskin: 0,
  apk_ver: '2.0.398',
  apk_des: '修复已知问题，提升直播间流畅度',
  apk_url: '',
  ios_shelves: '2.0.398',
  ipa_des: '修复已知问题，提升直播间流畅度',
  ipa_url: '',
  appUpdate4xiaomi: 1,
  appUpdate4oppo: 1,
  appUpdate4vivo: 1,
  appUpdate4huawei: 1,
  hexialogo4small: badge('匣', '#1fa463'),
  cms_share_title: '农人的直播间',
  cms_share_desc: '看直播、学技术、问专家',
  video_share_title: '田间地头的新鲜事',
  video_share_desc: '快来看看这个短视频',
  shop_share_title: '好农资，放心买',
  agent_share_title: '专家直播，手把手教你种好地',
  live_square_share_title: '直播广场',
  live_square_share_desc: '正在直播的农技课堂',
  policypopwin: 0,
  subingVer4ios: '99999',
  subingVer4android: '99999',
  OfficialNotices: { bespeak: 'bespeak-notice' },
  MpWeiXinNotices: { bespeak: 'bespeak-subscribe' },
  inLiveRoomAskStyle: 0,
  merchant_switch: 1,
  isShowFooCard: 0,
  isShowIndexRabbit: 0,
  isShowSpringIcons: 0,
  reclen: 60,
}

/**
 * Derived from the record, so a setting added there joins the type by itself. Values widen to
 * string or number, which lets the copy in the database be changed, for example rechargeState from
 * 1 to 0.
 */
export type RemoteSettings = typeof CONFIG
