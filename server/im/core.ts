// The IM relay's state and rules, independent of the transport: sessions, chat-room groups with a
// message sequence each, one-to-one messages, mutes and the server's own sends. server/im/ws.ts puts
// it behind a WebSocket; the unit tests' memory hub talks to an instance of it in-process.
import type { ConversationType, ImMessage, MessageType } from '../../src/platform/im/types'

export const ADMIN = 'administrator'

export const CODES = {
  NOT_LOGGED_IN: 6014,
  INVALID_PARAMS: 6017,
  NOT_MEMBER: 10007,
  INVALID_GROUP: 10015,
  MUTED: 10017,
  BAD_SIG: 70003,
  TOO_LONG: 80002,
} as const

const MAX_PAYLOAD = 12 * 1024
const MAX_ID = 128

export class ImRelayError extends Error {
  constructor(
    public code: number,
    message: string,
  ) {
    super(message)
  }
}

/** A server send: the record in `payload` is JSON-encoded into the text or the custom data; a string goes as it is. */
export interface AdminSend {
  from?: string
  groupID?: string
  to?: string
  type: 'text' | 'custom'
  payload: unknown
}

/** Called after a session joined a group (the backend stand-in greets viewers of its rooms); runs after the join's answer. */
export const groupJoins = new Set<(relay: ImRelay, groupID: string, userID: string) => void>()

export interface RelayOptions {
  checkSig(userID: string, sig: string): boolean
  /** sees every message the relay accepts, in order */
  onSent?(msg: ImMessage): void
}

interface Group {
  members: Set<RelaySession>
  seq: number
  /** the sender of each recent message, by sequence (the backend asks it who wrote a line) */
  senders: Map<number, string>
}

/** messages per group whose sender is remembered */
const SENDERS_KEPT = 5000

type Frame = Record<string, unknown>

const isId = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= MAX_ID

export class ImRelay {
  private sessions = new Set<RelaySession>()
  private groups = new Map<string, Group>()
  private mutes = new Map<string, Set<string>>()
  private pairSeq = new Map<string, number>()
  private count = 0

  constructor(private opts: RelayOptions) {}

  /** A new connection; `send` writes one frame (JSON text) to it, `hangUp` ends it from the relay's side. */
  connect(send: (text: string) => void, hangUp?: () => void): RelaySession {
    const s = new RelaySession(this, send, hangUp)
    this.sessions.add(s)
    return s
  }

  /** Ends the connections of one user (every connection when none is given), as a dropped network would. */
  disconnect(userID?: string): number {
    const hit = [...this.sessions].filter((s) => userID === undefined || s.userID === userID)
    for (const s of hit) s.hangUp()
    return hit.length
  }

  /** Server sends, delivered together in one batch per receiver. All are checked before any is sent. */
  adminSend(...items: AdminSend[]): ImMessage[] {
    const checked = items.map((it) => {
      if (!it || typeof it !== 'object') throw new ImRelayError(CODES.INVALID_PARAMS, 'each send is an object')
      const from = it.from ?? ADMIN
      if (!isId(from)) throw new ImRelayError(CODES.INVALID_PARAMS, 'from must be a user id')
      if (it.type !== 'text' && it.type !== 'custom') throw new ImRelayError(CODES.INVALID_PARAMS, 'type must be "text" or "custom"')
      if (isId(it.groupID) === isId(it.to)) throw new ImRelayError(CODES.INVALID_PARAMS, 'give exactly one of groupID and to')
      if (it.payload === undefined) throw new ImRelayError(CODES.INVALID_PARAMS, 'payload is missing')
      const body = typeof it.payload === 'string' ? it.payload : JSON.stringify(it.payload)
      if (body.length > MAX_PAYLOAD) throw new ImRelayError(CODES.TOO_LONG, 'message too long')
      const type: MessageType = it.type === 'text' ? 'TIMTextElem' : 'TIMCustomElem'
      const payload = type === 'TIMTextElem' ? { text: body } : { data: body, description: '', extension: '' }
      const group = isId(it.groupID)
      return { from, type, payload, conversationType: (group ? 'GROUP' : 'C2C') as ConversationType, to: (group ? it.groupID : it.to) as string }
    })
    return checked.map((c) => this.deliver(c.from, c.conversationType, c.to, c.type, c.payload, null))
  }

  setMuted(groupID: string, userID: string, muted: boolean): void {
    const set = this.mutes.get(groupID) ?? new Set<string>()
    if (muted) set.add(userID)
    else set.delete(userID)
    if (set.size) this.mutes.set(groupID, set)
    else this.mutes.delete(groupID)
  }

  isMuted(groupID: string, userID: string): boolean {
    return this.mutes.get(groupID)?.has(userID) ?? false
  }

  /** User ids of the group's members (one per session). */
  members(groupID: string): string[] {
    return [...(this.groups.get(groupID)?.members ?? [])].map((s) => s.userID ?? '')
  }

  /** Who sent the group's message of that sequence, as far as the relay remembers. */
  groupSender(groupID: string, sequence: number): string | undefined {
    return this.groups.get(groupID)?.senders.get(sequence)
  }

  /** Clears groups, sequences and mutes; connections stay, logged out of nothing but out of every group. */
  reset(): void {
    for (const s of this.sessions) s.groups.clear()
    this.groups.clear()
    this.mutes.clear()
    this.pairSeq.clear()
  }

  // ---- used by the sessions

  checkSig(userID: string, sig: string): boolean {
    return this.opts.checkSig(userID, sig)
  }

  join(s: RelaySession, groupID: string): boolean {
    let g = this.groups.get(groupID)
    if (!g) this.groups.set(groupID, (g = { members: new Set(), seq: 0, senders: new Map() }))
    const had = g.members.has(s)
    g.members.add(s)
    s.groups.add(groupID)
    return had
  }

  quit(s: RelaySession, groupID: string): boolean {
    s.groups.delete(groupID)
    return this.groups.get(groupID)?.members.delete(s) ?? false
  }

  drop(s: RelaySession): void {
    for (const id of s.groups) this.groups.get(id)?.members.delete(s)
    s.groups.clear()
    this.sessions.delete(s)
  }

  deliver(from: string, conv: ConversationType, to: string, type: MessageType, payload: ImMessage['payload'], sender: RelaySession | null): ImMessage {
    let seq: number
    let receivers: RelaySession[]
    if (conv === 'GROUP') {
      let g = this.groups.get(to)
      if (!g) this.groups.set(to, (g = { members: new Set(), seq: 0, senders: new Map() }))
      seq = ++g.seq
      g.senders.set(seq, from)
      if (g.senders.size > SENDERS_KEPT) g.senders.delete(seq - SENDERS_KEPT)
      receivers = [...g.members]
    } else {
      const key = [from, to].sort().join('\u0000')
      seq = (this.pairSeq.get(key) ?? 0) + 1
      this.pairSeq.set(key, seq)
      receivers = [...this.sessions].filter((s) => s.userID === to)
    }
    const msg: ImMessage = {
      ID: `${Date.now().toString(36)}-${++this.count}`,
      type,
      payload,
      sequence: seq,
      from,
      to,
      conversationType: conv,
      time: Math.floor(Date.now() / 1000),
    }
    this.opts.onSent?.(msg)
    for (const r of receivers) if (r !== sender) r.enqueue(msg)
    return msg
  }
}

export class RelaySession {
  userID: string | null = null
  groups = new Set<string>()
  private queue: ImMessage[] = []
  private closed = false

  constructor(
    private relay: ImRelay,
    private write: (text: string) => void,
    private end?: () => void,
  ) {}

  /** Closes the connection from the relay's side. */
  hangUp(): void {
    this.close()
    this.end?.()
  }

  /** One frame from the client. */
  receive(text: string): void {
    let f: Frame
    try {
      const v: unknown = JSON.parse(text)
      if (!v || typeof v !== 'object' || Array.isArray(v)) return
      f = v as Frame
    } catch {
      return
    }
    const id = f.id
    try {
      const data = this.handle(f)
      this.reply({ id, code: 0, data })
    } catch (err) {
      const e = err instanceof ImRelayError ? err : new ImRelayError(CODES.INVALID_PARAMS, 'bad request')
      this.reply({ id, code: e.code, message: e.message })
    }
  }

  close(): void {
    this.closed = true
    this.queue.length = 0
    this.relay.drop(this)
  }

  enqueue(msg: ImMessage): void {
    if (this.closed) return
    this.queue.push(msg)
    // messages produced in the same turn go out as one batch
    if (this.queue.length === 1) {
      Promise.resolve().then(() => {
        const messages = this.queue.splice(0)
        if (messages.length && !this.closed) this.write(JSON.stringify({ op: 'messages', messages }))
      })
    }
  }

  private reply(frame: Frame): void {
    if (!this.closed && typeof frame.id === 'number') this.write(JSON.stringify(frame))
  }

  private handle(f: Frame): Record<string, unknown> {
    switch (f.op) {
      case 'login': {
        if (!isId(f.userID) || typeof f.userSig !== 'string') throw new ImRelayError(CODES.INVALID_PARAMS, 'userID and userSig are required')
        if (this.userID) this.logout()
        if (!this.relay.checkSig(f.userID, f.userSig)) throw new ImRelayError(CODES.BAD_SIG, 'userSig is invalid')
        this.userID = f.userID
        return { userID: f.userID }
      }
      case 'logout':
        this.logout()
        return {}
      case 'join': {
        const groupID = this.groupOf(f)
        const status = this.relay.join(this, groupID) ? 'AlreadyInGroup' : 'JoinedSuccess'
        const relay = this.relay
        const userID = this.userID ?? ''
        if (groupJoins.size) queueMicrotask(() => groupJoins.forEach((fn) => fn(relay, groupID, userID)))
        return { groupID, status }
      }
      case 'quit': {
        const groupID = this.groupOf(f)
        if (!this.relay.quit(this, groupID)) throw new ImRelayError(CODES.NOT_MEMBER, 'not a member of the group')
        return { groupID }
      }
      case 'send':
        return { message: this.send(f) }
      default:
        throw new ImRelayError(CODES.INVALID_PARAMS, 'unknown op')
    }
  }

  private logout(): void {
    for (const id of [...this.groups]) this.relay.quit(this, id)
    this.userID = null
  }

  private groupOf(f: Frame): string {
    if (!this.userID) throw new ImRelayError(CODES.NOT_LOGGED_IN, 'not logged in')
    if (!isId(f.groupID)) throw new ImRelayError(CODES.INVALID_GROUP, 'group id is invalid')
    return f.groupID
  }

  private send(f: Frame): ImMessage {
    const from = this.userID
    if (!from) throw new ImRelayError(CODES.NOT_LOGGED_IN, 'not logged in')
    const conv = f.conversationType
    if (conv !== 'GROUP' && conv !== 'C2C') throw new ImRelayError(CODES.INVALID_PARAMS, 'conversationType must be GROUP or C2C')
    if (!isId(f.to)) throw new ImRelayError(conv === 'GROUP' ? CODES.INVALID_GROUP : CODES.INVALID_PARAMS, 'to is invalid')
    const p = (f.payload && typeof f.payload === 'object' ? f.payload : {}) as Record<string, unknown>
    const str = (v: unknown) => (typeof v === 'string' ? v : '')
    let payload: ImMessage['payload']
    if (f.type === 'TIMTextElem' && typeof p.text === 'string') payload = { text: p.text }
    else if (f.type === 'TIMCustomElem' && typeof p.data === 'string') payload = { data: p.data, description: str(p.description), extension: str(p.extension) }
    else throw new ImRelayError(CODES.INVALID_PARAMS, 'a text message needs payload.text, a custom message payload.data')
    if (JSON.stringify(payload).length > MAX_PAYLOAD) throw new ImRelayError(CODES.TOO_LONG, 'message too long')
    if (conv === 'GROUP') {
      if (!this.groups.has(f.to)) throw new ImRelayError(CODES.NOT_MEMBER, 'not a member of the group')
      if (this.relay.isMuted(f.to, from)) throw new ImRelayError(CODES.MUTED, 'the sender is muted in this group')
    }
    return this.relay.deliver(from, conv, f.to, f.type, payload, this)
  }
}
