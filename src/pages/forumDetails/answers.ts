// The answers of a question: rows as the page keeps them, and the sends' outcomes.
import { attachments, type AskItem } from './forumDetails'

export type AnswerRow = AskItem & { id: number | string; answerDataList: ReturnType<typeof attachments>; commentList: AskItem[]; showAddComment: boolean }

/** A row of the answer list with its attachments and an empty, closed comment list. */
export function answerRow(raw: AskItem): AnswerRow {
  return { ...raw, id: raw.id as AnswerRow['id'], answerDataList: attachments(raw.fileslist), commentList: [], showAddComment: false }
}

/** The rows of a list page and whether another page follows; null for a page that is not a list. */
export function listPage(data: unknown): { rows: AskItem[]; end: boolean } | null {
  const d = data as { data?: unknown; current_page?: unknown; last_page?: unknown } | null
  if (!d || !Array.isArray(d.data)) return null
  const rows = d.data.filter((r): r is AskItem => !!r && typeof r === 'object')
  return { rows, end: !(Number(d.current_page) < Number(d.last_page)) }
}

/** The answer payload: `fileslist` as JSON text (null when none); `id` only for an edit. */
export function answerPayload(questionId: unknown, content: string, mp3url: string, files: unknown[], answerId: unknown) {
  const payload: Record<string, unknown> = { type: 'question', question_id: questionId, content, mp3url, fileslist: files.length ? JSON.stringify(files) : null }
  if (answerId !== '' && answerId !== null && answerId !== undefined) payload.id = answerId
  return payload
}
