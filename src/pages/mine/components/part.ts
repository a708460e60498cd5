// What every home part takes: the enterprise, its title and its content; and how it opens routes.
import { defineComponent, type PropType } from 'vue'
import { router } from '@/platform/host/router'
import { toUrl } from '@/pages/enterprise/components/context'
import { isPartner, recordsOf } from './enterpriseHome'

export default defineComponent({
  props: {
    authorId: { type: String, default: '' },
    title: { type: String, default: '' },
    list: { type: [Array, Object] as PropType<unknown>, default: () => [] },
  },
  computed: {
    partner(): boolean {
      return isPartner(this.authorId)
    },
    items(): Record<string, unknown>[] {
      return recordsOf<Record<string, unknown>>(this.list)
    },
    record(): Record<string, unknown> {
      const l = this.list
      return l && typeof l === 'object' && !Array.isArray(l) ? (l as Record<string, unknown>) : {}
    },
    /** A picture address of a reply field, drawn as the field would be (none for a missing one). */
    picture(): (v: unknown) => string | undefined {
      return (v) => (v === undefined || v === null ? undefined : String(v))
    },
    enc(): (v: unknown) => string {
      return (v) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
    },
  },
  methods: {
    /** Opens a route; `inside` adds the current enterprise. */
    go(url: string, inside = false) {
      router.navigateTo({ url: inside ? toUrl(url) : url }).catch(() => undefined)
    },
    /** The mini-site of this enterprise on tab n. */
    site(n: number) {
      this.go(`/pages/enterprise/enterprise?id=${this.enc(this.authorId)}&current=${n}`)
    },
  },
})
