import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { handle } from '../app'
import { adminHeaders, adminSend, attachImRelay, checkUserSig, relay, setMuted, userSigFor } from '.'

/** A relay session driven with raw frames; collects what the relay writes. */
function raw() {
  const out: Record<string, unknown>[] = []
  const s = relay.connect((t) => out.push(JSON.parse(t)))
  // A string goes through unencoded, so a test can send text that is not valid JSON; anything else
  // is serialised first.
  return { s, out, send: (f: unknown) => s.receive(typeof f === 'string' ? f : JSON.stringify(f)) }
}
/**
 * A timer callback runs after the current code and pending promise callbacks, so output deferred
 * that way has been collected by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * A string body is sent as it stands, which lets the '{' case reach the endpoint as broken JSON.
 * Without explicit headers the request carries the administrator's signature.
 */
function post(path: string, body: unknown, headers: Record<string, string> = adminHeaders()) {
  return handle(new Request(`http://127.0.0.1:8787${path}`, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) }))
}

// The relay is a module-level object, so joins, mutes and message sequences would otherwise leak
// between tests; several of them expect sequence 1.
beforeEach(() => relay.reset())

describe('user signatures', () => {
  // The changed signature swaps the last hex digit, '0' to '1' and anything else to '0', so it
  // always differs but keeps its length and gets as far as the byte comparison. The empty user id
  // comes with its correctly computed signature, so only the check for an empty id can refuse it.
  it.each([
    ['the issued signature', 'u1', userSigFor('u1'), true],
    ['another user\'s signature', 'u1', userSigFor('u2'), false],
    ['a changed signature', 'u1', userSigFor('u1').replace(/.$/, (c) => (c === '0' ? '1' : '0')), false],
    ['an empty signature', 'u1', '', false],
    ['an empty user id', '', userSigFor(''), false],
    ['a signature that is not text', 'u1', 42 as unknown as string, false],
  ])('%s', (_name, user, sig, ok) => {
    expect(checkUserSig(user, sig)).toBe(ok)
  })
})

describe('relay sessions', () => {
  it('sets `from` from the login, whatever the frame says, and skips frames it cannot read', async () => {
    const a = raw()
    const b = raw()
    for (const [who, id] of [[a, 'a'], [b, 'b']] as const) {
      who.send({ id: 1, op: 'login', userID: id, userSig: userSigFor(id) })
      who.send({ id: 2, op: 'join', groupID: '12' })
    }
    // Neither of these two frames gets a reply: the ids expected below run from 2 straight to 3.
    a.send('not json')
    a.send([1, 2])
    a.send({ id: 3, op: 'send', conversationType: 'GROUP', to: '12', type: 'TIMCustomElem', from: 'administrator', payload: { data: '{"cmd":"110"}' } })
    a.send({ id: 4, op: 'fly' })
    // A text element needs `payload.text`; with only `data` it is refused with 6017, the same code
    // as the unknown op before it.
    a.send({ id: 5, op: 'send', conversationType: 'GROUP', to: '12', type: 'TIMTextElem', payload: { data: 'x' } })
    a.send({ id: 6, op: 'send', conversationType: 'GROUP', to: '12', type: 'TIMTextElem', payload: { text: 'x'.repeat(13000) } })
    await tick()
    // Exactly six frames: the sender gets its own message inside the reply to id 3, not as a
    // separate `messages` push.
    expect(a.out.map((f) => [f.id, f.code])).toEqual([[1, 0], [2, 0], [3, 0], [4, 6017], [5, 6017], [6, 80002]])
    expect((a.out[2].data as { message: { from: string } }).message.from).toBe('a')
    const batch = b.out.find((f) => f.op === 'messages') as { messages: { from: string; sequence: number }[] }
    expect(batch.messages.map((m) => [m.from, m.sequence])).toEqual([['a', 1]])
  })

  it('refuses sends to a group the user has not joined', async () => {
    const a = raw()
    a.send({ id: 1, op: 'login', userID: 'a', userSig: userSigFor('a') })
    a.send({ id: 2, op: 'send', conversationType: 'GROUP', to: '12', type: 'TIMTextElem', payload: { text: 'x' } })
    a.send({ id: 3, op: 'quit', groupID: '12' })
    await tick()
    // Quitting a group that was never joined fails with the same 10007 as sending to it.
    expect(a.out.map((f) => f.code)).toEqual([0, 10007, 10007])
  })

  it('reset empties the groups and the mutes', async () => {
    const a = raw()
    a.send({ id: 1, op: 'login', userID: 'a', userSig: userSigFor('a') })
    a.send({ id: 2, op: 'join', groupID: '12' })
    setMuted('12', 'a', true)
    expect(relay.members('12')).toEqual(['a'])
    await handle(new Request('http://127.0.0.1:8787/__reset', { method: 'POST' }))
    expect(relay.members('12')).toEqual([])
    expect(relay.isMuted('12', 'a')).toBe(false)
    // The session survives the reset still logged in: it joins again without a new login.
    a.send({ id: 3, op: 'join', groupID: '12' })
    a.send({ id: 4, op: 'send', conversationType: 'GROUP', to: '12', type: 'TIMTextElem', payload: { text: 'x' } })
    await tick()
    // The slice drops the login and first join replies. A join reply carries no message, hence
    // undefined; the send succeeds because the mute is gone.
    expect(a.out.slice(2).map((f) => [f.code, (f.data as { message?: { sequence: number } })?.message?.sequence])).toEqual([[0, undefined], [0, 1]])
  })
})

describe('admin endpoints', () => {
  it('sends server commands to a group and mutes users', async () => {
    const a = raw()
    a.send({ id: 1, op: 'login', userID: 'a', userSig: userSigFor('a') })
    a.send({ id: 2, op: 'join', groupID: '12' })
    const res = await post('/im/admin/send', { from: 'administrator', groupID: '12', type: 'custom', payload: { cmd: '110', master: { gq_stream_miniapp: 'u' } } })
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ code: 0, messages: [{ from: 'administrator', sequence: 1, conversationType: 'GROUP' }] })
    await tick()
    // The object payload arrives as a JSON string in `payload.data`. Index 2 follows the login and
    // join replies.
    expect(a.out[2]).toMatchObject({ op: 'messages', messages: [{ type: 'TIMCustomElem', payload: { data: '{"cmd":"110","master":{"gq_stream_miniapp":"u"}}' } }] })

    expect((await post('/im/admin/mute', { groupID: '12', userID: 'a', muted: true })).status).toBe(200)
    a.send({ id: 3, op: 'send', conversationType: 'GROUP', to: '12', type: 'TIMTextElem', payload: { text: 'x' } })
    await tick()
    expect(a.out[3]).toMatchObject({ id: 3, code: 10017 })
    // the backend stand-in's in-process form
    adminSend({ to: 'a', type: 'text', payload: { cmd: '2' } })
    await tick()
    // The call named no sender, so it defaults to the administrator, and `to` instead of `groupID`
    // makes it a C2C message.
    expect(a.out[4]).toMatchObject({ op: 'messages', messages: [{ from: 'administrator', conversationType: 'C2C' }] })
    // who has joined, for tests that must not send before a page's IM is in the group
    expect(await (await post('/im/admin/members', { groupID: '12' })).json()).toEqual({ code: 0, members: ['a'] })
    // An unknown group is an empty list with code 0, not an error.
    expect(await (await post('/im/admin/members', { groupID: '99' })).json()).toEqual({ code: 0, members: [] })
  })

  // Undefined headers mean the administrator's, so those rows pass the signature check and fail
  // later, except the unknown path, which is turned down with 404 before signatures are looked at.
  it.each([
    ['no admin signature', '/im/admin/send', { groupID: '12', type: 'text', payload: {} }, { 'Content-Type': 'application/json' }, 401],
    ['a user\'s signature', '/im/admin/send', { groupID: '12', type: 'text', payload: {} }, { 'X-IM-Sig': userSigFor('a') }, 401],
    ['a body that is not JSON', '/im/admin/send', '{', undefined, 400],
    ['no address', '/im/admin/send', { type: 'text', payload: {} }, undefined, 400],
    ['both addresses', '/im/admin/send', { groupID: '12', to: 'a', type: 'text', payload: {} }, undefined, 400],
    ['an unknown type', '/im/admin/send', { groupID: '12', type: 'image', payload: {} }, undefined, 400],
    ['no payload', '/im/admin/send', { groupID: '12', type: 'text' }, undefined, 400],
    ['a list with one bad send', '/im/admin/send', [{ groupID: '12', type: 'text', payload: {} }, null], undefined, 400],
    ['a mute without the flag', '/im/admin/mute', { groupID: '12', userID: 'a' }, undefined, 400],
    ['members of no group', '/im/admin/members', {}, undefined, 400],
    ['an unknown path', '/im/admin/kick', {}, undefined, 404],
  ])('refuses %s', async (_name, path, body, headers, status) => {
    // A joined member acts as the witness: a message that slipped out to group 12 would be its
    // third frame.
    const member = raw()
    member.send({ id: 1, op: 'login', userID: 'a', userSig: userSigFor('a') })
    member.send({ id: 2, op: 'join', groupID: '12' })
    const res = await post(path, body, headers ?? adminHeaders())
    expect(res.status).toBe(status)
    expect(await res.json()).toMatchObject({ code: expect.any(Number), message: expect.any(String) })
    await tick()
    expect(member.out).toHaveLength(2) // nothing sent, not even half a list
    expect(relay.isMuted('12', 'a')).toBe(false)
  })
})

describe('WebSocket endpoint', () => {
  it('accepts connections on /im only', async () => {
    const server = createServer((_q, r) => r.writeHead(404).end())
    const wss = attachImRelay(server)
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    const port = (server.address() as AddressInfo).port
    const open = (path: string) =>
      new Promise<string>((resolve) => {
        const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`)
        ws.on('open', () => {
          // The bad signature still draws a reply, so the 70003 below proves that frames travel
          // through the socket to a session and back.
          ws.send(JSON.stringify({ id: 1, op: 'login', userID: 'a', userSig: 'bad' }))
        })
        ws.on('message', (d) => {
          resolve(String(d))
          ws.close()
        })
        // For a path nobody claims the server destroys the socket during the upgrade, which the
        // client reports as an error.
        ws.on('error', () => resolve('refused'))
      })
    expect(JSON.parse(await open('/im'))).toMatchObject({ id: 1, code: 70003 })
    expect(await open('/other')).toBe('refused')
    // `server.close` calls back only after open connections end, so a client still in its closing
    // handshake would hold the test up.
    for (const c of wss.clients) c.terminate()
    await new Promise((r) => server.close(r))
  })
})
