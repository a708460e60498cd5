// The stand-in's in-memory data: the core tables seeded from the fixtures, plus tables that
// service files declare with `table`.
import { CONFIG, USERS, type RemoteSettings, type UserRow } from './fixtures'
import { ROOMS, UNLISTED, type RoomRow } from './fixtures/rooms'

export interface PushClient { uid: string; clientid: string; platform: string }

export interface Db {
  users: UserRow[]
  config: RemoteSettings
  pushClients: PushClient[]
  /** the live rooms, listed and unlisted */
  liveRooms: RoomRow[]
  [name: string]: unknown
}

const seeds = new Map<string, () => unknown>()

export const db = {} as Db

/** Back to the seeded data. */
export function resetDb(): void {
  for (const k of Object.keys(db)) delete db[k]
  db.users = structuredClone(USERS)
  db.config = structuredClone(CONFIG)
  db.pushClients = []
  db.liveRooms = structuredClone([...ROOMS, ...UNLISTED])
  for (const [name, seed] of seeds) db[name] = seed()
}

/** Declares a table of a service file; the seed runs now and at every reset. Returns its accessor. */
export function table<T>(name: string, seed: () => T): () => T {
  seeds.set(name, seed)
  db[name] = seed()
  return () => db[name] as T
}

export function findUser(uid: string | undefined, token: string | undefined): UserRow | null {
  if (!uid || !token) return null
  return db.users.find((u) => u.id === uid && u.token === token) ?? null
}

resetDb()
