// What the rooms' prize prompts (`room-prompts`) draw, read from a room's state, and the closing of
// each prompt. The rooms hold the prompts' fields under the same names, since the shared commands
// write them there.
import type { ImageModalData } from '@/components/hx-image-modal.vue'
import { redPacketView, type RedPacketState } from '@/common/live/roomViews'

type Shown = { show: boolean }
type Money = RedPacketState['redmoney']

/** The prompts' state as a room holds it. */
export interface PromptsState extends RedPacketState {
  /** the points lottery's packet, shown opened */
  jiFenRedShow: boolean
  jiFenMoneny: Money
  shopCardShow: boolean
  shopCardObj: Record<string, unknown>
  /** the lucky prompt (114, 115, 116) and its picture */
  turntable: Shown
  imageModal: ImageModalData
  /** the points lottery's prompt (122) */
  turntableJiFen: Shown
  jiFenModal: ImageModalData
  /** the card a lucky prompt gave */
  fuCard: Shown
  /** the lucky draw's outcome: its result or the claim form */
  luckDrawData: { show?: boolean; [field: string]: unknown }
}

/** The quiz's red packet (108), in the rooms that draw it apart from the room's packet. */
export interface ReanswerState {
  reanswerRedShow: boolean
  reanswerRedShow1: boolean
  reanswerRedShow2: boolean
}

/** How a room's prompts differ. */
export interface PromptsForm {
  /** the quiz's red packet (108) is a second packet (else the room's packet takes it) */
  reanswerPacket: boolean
}

export const LANDSCAPE_PROMPTS: PromptsForm = { reanswerPacket: false }
export const ANCHOR_PROMPTS: PromptsForm = { reanswerPacket: true }
export const PORTRAIT_PROMPTS: PromptsForm = { reanswerPacket: true }

/** The prompts the component closes, by name. */
export type PromptKind = 'packet' | 'reanswer' | 'pointsPacket' | 'goods' | 'turntable' | 'points' | 'card' | 'draw'

type PacketView = ReturnType<typeof redPacketView>

export interface PromptsView {
  packet: PacketView
  reanswer: PacketView | null
  pointsPacket: { show: boolean; money: Money }
  goods: { show: boolean; goods: Record<string, unknown> }
  turntable: { show: boolean; data: ImageModalData }
  points: { show: boolean; data: ImageModalData }
  card: { show: boolean; data: ImageModalData }
  draw: PromptsState['luckDrawData']
}

/** What the prompts draw; `card` is the picture of the card shown (the room's `fuCard.data`). */
export function promptsView(s: PromptsState & Partial<ReanswerState>, form: PromptsForm, card: ImageModalData): PromptsView {
  return {
    packet: redPacketView(s),
    reanswer: form.reanswerPacket
      ? redPacketView({
          receiveRedShow: !!s.reanswerRedShow,
          receiveRedShow1: !!s.reanswerRedShow1,
          receiveRedShow2: !!s.reanswerRedShow2,
          redpackicon: s.redpackicon,
          redmoney: s.redmoney,
        })
      : null,
    pointsPacket: { show: s.jiFenRedShow, money: s.jiFenMoneny },
    goods: { show: s.shopCardShow, goods: s.shopCardObj },
    turntable: { show: s.turntable.show, data: s.imageModal },
    points: { show: s.turntableJiFen.show, data: s.jiFenModal },
    card: { show: s.fuCard.show, data: card },
    draw: s.luckDrawData,
  }
}

const CLOSE: Record<PromptKind, (s: PromptsState & Partial<ReanswerState>) => void> = {
  packet: (s) => (s.receiveRedShow = false),
  reanswer: (s) => (s.reanswerRedShow = false),
  pointsPacket: (s) => (s.jiFenRedShow = false),
  goods: (s) => (s.shopCardShow = false),
  turntable: (s) => (s.turntable.show = false),
  points: (s) => (s.turntableJiFen.show = false),
  card: (s) => (s.fuCard.show = false),
  draw: (s) => (s.luckDrawData = { show: false }),
}

/** Closes one prompt. */
export function closePrompt(s: PromptsState & Partial<ReanswerState>, kind: PromptKind): void {
  CLOSE[kind](s)
}

/** Whether any of the prompts shows. */
export function anyShown(view: PromptsView): boolean {
  return [view.packet, view.reanswer, view.pointsPacket, view.goods, view.turntable, view.points, view.card, view.draw].some((p) => !!p?.show)
}
