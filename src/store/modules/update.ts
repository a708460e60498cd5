// The shop site's update path (no page uses it yet). This build cannot install a package:
// where one would be downloaded and installed, its address opens outside the app.
import type { Module } from 'vuex'
import { api } from '@/common/request/request'
import { clientConfig } from '@/utils/clientConfig'
import { mobile } from '@/utils/baseUrl'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { system } from '@/platform/system'
import { storedRecord } from '@/utils/appShared'

export interface UpdateState {
  update: boolean
  data: { versionCode?: unknown; content?: string; iosLink?: string; androidLink?: string; enforce?: unknown; [k: string]: unknown }
  link: { url?: string; type?: 'wgt' | 'url' }
  download: { path: string | null; start: boolean; install: boolean; progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }
  task: unknown
}

const KEY = 'rozazozo:update'

/**
 * The record outlives a restart: ignore silences the update check, and path marks a package kept
 * from before.
 */
function saved(): { path?: string | null; ignore?: boolean } {
  return storedRecord<{ path?: string | null; ignore?: boolean }>(KEY)
}

function openOutside(url: string | undefined): void {
  // Addresses that do not start with http or https, and missing ones, are dropped silently.
  if (url && /^https?:\/\//.test(url)) system.openURL(url)
}

export const update: Module<UpdateState, unknown> = {
  namespaced: true,
  state: () => ({
    update: false,
    data: {},
    link: {},
    download: { path: null, start: false, install: false, progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: 0 },
    task: null,
  }),
  mutations: {
    // Replaces one whole top-level field. To change part of a nested one, the caller has to spread
    // the old value, as install does with download.
    edit(state, { name, value }: { name: keyof UpdateState; value: unknown }) {
      ;(state as unknown as Record<string, unknown>)[name] = value
    },
  },
  actions: {
    update({ commit, dispatch }) {
      // Once the user has chosen to ignore updates, not even the request is sent, so a later
      // version is not offered either while that record remains.
      if (saved().ignore) return
      api.get({
        url: '/rozazozo/common/update',
        success: (result) => {
          if (!result || typeof result !== 'object') return
          const rec = result as UpdateState['data']
          // Compared as numbers, so "10" counts as newer than "9", which text order would get
          // wrong. A missing or unreadable version becomes NaN, and the comparison is then false.
          if (Number(rec.versionCode) > Number(clientConfig.versionCode)) {
            commit('edit', { name: 'data', value: { ...rec, content: String(rec.content ?? '').replace(/\r?\n/g, '<br>') } })
            // Everything that is not iOS gets the Android link. Without a link the check ends
            // here: the data is already stored, but nothing is offered.
            const link = String((mobile() === 'ios' ? rec.iosLink : rec.androidLink) ?? '')
            if (!link) return
            commit('edit', { name: 'link', value: { url: clientConfig.cdnurl + link, type: /.wgt/.test(link) ? 'wgt' : 'url' } })
            // An enforced update skips the offer and opens its address right away. The link has to
            // be committed before this, because download reads it from the state.
            if (Number(rec.enforce) === 1) void dispatch('download')
            else commit('edit', { name: 'update', value: true })
          } else if (saved().path) {
            // The installed version has caught up, so the record of a kept package is removed.
            removeStorageSync(KEY)
          }
        },
      })
    },
    download({ state, commit }) {
      // Withdraws the offer first; it is gone even if the address turns out not to be one that can
      // be opened.
      commit('edit', { name: 'update', value: false })
      openOutside(state.link.url)
    },
    install({ state, commit }) {
      // The install flag is true just while the address is being opened. The second commit spreads
      // the download state again, as the first one replaced that object.
      commit('edit', { name: 'download', value: { ...state.download, install: true } })
      openOutside(state.link.url)
      commit('edit', { name: 'download', value: { ...state.download, install: false } })
      commit('edit', { name: 'update', value: false })
    },
    ignore({ commit }) {
      // This is the record that the update action looks at first; clearing the flag in the state
      // alone would bring the offer back at the next check.
      setStorageSync(KEY, { path: null, ignore: true })
      commit('edit', { name: 'update', value: false })
    },
  },
}

export default update
