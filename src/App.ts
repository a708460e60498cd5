// The App object: launch and show handlers, the remote settings and the shared state of every page.
import { reactive, shallowReactive } from 'vue'
import type { AppObject, LaunchOptions } from '@/platform/host'
import { afterFirstPaint, runtime } from '@/platform/host'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { settings } from '@/settings'
import { get, type ServiceReply } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { replyInfo, replyOk, replyRecord } from '@/utils/reply'
import { judge, mobile, type MobileTag, type PlatformTag } from '@/utils/baseUrl'
import { checkUpdate } from '@/utils/update'
import { isAppRoute, openRoute } from '@/utils/openRoute'
import { api } from '@/common/request/request'
import { tools } from '@/common/tools'
import { setVuex, store } from '@/store'
import { isShareCode } from '@/pages/newMall/newMallindex/common/utils/shareCode'
import { isOne, isRecord } from '@/utils/value'

 
/** The remote settings record (`info[0]` of Home.getConfig); fields as the settings page of the backend sends them. */
export interface RemoteSettings {
  addRedpkgCoins: string[]
  rechargeState?: number | string
  newskin?: number | string
  apk_ver?: string
  apk_des?: string
  apk_url?: string
  ios_shelves?: string
  ipa_des?: string
  ipa_url?: string
  hexialogo4small?: string
  policypopwin?: number | string
  subingVer4ios?: number | string
  subingVer4android?: number | string
  [k: string]: any
}

export interface BindStatus { mobile: boolean; wechat: boolean; wechat4app: boolean; wechat4mini: boolean; wechat4official: boolean }

export interface GlobalData {
  scene: number | string
  rechargeState: boolean
  mpHasUpdate: boolean
  $imgUrl: (path: string) => string
  bindStatus: BindStatus
  checkBind: () => void
  /** `failed` runs when the text is refused (after its toast) or the check could not be asked */
  TextAudit: (text: string, callback: (reply: ServiceReply) => void, failed?: () => void) => void
  chkMsg4wxmini: (text: string, callback: () => void) => void
  isOpenPreviewImage: boolean
  profit: { remain: number | string; [k: string]: any }
  getProfit: () => void
  blessingBag: { roomID: number | string; foo_id: number | string; pass: string; UserDoShare: (roomID?: number | string) => void; FooBillCreate: () => void }
  enterprise: { id: number | string; image: string; toUrl: (url: string) => string; setShareUrl: (url: string) => string }
  activity: { newyear: boolean }
  hxConfig: Partial<RemoteSettings>
  imageThumb: (url?: string, suffix?: string) => string
  alertShow: boolean
  /** the music list's preview player, released again by the recorder */
  innerAudioContext: { destroy?: () => void; stop?: () => void } | null
  /** the background track the music list hands to the recorder */
  oxBGM: Record<string, unknown> | null
}
 

/** Installed on every page and component by the main entry. */
export const appGlobals = reactive({
  $platform: '' as PlatformTag | '',
  $mobile: '' as MobileTag | '',
  StatusBar: undefined as number | undefined,
  CustomBar: undefined as number | undefined,
})

const toast = (msg: unknown) => {
  if (typeof msg === 'string' && msg) ui.showToast({ title: msg, icon: 'none' })
}

const THUMB = '?imageView2/3/w/80/h/80/q/100'

function withEnterprise(url: string): string {
  const id = globalData.enterprise.id
  if (id === '' || id === null || id === undefined) return url
  return `${url}${url.includes('?') ? '&' : '?'}enterprise=${id}`
}

// Shallow: pages that read a field redraw when it is replaced (the settings arriving after a page was
// drawn), while held objects such as the preview player stay themselves. The nested flags are reactive too.
export const globalData: GlobalData = shallowReactive<GlobalData>({
  scene: '',
  rechargeState: true,
  mpHasUpdate: false,
  $imgUrl(path: string): string {
    const base = `${settings.cosUrl}/static/`
    const p = String(path ?? '')
    if (p.includes('/static/')) return base + p.split('/static/')[1]
    if (p.includes('/assets/')) return `${base}assets/${p.split('/assets/')[1]}`
    return p
  },
  bindStatus: { mobile: false, wechat: false, wechat4app: false, wechat4mini: false, wechat4official: false },
  checkBind(): void {
    if (!getStorageSync('TOKEN')) return
    get(ApiUrls.UserCheckBind)
      .then((reply) => {
        const info = replyInfo(reply)
        if (isRecord(info)) globalData.bindStatus = info as unknown as BindStatus
      })
      .catch(() => undefined)
  },
  TextAudit(text, callback, failed): void {
    globalData.chkMsg4wxmini(text, () => {
      get(ApiUrls.TextAudit, { content: text })
        .then(
          (reply) => {
            if (replyOk(reply)) return callback(reply)
            toast(reply?.data?.msg)
            failed?.()
          },
          () => failed?.(),
        )
        .catch(() => undefined)
    })
  },
  chkMsg4wxmini(_text, callback): void {
    callback()
  },
  isOpenPreviewImage: false,
  profit: { remain: '' },
  getProfit(): void {
    get(ApiUrls.MY_PROFIT, { uid: getStorageSync('UID'), token: getStorageSync('TOKEN') })
      .then((reply) => {
        const first = replyRecord(reply, null)
        if (first) globalData.profit = first as GlobalData['profit']
      })
      .catch(() => undefined)
  },
  blessingBag: {
    roomID: '',
    foo_id: '',
    pass: '',
    UserDoShare(roomID?: number | string): void {
      const bag = globalData.blessingBag
      get(ApiUrls.UserDoShare, { uid: getStorageSync('UID'), token: getStorageSync('TOKEN'), types: 1, item_id: roomID ?? bag.roomID }).catch(() => undefined)
    },
    FooBillCreate(): void {
      const bag = globalData.blessingBag
      get(ApiUrls.FooBillCreate, { uid: getStorageSync('UID'), token: getStorageSync('TOKEN'), foo_id: bag.foo_id })
        .then((reply) => {
          if (replyOk(reply)) {
            bag.pass = ''
            bag.foo_id = ''
            bag.roomID = ''
          } else toast(reply?.data?.msg)
        })
        .catch(() => undefined)
    },
  },
  enterprise: reactive({
    id: '' as number | string,
    image: '',
    toUrl: (url: string) => withEnterprise(url),
    setShareUrl: (url: string) => (String(url).includes('enterprise=') ? url : withEnterprise(url)),
  }),
  activity: reactive({ newyear: false }),
  hxConfig: {},
  imageThumb(url = '', suffix = THUMB): string {
    const u = String(url ?? '')
    return u.includes('hexia') && !u.includes('?') ? u + suffix : u
  },
  alertShow: false,
  innerAudioContext: null,
  oxBGM: null,
})

/** "10,50,100" → ["10", "50", "100"]; missing or empty → []. */
function coinList(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(String)
  if (v === undefined || v === null || v === '') return []
  return String(v).split(',')
}

/** Fetches the remote settings and keeps them; resolves only once a record has been stored, never rejects. */
function getConfig(): Promise<ServiceReply> {
  return new Promise((resolve) => {
    get(ApiUrls.HOME_GETCONFIG)
      .then((reply) => {
        const first = replyRecord(reply, null)
        if (!first) return
        const record = first as RemoteSettings
        record.addRedpkgCoins = coinList(record.addRedpkgCoins)
        globalData.rechargeState = isOne(record.rechargeState)
        globalData.activity.newyear = isOne(record.newskin)
        globalData.hxConfig = { ...record }
        setStorageSync('hx-config', record)
        setStorageSync('version', record.apk_ver ?? '')
        resolve(reply)
      })
      .catch(() => undefined)
  })
}

/** Loads the Q&A site's configuration into the store; the theme only when its digest changed. */
async function loadAskConfig(): Promise<void> {
  let reply: Awaited<ReturnType<typeof api.getConfig>>
  try {
    reply = await api.getConfig()
  } catch {
    return // the client has shown its failure message
  }
  if (!reply?.code || !isRecord(reply.data)) {
    toast(reply?.msg)
    return
  }
  const theme = reply.data.theme === undefined || reply.data.theme === null ? '' : String(reply.data.theme)
  try {
    // the digest library loads here, not with the first page
    const { default: SparkMD5 } = await import('spark-md5')
    const key = SparkMD5.hash(theme)
    if (store.state.vuex_theme?.key !== key) setVuex('vuex_theme', { key, value: theme })
  } catch {
    /* no digest (offline): the stored theme stays */
  }
  setVuex('vuex_config', reply.data)
}

/** Opens the page named in the launch arguments (everything after the first "//"), once; only routes of the table. */
function h5ToApp(): void {
  const args = String(runtime.arguments ?? '')
  const at = args.indexOf('//')
  const piece = at < 0 ? '' : args.slice(at + 2).replace(/^\/+/, '')
  if (!piece) return
  runtime.arguments = ''
  // a path of no route opens nothing: the guide's own opening goes on
  if (isAppRoute(piece)) setStorageSync('rozazozo:launch', true)
  openRoute(piece, 'reLaunch')
}

/** The mini-program update prompt; the phone build has no mini-program host to ask. */
function checkMpUpdates(): void {
  globalData.mpHasUpdate = false
}

/** The review switch on this phone, from this run's settings. */
export { reviewArmedHere as isReviewArmed } from '@/utils/reviewSwitch'

function dispatchQuietly(type: string): void {
  store.dispatch(type).catch(() => undefined)
}

const App = {
  globalData,
  getConfig,
  h5ToApp,
  checkMpUpdates,
  onLaunch(options: LaunchOptions) {
    globalData.scene = options?.scene ?? ''
    const enterprise = options?.query?.enterprise
    if (enterprise) globalData.enterprise.id = enterprise
    setStorageSync('rozazozo:launch', false)
    appGlobals.$platform = judge()
    appGlobals.$mobile = mobile()
    setStorageSync('policy-accepted', true)
    // the requests go once the first page is drawn, in this order
    afterFirstPaint(() => {
      void getConfig().then(() => {
        checkUpdate()
        tools.keepingUnipush()
      })
    })
    tools.clearLunchIconTip()
    tools.addUnipushListener()
    if (getStorageSync('TOKEN')) {
      afterFirstPaint(() => {
        globalData.checkBind()
        dispatchQuietly('common/init')
        dispatchQuietly('cart/get')
        dispatchQuietly('statistics/get')
      })
    }
    if (appGlobals.$platform === 'app') system.lockOrientation('portrait-primary')
    const info = system.getSystemInfoSync()
    setStorageSync('systemInfo', info)
    appGlobals.StatusBar = info.statusBarHeight
    appGlobals.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
  },
  onShow() {
    setTimeout(h5ToApp, 10)
    if (globalData.isOpenPreviewImage) return
    afterFirstPaint(() => {
      void readShareCode()
      void getConfig()
      void loadAskConfig()
    })
  },
  onHide() {},
} satisfies AppObject

/** A mall share code copied elsewhere waits in the store for the pages that resolve it. */
async function readShareCode(): Promise<void> {
  try {
    const { data } = await system.getClipboardData()
    if (isShareCode(data) && data !== store.getters.copyPwd) store.commit('PARSE_PWD', data)
  } catch {
    /* no clipboard */
  }
}

export default App
