// Stand-in of the questionnaire site: loading a questionnaire by its form code and taking answers.
// Replies are { code, msg, data }: 201 is a refusal with `msg`, any other code success.
import { json, type Standin } from '../standin'
import { db } from '../backend/db'
import { formSeed } from './fixtures'

function seed() {
  return {
    forms: formSeed(),
    /**
     * submissions, newest last. `user` is the caller a `token` header names (`verified`); without
     * one it is the `user_id` as sent.
     */
    submissions: [] as { code_num: string; user: string; verified: boolean; user_id: unknown; list: unknown[] }[],
    /** the next submit is refused with this message (tests) */
    refuseNext: '',
    /** the next submit is answered with this status and body instead, and taken nowhere (tests) */
    answerNext: null as { status: number; body: unknown } | null,
  }
}

export let wenjuanSite = seed()

function userOf(req: Request): string {
  const token = req.headers.get('token') ?? ''
  return (token && db.users.find((u) => u.token === token)?.id) || ''
}

export const wenjuanStandin: Standin = {
  async handle(req) {
    const path = new URL(req.url).pathname
    if (path === '/__test/answer' && req.method === 'POST') {
      const b = (await req.json().catch(() => null)) as { status?: unknown; body?: unknown } | null
      wenjuanSite.answerNext = { status: Number(b?.status) || 200, body: b?.body ?? null }
      return json({ code: 200, msg: '', data: null })
    }
    const load = /^\/api\/app\/investigate\/([^/]+)$/.exec(path)
    if (load && req.method === 'GET') {
      const form = wenjuanSite.forms[decodeURIComponent(load[1])]
      return form ? json({ code: 200, msg: '', data: structuredClone(form) }) : json({ code: 201, msg: '问卷不存在', data: null })
    }
    const submit = /^\/api\/app\/investigate\/submit\/([^/]*)$/.exec(path)
    if (submit && req.method === 'POST') {
      const body = (await req.json().catch(() => null)) as { list?: unknown; user_id?: unknown } | null
      if (wenjuanSite.answerNext) {
        const { status, body: reply } = wenjuanSite.answerNext
        wenjuanSite.answerNext = null
        return json(reply, status)
      }
      const verified = userOf(req)
      const user = verified || String(body?.user_id ?? '')
      if (!user || user === '0') return json({ code: 201, msg: '请先登录' })
      if (wenjuanSite.refuseNext) {
        const msg = wenjuanSite.refuseNext
        wenjuanSite.refuseNext = ''
        return json({ code: 201, msg })
      }
      let list: unknown = []
      try {
        list = JSON.parse(String(body?.list ?? '[]'))
      } catch {
        return json({ code: 201, msg: '提交内容有误' })
      }
      if (!Array.isArray(list)) return json({ code: 201, msg: '提交内容有误' })
      if (wenjuanSite.submissions.some((s) => s.code_num === submit[1] && s.user === user)) return json({ code: 201, msg: '您已提交过该问卷' })
      wenjuanSite.submissions.push({ code_num: submit[1], user, verified: !!verified, user_id: body?.user_id, list })
      return json({ code: 200, msg: '提交成功' })
    }
    return json({ code: 404, msg: 'not found' }, 404)
  },
  reset() {
    wenjuanSite = seed()
  },
}
