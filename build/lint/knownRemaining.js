// Known cases of the two rules in ./waits.js that stay as they are, each with its reason: no request
// to the live/video backend stands under the flag, or the copy only decides what is drawn. Add none
// without such a reason.

export const knownWaits = {
  // the voice recorder's start, no request under it
  'src/pages/horizontalLive/chat.vue': ['recording'],
  // geocoding by the map service, not the backend
  'src/components/room/ViviAddress.vue': ['geocoding'],
  // a file download
  'src/pages/shortVideo/music.vue': ['downloading'],
}

export const knownCopies = {
  // drawn only, to show 编辑资料 on one's own page
  'src/pages/user/components/userInfoHeader.vue': ['uid in data'],
  // drawn only, the 删除 of one's own comment; the deletion reads the login as it is sent, and the backend judges it
  'src/components/comments/item-comment.vue': ['computed own'],
}
