// The tools of the portrait room's managers (the anchor watching as "playback", or an assistant):
// the rooms' manager panels in their portrait form, opened from the more panel; and every viewer's
// goods list of the cart button.
import { nextTick } from 'vue'
import { router } from '@/platform/host'
import { ui } from '@/platform/ui'
import type { RoomDetail } from '@/common/live/model'
import { sheet, type SheetHost } from './sheets'

const ORDERS = '/pages/newMall/usersList/order_list/index'

/** The manager panels drawn with the room, as the tools reach them. */
interface Panels {
  redpack?: { onShow?(): void }
  courseware?: { coursewareTap?(): unknown }
}

/** What the tools read and write of the page. */
export interface ToolsHost extends SheetHost {
  roomID: string
  intoRoom: RoomDetail
  putQuestionsShow: boolean
  forbiddenShow: boolean
  coursewareShow: boolean
  redBagJurisShow: boolean
  shopListShow: boolean
  shopListArr: unknown[]
  req_goods: number
  /** loads the goods on sale */
  /** true when the goods came */
  fetchShopCart(): Promise<boolean>
}

export function toolsState() {
  return { putQuestionsShow: false, forbiddenShow: false, coursewareShow: false }
}

const panels = (h: ToolsHost) => h.$refs as Panels

/** The room as the manager panels read it. */
export function toolRoom(h: Pick<ToolsHost, 'intoRoom' | 'roomID'>): RoomDetail {
  return { ...h.intoRoom, roomID: h.intoRoom?.roomID ?? h.roomID }
}

export function forbiddenTap(h: ToolsHost) {
  h.forbiddenShow = true
}

export function redBagJurisTap(h: ToolsHost) {
  h.redBagJurisShow = true
}

/** The quiz panel, made again so it opens fresh. */
export function putQuestionsTap(h: ToolsHost) {
  h.putQuestionsShow = false
  void nextTick(() => (h.putQuestionsShow = true))
}

export function coursewareTap(h: ToolsHost) {
  h.coursewareShow = true
  void panels(h).courseware?.coursewareTap?.()
}

export function commerceTap(h: ToolsHost) {
  void sheet(h, 'goodsList').then((list) => list?.open?.())
}

export function prizeOpen(h: ToolsHost) {
  void sheet(h, 'setLuckDraw').then((panel) => {
    void panel?.loadWinners?.()
    if (panel) panel.prizeShow = true
  })
}

export function openFortuneBag(h: ToolsHost) {
  void sheet(h, 'blessingBag').then((bag) => bag && (bag.fortuneBagShow = true))
}

/** The red packet panel's balance, again on show. */
export function getredmoney(h: ToolsHost) {
  panels(h).redpack?.onShow?.()
}

/** The cart button: the goods on sale, loaded first; a failed load opens nothing. */
export async function shopCart(h: ToolsHost) {
  if (await h.fetchShopCart()) h.shopListShow = true
}

export function orderCenter(h: ToolsHost) {
  h.shopListShow = false
  void router.navigateTo({ url: ORDERS }).catch(() => ui.showToast({ title: '功能暂未开放！', icon: 'none' }))
}
