// The Q&A site's answers and their comments: lists in two orders by pages, posting (new and edited),
// votes, and deletions of the caller's own items.
import { db } from '../backend/db'
import type { AskItem, AskUser } from './content'
import { pageNumber, pageRows } from '../standin'

/**
 * One shape serves both kinds of row: an answer carries question_id and a comment carries
 * answer_id. fileslist is JSON text or empty, and updatetime counts seconds.
 */
export interface AskRow { id: number; question_id?: number; answer_id?: number; content_fmt: string; user: AskUser; voteup: number; comments: number; mp3url: string; fileslist: string; updatetime: number; [k: string]: unknown }

const PAGE = 5
const now = () => Math.floor(Date.now() / 1000)

/** A forum user's card from the backend's user record. */
export const userOf = (uid: string): AskUser => {
  // An id without a backend record still gets a card, with the id itself as nickname.
  const u = db.users.find((x) => x.id === uid)
  return { id: uid, hx_id: uid, nickname: u?.user_nicename ?? uid, avatar: u?.avatar ?? '', is_business: Number(u?.is_business) ? 1 : 0, is_bigv: Number(u?.is_bigv) ? 1 : 0 }
}

type Site = { answers: AskRow[]; comments: AskRow[]; nextId: number; votes: Set<string>; questions: Record<string, AskItem> }

/**
 * Seven rows make last_page 2 with five to a page; an empty list still reports one page.
 */
const page = (rows: AskRow[], p: number) => ({ current_page: p, last_page: Math.max(1, Math.ceil(rows.length / PAGE)), total: rows.length, data: pageRows(rows, p, PAGE) })
/**
 * Adds the viewer's own vote to a copy of the row, so the stored row stays the same for everyone.
 * The key has the form that react() in index.ts stores; for a visitor it starts with "null:",
 * which is never stored because voting needs a login.
 */
const asSeen = (site: Site, uid: string | null, type: string) => (r: AskRow) => ({ ...r, vote: site.votes.has(`${uid}:${type}:${r.id}`) ? 'up' : '' })

export function answerList(site: Site, q: URLSearchParams, uid: string | null) {
  const p = pageNumber(q.get('page'))
  // Ids are compared as text, because query values are strings. filter() also makes a new array,
  // so the sort below leaves the site's own order alone.
  const rows = site.answers.filter((a) => String(a.question_id) === q.get('id'))
  // "date" puts the newest first, and any other value the most voted. The id breaks ties, so rows
  // do not move between pages from one call to the next.
  rows.sort(q.get('order') === 'date' ? (a, b) => b.updatetime - a.updatetime || b.id - a.id : (a, b) => b.voteup - a.voteup || a.id - b.id)
  const out = page(rows, p)
  return { ...out, data: out.data.map(asSeen(site, uid, 'answer')) }
}

export function commentList(site: Site, q: URLSearchParams, uid: string | null) {
  const rows = site.comments.filter((c) => String(c.answer_id) === q.get('id'))
  const out = page(rows, pageNumber(q.get('page')))
  return { ...out, data: out.data.map(asSeen(site, uid, 'comment')) }
}

/** A new answer, or the caller's own answer edited; null when the answer is someone else's. */
export function postAnswer(site: Site, f: Record<string, string>, uid: string): AskRow | 'refused' | 'empty' {
  if (!String(f.content ?? '').trim()) return 'empty'
  if (f.id) {
    const a = site.answers.find((x) => String(x.id) === f.id)
    if (!a || a.user.hx_id !== uid) return 'refused'
    // An edit keeps the id, votes and comment count. A missing mp3url keeps the old recording,
    // while a missing fileslist, or the text "null", empties the attachments.
    Object.assign(a, { content_fmt: f.content, mp3url: f.mp3url ?? a.mp3url, fileslist: f.fileslist && f.fileslist !== 'null' ? f.fileslist : '', updatetime: now() })
    return a
  }
  const question = site.questions[f.question_id]
  if (!question) return 'refused'
  const a: AskRow = { id: site.nextId++, question_id: Number(f.question_id), content_fmt: f.content, user: userOf(uid), voteup: 0, comments: 0, mp3url: f.mp3url ?? '', fileslist: f.fileslist && f.fileslist !== 'null' ? f.fileslist : '', updatetime: now() }
  site.answers.push(a)
  // The total is a stored number moved by one, not a count of rows, so removeRow has to take it
  // down again.
  question.answers = Number(question.answers ?? 0) + 1
  return a
}

export function postComment(site: Site, f: Record<string, string>, uid: string): AskRow | 'refused' | 'empty' {
  if (!String(f.content ?? '').trim()) return 'empty'
  const answer = site.answers.find((x) => String(x.id) === f.answer_id)
  if (!answer) return 'refused'
  // A comment is plain text: its markup characters become numeric references, so "<b>" is stored
  // as "&#60;b&#62;" inside the paragraph.
  const c: AskRow = { id: site.nextId++, answer_id: answer.id, content_fmt: `<p>${f.content.replace(/[<>&"]/g, (ch) => `&#${ch.charCodeAt(0)};`)}</p>`, user: userOf(uid), voteup: 0, comments: 0, mp3url: '', fileslist: '', updatetime: now() }
  site.comments.push(c)
  // Recounted from the rows after the push, so the new comment is included.
  answer.comments = site.comments.filter((x) => x.answer_id === answer.id).length
  return c
}

/** Removes the caller's own answer or comment; false when it is not there or not theirs. */
export function removeRow(site: Site, kind: 'answer' | 'comment', id: string, uid: string): boolean {
  const list = kind === 'answer' ? site.answers : site.comments
  const row = list.find((x) => String(x.id) === id)
  if (!row || row.user.hx_id !== uid) return false
  // The row goes first, because the recount for comments below must no longer find it.
  list.splice(list.indexOf(row), 1)
  if (kind === 'answer') {
    const q = site.questions[String(row.question_id)]
    if (q) q.answers = Math.max(0, Number(q.answers ?? 0) - 1)
  } else {
    const a = site.answers.find((x) => x.id === row.answer_id)
    if (a) a.comments = site.comments.filter((x) => x.answer_id === a.id).length
  }
  return true
}

/** The answer or comment a vote names (so its count moves). */
export const voteTarget = (site: Site, type: string, id: string) => (type === 'answer' ? site.answers : type === 'comment' ? site.comments : []).find((x) => String(x.id) === id)
