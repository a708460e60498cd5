// A short-video list (kept for the module map; nothing reads it yet).
import type { Module } from 'vuex'

export interface ModuleState {
  shortVideos: unknown[]
}

export const module: Module<ModuleState, unknown> = {
  namespaced: true,
  state: () => ({ shortVideos: [] }),
  mutations: {
    set_shortVideos(state, list: unknown[]) {
      state.shortVideos = Array.isArray(list) ? list : []
    },
  },
  actions: {
    co_shortVideos({ commit }, list: unknown[]) {
      commit('set_shortVideos', list)
    },
  },
}

export default module
