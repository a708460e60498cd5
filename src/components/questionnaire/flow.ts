// Loading a questionnaire and sending its answers: the one flow of the room's questionnaire and the
// questionnaire page. Each caller names the answering user and does its own finish.
import { api } from '@/common/request/request'
import { ui } from '@/platform/ui'
import { ApiUrls } from '@/utils/api'
import { oneAtATime } from '@/utils/inFlight'
import { get } from '@/utils/request'
import {
  REFUSED, buildSubmission, closedReason, definitionOf, prepareFields, submitRefusal,
  type QuestionnaireDefinition, type QuestionnaireField,
} from '@/utils/questionnaireForm'
import { isRecord } from '@/utils/value'

const toast = (title: unknown) => {
  if (title !== undefined && title !== null && title !== '') ui.showToast({ title: String(title), icon: 'none' })
}

/** `refusal`: the message of a refusal (code 201), null when the site did not refuse; a refusal may
 *  come with a definition all the same. */
export type Loaded =
  | { kind: 'form'; definition: QuestionnaireDefinition; fields: QuestionnaireField[]; refusal: string | null }
  | { kind: 'closed'; reason: string; refusal: string | null }
  | { kind: 'none'; refusal: string | null }
  /** the request failed; the client has said so */
  | { kind: 'failed' }

/** Loads a questionnaire by its form code; a refusal's message and a closed window are shown here. */
export async function loadQuestionnaire(code: string): Promise<Loaded> {
  let reply: unknown
  try {
    reply = await api.getQuestionnairen(code)
  } catch {
    return { kind: 'failed' }
  }
  const r = isRecord(reply) ? reply : {}
  const refusal = Number(r.code) === REFUSED ? (r.msg ? String(r.msg) : '') : null
  toast(refusal)
  const definition = definitionOf(reply)
  if (!definition) return { kind: 'none', refusal }
  const reason = closedReason(definition)
  if (reason) {
    toast(reason)
    return { kind: 'closed', reason, refusal }
  }
  return { kind: 'form', definition, fields: prepareFields(definition), refusal }
}

export interface Answers {
  code: string
  definition: QuestionnaireDefinition
  fields: QuestionnaireField[]
  /** sent as `user_id` */
  userId: string | number
}

/**
 * The submit of one form: checks the answers and sends them, one submission at a time (`mark`
 * mirrors the busy state). Resolves true only when the site took them; every other outcome has
 * been shown (a failed check, a refusal, a reply that is no success) and the answers stay.
 */
export function answerSender(mark: (busy: boolean) => void): (a: Answers) => Promise<boolean> {
  const once = oneAtATime(mark)
  return async (a) => {
    const check = buildSubmission(a.code, a.fields)
    if (!check.ok) {
      toast(check.toast)
      return false
    }
    const sent = await once(async () => {
      try {
        return await api.postQuestionnairen({ code_num: a.definition.id, list: JSON.stringify(check.list), user_id: a.userId })
      } catch {
        return null // the client has said what failed
      }
    })
    if (!sent) return false
    const refusal = submitRefusal(sent)
    toast(refusal)
    return refusal === null
  }
}

/** Enters a taken submission in the room's questionnaire lottery; the reply is not read. */
export function reportLottery(menuId: unknown, userId: string | number, code: string): void {
  get(ApiUrls.YUN_QUESTIONSubmit, { menu_id: menuId, user_id: userId, code }).catch(() => undefined)
}
