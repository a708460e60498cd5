// A WebSocket of the host: connect to an address, its open, message, error and close events, sending
// text or binary frames, closing, and the ready state (0 connecting, 1 open, 2 closing, 3 closed).
// Tests swap the factory for an in-memory double (src/platform/testing/socket.ts).

export interface SocketMessage { data: string | ArrayBuffer }
export interface SocketClose { code: number; reason: string }

export interface SocketTask {
  readonly url: string
  readonly readyState: number
  send(data: string | ArrayBuffer | ArrayBufferView): void
  close(code?: number, reason?: string): void
  onOpen(fn: () => void): void
  onMessage(fn: (e: SocketMessage) => void): void
  onError(fn: (e: unknown) => void): void
  onClose(fn: (e: SocketClose) => void): void
}

export const SOCKET_OPEN = 1

function browserSocket(url: string): SocketTask {
  const handlers = { open: [] as (() => void)[], message: [] as ((e: SocketMessage) => void)[], error: [] as ((e: unknown) => void)[], close: [] as ((e: SocketClose) => void)[] }
  let ws: WebSocket | null = null
  let failed: unknown = null
  try {
    ws = new WebSocket(url)
    ws.binaryType = 'arraybuffer'
  } catch (err) {
    failed = err
  }
  if (ws) {
    ws.onopen = () => handlers.open.forEach((fn) => fn())
    ws.onmessage = (e) => handlers.message.forEach((fn) => fn({ data: e.data as string | ArrayBuffer }))
    ws.onerror = (e) => handlers.error.forEach((fn) => fn(e))
    ws.onclose = (e) => handlers.close.forEach((fn) => fn({ code: e.code, reason: e.reason }))
  } else {
    // an address the browser refuses fails as a socket that could not connect
    setTimeout(() => {
      handlers.error.forEach((fn) => fn(failed))
      handlers.close.forEach((fn) => fn({ code: 1006, reason: String(failed) }))
    })
  }
  return {
    url,
    get readyState() {
      return ws ? ws.readyState : 3
    },
    send(data) {
      ws?.send(data as string | ArrayBuffer)
    },
    close(code, reason) {
      try {
        ws?.close(code, reason)
      } catch {
        ws?.close()
      }
    },
    onOpen: (fn) => void handlers.open.push(fn),
    onMessage: (fn) => void handlers.message.push(fn),
    onError: (fn) => void handlers.error.push(fn),
    onClose: (fn) => void handlers.close.push(fn),
  }
}

let factory: (url: string) => SocketTask = browserSocket

/** Opens a socket to the address; it connects later and reports through its events. */
export function connectSocket(url: string): SocketTask {
  return factory(url)
}

/** Tests: the sockets to make (null: the browser's WebSocket). */
export function setSocketFactory(f: ((url: string) => SocketTask) | null): void {
  factory = f ?? browserSocket
}
