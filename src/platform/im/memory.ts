// An IM service in memory for unit tests: several clients in one process talking to one relay,
// with the relay's rules (groups, sequences, mutes, `from` set by the service). Frames travel as
// JSON text on the microtask queue, so messages sent in the same turn arrive as one batch.
import { ImRelay, type AdminSend } from '../../../server/im/core'
import { createClient, type Connect, type ImClientWithStats } from './client'
import type { ImMessage } from './types'

export type { AdminSend }

export class MemoryImHub {
  readonly relay: ImRelay
  /** every client created, in order */
  readonly clients: ImClientWithStats[] = []
  /** every message the service accepted (from clients and server sends), with its sequence and `from` */
  readonly sent: ImMessage[] = []

  constructor(checkSig: (userID: string, sig: string) => boolean) {
    this.relay = new ImRelay({ checkSig, onSent: (m) => this.sent.push(m) })
  }

  createClient(o: { SDKAppID: number }): ImClientWithStats {
    const connect: Connect = async (on) => {
      if (this.offline) throw new Error('IM relay unreachable')
      let open = true
      const end = () => {
        if (!open) return
        open = false
        on.close()
      }
      const session = this.relay.connect(
        (text) => {
          Promise.resolve().then(() => open && on.frame(text))
        },
        () => Promise.resolve().then(end),
      )
      return {
        send: (text) => {
          Promise.resolve().then(() => open && session.receive(text))
        },
        close: () => {
          if (!open) return
          session.close()
          end()
        },
      }
    }
    const client = createClient(connect, { SDKAppID: Number(o?.SDKAppID) })
    this.clients.push(client)
    return client
  }

  /** While offline, every connection is dropped and new ones fail, as a lost network would do. */
  offline = false

  setOffline(offline: boolean): void {
    this.offline = offline
    if (offline) this.relay.disconnect()
  }

  /** Drops one user's connections (every connection without a user id); the clients see them close. */
  disconnect(userID?: string): number {
    return this.relay.disconnect(userID)
  }

  /** Server commands (from "administrator" unless `from` is given); several in one call arrive as one batch. */
  adminSend(...items: AdminSend[]): ImMessage[] {
    return this.relay.adminSend(...items)
  }

  setMuted(groupID: string, userID: string, muted = true): void {
    this.relay.setMuted(groupID, userID, muted)
  }

  /** user ids in the group */
  members(groupID: string): string[] {
    return this.relay.members(groupID)
  }

  /** the sent messages, each with its record parsed from the text or data (null when not JSON) */
  sentRecords(filter: { from?: string; to?: string } = {}): { message: ImMessage; record: unknown }[] {
    return this.sent
      .filter((m) => (filter.from === undefined || m.from === filter.from) && (filter.to === undefined || m.to === filter.to))
      .map((message) => {
        let record: unknown = null
        try {
          record = JSON.parse(message.payload.data ?? message.payload.text ?? '')
        } catch {
          /* not JSON */
        }
        return { message, record }
      })
  }
}
