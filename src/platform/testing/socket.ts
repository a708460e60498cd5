// In-memory sockets for unit tests: the test plays the server (opens, answers, fails, closes) and reads what was sent.
import { setSocketFactory, type SocketClose, type SocketMessage, type SocketTask } from '../socket'

export interface MemorySocket extends SocketTask {
  /** frames the client sent, text or bytes */
  sent: (string | Uint8Array)[]
  closedByClient: boolean
  serverOpen(): void
  serverSend(text: string): void
  serverError(err?: unknown): void
  serverClose(code?: number, reason?: string): void
}

function memorySocket(url: string): MemorySocket {
  const on = { open: [] as (() => void)[], message: [] as ((e: SocketMessage) => void)[], error: [] as ((e: unknown) => void)[], close: [] as ((e: SocketClose) => void)[] }
  // Numbered as WebSocket's readyState: 0 connecting, 1 open, 3 closed. The closing state 2 is
  // skipped, since a close takes effect at once here.
  let state = 0
  // Both sides' closes end here. The state turns 3 before the listeners run, so a second close,
  // even one made from inside a listener, returns early and they hear only the first code and
  // reason.
  const closeWith = (e: SocketClose) => {
    if (state === 3) return
    state = 3
    on.close.forEach((fn) => fn(e))
  }
  const s: MemorySocket = {
    url,
    sent: [],
    closedByClient: false,
    get readyState() {
      return state
    },
    send(data) {
      if (state !== 1) throw new Error('socket is not open')
      // A view adds only its own window: 3 bytes at offset 2 of an 8-byte buffer are recorded as
      // those 3, and copied, so reusing the buffer later leaves the record as it was.
      s.sent.push(typeof data === 'string' ? data : new Uint8Array(ArrayBuffer.isView(data) ? data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) : data))
    },
    close(code = 1000, reason = '') {
      s.closedByClient = true
      closeWith({ code, reason })
    },
    onOpen: (fn) => void on.open.push(fn),
    onMessage: (fn) => void on.message.push(fn),
    onError: (fn) => void on.error.push(fn),
    onClose: (fn) => void on.close.push(fn),
    serverOpen() {
      state = 1
      on.open.forEach((fn) => fn())
    },
    serverSend(text) {
      on.message.forEach((fn) => fn({ data: text }))
    },
    // Leaves the state alone; a test that wants the socket closed after an error calls serverClose
    // too.
    serverError(err = { type: 'error' }) {
      on.error.forEach((fn) => fn(err))
    },
    serverClose(code = 1000, reason = '') {
      closeWith({ code, reason })
    },
  }
  return s
}

/** Every socket the code under test opens, in order; `restore` puts the browser's back. */
export function useSockets() {
  const sockets: MemorySocket[] = []
  setSocketFactory((url) => {
    const s = memorySocket(url)
    sockets.push(s)
    return s
  })
  return { sockets, last: () => sockets[sockets.length - 1], restore: () => setSocketFactory(null) }
}
