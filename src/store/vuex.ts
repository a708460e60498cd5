// Makes the store reachable everywhere: `$store`, every "vuex_" value under its own name,
// `$vuex(name, value)` to set one by key, and a store of its own for a natively rendered page.
import { inject, provide, type App, type ComponentPublicInstance } from 'vue'
import { mapState, storeKey } from 'vuex'
import { createAppStore, VUEX_KEYS, type AppStore, type VuexValues } from './index'

type WithStore = ComponentPublicInstance & { $store: AppStore }

export const vuexMixin = {
  beforeCreate(this: WithStore) {
    // below a page that has a store of its own, `$store` is that store
    const near = inject<AppStore | null>(storeKey, null)
    if (near && near !== this.$store) (this as unknown as Record<string, unknown>).$store = near
  },
  computed: mapState(VUEX_KEYS),
}

/** For a natively rendered page: it and its components get a store of their own. */
export const ownStoreMixin = {
  beforeCreate(this: WithStore) {
    const own = createAppStore()
    ;(this as unknown as Record<string, unknown>).$store = own
    provide(storeKey, own)
  },
}

export function installStore(app: App, store: AppStore): void {
  app.use(store)
  app.mixin(vuexMixin)
  app.config.globalProperties.$vuex = function (this: WithStore, name: string, value: unknown) {
    this.$store.commit('$uStore', { name, value })
  }
}

declare module 'vue' {
  interface ComponentCustomProperties extends Readonly<VuexValues> {
    $store: AppStore
    /** sets a "vuex_" value by key ("vuex_user.nickname" sets a field inside it) */
    $vuex(name: string, value: unknown): void
  }
}
