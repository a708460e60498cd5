// The named calls of the Q&A site and the shop API: method, server and path of each.
export type Server = 'ask' | 'app'
/**
 * The position in the tuple carries the meaning: HTTP method, then server key, then path. The
 * second item is only the key 'ask' or 'app', not a host, so code that sends a request has to turn
 * it into a base address itself.
 */
export type Endpoint = readonly ['GET' | 'POST', Server, string]

/**
 * Puts one group of calls under a shared path prefix, all of them on the 'ask' server. Prefix and
 * path are joined as plain text, so the prefix must end with a slash and the path must not start
 * with one: '/api/ask/' with `postQuestion: [P, 'question/post']` gives ['POST', 'ask',
 * '/api/ask/question/post']. `K` is inferred from the keys of `calls`, which keeps the exact call
 * names in the result type instead of a general string.
 */
function ask<K extends string>(prefix: string, calls: Record<K, readonly ['GET' | 'POST', string]>): Record<K, Endpoint> {
  // The cast claims every key before any is set; it holds only once the loop below has filled them
  // all.
  const out = {} as Record<K, Endpoint>
  // `Object.keys` is typed as string[], so the cast brings back the literal names needed to index
  // `calls` and `out`.
  for (const name of Object.keys(calls) as K[]) out[name] = [calls[name][0], 'ask', prefix + calls[name][1]]
  return out
}

/**
 * The literal type matters: a value typed as plain string would not fit the method slot of the
 * tuples below.
 */
const G = 'GET' as const
const P = 'POST' as const

/**
 * The groups are spread into one flat object, so a call name must be unique across all of them; a
 * repeated name would silently replace the earlier entry. A prefix may repeat, and one path may
 * serve two names that differ by method, as `getQuestionConfig` (GET) and `goQuestionConfig`
 * (POST) do. Take the method from the tuple, not from the name: `getQuestionClose` is a POST. The
 * 'app' entries at the end bypass `ask`, so they spell out the full path and need the cast to stay
 * tuples rather than widen to string arrays.
 */
export const ENDPOINTS = {
  // posting and search
  ...ask('/api/ask/', {
    postQuestion: [P, 'question/post'],
    postArticle: [P, 'article/post'],
    getQuestionMenu: [P, 'category/index'],
    questionAddAnswer: [P, 'answer/post'],
    questionAddComment: [P, 'comment/post'],
    searchQuestion: [P, 'question/search'],
  }),
  // site
  ...ask('/addons/ask/api.common/', {
    getConfig: [G, 'config'],
    getMyboutus: [G, 'aboutus'],
    getMyagree: [G, 'agreement'],
    captcha: [G, 'captcha'],
  }),
  // mail, SMS and search
  ...ask('/addons/ask/', {
    getEmsSend: [P, 'api.ems/send'],
    getSmsSend: [P, 'api.sms/send'],
    getSearchIndex: [G, 'api.search/index'],
  }),
  // questions
  ...ask('/addons/ask/api.question/', {
    getQuestionIndex: [G, 'index'],
    getQuestionShow: [G, 'show'],
    getQuestionClose: [P, 'close'],
    getQuestionOpen: [P, 'open'],
    getQuestionDelete: [P, 'delete'],
    getQuestionConfig: [G, 'config'],
    goQuestionConfig: [P, 'config'],
    getQuestionReward: [P, 'reward'],
    getQuestionAdopt: [P, 'adopt'],
    getQuestionPost: [G, 'post'],
    goQuestionPost: [P, 'post'],
    getQuestionUpdate: [G, 'update'],
    goQuestionUpdate: [P, 'update'],
  }),
  // answers
  ...ask('/addons/ask/api.answer/', {
    goAnswerPost: [P, 'post'],
    goAnswerDelete: [P, 'delete'],
    getAnswerUpdate: [G, 'update'],
    goAnswerUpdate: [P, 'update'],
  }),
  // lists
  ...ask('/addons/ask/api.ajax/', {
    getAnswerList: [G, 'get_answer_list'],
    getCommentList: [G, 'get_comment_list'],
    getQuestionList: [G, 'get_question_list'],
    getArticleList: [G, 'get_article_list'],
  }),
  // articles
  ...ask('/addons/ask/api.article/', {
    getArticleIndex: [G, 'index'],
    getArticleShow: [G, 'show'],
    getArticleDelete: [P, 'delete'],
    getArticleConfig: [G, 'config'],
    goArticleConfig: [P, 'config'],
    getArticlePost: [G, 'post'],
    goArticlePost: [P, 'post'],
    getArticleUpdate: [G, 'update'],
    goArticleUpdate: [P, 'update'],
  }),
  // zones, tags, experts
  ...ask('/addons/ask/', {
    getZoneIndex: [G, 'api.zone/index'],
    getZoneShow: [G, 'api.zone/show'],
    getTagShow: [G, 'api.tag/show'],
    getExpertIndex: [G, 'api.expert/index'],
    getExpertCreate: [P, 'api.expert/create'],
  }),
  // login
  ...ask('/addons/ask/api.login/', {
    getLogin: [P, 'login'],
    mobilelogin: [P, 'mobilelogin'],
    getRegister: [P, 'register'],
    getResetpwd: [P, 'resetpwd'],
    gowxLogin: [P, 'wxLogin'],
    goAppLogin: [P, 'appLogin'],
    getWechatMobile: [P, 'getWechatMobile'],
  }),
  // user
  ...ask('/addons/ask/api.user/', {
    getMyinfo: [G, 'myinfo'],
    getUserIndex: [G, 'index'],
    getUserQuestion: [G, 'question'],
    getUserAnswer: [G, 'answer'],
    getUserArticle: [G, 'article'],
    getUserFollower: [G, 'follower'],
    getUserAttention: [G, 'attention'],
    getUserCollection: [G, 'collection'],
    getUserNotification: [G, 'notification'],
    getUserMessage: [G, 'message'],
    getUserInvite: [G, 'invite'],
    getUserProfile: [P, 'profile'],
    getUserResetpwd: [P, 'resetpwd'],
    getUserLogout: [G, 'logout'],
    getMyTotal: [G, 'myTotal'],
    getSigned: [P, 'getSigned'],
  }),
  // reactions
  ...ask('/addons/ask/', {
    goCommentPost: [P, 'api.comment/post'],
    goCommentUpdate: [P, 'api.comment/update'],
    goCommentDelete: [P, 'api.comment/delete'],
    goVoteCreate: [P, 'api.vote/create'],
    goVoteDelete: [P, 'api.vote/delete'],
    goAttentionCreate: [P, 'api.attention/create'],
    goAttentionDelete: [P, 'api.attention/delete'],
    goReportCreate: [P, 'api.report/create'],
    goCollectionCreate: [P, 'api.collection/create'],
    goCollectionDelete: [P, 'api.collection/delete'],
    goInviteSearch: [P, 'api.invite/search'],
    goInvitePost: [P, 'api.invite/post'],
    goMessagePost: [P, 'api.message/post'],
    goThanksCreate: [P, 'api.thanks/create'],
  }),
  // money
  ...ask('/addons/', {
    goOrderSubmit: [P, 'ask/api.order/submit'],
    getMoneyLogs: [G, 'ask/api.the_logs/money'],
    getScoreLogs: [G, 'ask/api.the_logs/score'],
    getRechargeConfig: [G, 'recharge/api.recharge/config'],
    goRechargeSubmit: [P, 'recharge/api.recharge/submit'],
  }),
  // outside accounts
  ...ask('/addons/third/api/', {
    getAuthUrl: [G, 'getAuthUrl'],
    goAuthCallback: [P, 'callback'],
    goThirdAccount: [P, 'account'],
  }),
  // daily sign-in
  ...ask('/addons/signin/api.index/', {
    signinConfig: [G, 'index'],
    monthSign: [G, 'monthSign'],
    dosign: [P, 'dosign'],
    fillup: [P, 'fillup'],
    signRank: [G, 'rank'],
    signLog: [G, 'signLog'],
  }),
  // shop API
  postAiQuestion: [P, 'app', '/ask/question/aipost'] as Endpoint,
  postAiQuestionList: [P, 'app', '/ask/question/aiHistory'] as Endpoint,
}

/**
 * Derived from the table, so adding or removing an entry there changes this union too, and a
 * misspelt name fails type checking. This relies on `ENDPOINTS` having no wide annotation such as
 * Record<string, Endpoint>, which would reduce the union to string.
 */
export type NamedMethod = keyof typeof ENDPOINTS
