// Stand-in of the Q&A site: its configuration, uploads and the show calls of questions and articles.
import type { Standin } from '../standins'
import { deleteQuestion } from '../backend/services/userCenter'

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } })
}

const THEME = ':root { --ask-primary: #1fa463; --ask-link: #2f6fb5; }'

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
    questions: { 1: { id: 1, title: '小麦叶子发黄怎么办？', comments: 3 } } as Record<string, { id: number; title: string; comments: number }>,
    articles: { 1: { id: 1, title: '春季果园管理要点', comments: 7 } } as Record<string, { id: number; title: string; comments: number }>,
    /** reports received (tests read them) */
    reports: [] as { id: string; type: string; reason: string; content: string }[],
  }
}

const QUESTION_ROWS = ['小麦叶子发黄怎么办？', '桃树流胶病怎么治？', '大棚湿度太高怎么降？', '玉米苗期除草剂怎么选？', '葡萄裂果的原因', '苹果树腐烂病防治', '蔬菜育苗基质配方', '羊羔腹泻怎么办？'].map(
  (title, i) => ({ id: 11 + i, title, content: `<p>${title}求教各位</p>`, answers: i * 2, user: { nickname: ['田间老张', '果园小李'][i % 2] }, images_list: [] as string[] }),
)
const ARTICLE_ROWS = ['春季果园管理要点', '测土配方施肥的好处', '设施农业的未来', '家庭农场经营之道', '科学用药十条'].map((title, i) => ({
  id: 21 + i, title, summary: `${title}，一文看懂。`, views: 100 + i, comments: i, user: { nickname: '王教授' }, images_list: [] as string[],
}))

/** A page (6 rows) of the Q&A lists by `page`, with `has_more`; every category lists the same rows. */
function askPage<T>(rows: T[], q: URLSearchParams) {
  const page = Math.max(1, Number(q.get('page')) || 1)
  return { data: rows.slice((page - 1) * 6, page * 6), has_more: page * 6 < rows.length }
}

/** The site's data; tests may change it, a reset brings back the seed. */
export let askSite = seed()

const ok = (data: unknown, msg = '') => json({ code: 1, msg, data })

async function upload(req: Request, base: string): Promise<Response> {
  const form = await req.formData().catch(() => null)
  const file = form?.get('file')
  if (!file || typeof file === 'string') return ok(null, '没有文件被上传')
  const name = `/uploads/${Date.now()}-${encodeURIComponent((file as File).name || 'file')}`
  return json({ code: 1, msg: '上传成功', data: { url: name, fullurl: `${base}${name}` } })
}

export const askStandin: Standin = {
  async handle(req) {
    const url = new URL(req.url)
    const base = `${url.origin}/ask`
    const id = url.searchParams.get('id') ?? ''
    switch (url.pathname) {
      case '/addons/ask/api.common/config': {
        const { questions: _q, articles: _a, reports: _r, ...config } = askSite  
        return ok({ ...config, upload: { uploadurl: `${base}/addons/ask/api.common/upload`, cdnurl: base, multipart: {} } })
      }
      case '/addons/ask/api.common/upload':
        return upload(req, base)
      case '/addons/ask/api.question/show': {
        const q = askSite.questions[id]
        return q ? ok({ question: q }) : json({ code: 1001, msg: '问题不存在或已删除', data: null })
      }
      case '/addons/ask/api.article/show': {
        const a = askSite.articles[id]
        return a ? ok({ article: a }) : json({ code: 1002, msg: '文章不存在或已删除', data: null })
      }
      case '/addons/ask/api.report/create': {
        // one report per call: a reason and a target are needed
        const text = await req.text().catch(() => '')
        let fields: Record<string, unknown> = Object.fromEntries(new URLSearchParams(text))
        try {
          const parsed: unknown = JSON.parse(text)
          if (parsed && typeof parsed === 'object') fields = parsed as Record<string, unknown>
        } catch {
          /* a form body */
        }
        const body = (k: string) => String(fields[k] ?? url.searchParams.get(k) ?? '')
        if (!body('id') || !body('reason')) return json({ code: 0, msg: '请选择举报原因', data: null })
        askSite.reports.push({ id: body('id'), type: body('type'), reason: body('reason'), content: body('content') })
        return ok(null, '举报成功，我们会尽快处理')
      }
      case '/addons/ask/api.question/delete': {
        const body = await req.text().catch(() => '')
        let qid = new URLSearchParams(body).get('id') ?? id
        try {
          qid = String((JSON.parse(body) as { id?: unknown }).id ?? qid)
        } catch {
          /* a form body */
        }
        // the caller is the user of the session token the client sends
        return deleteQuestion(qid, req.headers.get('token') ?? '') ? ok(null, '删除成功') : json({ code: 0, msg: '问题不存在或无权删除', data: null })
      }
      case '/addons/ask/api.ajax/get_question_list':
        return ok(askPage(QUESTION_ROWS, url.searchParams))
      case '/addons/ask/api.article/index':
        return ok({ articleList: askPage(ARTICLE_ROWS, url.searchParams) })
      default:
        return json({ code: 0, msg: 'API接口不存在', data: null }, 404)
    }
  },
  reset() {
    askSite = seed()
  },
}
