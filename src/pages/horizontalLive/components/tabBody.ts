// What the introduction and related-rooms tabs share: the room and menu index they take, the entry
// of their own types that was selected last, and the height of their scroll area.
import { defineComponent, type PropType } from 'vue'
import { system } from '@/platform/system'
import { getStorageSync } from '@/platform/storage'

import type { MenuEntry } from '../menu'
import type { ChatRoom } from './chatState'

/** The window height less the element's top, in px (0 before it is in the page). */
export function measureBody(el: HTMLElement | undefined | null): number {
  if (!el?.getBoundingClientRect) return 0
  const top = el.getBoundingClientRect().top
  return Math.max(0, Math.round(Number(system.getSystemInfoSync().windowHeight) - top))
}

/** A tab body that shows the last selected entry of `types`, its root element measured. */
export function tabBody(types: string[]) {
  return defineComponent({
    props: {
      room: { type: Object as PropType<ChatRoom>, default: () => ({}) },
      menuIdx: { type: Number, default: -1 },
    },
    data() {
      const info = getStorageSync('systemInfo')
      const sys: { safeAreaInsets?: { bottom?: unknown } } = info && typeof info === 'object' ? info : system.getSystemInfoSync()
      return { data: {} as MenuEntry, height: 0, safeBottom: Number(sys.safeAreaInsets?.bottom) || 0 }
    },
    watch: {
      room() {
        this.measure()
      },
      menuIdx(i: number) {
        this.pick(i)
      },
    },
    created() {
      // a body drawn as its entry is selected shows that entry
      this.pick(this.menuIdx)
      this.measure()
    },
    methods: {
      pick(i: number) {
        const entry = Array.isArray(this.room?.Yun_menu) ? this.room.Yun_menu[i] : undefined
        if (entry && typeof entry.type === 'string' && types.includes(entry.type)) this.data = entry
      },
      measure() {
        void this.$nextTick(() => (this.height = measureBody(this.$el as HTMLElement | undefined)))
      },
    },
  })
}
