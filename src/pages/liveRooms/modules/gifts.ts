// The portrait room's gifts and red packets: the gift panel and the recharge sheet (the rooms' own
// components), the effects of command 119 through the rooms' queues, and opening the random (100)
// and quiz (108) red packets.
import { defineComponent, markRaw } from 'vue'
import { ui } from '@/platform/ui'
import { giftQueues } from '@/common/live/giftQueue'
import { openPacket, settlePacket, type PacketPage } from '@/common/live/prizes'
import screen from './screen'

type Rec = Record<string, any>

export default defineComponent({
  mixins: [screen],
  data() {
    return {
      gifts: markRaw(giftQueues()),
      /** a red packet is being opened */
      opening: false,
    }
  },
  watch: {
    rewardShow(open: boolean) {
      const reward = this.$refs.reward as Rec | undefined
      if (open) reward?.open?.()
      else if (reward?.show) reward.close?.()
    },
  },
  unmounted() {
    this.gifts.stop()
  },
  methods: {
    /** The gift panel asks for coins: the recharge sheet while recharging is allowed. */
    rechargeRequired() {
      if (!this.globalData?.rechargeState) {
        ui.showToast({ title: '余额不足', icon: 'none' })
        return
      }
      this.rewardShow = false
      ;(this.$refs.dbRecharge as Rec | undefined)?.open?.()
    },
    recharged() {
      const getProfit = this.globalData?.getProfit
      if (typeof getProfit === 'function') getProfit.call(this.globalData)
      ;(this.$refs.reward as Rec | undefined)?.refreshProfit?.()
    },
    /** Command 119: the banner (4.5 s) and, with a big picture, the full-screen effect. */
    giftEffect(r: Rec) {
      this.gifts.add({ ...r })
    },
    async receiveRedShow1Tap() {
      await this.openRedPacket(100, 'receiveRedShow')
    },
    async reanswerRedShow1Tap() {
      await this.openRedPacket(108, 'reanswerRedShow')
    },
    async openRedPacket(cmd: 100 | 108, layer: 'receiveRedShow' | 'reanswerRedShow') {
      if (this.opening) return
      this.opening = true
      ui.showLoading({ title: '加载中', mask: true })
      try {
        const out = await openPacket(cmd, { roomID: this.roomID, channelType: cmd === 108 ? '2' : 1, redPackId: this.redPackId })
        if (!this.own.left) settlePacket(this as unknown as PacketPage, out, layer)
      } finally {
        ui.hideLoading()
        this.opening = false
      }
    },
  },
})
