// The IM service of the live rooms: `createImClient({ SDKAppID })` gives a client of the IM relay
// (settings.imUrl); unit tests switch to the in-memory hub with useMemoryIm() of platform/testing/im.
import { createWsClient } from './ws'
import type { ImClient } from './types'

export * from './types'

type Factory = (o: { SDKAppID: number }) => ImClient

let factory: Factory = (o) => createWsClient(o)

export function createImClient(o: { SDKAppID: number }): ImClient {
  return factory(o)
}

/** Replaces the client factory (tests); null restores the WebSocket client. */
export function setImFactory(f: Factory | null): void {
  factory = f ?? ((o) => createWsClient(o))
}
