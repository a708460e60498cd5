// The question square's rules: the plain text of the site's HTML, the answer's pictures, and its pages.
import { api } from '@/common/request/request'
import type { FetchPage } from '@/utils/pagedList'
import { isLooseRecord as isRecord, withoutTags } from '@/utils/value'

/** An attachment of an answer: the square shows the pictures. */
export interface SquarePicture {
  type: 'image'
  path?: string
  [field: string]: unknown
}

export interface SquareAnswer {
  content?: unknown
  fileslist?: unknown
  voteup?: unknown
  comments?: unknown
  [field: string]: unknown
}

/** A question of the square as it draws it; the record's other fields ride along. */
export interface SquareRow {
  id?: unknown
  content: string
  user?: { avatar?: string; nickname?: string }
  answer?: SquareAnswer
  answerContent: string
  answerImages: SquarePicture[]
  [field: string]: unknown
}

const isPicture = (f: unknown): f is SquarePicture => isRecord(f) && f.type === 'image'

/** The asker of a record: its avatar and nickname when they are texts. */
function userOf(v: unknown): SquareRow['user'] {
  if (!isRecord(v)) return undefined
  return { ...v, avatar: typeof v.avatar === 'string' ? v.avatar : undefined, nickname: typeof v.nickname === 'string' ? v.nickname : undefined }
}

/** The text without its tags: every "<…>" run holding no other "<" or ">" goes; entities and spaces stay. */
export function getHtmlPlainText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return withoutTags(html)
}

/** The first three pictures of an answer's attachment list (JSON text); none when it is missing or not JSON. */
export function answerImages(fileslist: unknown): SquarePicture[] {
  let list: unknown = fileslist
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter(isPicture).slice(0, 3) : []
}

/** A question record as the square shows it. */
export function squareRow(record: Record<string, unknown>): SquareRow {
  const answer: SquareAnswer | null = isRecord(record.answer) ? record.answer : null
  return {
    ...record,
    content: getHtmlPlainText(record.content),
    user: userOf(record.user),
    answer: answer ?? undefined,
    answerContent: answer ? getHtmlPlainText(answer.content) : '',
    answerImages: answer ? answerImages(answer.fileslist) : [],
  }
}

/** Pages of the square for the keyword read when each page is asked for. */
export function squareFetch(keyword: () => string): FetchPage<SquareRow> {
  return async (page) => {
    const reply = await api.getQuestionList({ type: 0, category_id: '', page, flag: 'flag', keyword: keyword() })
    if (Number(reply?.code) !== 1 || !isRecord(reply.data)) return null
    const rows = Array.isArray(reply.data.data) ? reply.data.data.filter(isRecord).map(squareRow) : []
    return { rows, end: !reply.data.has_more }
  }
}
