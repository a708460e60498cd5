import { describe, expect, it } from 'vitest'
import { quizCard } from './roomCommands'

describe('the quiz card of command 107', () => {
  const full = { question_title: 'Q', question_content: ['A', 'B'], question_timelen: '20', question_id: 7, logo: 'l.png', channel_type: '1' }
  it.each([
    ['a full card keeps its channel type', full, 2, { title: 'Q', data: ['A', 'B'], num: 20, questionId: 7, answerImg: 'l.png', type: '1' }],
    ['no channel type: the room default', { ...full, channel_type: undefined }, 2, { type: 2 }],
    ['an empty channel type: the room default', { ...full, channel_type: '' }, 2, { type: 2 }],
    ['a room without a default', { ...full, channel_type: null }, '', { type: '' }],
    ['channel type 0 is one', { ...full, channel_type: 0 }, 2, { type: 0 }],
    ['a bare record', {}, 2, { title: '', data: [], num: 0, questionId: '', answerImg: '', type: 2 }],
    ['a time that is no number', { ...full, question_timelen: 'x' }, 2, { num: 0 }],
  ])('%s', (_n, record, channelType, want) => expect(quizCard(record, { channelType })).toMatchObject(want))
})
