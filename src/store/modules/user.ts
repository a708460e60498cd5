// The shop site's user (mall account seen by the shop): filled by the shop token check.
import type { Module } from 'vuex'

export interface ShopUserState {
  id: number | string
  nickname: string
  avatar: string
  mobile: string
  pushs: boolean | string
  voice: boolean | string
  shock: boolean | string
  isLogin: boolean
  [k: string]: unknown
}

export const user: Module<ShopUserState, unknown> = {
  namespaced: true,
  state: () => ({ id: '', nickname: '', avatar: '', mobile: '', pushs: true, voice: true, shock: true, isLogin: false }),
  mutations: {
    /** The state becomes the given record. */
    replace(state, record: Record<string, unknown>) {
      for (const k of Object.keys(state)) if (!(k in record)) delete state[k]
      Object.assign(state, record)
    },
    set(state, values: Record<string, unknown>) {
      Object.assign(state, values)
    },
    /** Every field empty, and logged out. */
    clear(state) {
      for (const k of Object.keys(state)) state[k] = ''
      state.isLogin = false
    },
  },
}

export default user
