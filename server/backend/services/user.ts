// The signed-in user's record and bindings.
import type { UserRow } from '../fixtures'
import { ok, relogin, service } from '../registry'

/** The user record as the app gets it. */
function userRecord(u: UserRow): Omit<UserRow, 'binds'> {
  const { binds: _binds, ...record } = u
  return structuredClone(record)
}

/** The user record as other services send it. */
export const userRecords = { of: userRecord }

service('User.getBaseInfo', (_p, { user }) => (user ? ok([userRecord(user)]) : relogin()))

service('User.checkBind', (_p, { user }) => (user ? ok({ mobile: !!user.mobile, ...user.binds }) : relogin()))
