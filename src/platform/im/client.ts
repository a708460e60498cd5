// The IM client over a connection to the relay: requests with ids and replies, pushed message batches, events.
// The WebSocket client and the unit tests' memory hub differ only in the connection.
import { EVENT, TYPES, type ConversationType, type CustomPayload, type ImClient, type ImError, type ImEvent, type ImEventName, type ImMessage, type JoinStatus, type TextPayload } from './types'

/**
 * One open connection as the client uses it. A throw from send is caught in request, which answers
 * it with NO_CONNECTION.
 */
export interface Conn {
  send(text: string): void
  close(): void
}

/** Opens a connection; rejects when it cannot. `onClose` runs once when it ends from either side. */
export type Connect = (on: { frame(text: string): void; close(): void }) => Promise<Conn>

/**
 * Codes for failures the client detects itself; a refusal by the service carries the code from its
 * reply instead.
 */
export const CLIENT_CODES = {
  DESTROYED: 2000,
  NO_CONNECTION: 2800,
  TIMEOUT: 2801,
} as const

type Handler = (e: ImEvent<any>) => void
/**
 * The answer to one request, matched by the id it echoes; code 0 is success, and any other value
 * rejects the call.
 */
type Reply = { id: number; code: number; message?: string; data?: Record<string, unknown> }

export interface ImClientWithStats extends ImClient {
  /** handlers registered for an event (tests check that they do not pile up) */
  listenerCount(name: ImEventName): number
}

/**
 * Errors are plain objects, not Error instances, so callers must look at code; instanceof Error is
 * false for them.
 */
const fail = (code: number, message: string): ImError => ({ code, message })

export function createClient(connect: Connect, opts: { SDKAppID: number; timeout?: number }): ImClientWithStats {
  const timeout = opts.timeout ?? 10000
  const handlers = new Map<ImEventName, Set<Handler>>()
  // Requests sent and still waiting, by id. An entry leaves on its reply, its timeout, a failed
  // send or a closed connection, so each call settles once.
  const pending = new Map<number, { resolve(r: Reply): void; reject(e: ImError): void; timer: ReturnType<typeof setTimeout> }>()
  // Holds the promise, not the open connection, so calls made while it is still opening share one
  // attempt.
  let conn: Promise<Conn> | null = null
  let nextId = 1
  let localId = 0
  let userID = ''
  let ready = false
  let destroyed = false

  function emit(name: ImEventName, data: unknown): void {
    // Walks a copy, so a handler that calls on or off during the event does not change who
    // receives this one.
    for (const fn of [...(handlers.get(name) ?? [])]) {
      try {
        fn({ name, data })
      } catch (err) {
        console.error('[im] handler failed', name, err)
      }
    }
  }

  function onFrame(text: string): void {
    let f: Record<string, unknown>
    try {
      f = JSON.parse(text)
    } catch {
      return
    }
    if (!f || typeof f !== 'object') return
    // A numeric id marks a reply. One with no pending entry, such as an answer after the timeout,
    // is dropped.
    if (typeof f.id === 'number') {
      const p = pending.get(f.id)
      if (!p) return
      pending.delete(f.id)
      clearTimeout(p.timer)
      if (f.code === 0) p.resolve(f as unknown as Reply)
      else p.reject(fail(typeof f.code === 'number' ? f.code : -1, typeof f.message === 'string' ? f.message : 'failed'))
      return
    }
    if (f.op === 'messages' && Array.isArray(f.messages) && !destroyed && f.messages.length) emit(EVENT.MESSAGE_RECEIVED, f.messages as ImMessage[])
  }

  // Runs when the connection ends. conn is cleared first, so a call made from a SDK_NOT_READY
  // handler opens a new connection. Waiting requests are rejected at once and do not run into
  // their timeout.
  function onClose(): void {
    conn = null
    for (const [id, p] of pending) {
      clearTimeout(p.timer)
      p.reject(fail(CLIENT_CODES.NO_CONNECTION, 'connection to the IM service closed'))
      pending.delete(id)
    }
    if (ready) {
      ready = false
      if (!destroyed) emit(EVENT.SDK_NOT_READY, {})
    }
  }

  // Sends one frame and waits for the reply with the same id, opening the connection on first use
  // or after a loss. It does not check for a login; that refusal is left to the service.
  async function request(frame: Record<string, unknown>): Promise<Reply> {
    if (destroyed) throw fail(CLIENT_CODES.DESTROYED, 'the client is destroyed')
    if (!conn) {
      const opening = connect({ frame: onFrame, close: onClose })
      conn = opening
      opening.catch(() => {
        // Forgets a failed attempt so the next call tries again; the comparison keeps a newer
        // attempt from being cleared by an older failure.
        if (conn === opening) conn = null
      })
    }
    let c: Conn
    try {
      c = await conn
    } catch {
      throw fail(CLIENT_CODES.NO_CONNECTION, 'cannot reach the IM service')
    }
    const id = nextId++
    return new Promise<Reply>((resolve, reject) => {
      // Started only once the connection is open, so the limit covers the wait for the answer and
      // not the time spent connecting.
      const timer = setTimeout(() => {
        pending.delete(id)
        reject(fail(CLIENT_CODES.TIMEOUT, 'the IM service did not answer'))
      }, timeout)
      pending.set(id, { resolve, reject, timer })
      try {
        // The id comes after the spread, so a field of the frame cannot replace it.
        c.send(JSON.stringify({ ...frame, id }))
      } catch {
        pending.delete(id)
        clearTimeout(timer)
        reject(fail(CLIENT_CODES.NO_CONNECTION, 'connection to the IM service closed'))
      }
    })
  }

  // Builds a message locally and sends nothing. Its local ID and sequence 0 are placeholders until
  // sendMessage copies the service's values over them; time is in whole seconds, so 1999 ms gives
  // 1.
  function message(type: ImMessage['type'], o: { to: string; conversationType: ConversationType }, payload: ImMessage['payload']): ImMessage {
    return {
      ID: `local-${++localId}`,
      type,
      payload,
      sequence: 0,
      from: userID,
      to: String(o.to ?? ''),
      conversationType: o.conversationType,
      time: Math.floor(Date.now() / 1000),
    }
  }

  return {
    async login({ userID: id, userSig }) {
      try {
        await request({ op: 'login', userID: String(id ?? ''), userSig: String(userSig ?? ''), SDKAppID: opts.SDKAppID })
      } catch (err) {
        // a failed login also ends an earlier one
        ready = false
        userID = ''
        throw err
      }
      userID = String(id)
      ready = true
      // Deferred by a microtask; the flags are read again then, so a session that has ended by
      // that point signals nothing.
      Promise.resolve().then(() => {
        if (ready && !destroyed) emit(EVENT.SDK_READY, {})
      })
      return { code: 0, data: {} }
    },

    async logout() {
      // Remembered because ready is cleared before the request: a close during the wait then finds
      // it false and does not signal SDK_NOT_READY a second time.
      const was = ready
      ready = false
      userID = ''
      if (conn && !destroyed) await request({ op: 'logout' }).catch(() => undefined)
      if (was && !destroyed) emit(EVENT.SDK_NOT_READY, {})
    },

    async destroy() {
      if (destroyed) return
      if (conn) await request({ op: 'logout' }).catch(() => undefined)
      // Set only after the logout request, because request refuses everything once this flag is
      // true.
      destroyed = true
      ready = false
      userID = ''
      handlers.clear()
      const c = conn
      conn = null
      if (c) c.then((x) => x.close()).catch(() => undefined)
    },

    on(name, fn) {
      if (destroyed || typeof fn !== 'function') return
      let set = handlers.get(name)
      // A Set keeps one entry per function, so registering the same handler twice still calls it
      // once.
      if (!set) handlers.set(name, (set = new Set()))
      set.add(fn)
    },

    off(name, fn) {
      handlers.get(name)?.delete(fn)
    },

    async joinGroup({ groupID }) {
      const r = await request({ op: 'join', groupID: String(groupID ?? '') })
      // A reply without a status counts as joined.
      const status = (r.data?.status ?? TYPES.JOIN_STATUS_SUCCESS) as JoinStatus
      return { code: 0, data: { status, group: { groupID: String(groupID) } } }
    },

    async quitGroup(groupID) {
      await request({ op: 'quit', groupID: String(groupID ?? '') })
      return { code: 0, data: { groupID: String(groupID) } }
    },

    createTextMessage(o) {
      return message(TYPES.MSG_TEXT, o, { text: String((o.payload as TextPayload | undefined)?.text ?? '') })
    },

    createCustomMessage(o) {
      const p = (o.payload ?? {}) as CustomPayload
      return message(TYPES.MSG_CUSTOM, o, { data: String(p.data ?? ''), description: String(p.description ?? ''), extension: String(p.extension ?? '') })
    },

    async sendMessage(msg) {
      if (!msg || typeof msg !== 'object') throw fail(6017, 'no message to send')
      // Only these fields travel; ID, from, sequence and time of the local message are not sent.
      const r = await request({ op: 'send', conversationType: msg.conversationType, to: msg.to, type: msg.type, payload: msg.payload })
      const sent = r.data?.message as ImMessage | undefined
      // Writes the service's fields into the caller's own object, which is also the one returned.
      if (sent && typeof sent === 'object') Object.assign(msg, sent)
      return { code: 0, data: { message: msg } }
    },

    listenerCount(name) {
      return handlers.get(name)?.size ?? 0
    },
  }
}
