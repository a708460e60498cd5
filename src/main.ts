// Entry: installs the host and the services on every page, then starts the App object.
import '@/firstPage'
import { createApp, defineComponent, h, type Component, type ComponentOptions } from 'vue'
import '@/static/styles/app.css'
import HostRoot from '@/platform/host/HostRoot.vue'
import CuCustom from '@/components/cu-custom.vue'
import { afterNextPaint, getCurrentPages, holdUntilFirstPaint, installHost, launch, parseUrl, routeRecord, router, startApp } from '@/platform/host'
import { appConfig, routes } from '@/pages'
import { loadPage, pageTable } from '@/pageLoader'
import App, { appGlobals } from '@/App'
import { store } from '@/store'
import { installStore, ownStoreMixin } from '@/store/vuex'
import { mallUser } from '@/store/modules/app'
import { api, type AskClient } from '@/common/request/request'
import { tools, type Tools } from '@/common/tools'
import { rozazozo, type Rozazozo } from '@/common/rozazozo'
import { util, type Util } from '@/common/util'
import { checkLogin } from '@/utils/login'
import { $emit, $on } from '@/platform/events'
import { push } from '@/platform/push'
import { permission } from '@/platform/permission'
import { oauth } from '@/platform/oauth'
import '@/utils/routeGuard'
import type { MobileTag, PlatformTag } from '@/utils/baseUrl'
import { TEST_HOOKS } from '@/testHooks'

const app = createApp(defineComponent({ name: 'AppRoot', render: () => h(HostRoot) }))
// natively rendered pages get a store of their own, built from the same modules
async function load(path: string): Promise<Component> {
  const page = (await loadPage(path)) as ComponentOptions
  return routeRecord(path)?.native ? { ...page, mixins: [...(page.mixins ?? []), ownStoreMixin] } : page
}

installHost(app, { routes, load, syncAddress: true, defaultTitle: appConfig.name })

// the store, the "vuex_" values by name and `$vuex` to set them
installStore(app, store)
// the store's mall user comes through the mall API, loaded with the first call
mallUser.fetch = () => import('@/pages/newMall/newMallindex/common/api/user').then((m) => m.getUserInfo())

const globals = app.config.globalProperties
globals.$api = api
globals.$tools = tools
globals.$rozazozo = rozazozo
globals.$util = util
globals.checkLogin = checkLogin
for (const key of ['$platform', '$mobile', 'StatusBar', 'CustomBar'] as const) {
  Object.defineProperty(globals, key, { get: () => appGlobals[key], enumerable: true, configurable: true })
}

// the custom navigation bar, on every page
app.component('cu-custom', CuCustom)

app.mount('#app')

const search = new URLSearchParams(location.search)
const hash = location.hash.startsWith('#/') ? parseUrl(location.hash.slice(2)) : null
// the App's start-up requests wait for the first page to be drawn
const release = holdUntilFirstPaint()
startApp(App, {
  path: hash?.path ?? appConfig.entryPagePath,
  query: Object.fromEntries(search.entries()),
  scene: Number(search.get('scene') || 1001),
  arguments: search.get('arguments') ?? '',
})
void launch(`/${appConfig.entryPagePath}`).finally(() => {
  afterNextPaint(release)
  // the table of the other pages, once the first one is up
  setTimeout(() => pageTable().catch(() => undefined), 2000)
})

// A handle for the browser tests and the bench, in their builds only.
if (TEST_HOOKS) {
  ;(window as unknown as { __hx: unknown }).__hx = {
    router,
    store,
    pages: () => getCurrentPages().map((p) => p.fullPath),
    /** the top page's instance */
    page: () => getCurrentPages().at(-1)?.$vm,
    /** app-wide events and the push service, for tests to listen and to fire */
    events: { $on, $emit },
    push,
    /** the permission service: tests turn the notification permission off */
    permission,
    /** the OAuth service: tests make WeChat answer (`oauth.setAnswer`) */
    oauth,
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** the Q&A site and shop client */
    $api: AskClient
    $tools: Tools
    /** the mall kit: open a route, the system sizes, picture addresses */
    $rozazozo: Rozazozo
    /** kept values and the clipboard copy */
    $util: Util
    /** the login check: false (and the login page opens) or [uid, token, user] */
    checkLogin: typeof checkLogin
    /** "app" in this build */
    readonly $platform: PlatformTag | ''
    readonly $mobile: MobileTag | ''
    /** status bar height in px, once the system information has arrived */
    readonly StatusBar: number | undefined
    /** custom navigation bar height in px: status bar + 50 on Android, + 45 elsewhere */
    readonly CustomBar: number | undefined
  }
}
