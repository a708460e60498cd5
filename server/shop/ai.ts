// The shop site's AI assistant: canned answers picked by keyword and each user's history with the
// assistant, newest pages first.
import { db } from '../backend/db'
import { json } from '../standin'
import { AI_ANSWERS, AI_ASKED, AI_FALLBACK } from './fixtures'

export interface AiRow { id: number; user_id: number | string; message: string | string[] }

/** The seeded user's earlier conversation: 12 rows, oldest first. */
function seedHistory(): Record<string, AiRow[]> {
  const rows: AiRow[] = []
  AI_ASKED.forEach((q, i) => {
    rows.push({ id: 2 * i + 1, user_id: 10001, message: q })
    rows.push({ id: 2 * i + 2, user_id: 0, message: [`关于“${q.replace('？', '')}”：`, `第${i + 1}条建议：\\n看天看地再动手。`] })
  })
  return { 10001: rows }
}

function seed() {
  return {
    history: seedHistory(),
    nextId: 100,
    /** answer after this many ms (tests) */
    delay: 0,
    /** keep the answer back longer than the app waits (tests) */
    withhold: false,
  }
}

export let aiSite = seed()

export function resetAi(): void {
  aiSite = seed()
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function body(req: Request): Promise<Record<string, unknown>> {
  const parsed: unknown = await req.json().catch(() => null)
  return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
}

/** The texts the assistant answers a question with. */
export function answerFor(question: string): string[] {
  return (AI_ANSWERS.find(([re]) => re.test(question))?.[1] ?? AI_FALLBACK).slice()
}

/** The AI paths of the shop site, or null for any other path. */
export async function handleAi(req: Request, path: string): Promise<Response | null> {
  if (req.method === 'POST' && path === '/__test/ai') {
    const b = await body(req)
    aiSite.delay = Number(b.delay) || 0
    aiSite.withhold = !!b.withhold
    return json({ code: 1, msg: '', data: null })
  }
  if (path !== '/ask/question/aipost' && path !== '/ask/question/aiHistory') return null
  const token = req.headers.get('token') ?? ''
  const user = token ? db.users.find((u) => u.token === token) : undefined
  if (!user) return json({ code: 401, msg: '请先登录', data: null }, 401)
  const rows = (aiSite.history[user.id] ??= [])
  const b = await body(req)
  if (path === '/ask/question/aiHistory') {
    const cursor = Number(b.id) || 0
    const limit = Math.max(1, Math.min(50, Number(b.limit) || 10))
    const older = cursor > 0 ? rows.filter((r) => r.id < cursor) : rows
    return json({ code: 1, msg: '', data: structuredClone(older.slice(-limit)) })
  }
  const content = typeof b.content === 'string' ? b.content : ''
  if (!content.trim()) return json({ code: 0, msg: '请输入内容', data: null })
  if (aiSite.withhold) await wait(35_000)
  else if (aiSite.delay) await wait(aiSite.delay)
  const texts = answerFor(content)
  rows.push({ id: aiSite.nextId++, user_id: user.id, message: content }, { id: aiSite.nextId++, user_id: 0, message: texts })
  return json({ code: 1, msg: '', data: texts })
}
