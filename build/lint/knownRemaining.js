// Known remaining cases of the two rules in ./waits.js: files and the flags or login copies in them
// that are still to move to the shared marks (or to a login read when sent). Take an entry off when
// its file is mended; add none.

/** Areas being reworked by other work under way: handed on as they are. */
const handedOn = {
  waits: {
    'src/components/mall/discountsGoods.vue': ['buying'], // line 122
    'src/components/mall/payment.vue': ['busy'], // line 89
    'src/components/mall/posterPopup.vue': ['drawing'], // line 30
    'src/components/room/draw-setup.vue': ['sending'], // line 115
    'src/components/room/goods-list.vue': ['saving'], // line 127
    'src/pages/forumDetails/components/answers.vue': ['loading', 'row.voting'], // line 178, 205
    'src/pages/horizontalLive/chat.vue': ['recording'], // line 249
    'src/pages/livePusher/components/anchorChat.vue': ['enabled', 'refreshing', 'sending'], // line 186, 189, 311
    'src/pages/liveRooms/modules/gates.ts': ['h.paying'], // line 114
    'src/pages/liveRooms/modules/gifts.ts': ['h.opening'], // line 54
    'src/pages/my/editData/textEdit.ts': ['submitting'], // line 36
    'src/pages/newMall/activity/assist/index.vue': ['starting'], // line 70
    'src/pages/newMall/activity/assist_detail/index.vue': ['busy', 'helping'], // line 185, 204
    'src/pages/newMall/activity/combination_details/index.vue': ['busy'], // line 98
    'src/pages/newMall/activity/goods_seckill_details/index.vue': ['busy'], // line 77
    'src/pages/newMall/admin/delivery/index.vue': ['saving'], // line 223
    'src/pages/newMall/chat/customer_info/index.vue': ['saving'], // line 64
    'src/pages/newMall/chat/customer_list/chat.vue': ['olderLoading', 'sending'], // line 111, 133
    'src/pages/newMall/chat/customer_list/chatLog.ts': ['busy'], // line 82
    'src/pages/newMall/chat/customer_login/index.vue': ['busy'], // line 67
    'src/pages/newMall/columnGoods/goods_search/index.vue': ['searching'], // line 95
    'src/pages/newMall/goods_details/index.vue': ['sharing'], // line 354
    'src/pages/newMall/index/geography.vue': ['locating'], // line 57
    'src/pages/newMall/order_addcart/order_addcart.vue': ['busy'], // line 188
    'src/pages/newMall/order_details/stay.vue': ['busy'], // line 143
    'src/pages/newMall/payList/payList.vue': ['paying'], // line 101
    'src/pages/newMall/store/qualifications/index.vue': ['sending'], // line 64
    'src/pages/newMall/store/settled/index.vue': ['sending', 'smsSending'], // line 164, 241
    'src/pages/question/questionai.vue': ['loading'], // line 96
    'src/pages/question/questionnaire.vue': ['loading'], // line 91
  },
  copies: {
    // the room panels' who() at creation, with the anchor's room
    'src/components/hx-master-dashboard.vue': ['...login in data'], // line 47
    'src/components/room/courseware-list.vue': ['...login in data'], // line 38
    'src/components/room/hx-room-ban.vue': ['...login in data'], // line 54
    'src/components/room/hx-room-courseware.vue': ['...login in data'], // line 56
    // areas of other work under way
    'src/pages/forumDetails/forumDetails.vue': ['this.uid'], // line 222
    'src/pages/horizontalLive/components/_chat.vue': ['this.token', 'this.uid'], // line 255, 256
    'src/pages/horizontalLive/horizontalLive.vue': ['...login in data'], // line 88
    'src/pages/livePusher/components/anchorChat.vue': ['uid in data'], // line 135
  },
}

/** The rest of the app: still to move. */
const toMove = {
  waits: {
    // no live-backend request under the flag (geocoding, a download)
    'src/components/room/ViviAddress.vue': ['geocoding'], // line 123
    'src/pages/shortVideo/music.vue': ['downloading'], // line 75
    // a round's mark, also ended by the next round
    'src/components/room/answerGroup.vue': ['sending'], // line 176
    // the short video feed and the square: live-backend requests, to move
    'src/pages/appVideo/appVideo.ts': ['busy'], // line 81
    'src/pages/shortVideo/components/vel-video-swiper/components/comment.vue': ['sending'], // line 276
    'src/pages/shortVideo/shortVideo.vue': ['busy.collect', 'busy.follow', 'busy.like'], // line 233, 249, 263
    'src/pages/liveList/components/liveSquareHome.vue': ['loading'], // line 98
  },
  copies: {
    // pages that read the login once at creation: to read it when they send
    'src/components/room/blessing-bag.vue': ['uid in data'], // line 94
    'src/components/room/liveLine.vue': ['uid in data'], // line 69
    'src/pages/appVideo/appVideo.vue': ['...login in data'], // line 57
    'src/pages/liveRoom/liveRoom.vue': ['...login in data'], // line 56
    'src/pages/shortVideo/components/vel-video-swiper/components/comment.vue': ['...login in data'], // line 106
    'src/pages/shortVideo/ndetail.vue': ['...login in data'], // line 57
    'src/pages/shortVideo/ox.vue': ['...login in data'], // line 44
    'src/pages/shortVideo/publish.ts': ['...login in data'], // line 117
    'src/pages/shortVideo/shortVideo.vue': ['...login in data', 'this.token'], // line 80, 125
    // the user centre tab: read again at every show of the tab
    'src/pages/my/components/my.vue': ['this.token', 'this.uid', 'token in data', 'uid in data'], // line 126, 127, 177, 178
    // drawn only, to show 编辑资料 on one's own page
    'src/pages/user/components/userInfoHeader.vue': ['uid in data'], // line 43
  },
}

export const knownWaits = { ...handedOn.waits, ...toMove.waits }
export const knownCopies = { ...handedOn.copies, ...toMove.copies }
