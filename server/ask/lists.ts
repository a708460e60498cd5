// The Q&A site's lists: the question and article index pages of the forum, and the
// question list of the square with featured answers and a keyword search.
import { ARTICLE_TITLES, ASK_USERS, QUESTION_TITLES } from './fixtures'
import { pageNumber, pageRows } from '../standin'

const now = () => Math.floor(Date.now() / 1000)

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
  return QUESTION_TITLES.map((title, i) => {
    const user = ASK_USERS[i % ASK_USERS.length]
    return {
      id: 11 + i, title, content: `<p>${title}<b>求教</b>各位</p>`, answers: i * 2, followers: i, views: 40 + i * 7, collections: i,
      updatetime: now() - 3600 * (i + 1), bio: user.bio, user: i === 5 ? undefined : { ...user },
      images_list: i % 3 === 0 ? [`${origin}/cos/static/ask/question-${i + 1}.png`] : [],
      answer: answerOf(i, origin),
    }
  })
}

export function articleRows(origin: string) {
  return ARTICLE_TITLES.map((title, i) => ({
    id: 21 + i, title, summary: `${title}，一文看懂。`, views: 100 + i, comments: i, collections: i * 2, followers: 0, answers: 0,
    updatetime: now() - 7200 * (i + 1), bio: ASK_USERS[1].bio, user: { ...ASK_USERS[1] },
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
