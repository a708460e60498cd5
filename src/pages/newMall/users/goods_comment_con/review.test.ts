/*
 * Checks the body built for a review: text is required and trimmed, while stars are optional and
 * go from tapped index 0–4 to scores 1–5, with -1 sent as "".
 */
import { describe, expect, it } from 'vitest'
import { reviewBody } from './review'

describe('the review', () => {
  it.each([
    ['stars without text', '  ', { product_score: 4, service_score: 2, postage_score: 0 }, null],
    ['text without stars', '很好', { product_score: -1, service_score: -1, postage_score: -1 }, { comment: '很好', product_score: '', service_score: '', postage_score: '', pics: [] }],
    ['third star of service', '好', { product_score: 4, service_score: 2, postage_score: 0 }, { comment: '好', product_score: 5, service_score: 3, postage_score: 1, pics: [] }],
  ])('%s', (_n, text, scores, want) => {
    expect(reviewBody(text, scores, [])).toEqual(want)
  })
  it('sends at most 6 pictures', () => {
    // Two more than are sent, so the cut at six shows.
    const pics = Array.from({ length: 8 }, (_, i) => `p${i}`)
    const body = reviewBody('好', { product_score: 0, service_score: 0, postage_score: 0 }, pics)
    expect(body?.pics).toHaveLength(6)
  })
})
