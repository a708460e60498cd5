// The portrait room's entry gates: the 3 s advert, the ticket of a paid room and the password. They
// apply while the room has not been shown; the room view exists only once they are passed.
import { defineComponent, markRaw } from 'vue'
import { ui } from '@/platform/ui'
import { sameId } from '@/common/live/protocol'
import { oneAtATime, payTicket } from '@/common/live/payments'
import state from './state'

type Rec = Record<string, any>

/** `isfufei` missing, false, 0 or empty: the viewer has to pay. */
export function mustPay(isfufei: unknown): boolean {
  return isfufei === undefined || isfufei === null || isfufei === false || isfufei === '' || isfufei === 0 || isfufei === '0'
}

/** The gates a room detail sets while the room has not been shown. */
export function gatesOf(record: Rec) {
  return {
    adScreen: typeof record.screen === 'string' ? record.screen : '',
    isPwdScreenVisible: record.pwd !== undefined && record.pwd !== null && String(record.pwd) !== '',
    isPayment: mustPay(record.isfufei),
    paymentMoney: record.fufei ?? 0,
  }
}

export default defineComponent({
  mixins: [state],
  data() {
    return {
      payOnce: markRaw(oneAtATime()),
      liveShow: false,
      adScreen: '',
      adScreenMove: false,
      countdown: 3,
      isPwdScreenVisible: false,
      pwd: '',
      isPayment: false,
      paymentMoney: 0 as number | string,
      /** the ticket's payment is under way */
      paying: false,
    }
  },
  computed: {
    /** top of the advert's skip text: status bar + 60 units, in px */
    blockHeight(): number {
      return this.statusBarHeight + (60 * this.windowWidth) / 750
    },
  },
  methods: {
    /** Applies the gates of a fresh room detail, while the room has not been shown. */
    applyGates(record: Rec) {
      Object.assign(this, gatesOf(record))
      this.setAdTimer()
    },
    setAdTimer() {
      this.stopAdTimer()
      if (!this.adScreen && !this.isPwdScreenVisible && !this.isPayment) {
        this.liveShow = true
        return
      }
      this.countdown = 3
      this.adScreenMove = false
      this.later(() => (this.adScreenMove = true), 100)
      let left = 3
      this.own.ad = setInterval(() => {
        left -= 1
        this.countdown = left
        if (left <= 0) {
          this.stopAdTimer()
          this.adEnd()
        }
      }, 1000)
    },
    stopAdTimer() {
      if (this.own.ad) clearInterval(this.own.ad)
      this.own.ad = null
    },
    /** Ends the advert (a skip stops its count-down) and shows the room when no panel is left. */
    adEnd() {
      this.stopAdTimer()
      this.adScreen = ''
      this.adScreenMove = false
      this.liveShow = !this.isPwdScreenVisible && !this.isPayment
    },
    checkPwd() {
      if (sameId(this.pwd, this.intoRoom?.pwd)) {
        this.isPwdScreenVisible = false
        this.adEnd()
      } else {
        ui.showToast({ title: '密码错误', icon: 'none' })
      }
    },
    /** Buys the ticket of a paid room; a second tap while it runs orders nothing. */
    async payment() {
      this.paying = true
      const outcome = await this.payOnce(() => payTicket(this.roomID, this.paymentMoney))
      this.paying = false
      if (!outcome || this.own.left) return
      if (outcome.kind === 'paid') {
        ui.showToast({ title: '支付成功', icon: 'none' })
        this.isPayment = false
        this.adEnd()
      } else if (outcome.kind === 'refused' || outcome.kind === 'transport') {
        if (outcome.msg) ui.showToast({ title: outcome.msg, icon: 'none' })
      }
    },
  },
})
