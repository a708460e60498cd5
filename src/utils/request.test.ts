/*
 * Runs the request client's GET, POST and sent-early calls against a stubbed global `fetch`, so
 * the checks see the address, headers and body that really leave the http layer. Before each test
 * `sent` is emptied and `answer` goes back to a plain success. A test then writes the stored user,
 * swaps `answer` where it needs another reply, makes its calls, and reads `sent` or the way the
 * promise ended. The identity fields come from storage and `_cli` from the system info, so both
 * must be set before the call they should affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { get, getEarly, post, postEarly } from './request'
import { setStorageSync } from '@/platform/storage'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import * as hostRouter from '@/platform/host/router'
import { router } from '@/platform/host/router'
import { flush } from '@/platform/testing'

/**
 * One recorded `fetch` call. `body` is '' both when there was no body and when it was not a
 * string.
 */
interface Sent { method: string; url: string; headers: Record<string, string>; body: string }

let sent: Sent[]
/**
 * A function and not a ready `Response`, because a response body can be read only once and a test
 * may send several requests. It is looked up as each `fetch` runs, so a test can change it between
 * two calls.
 */
let answer: () => Promise<Response> | Response

function stubFetch() {
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    // Recorded before the answer is made, so a request that then fails still counts in `sent`.
    sent.push({
      method: init.method ?? 'GET',
      url: String(input),
      headers: (init.headers ?? {}) as Record<string, string>,
      body: typeof init.body === 'string' ? init.body : '',
    })
    return answer()
  })
}

/**
 * Each call of the returned function builds a new `Response`, so one `answer` can serve several
 * requests.
 */
const json = (body: unknown, status = 200) => () => new Response(JSON.stringify(body), { status })
const text = (body: string, status = 200) => () => new Response(body, { status })

/** The fields a call sent, in their order: the query for GET, the form body for POST. */
function fields(s: Sent): [string, string][] {
  // An address without `?` counts as no fields. A query such as `_cli=android&uid=&token=` gives
  // three pairs, the last two with '' as value, so an empty field is told apart from an absent
  // one.
  const raw = s.method === 'GET' ? (s.url.split('?')[1] ?? '') : s.body
  return [...new URLSearchParams(raw).entries()]
}

/** Resolves to the outcome of a call, or "pending" when it has not settled after the queue ran. */
async function outcome(p: Promise<unknown>): Promise<{ state: string; value?: unknown }> {
  // Stays "pending" unless one of the two handlers replaces it. Awaiting `p` itself would hang the
  // test on the invalid-login calls, which never settle by design.
  let result: { state: string; value?: unknown } = { state: 'pending' }
  p.then(
    (value) => (result = { state: 'resolved', value }),
    (value) => (result = { state: 'rejected', value }),
  )
  // The wait is bounded: a call that needs longer than this flush is reported as pending too.
  await flush()
  return result
}

/**
 * Writes the two storage keys the request client reads for `uid` and `token`, and no other login
 * data.
 */
const login = (uid: string, token: string) => {
  setStorageSync('UID', uid)
  setStorageSync('TOKEN', token)
}

beforeEach(() => {
  sent = []
  answer = json({ ret: 200, msg: '', data: { code: 0, msg: '', info: [] } })
  stubFetch()
})

afterEach(() => vi.unstubAllGlobals())

describe('identity and platform fields', () => {
  // The expected fields are ordered pairs, as the order is part of the check. Writing over a key
  // the caller gave keeps its place, and new keys follow as `_cli`, `uid`, `token`. So a GET with
  // `uid` 20002 and `token` tok-2 keeps both places, changes the token to tok-10001 and ends with
  // `_cli`.
  it.each([
    ['GET, nobody logged in', get, null, {}, [['_cli', 'android'], ['uid', ''], ['token', '']]],
    ['POST, nobody logged in', post, null, {}, [['_cli', 'android'], ['uid', ''], ['token', '']]],
    ['GET keeps the caller uid (another user asked about), sends the stored token', get, ['10001', 'tok-10001'], { uid: '20002', token: 'tok-2' },
      [['uid', '20002'], ['token', 'tok-10001'], ['_cli', 'android']]],
    ['GET after a log-out sends no token a caller kept', get, null, { token: 'tok-2' }, [['token', ''], ['_cli', 'android'], ['uid', '']]],
    ['POST replaces the caller uid and token', post, ['10001', 'tok-10001'], { uid: '20002', token: 'tok-2' },
      [['uid', '10001'], ['token', 'tok-10001'], ['_cli', 'android']]],
    ['GET treats uid 0 and empty token as empty', get, ['10001', 'tok-10001'], { uid: 0, token: '' },
      [['uid', '10001'], ['token', 'tok-10001'], ['_cli', 'android']]],
    ['GET overrides the caller _cli, keeping its place', get, null, { a: '1', _cli: 'web', b: '2' },
      [['a', '1'], ['_cli', 'android'], ['b', '2'], ['uid', ''], ['token', '']]],
    ['caller fields keep their order, identity follows', get, ['10001', 'tok-10001'], { roomID: '5', suid: '7' },
      [['roomID', '5'], ['suid', '7'], ['_cli', 'android'], ['uid', '10001'], ['token', 'tok-10001']]],
  ] as const)('%s', async (_name, call, user, params, expected) => {
    // A null user writes nothing, so those rows need the storage to be empty when the test starts.
    if (user) login(user[0], user[1])
    await call('http://api.test/x', { ...params })
    expect(fields(sent[0])).toEqual(expected)
  })

  it('get with only an address sends _cli, uid and token alone, appended with &', async () => {
    // The address has a `?` already, so the fields must be joined with `&`. A second `?` would
    // make `_cli=android` part of the value of `service`.
    login('10001', 'tok-10001')
    await get('http://api.test/api/public/?service=Live.getLiveDetail')
    expect(sent[0].url).toBe('http://api.test/api/public/?service=Live.getLiveDetail&_cli=android&uid=10001&token=tok-10001')
  })

  it('post sends "unknown" as _cli when the system names no platform', async () => {
    // An empty platform name is replaced by "unknown" for POST alone; a GET would send `_cli` as
    // ''.
    system.setSystemInfo({ platform: '' })
    await post('http://api.test/x', {})
    expect(fields(sent[0])[0]).toEqual(['_cli', 'unknown'])
  })

  it('a record reused after a change of user sends the new stored user, and is left untouched', async () => {
    // The same object goes into both calls. Had the first one written its fields into it, the
    // second would find `uid` 10001 filled in and keep it as the caller's choice, although 10002
    // is signed in by then.
    const params: Record<string, unknown> = { roomID: '5' }
    login('10001', 'tok-10001')
    await get('http://api.test/x', params)
    login('10002', 'tok-10002')
    await get('http://api.test/x', params)
    expect(params).toEqual({ roomID: '5' })
    expect(fields(sent[1])).toContainEqual(['uid', '10002'])
    expect(fields(sent[1])).toContainEqual(['token', 'tok-10002'])
  })

  it.each([
    ['GET', get, undefined, 'application/x-www-form-urlencoded'],
    ['POST', post, undefined, 'application/x-www-form-urlencoded'],
    ['POST with a JSON header', post, { 'Content-Type': 'application/json' }, 'application/json'],
  ] as const)('%s sends the content type %s', async (_n, call, header, type) => {
    // The cast gives both functions one call shape. `get` takes no header, so its third argument
    // has no effect.
    await (call as typeof post)('http://api.test/x', { a: 1 }, header)
    expect(sent[0].headers['Content-Type']).toBe(type)
  })

  it('a JSON post goes as a JSON body', async () => {
    login('10001', 'tok-10001')
    await post('http://api.test/x', { clientid: 'c1' }, { 'Content-Type': 'application/json' })
    // Parsed before comparing, so the order of the keys does not matter here, unlike in the form
    // and query checks.
    expect(JSON.parse(sent[0].body)).toEqual({ clientid: 'c1', _cli: 'android', uid: '10001', token: 'tok-10001' })
  })
})

describe('outcomes', () => {
  // The two methods read different signs. GET rejects on a status of 400 or more and takes only
  // the number 700 in `data.code` as an invalid login, so the text "700" resolves. POST ignores
  // the status and `data.code`, and looks for `ret` 400 as a number or a text.
  it.each([
    ['GET data.code 700 opens login', get, json({ ret: 200, msg: '', data: { code: 700, msg: '' } }), 'pending', undefined],
    ['GET data.code "700" resolves', get, json({ ret: 200, data: { code: '700' } }), 'resolved', { ret: 200, data: { code: '700' } }],
    ['GET body without data resolves, even ret 400', get, json({ ret: 400, msg: 'x' }), 'resolved', { ret: 400, msg: 'x' }],
    ['GET status 500 rejects with the body', get, json({ ret: 500, msg: 'boom' }, 500), 'rejected', { ret: 500, msg: 'boom' }],
    ['GET non-JSON body resolves as text', get, text('<html>hi</html>'), 'resolved', '<html>hi</html>'],
    ['POST ret 400 opens login', post, json({ ret: 400, msg: '' }), 'pending', undefined],
    ['POST ret "400" opens login', post, json({ ret: '400', msg: '' }), 'pending', undefined],
    ['POST data.code 700 resolves', post, json({ ret: 200, data: { code: 700 } }), 'resolved', { ret: 200, data: { code: 700 } }],
    ['POST status 500 resolves with the body', post, json({ ret: 500, msg: 'boom' }, 500), 'resolved', { ret: 500, msg: 'boom' }],
    ['POST non-JSON body resolves as text, whatever the status', post, text('oops', 502), 'resolved', 'oops'],
  ] as const)('%s', async (_name, call, reply, state, value) => {
    // The mocked navigation resolves at once, which lets `openLogin` drop its "opening" flag. That
    // flag belongs to the module, so a navigation left open here would stop later rows from
    // reaching the login page.
    const nav = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    const hide = vi.spyOn(ui, 'hideLoading')
    answer = reply
    const res = await outcome(call('http://api.test/x', {}))
    expect(res.state).toBe(state)
    if (state === 'pending') {
      expect(nav).toHaveBeenCalledExactlyOnceWith({ url: '/pages/login/login' })
      // The caller's own handlers never run after an invalid login, so the client itself has to
      // take the loading sign away.
      expect(hide).toHaveBeenCalledTimes(1)
    } else {
      expect(res.value).toEqual(value)
      expect(nav).not.toHaveBeenCalled()
    }
  })

  it('calls that fail together open the login page once, and not again while it is on top', async () => {
    // Holds the navigation open until the test calls it, so every answer arrives while the login
    // page is still on its way.
    let arrive = () => undefined as void
    const nav = vi.spyOn(router, 'navigateTo').mockImplementation(() => new Promise((ok) => (arrive = () => ok({ errMsg: 'navigateTo:ok' }))))
    answer = json({ ret: 200, data: { code: 700 } })
    // Only the two GETs ask for the login page; the POST does not read `data.code` and resolves.
    // The second GET is held back by the flag that the first one set.
    await outcome(Promise.all([get('http://api.test/a'), get('http://api.test/b'), post('http://api.test/c').catch(() => undefined)]))
    expect(nav).toHaveBeenCalledTimes(1)
    // Finishing the navigation clears the flag, so from here on only the look at the top page can
    // prevent a second opening.
    arrive()
    await flush()
    // The route has no leading slash, the form in which `openLogin` compares it with the login
    // address.
    vi.spyOn(hostRouter, 'getCurrentPages').mockReturnValue([{ route: 'pages/login/login', options: {}, fullPath: 'pages/login/login', $vm: null }] as never)
    await outcome(get('http://api.test/d'))
    expect(nav).toHaveBeenCalledTimes(1)
  })

  it.each([['GET', get], ['POST', post]] as const)('%s rejects with the host error when no answer arrives', async (_n, call) => {
    // A failed `fetch` must reach the caller in the host's shape: the error's message behind
    // `request:fail `, and not the `TypeError` itself.
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    const res = await outcome(call('http://api.test/x', {}))
    expect(res).toEqual({ state: 'rejected', value: { errMsg: 'request:fail Failed to fetch' } })
  })
})

describe('a GET sent early', () => {
  // `info` marks which request an answer came from, so a test can tell the early one from a later
  // one.
  const reply = (info: unknown) => json({ ret: 200, msg: '', data: { code: 0, msg: '', info } })

  it('answers the one later call of the same address and fields; the next call asks again', async () => {
    // The user must be stored before the early call: the empty `uid` becomes 7 as the fields are
    // built, and the later call has to build the same ones.
    login('7', 'tk')
    answer = reply(['early'])
    getEarly('http://api.test/menu', { uid: '', token: '' })
    // The early request has already been answered by the old function, so "late" can only come
    // from a request sent after this line.
    answer = reply(['late'])
    expect((await get('http://api.test/menu', { uid: '', token: '' })).data.info).toEqual(['early'])
    expect(sent).toHaveLength(1)
    expect((await get('http://api.test/menu', { uid: '', token: '' })).data.info).toEqual(['late'])
    expect(sent).toHaveLength(2)
  })

  // `between` runs after the early request has gone. In the first row the stored user changes, so
  // the later call builds `uid` 8 against the early 7; in the second the extra `p` makes the
  // difference. Either way a second request must go out with the new value.
  it.each([
    ['another user signed in since', (): void => login('8', 'tk8'), {}, ['uid', '8']],
    ['other fields', (): void => undefined, { p: 2 }, ['p', '2']],
  ] as const)('is not used when %s', async (_case, between, fields, [key, value]) => {
    login('7', 'tk')
    getEarly('http://api.test/menu')
    between()
    await get('http://api.test/menu', fields)
    expect(sent).toHaveLength(2)
    expect(new URLSearchParams(sent[1].url.split('?')[1]).get(key)).toBe(value)
  })

  it('is not used once it is old', async () => {
    // The clock is moved from 1,000 to 12,000 ms, so the early answer is 11 seconds old when it is
    // asked for. The test shows that this is too old, not where the limit lies.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000)
    getEarly('http://api.test/menu')
    now.mockReturnValue(12_000)
    await get('http://api.test/menu')
    expect(sent).toHaveLength(2)
    // `afterEach` takes back the stubbed globals only, so the clock is restored here.
    now.mockRestore()
  })

  it('hands its failure to the later call, and nothing is left unhandled before', async () => {
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    getEarly('http://api.test/menu')
    // Lets the failure happen while nobody waits for it, the moment at which an unhandled
    // rejection would show up.
    await flush()
    const res = await outcome(get('http://api.test/menu'))
    expect(res).toEqual({ state: 'rejected', value: { errMsg: 'request:fail Failed to fetch' } })
    // One request in all: the later call gets the kept failure and does not try again.
    expect(sent).toHaveLength(1)
  })

  it('waits with its answer for the promise it is handed over with', async () => {
    answer = reply(['menu'])
    let release = () => {}
    // A promise runs its executor at once, so `release` is the real resolver before the next line
    // runs.
    const early = getEarly('http://api.test/menu', {}, new Promise<void>((r) => (release = r)))
    const later = get('http://api.test/menu')
    // The answer itself is there after this flush, so only the hand-over promise can be holding
    // back the early promise and the later call.
    expect((await outcome(early)).state).toBe('pending')
    expect((await outcome(later)).state).toBe('pending')
    release()
    expect((await later).data.info).toEqual(['menu'])
    expect(sent).toHaveLength(1)
  })
})

describe('a POST sent early', () => {
  const reply = (info: unknown) => json({ ret: 200, msg: '', data: { code: 0, msg: '', info } })

  // The method and the header count in the match as well as the address and fields. The GET and
  // the JSON POST each go out on their own and leave the early answer waiting for the form POST.
  it('answers the later form POST of the same fields, not a GET nor a POST with its own header', async () => {
    login('7', 'tk')
    answer = reply({ state: 'early' })
    postEarly('http://api.test/state', { id: '' })
    answer = reply({ state: 'late' })
    expect((await get('http://api.test/state', { id: '' })).data.info).toEqual({ state: 'late' })
    expect((await post('http://api.test/state', { id: '' }, { 'Content-Type': 'application/json' })).data.info).toEqual({ state: 'late' })
    expect((await post('http://api.test/state', { id: '' })).data.info).toEqual({ state: 'early' })
    // Four calls but three requests: the last form POST was served by the first one.
    expect(sent.map((s) => s.method)).toEqual(['POST', 'GET', 'POST'])
  })

  it('is not used after another user signed in', async () => {
    login('7', 'tk')
    postEarly('http://api.test/state', { id: '' })
    login('8', 'tk8')
    await post('http://api.test/state', { id: '' })
    expect(sent).toHaveLength(2)
    // The new request must carry the new user; the early one was built with `uid` 7.
    expect(new URLSearchParams(sent[1].body).get('uid')).toBe('8')
  })
})
