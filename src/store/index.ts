// The app store. The web-view pages share `store`; a natively rendered page builds its own with
// `createAppStore()` from the same module definitions.
import { createStore, type Store } from 'vuex'
import { api } from '@/common/request/request'
import { moduleMap } from './moduleMap'
import { getters } from './getters'
import common from './modules/common'
import module from './modules/module'
import roomChat from './modules/roomChat'
import livelines from './modules/livelines'
import user from './modules/user'
import statistics from './modules/statistics'
import cart from './modules/cart'
import update from './modules/update'
import type { AppState } from './modules/app'
import type { CommonState } from './modules/common'
import type { ModuleState } from './modules/module'
import type { RoomChatState } from './modules/roomChat'
import type { LiveLinesState } from './modules/livelines'
import type { ShopUserState } from './modules/user'
import type { StatisticsState } from './modules/statistics'
import type { CartState } from './modules/cart'
import type { UpdateState } from './modules/update'

 
/** The Q&A entries: readable in every component under their own names, settable by key. */
export interface VuexValues {
  /** the Q&A site's user */
  vuex_user: Record<string, any>
  vuex_token: string
  /** the Q&A site's configuration, loaded each time the app comes to the front */
  vuex_config: Record<string, any>
  /** the Q&A site's theme text and its MD5 */
  vuex_theme: { key: string; value: string }
  /** tag styles of the Q&A rich text */
  vuex_parseStyle: Record<string, string>
}
 

export interface RootState extends VuexValues {
  app: AppState
  common: CommonState
  module: ModuleState
  roomChat: RoomChatState
  livelines: LiveLinesState
  user: ShopUserState
  statistics: StatisticsState
  cart: CartState
  update: UpdateState
}

export type AppStore = Store<RootState>

/** Pictures and videos of rich text keep within the screen. */
const parseStyle = () => ({ img: 'max-width:100%;height:auto;', video: 'max-width:100%;' })

const vuexValues = (): VuexValues => ({ vuex_user: {}, vuex_token: '', vuex_config: {}, vuex_theme: { key: '', value: '' }, vuex_parseStyle: parseStyle() })

/** The keys of the values set by key (all begin with "vuex_"). */
export const VUEX_KEYS = Object.keys(vuexValues()) as (keyof VuexValues)[]

/** Sets a "vuex_" value by key; a dotted key ("vuex_user.nickname") sets a field inside it. */
function $uStore(state: RootState, { name, value }: { name: string; value: unknown }) {
  const path = String(name).split('.')
  const top = path[0] as keyof VuexValues
  if (!VUEX_KEYS.includes(top)) return
  if (path.length === 1) {
    ;(state as unknown as Record<string, unknown>)[top] = value
    return
  }
  let target = state[top] as Record<string, unknown>
  for (const k of path.slice(1, -1)) {
    if (!target[k] || typeof target[k] !== 'object') target[k] = {}
    target = target[k] as Record<string, unknown>
  }
  target[path[path.length - 1]] = value
}

export function createAppStore(): AppStore {
  return createStore<RootState>({
    state: vuexValues as () => RootState,
    getters: getters as never,
    mutations: { $uStore },
    modules: { ...moduleMap, common, module, roomChat, livelines, user, statistics, cart, update } as never,
  })
}

/** The store of the web-view pages (start-up's actions run here). */
export const store = createAppStore()

api.bindStore(() => store.state)

/** Sets a "vuex_" value of the shared store by key. */
export function setVuex(name: string, value: unknown): void {
  store.commit('$uStore', { name, value })
}

export default store
