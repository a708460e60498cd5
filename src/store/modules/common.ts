// The shop site: its addresses, module settings and adverts, and the shop token check.
import type { Module } from 'vuex'
import { api } from '@/common/request/request'
import { clientConfig } from '@/utils/clientConfig'
import { http } from '@/platform/http'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { closeSplashscreen } from '@/platform/splash'
import { isLooseRecord as isRecord } from '@/utils/value'

 
type Rec = Record<string, any>
 

export interface CommonState {
  appStyle: Rec
  appConfig: Rec
  appUrl: { api: string; oss: string; h5: string }
  appInfo: { adVersion: string; serviceVersion: string }
  adData: { openAdverts: Rec; pageAdverts: unknown[]; categoryAdverts: unknown[]; firstAdverts: unknown[]; otherAdverts: unknown[] }
  modulesData: { homeModules: Rec; categoryModules: unknown[]; searchModules: unknown[] }
  config: { screenshot: boolean; position: boolean; map: boolean; [k: string]: unknown }
  version: string
  versionCode: string
}

/** Sent as the token when none is stored (start-up only checks with a stored one). */
const NO_TOKEN = 'guest'
/** The storage keys of the app's own login and the shop user, dropped when the shop refuses the token. */
const LOGIN_KEYS = ['UID', 'TOKEN', 'USERINFO', 'rozazozo:user', 'rozazozo:statis']

/** The first pixel length of a value becomes twice as many rpx ("12px" → "24rpx"). */
export function pxToRpx(value: unknown): string {
  // The pattern has no global flag, so "12px 8px" becomes "24rpx 8px" and "0.5px" becomes "1rpx".
  // A value without a pixel length comes back unchanged, but as text.
  return String(value).replace(/(\d+(?:\.\d+)?)px/, (_m, n: string) => `${Number(n) * 2}rpx`)
}

/**
 * Rewrites the record in place, one level deep. Empty values, false and nested objects are left
 * alone; what remains ends up as text, so a number 10 turns into "10".
 */
function convertValues(rec: unknown): void {
  if (!isRecord(rec)) return
  for (const [k, v] of Object.entries(rec)) {
    if (v === '' || v === null || v === undefined || v === false || typeof v === 'object') continue
    rec[k] = pxToRpx(v)
  }
}

export const common: Module<CommonState, unknown> = {
  namespaced: true,
  state: () => ({
    appStyle: {},
    appConfig: {},
    appUrl: { api: clientConfig.appurl, oss: clientConfig.cdnurl, h5: clientConfig.h5url },
    appInfo: { adVersion: '0', serviceVersion: '0' },
    adData: { openAdverts: {}, pageAdverts: [], categoryAdverts: [], firstAdverts: [], otherAdverts: [] },
    modulesData: { homeModules: {}, categoryModules: [], searchModules: [] },
    config: { screenshot: false, position: true, map: true },
    version: clientConfig.versionName,
    versionCode: clientConfig.versionCode,
  }),
  mutations: {
    setConfig(state, values: Rec) {
      if (!isRecord(values)) return
      // Keys that the config does not already have are dropped, so a caller can change the
      // switches but not add new ones.
      for (const k of Object.keys(values)) if (k in state.config) state.config[k] = values[k]
    },
    // modulesData has no fallback here because getServices commits only after it has found an item
    // array inside modulesData.homeModules; another caller has to make the same check.
    setServices(state, data: Rec) {
      state.appConfig = data.appConfig ?? {}
      state.appStyle = data.appStyle ?? {}
      state.modulesData = data.modulesData
    },
    setAdverts(state, adData: CommonState['adData']) {
      state.adData = adData
    },
  },
  actions: {
    // Checks the token first and loads adverts and services afterwards, so a refused login is
    // cleared before those requests start. A status other than 200 or 401 leaves the user as is
    // and still goes on to load. The two loads are not awaited: init resolves before they finish.
    async init({ dispatch, commit, rootState }) {
      const stored = getStorageSync('TOKEN')
      let res: { statusCode: number; data: unknown }
      try {
        res = await http.request({ url: `${clientConfig.appurl}/rozazozo/token/check`, method: 'GET', header: { token: stored ? String(stored) : NO_TOKEN } })
      } catch {
        // Returning here skips getAds, which is what otherwise closes the splash screen, so it has
        // to be closed by hand when the request fails.
        closeSplashscreen()
        return
      }
      if (res.statusCode === 200) {
        const body = isRecord(res.data) ? res.data : {}
        // The user may sit under data or directly in the body; both shapes are accepted, with data
        // taking precedence when it is a record.
        const user: unknown = isRecord(body.data) ? body.data.userInfo : body.userInfo
        if (isRecord(user)) {
          commit('user/replace', { ...user, pushs: true, voice: true, shock: true }, { root: true })
          // Saved after the replace, so the stored copy holds the merged user, and before isLogin
          // is committed below. The spread stores a plain copy instead of the state object.
          setStorageSync('rozazozo:user', { ...(rootState as { user: Rec }).user })
          commit('user/set', { isLogin: true }, { root: true })
        }
      } else if (res.statusCode === 401) {
        // The root option is needed because this module is namespaced; without it the commits
        // would be looked up under the module's own prefix.
        commit('user/clear', undefined, { root: true })
        commit('statistics/clear', undefined, { root: true })
        // Nothing is removed from storage when the check ran with the guest token, since no stored
        // login was refused then.
        if (stored) for (const key of LOGIN_KEYS) removeStorageSync(key)
      }
      void dispatch('getAds')
      void dispatch('getServices')
    },
    getServices({ state, commit }) {
      api.get({
        url: '/rozazozo/common/init',
        data: { version: state.version },
        success: (result) => {
          const data = isRecord(result) ? result : {}
          const modulesData = data.modulesData
          const items: unknown = isRecord(modulesData) && isRecord(modulesData.homeModules) ? modulesData.homeModules.item : undefined
          // Without a list of home modules the whole reply is ignored, and the earlier style,
          // config and modules stay in place.
          if (!Array.isArray(items)) return
          for (const entry of items) {
            if (!isRecord(entry)) continue
            // The lengths are converted inside the reply before it is committed, so the state
            // receives finished rpx values and no state is changed outside a mutation.
            convertValues(entry.style)
            convertValues(entry.params)
          }
          commit('setServices', data)
        },
      })
    },
    getAds({ state, commit }) {
      api.get({
        url: '/rozazozo/common/adverts',
        data: { version: state.version },
        success: (result) => {
          const data = isRecord(result) ? result : {}
          // A system message is shown with a single button; without one, the splash screen closes
          // 100 ms after the reply.
          if (data.syspopup) void ui.showModal({ content: String(data.syspopup), showCancel: false })
          else setTimeout(closeSplashscreen, 100)
          // Replaces the advert data as a whole, so groups the reply leaves out do not keep their
          // empty defaults.
          if (isRecord(data.data)) commit('setAdverts', data.data)
        },
      })
    },
  },
}

export default common
