/*
 * Follows a questionnaire from its loaded definition to the submitted list. `prepareFields` turns
 * raw components into fields, the choose functions write answers into those fields in place, and
 * `buildSubmission` yields either a list or the toast that refuses. Because the fields are
 * mutable, the order of choosing, applying a rule and checking decides the outcome, and cases
 * prepare their own fields.
 */
import { describe, expect, it } from 'vitest'
import {
  ENDED, NOT_STARTED, OTHER_INCOMPLETE, applyChoiceRule, buildSubmission, chooseMultiple, chooseRegion, chooseSingle,
  closedReason, fieldTitle, hiddenFields, prepareFields, type QuestionnaireField,
} from './questionnaireForm'

const opts = [{ id: 1, content: '甲' }, { id: 2, content: '乙' }, { id: 0, content: '其他' }]
const def = (component: unknown[], more = {}) => ({ id: 9, component, ...more })
/**
 * Required unless `raw` says otherwise, because `raw` is spread last. The title 题 is what turns up
 * in the toast 请完善题.
 */
const one = (raw: Record<string, unknown>) => prepareFields(def([{ id: 1, question_title: '题', is_required: 1, ...raw }]))

/**
 * Flattens the result so that a list means accepted and a string means refused. The default empty
 * code matches neither form rule.
 */
function check(fields: QuestionnaireField[], code = '') {
  const r = buildSubmission(code, fields)
  return r.ok ? r.list : r.toast
}

describe('preparing a definition', () => {
  it('parses options given as JSON text, as a list, or broken; every field starts empty', () => {
    const [a, b, c, grade, addr, odd] = prepareFields(def([
      { id: 1, component_type: 3, options: JSON.stringify(opts) },
      { id: 2, component_type: 3, options: opts },
      { id: 3, component_type: 4, options: '[{broken' },
      { id: 4, component_type: 7, user_answer: 4 },
      { id: 5, component_type: 11 },
      { id: 6, component_type: 99 },
      'not a field',
    ]))
    // Text is parsed first and then takes the same path as a list; text that fails to parse ends
    // as no options.
    expect(a.options).toEqual(b.options)
    expect(c.options).toEqual([])
    expect(c.user_answer).toEqual([])
    // A grade gets its options 1 to 5 made up and starts at 0, which the submit check counts as
    // unanswered.
    expect(grade).toMatchObject({ user_answer: 0, options: [1, 2, 3, 4, 5].map((n) => ({ id: n, content: String(n) })) })
    expect(addr).toMatchObject({ user_answer: [], province_id: 0, city_id: 0, distinct_id: 0, address: '' })
    expect(odd.user_answer).toBe('')
  })

  it.each([
    [{ start_time: 0, end_time: 0 }, null],
    [{ start_time: '', end_time: 'soon' }, null],
    [{ start_time: 1060 }, NOT_STARTED],
    [{ end_time: 940 }, ENDED],
    [{ start_time: 900, end_time: 1100 }, null],
  ])('time window %j at 1000 s: %s', (times, reason) => {
    // Limits are in seconds and `now` in milliseconds: a start of 1060 becomes 1,060,000, which is
    // still ahead of 1,000,000. Zero, empty text and text that is no number set no limit.
    expect(closedReason(times, 1_000_000)).toBe(reason)
  })

  it('numbers titles by position, paragraphs included', () => {
    const d = def([{ id: 1, component_type: 14 }, { id: 2, component_type: 1, question_title: '作物' }], { is_show_num: 1 })
    const f = prepareFields(d)
    expect(fieldTitle(d, f[1], 1)).toBe('2.作物')
  })
})

describe('checks at submit', () => {
  it.each([
    ['phone 138…', 9, '13812345678', true],
    ['phone 166…', 9, '16612345678', true],
    ['phone 199…', 9, '19912345678', true],
    ['phone of 10 digits', 9, '1381234567', false],
    ['phone of 12 digits', 9, '138123456789', false],
    ['phone 12…', 9, '12812345678', false],
    ['mail', 10, 'li.ming-2@farm.example.cn', true],
    ['mail without at', 10, 'liming.farm.cn', false],
    ['mail with a long end', 10, 'a@b.abcde', false],
    ['ID of 17', 12, '1'.repeat(17), false],
    ['ID of 18 of anything', 12, 'x'.repeat(18), true],
    ['empty name', 8, '', false],
    ['empty date', 13, '', false],
  ])('%s', (_name, type, answer, passes) => {
    // An ID is tested for length alone, so 18 letters pass and 17 digits fail. A mail address must
    // end in a part of 2 to 4 characters, which `abcde` exceeds.
    const fields = one({ component_type: type })
    fields[0].user_answer = answer
    const r = check(fields)
    expect(typeof r !== 'string').toBe(passes)
    if (!passes) expect(r).toBe('请完善题')
  })

  it('optional fields get no format test', () => {
    const fields = one({ component_type: 9, is_required: 0 })
    fields[0].user_answer = '123'
    expect((check(fields) as QuestionnaireField[])[0].user_answer).toBe('123')
  })

  it('grade and address: empty refused, answered sent', () => {
    const grade = one({ component_type: 7 })
    expect(check(grade)).toBe('请完善题')
    grade[0].user_answer = 3
    expect((check(grade) as QuestionnaireField[])[0].user_answer).toBe(3)

    const addr = one({ component_type: 11 })
    expect(check(addr)).toBe('请完善题')
    // Province and city codes are filled with zeros on the right to six digits, 32 to 320000 and
    // 3205 to 320500, while the third code stays as reported.
    chooseRegion(addr[0], [['江苏省', '苏州市', '姑苏区'], ['32', '3205', '320508']])
    expect(addr[0]).toMatchObject({ user_answer: '江苏省,苏州市,姑苏区', province_id: '320000', city_id: '320500', distinct_id: '320508' })
    const optional = one({ component_type: 11, is_required: 0 })
    expect((check(optional) as QuestionnaireField[])[0].user_answer).toEqual([])
  })

  it('the other choice: refused when required and empty; optional sends "其他"; a typed text stands for it', () => {
    const required = one({ component_type: 3, options: opts })
    // Choosing id 0 stores the number 0, which as text is not empty, so it passes the general
    // check and is stopped by the later one for the missing text.
    chooseSingle(required[0], 0)
    expect(check(required)).toBe(OTHER_INCOMPLETE)
    required[0].other = '玉米'
    expect((check(required) as QuestionnaireField[])[0].user_answer).toBe('玉米')

    const optional = one({ component_type: 3, options: opts, is_required: 0 })
    chooseSingle(optional[0], 0)
    expect((check(optional) as QuestionnaireField[])[0].user_answer).toBe('其他')

    const nothing = one({ component_type: 3, options: opts })
    expect(check(nothing)).toBe('请完善题')

    const multi = one({ component_type: 4, options: opts })
    chooseMultiple(multi[0], [2, 0])
    expect(check(multi)).toBe(OTHER_INCOMPLETE)
    multi[0].other = '大豆'
    // Option 2 gives its content and option 0 the typed text, in the order ticked. `component_id`
    // is a copy of the field's `id`.
    const sent = (check(multi) as QuestionnaireField[])[0]
    expect(sent).toMatchObject({ user_answer: '乙,大豆', component_id: 1 })
  })

  it('a refused check leaves the answers as the user left them', () => {
    const fields = prepareFields(def([
      { id: 1, component_type: 4, options: opts, is_required: 1 },
      { id: 2, component_type: 9, question_title: '电话', is_required: 1 },
    ]))
    chooseMultiple(fields[0], [1, 2])
    fields[1].user_answer = '110'
    // The first field passes and has its ids joined to text before the second is refused. That
    // happens on a copy, so the array and ticked options survive.
    expect(check(fields)).toBe('请完善电话')
    expect(fields[0].user_answer).toEqual([1, 2])
    expect(fields[0].checkItem).toEqual([opts[0], opts[1]])
  })

  it('a required paragraph or an unknown field type does not block the submit', () => {
    // Neither type belongs to a group that the submit checks, so being required has no effect on
    // them.
    const fields = prepareFields(def([{ id: 1, component_type: 14, is_required: 1 }, { id: 2, component_type: 42, is_required: 1 }]))
    expect(Array.isArray(check(fields))).toBe(true)
  })
})

describe('form-code rules', () => {
  const dependent = () => prepareFields(def([
    { id: 1, component_type: 4, options: opts, is_required: 0 },
    { id: 2, component_type: 8, question_title: '姓名', is_required: 1 },
    { id: 3, component_type: 9, question_title: '电话', is_required: 0 },
    { id: 4, component_type: 1, question_title: '作物', is_required: 1 },
  ]))

  it('"IxHLpI": fields 2-4 hidden and optional while option 1 is not chosen', () => {
    const fields = dependent()
    expect(hiddenFields('IxHLpI', fields)).toEqual([1, 2, 3])
    const sent = check(fields, 'IxHLpI') as QuestionnaireField[]
    // Hidden fields go out with 2, and since just 1 counts as required, the empty name no longer
    // blocks the submit. The mark is put on the copy, so the form's own field keeps 1.
    expect(sent.map((f) => f.is_required)).toEqual([0, 2, 2, 2])
    expect(fields[1].is_required).toBe(1)
    chooseMultiple(fields[0], [1])
    expect(hiddenFields('IxHLpI', fields)).toEqual([])
    expect(check(fields, 'IxHLpI')).toBe('请完善姓名')
    expect(hiddenFields('other', dependent())).toEqual([])
  })

  it('"5mURCR": ticking option 1 makes fields 2-4 required, and unticking it leaves them so', () => {
    const fields = dependent()
    chooseMultiple(fields[0], [2])
    // The last argument is the position of the field that changed. Without option 1 the rule
    // returns early and changes nothing, which is also why unticking later undoes nothing.
    applyChoiceRule('5mURCR', fields, 0)
    expect(fields.map((f) => f.is_required)).toEqual([0, 1, 0, 1])
    chooseMultiple(fields[0], [1])
    applyChoiceRule('5mURCR', fields, 0)
    expect(fields.map((f) => f.is_required)).toEqual([0, 1, 1, 1])
    chooseMultiple(fields[0], [2])
    applyChoiceRule('5mURCR', fields, 0)
    expect(fields.map((f) => f.is_required)).toEqual([0, 1, 1, 1])
    expect(check(fields, '5mURCR')).toBe('请完善姓名')
    const other = dependent()
    chooseMultiple(other[0], [1])
    applyChoiceRule('IxHLpI', other, 0)
    expect(other[2].is_required).toBe(0)
  })
})

describe('drop-down choices and the code rules on other first fields', () => {
  it('option 0 of a drop-down is an ordinary choice answered with its content', () => {
    const single = one({ component_type: 5, options: opts })
    // A drop-down has no free text, so the content stored at choosing is sent as it is, even for
    // id 0.
    chooseSingle(single[0], opts[2])
    expect(single[0].checkItem).toBe('其他')
    expect((check(single) as QuestionnaireField[])[0].user_answer).toBe('其他')
    const multi = one({ component_type: 6, options: opts })
    chooseMultiple(multi[0], [0, 1])
    expect((check(multi) as QuestionnaireField[])[0]).toMatchObject({ user_answer: '其他,甲' })
  })

  const form = (first: Record<string, unknown>) => prepareFields(def([
    { id: 1, is_required: 0, options: opts, ...first },
    { id: 2, component_type: 8, question_title: '姓名', is_required: 0 },
    { id: 3, component_type: 1, question_title: '作物', is_required: 0 },
  ]))

  it('a first field that is no choice hides nothing and makes nothing required', () => {
    const fields = form({ component_type: 1 })
    expect(hiddenFields('IxHLpI', fields)).toEqual([])
    // The text 1 would match option 1 if it were read as an id; the field's type keeps it from
    // being taken for a choice.
    fields[0].user_answer = '1'
    applyChoiceRule('5mURCR', fields, 0)
    expect(fields.map((f) => f.is_required)).toEqual([0, 0, 0])
  })

  it('a first single choice counts its chosen id for "IxHLpI"', () => {
    const fields = form({ component_type: 3 })
    // The form has three fields, so the fixed positions 1, 2 and 3 are cut to those that exist.
    expect(hiddenFields('IxHLpI', fields)).toEqual([1, 2])
    chooseSingle(fields[0], 1)
    expect(hiddenFields('IxHLpI', fields)).toEqual([])
  })

  it.each([
    ['a single choice', 3, 1],
    ['a drop-down single choice', 5, 1],
    ['a drop-down multiple choice', 6, [1]],
  ])('"5mURCR" makes nothing required after %s first', (_name, kind, pick) => {
    const fields = form({ component_type: kind })
    if (Array.isArray(pick)) chooseMultiple(fields[0], pick)
    else chooseSingle(fields[0], pick)
    // Option 1 is chosen in each case, yet the rule wants a check-box field, type 4, in first
    // place.
    applyChoiceRule('5mURCR', fields, 0)
    expect(fields.map((f) => f.is_required)).toEqual([0, 0, 0])
  })
})
