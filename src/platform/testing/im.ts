// The in-memory IM service for unit tests.
import { setImFactory } from '../im'
import { MemoryImHub } from '../im/memory'
import { setImTarget } from '../../../server/im'
import { checkUserSig } from '../../../server/im/sig'

export { MemoryImHub } from '../im/memory'
export { userSigFor } from '../../../server/im/sig'

/**
 * Makes createImClient() answer clients of a fresh in-memory hub and returns the hub. Logins check the
 * signature the backend stand-in issues (userSigFor), unless `anySignature` lets any non-empty one pass.
 * The backend stand-in's adminSend/setMuted and POST /im/admin/… (through useStandins) reach the hub too.
 */
export function useMemoryIm(opts: { anySignature?: boolean } = {}): MemoryImHub {
  const hub = new MemoryImHub(opts.anySignature ? (_u, sig) => typeof sig === 'string' && sig.length > 0 : checkUserSig)
  setImFactory((o) => hub.createClient(o))
  setImTarget(hub.relay)
  return hub
}

/** Back to the WebSocket client and the real relay. */
export function useRelayIm(): void {
  setImFactory(null)
  setImTarget(null)
}
