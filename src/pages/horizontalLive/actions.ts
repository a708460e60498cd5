// The landscape room's actions on the page: the action keys of the chat bar and the tool drawer,
// speech input, the long-press menu, and custom commands sent from the page.
import { router } from '@/platform/host'
import { getStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { isRecord } from '@/utils/value'
import { roomCommandRecord, sendRoomCommand, type ChatLine } from '@/common/live/protocol'
import type Share from '@/components/hexia/common/share.vue'
import type Tooltip from '@/components/room/tooltip.vue'
import type InviteRank from '@/components/room/invite-rank.vue'
import type DbRecharge from '@/components/room/dbRecharge.vue'
import { usePanel } from '@/common/live/firstUse'
import { chatInput } from '@/common/live/chatSend'
import { SHEETS, openedPanel, type SheetName } from './lazyPanels'
import { shopGo } from './entry'
import { bagPanel } from './ribbon'
import type { KeyHost } from './keys'
import * as panels from './panels'
import { stagePlayer } from './stage'
import { panel, type LandscapePage } from './roomHost'

interface SpeechSheet { open(): void; close(): void; resultText: string }

interface Sheets {
  inviteRank: InstanceType<typeof InviteRank>
  dbRecharge: InstanceType<typeof DbRecharge>
  share: InstanceType<typeof Share>
  tooltip: InstanceType<typeof Tooltip>
}

/** A sheet the page draws at its first use, once drawn. */
export function sheet<K extends SheetName>(page: LandscapePage, name: K): Promise<Sheets[K] | undefined> {
  return usePanel<Sheets[K]>(page, name, SHEETS[name])
}

/** What the action keys reach of the page. */
export function keyHost(page: LandscapePage): KeyHost {
  return {
    isRoomManager: page.isRoomManager,
    closeDrawer: () => (page.bottomDrawer.show = false),
    openDrawer: () => (page.bottomDrawer = { show: true, type: 'dashboard' }),
    openFortuneBag: () => void bagPanel(page).then((bag) => bag?.openCreate()),
    shopGo: () => void shopGo(page),
    showShare: () => void sheet(page, 'share').then((share) => share?.showShare()),
    openPanel: (name) => void openPanel(page, name),
    openSpeech: () => void openSpeech(page),
    openLine: () => {
      // a manager opens the co-host panel; a viewer the co-host menu
      if (page.isRoomManager) void openedPanel<{ open(): void }>(page, 'liveLine').then((line) => line?.open())
      else page.lineShow = true
    },
    openRecharge: () => void router.navigateTo({ url: '/pages/my/wallet/wallet' }),
    mixStream: (key) => void panels.mixStream(key, page.roomID).then((title) => ui.showToast({ title, icon: 'none' })),
    switchMicrophone: () => {
      page.microphone = !page.microphone
      stagePlayer(page)?.setPlayoutVolume({ volume: page.microphone ? 100 : 0 })
      ui.showToast({ title: '操作成功', icon: 'none' })
    },
    sendLuckyed: () => void panels.sendLuckyed(page.liveDetail.anchorUid, page.roomID).then((title) => ui.showToast({ title, icon: 'none' })),
  }
}

async function openPanel(page: LandscapePage, name: Parameters<KeyHost['openPanel']>[0]): Promise<void> {
  ;(await openedPanel<{ open(): void }>(page, name))?.open()
}

async function openSpeech(page: LandscapePage): Promise<void> {
  ;(await openedPanel<SpeechSheet>(page, 'speech'))?.open()
}

/** Recognised speech goes out as a chat line. */
export function speechText(page: LandscapePage, text: string): void {
  const speech = page.$refs.speech as SpeechSheet | undefined
  // a text the chat refuses stays in the sheet
  panel(page, 'chat')?.toConfirm(text, () => speech && (speech.resultText = ''))
  speech?.close()
}

/** The long-press menu over a chat line. */
export function longpress(page: LandscapePage, e: { obj: ChatLine; res: { top?: unknown } }): void {
  if (!e?.obj) return
  page.tooltipTop = Number(e.res?.top) || 0
  page.tooltipObj = e.obj
  page.tooltip = panels.tooltipFor(e.obj, page.liveDetail, page.uid)
  page.hasTooltipDel = page.tooltip.buttons.includes('删除')
  void sheet(page, 'tooltip').then((t) => t && (t.showTooltip = true))
}

/** The bag's pass phrase goes into the chat input, which takes the focus. */
export function setChatText(page: LandscapePage, text: string): void {
  const chat = panel(page, 'chat')
  if (!chat) return
  chatInput(chat, 'msg').write(String(text ?? ''))
  void page.$nextTick(() => page.later(() => chat.focusInput(), 100))
}

/** Sends a custom command to one user, or to the room group without a recipient. */
export function sendCommand(page: LandscapePage, to: unknown, cmd: number | string, data: Record<string, unknown>): Promise<unknown> {
  const tim = page.tim
  if (!tim) return Promise.reject({ code: -1, message: 'not connected' })
  const info = getStorageSync('USERINFO')
  const user: { user_nicename?: unknown; avatar?: unknown } = isRecord(info) ? info : {}
  const record = roomCommandRecord(cmd, { userID: getStorageSync('UID') || '', userName: user.user_nicename, userAvatar: user.avatar }, page.roomID, data)
  return sendRoomCommand(tim, { to, roomID: page.roomID, record })
}
