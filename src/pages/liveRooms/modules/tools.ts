// The tools of the portrait room's managers (the anchor watching as "playback", or an assistant):
// the rooms' manager panels in their portrait form, opened from the more panel; and every viewer's
// goods list of the cart button.
import { defineComponent } from 'vue'
import { router } from '@/platform/host'
import { ui } from '@/platform/ui'
import prizes from './prizes'

type Rec = Record<string, any>

const ORDERS = '/pages/newMall/usersList/order_list/index'

export default defineComponent({
  mixins: [prizes],
  data() {
    return { putQuestionsShow: false, forbiddenShow: false, coursewareShow: false }
  },
  computed: {
    /** the room as the manager panels read it */
    toolRoom(): Rec {
      return { ...this.intoRoom, roomID: this.intoRoom?.roomID ?? this.roomID }
    },
  },
  methods: {
    forbiddenTap() {
      this.forbiddenShow = true
    },
    redBagJurisTap() {
      this.redBagJurisShow = true
    },
    getredmoney() {
      ;(this.$refs.redpack as Rec | undefined)?.onShow?.()
    },
    putQuestionsTap() {
      this.putQuestionsShow = false
      this.$nextTick(() => (this.putQuestionsShow = true))
    },
    coursewareTap() {
      this.coursewareShow = true
      void (this.$refs.courseware as Rec | undefined)?.coursewareTap?.()
    },
    commerceTap() {
      ;(this.$refs.goodsList as Rec | undefined)?.open?.()
    },
    prizeOpen() {
      const panel = this.$refs.setLuckDraw as Rec | undefined
      void panel?.loadWinners?.()
      if (panel) panel.prizeShow = true
    },
    openFortuneBag() {
      const bag = this.$refs.blessingBag as Rec | undefined
      if (bag) bag.fortuneBagShow = true
    },
    /** The cart button: the goods on sale, loaded first; a failed load opens nothing. */
    async shopCart() {
      await this.fetchShopCart()
      if (this.shopListArr.length || this.req_goods === 0) this.shopListShow = true
    },
    orderCenter() {
      this.shopListShow = false
      void router.navigateTo({ url: ORDERS }).catch(() => ui.showToast({ title: '功能暂未开放！', icon: 'none' }))
    },
  },
})
