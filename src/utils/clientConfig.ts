// Fixed client configuration: the shop, Q&A, questionnaire and web-edition addresses, keys and the
// shop client's version. The host's own version (the route table's) is another number.
import { settings } from '@/settings'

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
  // sent to the shop site as `version`, compared by the update module
  versionName: '1.1.2',
  versionCode: '112',
  debug: false,
  askurl: settings.askUrl,
  h5url: settings.h5Url,
  h5mode: 'hash',
  version: '1.0.54',
  wenjuanurl: `${settings.wenjuanUrl}/`,
})

export default clientConfig
