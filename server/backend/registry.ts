// Services of the stand-in by name ("Class.method", or a path such as "/appapi/gift"), and the reply helpers.
import type { ServiceData, ServiceReply } from '../../src/utils/request'
import type { Db } from './db'
import type { UserRow } from './fixtures'

export type { ServiceReply }

export interface Ctx {
  db: Db
  /** The user named by the call's `uid` and `token`, or null. */
  user: UserRow | null
  reset: () => void
}

export type Params = Record<string, string>
export type ServiceFn = (p: Params, ctx: Ctx) => ServiceReply | Response | Promise<ServiceReply | Response>

export const services = new Map<string, ServiceFn>()

export function service(name: string, fn: ServiceFn): void {
  if (services.has(name)) console.warn(`[backend] service ${name} registered twice; the later one wins`)
  services.set(name, fn)
}

export function ok(info: unknown[] | object, extra: Partial<ServiceData> = {}): ServiceReply {
  return { ret: 200, msg: '', data: { code: 0, msg: '', info, ...extra } }
}

export function fail(code: number, msg: string): ServiceReply {
  return { ret: 200, msg: '', data: { code, msg, info: [] } }
}

/** The login is no longer valid: ret 400 for POST callers, code 700 for GET callers. */
export function relogin(): ServiceReply {
  const msg = '登录状态已失效，请重新登录'
  return { ret: 400, msg, data: { code: 700, msg, info: [] } }
}

/** The context of a call from a signed-in user. */
export type SignedCtx = Ctx & { user: UserRow }

/** A service for signed-in callers only; anyone else is told to log in again. */
export const withUser = (fn: (p: Params, ctx: SignedCtx) => ServiceReply) => (p: Params, ctx: Ctx) => (ctx.user ? fn(p, ctx as SignedCtx) : relogin())

/** The same, handing the service the caller's uid. */
export const withUid = (fn: (p: Params, uid: string) => ServiceReply) => withUser((p, ctx) => fn(p, ctx.user.id))
