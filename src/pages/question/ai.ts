import { isRecord } from '@/utils/value'
// The AI chat's bubbles: history pages and answers turned into bubbles, newest first.

export interface AiChatBubble {
  /** 0 the assistant; 1 a question asked on this visit; else the user id of a history row */
  user_id: number | string
  message: string
  loading?: boolean
}

export const GREETING = '你好呀,我是小匣,很高兴认识你!此刻你在想些什么?有问题欢迎随时向我提问!'
export const TIMEOUT_REPLY = '小匣还在学习，暂时回答不了这个问题'
export const EMPTY_INPUT = '请输入发送内容'
export const BUSY = '小匣正在回答,稍后在试'
export const AI_TIMEOUT = 30000
export const HISTORY_LIMIT = 10

/** The server writes line breaks as a backslash and "n". */
export function lineBreaks(text: unknown): string {
  return (typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)).replace(/\\n/g, '\n')
}

/**
 * A history page (oldest first) as bubbles to add at the back, newest first; null when the page is not
 * a non-empty list (the history has ended). Rows without a message are skipped.
 */
export function historyBubbles(data: unknown): { bubbles: AiChatBubble[]; rows: Record<string, unknown>[] } | null {
  if (!Array.isArray(data) || !data.length) return null
  const rows = data.filter(isRecord).reverse()
  const bubbles: AiChatBubble[] = []
  for (const row of rows) {
    const message = row.message
    if (Number(row.user_id) === 0) {
      const texts = Array.isArray(message) ? message : typeof message === 'string' ? [message] : []
      for (const t of texts) bubbles.push({ user_id: 0, message: lineBreaks(t) })
    } else if (typeof message === 'string' && message) {
      bubbles.push({ user_id: (row.user_id as number | string) ?? 1, message: lineBreaks(message) })
    }
  }
  return { bubbles, rows }
}

/** The oldest row's id of a page (newest first), the cursor of the next page; 0 when none. */
export function cursorOf(rows: Record<string, unknown>[], fallback: number): number {
  const last = rows.at(-1)
  const id = Number(last?.id)
  return Number.isFinite(id) && last ? id : fallback
}

/** The answer's texts as bubbles to put at the front (so the first text stands right under the question). */
export function answerBubbles(data: unknown): AiChatBubble[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((t) => (typeof t === 'string' || typeof t === 'number') && String(t) !== '')
    .map((t) => ({ user_id: 0, message: lineBreaks(t) }))
    .reverse()
}
