// The relay's WebSocket endpoint: one relay session per connection, text frames only.
import type { Server } from 'node:http'
import { WebSocketServer } from 'ws'
import type { ImRelay } from './core'

export const IM_PATH = '/im'
/** WebSocket paths of other stand-ins on the same server; the relay leaves their upgrades alone. */
export const upgradePaths = new Set<string>()

export function attachImRelay(server: Server, relay: ImRelay): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://relay').pathname.replace(/\/+$/, '')
    if (path !== IM_PATH) {
      if (!upgradePaths.has(path)) socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const session = relay.connect(
        (text) => {
          if (ws.readyState === ws.OPEN) ws.send(text)
        },
        () => ws.terminate(),
      )
      ws.on('message', (data, isBinary) => {
        if (!isBinary) session.receive(data.toString())
      })
      ws.on('close', () => session.close())
      ws.on('error', () => session.close())
    })
  })
  server.on('close', () => wss.close())
  return wss
}
