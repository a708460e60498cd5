import { describe, expect, it } from 'vitest'
import { db, handleBackend, resetBackend, table } from '.'
import { ApiUrls } from '../../src/utils/api'
import { get, post } from '../../src/utils/request'
import { setStorageSync } from '../../src/platform/storage'
import { useStandins } from '../../src/platform/testing/standins'

const API = 'http://backend.test/api/public/'

async function call(url: string, init?: RequestInit) {
  const res = await handleBackend(new Request(url, init))
  // A 204 reply has no body, and parsing it as JSON would throw, so the OPTIONS test gets null.
  return { status: res.status, headers: res.headers, body: res.status === 204 ? null : await res.json() }
}

const form = (fields: Record<string, string>): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
})

describe('live/video backend stand-in', () => {
  it('answers a GET service call with the seeded record', async () => {
    const { status, body } = await call(`${API}?service=Home.getConfig&_cli=android&uid=&token=`)
    expect(status).toBe(200)
    expect(body).toMatchObject({ ret: 200, data: { code: 0, info: [{ rechargeState: 1, apk_ver: expect.any(String) }] } })
  })

  it('takes form posts, the service name also from the body, and knows the user by uid and token', async () => {
    const { body } = await call(API, form({ service: 'Unipush.post', clientid: 'c-1', platform: 'ios', uid: '10001', token: 'tok-10001' }))
    expect(body.data.code).toBe(0)
    // The exact list holds only while no earlier test has registered a client.
    expect(db.pushClients).toEqual([{ uid: '10001', clientid: 'c-1', platform: 'ios' }])
    await call(`${API}?service=Unipush.post`, form({ clientid: 'c-1', platform: 'ios', uid: '10001', token: 'wrong' }))
    // With a wrong token the call is still accepted, but the uid is stored empty. The row for c-1
    // is replaced, not added, so the list keeps one entry.
    expect(db.pushClients).toEqual([{ uid: '', clientid: 'c-1', platform: 'ios' }])
  })

  it.each([
    ['a valid login gets the record', 'tok-10001', { ret: 200, data: { code: 0, info: [{ id: '10001', user_nicename: '田间老张' }] } }],
    ['a wrong token is told to log in again', 'tok-x', { ret: 400, data: { code: 700 } }],
  ])('User.getBaseInfo: %s', async (_n, token, expected) => {
    const { body } = await call(`${API}?service=User.getBaseInfo&uid=10001&token=${token}`)
    expect(body).toMatchObject(expected)
    // The optional chaining is for the wrong-token case, where the info list has no first record.
    expect(body.data.info[0]?.binds).toBeUndefined()
  })

  it('answers 404 for an unknown service, and OPTIONS with 204, with CORS headers', async () => {
    const missing = await call(`${API}?service=Nope.nothing`)
    expect(missing).toMatchObject({ status: 404, body: { ret: 404, msg: 'service not found' } })
    const pre = await call(API, { method: 'OPTIONS' })
    expect(pre.status).toBe(204)
    for (const r of [missing, pre]) expect(r.headers.get('Access-Control-Allow-Origin')).toBe('*')
  })

  it('reset restores the seed, declared tables included', async () => {
    const notes = table('notes', () => [{ id: 1 }])
    const seeded = db.users.length
    db.users[0].user_nicename = 'changed'
    db.users.pop()
    // The rows are fetched through the accessor each time because a reset puts a new array in
    // `db`; an array kept from before would still hold id 2.
    notes().push({ id: 2 })
    resetBackend()
    expect(db.users[0].user_nicename).toBe('田间老张')
    expect(db.users).toHaveLength(seeded)
    expect(notes()).toEqual([{ id: 1 }])
  })

  it('serves the request client in process', async () => {
    useStandins()
    setStorageSync('UID', '10001')
    // Both values must be stored before the calls: the uid in the push row below shows that the
    // client sent them along.
    setStorageSync('TOKEN', 'tok-10001')
    const bind = await get(ApiUrls.UserCheckBind)
    expect(bind.data.info).toMatchObject({ mobile: true, wechat: true })
    const push = await post(ApiUrls.UnipushPost, { clientid: 'c-2', platform: 'android' })
    expect(push.data.code).toBe(0)
    expect(db.pushClients).toContainEqual({ uid: '10001', clientid: 'c-2', platform: 'android' })
  })
})
