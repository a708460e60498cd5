// The checks and record fields of the sign-in forms and the questionnaire.
import { EMAIL_RE, firstFailure, PHONE_RE, rangeText, OTHER, type Questionnaire } from './meeting'

/**
 * Both the option's value and the text that is sent. `businessText` and `juneCheck` compare
 * against it exactly, so the form's option has to use this same constant.
 */
export const BREEDING = '养殖(母猪规模)'

export interface JuneForm {
  name: string
  mobile: string
  company: string
  city: string
  job: string
  address: string
  business: string
  /**
   * The number of the chosen scale, not a head count: 0 is none chosen, and 2 reads 500-1000.
   */
  range: number
  invited: string
}

export const emptyJune = (): JuneForm => ({ name: '', mobile: '', company: '', city: '', job: '', address: '', business: BREEDING, range: 0, invited: '' })

/** The business text sent: the breeding option with its scale, or the option alone. */
export const businessText = (f: JuneForm) => (f.business === BREEDING ? `${BREEDING},${rangeText(f.range)}` : f.business)

/**
 * The order of the rows decides which message is shown. An empty mobile fails both its rows, but
 * the earlier one wins. The scale is required only for the breeding option, and the inviting
 * company only when `types` is the string '2'.
 */
export function juneCheck(f: JuneForm, types: string): string {
  const t = (s: string) => s.trim()
  return firstFailure([
    [!t(f.name), '请输入姓名'],
    [!t(f.mobile), '请输入手机号码'],
    [!PHONE_RE.test(t(f.mobile)), '手机号码格式不正确'],
    [!t(f.company), '请输入企业名称'],
    [!t(f.city), '请选择所在省市'],
    [!t(f.job), '请输入职位'],
    [!t(f.address), '请输入地址'],
    [f.business === BREEDING && f.range === 0, '请选择规模'],
    [types === '2' && !t(f.invited), '请输入邀请企业名称'],
  ])
}

export interface GpgsForm {
  name: string
  company: string
  job: string
  email: string
}

/**
 * `msgs` is read by position: name, company, job, e-mail missing, then e-mail malformed. A text
 * list in another order would show the wrong message.
 */
export function gpgsCheck(f: GpgsForm, msgs: readonly string[]): string {
  const t = (s: string) => s.trim()
  return firstFailure([
    [!t(f.name), msgs[0]],
    [!t(f.company), msgs[1]],
    [!t(f.job), msgs[2]],
    [!t(f.email), msgs[3]],
    [!EMAIL_RE.test(t(f.email)), msgs[4]],
  ])
}

export interface QuestionnaireContact {
  name: string
  company: string
  job: string
  mobile: string
}

/** The first failure and the question to scroll to ('' for none). */
export function questionnaireCheck(q: Questionnaire, c: QuestionnaireContact): { msg: string; scrollTo: string } {
  const t = (s: string) => s.trim()
  // Each row holds whether it fails, its message and its scroll target. The contact rows and
  // question 07 have no target. A free text is required only while its "other" option is ticked,
  // and `job` may stay empty.
  const checks: [boolean, string, string][] = [
    [!q.road.length, '01题未选', 'q01'],
    [q.road.includes(OTHER) && !t(q.routeOther), '01题选其他需要填空', 'q01'],
    [!q.hobby.length, '02题未选', 'q02'],
    [q.hobby.includes(OTHER) && !t(q.hobbyOther), '02题选其他需要填空', 'q02'],
    [!q.timeRange, '03题未选', 'q03'],
    [!q.platform.length, '04题未选', 'q04'],
    [!q.issue, '05题未选', 'q05'],
    [!t(c.name), '请输入姓名', ''],
    [!t(c.company), '请输入工作单位', ''],
    [!t(c.mobile), '请输入手机', ''],
    [!q.reason, '07题未选', ''],
  ]
  // With question 01 unanswered and the name empty too, the result is 01题未选 and q01.
  const hit = checks.find(([fails]) => fails)
  return hit ? { msg: hit[1], scrollTo: hit[2] } : { msg: '', scrollTo: '' }
}

/** Question 04: with two chosen, the others are disabled. */
export const platformDisabled = (chosen: string[], option: string) => chosen.length === 2 && !chosen.includes(option)
