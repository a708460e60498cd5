// Stand-in of the Q&A site: its configuration, uploads, the show calls of questions and articles and their reactions.
import { json, type Standin } from '../standin'
import { commentThreads } from '../backend/services/longVideo'
import { userQuestions } from '../backend/services/userCenter'
import { db } from '../backend/db'
import { askUserOf, fieldsOf, wavClip, type AskItem } from './content'
import { articleRows, askPage, questionRows, searchQuestions } from './lists'
import { CATEGORIES, seedAnswers, seedContent } from './fixtures'
import { answerList, commentList, postAnswer, postComment, removeRow, voteTarget, type AskRow } from './answers'

const THEME = ':root { --ask-primary: #1fa463; --ask-link: #2f6fb5; }'

/**
 * Makes new arrays and sets on each call, so nothing from an earlier state survives a reset. The
 * content fields stay empty until ensureSeeded fills them.
 */
function seed() {
  return {
    theme: THEME,
    reportreasonlist: { ad: '广告', illegal: '违法违规', porn: '色情低俗', other: '其他' },
    is_html: 1,
    blockList: [] as { url: string }[],
    editor: ['bold', 'italic', 'header', 'list', 'image'],
    recording_format: 'wav',
    min_recording_time: 2,
    max_recording_time: 10,
    /** questions and articles, seeded at the first request (their addresses need the served origin) */
    questions: {} as Record<string, AskItem>,
    articles: {} as Record<string, AskItem>,
    answers: [] as AskRow[],
    comments: [] as AskRow[],
    nextId: 0,
    /** posts kept for review (tests read them) */
    pending: [] as AskItem[],
    seeded: false,
    /** "uid:type:id" of votes, collections and follows */
    votes: new Set<string>(),
    collections: new Set<string>(),
    follows: new Set<string>(),
    /** reports received (tests read them) */
    reports: [] as { id: string; type: string; reason: string; content: string }[],
  }
}

/** The site's data; tests may change it, a reset brings back the seed. */
export let askSite = seed()

/**
 * The outcome travels as code in the body: 1 for success, and 0 or a special number for a refusal,
 * with the text to show in msg.
 */
const ok = (data: unknown, msg = '') => json({ code: 1, msg, data })
const refuse = (msg: string, code = 0) => json({ code, msg, data: null })
/**
 * A function rather than a shared value, because the body of a Response can be read just once and
 * each refusal needs its own.
 */
const LOGIN = () => refuse('请登录后操作', 401)

/** Ids that answer the show calls' notice codes: 1001 (gone) and 1002 (under review). */
const NOTICE: Record<string, [number, string]> = { 900: [1001, '内容不存在或已删除'], 901: [1002, '内容正在审核中，请耐心等待'] }

/**
 * The flag sits on askSite itself, so the new object after a reset is seeded again by the next
 * request. The origin of the seeding request stays in the stored addresses until then.
 */
function ensureSeeded(origin: string) {
  if (askSite.seeded) return
  // Replaces the content fields and nextId as a whole, so values put there before the first
  // request are lost; votes, collections and the other fields are kept.
  Object.assign(askSite, seedContent(origin), seedAnswers(origin), { seeded: true })
  // the forum's and the square's rows open as details too
  const shown = (row: { id: number; title: string } & Record<string, any>): AskItem => ({
    comments: 0, mp3url: '', fileslist: '', collected: false, vote: '', voteup: 0, mer_id: 0, source: '', author: '', createtime: row.updatetime,
    share_title: row.title, share_summary: '', share_image_h5: '', ...row, content_fmt: row.content ?? `<p>${row.summary ?? row.title}</p>`, answer: undefined,
  })
  // ??= fills in missing ids alone: question 1 from seedContent, with its own comment count, is
  // not overwritten by a list row with the same id.
  for (const row of questionRows(origin)) askSite.questions[row.id] ??= shown(row)
  for (const row of articleRows(origin)) askSite.articles[row.id] ??= shown(row)
}

/** The live comments of an article on the backend's threads (replies included). */
function articleComments(id: string): number {
  return commentThreads.articleCount(id)
}

/**
 * Hands out the live table, so callers can edit or delete in it. It gives null for types such as
 * "answer" and "comment", which react() looks up through voteTarget instead.
 */
function kindTable(type: string): Record<string, AskItem> | null {
  return type === 'question' ? askSite.questions : type === 'article' ? askSite.articles : null
}

/** A show reply: the record as the viewer sees it (collected, vote), or a notice code. */
function show(type: 'question' | 'article', id: string, uid: string | null): Response {
  // Notice ids are checked before the tables and for both types, so 900 answers code 1001 whether
  // a question or an article is asked for.
  const notice = NOTICE[id]
  if (notice) return refuse(notice[1], notice[0])
  const item = kindTable(type)![id]
  if (!item) return type === 'question' ? refuse('问题不存在或已删除', 1001) : refuse('文章不存在或已删除', 1002)
  // The same key that react() stores. A visitor's key starts with "null:", which no vote or
  // collection has, so collected is false and vote is empty.
  const key = `${uid}:${type}:${id}`
  // an article's new comments live on the live/video backend's comment threads
  const comments = Number(item.comments) + (type === 'article' ? articleComments(id) : 0)
  // The record sits under its type, as in { question: {...} }. The spread copies it, so one
  // viewer's flags never land in the shared record.
  return ok({ [type]: { ...item, comments, collected: askSite.collections.has(key), vote: askSite.votes.has(key) ? 'up' : '' } })
}

/** Vote, collection or follow on: "create" adds, "delete" removes; the item's totals follow. */
async function react(req: Request, set: Set<string>, on: boolean, what: 'vote' | 'collection' | 'attention'): Promise<Response> {
  const uid = askUserOf(req)
  if (!uid) return LOGIN()
  const f = await fieldsOf(req)
  // Questions and articles come from the tables, answers and comments from their rows. For another
  // type, such as a followed person, nothing is found: the set still records the reaction but no
  // total moves.
  const item = kindTable(f.type)?.[f.id] ?? voteTarget(askSite, f.type, f.id)
  if (!f.id || !f.type) return refuse('参数错误')
  const key = `${uid}:${f.type}:${f.id}`
  // Equal values mean there is nothing to do: adding a key that is present (true, true) or
  // removing one that is absent (false, false). Refusing both keeps a repeated tap from moving the
  // total twice.
  if (on === set.has(key)) return refuse(on ? '请勿重复操作' : '尚未操作')
  if (on) set.add(key)
  else set.delete(key)
  const field = what === 'vote' ? 'voteup' : what === 'collection' ? 'collections' : 'followers'
  // A record without the field counts from 0, so the first follow sets followers to 1; the total
  // does not go below 0.
  if (item) item[field] = Math.max(0, Number(item[field] ?? 0) + (on ? 1 : -1))
  const texts = { vote: ['点赞成功', '取消点赞成功'], collection: ['收藏成功', '取消收藏成功'], attention: ['关注成功', '取消关注成功'] }[what]
  // voteup is returned for collections and follows too, and is 0 when no item was found.
  return ok({ voteup: item?.voteup ?? 0 }, on ? texts[0] : texts[1])
}

/** A new post (kept for review) or the caller's own post completed; a text when refused. */
function savePost(type: 'question' | 'article', f: Record<string, string>, uid: string): AskItem | string {
  // A returned string is the refusal text and an object is the saved post; the caller tells them
  // apart with typeof.
  if (!String(f.content ?? '').trim()) return '内容不能为空'
  if (f.id) {
    // Published items are looked up first, then those in review. pending mixes both types, so the
    // type has to match as well as the id.
    const item = kindTable(type)![f.id] ?? askSite.pending.find((p) => String(p.id) === f.id && p.type === type)
    if (!item || item.user?.hx_id !== uid) return '不存在或无权编辑'
    // An absent title or category keeps its old value, while the content is replaced on every
    // edit.
    Object.assign(item, { title: f.title ?? item.title, content_fmt: f.content, category_id: f.category_id ?? item.category_id, updatetime: Math.floor(Date.now() / 1000) })
    return item
  }
  // The id comes from the counter that answers and comments also use, so the first post after
  // seeding gets 9101 if nothing else was added. The post goes to pending alone, where the show
  // calls do not look.
  const item: AskItem = { id: askSite.nextId++, type, title: f.title ?? '', content_fmt: f.content, comments: 0, answers: 0, views: 0, category_id: f.category_id ?? '', mer_id: Number(f.mer_id) || 0, expert_id: f.expert_id ?? 0, mp3url: f.mp3url ?? '', fileslist: f.fileslist ?? '', status: 'hidden', user: { id: uid, hx_id: uid, nickname: uid, avatar: '', is_business: 0, is_bigv: 0 }, createtime: Math.floor(Date.now() / 1000), updatetime: Math.floor(Date.now() / 1000) }
  askSite.pending.push(item)
  return item
}

/** Deletes the caller's own question or article. */
async function remove(req: Request, type: 'question' | 'article'): Promise<Response> {
  const uid = askUserOf(req)
  if (!uid) return LOGIN()
  const f = await fieldsOf(req)
  const item = kindTable(type)![f.id]
  if (item) {
    // An item in the table that belongs to someone else is refused at once; the user centre's
    // works are tried only when the table has no such id.
    if (item.user?.hx_id !== uid) return refuse('无权删除')
    delete kindTable(type)![f.id]
    return ok(null, '删除成功')
  }
  // the user centre's own works
  return type === 'question' && userQuestions.remove(f.id, req.headers.get('token') ?? '') ? ok(null, '删除成功') : refuse(type === 'question' ? '问题不存在或无权删除' : '文章不存在或无权删除')
}

async function upload(req: Request, base: string): Promise<Response> {
  // A body that is not a form makes formData() throw; null then takes the same path as a form
  // without a file, answered with null data.
  const form = await req.formData().catch(() => null)
  const file = form?.get('file')
  if (!file || typeof file === 'string') return ok(null, '没有文件被上传')
  // The time in front keeps uploads of the same file name apart, and the encoding turns "a b.png"
  // into "a%20b.png". Only an address is made; the bytes are not stored.
  const name = `/uploads/${Date.now()}-${encodeURIComponent((file as File).name || 'file')}`
  return json({ code: 1, msg: '上传成功', data: { url: name, fullurl: `${base}${name}` } })
}

export const askStandin: Standin = {
  async handle(req) {
    const url = new URL(req.url)
    // The paths matched below come without the /ask prefix, so absolute addresses sent to the
    // client have to put it back.
    const base = `${url.origin}/ask`
    // Taken from the query alone; the routes that take an id in the body read it through fieldsOf.
    const id = url.searchParams.get('id') ?? ''
    ensureSeeded(url.origin)
    // Matches addresses such as /voice/501.wav from the seed; whatever the number, the reply is
    // the same generated tone.
    const voice = /^\/voice\/(\d+)\.wav$/.exec(url.pathname)
    if (voice) return new Response(wavClip() as Uint8Array<ArrayBuffer>, { status: 200, headers: { 'Content-Type': 'audio/wav' } })
    switch (url.pathname) {
      case '/addons/ask/api.common/config': {
        // Takes the content and per-user state out and sends the rest as the configuration. A
        // field added to seed() therefore reaches the client unless it is also named here.
        const { questions: _q, articles: _a, reports: _r, seeded: _s, answers: _an, comments: _cm, nextId: _n, pending: _p, votes: _v, collections: _c, follows: _f, ...config } = askSite
        return ok({ ...config, upload: { uploadurl: `${base}/addons/ask/api.common/upload`, cdnurl: base, multipart: {} } })
      }
      case '/addons/ask/api.common/upload':
        return upload(req, base)
      case '/addons/ask/api.question/show':
        return show('question', id, askUserOf(req))
      case '/addons/ask/api.article/show':
        return show('article', id, askUserOf(req))
      case '/addons/ask/api.vote/create':
      case '/addons/ask/api.vote/delete':
        // The last part of the path picks the direction: create turns the reaction on, delete
        // turns it off.
        return react(req, askSite.votes, url.pathname.endsWith('create'), 'vote')
      case '/addons/ask/api.collection/create':
      case '/addons/ask/api.collection/delete':
        return react(req, askSite.collections, url.pathname.endsWith('create'), 'collection')
      case '/addons/ask/api.attention/create':
      case '/addons/ask/api.attention/delete':
        return react(req, askSite.follows, url.pathname.endsWith('create'), 'attention')
      case '/addons/ask/api.ajax/get_answer_list':
        return ok(answerList(askSite, url.searchParams, askUserOf(req)))
      case '/addons/ask/api.ajax/get_comment_list':
        return ok(commentList(askSite, url.searchParams, askUserOf(req)))
      case '/api/ask/answer/post':
      case '/api/ask/comment/post': {
        const uid = askUserOf(req)
        if (!uid) return LOGIN()
        const f = await fieldsOf(req)
        // Both functions return a row, "empty" or "refused", so one set of replies serves answers
        // and comments.
        const out = url.pathname.includes('answer') ? postAnswer(askSite, f, uid) : postComment(askSite, f, uid)
        if (out === 'empty') return refuse('内容不能为空')
        if (out === 'refused') return refuse('无权操作')
        return ok(out, url.pathname.includes('answer') ? '回答成功' : '评论成功')
      }
      case '/addons/ask/api.answer/delete':
      case '/addons/ask/api.comment/delete': {
        const uid = askUserOf(req)
        if (!uid) return LOGIN()
        const f = await fieldsOf(req)
        return removeRow(askSite, url.pathname.includes('answer') ? 'answer' : 'comment', f.id, uid) ? ok(null, '删除成功') : refuse('不存在或无权删除')
      }
      case '/addons/ask/api.user/myinfo': {
        const u = db.users.find((x) => x.id === id)
        // Copies three named fields instead of the whole record, because a backend user also holds
        // the session token.
        return u ? ok({ user: { id: u.id, avatar: u.avatar, nickname: u.user_nicename } }) : refuse('用户不存在')
      }
      case '/api/ask/question/post':
      case '/api/ask/article/post': {
        const uid = askUserOf(req)
        if (!uid) return LOGIN()
        const type = url.pathname.includes('question') ? 'question' : 'article'
        const f = await fieldsOf(req)
        const out = savePost(type, f, uid)
        return typeof out === 'string' ? refuse(out) : ok(out, '提交成功')
      }
      case '/addons/ask/api.question/update':
      case '/addons/ask/api.article/update': {
        const uid = askUserOf(req)
        if (!uid) return LOGIN()
        const type = url.pathname.includes('question') ? 'question' : 'article'
        // Gives the owner the record to edit, including a post still in review, which the show
        // calls cannot find.
        const item = kindTable(type)![id] ?? askSite.pending.find((p) => String(p.id) === id && p.type === type)
        if (!item || item.user?.hx_id !== uid) return refuse('不存在或无权编辑')
        return ok({ [type]: item })
      }
      case '/addons/ask/api.article/delete':
        return remove(req, 'article')
      case '/addons/ask/api.report/create': {
        // one report per call: a reason and a target are needed
        const text = await req.text().catch(() => '')
        // The body can be read only once, so both formats are tried on the same text:
        // id=5&reason=ad fails as JSON and stays a form, while a JSON object replaces the form
        // fields.
        let fields: Record<string, unknown> = Object.fromEntries(new URLSearchParams(text))
        try {
          const parsed: unknown = JSON.parse(text)
          if (parsed && typeof parsed === 'object') fields = parsed as Record<string, unknown>
        } catch {
          /* a form body */
        }
        // The body wins over the query, and a field missing from both becomes empty text, which
        // the check below refuses for id and reason.
        const body = (k: string) => String(fields[k] ?? url.searchParams.get(k) ?? '')
        if (!body('id') || !body('reason')) return json({ code: 0, msg: '请选择举报原因', data: null })
        askSite.reports.push({ id: body('id'), type: body('type'), reason: body('reason'), content: body('content') })
        return ok(null, '举报成功，我们会尽快处理')
      }
      case '/addons/ask/api.question/delete':
        return remove(req, 'question')
      case '/addons/ask/api.ajax/get_question_list':
        // The page is the data itself here, while the two index routes below wrap theirs in
        // questionList and articleList.
        return ok(askPage(searchQuestions(url.origin, url.searchParams.get('keyword') ?? ''), url.searchParams))
      case '/addons/ask/api.question/index':
        return ok({ questionList: askPage(questionRows(url.origin), url.searchParams) })
      case '/addons/ask/api.article/index':
        return ok({ articleList: askPage(articleRows(url.origin), url.searchParams) })
      case '/api/ask/category/index': {
        const f = await fieldsOf(req)
        return ok(CATEGORIES[f.type] ?? [])
      }
      default:
        // An unknown path also gets HTTP status 404, unlike the refusals above, which pass no
        // status of their own.
        return json({ code: 0, msg: 'API接口不存在', data: null }, 404)
    }
  },
  reset() {
    // Puts a new object in place of the old one. Importers of askSite see it through the live
    // binding, but a reference saved earlier, for example to its votes set, still points at the
    // old state.
    askSite = seed()
  },
}
