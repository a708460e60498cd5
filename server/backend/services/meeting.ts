// Conference meetings: the status lookups, the visitor's record, the sign-in and the health report.
import { poster } from '../fixtures'
import { table } from '../db'
import { MEETINGS, visitorSeed, type MeetingRow, type VisitorRow } from '../fixtures/meetings'
import { fail, ok, service } from '../registry'

const visitors = table('meetingVisitors', visitorSeed)
/** health reports by meeting and uid (kept whole for tests; never logged) */
const reports = table('meetingReports', () => new Map<string, Record<string, string>>())

const meeting = (id: string | undefined) => MEETINGS.find((m) => m.id === String(id ?? ''))

function byPhone(meeting_id: string, mobile: string) {
  return mobile ? visitors().find((v) => v.meeting_id === meeting_id && v.mobile === mobile) : undefined
}
function byUid(meeting_id: string, uid: string) {
  return uid ? visitors().find((v) => v.meeting_id === meeting_id && v.uid === uid) : undefined
}

function status(m: MeetingRow, v: VisitorRow | undefined) {
  return {
    topicId: m.topicId,
    singupimg: poster(m.title, m.color, 750, 1334),
    posterimg: poster(`${m.title} 会议海报`, m.color, 750, 1200),
    mobile: v?.mobile ?? '',
    isRcd: v ? 1 : 0,
    isSigned: v?.signed ? 1 : 0,
    uid: v?.uid ?? '',
  }
}

// the on-site pages look up by phone (the registrant's number first); others by uid
function lookup(p: Record<string, string>) {
  const m = meeting(p.meeting_id)
  if (!m) return fail(1001, '会议不存在')
  const v = p.mobile2 ? byPhone(m.id, p.mobile2) : p.mobile || p.isDoSign === '1' ? byPhone(m.id, p.mobile ?? '') : byUid(m.id, p.uid ?? '')
  return ok([status(m, v)])
}

service('Meeting.chkStatus', lookup)
service('Meeting.chkStatusing', (p) => lookup({ ...p, mobile: '', isDoSign: '0' }))

service('Meeting.meetingRcd', (p) => {
  const m = meeting(p.meeting_id)
  if (!m) return fail(1001, '会议不存在')
  const mobile = p.mobile ?? ''
  const uid = p.uid ?? ''
  if ((mobile && byPhone(m.id, mobile)) || (!mobile && byUid(m.id, uid))) return fail(16, '您已提交过')
  const { token: _t, _cli, ...fields } = p
  void _t
  void _cli
  visitors().push({ meeting_id: m.id, mobile, uid, signed: false, fields })
  return ok([], { msg: '提交成功' })
})

service('Meeting.doSubSign', (p) => {
  const m = meeting(p.meeting_id)
  if (!m) return fail(1001, '会议不存在')
  // a form without phone or user id (the e-mail forms of a visitor not logged in) has nothing to mark
  if (!p.mobile && !p.uid) return ok([], { msg: '签到成功' })
  const v = byPhone(m.id, p.mobile ?? '') ?? (p.mobile ? undefined : byUid(m.id, p.uid ?? ''))
  if (!v) return fail(1002, '该手机号未报名')
  if (p.action === '2') v.signed = true
  return ok([], { msg: '签到成功' })
})

service('Meeting.regYiqing', (p) => {
  const m = meeting(p.meeting_id)
  if (!m) return fail(1001, '会议不存在')
  if (!p.uid) return fail(1003, '请先登录')
  if (!p.idnumber || !p.img4health || !p.img4travel) return fail(1004, '报备信息不完整')
  reports().set(`${m.id}:${p.uid}`, { idnumber: p.idnumber, address: p.address ?? '', img4health: p.img4health, img4travel: p.img4travel })
  return ok([], { msg: '报备成功' })
})
