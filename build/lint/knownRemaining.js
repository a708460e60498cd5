// Known remaining cases of the two rules in ./waits.js: files and the flags or login copies in them
// that are still to move to the shared marks (or to a login read when sent). Take an entry off when
// its file is mended; add none.

/** Areas being reworked by other work under way: handed on as they are. */
const handedOn = {
  waits: {
    'src/pages/horizontalLive/chat.vue': ['recording'], // line 249: the voice recorder's start, no request under it
    'src/pages/newMall/users/browsingHistory/index.vue': ['busy', 'loading'], // line 89, 130
    'src/pages/newMall/users/distributor/index.vue': ['buying', 'paying'], // line 163, 194
    'src/pages/newMall/users/goods_comment_con/index.vue': ['sending'], // line 104
    'src/pages/newMall/users/goods_return/index.vue': ['sending'], // line 79
    'src/pages/newMall/users/user_about/index.vue': ['cancelling'], // line 101
    'src/pages/newMall/users/user_address_list/index.vue': ['busy'], // line 102
    'src/pages/newMall/users/user_goods_collection/index.vue': ['removing'], // line 100
    'src/pages/newMall/users/user_invoice_form/index.vue': ['loading'], // line 70
    'src/pages/newMall/users/user_invoicing/index.vue': ['sending'], // line 102
    'src/pages/newMall/usersData/feedback/index.vue': ['sending'], // line 122
    'src/pages/newMall/usersData/order_confirm/index.vue': ['submitting'], // line 405
    'src/pages/newMall/usersData/order_confirm/pricing.ts': ['pending'], // line 41
    'src/pages/newMall/usersData/refund/confirm.vue': ['sending'], // line 103
    'src/pages/newMall/usersData/refund/goods/index.vue': ['sending'], // line 66
    'src/pages/newMall/usersData/refund/list.vue': ['busy'], // line 106
    'src/pages/newMall/usersList/login/index.vue': ['busy', 'sending'], // line 126, 158
    'src/pages/newMall/usersList/presell_order_list/index.vue': ['busy'], // line 122
    'src/pages/newMall/usersList/user_address/index.vue': ['saving'], // line 104
    'src/pages/newMall/usersList/user_info/index.vue': ['switching'], // line 142
    'src/pages/newMall/usersList/user_invoice_list/index.vue': ['busy', 'loading'], // line 96, 124
  },
  copies: {
  },
}

/** The rest of the app: still to move. */
const toMove = {
  waits: {
    // the Q&A client settles on a refused login, so these end; still to move for one shape
    'src/components/comments/pop-report.vue': ['sending'], // line 43
    'src/components/forum/fa-report.vue': ['sending'], // line 58
    'src/components/forum/forumMore.vue': ['busy'], // line 99
    'src/pages/forumEdit/components/post-editor.vue': ['submiting'], // line 176
    'src/pages/forumEdit/forumQuestionEdit.vue': ['loading'], // line 91
    'src/pages/search/search.vue': ['busy'], // line 105
    // the login and binding flows, which run before a login is held
    'src/pages/login/login.vue': ['sendingCode'], // line 172
    'src/pages/loginWechat/loginWechat.vue': ['busy'], // line 24
    'src/pages/registrationForm/loginWechat.vue': ['busy'], // line 31
    'src/pages/registrationForm/registerSuccess.vue': ['asking'], // line 38
    'src/components/hexia/bindModal.vue': ['busy.code', 'busy.mobile', 'busy.wechat'], // line 124, 155, 174
    'src/components/hexia/mpImproveData.vue': ['busy'], // line 128
    // no live-backend request under the flag (geocoding, a download)
    'src/components/room/ViviAddress.vue': ['geocoding'], // line 123
    'src/pages/shortVideo/music.vue': ['downloading'], // line 75
  },
  copies: {
    // pages that read the login once at creation: to read it when they send
    'src/components/hexia/mpImproveData.vue': ['...login in data'], // line 53
    // drawn only, to show 编辑资料 on one's own page
    'src/pages/user/components/userInfoHeader.vue': ['uid in data'], // line 43
  },
}

export const knownWaits = { ...handedOn.waits, ...toMove.waits }
export const knownCopies = { ...handedOn.copies, ...toMove.copies }
