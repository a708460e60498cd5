// A stand-in service that answers with a reply of our own, to see how a page reads it.
import { services } from '../../../server/backend/registry'

/** The service answers `{ret: 200, data}` until the returned function runs. */
export function answerWith(service: string, data: Record<string, unknown>): () => void {
  const before = services.get(service)
  if (!before) throw new Error(`no stand-in service ${service}`)
  services.set(service, () => ({ ret: 200, msg: '', data: { msg: '', info: [], ...data } as never }))
  return () => services.set(service, before)
}
