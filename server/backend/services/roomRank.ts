// Room rankings (invites, quiz scores) and the room questionnaire's lottery entry.
import { table } from '../db'
import { badge } from '../fixtures'
import { RANKED } from '../fixtures/rankings'
import { fail, ok, relogin, service } from '../registry'

function rows(field: string, top: number) {
  return RANKED.map(([name, color], i) => ({ topNum: i + 1, avatar: badge(name.slice(0, 1), color), user_nicename: name, [field]: top - i * 7 }))
}

/** The caller's own row: its place among the seeded rows, or after them. */
function selfRow(user: { id: string; user_nicename: string; avatar: string }, field: string, list: Record<string, unknown>[]) {
  const mine = list.find((r) => r.user_nicename === user.user_nicename)
  return mine ? { ...mine, avatar: user.avatar } : { topNum: list.length + 1, avatar: user.avatar, user_nicename: user.user_nicename, [field]: 0 }
}

/** The months of the current year up to the current month, as the backend gives them ("YYYY-MM-DD"). */
export function monthList(now = new Date()) {
  const y = now.getFullYear()
  const pad = (n: number) => String(n).padStart(2, '0')
  return Array.from({ length: now.getMonth() + 1 }, (_, m) => ({
    monthNum: m + 1,
    queryStart: `${y}-${pad(m + 1)}-01`,
    queryEnd: `${y}-${pad(m + 1)}-${pad(new Date(y, m + 1, 0).getDate())}`,
  }))
}

service('Live.shareTop', (p, { user }) => {
  if (!user) return relogin()
  if (!p.roomID) return fail(1001, '缺少直播间')
  const shareList = rows('invite', 58)
  return ok([{ shareList, selfShare: selfRow(user, 'invite', shareList) }])
})

service('Active.weekMonthList', (_p, { user }) => {
  if (!user) return relogin()
  return ok([{ monthList: monthList() }])
})

service('Active.top4AnswerScore', (p, { user }) => {
  if (!user) return relogin()
  const year = p.action === '3'
  const month = Number(/^\d{4}-(\d{2})/.exec(p.queryStart ?? '')?.[1] ?? 0)
  if (!year && !month) return fail(1001, '请选择月份')
  // each period ranks differently, so a test sees which one answered
  const answerTopList = rows('totalscore', year ? 980 : 90 + month).slice(0, year ? 8 : 5)
  return ok([{ answerTopList, selfAnswer: selfRow(user, 'totalscore', answerTopList) }])
})

/** Lottery entries of room questionnaires: "menu_id:user". */
export const questionnaireEntries = table('questionnaireEntries', () => [] as { menu_id: string; user: string; code: string }[])

/** The room questionnaires' answers, as the quiz asks. */
export const questionnaires = {
  /** Whether the user has answered the questionnaire of a menu. */
  answered: (uid: string, menuID: string): boolean => questionnaireEntries().some((e) => e.user === uid && e.menu_id === menuID),
}

service('QuestionnaireLottery.submit', (p, { user }) => {
  if (!user) return relogin()
  // the entry is the caller's, whatever `user_id` says
  questionnaireEntries().push({ menu_id: p.menu_id ?? '', user: user.id, code: p.code ?? '' })
  return ok([])
})
