// Two empty share records that many pages carry; nothing fills or reads them in the app build.
import { defineComponent } from 'vue'

const emptyShare = () => ({ title: '', path: '', imgUrl: '', desc: '' })

export const wxShare = defineComponent({
  data() {
    return { wxShareAppMessage: emptyShare(), wxShareTimeline: emptyShare() }
  },
  onLoad() {},
})

export default wxShare
