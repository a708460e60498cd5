/*
 * Runs the HTTP helpers against a stubbed fetch and checks what goes out, how answers and failures
 * come back, and when an answer obtained ahead of time is used in place of a new request. Such
 * answers wait in a map inside the module, keyed by method, address, body and headers, whether
 * requestEarly sent them or adoptHanded took them from a global list. Taking one removes it, so
 * the tests tell a reused answer from a new one by counting fetch calls and by numbers in the
 * replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { adoptHanded, appendQuery, encodeQuery, http } from './http'

// Later tests wait on a real setTimeout and would hang if the fake clock stayed installed after a
// failed test.
afterEach(() => vi.useRealTimers())

/**
 * Records a call before asking `fn` for the reply, so a request that is never answered still
 * counts. Each use replaces the previous stub and returns a list of its own.
 */
function stubFetch(fn: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    return fn(url, init)
  })
  return calls
}

describe('http.request', () => {
  // In the GET row the address already has a "?", so the data is joined with "&", and the object
  // value travels as JSON. In the form row the "&" and "=" inside the value are escaped, so it
  // cannot turn into a second field; the lower-case header name must still be recognised.
  it.each([
    ['GET puts data in the query, after the query the address has', { url: 'http://x/a?service=A.b', data: { q: '茶 叶', n: 1, o: { k: 1 } } }, 'http://x/a?service=A.b&q=%E8%8C%B6%20%E5%8F%B6&n=1&o=%7B%22k%22%3A1%7D', undefined],
    ['POST form', { url: 'http://x/a', method: 'POST', header: { 'content-type': 'application/x-www-form-urlencoded' }, data: { a: '1&b=2' } }, 'http://x/a', 'a=1%26b%3D2'],
    ['POST JSON by default', { url: 'http://x/a', method: 'POST', data: { a: [1] } }, 'http://x/a', '{"a":[1]}'],
  ] as const)('%s', async (_name, opts, url, body) => {
    const calls = stubFetch(() => new Response('{}'))
    await http.request(opts as Parameters<typeof http.request>[0])
    expect(calls[0].url).toBe(url)
    expect(calls[0].init.body).toBe(body)
  })

  it.each([
    ['a JSON body is parsed', '{"ret":200}', { ret: 200 }],
    ['a body that is not JSON comes as text', '<html>oops</html>', '<html>oops</html>'],
    ['an empty body comes as empty text', '', ''],
  ])('%s', async (_n, text, data) => {
    // A 502 resolves like any other status; rejection is kept for requests that got no answer.
    stubFetch(() => new Response(text, { status: 502 }))
    const res = await http.request({ url: 'http://x/' })
    expect(res).toMatchObject({ statusCode: 502, data })
  })

  it('fails with an error record when no answer comes, on time-out and on abort', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(http.request({ url: 'http://x/' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })

    vi.useFakeTimers()
    // This fetch ends only through its signal. Its own message, "aborted", must not reach the
    // caller, who gets the reason kept by the task: "timeout" or "abort".
    stubFetch((_u, init) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))))
    const slow = http.request({ url: 'http://x/', timeout: 6000 })
    // The handler is attached before the clock moves, since the rejection comes while the time is
    // being advanced.
    const caught = slow.catch((e) => e)
    await vi.advanceTimersByTimeAsync(6000)
    expect(await caught).toEqual({ errMsg: 'request:fail timeout' })

    // Has the default limit of 60000 ms and the fake clock stands still from here, so only the
    // abort can end it.
    const t = http.request({ url: 'http://x/' })
    const aborted = t.catch((e) => e)
    t.abort()
    expect(await aborted).toEqual({ errMsg: 'request:fail abort' })
  })
})

describe('uploadFile', () => {
  it('sends the form fields in order before the file', async () => {
    let form: FormData | null = null
    stubFetch((_u, init) => {
      form = init.body as FormData
      // The body has to be null: the Response constructor throws for status 204 with any body,
      // even an empty text.
      return new Response(null, { status: 204 })
    })
    const res = await http.uploadFile({ url: 'http://x/up', file: new Blob(['img']), formData: { key: 'a/b.png', policy: 'p', 'x-sig': 's' } })
    expect(res.statusCode).toBe(204)
    expect([...form!.keys()]).toEqual(['key', 'policy', 'x-sig', 'file'])
  })

  it('fails when the file path names nothing', async () => {
    await expect(http.uploadFile({ url: 'http://x/up', filePath: 'nowhere' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^uploadFile:fail/) })
  })
})

describe('query helpers', () => {
  it.each([
    ['http://x/a', 'b=1', 'http://x/a?b=1'],
    ['http://x/a?', 'b=1', 'http://x/a?b=1'],
    ['http://x/a?c=2', 'b=1', 'http://x/a?c=2&b=1'],
    ['http://x/a#h', 'b=1', 'http://x/a?b=1#h'],
    ['http://x/a', '', 'http://x/a'],
  ])('appendQuery(%s, %s)', (url, q, out) => expect(appendQuery(url, q)).toBe(out))

  it('leaves out undefined values and sends null as empty', () => {
    // Only undefined drops the key; 0 is falsy but must still be sent.
    expect(encodeQuery({ a: undefined, b: null, c: 0 })).toBe('b=&c=0')
  })
})

describe('a request sent early', () => {
  it('answers the one later request of the same method, address, headers and body; asking again meanwhile sends nothing more', async () => {
    // Numbers the replies in sending order, so the data shows which request an answer belongs to.
    let n = 0
    const calls = stubFetch(() => new Response(JSON.stringify({ n: ++n })))
    const opts = { url: 'http://x/a', data: { id: 5 }, header: { 'X-token': 't' } }
    void http.requestEarly(opts)
    // An equal header in a new object: the match goes by content, not by identity.
    void http.requestEarly({ ...opts, header: { 'X-token': 't' } })
    expect(calls).toHaveLength(1)
    // Each variant differs in one part of the key, so it goes out itself and leaves the waiting
    // answer untouched.
    for (const [other, sent] of [
      [{ ...opts, header: { 'X-token': 'u' } }, 2],
      [{ ...opts, data: { id: 6 } }, 3],
      [{ ...opts, method: 'POST' as const }, 4],
    ] as const) {
      await http.request(other)
      expect(calls).toHaveLength(sent)
    }
    // Takes reply 1 without a fifth call. That uses the entry up, so the same request below goes
    // out and gets reply 5, after the three variants had 2 to 4.
    expect((await http.request(opts)).data).toEqual({ n: 1 })
    expect(calls).toHaveLength(4)
    expect((await http.request(opts)).data).toEqual({ n: 5 })
  })

  it('once forgotten, is not taken: the later request asks anew, and another early one is kept', async () => {
    let n = 0
    const calls = stubFetch(() => new Response(JSON.stringify({ n: ++n })))
    void http.requestEarly({ url: 'http://x/a', data: { id: 5 } })
    void http.requestEarly({ url: 'http://x/b' })
    http.forgetEarly({ url: 'http://x/a', data: { id: 5 } })
    // The forgotten request had reply 1 and /b had reply 2, so asking anew gives 3, while /b still
    // gets its early 2.
    expect((await http.request({ url: 'http://x/a', data: { id: 5 } })).data).toEqual({ n: 3 })
    expect((await http.request({ url: 'http://x/b' })).data).toEqual({ n: 2 })
    expect(calls).toHaveLength(3)
  })

  it.each([
    ['an ordinary one, asked for again once older than 10 s', false, [{ n: 2 }, 2]],
    ['one that changes something on the server, taken whatever its age', true, [{ n: 1 }, 1]],
  ] as const)('%s', async (_case, once, [data, sent]) => {
    let n = 0
    const calls = stubFetch(() => new Response(JSON.stringify({ n: ++n })))
    void http.requestEarly({ url: 'http://x/coupons' }, undefined, once)
    await new Promise((r) => setTimeout(r, 0))
    // One millisecond past the limit, which itself still counts as fresh. Only Date.now is moved;
    // timers keep running on real time.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 10_001)
    try {
      expect((await http.request({ url: 'http://x/coupons' })).data).toEqual(data)
      expect(calls).toHaveLength(sent)
    } finally {
      vi.mocked(Date.now).mockRestore()
    }
  })

  it('a caller that aborts its taken request stops waiting, as with a request of its own', async () => {
    // Never settles, so the rejection can come only from the abort, which ends the caller's wait
    // and not the early fetch.
    stubFetch(() => new Promise<Response>(() => undefined))
    void http.requestEarly({ url: 'http://x/slow' })
    const t = http.request({ url: 'http://x/slow' })
    const caught = t.catch((e: unknown) => e)
    t.abort()
    expect(await caught).toEqual({ errMsg: 'request:fail abort' })
  })
})

describe("a request the page's head sent before the app's code", () => {
  const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }
  /** Leaves a request as the page's head does; resolves its answer with `answer()`. */
  function handed(extra: Record<string, unknown> = {}) {
    // A promise runs its executor at once, so the real resolver has replaced this placeholder
    // before `handed` returns.
    let answer = (_r: Response) => {}
    const reply = new Promise<Response>((r) => (answer = r))
    // The address is written just as `request` builds it from service, uid and _cli in that order;
    // another order would give another key. A null body matches the missing body of a GET.
    const sent = { method: 'GET', url: 'http://x/a?service=A.b&uid=&_cli=android', header: FORM, body: null, at: Date.now(), reply, ...extra }
    return { sent, answer: (text: string, status = 200) => answer(new Response(text, { status })) }
  }
  // Importing ./http has already run adoptHanded once, so a test sets the list first and then
  // calls it again.
  const leave = (list: unknown) => ((globalThis as { __earlyRequests?: unknown }).__earlyRequests = list)

  it('answers the one later request of the same method, address, headers and body', async () => {
    const head = handed()
    leave([head.sent])
    adoptHanded()
    const calls = stubFetch(() => new Response('{"n":2}'))
    const taken = http.request({ url: 'http://x/a?service=A.b', data: { uid: '', _cli: 'android' }, header: { ...FORM } })
    // Answered only after the request was made: an entry can be taken while its reply is still
    // pending.
    head.answer('{"n":1}', 201)
    expect(await taken).toMatchObject({ statusCode: 201, data: { n: 1 } })
    expect(calls).toHaveLength(0)
    expect((await http.request({ url: 'http://x/a?service=A.b', data: { uid: '', _cli: 'android' }, header: { ...FORM } })).data).toEqual({ n: 2 })
    expect((globalThis as { __earlyRequests?: unknown }).__earlyRequests).toBeUndefined()
  })

  it.each([
    ['an ordinary one older than 10 s is not taken', {}, 1],
    ['one that changes something on the server is taken whatever its age', { once: 1 }, 0],
  ])('%s', async (_case, extra, sent) => {
    const head = handed({ at: Date.now() - 60_000, ...extra })
    head.answer('{"n":1}')
    leave([head.sent])
    adoptHanded()
    const calls = stubFetch(() => new Response('{"n":2}'))
    const got = await http.request({ url: 'http://x/a?service=A.b', data: { uid: '', _cli: 'android' }, header: { ...FORM } })
    // `sent` also picks the expected data: 1 means a new fetch with n 2, 0 means the handed reply
    // with n 1.
    expect([got.data, calls.length]).toEqual([{ n: sent ? 2 : 1 }, sent])
  })

  it('is handed over with the promise an early request of its own is given, and sends nothing more', async () => {
    const head = handed()
    leave([head.sent])
    adoptHanded()
    const calls = stubFetch(() => new Response('{}'))
    let release = () => {}
    const opts = { url: 'http://x/a?service=A.b', data: { uid: '', _cli: 'android' }, header: { ...FORM } }
    // Finds the adopted entry and, as a promise is given, stores it again wrapped to wait for that
    // promise; the request below takes the wrapped one.
    const early = http.requestEarly(opts, new Promise<void>((r) => (release = r)))
    const later = http.request(opts)
    let settled = false
    void later.then(() => (settled = true))
    head.answer('{"menu":1}')
    // Gives the head's answer a full turn to arrive, so that `settled` staying false shows the
    // wait is for `release`.
    await new Promise((r) => setTimeout(r, 0))
    expect(settled).toBe(false)
    release()
    expect((await later).data).toEqual({ menu: 1 })
    expect((await early).data).toEqual({ menu: 1 })
    expect(calls).toHaveLength(0)
  })

  it('a failed one fails the request that takes it, as its own would', async () => {
    const sent = { ...handed().sent, reply: Promise.reject(new TypeError('Failed to fetch')) }
    sent.reply.catch(() => undefined)
    leave([sent])
    adoptHanded()
    stubFetch(() => new Response('{}'))
    await expect(http.request({ url: 'http://x/a?service=A.b', data: { uid: '', _cli: 'android' }, header: { ...FORM } })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  // The last two entries match the request below except for one bad field, so adopting either
  // would show as zero calls.
  it.each([
    ['nothing', undefined],
    ['not a list', { url: 'http://x/a' }],
    ['entries of the wrong shape', [null, 7, { url: 'http://x/a?service=A.b&uid=&_cli=android' }, { ...handed().sent, reply: 'soon' }, { ...handed().sent, body: 3 }]],
  ])('%s left: ignored, and the request goes out', async (_case, list) => {
    leave(list)
    expect(() => adoptHanded()).not.toThrow()
    const calls = stubFetch(() => new Response('{}'))
    await http.request({ url: 'http://x/a?service=A.b', data: { uid: '', _cli: 'android' }, header: { ...FORM } })
    expect(calls).toHaveLength(1)
  })
})
