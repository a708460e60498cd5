// What a page asks for first, sent as the page starts to open, while its code still loads (a cold start
// by its address, or a tap); the page's own call of the same takes the answer. Only requests that need
// nothing but the page's query and the stored user: one that waits for another's reply stays in the page.
import type { Query } from '@/platform/host/types'
import { sendOpening } from '@/opening'
import { goodsEarly } from '@/pages/newMall/goods_details/goodsFirst'
import { mallHomeEarly } from '@/pages/newMall/newMallindex/common/utils/homeFirst'
import { feedEarly } from '@/pages/shortVideo/feedFirst'

/** The page's requests of the table, as they are. */
const plain = (page: string) => (query: Query) => void sendOpening(page, query)

export const PAGE_REQUESTS: Record<string, (query: Query) => void> = {
  'pages/guide/index': plain('pages/guide/index'),
  'pages/horizontalLive/horizontal': plain('pages/horizontalLive/horizontal'),
  'pages/liveRooms/liveRooms': plain('pages/liveRooms/liveRooms'),
  'pages/newMall/goods_details/index': goodsEarly,
  'pages/newMall/newMallindex/mail/mail': mallHomeEarly,
  'pages/shortVideo/shortVideo': feedEarly,
  'pages/forumDetails/forumDetails': plain('pages/forumDetails/forumDetails'),
}
