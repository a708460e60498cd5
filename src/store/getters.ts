// Root getters: the app module's fields by name, and a few derived ones.
import type { GetterTree } from 'vuex'
import type { AppState } from './modules/app'
import type { ModuleState } from './modules/module'

/**
 * Only the two module states that the getters read; the tree's root state is typed unknown, so
 * each getter casts to this first.
 */
interface WithModules { app: AppState; module: ModuleState }

/**
 * Builds a getter for one app field; the keyof bound turns a misspelt field name into a type
 * error.
 */
const field = <K extends keyof AppState>(k: K) => (s: unknown) => (s as WithModules).app[k]

export const getters: GetterTree<unknown, unknown> = {
  get_shortVideos: (s) => (s as WithModules).module.shortVideos,
  token: field('token'),
  // An empty token gives false.
  isLogin: (s) => !!(s as WithModules).app.token,
  backgroundColor: field('backgroundColor'),
  globalData: field('globalData'),
  // Falls back to an empty object, so callers can read fields while nobody is logged in.
  userInfo: (s) => (s as WithModules).app.userInfo ?? {},
  uid: field('uid'),
  homeActive: field('homeActive'),
  home: field('home'),
  copyPwd: field('copyPwd'),
  viewColor: field('viewColor'),
  keyColor: field('keyColor'),
  homeMenus: field('homeMenus'),
  commentBeats: field('commentBeats'),
  sonBeats: field('sonBeats'),
  currentComment: field('currentComment'),
  sonComment: field('sonComment'),
  noLikePop: field('noLikePop'),
  commentTotal: field('commentTotal'),
  commentVideoTotal: field('commentVideoTotal'),
  popOpShow: field('popOpShow'),
}

export default getters
