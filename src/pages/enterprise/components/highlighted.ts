// Result lists that keep their own copy of the items, each title highlighted once, when it arrives.
import { defineComponent, markRaw, type PropType } from 'vue'
import { highlightParts, type TitlePart } from '@/utils/highlight'
import { handleListType } from '@/utils/utils'
import { recordsOf } from './enterprise'

export interface HighlightedRow<T> {
  item: T
  /** the title's runs, the keyword's marked, to draw as text */
  parts: TitlePart[]
  /** the feed layout of the item */
  layout: number | undefined
}

type Titled = Record<string, any>

export default defineComponent({
  props: {
    data: { type: Array as PropType<Titled[]>, default: () => [] },
    keyword: { type: String, default: '' },
  },
  data() {
    return { rows: [] as HighlightedRow<Titled>[], made: markRaw(new WeakMap<object, HighlightedRow<Titled>>()) }
  },
  watch: {
    data: {
      immediate: true,
      handler(list: Titled[]) {
        // items already shown keep their row, and their highlighting
        this.rows = recordsOf<Titled>(list).map((item) => {
          const raw = (item as { __v_raw?: object }).__v_raw ?? item
          let row = this.made.get(raw)
          if (!row) {
            row = markRaw({ item, parts: highlightParts(item.title, this.keyword), layout: handleListType(item) })
            this.made.set(raw, row)
          }
          return row
        })
      },
    },
  },
})
