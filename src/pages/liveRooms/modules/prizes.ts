// The portrait room's prompts: the draws (114-116) with their card and claim form, the points
// lottery (122), the question group's and the fortune bag's entries, the goods card and the ranking.
// The requests and their readings are the rooms' (common/live/prizes).
import { defineComponent } from 'vue'
import { router } from '@/platform/host'
import { ui } from '@/platform/ui'
import { post } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { tapDrawPrompt, tapLotteryPrompt } from '@/common/live/prizes'
import { answerCountedDown, answerPictureShown, answerShown, bagRunning, clockText, openAnswers, openBag } from '@/common/live/badges'
import type { ImageModalData } from '@/components/hx-image-modal.vue'
import { goodsRoute } from '@/pages/horizontalLive/panels'
import quizPicture from '@/static/room/quiz.svg'
import gifts from './gifts'

type Rec = Record<string, any>

export default defineComponent({
  mixins: [gifts],
  data() {
    return { prizeCard: {} as ImageModalData }
  },
  methods: {
    /** The draw prompt's picture: its request, then the card 500 ms later or the claim form. */
    async onTurntableSubmitted() {
      // the card keeps its own record: a later draw command does not change it
      const show = (card: Rec) => {
        this.prizeCard = card as ImageModalData
        this.fuCard = { show: true }
      }
      await tapDrawPrompt(this, Number(this.imageModal.cmd), show, () => !!this.own.left)
    },
    async onTurntableJiSubmitted() {
      await tapLotteryPrompt(this, this.jiFenModal.cmd)
    },
    luckDrawClose() {
      this.luckDrawData = { ...this.luckDrawData, show: false }
    },

    // ---- the question group's entry

    answerShowFn(e: { time?: number } = {}) {
      answerShown(this, e)
    },
    countDownAnswerChange(t: { minutes: number; seconds: number }) {
      this.countDownAnswerData = clockText(t)
    },
    countDownAnswerFinish() {
      answerCountedDown(this, this.$refs.answergroup as Rec | undefined)
    },
    showLoadImg({ img }: { img?: string } = {}) {
      this.prizeCard = { cmd: 0, title: '', summary: '', image: img || quizPicture, imageStyle: 'width:480rpx;height:480rpx;', btn_text: '' }
      this.fuCard = { show: true }
      answerPictureShown(() => (this.fuCard = { show: false }), () => this.$refs.answergroup as Rec | undefined, this.later)
    },
    openAnswerBag() {
      openAnswers(this, this.$refs.answergroup as Rec | undefined)
    },

    // ---- the fortune bag's entry

    fooIng(info: Rec) {
      bagRunning(this, info, this.later)
    },
    countDownChange(t: { minutes: number; seconds: number }) {
      this.countDownData = clockText(t)
    },
    countDownFinish() {
      this.blessingBagShow = false
    },
    openBlessingBag() {
      openBag(this.$refs.blessingBag as Rec | undefined, this.intoRoom)
    },

    // ---- goods and the ranking

    /** The goods card: the points task, then the goods page. */
    goBuy(g: Rec) {
      const url = goodsRoute(g, this.roomID)
      if (!url) return
      post(ApiUrls.UserLiveGetIntegral, { type: 'integral_click_goods', room_id: this.roomID }).catch(() => undefined)
      void router.navigateTo({ url }).catch(() => ui.showToast({ title: '功能暂未开放！', icon: 'none' }))
    },
    openRespostaRank() {
      ;(this.$refs.topicRank as Rec | undefined)?.open?.()
    },
  },
})
