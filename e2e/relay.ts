// A member of a room on the relay's WebSocket, as another phone would be, and the server's sends.
import assert from 'node:assert/strict'
import WebSocket from 'ws'
import { adminHeaders, userSigFor } from '../server/im'
import { STANDIN_URL, WAIT_MS } from './harness'

interface Frame { id?: number; code?: number; op?: string; messages?: { from: string; payload: { text?: string; data?: string } }[] }

/** A second member of the room, logged in and joined. */
export async function relayClient(userID: string, room: string) {
  const ws = new WebSocket(`${STANDIN_URL.replace(/^http/, 'ws')}/im`)
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  const received: { from: string; record: Record<string, string> }[] = []
  const waiting = new Map<number, (f: Frame) => void>()
  const listeners = new Set<() => void>()
  ws.on('message', (data) => {
    const f = JSON.parse(String(data)) as Frame
    if (typeof f.id === 'number') waiting.get(f.id)?.(f)
    for (const m of f.messages ?? []) {
      try {
        received.push({ from: m.from, record: JSON.parse(m.payload.text ?? m.payload.data ?? '') })
      } catch {
        /* not a chat record */
      }
    }
    for (const l of [...listeners]) l()
  })
  let id = 0
  const call = (frame: Record<string, unknown>) =>
    new Promise<Frame>((resolve) => {
      const n = ++id
      waiting.set(n, resolve)
      ws.send(JSON.stringify({ ...frame, id: n }))
    })
  assert.equal((await call({ op: 'login', userID, userSig: userSigFor(userID), SDKAppID: 1400000001 })).code, 0)
  assert.equal((await call({ op: 'join', groupID: room })).code, 0)
  return {
    received,
    say: (record: Record<string, string>) =>
      call({ op: 'send', conversationType: 'GROUP', to: room, type: 'TIMTextElem', payload: { text: JSON.stringify(record) } }),
    /** a custom record one-to-one to a user (a viewer's co-host application, for one) */
    tell: (to: string, record: Record<string, unknown>) =>
      call({ op: 'send', conversationType: 'C2C', to, type: 'TIMCustomElem', payload: { data: JSON.stringify(record), description: '', extension: '' } }),
    /** resolves once a record that `match` takes has arrived (or had already) */
    heard: (match: (r: { from: string; record: Record<string, string> }) => boolean, timeout = WAIT_MS) =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          listeners.delete(check)
          reject(new Error('the record never arrived'))
        }, timeout)
        function check() {
          if (!received.some(match)) return
          listeners.delete(check)
          clearTimeout(timer)
          resolve()
        }
        listeners.add(check)
        check()
      }),
    close: () => ws.close(),
  }
}

/** Waits until `userID` has joined the room's group on the relay (a page's IM joins after the page shows). */
export async function joined(room: string, userID: string, timeout = WAIT_MS) {
  for (const until = Date.now() + timeout; ; ) {
    const res = await fetch(`${STANDIN_URL}/im/admin/members`, { method: 'POST', headers: adminHeaders(), body: JSON.stringify({ groupID: room }) })
    const { members } = (await res.json()) as { members?: string[] }
    if (members?.includes(userID)) return
    assert.ok(Date.now() < until, `${userID} never joined ${room}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

export async function serverSend(room: string, payload: unknown, type: 'text' | 'custom' = 'text') {
  const res = await fetch(`${STANDIN_URL}/im/admin/send`, {
    method: 'POST',
    headers: adminHeaders(),
    body: JSON.stringify({ from: 'administrator', groupID: room, type, payload }),
  })
  assert.equal(res.status, 200, await res.clone().text())
}

/** A chat record as the app writes it. */
export const line = (userID: string, userName: string, msg: string, extra: Record<string, string> = {}) => ({
  cmd: '1', userID, userName, userAvatar: '', msg, img: '', quotedsmallImg: '', msgType: '1', isrobot: '0', atUid: '', quote: '', quoteType: 'txt', ...extra,
})

/** Ends the user's connections to the relay from its side, as a dropped network would. */
export async function dropConnection(userID: string) {
  const res = await fetch(`${STANDIN_URL}/im/admin/drop`, { method: 'POST', headers: adminHeaders(), body: JSON.stringify({ userID }) })
  assert.equal(res.status, 200, await res.clone().text())
}
