// Stand-in of the Q&A site: its configuration, uploads and the show calls of questions and articles.
import type { Standin } from '../standins'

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
  }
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
        const { questions: _q, articles: _a, ...config } = askSite  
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
      default:
        return json({ code: 0, msg: 'API接口不存在', data: null }, 404)
    }
  },
  reset() {
    askSite = seed()
  },
}
