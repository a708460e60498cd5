// What every home part takes: the enterprise, its title and its content; and how it opens routes.
import { defineComponent, type PropType } from 'vue'
import { router } from '@/platform/host/router'
import { toUrl } from '@/pages/enterprise/components/context'
import { encoded, recordOrNull } from '@/utils/value'
import { isPartner, recordsOf } from './enterpriseHome'

/** An entry of a part's list (a goods, an article, a video, a live room); its pictures are addresses. */
export interface PartEntry { image?: string; thumb?: string; warm?: string; frontcover?: string; good_img?: string; title?: string; [field: string]: unknown }
/** A part's own record (the profile, the contact card, a custom block); its pictures are addresses. */
export interface PartRecord { img?: string; index_img?: string; qr?: string; [field: string]: unknown }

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
    items(): PartEntry[] {
      return recordsOf<PartEntry>(this.list)
    },
    record(): PartRecord {
      return recordOrNull(this.list) ?? {}
    },
    enc(): (v: unknown) => string {
      return encoded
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
