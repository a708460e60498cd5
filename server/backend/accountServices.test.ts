/*
 * Checks how account changes show up in later calls: passwords, login tokens, logging off, profile
 * fields and the real-name request. The service tests post through the in-process handler with a
 * seeded user's uid and token, then call another service or log in again to see the effect. The
 * handler works on in-memory data shared by the tests, so it is reset before each one, while the
 * calls inside a test depend on their order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { handleBackend, resetBackend } from '.'

const API = 'http://backend.test/api/public/'

/**
 * Without a uid this acts as user 10001 with the seeded token tok-10001. `fields` is spread last,
 * so it can override uid or token. Only `data` of the reply comes back; the outer `ret` is
 * dropped.
 */
async function svc(service: string, fields: Record<string, string> = {}, uid = '10001') {
  const body = new URLSearchParams({ service, uid, token: `tok-${uid}`, ...fields }).toString()
  const res = await handleBackend(new Request(API, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body }))
  return (await res.json()).data as { code: number; msg: string; info: unknown }
}

// Without the reset, a changed password or a logged-off 10001 would break later tests that rely on
// the seeded password and token.
beforeEach(resetBackend)

describe('account stand-ins', () => {
  it('a new password logs in and the old one no longer does', async () => {
    expect((await svc('Login.updatePassword', { passwd1: 'abc123', passwd2: 'abc124' })).code).toBe(1002)
    expect((await svc('Login.updatePassword', { passwd1: 'abc123', passwd2: 'abc123' })).code).toBe(0)
    // hexia123 is the seeded password, as the login cases below rely on, so 1001 shows it was
    // replaced and not kept beside the new one.
    expect((await svc('Login.userLoginPass', { user_login: '10001', user_pass: 'hexia123' })).code).toBe(1001)
    expect((await svc('Login.userLoginPass', { user_login: '10001', user_pass: 'abc123' })).code).toBe(0)
  })

  describe('a login issues a fresh token and the one before stops working', () => {
    const smsLogin = async () => {
      // The number is the seeded mobile of user 10001, so both login cases act on the same
      // account.
      await svc('Login.getLoginCode', { mobile: '13800010001' })
      return svc('Login.userLogin', { user_login: '13800010001', code: '123456' })
    }
    const cases: [string, () => Promise<{ code: number; info: unknown }>][] = [
      ['SMS code', smsLogin],
      ['password', () => svc('Login.userLoginPass', { user_login: '10001', user_pass: 'hexia123' })],
    ]
    const tokenOf = (out: { info: unknown }) => ((out.info as { token: string }[])[0]).token
    const call = async (method: 'GET' | 'POST', token: string) => {
      const fields = new URLSearchParams({ service: 'User.getBaseInfo', uid: '10001', token })
      const res = method === 'GET'
        ? await handleBackend(new Request(`${API}?${fields}`))
        : await handleBackend(new Request(API, { method, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: fields.toString() }))
      const body = (await res.json()) as { ret: number; data: { code: number } }
      // The two methods are judged by different fields: a refused token reads as 700 from
      // data.code by GET and as 400 from ret by POST, an accepted one as 0 and 200.
      return method === 'GET' ? body.data.code : body.ret
    }

    it.each(cases)('%s', async (_name, login) => {
      const first = tokenOf(await login())
      expect(first).not.toBe('tok-10001')
      expect([await call('GET', 'tok-10001'), await call('POST', 'tok-10001')]).toEqual([700, 400])
      expect([await call('GET', first), await call('POST', first)]).toEqual([0, 200])
      // A second login must also end the token issued by the first, not just the seeded one.
      const second = tokenOf(await login())
      expect(second).not.toBe(first)
      expect([await call('GET', first), await call('POST', first)]).toEqual([700, 400])
      expect(await call('GET', second)).toBe(0)
      // another user's seeded token stays valid
      expect((await svc('User.getBaseInfo', {}, '10003')).code).toBe(0)
    })
  })

  it('a logged-off account can no longer log in, and its token stops working', async () => {
    expect((await svc('Login.disableUser')).msg).toBe('注销成功')
    expect((await svc('Login.userLoginPass', { user_login: '10001', user_pass: 'hexia123' })).code).toBe(1010)
    // No login succeeded in between, so svc still sends the seeded token and the 700 comes from
    // logging off alone.
    expect((await svc('User.getBaseInfo')).code).toBe(700)
  })

  it('profile fields are kept and answered in info[0].msg; the own home record carries them', async () => {
    // Form fields are flat strings, so the profile travels as one JSON string; sex goes in as '2'
    // and comes back as the number 2.
    const out = await svc('User.updateFields', { fields: JSON.stringify({ sex: '2', birthday: '1990-01-01', occupation: '养殖户', province: '江苏省', city: '南京市', area: '江宁区' }) })
    expect(out.info).toEqual([{ msg: '修改成功' }])
    const home = (await svc('User.getUserHome', { touid: '10001' })).info as Record<string, unknown>[]
    expect(home[0]).toMatchObject({ sex: 2, birthday: '1990-01-01', occupation: '养殖户', area: '江宁区' })
    expect((await svc('User.updateFields', { fields: '{"birthday":"1990/1/1"}' })).code).toBe(1003)
  })

  it('a real-name request moves to checking; a user who never applied has no progress record', async () => {
    expect((await svc('UserAuth.Detail', {}, '10004')).info).toBeNull()
    const fields = { real_name: '李小果', cer_no: '371323199001011234', mobile: '13900020002', front_view: 'https://c/f.jpg', back_view: 'https://c/b.jpg', handset_view: '' }
    expect((await svc('User.postRealname', fields, '10002')).code).toBe(0)
    expect(((await svc('User.getRealname', {}, '10002')).info as Record<string, unknown>[])[0]).toMatchObject({ status_code: 'checking', status_text: '审核中' })
    // The same request again is refused with 1001 while the first is still being checked.
    expect((await svc('User.postRealname', fields, '10002')).code).toBe(1001)
    expect((await svc('UserAuth.Detail', {}, '10002')).info).toMatchObject({ status: 1, statusOption: { button: { operate: 'Confirm' } } })
  })

  it('the about page answers under its path prefix, knowing the user from the path', async () => {
    // There is no query string here: version, uid and token are name and value pairs in the path.
    const res = await handleBackend(new Request('http://backend.test/Appapi/About/index/version/2.0.398/uid/10001/token/tok-10001'))
    const html = await res.text()
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(html).toContain('版本 2.0.398')
    expect(html).not.toContain('未登录')
  })
})
