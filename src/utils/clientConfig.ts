// Fixed client configuration: the shop, Q&A, questionnaire and web-edition addresses, keys and the build's version.
import { settings } from '@/settings'
import { appConfig } from '@/pages'

export interface ClientConfig {
  socketurl: string
  cdnurl: string
  appurl: string
  amapkey: string
  appid: string
  versionName: string
  versionCode: string
  debug: boolean
  askurl: string
  h5url: string
  h5mode: 'hash' | 'history'
  version: string
  wenjuanurl: string
}

export const clientConfig: ClientConfig = Object.freeze({
  socketurl: `${settings.appUrl.replace(/^http/, 'ws')}/websocket`,
  cdnurl: settings.cosUrl,
  appurl: settings.appUrl,
  amapkey: settings.amapKey,
  appid: settings.wxAppId,
  versionName: appConfig.versionName,
  versionCode: String(appConfig.versionCode),
  debug: false,
  askurl: settings.askUrl,
  h5url: settings.h5Url,
  h5mode: 'hash',
  version: '1.0.54',
  wenjuanurl: `${settings.wenjuanUrl}/`,
})

export default clientConfig
