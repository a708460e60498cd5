// The field rules of questionnaires (the room questionnaire and the questionnaire page): preparing a
// loaded definition, what each input writes, the rules of two form codes, and the checks and the
// submitted list of a submit. Callers pass the submitting user's id themselves.
import { AttrValTypeEnum as T } from './questionnaire'
import { isPhone } from './utils'
import { isRecord, recordsOf } from '@/utils/value'

export interface QuestionnaireOption {
  id: number
  content: string
  [k: string]: unknown
}

export interface QuestionnaireField {
  id: number
  component_type: number
  question_title: string
  tips?: string
  is_tips?: number
  is_required?: number
  options: QuestionnaireOption[]
  user_answer: unknown
  checkItem?: string | QuestionnaireOption[]
  other?: string
  isOpen?: boolean
  user_answer_list?: string[]
  province_id?: string | number
  city_id?: string | number
  distinct_id?: string | number
  address?: string
  component_id?: number
  [k: string]: unknown
}

export interface QuestionnaireDefinition {
  id?: number
  title?: string
  abstract?: string
  cover_img?: string
  start_time?: number | string
  end_time?: number | string
  is_show_num?: number
  submit?: string
  component?: unknown[]
  [k: string]: unknown
}

/** The questionnaire site refuses with code 201 and its `msg`; any other numeric code but the Q&A site's failures takes the answers. */
export const REFUSED = 201
const NOT_TAKEN = new Set([REFUSED, 0, 401])
export const SUBMIT_FAILED = '提交失败，请稍后再试'
export const NOT_STARTED = '调查尚未开始'
export const ENDED = '调查已结束'
export const OTHER = '其他'
export const OTHER_INCOMPLETE = '您有选择其他选项，请填写完整'

const SINGLE = [T.SINGLECHOICE, T.PULLSINGLECHOICE]
const MULTIPLE = [T.MULTIPLECHOICE, T.PULLMULTIPLECHOICE]
/** The kinds whose option 0 is the free "other" choice with its input; in the drop-downs it is an ordinary option. */
const hasOther = (type: number) => type === T.SINGLECHOICE || type === T.MULTIPLECHOICE
const KNOWN = new Set(Object.values(T).filter((v) => typeof v === 'number'))

/** The definition of a questionnaire-site reply, or null when the reply carries none. */
export function definitionOf(reply: unknown): QuestionnaireDefinition | null {
  return isRecord(reply) && isRecord(reply.data) ? (reply.data as QuestionnaireDefinition) : null
}

/** A time limit in ms, or 0 for none (0, empty or not a number). */
function limit(v: unknown): number {
  const n = Number(v)
  return v === '' || v == null || !Number.isFinite(n) || n <= 0 ? 0 : n * 1000
}

/** Null when the questionnaire takes answers at `now`, else the toast that says why not. */
export function closedReason(def: QuestionnaireDefinition, now = Date.now()): string | null {
  const start = limit(def.start_time)
  const end = limit(def.end_time)
  if (start && now < start) return NOT_STARTED
  if (end && now > end) return ENDED
  return null
}

function optionsOf(v: unknown): QuestionnaireOption[] {
  let list = v
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      list = []
    }
  }
  return recordsOf<Record<string, unknown>>(list).map((o) => ({ ...o, id: Number(o.id), content: String(o.content ?? '') }))
}

/** The fields of a definition, each starting empty. */
export function prepareFields(def: QuestionnaireDefinition): QuestionnaireField[] {
  const list = recordsOf<Record<string, unknown>>(def.component)
  return list.map((raw) => {
    const f = { ...raw, user_answer: '', options: optionsOf(raw.options) } as QuestionnaireField
    f.component_type = Number(f.component_type)
    f.question_title = String(f.question_title ?? '')
    const type = f.component_type
    if (type === T.GRADE) {
      f.options = [1, 2, 3, 4, 5].map((n) => ({ id: n, content: String(n) }))
      f.user_answer = 0
    } else if (SINGLE.includes(type)) {
      Object.assign(f, { isOpen: false, checkItem: '', user_answer: '' })
    } else if (MULTIPLE.includes(type)) {
      Object.assign(f, { isOpen: false, checkItem: [], user_answer: [] })
    } else if (type === T.ADDRESS) {
      Object.assign(f, { user_answer: [], user_answer_list: [], province_id: 0, city_id: 0, distinct_id: 0, address: '' })
    }
    return f
  })
}

/** The title as drawn: with its 1-based position when the definition numbers its fields. */
export function fieldTitle(def: QuestionnaireDefinition, field: QuestionnaireField, index: number): string {
  return Number(def.is_show_num) === 1 ? `${index + 1}.${field.question_title}` : field.question_title
}

export const isRequired = (f: QuestionnaireField): boolean => f.is_required === 1

// ---- what the inputs write

/** A single choice (drop-down: the option record; radio buttons: the option id). */
export function chooseSingle(f: QuestionnaireField, picked: QuestionnaireOption | number | string): void {
  const id = Number(isRecord(picked) ? picked.id : picked)
  const option = f.options.find((o) => o.id === id)
  if (!option) return
  f.checkItem = id === 0 && hasOther(f.component_type) ? (f.other ?? '') : option.content
  f.user_answer = id
}

/** A check-box group's change: the ticked ids, in the group's order. */
export function chooseMultiple(f: QuestionnaireField, ids: unknown[]): void {
  const list = ids.map(Number)
  f.user_answer = list
  f.checkItem = list.map((id) => f.options.find((o) => o.id === id)).filter((o): o is QuestionnaireOption => !!o)
}

/** Removes one chosen option (a chip of the drop-down multiple choice). */
export function removeChoice(f: QuestionnaireField, id: number): void {
  chooseMultiple(f, (Array.isArray(f.user_answer) ? f.user_answer : []).filter((x) => Number(x) !== Number(id)))
}

/** The region picker's report: the three names and the three codes. */
export function chooseRegion(f: QuestionnaireField, report: unknown): void {
  const [names, codes] = Array.isArray(report) ? report : []
  const n = Array.isArray(names) ? names.map(String) : []
  const c = Array.isArray(codes) ? codes.map((x) => String(x ?? '')) : []
  f.user_answer_list = n
  f.user_answer = n.join(',')
  f.province_id = (c[0] ?? '').padEnd(6, '0')
  f.city_id = (c[1] ?? '').padEnd(6, '0')
  f.distinct_id = c[2] || 0
}

/** The ids of a choice as chosen now (before a submit joins them); none for other kinds. */
function chosenIds(f: QuestionnaireField | undefined): number[] {
  if (!f) return []
  if (Array.isArray(f.user_answer)) return MULTIPLE.includes(f.component_type) ? f.user_answer.map(Number) : []
  return SINGLE.includes(f.component_type) && f.user_answer !== '' && f.user_answer != null ? [Number(f.user_answer)] : []
}

/** The "IxHLpI" rule acts only on a first field that is a choice. */
const ruledBy = (fields: QuestionnaireField[]) => !!fields[0] && (SINGLE.includes(fields[0].component_type) || MULTIPLE.includes(fields[0].component_type))

// ---- the rules of two form codes (positions 2-4 follow option 1 of the first field)

const DEPENDENT = [1, 2, 3]

/** Indices of the fields hidden now: with "IxHLpI", fields 2-4 while option 1 of field 1 is not chosen. */
export function hiddenFields(code: string, fields: QuestionnaireField[]): number[] {
  return code === 'IxHLpI' && ruledBy(fields) && !chosenIds(fields[0]).includes(1) ? DEPENDENT.filter((i) => i < fields.length) : []
}

/**
 * With "5mURCR", after the check boxes of a first multiple choice changed: once option 1 is
 * ticked, fields 2-4 are required until the questionnaire is loaded again.
 */
export function applyChoiceRule(code: string, fields: QuestionnaireField[], index: number): void {
  if (code !== '5mURCR' || index !== 0 || fields[0]?.component_type !== T.MULTIPLECHOICE) return
  if (!chosenIds(fields[0]).includes(1)) return
  for (const i of DEPENDENT) if (fields[i]) fields[i].is_required = 1
}

/** Null when a submit reply took the answers, else the toast: the reply's `msg`, or a general failure. */
export function submitRefusal(reply: unknown): string | null {
  const r = isRecord(reply) ? reply : {}
  const code = typeof r.code === 'number' || (typeof r.code === 'string' && r.code.trim() !== '') ? Number(r.code) : NaN
  if (Number.isFinite(code) && !NOT_TAKEN.has(code)) return null
  return typeof r.msg === 'string' && r.msg ? r.msg : SUBMIT_FAILED
}

// ---- submit

const MAIL = /^[A-Za-z0-9]+([-_.][A-Za-z0-9]+)*@([A-Za-z0-9]+[-.])+[A-Za-z0-9]{2,4}$/
const INPUTS = new Set<number>([T.SINGLELINETEXT, T.MULTILINETEXT, T.NAME, T.MOBILE, T.MAIL, T.ID, T.DATE, T.GRADE, T.ADDRESS])

function isEmptyAnswer(v: unknown): boolean {
  return v === '' || v == null || v === 0 || (Array.isArray(v) && v.length === 0)
}

export type SubmitCheck = { ok: true; list: QuestionnaireField[] } | { ok: false; toast: string }

/**
 * Checks the answers in order and builds the submitted list, working on a copy: a refused check
 * leaves the form as the user left it. Optional fields get no format test.
 */
export function buildSubmission(code: string, fields: QuestionnaireField[]): SubmitCheck {
  const list: QuestionnaireField[] = JSON.parse(JSON.stringify(fields))
  for (const i of hiddenFields(code, fields)) list[i].is_required = 2
  const incomplete = (f: QuestionnaireField) => ({ ok: false as const, toast: `请完善${f.question_title}` })
  for (const f of list) {
    const type = f.component_type
    const required = isRequired(f)
    f.component_id = f.id
    if (MULTIPLE.includes(type)) f.user_answer = chosenIds(f).join(',')
    const answer = f.user_answer
    if (required) {
      if (type === T.MOBILE && !isPhone(String(answer ?? ''))) return incomplete(f)
      if (type === T.MAIL && !MAIL.test(String(answer ?? ''))) return incomplete(f)
      if (type === T.ID && String(answer ?? '').length < 18) return incomplete(f)
      if ((SINGLE.includes(type) || MULTIPLE.includes(type)) && String(answer ?? '') === '') return incomplete(f)
      if (INPUTS.has(type) && isEmptyAnswer(answer)) return incomplete(f)
    }
    if (MULTIPLE.includes(type)) {
      const items = Array.isArray(f.checkItem) ? f.checkItem : []
      if (!hasOther(type)) {
        f.user_answer = items.map((o) => o.content).join(',')
        continue
      }
      if (required && items.some((o) => Number(o.id) === 0) && !f.other) return { ok: false, toast: OTHER_INCOMPLETE }
      for (const o of items) {
        if (Number(o.id) !== 0) continue
        if (f.other) o.content = f.other
        else f.other = OTHER
      }
      f.user_answer = items.map((o) => o.content).join(',')
    } else if (SINGLE.includes(type)) {
      if (hasOther(type) && answer !== '' && Number(answer) === 0) {
        if (required && !f.other) return { ok: false, toast: OTHER_INCOMPLETE }
        f.other = f.other || OTHER
        f.checkItem = f.other
      }
      f.user_answer = f.checkItem ?? ''
    }
  }
  return { ok: true, list }
}

/** Field types the form knows how to draw. */
export const isKnownType = (type: number): boolean => KNOWN.has(type)
