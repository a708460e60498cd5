// The video grids of the mini-site (short videos, interviews, long videos): their input and taps.
import { defineComponent, type PropType } from 'vue'
import { router } from '@/platform/host/router'
import { gridVideoRoute, recordsOf, type VideoItem } from './enterprise'

export default defineComponent({
  props: {
    dataList: { type: Array as PropType<VideoItem[]>, default: () => [] },
    author: { type: [String, Number], default: '' },
  },
  data() {
    // interview grids open videos of type "video" in the detail page
    return { interviewGrid: false }
  },
  computed: {
    videos(): VideoItem[] {
      return recordsOf<VideoItem>(this.dataList)
    },
  },
  methods: {
    open(v: VideoItem) {
      router.navigateTo({ url: gridVideoRoute(v, this.author, this.interviewGrid) }).catch(() => undefined)
    },
  },
})
