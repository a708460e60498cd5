// The portrait room's entry gates: the 3 s advert, the ticket of a paid room and the password. They
// apply while the room has not been shown; the room view exists only once they are passed.
import { ui } from '@/platform/ui'
import { sameId } from '@/common/live/protocol'
import { oneAtATime, payTicket } from '@/common/live/payments'
import type { RoomDetail } from '@/common/live/model'
import type { Own } from './state'

/** `isfufei` missing, false, 0 or empty: the viewer has to pay. */
export function mustPay(isfufei: unknown): boolean {
  return isfufei === undefined || isfufei === null || isfufei === false || isfufei === '' || isfufei === 0 || isfufei === '0'
}

/** The gates a room detail sets while the room has not been shown. */
export function gatesOf(record: RoomDetail) {
  return {
    adScreen: typeof record.screen === 'string' ? record.screen : '',
    isPwdScreenVisible: record.pwd !== undefined && record.pwd !== null && String(record.pwd) !== '',
    isPayment: mustPay(record.isfufei),
    paymentMoney: typeof record.fufei === 'number' || typeof record.fufei === 'string' ? record.fufei : 0,
  }
}

/** What the gates read and write of the page. */
export interface GatesHost {
  roomID: string
  intoRoom: RoomDetail
  payOnce: ReturnType<typeof oneAtATime> | null
  liveShow: boolean
  adScreen: string
  adScreenMove: boolean
  countdown: number
  isPwdScreenVisible: boolean
  pwd: string
  isPayment: boolean
  paymentMoney: number | string
  paying: boolean
  own: Own
  later(fn: () => void, ms: number): unknown
}

export function gatesState() {
  return {
    payOnce: null as ReturnType<typeof oneAtATime> | null,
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
}

/** Top of the advert's skip text: status bar + 60 units, in px. */
export function blockHeight(h: { statusBarHeight: number; windowWidth: number }): number {
  return h.statusBarHeight + (60 * h.windowWidth) / 750
}

/** Applies the gates of a fresh room detail, while the room has not been shown. */
export function applyGates(h: GatesHost, record: RoomDetail) {
  Object.assign(h, gatesOf(record))
  setAdTimer(h)
}

function setAdTimer(h: GatesHost) {
  stopAdTimer(h)
  if (!h.adScreen && !h.isPwdScreenVisible && !h.isPayment) {
    h.liveShow = true
    return
  }
  h.countdown = 3
  h.adScreenMove = false
  h.later(() => (h.adScreenMove = true), 100)
  let left = 3
  h.own.ad = setInterval(() => {
    left -= 1
    h.countdown = left
    if (left <= 0) {
      stopAdTimer(h)
      adEnd(h)
    }
  }, 1000)
}

export function stopAdTimer(h: Pick<GatesHost, 'own'>) {
  if (h.own.ad) clearInterval(h.own.ad)
  h.own.ad = null
}

/** Ends the advert (a skip stops its count-down) and shows the room when no panel is left. */
export function adEnd(h: GatesHost) {
  stopAdTimer(h)
  h.adScreen = ''
  h.adScreenMove = false
  h.liveShow = !h.isPwdScreenVisible && !h.isPayment
}

export function checkPwd(h: GatesHost) {
  if (sameId(h.pwd, h.intoRoom?.pwd)) {
    h.isPwdScreenVisible = false
    adEnd(h)
  } else {
    ui.showToast({ title: '密码错误', icon: 'none' })
  }
}

/** Buys the ticket of a paid room; a second tap while it runs orders nothing. */
export async function payment(h: GatesHost) {
  h.payOnce ??= oneAtATime((b) => (h.paying = b))
  const outcome = await h.payOnce(() => payTicket(h.roomID, h.paymentMoney))
  if (!outcome || h.own.left) return
  if (outcome.kind === 'paid') {
    ui.showToast({ title: '支付成功', icon: 'none' })
    h.isPayment = false
    adEnd(h)
  } else if (outcome.kind === 'refused' || outcome.kind === 'transport') {
    if (outcome.msg) ui.showToast({ title: outcome.msg, icon: 'none' })
  }
}
