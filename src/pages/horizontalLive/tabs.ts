// The room's menu tabs on the page: selecting an entry, the linked pages and the questionnaire
// popup, and coming back to the last tab.
import { clientConfig } from '@/utils/clientConfig'
import { shared, storedIds } from '@/utils/appShared'
import { openRoute } from '@/utils/openRoute'
import { menuAction } from './menu'
import { picture } from './roomState'
import { panel, type LandscapePage } from './roomHost'
import { bagPanel } from './ribbon'

/** Selects a menu entry (or opens what it links to). */
export function switchMenu(page: LandscapePage, i: number): void {
  const entry = page.menus[i]
  if (!entry) return
  page.menuTaps++
  if (i === 0) page.later(() => firstTabShown(page), 1000)
  else panel(page, 'answergroup')?.change?.()
  const action = menuAction(entry, { h5: clientConfig.h5url, uid: storedIds().uid })
  if (action.kind === 'none') return
  if (action.kind === 'questionnaire') {
    page.priveMenuIdx = page.menuIdx
    selectMenu(page, i)
    page.question_code = action.code
    page.menuId = action.menuId
    page.webviewOuterUrl = action.popupUrl
    if (action.page) {
      openRoute(action.page)
      resetAfterLink(page)
    } else {
      page.webviewShow = true
    }
    return
  }
  if (action.kind === 'open') {
    page.priveMenuIdx = page.menuIdx
    openRoute(action.url)
    resetAfterLink(page)
    return
  }
  selectMenu(page, i)
}

/** The tabs go back 500 ms after a linked page opened, unless the viewer has tapped a tab since. */
function resetAfterLink(page: LandscapePage): void {
  const taps = page.menuTaps
  page.later(() => {
    if (page.menuTaps === taps) questClose(page)
  }, 500)
}

function selectMenu(page: LandscapePage, i: number): void {
  page.menuIdx = i
  shared().isOpenPreviewImage = i !== 0
}

/** The first tab again: the running fortune bag and quiz cards come back, and the contact icon. */
function firstTabShown(page: LandscapePage): void {
  void bagPanel(page).then((bag) => bag?.FooIng())
  panel(page, 'answergroup')?.ansewerIng?.()
  panel(page, 'questionGroup')?.ansewerIng?.()
  page.wxConcatShow = false
  if (page.liveDetail.work_weixin) {
    page.wxConcatImage = page.liveDetail.work_cover || picture('/static/img/wx-concat.png')
    page.wxConcatShow = true
  }
}

/** The questionnaire popup closes; the tab shown before it comes back. */
export function questClose(page: LandscapePage): void {
  page.webviewShow = false
  const back = page.priveMenuIdx
  page.priveMenuIdx = 0
  if (page.menus[back] && back !== page.menuIdx) switchMenu(page, back)
}

/** Whether the selected entry is of the type (or one of the types). */
export function isShowMenu(page: LandscapePage, type: string | string[]): boolean {
  const m = page.menus[page.menuIdx]
  if (page.menuIdx < 0 || !m) return false
  return Array.isArray(type) ? typeof m.type === 'string' && type.includes(m.type) : m.type === type
}
