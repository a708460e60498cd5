// The sign-up form's values, checks and record fields.
import { firstFailure, signUpNote, type Fields } from './meeting'

export interface SignUpForm {
  name: string
  sex: string
  mobile: string
  company: string
  city: string
  startTime: string
  endTime: string
  range: number
  invited: string
}

/**
 * Builds a new object on each call, so two forms never share values. Range 0 is the "请选择规模" entry,
 * which rangeText turns into an empty text.
 */
export const emptySignUp = (): SignUpForm => ({ name: '', sex: '', mobile: '', company: '', city: '', startTime: '', endTime: '', range: 0, invited: '' })

/** The first failing check (values not trimmed), or ''. */
export function signUpCheck(f: SignUpForm, types: string): string {
  // The order decides which message shows when several fields are empty. City, times and range go
  // unchecked, and the inviting company is required for types '2' alone.
  return firstFailure([
    [f.name === '', '请输入姓名'],
    [f.sex === '', '请选择性别'],
    [f.mobile === '', '请输入手机号码'],
    [f.company === '', '请输入公司名称'],
    [types === '2' && f.invited === '', '请输入邀请企业名称'],
  ])
}

/**
 * Sex, times and scale travel only inside the note's JSON; an invited text left over under another
 * type is sent as empty.
 */
export function signUpFields(f: SignUpForm, meeting_id: string, types: string, uid: string): Fields {
  return {
    meeting_id, types, uid, name: f.name, mobile: f.mobile, company: f.company, city: f.city,
    invited: types === '2' ? f.invited : '',
    note: signUpNote(f),
  }
}
