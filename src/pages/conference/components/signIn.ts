// The flow the sign-in forms and the questionnaire share: the status lookup, the record, the sign-in.
import { ui } from '@/platform/ui'
import { flag, Meeting, readReply, text, type Fields } from './meeting'

export interface SignInTexts {
  /** record done (code 0 then sign 0, or code 16) */
  done: string
  /** a record present on opening */
  already: string
}

/** The status of the visitor (by the page's uid); null when the lookup failed or was refused. */
export async function signInStatus(meeting_id: string, uid: string, texts: SignInTexts): Promise<{ singupimg: string; mobile: string } | null> {
  let res
  try {
    res = readReply(await Meeting.chkStatusing({ meeting_id, uid, isDoSign: 0 }))
  } catch {
    return null
  }
  if (Number.isNaN(res.code)) return null
  if (res.code !== 0) {
    ui.showToast({ title: res.msg, icon: 'none' })
    return null
  }
  if (flag(res.status.isRcd)) ui.showToast({ title: texts.already, icon: 'none' })
  return { singupimg: text(res.status.singupimg), mobile: text(res.status.mobile) }
}

/** Sends the record, then the sign-in; the loading indicator covers the record call only. */
export async function sendSignIn(record: Fields, sign: Fields, texts: SignInTexts, loading: boolean): Promise<void> {
  if (loading) ui.showLoading({ title: '', mask: true })
  let res
  try {
    res = readReply(await Meeting.meetingRcd(record))
  } catch {
    return
  } finally {
    if (loading) ui.hideLoading()
  }
  if (res.code === 16) return ui.showToast({ title: texts.done, icon: 'none' })
  if (res.code !== 0) {
    if (res.msg) ui.showToast({ title: res.msg, icon: 'none' })
    return
  }
  let signed
  try {
    signed = readReply(await Meeting.doSubSign(sign))
  } catch {
    return
  }
  if (signed.code === 0) ui.showToast({ title: texts.done, icon: 'none' })
  else if (signed.msg) ui.showToast({ title: signed.msg, icon: 'none' })
}
