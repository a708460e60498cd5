// The Q&A site's seed: the categories, the forum's people, the titles of the questions and articles
// of the index pages, and the questions, articles, answers and comments the detail pages open.
import { badge } from '../backend/fixtures'
import { userOf, type AskRow } from './answers'
import type { AskItem, AskUser } from './content'

const now = () => Math.floor(Date.now() / 1000)

/**
 * The keys are the values of the category call's type field; another type gets an empty list
 * there.
 */
export const CATEGORIES: Record<string, { id: number; name: string; share_title?: string; share_summary?: string }[]> = {
  question: [{ id: 1, name: '种植技术', share_title: '种植技术问答', share_summary: '种植难题，专家来答' }, { id: 2, name: '病虫害防治' }, { id: 3, name: '畜牧养殖' }],
  article: [{ id: 3, name: '农技推广' }, { id: 4, name: '政策解读' }],
}

/**
 * The same three people are built again below as ZHANG, WANG and LVYUAN, so a changed nickname
 * needs changing in both places.
 */
export const ASK_USERS = [
  { id: '10001', hx_id: '10001', nickname: '田间老张', avatar: badge('张', '#3a9d5d'), is_business: 0, is_bigv: 0, bio: '种了二十年小麦' },
  { id: '10003', hx_id: '10003', nickname: '王教授', avatar: badge('王', '#2f6fb5'), is_business: 0, is_bigv: 1, bio: '农技推广研究员' },
  { id: '10004', hx_id: '10004', nickname: '绿源农业', avatar: badge('绿', '#1fa463'), is_business: 1, is_bigv: 0, bio: '有机肥生产企业' },
]

export const QUESTION_TITLES = ['小麦叶子发黄怎么办？', '桃树流胶病怎么治？', '大棚湿度太高怎么降？', '玉米苗期除草剂怎么选？', '葡萄裂果的原因', '苹果树腐烂病防治', '蔬菜育苗基质配方', '羊羔腹泻怎么办？']
export const ARTICLE_TITLES = ['春季果园管理要点', '测土配方施肥的好处', '设施农业的未来', '家庭农场经营之道', '科学用药十条']

/**
 * hx_id repeats the id because the ownership checks for editing and deleting compare hx_id with
 * the caller's user id.
 */
const user = (id: string, nickname: string, extra: Partial<AskUser> = {}): AskUser => ({ id, hx_id: id, nickname, avatar: '', is_business: 0, is_bigv: 0, ...extra })
const ZHANG = user('10001', '田间老张')
const WANG = user('10003', '王教授', { is_bigv: 1 })
const LVYUAN = user('10004', '绿源农业', { is_business: 1 })

/**
 * Builds new records on each call, so edits and votes made on one seed do not reach the next.
 * Times are set back from the moment of seeding: a question is two hours old and was updated one
 * hour ago.
 */
export function seedContent(origin: string) {
  const pic = `${origin}/cos/static/ask/wheat-leaf.png`
  const files = JSON.stringify([
    { type: 'image', path: pic, thumb: '' },
    { type: 'video', path: `${origin}/cos/ask/field.webm` },
  ])
  // extra is spread last and overrides the defaults. Views come from the id, so 502 gets 20 + 2 =
  // 22, while 501 passes its own 388.
  const question = (id: number, title: string, by: AskUser, extra: Record<string, unknown> = {}): AskItem => ({
    id, title, user: by, content_fmt: `<p>${title}</p>`, answers: 0, comments: 0, views: 20 + id % 50, collected: false, vote: '', voteup: 0,
    mp3url: '', fileslist: '', source: '', author: '', createtime: now() - 7200, updatetime: now() - 3600, mer_id: 0, collections: 0,
    share_title: title, share_summary: '', share_image_h5: '', ...extra,
  })
  // An article is a question record with some fields replaced; views are 300 + id, so 101 shows
  // 401.
  const article = (id: number, title: string, by: AskUser, extra: Record<string, unknown> = {}): AskItem => ({
    ...question(id, title, by), category_id: 3, source: '禾匣农技', author: by.nickname, comments: 0, views: 300 + id, ...extra,
  })
  // Keys must equal the ids, as the show calls look records up by key. 501 has links, a picture,
  // attachments and a voice clip, and its 7 answers match the rows of seedAnswers. 502 carries a
  // fileslist that does not parse as JSON and a bare file name as its voice address.
  const questions: Record<string, AskItem> = {
    1: question(1, '小麦叶子发黄怎么办？', ZHANG, { comments: 3 }),
    501: question(501, '桃树流胶病怎么治？有经验的朋友说说', WANG, {
      content_fmt: `<p>桃树主干上流出透明胶，<a href="/question/12">类似的问题</a>看过了，<a href="https://example.com/">这篇</a>也看了。</p><p><img src="${pic}"></p>`,
      answers: 7, views: 388, fileslist: files, mp3url: `${origin}/ask/voice/501.wav`,
    }),
    502: question(502, '大棚黄瓜白粉病用什么药？', ZHANG, { fileslist: '[not json', mp3url: 'voice.wav', answers: 0 }),
  }
  const articles: Record<string, AskItem> = {
    1: article(1, '春季果园管理要点', WANG, { comments: 7 }),
    101: article(101, '返青期小麦追肥：看苗情分类施肥，别一刀切', WANG, {
      content_fmt: `<p>返青期是小麦追肥的关键时期，<a href="/article/102">设施蔬菜管理</a>也可参考。</p><p><img src="${pic}"></p><p>一类苗以控为主，二类苗巧施肥，三类苗早追肥。</p>`,
    }),
    102: article(102, '设施蔬菜冬春茬管理要点：温度、湿度与光照', WANG),
    103: article(103, '春耕农资选购提醒', WANG),
    105: article(105, '我家合作社的测土配方经验', ZHANG),
    106: article(106, '绿源农业的有机肥试验', LVYUAN),
  }
  return { questions, articles }
}

export function seedAnswers(origin: string) {
  const pic = (n: string) => `${origin}/cos/static/ask/${n}.png`
  const texts = ['主干流胶多是细菌性病害，先刮净胶块再涂石硫合剂。', '注意排水，果园积水容易诱发流胶。', '春季萌芽前喷一次波尔多液效果不错。', '修剪伤口要及时涂保护剂。', '少施氮肥，多施有机肥，树势壮了流胶就少。', '可以用甲基硫菌灵涂抹病斑。', '我家去年也这样，刮治后涂药就好了。']
  // Seven answers fill one page of five and part of a second. Votes run 0, 5, 10, 4, 9, 3, 8 by (i
  // * 5) % 11, so the two orders differ: by date 7001 comes first, by votes 7003 does and 7001
  // comes last.
  const answers: AskRow[] = texts.map((t, i) => ({
    id: 7001 + i, question_id: 501, content_fmt: `<p>${t}</p>`, user: userOf(['10002', '10003', '10004'][i % 3]), voteup: (i * 5) % 11, comments: 0,
    mp3url: i === 0 ? `${origin}/ask/voice/7001.wav` : '', fileslist: i === 1 ? JSON.stringify([{ type: 'image', path: pic('drain') }, { type: 'image', path: pic('orchard') }]) : '',
    updatetime: now() - (i + 1) * 3600,
    // the first answer's comments run to a second page
    ...(i === 0 ? { current_page: 1, last_page: 2 } : {}),
  }))
  // commentList does not sort, so comments appear in the order they stand here, oldest first.
  const comments: AskRow[] = [
    { id: 8001, answer_id: 7001, content_fmt: '<p>刮完要烧掉病皮吗？</p>', user: userOf('10004'), voteup: 1, comments: 0, mp3url: '', fileslist: '', updatetime: now() - 1800 },
    { id: 8002, answer_id: 7001, content_fmt: '<p>对，带出园外处理。</p>', user: userOf('10002'), voteup: 0, comments: 0, mp3url: '', fileslist: '', updatetime: now() - 900 },
  ]
  // Matches the two rows above; later posts and deletions recount it from the rows.
  answers[0].comments = 2
  // The next id lies above the answer and comment ids used here, so new rows cannot collide with
  // them.
  return { answers, comments, nextId: 9101 }
}
