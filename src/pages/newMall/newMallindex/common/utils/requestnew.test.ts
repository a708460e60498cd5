/*
 * Checks how the mall request wrapper builds a call and judges its reply, with the global fetch
 * replaced by a recorder. Each case that sends sets `answer` first, makes the call, and then
 * inspects the outcome, the page stack, the toasts or the recorded requests in `sent`. The
 * wrapper, the http layer and the router stay real, so addresses, headers and bodies are seen as
 * they reach fetch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import request, { rejectionText, withCity } from './requestnew'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages } from '@/platform/host/router'
import { shown, mountHost, flush } from '@/platform/testing'
import { defineComponent, h } from 'vue'
import { store } from '@/store'
import { getProductslist } from '../api/goods'

interface Sent { method: string; url: string; headers: Record<string, string>; body: string }
let sent: Sent[]
/**
 * A function rather than a ready Response, because a Response body can be read only once and some
 * cases send several requests with one answer.
 */
let answer: () => Promise<Response> | Response

beforeEach(() => {
  sent = []
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    // The request is recorded before the answer runs, so a failing transport is recorded too. The
    // headers are copied, and a body that is not text is kept as an empty string.
    sent.push({ method: init.method ?? 'GET', url: String(input), headers: { ...(init.headers as Record<string, string>) }, body: typeof init.body === 'string' ? init.body : '' })
    return answer()
  })
})

const reply = (body: unknown) => () => new Response(typeof body === 'string' ? body : JSON.stringify(body))
/**
 * Turns a rejection into a plain value, so that resolved and rejected calls can be compared in the
 * same way.
 */
const settle = (p: Promise<unknown>) => p.then((v) => ({ ok: true, v }), (v) => ({ ok: false, v }))
const Page = defineComponent({ render: () => h('div') })
const hosted = () => mountHost({ 'pages/index/index': Page, 'pages/newMall/usersList/login/index': Page })

describe('the reply table', () => {
  const body410 = { status: 410000, message: '请先登录' }
  // Columns: name, path, reply, options, whether the call resolves, and its value, where 'body'
  // means the whole reply. No-login codes and 501 reject with the reply itself, other failures
  // with a text. In the last row `ret` 400 is no success and the words stand in `msg`, which is
  // not read, so the fallback text appears.
  it.each([
    ['mall success', 'user', { status: 200, data: { uid: 1 } }, {}, true, 'body'],
    ['old success by ret', 'old/public/?service=Login.userLogin', { ret: 200, data: { code: 0 } }, {}, true, 'body'],
    ['old success by status', 'old/public/?service=Login.userLogin', { status: 200 }, {}, true, 'body'],
    ['mall no login', 'user', body410, {}, false, 'body'],
    ['mall no login 410001', 'user', { status: 410001 }, {}, false, 'body'],
    ['mall no login 410002', 'user', { status: 410002 }, {}, false, 'body'],
    ['mall no login 40000', 'user', { status: 40000 }, {}, false, 'body'],
    ['old no login', 'old/public/?service=x', body410, {}, false, 'body'],
    ['mall 501', 'user', { status: 501, message: '维护中' }, {}, false, 'body'],
    ['other with message', 'user', { status: 400, message: '库存不足' }, {}, false, '库存不足'],
    ['other without message', 'user', { status: 400 }, {}, false, '系统错误'],
    ['not JSON', 'user', '<html>oops</html>', {}, false, '系统错误'],
    ['noVerify', 'user', { status: 400, message: 'x' }, { noVerify: true }, true, 'body'],
    ['old ret 400 is a failure', 'old/public/?service=x', { ret: 400, msg: 'no' }, {}, false, '系统错误'],
  ])('%s', async (_name, path, body, options, resolves, value) => {
    // The old no-login row navigates to the mall login, so a host has to be mounted.
    await hosted()
    answer = reply(body)
    const out = await settle(request.get(path, {}, options))
    expect(out.ok).toBe(resolves)
    expect(out.v).toEqual(value === 'body' ? body : value)
  })

  it('only an old path opens the mall login on a no-login reply', async () => {
    await hosted()
    store.commit('UPDATE_LOGIN', 'tok')
    answer = reply(body410)
    await settle(request.get('user'))
    await flush()
    // A mall path only rejects: the page stack and the token stay as they were, and the page
    // decides what to do.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(store.getters.token).toBe('tok')
    await settle(request.post('old/public/?service=Login.userLogin', {}))
    await flush()
    // The same reply on an old path goes through toLogin, which ends the mall login and then opens
    // its page on top.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/newMall/usersList/login/index'])
    expect(store.getters.token).toBe('')
  })

  it('501 toasts the message (else "系统错误") and opens no page', async () => {
    await hosted()
    answer = reply({ status: 501 })
    await settle(request.get('user'))
    expect(shown.toasts.at(-1)?.title).toBe('系统错误')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a transport failure rejects with "请求失败"', async () => {
    // The error thrown by fetch is replaced by a fixed text, so callers never see the TypeError.
    answer = () => Promise.reject(new TypeError('network'))
    expect(await settle(request.post('cart', {}))).toEqual({ ok: false, v: '请求失败' })
  })

  it('rejectionText never shows a record', () => {
    // An empty text counts as no reason and gets the fallback, just like undefined or a record
    // without a message.
    expect([rejectionText('x'), rejectionText({ status: 410000, message: '请先登录' }), rejectionText({ status: 1 }), rejectionText(undefined), rejectionText('')]).toEqual(['x', '请先登录', '系统错误', '系统错误', '系统错误'])
  })
})

describe('addresses, headers and data', () => {
  it('routes old paths to the live/video backend and others to the mall, with fresh headers per call', async () => {
    answer = reply({ status: 200 })
    setStorageSync('TOKEN', 't1')
    await request.get('product/detail/1', { a: 1 })
    // Changed between two calls to show that the token is read from storage for each request and
    // not once at load.
    setStorageSync('TOKEN', 't2')
    await request.post('old/public/?service=Login.userLoginPass', { user_login: 'a', user_pass: 'secret' })
    await request.post('cart', { n: 1 })
    // The calls were awaited one after another, so they sit in `sent` in the order made.
    const [g, o, p] = sent
    expect(g.url).toMatch(/\/mall\/api\/product\/detail\/1\?a=1$/)
    expect(g.headers).toMatchObject({ 'X-token': 't1', type: 'app', 'content-type': 'application/x-www-form-urlencoded' })
    // The "old/" prefix only selects the backend; it is cut out before the path is put behind
    // /api/.
    expect(o.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/public\/\?service=Login\.userLoginPass$/)
    expect(o.url).not.toContain('secret')
    // Old writes travel form-encoded in the body, which keeps the password out of the address. The
    // mall write below is JSON, although its content type also names multipart.
    expect(o.body).toBe('user_login=a&user_pass=secret')
    expect(o.headers['X-token']).toBe('t2')
    expect(p.headers['content-type']).toBe('application/json;multipart/form-data')
    expect(JSON.parse(p.body)).toEqual({ n: 1 })
  })

  // The stored city 7 fills in for an absent, empty or zero city_id; a value of the caller's own,
  // here 3, wins.
  it.each([
    ['absent', {}, 7],
    ['empty', { city_id: '' }, 7],
    ['zero', { city_id: 0 }, 7],
    ['own value', { city_id: 3 }, 3],
  ])('city_id %s', (_n, data, expected) => {
    setStorageSync('addressCity', { province: '河南省', info: { id: 7 } })
    const copy = withCity(data)
    expect(copy.city_id).toBe(expected)
    // The result is a new object, so the caller's data does not pick up a city_id.
    expect(copy).not.toBe(data)
  })

  // The first row stores nothing at all. In the others the stored value or its `info` is not a
  // usable record, and the key is left out rather than sent empty.
  it.each([['no record', ''], ['no info', { city: '郑州市' }], ['corrupt', 'nonsense'], ['info not a record', { info: 5 }]])('no city_id with %s', (_n, stored) => {
    if (stored !== '') setStorageSync('addressCity', stored)
    expect(withCity({ a: 1 })).toEqual({ a: 1 })
  })

  it('a brand_id list goes joined, the caller keeps its list', async () => {
    answer = reply({ status: 200, data: { list: [] } })
    const where = { page: 1, brand_id: [1, 2, 3] }
    await getProductslist(where)
    expect(new URL(sent[0].url).searchParams.get('brand_id')).toBe('1,2,3')
    // Joining must happen on a copy, since a page may reuse the same filter object for its next
    // request.
    expect(where.brand_id).toEqual([1, 2, 3])
    // The token stored by an earlier case is gone, so this case started with empty storage.
    expect(getStorageSync('TOKEN')).toBe('')
  })
})
