// The viewer's co-host menu: the entries in each mode and what each does (apply, withdraw, hang up,
// camera, microphone, beauty), also the manager's command 23 and the beauty sliders (the anchor's too).
import type { LiveDone, LiveViewApi } from '@/platform/live'
import type { CohostPage, LineEntry } from '../cohost'
import { LiveLineDisable, LiveLineSwitchMicStatus, logged, toast } from './services'

export const WATCHING: LineEntry[] = [{ id: 1, name: '申请连线' }]
export const APPLIED: LineEntry[] = [{ id: 6, name: '取消申请连线' }]
const MIC_ON: LineEntry = { id: 5, name: '关闭麦克风' }
const MIC_OFF: LineEntry = { id: 4, name: '打开麦克风' }
/** a co-host's menu without the beauty panel */
export const LINE_TOOLS: LineEntry[] = [MIC_ON, { id: 3, name: '翻转摄像头' }, { id: 2, name: '断开连线' }]
export const LINE_MODE: LineEntry[] = [...LINE_TOOLS, { id: 7, name: '美颜' }]

// ---- modes

/** What a change of mode writes: the mode and the menu of that mode. */
export type ModePage = Pick<CohostPage, 'liveMode' | 'lineList' | 'lineMenu'>

export function setLiveMode(page: ModePage, mode: 0 | 1): void {
  page.liveMode = mode
  page.lineList = (mode === 1 ? page.lineMenu ?? LINE_MODE : WATCHING).map((e) => ({ ...e }))
}

export function firstEntry(page: Pick<CohostPage, 'liveMode' | 'lineList'>, on: boolean): void {
  if (page.liveMode === 1 && page.lineList.length) page.lineList.splice(0, 1, { ...(on ? MIC_ON : MIC_OFF) })
}

// ---- the viewer's menu

/** Command 11 to the anchor, an application or its withdrawal; once it is sent, the menu is `next`. */
async function toAnchor(page: CohostPage, data: Record<string, unknown>, [sent, failed]: [string, string], next: LineEntry[]): Promise<void> {
  try {
    await page.createCustomMessage(page.liveDetail.anchorUid, 11, data)
    toast(sent)
    page.lineList = next.map((e) => ({ ...e }))
  } catch {
    toast(failed)
  }
}

/** The viewer's co-host menu and the manager's command 23 (entries 4 and 5). */
export async function lineSelect(page: CohostPage, entry: { id?: unknown }): Promise<void> {
  const pusher = page.livePusher()
  switch (Number(entry?.id)) {
    case 1: {
      const user = page.userInfo
      await toAnchor(page, { uid: page.uid, avatar: user.avatar ?? '', user_nicename: user.user_nicename ?? '' }, ['申请成功', '申请失败，请重试'], APPLIED)
      return
    }
    case 2:
      await LiveLineDisable(page, page.uid)
      return
    case 3: {
      const isFront = !page.liveOption.isFrontCamera
      pusher?.switchCamera({ isFront }, (r) => {
        if (r.code !== 0) return logged('switchCamera')(r)
        pusher.setRenderMirror({ mirrorType: isFront ? 1 : 2 }, logged('setRenderMirror'))
        page.liveOption.isFrontCamera = isFront
      })
      return
    }
    case 4:
    case 5: {
      const on = Number(entry.id) === 4
      const step = on ? 'startMicrophone' : 'stopMicrophone'
      pusher?.[step]({}, (r) => {
        if (r.code !== 0) return logged(step)(r)
        page.liveOption.microphone = on
        firstEntry(page, on)
        void LiveLineSwitchMicStatus(page, on ? 1 : 0)
      })
      return
    }
    case 6:
      await toAnchor(page, { withdraw: true, uid: page.uid }, ['取消申请成功', '取消申请失败，请重试'], WATCHING)
      return
    case 7:
      if (!page.openBeauty) return
      page.lineShow = false
      page.openBeauty()
      return
    default:
  }
}

export type BeautyField = 'beautyLevel' | 'whitenessLevel' | 'ruddyLevel'
const BEAUTY_OPS = { beautyLevel: 'setBeautyLevel', whitenessLevel: 'setWhitenessLevel', ruddyLevel: 'setRuddyLevel' } as const
export const BEAUTY_FIELDS = Object.keys(BEAUTY_OPS) as BeautyField[]

/** What a beauty slider reads and writes of a page (the anchor's, a co-hosting viewer's). */
export interface BeautyPage {
  liveOption: Record<BeautyField, number>
  livePusher(): LiveViewApi | undefined
}

/** A slider value (0-90) as the pusher's level (0-9): divided by 10, to the nearest whole number (halves up). */
export function beautyLevel(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.max(0, Math.min(9, Math.round(n / 10))) : 0
}

/** A slider of the beauty panel: its value is kept (0-90), the pusher gets it as a level; without a
 *  number the kept value goes again. `log` names the completion of each pusher step. */
export function setBeauty(page: BeautyPage, field: BeautyField, e?: { detail?: { value?: unknown } }, log: (op: string) => LiveDone = logged): void {
  const raw = e?.detail?.value
  const value = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN
  if (Number.isFinite(value)) page.liveOption[field] = Math.max(0, Math.min(90, value))
  const op = BEAUTY_OPS[field]
  page.livePusher()?.[op]({ level: beautyLevel(page.liveOption[field]) }, log(op))
}

