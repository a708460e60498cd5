// A stand-in service that answers "log in again" for a while.
import { relogin, services } from '../../../server/backend/registry'

/** The service answers that the login is no longer valid until the returned function runs. */
export function lapsedLogin(service: string): () => void {
  const before = services.get(service)
  if (!before) throw new Error(`no stand-in service ${service}`)
  services.set(service, () => relogin())
  return () => services.set(service, before)
}
