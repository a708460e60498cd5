// The Q&A site's questions and articles with their reactions: show, vote, collect, follow, delete.
import { db } from '../backend/db'

export interface AskUser { id: string; hx_id: string; nickname: string; avatar: string; is_business: number; is_bigv: number }
export type AskItem = Record<string, any> & { id: number; title: string; comments: number; user?: AskUser }

const user = (id: string, nickname: string, extra: Partial<AskUser> = {}): AskUser => ({ id, hx_id: id, nickname, avatar: '', is_business: 0, is_bigv: 0, ...extra })
const ZHANG = user('10001', '田间老张')
const WANG = user('10003', '王教授', { is_bigv: 1 })
const LVYUAN = user('10004', '绿源农业', { is_business: 1 })

const now = () => Math.floor(Date.now() / 1000)

export function seedContent(origin: string) {
  const pic = `${origin}/cos/static/ask/wheat-leaf.png`
  const files = JSON.stringify([
    { type: 'image', path: pic, thumb: '' },
    { type: 'video', path: `${origin}/cos/ask/field.webm` },
  ])
  const question = (id: number, title: string, by: AskUser, extra: Record<string, unknown> = {}): AskItem => ({
    id, title, user: by, content_fmt: `<p>${title}</p>`, answers: 0, comments: 0, views: 20 + id % 50, collected: false, vote: '', voteup: 0,
    mp3url: '', fileslist: '', source: '', author: '', createtime: now() - 7200, updatetime: now() - 3600, mer_id: 0, collections: 0,
    share_title: title, share_summary: '', share_image_h5: '', ...extra,
  })
  const article = (id: number, title: string, by: AskUser, extra: Record<string, unknown> = {}): AskItem => ({
    ...question(id, title, by), category_id: 3, source: '禾匣农技', author: by.nickname, comments: 0, views: 300 + id, ...extra,
  })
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

/** The Q&A user of a session token (the header the client sends). */
export function askUserOf(req: Request): string | null {
  const token = req.headers.get('token') ?? ''
  return db.users.find((u) => token && u.token === token)?.id ?? null
}

/** Fields of a form, JSON or query body. */
export async function fieldsOf(req: Request): Promise<Record<string, string>> {
  const url = new URL(req.url)
  const out: Record<string, string> = Object.fromEntries(url.searchParams)
  const text = await req.text().catch(() => '')
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed && typeof parsed === 'object') for (const [k, v] of Object.entries(parsed)) out[k] = String(v ?? '')
  } catch {
    for (const [k, v] of new URLSearchParams(text)) out[k] = v
  }
  return out
}

/** A short generated WAV clip (a soft tone), so voice players have something to play. */
export function wavClip(seconds = 3, rate = 8000): Uint8Array {
  const n = seconds * rate
  const buf = new DataView(new ArrayBuffer(44 + n))
  const str = (o: number, s: string) => [...s].forEach((c, i) => buf.setUint8(o + i, c.charCodeAt(0)))
  str(0, 'RIFF')
  buf.setUint32(4, 36 + n, true)
  str(8, 'WAVEfmt ')
  buf.setUint32(16, 16, true)
  buf.setUint16(20, 1, true)
  buf.setUint16(22, 1, true)
  buf.setUint32(24, rate, true)
  buf.setUint32(28, rate, true)
  buf.setUint16(32, 1, true)
  buf.setUint16(34, 8, true)
  str(36, 'data')
  buf.setUint32(40, n, true)
  for (let i = 0; i < n; i++) buf.setUint8(44 + i, 128 + Math.round(30 * Math.sin((2 * Math.PI * 440 * i) / rate)))
  return new Uint8Array(buf.buffer)
}
