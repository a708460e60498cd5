// The IM session of a room page: one client, signed in and joined to the room's group, its messages
// read through readBatch; the rooms share it.
import { createImClient, EVENT, TYPES, type ImClient, type ImEvent } from '@/platform/im'
import { JOIN_APPLY_TEXT, readBatch, sendChatRecord, sendRoomCommand, type ChatRecord, type RoomContext, type RoomMessage } from './protocol'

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
  /** the room group was joined (or already was) */
  onJoined?: () => void
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** After a dropped connection the client signs in again: 2 s, doubling up to 30 s between tries. */
export const RELOGIN_MS = 2000
export const RELOGIN_MAX_MS = 30000

/** Quits the room group, signs out and destroys the client; each step's failure is only logged. */
export async function closeRoomIm(tim: ImClient, roomID: unknown): Promise<void> {
  await tim.quitGroup(text(roomID)).catch((err) => console.info('[room im] quit group', err))
  await tim.logout().catch((err) => console.info('[room im] logout', err))
  await tim.destroy().catch((err) => console.info('[room im] destroy', err))
}

/**
 * One IM client per page: `open` creates and signs in (a second `open` destroys the client it had);
 * when the client is ready the message handler is subscribed once and the page signs in again;
 * the group is joined after that sign-in, and after a failed first one too.
 */
export class RoomImSession {
  client: ImClient | null = null
  private opts: RoomImOptions | null = null
  private joined = false

  /**
   * Sets the session up; false when the record lacks its IM credentials. A second call for the same
   * app, user and room keeps the client it has (joining again if the join failed); for another one
   * the old client is closed before the new one signs in.
   */
  open(opts: RoomImOptions): boolean {
    if (!text(opts.sdkAppID) || !text(opts.userSig) || !text(opts.userID)) return false
    const prev = this.opts
    const same = !!this.client && !!prev && text(prev.sdkAppID) === text(opts.sdkAppID) && text(prev.userID) === text(opts.userID) && text(prev.roomID) === text(opts.roomID)
    if (same) {
      this.opts = opts
      if (this.signedIn && !this.joined && this.client) void this.join(this.client)
      return true
    }
    const closing = this.client ? this.close() : Promise.resolve()
    this.opts = opts
    const token = ++this.generation
    void closing.then(() => {
      if (token === this.generation) this.create(opts)
    })
    return true
  }

  private generation = 0
  private signedIn = false

  private create(opts: RoomImOptions): void {
    this.joined = false
    this.signedIn = false
    const client = createImClient({ SDKAppID: Number(opts.sdkAppID) })
    this.client = client
    client.on(EVENT.MESSAGE_RECEIVED, this.received)
    client.on(EVENT.SDK_READY, this.ready)
    client.on(EVENT.SDK_NOT_READY, this.notReady)
    client.login({ userID: text(opts.userID), userSig: text(opts.userSig) }).catch((err) => {
      console.warn('[room im] login failed', err)
      // the group is joined also after a failed sign-in
      if (this.client === client) void this.join(client)
    })
  }

  private ready = (): void => {
    const client = this.client
    const opts = this.opts
    if (!client || !opts) return
    // once per client: the sign-in below reports ready again
    client.off(EVENT.SDK_READY, this.ready)
    client
      .login({ userID: text(opts.userID), userSig: text(opts.userSig) })
      .then(() => {
        this.signedIn = true
      })
      .catch((err) => console.info('[room im] second login failed', err))
      .finally(() => {
        if (this.client === client) void this.join(client)
      })
  }

  private joining = false
  private retry: ReturnType<typeof setTimeout> | null = null
  private retries = 0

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

  private async relogin(): Promise<void> {
    const client = this.client
    const opts = this.opts
    if (!client || !opts) return
    try {
      await client.login({ userID: text(opts.userID), userSig: text(opts.userSig) })
    } catch (err) {
      console.info('[room im] login again failed', err)
      if (this.client === client) this.scheduleRelogin()
      return
    }
    if (this.client !== client) return
    this.signedIn = true
    this.retries = 0
    await this.join(client)
  }

  private async join(client: ImClient): Promise<void> {
    const opts = this.opts
    if (!opts || this.joined || this.joining) return
    this.joining = true
    try {
      const res = await client.joinGroup({ groupID: text(opts.roomID), type: TYPES.GRP_AVCHATROOM, applyMessage: JOIN_APPLY_TEXT })
      if (this.client !== client) return
      console.info('[room im] join', res?.data?.status)
      this.joined = true
      opts.onJoined?.()
    } catch (err) {
      console.warn('[room im] join failed', err)
    } finally {
      this.joining = false
    }
  }

  private received = (event: ImEvent<unknown>): void => {
    const opts = this.opts
    if (!opts) return
    const messages = readBatch(event?.data, { ...opts.room(), roomID: opts.roomID })
    if (messages.length) opts.onMessages(messages)
  }

  /** Sends a chat record to the room group. */
  sendChat(fields: Partial<Record<keyof ChatRecord, unknown>>) {
    if (!this.client || !this.opts) return Promise.reject({ code: 6014, message: 'not signed in' })
    return sendChatRecord(this.client, this.opts.roomID, fields)
  }

  /** Sends a custom record to one user, or to the room group without `to`. */
  sendCommand(record: object, to?: unknown) {
    if (!this.client || !this.opts) return Promise.reject({ code: 6014, message: 'not signed in' })
    return sendRoomCommand(this.client, { to, roomID: this.opts.roomID, record })
  }

  /** Quits the group, signs out and destroys the client; each step's failure is only logged. */
  async close(): Promise<void> {
    const client = this.client
    const roomID = text(this.opts?.roomID)
    this.client = null
    this.joined = false
    this.signedIn = false
    this.generation++
    if (!client) return
    if (this.retry) clearTimeout(this.retry)
    this.retry = null
    this.retries = 0
    client.off(EVENT.MESSAGE_RECEIVED, this.received)
    client.off(EVENT.SDK_READY, this.ready)
    client.off(EVENT.SDK_NOT_READY, this.notReady)
    await closeRoomIm(client, roomID)
  }
}
