// Imported first by the entry: the chunk of the page the app opens on starts loading before the rest of
// the entry has run, so it travels while the app starts; the host's own load of it then finds it on its way.
import { launchUrl, onPageOpening, parseUrl } from '@/platform/host/router'
import type { Query } from '@/platform/host/types'
import { appConfig, routes } from '@/pages'
import { loadPage } from '@/pageLoader'
import { getStorageSync } from '@/platform/storage'
import { ApiUrls, HomeApiUrls } from '@/utils/api'
import { getEarly, postEarly } from '@/utils/request'
import { replyData, replyOk } from '@/utils/reply'
import { PAGE_REQUESTS } from '@/pageRequests'
import { myTabEarly } from '@/pages/my/components/myFirst'
import { store } from '@/store'
import { MAIN_FIRST, type FirstRequest } from '@/mainFirst'

/** The longest the menu waits for the top area's answers. */
const TOGETHER_MS = 1000

/** What a page asks for first as it starts, sent while its code still loads (the page's own call takes the answer). */
export const FIRST_REQUESTS: Record<string, (query: Query) => void> = {
  // the home feed's channel menu, when the main page opens on the home tab
  'pages/index/index': (query) => {
    if (query.page === 'page4') return myTabEarly()
    if (query.page && query.page !== 'page1') return
    // the fields as the home list sends them; the page's head has sent these already when it could
    const fields = (r: FirstRequest) => ({ ...(r.identity ? { uid: getStorageSync('UID'), token: getStorageSync('TOKEN') } : {}), ...r.params })
    // the menu is handed over with the recommend channel's top area (or after TOGETHER_MS), so that the page
    // draws the channel and its top area in one go
    let release = () => {}
    const together = new Promise<void>((r) => (release = r))
    getEarly(HomeApiUrls.HOME_API_CATEGORY_OWN, fields(MAIN_FIRST.menu), together).then(
      // kept as the page keeps it, so that the page draws its first channel with its first render
      (res) => {
        const info = res.statusCode < 400 && replyOk(res.data) ? replyData(res.data)?.info : null
        if (Array.isArray(info)) store.commit('SET_HOME_MENUS', info)
      },
      () => undefined,
    )
    // the page opens on its second channel, as a rule the recommend channel: its first requests go with the menu's
    const top = [getEarly(ApiUrls.INDEX_TOP, fields(MAIN_FIRST.top)), postEarly(ApiUrls.ZHUANGTAI, fields(MAIN_FIRST.contest))]
    getEarly(ApiUrls.getEnterpriseLIST, fields(MAIN_FIRST.enterprises))
    getEarly(HomeApiUrls.HOME_API_SUGGESTION_LIST, fields(MAIN_FIRST.feed))
    void Promise.allSettled(top).then(release)
    setTimeout(release, TOGETHER_MS)
  },
}

const known = new Set(routes.map((r) => r.path))
const { path, query } = parseUrl(launchUrl(`/${appConfig.entryPagePath}`, (p) => known.has(p)))
if (known.has(path)) {
  loadPage(path).catch(() => undefined) // a failure shows when the host opens the page
  ;(FIRST_REQUESTS[path] ?? PAGE_REQUESTS[path])?.(query)
}
// the pages opened later, by a tap or a redirect; the first page's own are on their way already
onPageOpening((path, query) => PAGE_REQUESTS[path]?.(query))
