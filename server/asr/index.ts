// The speech recogniser stand-in: a WebSocket on "/asr" of the stand-ins' port (see ./core for what it
// answers) and its test switch over HTTP: POST /asr/fail {"fail": true} makes new connections fail.
import type { Server } from 'node:http'
import { WebSocketServer } from 'ws'
import type { Standin } from '../standin'
import { upgradePaths } from '../im'
import { asrSession } from './core'

export const ASR_PATH = '/asr'

const state = { failing: false, connections: 0 }

export function attachAsr(server: Server): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 })
  upgradePaths.add(ASR_PATH)
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://asr')
    if (url.pathname.replace(/\/+$/, '') !== ASR_PATH) return
    wss.handleUpgrade(req, socket, head, (ws) => {
      state.connections++
      const session = asrSession(
        { send: (t) => ws.readyState === ws.OPEN && ws.send(t), close: () => ws.close(1000) },
        { failing: state.failing, voiceId: url.searchParams.get('voice_id') || `standin-${state.connections}` },
      )
      ws.on('message', (data, isBinary) => (isBinary ? session.audio() : session.text(data.toString())))
    })
  })
  server.on('close', () => wss.close())
  return wss
}

export const asrStandin: Standin = {
  async handle(req) {
    const path = new URL(req.url).pathname.replace(/\/+$/, '')
    if (path !== '/fail' || req.method !== 'POST') return new Response('not found', { status: 404 })
    const body = (await req.json().catch(() => ({}))) as { fail?: unknown }
    state.failing = body.fail === true
    return Response.json({ code: 0, failing: state.failing })
  },
  reset() {
    state.failing = false
  },
}
