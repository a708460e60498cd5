// Server addresses and other build-time settings; the defaults are the stand-in servers on loopback.
import { DEV_AMAP_KEY, DEV_VIDEO_ALPHABET, DEV_VIDEO_VIEW_SALT } from './devKeys'

const env = import.meta.env as Record<string, string | undefined>
const standin = env.VITE_STANDIN_URL || 'http://127.0.0.1:8787'
const pick = (name: string, fallback: string): string => (env[name] || fallback).replace(/\/$/, '')
const standinAmap = `${standin}/amap`.replace(/\/$/, '')
const amapUrl = pick('VITE_AMAP_URL', standinAmap)

export const settings = {
  apiUrl: pick('VITE_API_URL', standin),
  smsUrl: pick('VITE_SMS_URL', `${standin}/sms`),
  askUrl: pick('VITE_ASK_URL', `${standin}/ask`),
  appUrl: pick('VITE_APP_URL', `${standin}/shop`),
  mallUrl: pick('VITE_MALL_URL', `${standin}/mall`),
  wenjuanUrl: pick('VITE_WENJUAN_URL', `${standin}/wenjuan`),
  imUrl: pick('VITE_IM_URL', `${standin.replace(/^http/, 'ws')}/im`),
  cosUrl: pick('VITE_COS_URL', `${standin}/cos`),
  cloudUrl: pick('VITE_CLOUD_URL', `${standin}/cloud`),
  /** the payment provider's notice address base ("/notify" is appended) */
  payUrl: pick('VITE_PAY_URL', `${standin}/pay`),
  /** the hosts an outside pay address may point at (the mall's Alipay pay return page) */
  payHosts: (env.VITE_PAY_HOSTS || 'openapi.alipay.com,mapi.alipay.com,intlmapi.alipay.com').split(',').map((s) => s.trim().toLowerCase()).filter(Boolean),
  /** the map vendor's web-service key (geocoding); the stand-in geocoder's development key while it is the stand-in */
  amapKey: env.VITE_AMAP_KEY || (amapUrl === standinAmap ? DEV_AMAP_KEY : ''),
  /** the web edition's address (share links); this build is served from it */
  h5Url: pick('VITE_H5_URL', globalThis.location ? `${location.origin}${location.pathname}` : ''),
  /** the WeChat app id (web authorisation) */
  wxAppId: env.VITE_WX_APPID || '',
  /** the WeChat mini program's id (mini-program share cards) */
  wxMiniId: env.VITE_WX_MINI_ID || '',
  /** the backend's alphabet of scrambled video addresses (68 characters) */
  videoAlphabet: env.VITE_VIDEO_ALPHABET || DEV_VIDEO_ALPHABET,
  /** the salt of the signed view count (23 characters) */
  videoViewSalt: env.VITE_VIDEO_VIEW_SALT || DEV_VIDEO_VIEW_SALT,
  /** the room whose anchor and viewers get the quiz score ranking */
  quizRankRoom: env.VITE_QUIZ_RANK_ROOM || '439',
  /** the room whose managers get the questionnaire lottery (empty: none) */
  wenjuanRoomId: env.VITE_WENJUAN_ROOM_ID || '',
  /** the recharge agreement page the recharge sheet links to */
  rechargeAgreementUrl: pick('VITE_RECHARGE_AGREEMENT_URL', `${pick('VITE_API_URL', standin)}/portal/page/news/id/38`),
  /** the customer-service WeChat id and telephone of the wallet, the 匣豆 account and the recharge notice */
  serviceWechat: env.VITE_SERVICE_WECHAT || 'hexia-kefu',
  servicePhone: env.VITE_SERVICE_PHONE || '400-000-0000',
  /** a remote icon font registered as "iconfont" (empty: none) */
  iconfontUrl: env.VITE_ICONFONT_URL || '',
  /** the advert service of the forum pages ("/api/rozazozo/advert/getlist" is appended) */
  advertUrl: pick('VITE_ADVERT_URL', standin),
  /** the map vendor's web-service address (geocoding) */
  amapUrl,
  /** the partner enterprise's user id (contest sponsors, awards, the native enterprise home) */
  partnerEnterpriseId: env.VITE_PARTNER_ENTERPRISE_ID || '20001',
  /** the picture a completed profile starts with before the user picks one; empty: the app's own default avatar */
  wxDefaultAvatar: env.VITE_WX_DEFAULT_AVATAR || '',
  /** the enterprise whose mini-site has the interview tab */
  interviewEnterpriseId: env.VITE_INTERVIEW_ENTERPRISE_ID || '20002',
  /** the enterprise whose mini-site has the long-video tab, and its label */
  longVideoEnterpriseId: env.VITE_LONG_VIDEO_ENTERPRISE_ID || '20003',
  longVideoTitle: env.VITE_LONG_VIDEO_TITLE || '田园长视频',
  /** the partner enterprise's seven expert pictures, in order */
  partnerExpertPictures: (env.VITE_PARTNER_EXPERT_PICTURES || [1, 2, 3, 4, 5, 6, 7].map((n) => `${pick('VITE_COS_URL', `${standin}/cos`)}/static/enterprise/expert${n}.png`).join(','))
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  /** the partner enterprise's survey on an outside survey service */
  partnerSurveyUrl: env.VITE_PARTNER_SURVEY_URL || `${standin}/shop/survey`,
  /** sample videos of the room prototypes: an MP4 file and an HLS live stream (empty: none) */
  sampleMp4Url: env.VITE_SAMPLE_MP4_URL || '',
  sampleHlsUrl: env.VITE_SAMPLE_HLS_URL || '',
  /** the cover key a short video gets when its cover step is skipped (a picture already in object storage) */
  defaultCoverKey: env.VITE_DEFAULT_COVER_KEY || '/uploads/default-cover.jpg',
  /** the logo of the mall login page (shown while the mall setting "login_logo" is on) */
  mallLoginLogo: env.VITE_MALL_LOGIN_LOGO || `${pick('VITE_COS_URL', `${standin}/cos`)}/static/images/logo.svg`,
  /** the placeholder cover of the simple video form */
  sendVideoBanner: env.VITE_SEND_VIDEO_BANNER || `${pick('VITE_COS_URL', `${standin}/cos`)}/static/sendVideo/banner.png`,
  imSystemAccounts: (env.VITE_IM_SYSTEM_ACCOUNTS || 'administrator').split(',').map((s) => s.trim()).filter(Boolean),
}
