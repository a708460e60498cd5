// Both IM clients against the same rules: the memory hub in-process, and the WebSocket client
// against the relay served on a random port.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { WebSocketServer } from 'ws'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { attachImRelay, relay, userSigFor, type AdminSend } from '../../../server/im'
import { EVENT, TYPES, createImClient, type ImClient, type ImError, type ImMessage } from '.'
import { createWsClient } from './ws'
import { useMemoryIm, useRelayIm } from '../testing/im'
import type { MemoryImHub } from './memory'

let server: Server
let wss: WebSocketServer
let wsUrl = ''

beforeAll(async () => {
  server = createServer((_req, res) => res.writeHead(404).end())
  wss = attachImRelay(server)
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  wsUrl = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/im`
})

afterAll(async () => {
  // splice(0) empties the shared list and hands over its old contents, so no client is destroyed
  // twice by a later cleanup.
  for (const c of clients.splice(0)) await c.destroy()
  // server.close calls back only when its connections have ended, so sockets that are still open
  // are cut first.
  for (const c of wss.clients) c.terminate()
  useRelayIm()
  await new Promise((r) => server.close(r))
})

/**
 * What the shared tests need from an implementation. Each test reaches the service through these
 * members alone, so a further implementation needs only another entry in impls.
 */
interface Impl {
  name: string
  setup(): void
  client(): ImClient
  admin(...items: AdminSend[]): ImMessage[]
  mute(groupID: string, userID: string, muted: boolean): void
  /** time for a message that would arrive to have arrived */
  quiet: number
}

/**
 * Replaced by each setup of the memory implementation; the closures below read it when called, so
 * they reach the current hub.
 */
let hub: MemoryImHub
const clients: ImClient[] = []

const impls: Impl[] = [
  {
    name: 'memory hub',
    setup: () => void (hub = useMemoryIm()),
    client: () => createImClient({ SDKAppID: 1400000001 }),
    admin: (...items) => hub.adminSend(...items),
    mute: (g, u, m) => hub.setMuted(g, u, m),
    quiet: 5,
  },
  {
    name: 'WebSocket client and relay',
    // One relay serves all tests of this implementation, so its state is reset where the memory
    // variant simply gets a new hub.
    setup: () => {
      useRelayIm()
      relay.reset()
    },
    client: () => createWsClient({ SDKAppID: 1400000001 }, wsUrl),
    admin: (...items) => relay.adminSend(...items),
    mute: (g, u, m) => relay.setMuted(g, u, m),
    quiet: 60,
  },
]

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Records every batch a client receives. */
function inbox(c: ImClient) {
  // Recording starts when inbox is called, so it has to be set up before the send under test;
  // earlier messages are missing from it.
  const batches: ImMessage[][] = []
  c.on(EVENT.MESSAGE_RECEIVED, (e) => batches.push(e.data))
  return {
    batches,
    all: () => batches.flat(),
    // Waits until at least n messages have arrived in total since the inbox was made, not n
    // further ones, and returns all of them. After next(3), next(4) therefore waits for one more
    // and puts it at index 3. It throws when ms runs out, so a lost message fails with a count.
    async next(n = 1, ms = 2000): Promise<ImMessage[]> {
      const start = Date.now()
      while (batches.flat().length < n) {
        if (Date.now() - start > ms) throw new Error(`waited for ${n} messages, got ${batches.flat().length}`)
        await sleep(2)
      }
      return batches.flat()
    },
  }
}

const text = (c: ImClient, to: string, t: string) => c.createTextMessage({ to, conversationType: TYPES.CONV_GROUP, payload: { text: t } })
/**
 * Turns a rejection into a value to compare. A promise that unexpectedly fulfils gives null, which
 * fails the toMatchObject checks.
 */
const rejection = (p: Promise<unknown>) => p.then(() => null, (e: ImError) => e)

// Runs the whole block once per implementation, so a difference in behaviour between the two shows
// up as a failure under one name.
describe.each(impls)('IM over the $name', (impl) => {
  // Gives a client that is logged in and has joined its groups, so messages sent after the await
  // can reach it. It is put on the clients list before the login, so it is cleaned up even if the
  // login fails.
  async function user(id: string, groups: string[] = ['12']) {
    const c = impl.client()
    clients.push(c)
    await c.login({ userID: id, userSig: userSigFor(id) })
    for (const g of groups) await c.joinGroup({ groupID: g, type: TYPES.GRP_AVCHATROOM, applyMessage: '我想申请加入贵群，望批准！' })
    return c
  }

  // Old clients are destroyed before setup replaces or resets the service they are connected to.
  beforeEach(async () => {
    for (const c of clients.splice(0)) await c.destroy()
    impl.setup()
  })

  it('signals ready after a login with the issued signature and refuses a wrong one', async () => {
    const good = impl.client()
    clients.push(good)
    const ready: unknown[] = []
    good.on(EVENT.SDK_READY, (e) => ready.push(e))
    await expect(good.login({ userID: 'u1', userSig: userSigFor('u1') })).resolves.toMatchObject({ code: 0 })
    // The event comes separately from the login result; the pause also gives an unwanted second
    // one time to show up.
    await sleep(impl.quiet)
    expect(ready).toHaveLength(1)

    const bad = impl.client()
    clients.push(bad)
    const badReady: unknown[] = []
    bad.on(EVENT.SDK_READY, (e) => badReady.push(e))
    // Three ways to be wrong: a signature issued for another user, an invented one and an empty
    // one.
    for (const sig of [userSigFor('u1'), 'forged', '']) {
      expect(await rejection(bad.login({ userID: 'u2', userSig: sig }))).toMatchObject({ code: 70003 })
    }
    // the room still tries to join: the service answers an error code, nothing is thrown
    expect(await rejection(bad.joinGroup({ groupID: '12' }))).toMatchObject({ code: 6014 })
    // The client sends this although no login succeeded, so the code is the service's answer and
    // not a local check.
    expect(await rejection(bad.sendMessage(text(bad, '12', 'hi')))).toMatchObject({ code: 6014 })
    await sleep(impl.quiet)
    expect(badReady).toHaveLength(0)
  })

  it('joins a group once and answers "already in group" afterwards', async () => {
    const c = await user('u1', [])
    expect((await c.joinGroup({ groupID: '12', type: TYPES.GRP_AVCHATROOM })).data).toEqual({ status: TYPES.JOIN_STATUS_SUCCESS, group: { groupID: '12' } })
    expect((await c.joinGroup({ groupID: '12' })).data.status).toBe(TYPES.JOIN_STATUS_ALREADY_IN_GROUP)
    // An empty group id is passed on by the client and refused by the service.
    expect(await rejection(c.joinGroup({ groupID: '' }))).toMatchObject({ code: 10015 })
  })

  it('delivers group messages to the other members with the sender set by the service and a sequence per group', async () => {
    // The users log in one after another. The first three share group 12, while d is only in 13
    // and serves as the outsider.
    const [a, b, c, other] = [await user('a'), await user('b'), await user('c'), await user('d', ['13'])]
    const [ia, ib, ic, io] = [inbox(a), inbox(b), inbox(c), inbox(other)]

    // The text is itself JSON with escaped quotes, so it shows that a payload survives being
    // wrapped in a JSON frame unchanged.
    const first = text(a, '12', '{"cmd":"1","msg":"hi \\"there\\""}')
    first.from = 'administrator' // a forged sender is not sent
    const sent = await a.sendMessage(first)
    // Checks identity, not equality: the sent message is the caller's object, updated in place.
    expect(sent.data.message).toBe(first)
    expect(first).toMatchObject({ from: 'a', sequence: 1, to: '12', conversationType: 'GROUP' })
    // The number belongs to the group and not the sender: a took 1 in group 12, so b gets 2, while
    // the first message in group 13 below starts at 1 again.
    const second = await b.sendMessage(b.createCustomMessage({ to: '12', conversationType: TYPES.CONV_GROUP, payload: { data: '{"cmd":"11"}', description: '', extension: '' } }))
    expect(second.data.message.sequence).toBe(2)
    const elsewhere = await other.sendMessage(text(other, '13', 'x'))
    expect(elsewhere.data.message.sequence).toBe(1)

    // c sent nothing, so it sees both messages, in sequence order.
    const got = await ic.next(2)
    expect(got.map((m) => [m.from, m.sequence, m.type, m.payload.text ?? m.payload.data])).toEqual([
      ['a', 1, 'TIMTextElem', '{"cmd":"1","msg":"hi \\"there\\""}'],
      ['b', 2, 'TIMCustomElem', '{"cmd":"11"}'],
    ])
    expect((await ib.next(1)).map((m) => m.from)).toEqual(['a'])
    expect((await ia.next(1)).map((m) => m.from)).toEqual(['b'])
    // next returns as soon as enough has arrived, so this pause comes before the checks that
    // nothing else did.
    await sleep(impl.quiet)
    // never the own group messages back, nothing from another group
    expect(ia.all().map((m) => m.from)).toEqual(['b'])
    expect(ib.all().map((m) => m.from)).toEqual(['a'])
    expect(io.all()).toEqual([])
  })

  it('delivers one-to-one messages to that user only', async () => {
    // All three are in group 12, so c staying empty shows that sharing a group does not leak
    // one-to-one messages.
    const [a, b, c] = [await user('a'), await user('b'), await user('c')]
    const [ib, ic] = [inbox(b), inbox(c)]
    const msg = a.createCustomMessage({ to: 'b', conversationType: TYPES.CONV_C2C, payload: { data: '{"cmd":"11","roomID":"12"}' } })
    await a.sendMessage(msg)
    // A one-to-one conversation has its own numbering, so its first message gets 1.
    expect(msg).toMatchObject({ from: 'a', to: 'b', conversationType: 'C2C', sequence: 1 })
    const [got] = await ib.next(1)
    expect(got).toMatchObject({ from: 'a', to: 'b', conversationType: 'C2C', payload: { data: '{"cmd":"11","roomID":"12"}', description: '', extension: '' } })
    await sleep(impl.quiet)
    expect(ic.all()).toEqual([])
  })

  it('answers 10017 to a muted sender and sends nothing', async () => {
    // Both are in two groups, so the test can show that a mute in 12 leaves 13 and one-to-one
    // messages working.
    const [a, b] = [await user('a', ['12', '13']), await user('b', ['12', '13'])]
    const ib = inbox(b)
    impl.mute('12', 'a', true)
    expect(await rejection(a.sendMessage(text(a, '12', 'muted')))).toMatchObject({ code: 10017 })
    await a.sendMessage(text(a, '13', 'other room')) // muted in one group only
    await a.sendMessage(a.createCustomMessage({ to: 'b', conversationType: TYPES.CONV_C2C, payload: { data: '{}' } }))
    impl.mute('12', 'a', false)
    const back = await a.sendMessage(text(a, '12', 'again'))
    expect(back.data.message.sequence).toBe(1) // the refused send took no number
    await ib.next(3)
    await sleep(impl.quiet)
    // Three arrive in the order sent, across different conversations, and the refused text is not
    // among them.
    expect(ib.all().map((m) => m.payload.text ?? m.payload.data)).toEqual(['other room', '{}', 'again'])
  })

  it('delivers server sends to every member, several in one call as one batch', async () => {
    // b is outside group 12, so the one-to-one item is the only one of the call below that it
    // should get.
    const [a, b] = [await user('a'), await user('b', ['13'])]
    const [ia, ib] = [inbox(a), inbox(b)]
    // Takes sequence 1 in group 12. The three group items below therefore get 2, 3 and 4, while
    // the one addressed to b starts its own conversation at 1.
    await a.sendMessage(text(a, '12', 'line'))
    const out = impl.admin(
      { groupID: '12', type: 'custom', payload: { cmd: '110', isline: 0, master: { gq_stream_miniapp: 'http://x/live.m3u8' } } },
      { groupID: '12', type: 'text', payload: { cmd: '4', totalLike: 3 } },
      { groupID: '12', type: 'text', payload: 'not json' },
      { to: 'b', type: 'custom', payload: { cmd: '17', roomID: '13' } },
    )
    expect(out.map((m) => [m.from, m.sequence])).toEqual([['administrator', 2], ['administrator', 3], ['administrator', 4], ['administrator', 1]])
    await ia.next(3)
    // The three group items come as one event; a's own line is not sent back, so it adds no batch.
    expect(ia.batches).toHaveLength(1)
    // Object payloads arrive as JSON text and a string arrives as it is; custom items carry it in
    // data, text items in text.
    expect(ia.batches[0].map((m) => m.payload.data ?? m.payload.text)).toEqual([
      '{"cmd":"110","isline":0,"master":{"gq_stream_miniapp":"http://x/live.m3u8"}}',
      '{"cmd":"4","totalLike":3}',
      'not json',
    ])
    expect((await ib.next(1))[0]).toMatchObject({ from: 'administrator', conversationType: 'C2C', payload: { data: '{"cmd":"17","roomID":"13"}' } })
    // a send of another account through the server interface (as the tests forge viewers)
    impl.admin({ from: 'viewer9', groupID: '12', type: 'custom', payload: { cmd: '110' } })
    // The inbox already holds three messages, so the fourth, at index 3, is the one just sent.
    expect((await ia.next(4))[3].from).toBe('viewer9')
    // An item names either a group or a user; giving both throws.
    expect(() => impl.admin({ groupID: '12', to: 'b', type: 'text', payload: {} })).toThrow()
  })

  // Each way of leaving is tested against both a server send and a member's send, since either
  // could still reach the client.
  it.each([
    ['quitting the group', (c: ImClient) => c.quitGroup('12')],
    ['logging out', (c: ImClient) => c.logout()],
    ['destroying the client', (c: ImClient) => c.destroy()],
  ])('stops delivery after %s', async (_name, leave) => {
    const [a, b] = [await user('a'), await user('b')]
    const ib = inbox(b)
    await leave(b)
    impl.admin({ groupID: '12', type: 'text', payload: { cmd: '2' } })
    await a.sendMessage(text(a, '12', 'after'))
    await sleep(impl.quiet)
    expect(ib.all()).toEqual([])
    // Only a numeric code is required, because it depends on the way of leaving: a destroyed
    // client answers 2000 itself without asking the service.
    expect(await rejection(b.sendMessage(text(b, '12', 'x')))).toMatchObject({ code: expect.any(Number) })
  })

  it('keeps one registration per handler and drops handlers on off and destroy', async () => {
    const [a, b] = [await user('a'), await user('b')]
    const seen: number[] = []
    const fn = (e: { data: ImMessage[] }) => seen.push(e.data.length)
    b.on(EVENT.MESSAGE_RECEIVED, fn)
    // The same function again, on purpose: seen stays at one entry, for one call with a batch of
    // one message.
    b.on(EVENT.MESSAGE_RECEIVED, fn)
    // Registered after fn, and handlers run in order of registration, so once probe has the
    // message fn has had its turn.
    const probe = inbox(b)
    await a.sendMessage(text(a, '12', '1'))
    await probe.next(1)
    expect(seen).toEqual([1])
    b.off(EVENT.MESSAGE_RECEIVED, fn)
    await a.sendMessage(text(a, '12', '2'))
    // The probe still receives the second message, so an unchanged seen means that off worked and
    // not that nothing arrived.
    await probe.next(2)
    expect(seen).toEqual([1])
  })

  it('keeps working when a handler throws', async () => {
    const [a, b] = [await user('a'), await user('b')]
    // Registered before the inbox, so it throws first; the inbox gets its message only if the
    // error is contained per handler.
    b.on(EVENT.MESSAGE_RECEIVED, () => {
      throw new Error('handler fault')
    })
    const ib = inbox(b)
    const errors: unknown[] = []
    const orig = console.error
    // Captures the report of the failed handler; the finally block puts the real console.error
    // back even when the wait fails.
    console.error = (...args: unknown[]) => void errors.push(args)
    try {
      await a.sendMessage(text(a, '12', 'x'))
      await ib.next(1)
    } finally {
      console.error = orig
    }
    expect(errors).toHaveLength(1)
  })
})

describe('WebSocket client without a relay', () => {
  it('rejects with a code when the relay cannot be reached', async () => {
    // Relies on nothing listening on this local port.
    const c = createWsClient({ SDKAppID: 1 }, 'ws://127.0.0.1:9/im')
    expect(await rejection(c.login({ userID: 'a', userSig: userSigFor('a') }))).toMatchObject({ code: 2800 })
    // The failed attempt is not kept, so this call tries to connect afresh and fails with the same
    // code.
    expect(await rejection(c.joinGroup({ groupID: '12' }))).toMatchObject({ code: 2800 })
    await c.destroy()
    // After destroy the code changes to 2000, because the client refuses before it tries to
    // connect.
    expect(await rejection(c.joinGroup({ groupID: '12' }))).toMatchObject({ code: 2000 })
  })
})

describe('memory hub for the room tests', () => {
  it('takes server commands from the backend stand-in and the admin endpoint, and records what was sent', async () => {
    const { adminSend, adminHeaders } = await import('../../../server/im')
    const { handle } = await import('../../../server/app')
    const hub = useMemoryIm()
    const c = createImClient({ SDKAppID: 1 })
    await c.login({ userID: '7', userSig: userSigFor('7') })
    await c.joinGroup({ groupID: '12' })
    const box = inbox(c)
    // The first of two server routes into the same hub: a direct call here, the HTTP endpoint
    // next. The sequences 1 and 2 checked below show that both reach one group and share its
    // numbering.
    adminSend({ groupID: '12', type: 'custom', payload: { cmd: '9', del_sequence: 3 } })
    const res = await handle(new Request('http://127.0.0.1:8787/im/admin/send', { method: 'POST', headers: adminHeaders(), body: JSON.stringify({ groupID: '12', type: 'text', payload: { cmd: '4' } }) }))
    expect(res.status).toBe(200)
    // User 9 has no client in this test, yet the message is accepted, numbered and recorded.
    await c.sendMessage(c.createCustomMessage({ to: '9', conversationType: TYPES.CONV_C2C, payload: { data: '{"cmd":"11","roomID":"12"}' } }))
    expect((await box.next(2)).map((m) => m.sequence)).toEqual([1, 2])
    expect(hub.members('12')).toEqual(['7'])
    // The filter leaves out the two server sends; record is the payload's data parsed back from
    // JSON.
    expect(hub.sentRecords({ from: '7' })).toEqual([{ message: expect.objectContaining({ to: '9', sequence: 1 }), record: { cmd: '11', roomID: '12' } }])
    await c.destroy()
    useRelayIm()
  })

  it('lets any non-empty signature pass when asked to', async () => {
    useMemoryIm({ anySignature: true })
    const c = createImClient({ SDKAppID: 1 })
    await expect(c.login({ userID: '7', userSig: 'whatever' })).resolves.toMatchObject({ code: 0 })
    // The option relaxes the check but does not remove it: an empty signature is still refused.
    expect(await rejection(c.login({ userID: '7', userSig: '' }))).toMatchObject({ code: 70003 })
    await c.destroy()
    useRelayIm()
  })
})

describe('WebSocket client when the relay drops the connection', () => {
  it('signals not ready, fails what was waiting and connects again on the next call', async () => {
    relay.reset()
    const c = createWsClient({ SDKAppID: 1 }, wsUrl)
    const events: string[] = []
    c.on(EVENT.SDK_READY, () => events.push('ready'))
    c.on(EVENT.SDK_NOT_READY, () => events.push('not ready'))
    await c.login({ userID: 'a', userSig: userSigFor('a') })
    // Lets the ready event arrive before the connection is cut; otherwise it could be suppressed
    // and the expected order would not hold.
    await sleep(5)
    // Cuts the sockets from the server side without a closing handshake, as a lost connection
    // would.
    for (const s of wss.clients) s.terminate()
    await sleep(50)
    expect(events).toEqual(['ready', 'not ready'])
    // a new connection is a new session: log in again
    expect(await rejection(c.joinGroup({ groupID: '12' }))).toMatchObject({ code: 6014 })
    // Uses the connection that the refused join has just opened; the same client object carries
    // on.
    await c.login({ userID: 'a', userSig: userSigFor('a') })
    expect((await c.joinGroup({ groupID: '12' })).data.status).toBe(TYPES.JOIN_STATUS_SUCCESS)
    await c.destroy()
  })
})
