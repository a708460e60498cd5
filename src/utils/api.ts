// URL tables of the live/video backend: one key per service, room path or address.
// The values are computed once, from the base addresses.
import { API_URL_, API_URL_VIDEO, API_URLS_ } from './baseUrl'
import { get, type ServiceReply } from './request'
import { getStorageSync } from '@/platform/storage'

/**
 * Base of one address, POLYV_LIVE_VIEW. It is fixed text and does not come from the base address
 * functions, so pointing the app at another backend leaves it unchanged; the test therefore leaves
 * the four keys built on POLYV_WEB and POLYV_API out of its prefix check. The prefix of a key does
 * not tell which host answers: POLYV_LIST, POLYV_INTO_ROOM and the other POLYV_ keys made with svc
 * go to the backend.
 */
const POLYV_WEB = 'https://live.polyv.cn'
/**
 * Base of POLYV_LIVE_STATISTICS, POLYV_LIVE_ADVER and POLYV_LIVE_INCREASE_VIEWER. It has no slash
 * at its end because each template starts its path with one. POLYV_LIVE_STATISTICS is the one of
 * the three that ends in a slash, so whatever a caller appends to it should not begin with
 * another. None of them has the ?service= form, so code that expects a service name in the address
 * cannot handle them like the svc keys.
 */
const POLYV_API = 'https://api.polyv.net'

/** A service call: "Class.method". */
const svc = (name: string): string => `${API_URL_()}/api/public/?service=${name}`
/**
 * Same form as svc but on the video base, which may be set apart from the main one. That is why
 * SEARCH and INDEX_SEARCH both exist: each names Index.search, one through API_URL_VIDEO and the
 * other through API_URL_. They come out equal only while both bases are equal, so folding such
 * pairs into one key would send calls to the wrong host once the bases differ. As in svc, the name
 * enters the address exactly as written, case included; nothing is encoded or checked.
 */
const svcVideo = (name: string): string => `${API_URL_VIDEO()}/api/public/?service=${name}`
/**
 * For addresses outside the ?service= form. The text is joined straight to the base, so it has to
 * start with a slash: '/get_vod' becomes the base followed by /get_vod. Some paths carry a query
 * already, such as '/index.php?g=appapi&m=cash&a=record', and further parameters must then be
 * joined with & and not with a second question mark. The same goes for svc addresses, which is how
 * HOT_VIDEO gets its '&type=0'.
 */
const path = (p: string): string => `${API_URL_()}${p}`

/**
 * Every base function runs while this module loads, so the bases must be settled before the first
 * import; a later change does not reach the table. Several keys may share one address, for example
 * LIVE_INTOROOM and LIVE_INTOROOMNEW, so a key cannot be found back from its URL, and per-key
 * rules such as CODE_200_KEYS have to go by name. The freeze is shallow: keys cannot be added or
 * reassigned, but the array in tabs can still be filled. UserAddressList is written out by hand
 * because its address has no slash before the question mark.
 */
export const ApiUrls = Object.freeze({
  // Active
  ActiveGetCodeLuck: svc('Active.getCodeLuck'),
  ActiveGetRandCard: svc('Active.getRandCard'),
  SubmitProgramScore: svc('Active.programAddScore'),
  RegCode: svc('Active.registCode'),
  LOAD_ACTIVE: svc('Active.loadActive'),
  ACTIVE_GETMYSHARE: svc('Active.getMyShare'),
  ACTIVE_GETSHARETOPN: svc('Active.getShareTopN'),
  PROGRAMLIST: svc('Active.programList'),
  CODERLUCKLIST: svc('Active.coderLuckList'),
  CARDLIST: svc('Active.cardList'),
  CARDSWAP: svc('Active.cardSwap'),
  ActiveWeekMonthList: svc('Active.weekMonthList'),
  ActiveTop4AnswerScore: svc('Active.top4AnswerScore'),
  ActiveGetIndeximg: svc('Active.getIndeximg'),
  ActiveGetIndexredpack: svc('Active.getIndexredpack'),
  ActiveTbRoom4SpringFestival: svc('Active.tbRoom4SpringFestival'),
  ShortVideoGame: svc('Active.getIndexred'),
  ActiveTopList: svc('Active.topList'),
  // Alter
  AlterAdd: svc('Alter.addAlter'),
  getAlterAdd: svc('Alter.getAlter'),
  // AnswerLottery
  YUN_SETQUESTION: svc('AnswerLottery.submitAnswer'),
  YUN_GetRESULT: svc('AnswerLottery.drawPrize'),
  YUN_QUESTIONINFO: svc('AnswerLottery.lotteryInfo'),
  YUN_QUESTIONList: svc('AnswerLottery.prizeList'),
  YUN_QUESTIONJOIN: svc('AnswerLottery.isAnswer'),
  // Article
  HOT_LIST: svc('Article.hotList'),
  IS_SHOW_HOT_LIST: svc('Article.isShowHot'),
  // Articled
  UserArticleDelete: svc('Articled.delete'),
  UserArticleChange: svc('Articled.changStatus'),
  UserArticleTop: svc('Articled.setTop'),
  UserArticleRemoveTop: svc('Articled.removeTop'),
  UserArticleFind: svc('Articled.find'),
  // ASR
  ASRGetWebsocketUrl: svc('ASR.getWebsocketUrl'),
  // Cash
  MY_PROFIT: svc('Cash.GetProfit'),
  MY_GETPROFITLIST: svc('Cash.GetProfitList'),
  SET_CASH: svc('Cash.setCash'),
  LIVE_GET_REDPACK: svc('Cash.GetRedpkg'),
  CASH_GETREDPKGCOIN: svc('Cash.getRedpkgCoin'),
  CASH_CREATEREDPKG: svc('Cash.createRedPkg'),
  CashGetLucky: svc('Cash.getLucky'),
  CashRegLucky: svc('Cash.regLucky'),
  CashLuckList: svc('Cash.luckList'),
  // cash
  getIntegration: svc('cash.getIntegration'),
  getIntegrationluck: svc('cash.getIntegrationluck'),
  // CoinChange
  UserExGoodsList: svc('CoinChange.goodsList'),
  UserExGoods: svc('CoinChange.exchange'),
  UserAddressList: `${API_URL_()}/api/public?service=CoinChange.addressInfo`,
  // Courseware
  COURSEWARE_LIST: svc('Courseware.list'),
  COURSEWARE_DOWNLOADS: svc('Courseware.downloads'),
  COURSEWARE_DETAIL: svc('Courseware.detail'),
  // Foo
  FooCreate: svc('Foo.create'),
  FooIng: svc('Foo.ing'),
  FooDetail: svc('Foo.detail'),
  FooBom: svc('Foo.bom'),
  FooLucky: svc('Foo.lucky'),
  // FooBill
  FooBillCreate: svc('FooBill.create'),
  FooBillList: svc('FooBill.list'),
  FooBillSetAddress: svc('FooBill.setAddress'),
  // FooGift
  FooGiftList: svc('FooGift.list'),
  // Guide
  Guide: svc('Guide.GetGuide'),
  // Home
  HOME_GETCONFIG: svc('Home.getConfig'),
  REGION: svc('Home.region'),
  // Index
  RECOMMEND_VIDEO_LIST: svc('Index.getRecommendVideoList'),
  INDEX_SQUARESLIDE: svc('Index.squareSlide'),
  INDEX_RECOMMENDVIDEO: svc('Index.recommendVideo'),
  INDEX_TOP: svc('Index.indexTop'),
  INDEX_LIST: svc('Index.indexList'),
  INDEX_SEARCH: svc('Index.search'),
  SEARCH_HOT: svc('Index.searchHot'),
  SEARCH: svcVideo('Index.search'),
  SENDVIDEO: svcVideo('Index.getRecommendVideoList'),
  // Integral
  UserTaskInfo: svc('Integral.setunclaimed'),
  UserTaskDetail: svc('Integral.info'),
  UserTaskShare: svc('Integral.setunclaimed'),
  UserTaskGet: svc('Integral.getintegral'),
  UserGiveGift: svc('Integral.decIntegral'),
  UserTaskRedPoint: svc('Integral.redpoint'),
  UserLiveGetIntegral: svc('Integral.setIntegralRoom'),
  // Intro
  UserGoodsList: svc('Intro.getGoods'),
  // Jshop
  JSHOP_GETRECGOODS: svc('Jshop.getRecGoods'),
  JSHOP_GETBROKERAGE: svc('Jshop.getBrokerage'),
  JSHOP_CATCHINCOM: svc('Jshop.catchIncome'),
  JSHOP_GETROOMGOODS: svc('Jshop.getRoomGoods'),
  // Label
  GET_LABELS: svc('Label.getList'),
  // Live
  LiveAddRedpkgCoin: svc('Live.addRedpkgCoin'),
  LiveGetRedPkgCoinList: svc('Live.getRedPkgCoinList'),
  LiveTipOff: svc('Live.tipOff'),
  LiveYunClassPlayback: svc('Live.yunClassPlayback'),
  LiveLoadChatComments: svc('Live.loadChatComments'),
  LIVE_USER_LIST: svc('Live.getVUserList'),
  LIVE_ADD_USER: svc('Live.addVUser'),
  LIVE_SUB_USER: svc('Live.subVUser'),
  LIVVE_INOUT_ROOM: svc('Live.inOutRoom'),
  LIVE_LIVESQUARE: svc('Live.liveSquare'),
  LIVE_INTOROOM: svc('Live.intoRoom'),
  LIVE_ADDLIKES: svc('Live.addLikes'),
  LIVE_GETPREPAREDETAILS: svc('Live.getPrepareDetail'),
  LIVE_SWITCHSTREAM: svc('Live.switchStream'),
  LIVE_ADDLIVEPREPARE: svc('Live.addLivePrepare'),
  LOAD_GETLOGINSIG: svc('Live.getLoginSig'),
  LIVE_OPENLIVE: svc('Live.openLive'),
  LIVE_CLOSELIVE: svc('Live.closeLive'),
  LIVE_INTOROOMNEW: svc('Live.intoRoom'),
  LOAD_GETPREPAREDETAIL: svc('Live.getPrepareDetail'),
  LOAD_GETLIVEDETAIL: svc('Live.getLiveDetail'),
  LiveSetTrans: svc('Live.setTrans'),
  LiveShareTop: svc('Live.shareTop'),
  LiveYunClassMenu: svc('Live.yunClassMenu'),
  LiveMessageRevd: svc('Live.messageRevd'),
  LiveDeleteMessage: svc('Live.deleteMessage'),
  LiveTagList: svc('Live.tagList'),
  LOAD_GETLIVENODETAIL: svc('Live.getLiveNotDeatil'),
  // Live4Ucenter
  DELLIVE: svc('Live4Ucenter.deleteLive'),
  MYLIVEPREPARE: svc('Live4Ucenter.myLivePrepare'),
  MYLIVEHISTORY: svc('Live4Ucenter.myLiveHistory'),
  MYLIVEINDEX: svc('Live4Ucenter.myLiveIndex'),
  MYLIVEDETAILS: svc('Live4Ucenter.liveStat'),
  MYLIVESETDETAILS: svc('Live4Ucenter.myLiveDetail'),
  GETPLAYBACK: svc('Live4Ucenter.getPlayBack'),
  // LiveBespeak
  LiveBespeakCreate: svc('LiveBespeak.create'),
  // LiveChange
  Live_QUARE_LIST: svc('LiveChange.liveSquare'),
  Live_QUARE_HISTORY_LIST: svc('LiveChange.plybacklist'),
  // LiveLine
  LiveLineEnable: svc('LiveLine.enable'),
  LiveLineSwitchViewerConnect: svc('LiveLine.switchViewerConnect'),
  LiveLineList: svc('LiveLine.list'),
  LiveLineDisable: svc('LiveLine.disable'),
  LiveLineIsUserLineEnabled: svc('LiveLine.isUserLineEnabled'),
  LiveLineSwitchMicStatus: svc('LiveLine.switchMicStatus'),
  LiveLineMixStream: svc('LiveLine.mixStream'),
  LiveCancelMixStream: svc('LiveLine.mixcancel'),
  // LiveManager
  UserLiveTop: svc('LiveManager.setTop'),
  UserLiveRemoveTop: svc('LiveManager.removeTop'),
  // LivePrepare
  LIVEPREPARE_LINES: svc('LivePrepare.lines'),
  // LiveStay
  LiveStayLoadusers: svc('LiveStay.loadusers'),
  // Login
  UserLogoff: svc('Login.disableUser'),
  LOGIN_BY_THIRD: svc('Login.userLoginByThird'),
  LOGIN_GETLOGINCODE: svc('Login.getLoginCode'),
  LOGIN_USERLOGINBYTHIRDE: svc('Login.userLoginByThird'),
  LOGIN_USERLOGIN: svc('Login.userLogin'),
  LOGIN_USERLOGINPASS: svc('Login.userLoginPass'),
  LOGIN_USERBINDMOBILE: svc('Login.userBindMobile'),
  LOGIN_USERBINDWEXIN: svc('Login.userBindWeixin'),
  LOGIN_UPDATEPASSWORD: svc('Login.updatePassword'),
  LOGIN_GETLIVECODE: svc('Login.getLiveCode'),
  // Meeting
  MeetingDoSubSign: svc('Meeting.doSubSign'),
  MeetingChkStatus: svc('Meeting.chkStatus'),
  MeetingMeetingRcd: svc('Meeting.meetingRcd'),
  MeetingRegYiqing: svc('Meeting.regYiqing'),
  MeetingChkStatusIng: svc('Meeting.chkStatusing'),
  // Megagame
  GET_STATUS: svc('Megagame.getStatus'),
  Megagamepaystatus: svc('Megagame.paystatus'),
  // megagame
  DUAN_VIDEO: svcVideo('megagame.megagame'),
  VIDEO_LIST: svcVideo('megagame.video'),
  GUANMING: svcVideo('megagame.business'),
  ZHIBO: svcVideo('megagame.room'),
  HUODONG_LIST: svcVideo('megagame.gamelist'),
  ZHUANGTAI: svcVideo('megagame.gameStatus'),
  GETVIDEO: svcVideo('megagame.setVideo'),
  BANJIANG: svcVideo('megagame.getVideoMedal'),
  MegagameSetail: svc('megagame.setenrolldetail'),
  MegagameTitle: svc('megagame.title'),
  ShortVideoGamePath: svc('megagame.findconfig'),
  ShortVideoGameJoin: svc('megagame.checkstatsus'),
  getGameList: svc('megagame.getbyuidgame'),
  // Merchant
  MerchantTopArticles: svc('Merchant.topArticles'),
  UserMerchantList: svc('Merchant.merchant'),
  UserMerchantVideoList: svc('Merchant.merchantVideo'),
  // MerchantConfig
  getHomeConfig: svc('MerchantConfig.getConfig'),
  getEnterpriseQuestionList: svc('MerchantConfig.questionList'),
  getEnterpriseLIST: svc('MerchantConfig.getMerList'),
  getArticleRelate: svc('MerchantConfig.merTweet'),
  addUserInfo: svc('MerchantConfig.keepAdd'),
  getGoodsList: svc('MerchantConfig.goodslisth5'),
  getGoodsDetail: svc('MerchantConfig.goodsInfo'),
  // MerchantLive
  MerchantLiveIndex: svc('MerchantLive.index'),
  MerchantLiveList: svc('MerchantLive.list'),
  // MerchantScreen
  MerchantScreenCurrent: svc('MerchantScreen.current'),
  // MerchantSlide
  MerchantSlideCurrent: svc('MerchantSlide.current'),
  // Message
  MESSAGE_SYSTEM: svc('Message.systemnotifyLists'),
  // Music
  MUSIC_LIST: svc('Music.music_list'),
  // OCR
  OcrIDCard: svc('OCR.IDCard'),
  // Others
  JIAJI_DIAOCHA: svc('Others.JiajiDiaocha'),
  OTHERS_CHKCOLLECT4GPGS: svc('Others.chkCollect4GPGS'),
  OTHERS_SETCOLLECT: svc('Others.setCollect'),
  OthersJiajiDiaocha: svc('Others.JiajiDiaocha'),
  OthersDiaocha: svc('Others.diaocha'),
  UserInvestigate: svc('Others.investigate'),
  OthersOpenDiaocha: svc('Others.zdiaocha'),
  OthersRecord: svc('Others.addDiaoChaluckRecorder'),
  // Polyv
  POLYV_LIST: svc('Polyv.List'),
  POLYV_INTO_ROOM: svc('Polyv.intoRoom'),
  POLYV_CHANNEL_DETAIL: svc('Polyv.Detail'),
  POLYV_QUESTION_REDPACK: svc('Polyv.getQuestionRedpack'),
  POLYV_SETQUESTION: svc('Polyv.setQuestion'),
  POLYV_OPEN_REDPACK: svc('Polyv.openRedpack'),
  POLYV_SET_BESPEAK: svc('Polyv.setBespeak'),
  POLYV_STAY: svc('Polyv.Stay'),
  POLYV_DETAIL: svc('Polyv.Detail'),
  GET_SHARELIST: svc('Polyv.getShareList'),
  // QuestionnaireLottery
  YUN_QUESTIONSubmit: svc('QuestionnaireLottery.submit'),
  YUN_QUESTIONPRIZEINFO: svc('QuestionnaireLottery.lotteryinfo'),
  YUN_QUESTIONPRIZERESULT: svc('QuestionnaireLottery.drawPrize'),
  YUN_QUESTIONPRIZELIST: svc('QuestionnaireLottery.prizeList'),
  YUN_QUESTIONPRIZEJOIN: svc('QuestionnaireLottery.isSubmit'),
  // SharePath
  SharePath: svc('SharePath.info'),
  SharePathBuild: svc('SharePath.build'),
  // ShopAddress
  ShopAddressList: svc('ShopAddress.list'),
  ShopAddressPost: svc('ShopAddress.post'),
  // Tag
  TAG_INTERESTS: svc('Tag.interests'),
  TAG_POST: svc('Tag.post'),
  // Text
  TextAudit: svc('Text.audit'),
  // Topic
  TopicList: svc('Topic.list'),
  TopicDetail: svc('Topic.detail'),
  TopicVideos: svc('Topic.videos'),
  TopicImages: svc('Topic.images'),
  TopicNews: svc('Topic.news'),
  TopicRooms: svc('Topic.rooms'),
  // UniApp
  UniAppDebug: svc('UniApp.debug'),
  // Unipush
  UnipushPost: svc('Unipush.post'),
  // Uploader
  UPLOADER_BASE64: svc('Uploader.base64'),
  UploaderReview: svc('Uploader.review'),
  Mp3Base64: svc('Uploader.mp3base64'),
  // User
  UserBindWechat: svc('User.bindWechat'),
  UserCheckBind: svc('User.checkBind'),
  USER_BASE_INFO: svc('User.getBaseInfo'),
  MY_BESPEAK: svc('User.getBespeak'),
  MY_BESPEAKLIST: svc('User.getBespeakList'),
  USER_HOME: svc('User.getUserHome'),
  USER_ATTENT: svc('User.setAttent'),
  USER_LIKE_VIDEO: svc('User.getLikeVideos'),
  USER_GETREALNAME: svc('User.getRealname'),
  USER_POSTREALNAME: svc('User.postRealname'),
  USER_UPDATEFIELDS: svc('User.updateFields'),
  USER_INITJMESSAGE: svc('User.initJMessage'),
  USER_ISATTENT: svc('User.isAttent'),
  USER_GETFANSLIST: svc('User.getFansList'),
  USER_GETFOLLOWLIST: svc('User.getFollowsList'),
  GUANZHU: svcVideo('User.setAttent'),
  UserDoShare: svc('User.doShare'),
  UserSupport: svc('User.support'),
  UserCollect: svc('User.collect'),
  UserSubscribe: svc('User.subscribe'),
  UserCheckBlack: svc('User.checkBlack'),
  UserSetBlack: svc('User.setBlack'),
  // UserAuth
  UserAuthDetail: svc('UserAuth.Detail'),
  // UserCenter
  UserFollowList: svc('UserCenter.followList'),
  UserAttentShop: svc('UserCenter.attentShop'),
  UserAttenList: svc('UserCenter.attenList'),
  UserAllList: svc('UserCenter.index'),
  UserAllTotal: svc('UserCenter.total'),
  UserCollectList: svc('UserCenter.collectionList'),
  UserSystemLast: svc('UserCenter.newSystemNew'),
  UserOccupation: svc('UserCenter.occupation'),
  UserOtherAttenList: svc('UserCenter.otherattenList'),
  UserOtherFollowList: svc('UserCenter.otherfollowList'),
  UserReplyList: svc('UserCenter.replyservice'),
  UserOtherAttentShop: svc('UserCenter.otherattentShop'),
  UserRemoveCollectionList: svc('UserCenter.removecollectionList'),
  UserEmptyingCollect: svc('UserCenter.emptyingcollect'),
  UserLikeList: svc('UserCenter.likeService'),
  UserBindWX: svc('UserCenter.authCodegetunionid'),
  UserH5BindWX: svc('UserCenter.h5weixinAuth'),
  UserCreative: svc('UserCenter.createive'),
  UserCreativeList: svc('UserCenter.createiveConent'),
  UserNewstatusCount: svc('UserCenter.Newstatuscount'),
  UserNewTotal: svc('UserCenter.newtotalcount'),
  UserReadsystemchange: svc('UserCenter.readsystemchange'),
  UserReadfollowchange: svc('UserCenter.readfollowchange'),
  UserShopInfo: svc('UserCenter.getshopinfo'),
  UserVideoArticlelike: svc('UserCenter.videoarticlelike'),
  UserNewsSet: svc('UserCenter.setupNew'),
  // UserCollection
  UserCollectionTotal: svc('UserCollection.total'),
  // UserHistory
  UserHistoryClear: svc('UserHistory.clear'),
  UserHistoryRemove: svc('UserHistory.remove'),
  // UserSupport
  UserSupportTotal: svc('UserSupport.total'),
  // Video
  USER_HOME_VIDEO: svc('Video.getHomeVideo'),
  RECOMMEND_VIDEO: svc('Video.getRecommendVideos'),
  ATTENTION_VIDEO: svc('Video.getAttentionVideo'),
  HOT_VIDEO: svc('Video.getVideoList') + '&type=0',
  VIDEO_INFO: svc('Video.getVideo'),
  ADD_VIDEO_VIEW: svc('Video.addView'),
  GOLDPIG_HELP: svc('Video.GoldpigHelp'),
  GOLDPIG_ANSWER: svc('Video.GoldpigAnswer'),
  VIDEO_LIKE: svc('Video.addLike'),
  VIDEO_SHARE: svc('Video.addLike'),
  VIDEO_LOOK: svc('Video.addView'),
  VIDEO_GETCOMMENTS: svc('Video.getComments'),
  VIDEO_SETCOMMENT: svc('Video.setComment'),
  VIDEO_GETREPLYS: svc('Video.getReplys'),
  VIDEO_ADDCOMMMENTLIKE: svc('Video.addCommentLike'),
  VIDEO_GETVIDEO: svc('Video.getVideo'),
  VIDEO_ADDSHARE: svc('Video.addShare'),
  VideoCelComment: svc('Video.delComment'),
  SET_VIDEO: svc('Video.setVideo'),
  // Videos
  UserVideoChange: svc('Videos.changStatus'),
  UserVideoDelete: svc('Videos.delete'),
  UserVideoRemoveTop: svc('Videos.removeTop'),
  UserVideoTop: svc('Videos.setTop'),
  UploadVideo: svc('Videos.upload'),
  // View4Article
  View4ArticleInsert: svc('View4Article.insert'),
  View4ArticleLeave: svc('View4Article.leave'),
  // View4Goods
  View4GoodsInsert: svc('View4Goods.insert'),
  View4GoodsLeave: svc('View4Goods.leave'),
  // View4Live
  View4LiveInsert: svc('View4Live.insert'),
  View4LiveLeave: svc('View4Live.leave'),
  // View4Video
  View4VideoInsert: svc('View4Video.insert'),
  View4VideoLeave: svc('View4Video.leave'),
  // Weixin
  LOGIN_AUTH_CODE: svc('Weixin.Authcode2session'),
  LOGIN_AUTH_CODE_NEW: svc('Weixin.authCode2SessionNew'),
  WX_ACODE: svc('Weixin.GetWxacodeunlimit'),
  WEIXIN_ISFOLLOWINGFAST: svc('Weixin.isFollowingFast'),
  WEIXIN_H5WEIXINAUTH: svc('Weixin.h5weixinAuth'),
  WEIXIN_CHKMSG4WXMINI: svc('Weixin.chkMsg4wxmini'),
  WEIXIN_CHKMEDIA4WXMINI: svc('Weixin.chkMedia4wxmini'),
  // room, gift and video paths
  RESEND_ASK_REDPACK: path('/appapi/liveroom/sendAskRedPackRe'),
  PLAYMEDIA: path('/appapi/liveroom/playMedia'),
  SWITCHGOODSSHOW: path('/appapi/liveroom/switchGoodsShow'),
  CREATROOMLINE: path('/appapi/liveroom/createroomLine'),
  MIXSTRAM: path('/appapi/liveroom/mixstream'),
  LIVE_LINES: path('/appapi/liveroom/lines'),
  STOP_MIXSTRAM: path('/appapi/liveroom/stopmixstream'),
  LOADQUIZRESULT: path('/appapi/liveroom/loadQuizResult'),
  LOADASKS: path('/appapi/liveroom/loadasks'),
  SENDQUESETION: path('/appapi/liveroom/sendQuestion'),
  COUNTEDQUESETION: path('/appapi/liveroom/countedQuestion'),
  SENDASKREDPACK: path('/appapi/liveroom/sendAskRedPack'),
  LOADUSERS: path('/appapi/liveroom/loadusers'),
  FORBIDUSER: path('/appapi/liveroom/forbiduser'),
  NEWGETROOMGOODS: path('/appapi/liveroom/getRoomGoods'),
  SETYELLOWCAR: path('/appapi/liveroom/setYellowcar'),
  PUSHGOODS: path('/appapi/liveroom/pushGoods'),
  SETPARAM: path('/appapi/liveroom/setParam'),
  SENDLUCKY: path('/appapi/liveroom/sendlucky'),
  gift: path('/appapi/gift'),
  giftGive: path('/appapi/gift/give'),
  VideoDownload: path('/appapi/video/download'),
  SENDINLUCKY: path('/appapi/liveroom/sendIntegration'),
  SENDLUCKYED: path('/appapi/liveroom/sendLuckyed'),
  // other paths
  GETWEIXINSDKCONFIG: path('/api/wechat/get_config'),
  PROFIT_DETAIL: path('/index.php?g=appapi&m=cash&a=record'),
  CASH_DETAIL: path('/index.php?g=appapi&m=cash&a=cash'),
  LIVE_VOD_LIST: path('/get_vod_list'),
  LIVE_VOD_INFO: path('/get_vod'),
  LOGIN_LIVING: path('/login'),
  SHORT_VIDEO_URL: path('/index.php?g=home&m=vellor&a=index'),
  YANZHENGMA: `${API_URLS_()}/api/sms/send`,
  UserFeedBack: path('/index.php?g=Appapi&m=Feedback&a=save'),
  // addresses
  API_URL: API_URL_(),
  API_URLS: API_URLS_(),
  API_URL_VIDEO_: API_URL_VIDEO(),
  tabs: [] as string[],
  POLYV_LIVE_VIEW: `${POLYV_WEB}/v2/watch/channel/get-pv`,
  POLYV_LIVE_STATISTICS: `${POLYV_API}/live/v1/statistics/`,
  POLYV_LIVE_ADVER: `${POLYV_API}/live/v3/channel/advert/list`,
  POLYV_LIVE_INCREASE_VIEWER: `${POLYV_API}/live/v3/channel/watch/increase-page-viewer`,
})

/** Follow, comment and home-feed services. */
export const HomeApiUrls = Object.freeze({
  // Attent
  HOME_API_ATTENTION: svc('Attent.attentTop'),
  HOME_API_RECOMMEND: svc('Attent.getRecommendUserList'),
  HOME_API_CATEGORY_OWN: svc('Attent.getOwnCategory'),
  HOME_API_CATEGORY_OTHER: svc('Attent.getOtherCategory'),
  HOME_API_CATEGORY_COMMIT: svc('Attent.postCategory'),
  HOME_API_ATTENTION_LIST: svc('Attent.attentList'),
  HOME_Attent_isHaveAttent: svc('Attent.isHaveAttent'),
  // Comment
  HOME_API_ARTICLE_COMMENT: svc('Comment.getlist'),
  HOME_API_ARTICLE_COMMENT_UP: svc('Comment.vote'),
  HOME_API_ARTICLE_ADD_COMMENT: svc('Comment.createComment'),
  HOME_API_ARTICLE_COMMENT_SON: svc('Comment.getCommentList'),
  HOME_Delete_Commment: svc('Comment.deleteComment'),
  // Index
  HOME_API_SHORT_VIDEO_LIST: svc('Index.getRecommendVideoList'),
  // IndexChange
  HOME_API_SUGGESTION_LIST: svc('IndexChange.indexList'),
  HOME_API_VIDEO_LIST: svc('IndexChange.videoList'),
  HOME_API_VIDEO_DETAIL: svc('IndexChange.videoInfo'),
  HOME_API_VIDEO_RECOMMEND: svc('IndexChange.recommendVideo'),
  HOME_API_SHORT_VIDEO_RECOMMEND: svc('IndexChange.getRecommendVideoList'),
  HOME_API_NO_LIKE: svc('IndexChange.nolike'),
  HOME_API_SHORT_VIDEO_ATTENTION: svc('IndexChange.videoAttentList'),
  HOME_API_VIDEO_SHARE: svc('IndexChange.videoNewsShare'),
  // Video
  HOME_API_VIDEO_COMMENT_UP: svc('Video.addCommentLike'),
  HOME_API_SHORT_VIDEO_REPORT_LIST: svc('Video.getReportContentlist'),
  HOME_API_SHORT_VIDEO_REPORT: svc('Video.report'),
  // VideoComment
  HOME_API_VIDEO_COMMENT: svc('VideoComment.getlist'),
  HOME_API_VIDEO_COMMENT_SON: svc('VideoComment.getCommentList'),
  HOME_API_VIDEO_ADD_COMMENT: svc('VideoComment.createComment'),
  HOME_Delete_VideoCommment: svc('VideoComment.deleteComment'),
})

/**
 * Union of the key names, taken from the table itself, so a new entry is accepted at once and a
 * renamed one shows up as a type error wherever the old name is still used, CODE_200_KEYS
 * included. It also covers entries that are not services: API_URL, API_URLS and API_URL_VIDEO_ are
 * bare base addresses and tabs is a string array. Indexing ApiUrls with an arbitrary ApiKey can
 * therefore give an array, and code that needs a URL has to rule that out or take a narrower key.
 */
export type ApiKey = keyof typeof ApiUrls
/**
 * Unlike ApiKey, this covers service addresses only: each value in HomeApiUrls comes from svc and
 * is a string. The two unions have no name in common, and that should stay so. CODE_200_KEYS mixes
 * names from both without saying which table they belong to, and the test spreads both tables into
 * one object, where a shared name would let the second table hide the first. Services may still
 * repeat across the tables: VIDEO_ADDCOMMMENTLIKE and HOME_API_VIDEO_COMMENT_UP both lead to
 * Video.addCommentLike.
 */
export type HomeApiKey = keyof typeof HomeApiUrls

/** Keys whose services answer success with `data.code` 200 instead of 0. */
export const CODE_200_KEYS: readonly (ApiKey | HomeApiKey)[] = Object.freeze([
  'UserArticleTop',
  'UserArticleRemoveTop',
  'UserLiveTop',
  'UserLiveRemoveTop',
  'UserVideoTop',
  'UserVideoRemoveTop',
  'UserRemoveCollectionList',
  'UserBindWX',
  'UserH5BindWX',
  'addUserInfo',
  'HOME_API_CATEGORY_COMMIT',
  'HOME_API_ARTICLE_ADD_COMMENT',
  'HOME_Delete_Commment',
  'HOME_API_VIDEO_ADD_COMMENT',
  'HOME_Delete_VideoCommment',
  'HOME_API_NO_LIKE',
] as const)

/** The older table of the mall's order confirmation: its one key beyond the main table (platform rule texts). */
export const OrderConfirmUrls = Object.freeze({
  GetPlatformRule: svc('posts.newsinfo'),
})

/**
 * Reads one login value for the view log calls. It runs anew for each request and keeps no copy,
 * so a login or logout between insert and leave shows in the second call. The result stays unknown
 * because storage may hold a number or a text: a stored 10001 is handed on as that number and
 * becomes text only in the query.
 */
function storedOrEmpty(key: string): unknown {
  // The || replaces every falsy value, not just a missing one: null, false and 0 also turn into an
  // empty text. A guest therefore sends uid and token as empty parameters instead of some stored
  // leftover. With ?? a stored 0 would go out as uid=0, a different value from the one the guest
  // test expects.
  return getStorageSync(key) || ''
}

/** Records the start and end of a visit to a live room. */
export const liveViewLog = {
  // Start of a visit; call it before leave. Nothing is remembered here, so the caller has to keep
  // the view id from the reply, found at res.data.data.id in the test, and hand it to leave as
  // viewId. Both options may be missing: without a room, or with room null, tb_room_id goes out
  // empty and the request is still sent, so a caller that wants no such record must check the room
  // first. View4LiveInsert is not among CODE_200_KEYS, so its success code is 0.
  insert(opts: { suid?: unknown; room?: { id?: unknown } | null }): Promise<ServiceReply> {
    // The two defaults differ on purpose of the operators used: ?? replaces a room id only when it
    // is null or undefined, so an id of 0 would be sent as 0, while || turns any falsy suid, an
    // empty text included, into 0. For { suid: '10002', room: { id: 12 } } the query carries
    // tb_room_id=12 and suid=10002; without suid it carries suid=0. The promise of get is returned
    // as it is, so a failed request is the caller's to handle.
    return get(ApiUrls.View4LiveInsert, {
      uid: storedOrEmpty('UID'),
      token: storedOrEmpty('TOKEN'),
      tb_room_id: opts.room?.id ?? '',
      suid: opts.suid || 0,
    })
  },
  /** Without a view id nothing is sent. */
  leave(opts: { viewId?: unknown }): Promise<ServiceReply | undefined> {
    // Stops on any falsy id: missing, null, an empty text or 0. This covers a caller that leaves
    // before it has received an id from insert. The answer is a resolved promise, not a thrown
    // error or a bare undefined, so await and then work the same on both ways out. The result can
    // be undefined, though, and has to be checked before its data is read. A view id of 0 counts
    // as no id.
    if (!opts.viewId) return Promise.resolve(undefined)
    // The visit is identified by id alone; room and suid are not sent again. Passing the room id
    // here by mistake would still type-check, since viewId is unknown, so take care that it is the
    // id insert returned. For viewId 9 the query holds service=View4Live.leave and id=9, next to
    // uid and token as they are stored at this moment. A rejected request reaches the caller here
    // too, so a page that is closing should catch it if it does not wait for the result.
    return get(ApiUrls.View4LiveLeave, { uid: storedOrEmpty('UID'), token: storedOrEmpty('TOKEN'), id: opts.viewId })
  },
}
