// The stand-in IM service: the relay (WebSocket on "/im"), its admin endpoints over HTTP
// ("/im/admin/send", "/im/admin/mute", "/im/admin/drop", "/im/admin/members") and the same operations in-process for the backend stand-in.
import type { Server } from 'node:http'
import type { WebSocketServer } from 'ws'
import type { ImMessage } from '../../src/platform/im/types'
import { json, type Standin } from '../standin'
import { ADMIN, CODES, ImRelay, ImRelayError, type AdminSend } from './core'
import { checkUserSig, userSigFor } from './sig'
import { attachImRelay as attach } from './ws'

export { ADMIN, CODES, ImRelay, ImRelayError, groupJoins, type AdminSend } from './core'
export { checkUserSig, userSigFor } from './sig'
export { upgradePaths } from './ws'

/** The relay behind the WebSocket endpoint. */
export const relay = new ImRelay({ checkSig: checkUserSig })

// where the in-process and HTTP admin operations go: the relay, or a unit test's memory hub
let target: ImRelay = relay

/** Sends the admin operations (in-process and HTTP) to another relay; null = back to the real one. */
export function setImTarget(r: ImRelay | null): void {
  target = r ?? relay
}

/** Server commands as the backend sends them; several go out in one batch. Throws ImRelayError on bad input. */
export function adminSend(...items: AdminSend[]): ImMessage[] {
  return target.adminSend(...items)
}

/** Mutes or unmutes a user in a group (sends there then fail with 10017). */
export function setMuted(groupID: string, userID: string, muted: boolean): void {
  target.setMuted(groupID, userID, muted)
}

/** The IM sender of a group message, by its sequence (the backend checks who wrote a chat line). */
export function groupSender(groupID: string, sequence: number): string | undefined {
  return target.groupSender(groupID, sequence)
}

/** Serves the relay's WebSocket on "/im" of the server; returns the socket server (tests close its clients). */
export function attachImRelay(server: Server): WebSocketServer {
  return attach(server, relay)
}

const isId = (v: unknown): v is string => typeof v === 'string' && v.length > 0

export const imStandin: Standin = {
  async handle(req) {
    const path = new URL(req.url).pathname.replace(/\/+$/, '') || '/'
    if (path === '/') return json({ code: CODES.INVALID_PARAMS, message: 'connect with a WebSocket' }, 426)
    if (!['/admin/send', '/admin/mute', '/admin/drop', '/admin/members'].includes(path)) return json({ code: 404, message: 'not found' }, 404)
    if (req.method !== 'POST') return json({ code: 405, message: 'POST only' }, 405)
    // the server interface is the administrator's: it carries the administrator's signature
    if (!checkUserSig(ADMIN, req.headers.get('x-im-sig') ?? '')) return json({ code: CODES.BAD_SIG, message: 'admin signature is invalid' }, 401)
    const body: unknown = await req.json().catch(() => undefined)
    if (!body || typeof body !== 'object') return json({ code: CODES.INVALID_PARAMS, message: 'a JSON body is required' }, 400)
    try {
      if (path === '/admin/send') {
        const items = (Array.isArray(body) ? body : [body]) as AdminSend[]
        return json({ code: 0, messages: target.adminSend(...items) })
      }
      if (path === '/admin/members') {
        const { groupID } = body as Record<string, unknown>
        if (!isId(groupID)) return json({ code: CODES.INVALID_PARAMS, message: 'groupID is required' }, 400)
        return json({ code: 0, members: target.members(groupID) })
      }
      if (path === '/admin/drop') {
        const { userID } = body as Record<string, unknown>
        if (!isId(userID)) return json({ code: CODES.INVALID_PARAMS, message: 'userID is required' }, 400)
        return json({ code: 0, dropped: target.disconnect(userID) })
      }
      const { groupID, userID, muted } = body as Record<string, unknown>
      if (!isId(groupID) || !isId(userID) || typeof muted !== 'boolean') {
        return json({ code: CODES.INVALID_PARAMS, message: 'groupID, userID and muted (true or false) are required' }, 400)
      }
      target.setMuted(groupID, userID, muted)
      return json({ code: 0 })
    } catch (err) {
      if (err instanceof ImRelayError) return json({ code: err.code, message: err.message }, 400)
      throw err
    }
  },
  reset() {
    relay.reset()
    if (target !== relay) target.reset()
  },
}

/** Headers for the admin endpoints (tests and tools outside this process). */
export function adminHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json', 'X-IM-Sig': userSigFor(ADMIN) }
}
