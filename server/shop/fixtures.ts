// The shop site's seeded data: the settings it starts with, the Q&A categories and experts it
// lists, the order and account counters, and the AI assistant's canned answers and earlier talk.

/** The site's settings and adverts as seeded; the site copies them at each reset. */
export function shopSettings() {
  return {
    syspopup: '',
    adverts: { openAdverts: {}, pageAdverts: [], categoryAdverts: [], firstAdverts: [], otherAdverts: [] } as Record<string, unknown>,
    appConfig: { copyright: '禾匣', service_phone: '400-000-0000' },
    appStyle: { color: '#1fa463' },
    homeModules: {
      item: [
        { name: 'title', style: { fontSize: '14px', margin: '10px 20px' }, params: { height: '1.5px', title: '推荐' } },
        { name: 'divider', style: { borderWidth: '0px' }, params: {} },
      ],
    } as Record<string, unknown>,
    update: { versionCode: '112', content: '', iosLink: '', androidLink: '', enforce: 0 },
  }
}

/** The Q&A categories of a type (questions and articles have their own). */
export const SHOP_ASK_CATEGORIES = {
  question: [{ id: 1, name: '种植技术' }, { id: 2, name: '病虫害防治' }, { id: 3, name: '畜牧养殖' }],
  article: [{ id: 3, name: '农技推广' }, { id: 4, name: '政策解读' }],
}

export const EXPERTS = [
  { user_id: '10003', basic: { avatar: '', nickname: '王教授' }, invites: 12, adoptions: 5 },
  { user_id: '10004', basic: { avatar: '', nickname: '绿源农业' }, invites: 0, adoptions: 0 },
  { user_id: '10009', basic: null, invites: 1, adoptions: 0 },
]

export const SURVEY_PAGE = '<!doctype html><meta name="viewport" content="width=device-width"><title>有奖征集</title><body style="font-family:sans-serif;margin:16px"><h1>有奖征集</h1><p>欢迎参与我们的用户调查。</p></body>'

/** The signed-in user's counters of orders and account. */
export const USER_COUNTS = { order: { unpaid: 1, undelivered: 0, unreceived: 2, unevaluated: 0, refund: 0 }, user: { coupon: 3, collect: 5, footprint: 12, message: 0 } }

/** The assistant's answers by keyword: one to three texts, line breaks written as backslash-n. */
export const AI_ANSWERS: [RegExp, string[]][] = [
  [/小麦|麦/, ['小麦叶子发黄，常见原因有三个：\\n1. 缺氮\\n2. 冻害\\n3. 根腐病', '建议先看新叶还是老叶发黄，再对症追肥或用药。']],
  [/病|虫|药/, ['病虫害要先识别再用药。', '可以拍一张清楚的照片发到问答区，请专家看看。', '用药时注意安全间隔期。']],
  [/施肥|肥/, ['施肥讲究“测土配方”：缺什么补什么，\\n少量多次效果更好。']],
]
export const AI_FALLBACK = ['这个问题小匣记下了，建议你也在问答区提问，让专家帮你看看。']

/** What the seeded user asked the assistant before, oldest first. */
export const AI_ASKED = ['玉米什么时候播种？', '番茄裂果怎么办？', '大棚怎么通风？', '果树冬剪注意什么？', '羊羔拉稀怎么治？', '花生怎么高产？']
