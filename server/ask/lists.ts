// The Q&A site's lists: categories, the question and article index pages of the forum, and the
// question list of the square with featured answers and a keyword search.
import { badge } from '../backend/fixtures'
import { pageNumber, pageRows } from '../standin'

const now = () => Math.floor(Date.now() / 1000)

export const CATEGORIES: Record<string, { id: number; name: string; share_title?: string; share_summary?: string }[]> = {
  question: [{ id: 1, name: '种植技术', share_title: '种植技术问答', share_summary: '种植难题，专家来答' }, { id: 2, name: '病虫害防治' }, { id: 3, name: '畜牧养殖' }],
  article: [{ id: 3, name: '农技推广' }, { id: 4, name: '政策解读' }],
}

const USERS = [
  { id: '10001', hx_id: '10001', nickname: '田间老张', avatar: badge('张', '#3a9d5d'), is_business: 0, is_bigv: 0, bio: '种了二十年小麦' },
  { id: '10003', hx_id: '10003', nickname: '王教授', avatar: badge('王', '#2f6fb5'), is_business: 0, is_bigv: 1, bio: '农技推广研究员' },
  { id: '10004', hx_id: '10004', nickname: '绿源农业', avatar: badge('绿', '#1fa463'), is_business: 1, is_bigv: 0, bio: '有机肥生产企业' },
]

const QUESTIONS = ['小麦叶子发黄怎么办？', '桃树流胶病怎么治？', '大棚湿度太高怎么降？', '玉米苗期除草剂怎么选？', '葡萄裂果的原因', '苹果树腐烂病防治', '蔬菜育苗基质配方', '羊羔腹泻怎么办？']
const ARTICLES = ['春季果园管理要点', '测土配方施肥的好处', '设施农业的未来', '家庭农场经营之道', '科学用药十条']

/** The featured answers of the square: pictures beside or under the text, a video, broken JSON, none. */
function answerOf(i: number, origin: string) {
  const pic = (n: number) => ({ type: 'image', path: `${origin}/cos/static/ask/answer-${n}.png`, thumb: '' })
  const video = { type: 'video', path: `${origin}/cos/ask/field.webm`, thumb: '' }
  const files = [[video, pic(1), pic(2), pic(3), pic(4)], [video, pic(5)], [video], 'broken', [], [pic(6), pic(7)], null, [pic(8)]][i]
  if (files === null) return undefined
  return {
    id: 300 + i,
    content: `<p>建议先<b>查明原因</b>，再对症处理${i === 0 ? '&nbsp;' : ''}。</p><p>第${i + 1}个回答的补充说明。</p>`,
    fileslist: files === 'broken' ? '[{not json' : JSON.stringify(files),
    voteup: i * 3,
    comments: i % 4,
  }
}

export function questionRows(origin: string) {
  return QUESTIONS.map((title, i) => {
    const user = USERS[i % USERS.length]
    return {
      id: 11 + i, title, content: `<p>${title}<b>求教</b>各位</p>`, answers: i * 2, followers: i, views: 40 + i * 7, collections: i,
      updatetime: now() - 3600 * (i + 1), bio: user.bio, user: i === 5 ? undefined : { ...user },
      images_list: i % 3 === 0 ? [`${origin}/cos/static/ask/question-${i + 1}.png`] : [],
      answer: answerOf(i, origin),
    }
  })
}

export function articleRows(origin: string) {
  return ARTICLES.map((title, i) => ({
    id: 21 + i, title, summary: `${title}，一文看懂。`, views: 100 + i, comments: i, collections: i * 2, followers: 0, answers: 0,
    updatetime: now() - 7200 * (i + 1), bio: USERS[1].bio, user: { ...USERS[1] },
    images_list: i % 2 ? [] : [`${origin}/cos/static/ask/article-${i + 1}.png`],
  }))
}

/** A page (6 rows) by `page`, with `has_more`. */
export function askPage<T>(rows: T[], q: URLSearchParams) {
  const page = pageNumber(q.get('page'))
  return { data: pageRows(rows, page, 6), has_more: page * 6 < rows.length }
}

/** The square's list: the questions whose title or text hold the keyword (all without one). */
export function searchQuestions(origin: string, keyword: string) {
  const rows = questionRows(origin)
  const k = keyword.trim()
  return k ? rows.filter((r) => r.title.includes(k) || r.content.includes(k)) : rows
}
