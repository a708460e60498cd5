// The room's menu tabs: what a tap on an entry does, the tab widths and the web sheet's height.
import { webviewUrl } from '@/common/tools'

/** An entry of the room's menu (`Yun_menu`), its fields as the backend sends them. */
export interface MenuEntry {
  id?: unknown
  type?: unknown
  name?: unknown
  open?: unknown
  link?: unknown
  form_code?: unknown
  unpack_method?: unknown
  [field: string]: unknown
}

/** What selecting an entry asks of the page. */
export type MenuAction =
  /** select the entry; its body (chat, introduction, related rooms, web tab) shows */
  | { kind: 'select' }
  /** the questionnaire: the popup of the address, or the app's page (then back to the last tab 500 ms later) */
  | { kind: 'questionnaire'; code: string; menuId: string; popupUrl: string; page?: string }
  /** a link opened as a page (the web-view page or a route), then back to the last tab 500 ms later */
  | { kind: 'open'; url: string }
  /** an entry that shows nothing (no type, or a type the room does not know) */
  | { kind: 'none' }

const BODY_TYPES = ['chat', 'desc', 'richText', 'related', 'linkTo', 'game']

/** `open` "1" (or 1) opens a link entry as a page instead of the web tab. */
export function opensAsPage(entry: MenuEntry | undefined): boolean {
  return !!entry && entry.type === 'linkTo' && Number(entry.open) === 1
}

/** The web tab takes game entries and link entries that do not open as a page. */
export function isWebTab(entry: MenuEntry | undefined): entry is MenuEntry {
  return !!entry && (entry.type === 'game' || (entry.type === 'linkTo' && Number(entry.open) !== 1))
}

/** The questionnaire page of the web edition for a form, user and menu entry. */
export function questionnaireUrl(h5: string, code: string, uid: string, menuId: string): string {
  return `${h5}/#/pages/question/questionnaire?code=${encodeURIComponent(code)}&uid=${encodeURIComponent(uid)}&menuId=${encodeURIComponent(menuId)}`
}

/** What a tap on the entry does. */
export function menuAction(entry: MenuEntry | undefined, ctx: { h5: string; uid: string }): MenuAction {
  if (!entry || typeof entry !== 'object') return { kind: 'none' }
  const type = typeof entry.type === 'string' ? entry.type : ''
  if (type === 'lookinto') {
    const code = String(entry.form_code ?? '')
    const menuId = String(entry.id ?? '')
    const action: MenuAction = { kind: 'questionnaire', code, menuId, popupUrl: questionnaireUrl(ctx.h5, code, ctx.uid, menuId) }
    if (Number(entry.unpack_method) === 1) {
      action.page = `/pages/question/questionnaire?live=true&code=${encodeURIComponent(code)}&menuId=${encodeURIComponent(menuId)}`
    }
    return action
  }
  if (opensAsPage(entry)) {
    const link = typeof entry.link === 'string' ? entry.link.trim() : ''
    if (!link) return { kind: 'none' }
    // an address opens in the web-view page, encoded once; anything else is a route
    return { kind: 'open', url: /^https?:\/\//i.test(link) ? webviewUrl(link) : link }
  }
  return BODY_TYPES.includes(type) ? { kind: 'select' } : { kind: 'none' }
}

/** Up to 4 entries share the width (750 / n units each); more scroll at their own width. */
export function tabWidth(count: number): number | null {
  return count > 0 && count <= 4 ? 750 / count : null
}

export interface SheetMeasures {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  /** the page's tab body height: the chat panel's height + 1, px */
  height: number
}

const NAV_BAR = 44

/**
 * The web sheet's height in px: a game covers the banner, the tab bar and the bodies (120 units +
 * 44 px + the body height); any other page is the window less the status bar, a 44 px bar and 700 units.
 */
export function webSheetHeight(entry: MenuEntry | undefined, m: SheetMeasures): number {
  const unit = m.windowWidth / 750
  if (entry?.type === 'game') return 120 * unit + NAV_BAR + m.height
  return Math.max(0, m.windowHeight - m.statusBarHeight - NAV_BAR - 700 * unit)
}
