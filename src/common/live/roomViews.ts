// What the viewers' rooms hand to the panels they share, read from the room's state in one place.
import type { LineEntry } from './cohost'

/** The entry gates' state as a viewers' room holds it. */
export interface GateView {
  loadError: string
  adScreen: string
  adScreenMove: boolean
  countdown: number
  blockHeight: number
  isPayment: boolean
  isPwdScreenVisible: boolean
  paymentMoney: number | string
  windowHeight: number
  statusBarHeight: number
}

/** What the entry gates draw. */
export function gateView(room: GateView): GateView {
  return {
    loadError: room.loadError,
    adScreen: room.adScreen,
    adScreenMove: room.adScreenMove,
    countdown: room.countdown,
    blockHeight: room.blockHeight,
    isPayment: room.isPayment,
    isPwdScreenVisible: room.isPwdScreenVisible,
    paymentMoney: room.paymentMoney,
    windowHeight: room.windowHeight,
    statusBarHeight: room.statusBarHeight,
  }
}

/** The co-host sheets' state as a viewers' room holds it. */
export interface LineSheetsState {
  lineList: LineEntry[]
  anchorInviteShow: boolean
  liveDetail: { anchorAvatar?: unknown }
  modalShow: boolean
  modalTitle: string
  modalContent: string
}

/** What the co-host sheets draw (their open state goes both ways, apart from this). */
export function lineSheetsView(room: LineSheetsState) {
  return {
    lineList: room.lineList,
    anchorInviteShow: room.anchorInviteShow,
    anchorAvatar: String(room.liveDetail.anchorAvatar ?? ''),
    modalShow: room.modalShow,
    modalTitle: room.modalTitle,
    modalContent: room.modalContent,
  }
}

/** The red packet's state as a viewers' room holds it: shown, then closed (1) or opened (2). */
export interface RedPacketState {
  receiveRedShow: boolean
  receiveRedShow1: boolean
  receiveRedShow2: boolean
  redpackicon: string
  redmoney: { getmoney?: string | number; unit?: string }
}

/** What the red packet draws. */
export function redPacketView(room: RedPacketState) {
  return {
    show: room.receiveRedShow,
    step: room.receiveRedShow1 ? 1 : room.receiveRedShow2 ? 2 : 0,
    closedImage: room.redpackicon,
    money: room.redmoney,
  }
}

/** The views above as a viewers' room's computed fields. */
export const roomViewFields = {
  gateView(this: GateView): GateView {
    return gateView(this)
  },
  sheetView(this: LineSheetsState): ReturnType<typeof lineSheetsView> {
    return lineSheetsView(this)
  },
  redPacketView(this: RedPacketState): ReturnType<typeof redPacketView> {
    return redPacketView(this)
  },
}
