// The IM client over a WebSocket to the IM relay (settings.imUrl); the protocol is in server/README.md.
import { settings } from '@/settings'
import { createClient, type Connect } from './client'
import type { ImClient } from './types'

/**
 * Makes a Connect for the URL. The connection is handed over only once the socket is open, so send
 * is not called while it is still connecting.
 */
export function wsConnect(url: string): Connect {
  return (on) =>
    new Promise((resolve, reject) => {
      let ws: WebSocket
      try {
        ws = new WebSocket(url)
      } catch (err) {
        reject(err)
        return
      }
      // Decides what an ending means: before opening it rejects the attempt, afterwards it reports
      // a close. A failed attempt may reject twice, through onerror and onclose, and the second
      // has no effect.
      let open = false
      ws.onopen = () => {
        open = true
        resolve({ send: (text) => ws.send(text), close: () => ws.close() })
      }
      ws.onmessage = (e: MessageEvent) => {
        // Binary frames are ignored.
        if (typeof e.data === 'string') on.frame(e.data)
      }
      ws.onerror = () => {
        if (!open) reject(new Error('IM relay unreachable'))
      }
      ws.onclose = () => {
        if (open) on.close()
        else reject(new Error('IM relay unreachable'))
      }
    })
}

export function createWsClient(o: { SDKAppID: number }, url: string = settings.imUrl): ImClient {
  return createClient(wsConnect(url), { SDKAppID: Number(o?.SDKAppID) })
}
