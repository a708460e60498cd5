// The IM session of a room page: one client, signed in and joined to the room's group, its messages
// read through readBatch; the rooms share it.
import { createImClient, EVENT, TYPES, type ImClient, type ImEvent } from '@/platform/im'
import { JOIN_APPLY_TEXT, readBatch, sendChatRecord, sendRoomCommand, type ChatRecord, type RoomContext, type RoomMessage } from './protocol'
import { text } from '@/utils/value'

export interface RoomImOptions {
  /** the room detail's `sdkAppID` and `userSig`, and the signed-in user */
  sdkAppID: unknown
  userSig: unknown
  userID: unknown
  roomID: unknown
  /** the room as the sender checks need it (anchor, assistants) */
  room: () => Omit<RoomContext, 'roomID'>
  /** the checked messages of one batch */
  onMessages: (messages: RoomMessage[]) => void
  /** the room group was joined (or already was, or the join waits for approval), with the join's status */
  onJoined?: (status: string) => void
  /** each batch is judged by its first message only */
  firstOfBatch?: boolean
  /** the client was made, or a later `open` for the same account kept it */
  onClient?: (client: ImClient) => void
  /** the client could not be made */
  onFailed?: (err: unknown) => void
}


/** After a dropped connection the client signs in again: 2 s, doubling up to 30 s between tries. */
export const RELOGIN_MS = 2000
export const RELOGIN_MAX_MS = 30000

const JOINED = [TYPES.JOIN_STATUS_SUCCESS, TYPES.JOIN_STATUS_ALREADY_IN_GROUP, TYPES.JOIN_STATUS_WAIT_APPROVAL] as unknown[]

/** Quits the room group, signs out and destroys the client; each step's failure is only logged. */
export async function closeRoomIm(tim: ImClient, roomID: unknown): Promise<void> {
  await tim.quitGroup(text(roomID)).catch((err) => console.info('[room im] quit group', err))
  await tim.logout().catch((err) => console.info('[room im] logout', err))
  await tim.destroy().catch((err) => console.info('[room im] destroy', err))
}

/** A batch of its first message only; anything that is no batch stays as it is. */
export function firstOfBatch(batch: unknown): unknown {
  return Array.isArray(batch) ? batch.slice(0, 1) : batch
}

/** app, user and room: a client is kept while all three stay the same (a fresh signature signs in with it later) */
function accountOf(opts: RoomImOptions): string {
  return [Number(opts.sdkAppID), text(opts.userID), text(opts.roomID)].join(':')
}

/**
 * One IM client per page: `open` creates and signs in (a second `open` for another account closes
 * the client it had first); when the client is ready the message handler is subscribed once and
 * the page signs in again; the group is joined after that sign-in, and after a failed first one too.
 */
export class RoomImSession {
  client: ImClient | null = null
  private opts: RoomImOptions | null = null
  private account = ''
  private generation = 0
  /** the client is signed in on the service (ready, and not lost since) */
  private signedIn = false
  /** the client whose first ready event has been answered */
  private readyFor: ImClient | null = null
  private joined = false
  /** the client whose join is under way */
  private joining: ImClient | null = null
  private relogging = false
  private retry: ReturnType<typeof setTimeout> | null = null
  private retries = 0

  /**
   * Sets the session up; false when the record lacks its IM credentials. A second call for the same
   * account keeps the client it has: signed in, it joins again if the join failed; signed out (the
   * connection dropped), it signs in now and then joins. For another account the old client is
   * closed before the new one signs in.
   */
  open(opts: RoomImOptions): boolean {
    if (!Number(opts.sdkAppID) || !text(opts.userSig) || !text(opts.userID)) return false
    const account = accountOf(opts)
    if (this.client && this.account === account) {
      const client = this.client
      this.opts = opts
      opts.onClient?.(client)
      if (!this.signedIn) void this.relogin()
      else if (!this.joined) void this.join(client)
      return true
    }
    const closing = this.client ? this.close() : null
    this.opts = opts
    this.account = account
    const token = ++this.generation
    if (!closing) this.create(opts)
    else
      void closing.then(() => {
        if (token === this.generation) this.create(opts)
      })
    return true
  }

  private create(opts: RoomImOptions): void {
    this.joined = false
    this.signedIn = false
    let client: ImClient
    try {
      client = createImClient({ SDKAppID: Number(opts.sdkAppID) })
    } catch (err) {
      console.warn('[room im] client failed', err)
      this.account = ''
      opts.onFailed?.(err)
      return
    }
    this.client = client
    client.on(EVENT.MESSAGE_RECEIVED, this.received)
    client.on(EVENT.SDK_READY, this.ready)
    client.on(EVENT.SDK_NOT_READY, this.notReady)
    client.login({ userID: text(opts.userID), userSig: text(opts.userSig) }).catch((err) => {
      console.warn('[room im] login failed', err)
      // the group is joined also after a failed sign-in
      if (this.client === client) void this.join(client)
    })
    opts.onClient?.(client)
  }

  private ready = (): void => {
    const client = this.client
    const opts = this.opts
    if (!client || !opts) return
    this.signedIn = true
    // the first ready of a client only: the sign-in below reports ready again
    if (this.readyFor === client) return
    this.readyFor = client
    client
      .login({ userID: text(opts.userID), userSig: text(opts.userSig) })
      .catch((err) => console.info('[room im] second login failed', err))
      .finally(() => {
        if (this.client === client) void this.join(client)
      })
  }

  /** The connection is gone: the service has signed the client out, so sign in again soon. */
  private notReady = (): void => {
    this.signedIn = false
    this.joined = false
    this.scheduleRelogin()
  }

  private scheduleRelogin(): void {
    if (!this.client || this.retry) return
    const wait = Math.min(RELOGIN_MAX_MS, RELOGIN_MS * 2 ** this.retries)
    this.retries += 1
    this.retry = setTimeout(() => {
      this.retry = null
      void this.relogin()
    }, wait)
  }

  /** Signs in again with the same account and joins the group; a failure tries again later. */
  private async relogin(): Promise<void> {
    const client = this.client
    const opts = this.opts
    if (!client || !opts || this.relogging) return
    this.relogging = true
    try {
      await client.login({ userID: text(opts.userID), userSig: text(opts.userSig) })
    } catch (err) {
      console.info('[room im] login again failed', err)
      if (this.client === client) this.scheduleRelogin()
      return
    } finally {
      this.relogging = false
    }
    if (this.client !== client) return
    this.signedIn = true
    this.retries = 0
    if (this.retry) clearTimeout(this.retry)
    this.retry = null
    await this.join(client)
  }

  private async join(client: ImClient): Promise<void> {
    const opts = this.opts
    if (!opts || this.joined || this.joining === client) return
    this.joining = client
    try {
      const res = await client.joinGroup({ groupID: text(opts.roomID), type: TYPES.GRP_AVCHATROOM, applyMessage: JOIN_APPLY_TEXT })
      if (this.client !== client) return
      const status = res?.data?.status
      console.info('[room im] join', status)
      if (!JOINED.includes(status)) return
      this.joined = true
      opts.onJoined?.(String(status))
    } catch (err) {
      console.warn('[room im] join failed', err)
    } finally {
      if (this.joining === client) this.joining = null
    }
  }

  /** The checked room messages of one batch the client received. */
  read(event: ImEvent<unknown>): RoomMessage[] {
    const opts = this.opts
    if (!opts) return []
    const batch = opts.firstOfBatch ? firstOfBatch(event?.data) : event?.data
    return readBatch(batch, { ...opts.room(), roomID: opts.roomID })
  }

  private received = (event: ImEvent<unknown>): void => {
    const messages = this.read(event)
    if (messages.length) this.opts?.onMessages(messages)
  }

  /** Sends a chat record to the room group. */
  sendChat(fields: Partial<Record<keyof ChatRecord, unknown>>) {
    if (!this.client || !this.opts) return Promise.reject({ code: 6014, message: 'not signed in' })
    return sendChatRecord(this.client, this.opts.roomID, fields)
  }

  /** Sends a custom record to one user, or to the room group without `to`; the description is empty by default. */
  sendCommand(record: object, to?: unknown, description?: string) {
    if (!this.client || !this.opts) return Promise.reject({ code: 6014, message: 'not signed in' })
    return sendRoomCommand(this.client, { to, roomID: this.opts.roomID, record, description })
  }

  /** Quits the group, signs out and destroys the client; each step's failure is only logged. */
  async close(): Promise<void> {
    const client = this.client
    const roomID = text(this.opts?.roomID)
    this.client = null
    this.account = ''
    this.readyFor = null
    this.joined = false
    this.signedIn = false
    this.generation++
    if (this.retry) clearTimeout(this.retry)
    this.retry = null
    this.retries = 0
    if (!client) return
    client.off(EVENT.MESSAGE_RECEIVED, this.received)
    client.off(EVENT.SDK_READY, this.ready)
    client.off(EVENT.SDK_NOT_READY, this.notReady)
    await closeRoomIm(client, roomID)
  }
}
