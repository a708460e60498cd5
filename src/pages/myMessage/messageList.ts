// The four message lists: the first page on load (with the list's read mark), further pages at the bottom.
import { defineComponent } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { router } from '@/platform/host/router'
import { listState, loadNext, pagedList } from '@/utils/pagedList'
import { post } from '@/utils/request'
import { listFetch, type ListService, type Row } from './messages'

/**
 * Builds the shared page logic for one list; the service stays in the closure, so pages differ
 * only in what they pass here.
 */
export function messageList(service: ListService) {
  return defineComponent({
    data() {
      return { list: pagedList<Row>() }
    },
    computed: {
      state() {
        return listState(this.list)
      },
    },
    onLoad() {
      void this.getList()
      // The read mark goes out beside the first page, not after it, and its failure is swallowed,
      // so it cannot hold up or break the list.
      if (service.readMark) post(service.readMark, { uid: getStorageSync('UID'), token: getStorageSync('TOKEN') }).catch(() => undefined)
    },
    onReachBottom() {
      void this.getList()
    },
    methods: {
      // No page number is passed: the position lives in `this.list`.
      getList() {
        return loadNext(this.list, listFetch(service))
      },
      goMine(uid: unknown) {
        router.navigateTo({ url: `/pages/mine/index?uid=${String(uid ?? '')}` }).catch(() => undefined)
      },
    },
  })
}
