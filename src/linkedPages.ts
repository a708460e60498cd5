// The loaders of the pages links and pushes open (`LINKED`): a table of their own, so that such a page
// opens without the table of all the others.
import type { LINKED } from './linked'

export const pages: Record<(typeof LINKED)[number], () => Promise<unknown>> = {
  'pages/horizontalLive/horizontal': () => import('./pages/horizontalLive/horizontal.vue'),
  'pages/liveRooms/liveRooms': () => import('./pages/liveRooms/liveRooms.vue'),
  'pages/newMall/goods_details/index': () => import('./pages/newMall/goods_details/index.vue'),
  'pages/newMall/newMallindex/mail/mail': () => import('./pages/newMall/newMallindex/mail/mail.vue'),
  'pages/shortVideo/shortVideo': () => import('./pages/shortVideo/shortVideo.vue'),
  'pages/forumDetails/forumDetails': () => import('./pages/forumDetails/forumDetails.vue'),
}
