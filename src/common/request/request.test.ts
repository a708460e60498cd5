/*
 * Runs the request client against a stubbed global fetch: what goes out is recorded in `sent`, and
 * the reply comes from whatever function `answer` holds at that moment. Both are reset before a
 * test and the store is bound to user 77, so a test sets up only what differs. A call passes
 * through option defaults, headers, the host request and the reply mapping, and the assertions
 * look at the two ends: the recorded request, and the settled promise or callbacks together with
 * the toasts. Calls that return a task, or might not settle, are observed after `flush` instead of
 * being awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api, AskClient, type AskFailure } from './request'
import { ENDPOINTS } from './endpoints'
import { clientConfig } from '@/utils/clientConfig'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { http } from '@/platform/http'
import { shown } from '@/platform/ui'
import { flush } from '@/platform/testing'

interface Sent { method: string; url: string; headers: Record<string, string>; body: unknown }

let sent: Sent[]
/**
 * Looked up when fetch is called, so a test can change the reply between two calls. `init` is
 * passed on because some replies have to listen to its abort signal.
 */
let answer: (url: string, init: RequestInit) => Response | Promise<Response>

/**
 * Gives a factory, not a Response: a Response body can be read once, and a test may fetch more
 * than once.
 */
const json = (body: unknown, status = 200) => () => new Response(JSON.stringify(body), { status })
const ASK = clientConfig.askurl
const APP = clientConfig.appurl

beforeEach(() => {
  sent = []
  answer = json({ code: 1, msg: 'ok', data: { a: 1 } })
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    // The headers are copied, so changes made to the client's header object afterwards do not
    // alter the record.
    sent.push({ method: init.method ?? 'GET', url: String(input), headers: { ...(init.headers as Record<string, string>) }, body: init.body })
    return answer(String(input), init)
  })
  // `api` is one shared instance and several tests replace its store reader, so it is bound afresh
  // here. `vuex_token` matters to `goUpload` only; the other calls take their token from the TOKEN
  // storage key.
  api.bindStore(() => ({ vuex_user: { id: 77 }, vuex_token: 'ask-token' }))
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Tells how a promise stands after `flush` without awaiting it, so one that has not settled gives
 * "pending" instead of hanging the test. Both handlers are attached, which also marks a rejection
 * as handled.
 */
async function outcome(p: unknown): Promise<{ state: string; value?: unknown }> {
  let result: { state: string; value?: unknown } = { state: 'pending' }
  ;(p as Promise<unknown>).then(
    (value) => (result = { state: 'resolved', value }),
    (value) => (result = { state: 'rejected', value }),
  )
  await flush()
  return result
}

const toastTitles = () => shown.toasts.map((t) => t.title)

describe('headers and credentials', () => {
  it('sends token, session id, user id and the client headers to the Q&A site', async () => {
    setStorageSync('TOKEN', 'tok-1')
    await api.getConfig()
    const h = sent[0].headers
    expect(h.token).toBe('tok-1')
    expect(h.uid).toBe('77')
    expect(h.sid).toBe(getStorageSync('session'))
    expect(h['App-Client']).toBe('app-rozazozo')
    expect(h['Accept-Language']).toBe('zh-CN,zh;q=0.9')
    expect(h['Content-Type']).toBe('application/json;charset=UTF-8')
  })

  it('makes the session id once and keeps sending it', async () => {
    await api.getConfig()
    const sid = getStorageSync('session')
    // The pattern fits both ways an id can be made, `randomUUID` and the fallback template: 36
    // characters of hex digits and dashes.
    expect(sid).toMatch(/^[0-9a-f-]{36}$/)
    await api.getConfig()
    expect(sent.map((s) => s.headers.sid)).toEqual([sid, sid])
  })

  // The first look-alike begins with the exact text of ASK, so a plain prefix comparison would
  // accept it. The second checks the same boundary once the closing slash of the questionnaire
  // base is gone. The relative path gets credentials because it is joined to the shop address
  // before the check.
  it.each([
    ['the Q&A site', `${ASK}/addons/x`, true],
    ['the shop API', `${APP}/rozazozo/x`, true],
    ['a relative shop path', '/ask/expert/index', true],
    ['another host', 'https://evil.example.com/collect', false],
    ['a look-alike path on the same host', `${ASK}evil/x`, false],
    ['the questionnaire site', `${clientConfig.wenjuanurl}api/app/investigate/1`, true],
    ['a look-alike of the questionnaire site', `${clientConfig.wenjuanurl.replace(/\/$/, '')}-evil/api/app/investigate/1`, false],
  ])('%s gets credentials: %s', async (_name, url, expected) => {
    setStorageSync('TOKEN', 'tok-1')
    await api.get({ url })
    const h = sent[0].headers
    expect('token' in h && 'sid' in h && 'uid' in h).toBe(expected)
    // The combined test above is already false when one of the three is missing; this one makes
    // sure that none of them went out.
    if (!expected) expect(Object.keys(h).some((k) => ['token', 'sid', 'uid'].includes(k))).toBe(false)
    expect(h['App-Client']).toBe('app-rozazozo')
  })

  it('leaves the headers alone when the call brings both token and rozazozo', async () => {
    await api.get({ url: '/x', header: { token: 'mine', rozazozo: '1' } })
    // Content-Type is still there because it is filled in before the interceptor runs; the
    // interceptor itself adds nothing here, not even App-Client.
    expect(Object.keys(sent[0].headers).sort()).toEqual(['Content-Type', 'rozazozo', 'token'])
  })

  it('sends no token header when none is stored, and uid 0 without a user', async () => {
    api.bindStore(() => ({}))
    await api.getConfig()
    expect(sent[0].headers.token).toBeUndefined()
    expect(sent[0].headers.uid).toBe('0')
  })
})

describe('addresses and content types', () => {
  it.each([
    ['https://a.example.com/p', 'https://a.example.com/p'],
    ['/api/x?next=http://b.example.com', `${APP}/api/x?next=http://b.example.com`],
    ['/ask/expert/index', `${APP}/ask/expert/index`],
    ['', APP],
    ['ftp://x', `${APP}ftp://x`],
  ])('%s goes to %s', async (url, expected) => {
    await api.get({ url })
    expect(sent[0].url).toBe(expected)
  })

  it('uses a slash path unchanged with slashAbsoluteUrl', () => {
    // Without the flag the result would be the base followed by the path.
    expect(AskClient.getUrl({ url: '/static/a.json', slashAbsoluteUrl: true, baseUrl: APP })).toBe('/static/a.json')
  })

  it.each([
    ['json', 'application/json;charset=UTF-8'],
    ['form', 'application/x-www-form-urlencoded;charset=UTF-8'],
    ['text', 'text/plain;charset=UTF-8'],
    ['html', 'text/html;charset=UTF-8'],
  ])('content type %s is %s', (contentType, expected) => {
    expect(AskClient.getContentType({ contentType })).toBe(expected)
  })

  it('throws on an unsupported content type and sends nothing', () => {
    // The content type is checked before a promise exists, so the error is thrown straight at the
    // caller and has to be caught around the call, not with `rejects`.
    expect(() => api.post({ url: '/x', contentType: 'xml' })).toThrow('unsupported content type : xml')
    expect(sent).toHaveLength(0)
  })

  it('waits 6 s by default and timeCount ms when the data gives it', async () => {
    // The spy lets the calls through, so the timeout argument and the body that was sent can both
    // be examined.
    const spy = vi.spyOn(http, 'request')
    await api.getConfig()
    await api.postAiQuestion({ content: '小麦', timeCount: 30000 })
    expect(spy.mock.calls.map((c) => c[0].timeout)).toEqual([6000, 30000])
    expect(JSON.parse(String(sent[1].body))).toEqual({ content: '小麦', timeCount: 30000 })
  })
})

describe('replies', () => {
  // A row holds the name, the call, the reply, the final state, the value (undefined when it is
  // not compared) and the toasts. Named calls skip the `code` check, so a status from 200 to 401
  // resolves with the whole body. Plain gets need code 1 and hand out its `data`.
  const cases: [string, () => unknown, () => Response, string, unknown, string[]][] = [
    ['named call, HTTP 401 with code 401', () => api.getConfig(), json({ code: 401, msg: '请登录' }, 401), 'resolved', { code: 401, msg: '请登录' }, []],
    ['named call, code 0', () => api.getConfig(), json({ code: 0, msg: '失败' }), 'resolved', { code: 0, msg: '失败' }, []],
    ['named call, HTTP 500', () => api.getConfig(), json({ msg: 'x' }, 500), 'rejected', undefined, ['服务器繁忙']],
    ['named call, a body that is not JSON', () => api.getConfig(), () => new Response('<html>oops</html>'), 'resolved', { code: 0, msg: '', data: '<html>oops</html>' }, []],
    ['plain get, code 1', () => api.get({ url: '/x' }), json({ code: 1, data: { n: 2 } }), 'resolved', { n: 2 }, []],
    ['plain get, code 0', () => api.get({ url: '/x' }), json({ code: 0, msg: '库存不足' }), 'rejected', undefined, ['库存不足']],
    ['plain get, code missing', () => api.get({ url: '/x' }), json({ msg: '怪' }), 'rejected', undefined, ['怪']],
    ['plain get, not JSON', () => api.get({ url: '/x' }), () => new Response('oops'), 'rejected', undefined, []],
    ['plain get, HTTP 401', () => api.get({ url: '/x' }), json({ code: 401, msg: '请登录' }, 401), 'rejected', undefined, []],
    ['plain get, HTTP 403', () => api.get({ url: '/x' }), json({ code: 0, msg: '无权限' }, 403), 'rejected', undefined, ['无权限']],
    ['plain get, HTTP 404', () => api.get({ url: '/x' }), json({}, 404), 'rejected', undefined, ['API接口不存在']],
    ['plain get, HTTP 413', () => api.get({ url: '/x' }), json({}, 413), 'rejected', undefined, ['文件大小超限']],
    ['plain get, HTTP 502', () => api.get({ url: '/x' }), json({}, 502), 'rejected', undefined, ['手机网络不稳定502']],
    ['plain get, whole body with business ""', () => api.get({ url: '/x', business: '' }), json({ code: 1, data: 3 }), 'resolved', { code: 1, data: 3, success: true }, []],
    ['plain get with toastError off', () => api.get({ url: '/x', toastError: false }), json({ code: 0, msg: '失败' }), 'rejected', undefined, []],
  ]

  it.each(cases)('%s', async (_name, call, reply, state, value, toasts) => {
    answer = reply
    const out = await outcome(call())
    expect(out.state).toBe(state)
    if (value !== undefined) expect(out.value).toEqual(value)
    // A server reply stands behind each rejected row, so the failure carries its HTTP status; host
    // errors such as a lost network have only `errMsg`.
    if (state === 'rejected') expect((out.value as AskFailure).statusCode).toBeTypeOf('number')
    expect(toastTitles()).toEqual(toasts)
  })

  it('a network failure shows "手机网络不稳定" and rejects with the host error', async () => {
    // The host error has no `statusCode`, which selects the toast text without a number.
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    const out = await outcome(api.getConfig())
    expect(out).toMatchObject({ state: 'rejected', value: { errMsg: 'request:fail Failed to fetch' } })
    expect(toastTitles()).toEqual(['手机网络不稳定'])
  })

  it('a time-out rejects with "request:fail timeout"', async () => {
    // The fake clock has to be in place before the call, or the 6000 ms timer would run on the
    // real one.
    vi.useFakeTimers()
    // Never answers by itself: the promise ends only when the client aborts the signal.
    answer = (_url, init) => new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
    // The handler is attached before time moves on, so the rejection is not reported as unhandled
    // while the timers run.
    const p = api.getConfig().catch((e: AskFailure) => e)
    await vi.advanceTimersByTimeAsync(6000)
    expect(await p).toEqual({ errMsg: 'request:fail timeout' })
    expect(toastTitles()).toEqual(['手机网络不稳定'])
  })
})

describe('callback style', () => {
  it('calls success only for code 1, fail otherwise, and complete each time', async () => {
    const calls: string[] = []
    // Builds new options for each call, because the client writes the full address, headers and
    // defaults into the object it is given.
    const opts = () => ({ url: '/x', success: () => calls.push('success'), fail: () => calls.push('fail'), complete: () => calls.push('complete') })
    api.get(opts())
    await flush()
    answer = json({ code: 0, msg: 'no' })
    api.get(opts())
    await flush()
    expect(calls).toEqual(['success', 'complete', 'fail', 'complete'])
  })

  it('returns the task; an aborted call shows nothing and calls nothing', async () => {
    answer = (_url, init) => new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
    const calls: string[] = []
    const task = api.get({ url: '/x', success: () => calls.push('s'), fail: () => calls.push('f'), complete: () => calls.push('c') }) as { abort(): void }
    // With callbacks the host task is returned, and that is what offers `abort`. An aborted call
    // leaves its inner promise unsettled and skips `complete` as well as `fail`.
    task.abort()
    await flush()
    expect(calls).toEqual([])
    expect(shown.toasts).toEqual([])
  })

  it('a callback that throws does not break the call', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    api.get({
      url: '/x',
      success: () => {
        throw new Error('page bug')
      },
    })
    await flush()
    // The error is caught around the callback and logged, so it does not stop the steps that come
    // after the callback.
    expect(err).toHaveBeenCalledOnce()
  })
})

describe('loading indicator', () => {
  // The indicator stays 500 ms at least, counted from the start: after a 100 ms reply max(0, 500 -
  // 100) = 400 ms remain, after 700 ms none. Even a wait of 0 goes through a timer, hence the last
  // step of 1 ms below.
  it.each([
    [100, 400],
    [700, 0],
  ])('a call of %i ms keeps the indicator %i ms longer', async (took, longer) => {
    vi.useFakeTimers()
    answer = () => new Promise((r) => setTimeout(() => r(new Response(JSON.stringify({ code: 1, data: 1 }))), took))
    const p = api.get({ url: '/x', loadingTip: '加载中' }) as Promise<unknown>
    expect(shown.loading).toBe('加载中')
    await vi.advanceTimersByTimeAsync(took)
    await p
    if (longer) {
      await vi.advanceTimersByTimeAsync(longer - 1)
      expect(shown.loading).toBe('加载中')
    }
    await vi.advanceTimersByTimeAsync(1)
    expect(shown.loading).toBeNull()
  })
})

describe('uploads', () => {
  // Keeps the text fields only; the file part is no string and drops out.
  const formOf = (s: Sent) => Object.fromEntries([...(s.body as FormData).entries()].filter(([, v]) => typeof v === 'string'))

  it('merges the site configuration\'s multipart fields over the caller\'s', async () => {
    api.bindStore(() => ({
      vuex_user: { id: 5 },
      vuex_token: 'ask-token',
      vuex_config: { upload: { uploadurl: `${ASK}/addons/ask/api.common/upload`, multipart: { a: 1 } } },
    }))
    answer = () => new Response(JSON.stringify({ code: 1, data: { fullurl: 'https://cdn/x.mp3' } }))
    const reply = await api.goUpload({ file: new Blob(['x']), formData: { a: 2, b: 3 } })
    // The site's `a: 1` replaces the caller's `a: 2`, and `b` survives. FormData turns the numbers
    // into text.
    expect(formOf(sent[0])).toEqual({ a: '1', b: '3' })
    // An exact match: this upload does not pass the interceptor, so there is no `sid` or
    // `App-Client`, and the token is the one from the store.
    expect(sent[0].headers).toEqual({ token: 'ask-token', uid: '5' })
    expect(reply).toEqual({ code: 1, data: { fullurl: 'https://cdn/x.mp3' } })
    expect(shown.loading).toBeNull()
  })

  it('sends no credentials to an upload address on another host, and rejects a reply that is not JSON', async () => {
    api.bindStore(() => ({ vuex_token: 't', vuex_config: { upload: { uploadurl: 'https://upload.example.com/up' } } }))
    answer = () => new Response('<html>')
    const out = await outcome(api.goUpload({ file: new Blob(['x']) }))
    expect(sent[0].headers).toEqual({})
    expect(out.state).toBe('rejected')
  })

  it('rejects without an upload address', async () => {
    api.bindStore(() => ({}))
    expect((await outcome(api.goUpload({ file: new Blob(['x']) }))).state).toBe('rejected')
    // The missing address is noticed before anything reaches the host.
    expect(sent).toHaveLength(0)
  })

  it('plain upload: the data becomes the form, the reply text is parsed', async () => {
    answer = () => new Response(JSON.stringify({ code: 1, data: { url: '/u/1' } }))
    const result = await api.upload({ url: '/upload', file: new Blob(['x']), data: { k: 'v' } })
    expect(result).toEqual({ url: '/u/1' })
    expect(formOf(sent[0])).toEqual({ k: 'v' })
    // A multipart body needs a boundary in its Content-Type, which is known only when the body is
    // built, so the client leaves the header out.
    expect(sent[0].headers['Content-Type']).toBeUndefined()
  })
})

describe('named methods', () => {
  it('has all 104', () => {
    const own = ['getQuestionnairen', 'postQuestionnairen', 'goUpload']
    // Three methods are written out in the class and the others are made from the table, which
    // therefore has to hold 101 names.
    expect(Object.keys(ENDPOINTS).length + own.length).toBe(104)
    for (const name of [...Object.keys(ENDPOINTS), ...own]) expect(typeof (api as unknown as Record<string, unknown>)[name]).toBe('function')
  })

  // GET data ends up in the query and leaves the body undefined. POST data goes out as JSON, and a
  // call without data sends `{}` because the parameter has that default.
  it.each([
    ['getQuestionShow', { id: 3, suid: 1, uid: 2 }, 'GET', `${ASK}/addons/ask/api.question/show?id=3&suid=1&uid=2`, undefined],
    ['getQuestionDelete', { id: 3 }, 'POST', `${ASK}/addons/ask/api.question/delete`, '{"id":3}'],
    ['getQuestionMenu', undefined, 'POST', `${ASK}/api/ask/category/index`, '{}'],
    ['signRank', undefined, 'GET', `${ASK}/addons/signin/api.index/rank`, undefined],
    ['getRechargeConfig', undefined, 'GET', `${ASK}/addons/recharge/api.recharge/config`, undefined],
    ['postAiQuestionList', { id: 0, limit: 10 }, 'POST', `${APP}/ask/question/aiHistory`, '{"id":0,"limit":10}'],
  ])('%s', async (name, data, method, url, body) => {
    await (api as unknown as Record<string, (d?: unknown) => Promise<unknown>>)[name](data)
    expect(sent[0]).toMatchObject({ method, url })
    expect(sent[0].body).toBe(body)
  })

  it('questionnaires: the code in the path, no query; a submission to submit/ and its code_num', async () => {
    await api.getQuestionnairen('abc')
    await api.postQuestionnairen({ code_num: 9, list: '[]' })
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${clientConfig.wenjuanurl}api/app/investigate/abc` })
    // `code_num` is copied into the path and stays in the body too.
    expect(sent[1]).toMatchObject({ method: 'POST', url: `${clientConfig.wenjuanurl}api/app/investigate/submit/9`, body: '{"code_num":9,"list":"[]"}' })
  })

  it('questionnaires: a code stays one path segment', async () => {
    await api.getQuestionnairen('../a?b#c')
    await api.postQuestionnairen({ code_num: '9/../x' })
    // The slash, question mark and hash become %2F, %3F and %23, while dots are left as they are.
    // Unencoded, this code would climb a path level and open a query.
    expect(sent[0].url).toBe(`${clientConfig.wenjuanurl}api/app/investigate/..%2Fa%3Fb%23c`)
    expect(sent[1].url).toBe(`${clientConfig.wenjuanurl}api/app/investigate/submit/9%2F..%2Fx`)
  })
})
