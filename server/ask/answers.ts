// The Q&A site's answers and their comments: lists in two orders by pages, posting (new and edited),
// votes, and deletions of the caller's own items.
import { db } from '../backend/db'
import type { AskItem, AskUser } from './content'
import { pageNumber, pageRows } from '../standin'

export interface AskRow { id: number; question_id?: number; answer_id?: number; content_fmt: string; user: AskUser; voteup: number; comments: number; mp3url: string; fileslist: string; updatetime: number; [k: string]: unknown }

const PAGE = 5
const now = () => Math.floor(Date.now() / 1000)

const userOf = (uid: string): AskUser => {
  const u = db.users.find((x) => x.id === uid)
  return { id: uid, hx_id: uid, nickname: u?.user_nicename ?? uid, avatar: u?.avatar ?? '', is_business: Number(u?.is_business) ? 1 : 0, is_bigv: Number(u?.is_bigv) ? 1 : 0 }
}

export function seedAnswers(origin: string) {
  const pic = (n: string) => `${origin}/cos/static/ask/${n}.png`
  const texts = ['主干流胶多是细菌性病害，先刮净胶块再涂石硫合剂。', '注意排水，果园积水容易诱发流胶。', '春季萌芽前喷一次波尔多液效果不错。', '修剪伤口要及时涂保护剂。', '少施氮肥，多施有机肥，树势壮了流胶就少。', '可以用甲基硫菌灵涂抹病斑。', '我家去年也这样，刮治后涂药就好了。']
  const answers: AskRow[] = texts.map((t, i) => ({
    id: 7001 + i, question_id: 501, content_fmt: `<p>${t}</p>`, user: userOf(['10002', '10003', '10004'][i % 3]), voteup: (i * 5) % 11, comments: 0,
    mp3url: i === 0 ? `${origin}/ask/voice/7001.wav` : '', fileslist: i === 1 ? JSON.stringify([{ type: 'image', path: pic('drain') }, { type: 'image', path: pic('orchard') }]) : '',
    updatetime: now() - (i + 1) * 3600,
    // the first answer's comments run to a second page
    ...(i === 0 ? { current_page: 1, last_page: 2 } : {}),
  }))
  const comments: AskRow[] = [
    { id: 8001, answer_id: 7001, content_fmt: '<p>刮完要烧掉病皮吗？</p>', user: userOf('10004'), voteup: 1, comments: 0, mp3url: '', fileslist: '', updatetime: now() - 1800 },
    { id: 8002, answer_id: 7001, content_fmt: '<p>对，带出园外处理。</p>', user: userOf('10002'), voteup: 0, comments: 0, mp3url: '', fileslist: '', updatetime: now() - 900 },
  ]
  answers[0].comments = 2
  return { answers, comments, nextId: 9101 }
}

type Site = { answers: AskRow[]; comments: AskRow[]; nextId: number; votes: Set<string>; questions: Record<string, AskItem> }

const page = (rows: AskRow[], p: number) => ({ current_page: p, last_page: Math.max(1, Math.ceil(rows.length / PAGE)), total: rows.length, data: pageRows(rows, p, PAGE) })
const asSeen = (site: Site, uid: string | null, type: string) => (r: AskRow) => ({ ...r, vote: site.votes.has(`${uid}:${type}:${r.id}`) ? 'up' : '' })

export function answerList(site: Site, q: URLSearchParams, uid: string | null) {
  const p = pageNumber(q.get('page'))
  const rows = site.answers.filter((a) => String(a.question_id) === q.get('id'))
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
    Object.assign(a, { content_fmt: f.content, mp3url: f.mp3url ?? a.mp3url, fileslist: f.fileslist && f.fileslist !== 'null' ? f.fileslist : '', updatetime: now() })
    return a
  }
  const question = site.questions[f.question_id]
  if (!question) return 'refused'
  const a: AskRow = { id: site.nextId++, question_id: Number(f.question_id), content_fmt: f.content, user: userOf(uid), voteup: 0, comments: 0, mp3url: f.mp3url ?? '', fileslist: f.fileslist && f.fileslist !== 'null' ? f.fileslist : '', updatetime: now() }
  site.answers.push(a)
  question.answers = Number(question.answers ?? 0) + 1
  return a
}

export function postComment(site: Site, f: Record<string, string>, uid: string): AskRow | 'refused' | 'empty' {
  if (!String(f.content ?? '').trim()) return 'empty'
  const answer = site.answers.find((x) => String(x.id) === f.answer_id)
  if (!answer) return 'refused'
  const c: AskRow = { id: site.nextId++, answer_id: answer.id, content_fmt: `<p>${f.content.replace(/[<>&"]/g, (ch) => `&#${ch.charCodeAt(0)};`)}</p>`, user: userOf(uid), voteup: 0, comments: 0, mp3url: '', fileslist: '', updatetime: now() }
  site.comments.push(c)
  answer.comments = site.comments.filter((x) => x.answer_id === answer.id).length
  return c
}

/** Removes the caller's own answer or comment; false when it is not there or not theirs. */
export function removeRow(site: Site, kind: 'answer' | 'comment', id: string, uid: string): boolean {
  const list = kind === 'answer' ? site.answers : site.comments
  const row = list.find((x) => String(x.id) === id)
  if (!row || row.user.hx_id !== uid) return false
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
