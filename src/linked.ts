// The pages that links and pushes open, besides the main page. No imports: the build reads this list too.
export const LINKED = [
  'pages/horizontalLive/horizontal',
  'pages/liveRooms/liveRooms',
  'pages/newMall/goods_details/index',
  'pages/newMall/newMallindex/mail/mail',
  'pages/shortVideo/shortVideo',
  'pages/forumDetails/forumDetails',
] as const
