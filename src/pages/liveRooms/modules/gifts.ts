// The portrait room's gifts and red packets: the gift panel and the recharge sheet (the rooms' own
// components), the effects of command 119 through the rooms' queues, and opening the random (100)
// and quiz (108) red packets.
import { markRaw } from 'vue'
import { giftQueues } from '@/common/live/giftQueue'
import { packetOpener, type PacketPage } from '@/common/live/prizes'
import { drawnSheet, sheet, type SheetHost } from './sheets'

/** What the gifts and red packets read and write of the page. */
export interface GiftsHost extends SheetHost {
  roomID: string
  globalData: { rechargeState?: unknown; getProfit?: unknown }
  rewardShow: boolean
  /** a red packet is being opened */
  opening: boolean
  openOnce: ReturnType<typeof packetOpener> | null
  redPackId: unknown
  gifts: ReturnType<typeof giftQueues>
  own: { left: boolean }
}

export function giftsState() {
  return { gifts: markRaw(giftQueues()), opening: false, openOnce: null as ReturnType<typeof packetOpener> | null }
}

/** The gift panel follows `rewardShow`. */
export function rewardToggled(h: GiftsHost, open: boolean) {
  const reward = drawnSheet(h, 'reward')
  if (open) reward?.open?.()
  else if (reward?.show) reward.close?.()
}

/** The gift panel asks for coins (it has shown the reply's message): the recharge sheet over it while
 *  recharging is allowed. */
export function rechargeRequired(h: GiftsHost) {
  if (!h.globalData?.rechargeState) return
  void sheet(h, 'dbRecharge').then((recharge) => recharge?.open?.())
}

export function recharged(h: GiftsHost) {
  const getProfit = h.globalData?.getProfit
  if (typeof getProfit === 'function') getProfit.call(h.globalData)
  drawnSheet(h, 'reward')?.refreshProfit?.()
}

/** Command 119: the banner (4.5 s) and, with a big picture, the full-screen effect. */
export function giftEffect(h: GiftsHost, r: Record<string, unknown>) {
  h.gifts.add({ ...r })
}

/** Opens the random (100) or the quiz (108) red packet; a second tap while one opens does nothing. */
export async function openRedPacket(h: GiftsHost, cmd: 100 | 108) {
  h.openOnce ??= packetOpener((b) => (h.opening = b))
  const ctx = { roomID: h.roomID, channelType: cmd === 108 ? '2' : 1, redPackId: h.redPackId }
  await h.openOnce(h as unknown as PacketPage, cmd, ctx, cmd === 100 ? 'receiveRedShow' : 'reanswerRedShow', { loading: '加载中', left: () => h.own.left })
}
