// The question square's rules: the plain text of the site's HTML, the answer's pictures, and its pages.
import { api } from '@/common/request/request'
import type { FetchPage } from '@/utils/pagedList'
import { isLooseRecord as isRecord, withoutTags } from '@/utils/value'

export type Row = Record<string, any>

/** The text without its tags: every "<…>" run holding no other "<" or ">" goes; entities and spaces stay. */
export function getHtmlPlainText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return withoutTags(html)
}

/** The first three pictures of an answer's attachment list (JSON text); none when it is missing or not JSON. */
export function answerImages(fileslist: unknown): Row[] {
  let list: unknown = fileslist
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((f) => isRecord(f) && f.type === 'image').slice(0, 3) : []
}

/** A question record as the square shows it. */
export function squareRow(record: Row): Row {
  const answer = isRecord(record.answer) ? record.answer : null
  return {
    ...record,
    content: getHtmlPlainText(record.content),
    answer: answer ?? undefined,
    answerContent: answer ? getHtmlPlainText(answer.content) : '',
    answerImages: answer ? answerImages(answer.fileslist) : [],
  }
}

/** Pages of the square for the keyword read when each page is asked for. */
export function squareFetch(keyword: () => string): FetchPage<Row> {
  return async (page) => {
    const reply = await api.getQuestionList({ type: 0, category_id: '', page, flag: 'flag', keyword: keyword() })
    if (Number(reply?.code) !== 1 || !isRecord(reply.data)) return null
    const rows = Array.isArray(reply.data.data) ? reply.data.data.filter(isRecord).map(squareRow) : []
    return { rows, end: !reply.data.has_more }
  }
}
