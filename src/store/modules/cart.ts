// The shop user's cart: groups of lines and the counters derived from them.
import type { Module } from 'vuex'
import { api } from '@/common/request/request'
import { setStorageSync } from '@/platform/storage'

export interface CartLine {
  goods_id: number | string
  name: string
  number: number
  price?: number | string
  sku: { id: number | string; [k: string]: unknown }
  checked: boolean
  expired: boolean
  [k: string]: unknown
}

export interface CartGroup { products: CartLine[]; [k: string]: unknown }

export interface CartState {
  list: CartGroup[]
  /** lines in the cart */
  cartnum: number
  /** pieces chosen */
  allnum: number
  /** price of the pieces chosen */
  allsum: number
  /** every line that can be bought is chosen */
  allchoose: boolean
  status: boolean
  operate: boolean
}

const lines = (list: CartGroup[]) => list.flatMap((g) => (Array.isArray(g?.products) ? g.products : []))

export const cart: Module<CartState, unknown> = {
  namespaced: true,
  state: () => ({ list: [], cartnum: 0, allnum: 0, allsum: 0, allchoose: false, status: false, operate: false }),
  mutations: {
    set(state, list: CartGroup[]) {
      state.list = Array.isArray(list) ? list : []
      const all = lines(state.list)
      const live = all.filter((l) => !l.expired)
      const chosen = live.filter((l) => l.checked)
      state.cartnum = all.length
      state.allnum = chosen.reduce((n, l) => n + (Number(l.number) || 0), 0)
      state.allsum = Math.round(chosen.reduce((s, l) => s + (Number(l.price) || 0) * (Number(l.number) || 0), 0) * 100) / 100
      state.allchoose = live.length > 0 && chosen.length === live.length
    },
    reset(state) {
      Object.assign(state, { list: [], cartnum: 0, allnum: 0, allsum: 0, allchoose: false, status: false, operate: false })
    },
  },
  actions: {
    /** Reloads the cart from the shop site; nobody waits for it. */
    get({ commit, state }) {
      api.get({
        url: '/rozazozo/cart/list',
        success: (data) => {
          const list: unknown = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
          if (!Array.isArray(list)) return
          commit('set', list)
          setStorageSync('rozazozo:cart', state.list)
        },
      })
    },
  },
}

export default cart
