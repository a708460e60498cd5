// The shop user's counters (orders, coupons, ...), in groups.
import type { Module } from 'vuex'
import { api } from '@/common/request/request'
import { setStorageSync } from '@/platform/storage'
import { isRecord } from '@/utils/value'

export type StatisticsState = Record<string, Record<string, number>>

export const statistics: Module<StatisticsState, unknown> = {
  namespaced: true,
  state: () => ({
    order: { unpaid: 0, undelivered: 0, unreceived: 0, unevaluated: 0, refund: 0 },
    user: { coupon: 0, collect: 0, footprint: 0, message: 0 },
  }),
  mutations: {
    replace(state, data: Record<string, unknown>) {
      // A group in the reply replaces the old one entirely, while groups it does not mention stay.
      // For example, order with unpaid "3" and refund null becomes unpaid 3 and refund 0, without
      // the other counters.
      for (const [group, counters] of Object.entries(data)) {
        if (!isRecord(counters)) continue
        state[group] = Object.fromEntries(Object.entries(counters).map(([k, v]) => [k, Number(v) || 0]))
      }
    },
    /** Every counter of every group to 0. */
    clear(state) {
      // Zeroes the counters in place, so the groups and their keys survive for whoever displays
      // them.
      for (const group of Object.values(state)) for (const k of Object.keys(group)) group[k] = 0
    },
  },
  actions: {
    /** Reloads the counters from the shop site; nobody waits for it. */
    get({ commit, state }) {
      api.get({
        url: '/rozazozo/user/statis',
        success: (data) => {
          if (!isRecord(data)) return
          commit('replace', data)
          // Comes after the commit, so storage receives the cleaned numbers together with the
          // groups the reply left out.
          setStorageSync('rozazozo:statis', state)
        },
      })
    },
  },
}

export default statistics
