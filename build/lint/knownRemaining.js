// Known cases of the two rules in ./waits.js that stay as they are, each with its reason: no request
// to the live/video backend stands under the flag, the flag is a state and not a wait (a popup shown,
// a done mark), or the copy only decides what is drawn. Add none without such a reason.

export const knownWaits = {
  // the voice recorder's start, no request under it
  'src/pages/horizontalLive/chat.vue': ['recording'],
  // geocoding by the map service, not the backend
  'src/components/room/ViviAddress.vue': ['geocoding'],
  // a file download
  'src/pages/shortVideo/music.vue': ['downloading'],
  // a spinner over the winners' list, ended on the login page too; it guards nothing, and the last batch tap wins
  'src/components/room/draw-setup.vue': ['prizeLoading'],
  // the IM service's own login and join, which settle; no backend request under them
  'src/common/live/roomIm.ts': ['relogging', 'joined'],
  // what the pusher answered: the co-host is pushing
  'src/common/live/cohost.ts': ['page.startLiveNow'],
  // popups shown and closed, not a wait for a reply
  'src/common/live/tools/quiz.ts': ['s.receiveRedShow1'],
  'src/components/room/blessing-bag.vue': ['blessingAddressListShow'],
  'src/pages/liveNotice/liveNotice.vue': ['isAuthModal.show'],
  // the quiz keeps showing every round once the review is on
  'src/components/room/answerGroup.vue': ['always'],
  // done marks: the avatar came, the suggestions were asked, the payment ended, the text went once per recognition
  'src/components/hexia/mpImproveData.vue': ['avatarUploaded'],
  'src/pages/index/components/HomeAttention.vue': ['hasRecommendList'],
  'src/pages/newMall/payList/payList.vue': ['done'],
  'src/components/room/asr/speech.vue': ['isSend', 'press.holding'],
  // the courseware video's playing state
  'src/components/room/courseware-player.vue': ['isBf'],
  // a scroll to the answers due once the page is drawn
  'src/pages/forumDetails/forumDetails.vue': ['scrollDue'],
  // the relaunch under way; a navigation, no backend request
  'src/pages/guide/guide.ts': ['leaving'],
  // the viewer reads up the list; older lines may still be pulled
  'src/pages/horizontalLive/components/chatFeed.ts': ['chat.isTouch'],
  'src/pages/liveRooms/modules/chat.ts': ['h.isTouch'],
  'src/pages/livePusher/components/anchorChat.vue': ['enabled'],
  // the list changed on another page and loads again when shown
  'src/pages/newMall/admin/orderList/index.vue': ['stale'],
  'src/pages/newMall/usersData/refund/detail.vue': ['stale'],
  'src/pages/newMall/usersData/refund/list.vue': ['stale'],
}

export const knownCopies = {
  // drawn only, to show 编辑资料 on one's own page
  'src/pages/user/components/userInfoHeader.vue': ['uid in data'],
  // drawn only, the 删除 of one's own comment; the deletion reads the login as it is sent, and the backend judges it
  'src/components/comments/item-comment.vue': ['computed own'],
}
