// Entry: installs the host and the services on every page, then starts the App object.
import { createApp, defineComponent, h } from 'vue'
import 'vant/lib/index.css'
import '@/static/styles/app.css'
import HostRoot from '@/platform/host/HostRoot.vue'
import { getCurrentPages, installHost, launch, parseUrl, router, startApp } from '@/platform/host'
import { appConfig, routes } from '@/pages'
import { loadPage } from '@/pageLoader'
import App from '@/App'

const app = createApp(defineComponent({ name: 'AppRoot', render: () => h(HostRoot) }))
installHost(app, { routes, load: loadPage, syncAddress: true, defaultTitle: appConfig.name })
app.mount('#app')

const search = new URLSearchParams(location.search)
const hash = location.hash.startsWith('#/') ? parseUrl(location.hash.slice(2)) : null
startApp(App, {
  path: hash?.path ?? appConfig.entryPagePath,
  query: Object.fromEntries(search.entries()),
  scene: Number(search.get('scene') || 1001),
  arguments: search.get('arguments') ?? '',
})
void launch(`/${appConfig.entryPagePath}`)

// A handle for the browser tests and the console.
;(window as unknown as { __hx: unknown }).__hx = {
  router,
  pages: () => getCurrentPages().map((p) => p.fullPath),
}
