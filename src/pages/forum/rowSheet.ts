// The action sheet of a forum list's rows: which row it is open for, its removal and its changes.
// The page holds `list` (a paged list of rows), `uid` and a `forumMore` under the ref "more".
import { defineComponent } from 'vue'
import { text } from '@/utils/value'

import type { Row } from './forum'
type Host = { list: { rows: Row[] }; uid: unknown }

export const rowSheet = defineComponent({
  data() {
    return { moreDetail: {} as Row, moreIndex: -1, itemUid: -1 as unknown }
  },
  computed: {
    isOneSelf(): boolean {
      const uid = (this as unknown as Host).uid
      return text(uid) !== '' && text(uid) === text(this.itemUid)
    },
  },
  methods: {
    showMoreFn(item: Row, index: number) {
      this.moreIndex = index
      this.moreDetail = item
      this.itemUid = item?.user?.hx_id ?? -1
      ;(this.$refs.more as { showMore(): void } | undefined)?.showMore()
    },
    /** After the sheet deleted the item: its row goes (only while it is still at its place). */
    del() {
      const rows = (this as unknown as Host).list.rows
      if (this.moreIndex >= 0 && rows[this.moreIndex] === this.moreDetail) rows.splice(this.moreIndex, 1)
      this.moreIndex = -1
    },
    /** The sheet's changed fields (a collect and its count) onto the row. */
    changeDetail(changed: Row) {
      const row = (this as unknown as Host).list.rows[this.moreIndex]
      if (row && changed && typeof changed === 'object') Object.assign(row, changed)
    },
  },
})
