// The review form's scores and checks.

export const SCORE_ROWS = [
  { label: '商品质量', key: 'product_score' },
  { label: '服务态度', key: 'service_score' },
  { label: '物流服务', key: 'postage_score' },
] as const

export type ScoreKey = (typeof SCORE_ROWS)[number]['key']

/** The review as sent: each score the tapped star + 1, or "" while unrated; null when the text is missing. */
export function reviewBody(comment: string, scores: Record<ScoreKey, number>, pics: string[]): Record<string, unknown> | null {
  const text = comment.trim()
  if (!text) return null
  const score = (i: number) => (i >= 0 && i <= 4 ? i + 1 : '')
  return { comment: text, product_score: score(scores.product_score), service_score: score(scores.service_score), postage_score: score(scores.postage_score), pics: pics.slice(0, 6) }
}
