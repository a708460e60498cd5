// The real-time speech recogniser of one press: audio frames go out as binary frames, the end as
// {"type":"end"}, and the service's JSON replies become six callbacks.
import { connectSocket, SOCKET_OPEN, type SocketTask } from '@/platform/socket'
import { recordOrNull } from '@/utils/value'

/** A reply of the recogniser, its fields unchecked. */
export interface Reply {
  code?: unknown
  message?: unknown
  final?: unknown
  result?: { slice_type?: unknown; voice_text_str?: unknown; [field: string]: unknown } | null
  [field: string]: unknown
}

export const NOT_CONNECTED_WRITE = '连接未建立，请稍后发送数据！'
export const NOT_CONNECTED_STOP = '连接未建立或连接已关闭'
export const END_MESSAGE = JSON.stringify({ type: 'end' })

/** A reply as JSON, or null when it is not a JSON object. */
function readReply(data: unknown): Reply | null {
  if (typeof data !== 'string') return null
  try {
    const v: unknown = JSON.parse(data)
    return recordOrNull(v) as Reply | null
  } catch {
    return null
  }
}

export class SpeechRecognizer {
  socket: SocketTask | null = null
  isSignSuccess = false
  isSentenceBegin = false
  isRecognizeComplete = false

  OnRecognitionStart: (reply: Reply) => void = () => undefined
  OnSentenceBegin: (reply: Reply) => void = () => undefined
  OnRecognitionResultChange: (reply: Reply) => void = () => undefined
  OnSentenceEnd: (reply: Reply) => void = () => undefined
  OnRecognitionComplete: (reply: Reply) => void = () => undefined
  OnError: (err: unknown) => void = () => undefined

  start(url: string): void {
    const socket = connectSocket(url)
    this.socket = socket
    socket.onMessage((e) => this.onReply(e.data))
    socket.onError((err) => {
      socket.close()
      this.OnError(err)
    })
    socket.onClose((e) => {
      if (!this.isRecognizeComplete) this.OnError(e)
    })
  }

  private open(): boolean {
    return this.socket?.readyState === SOCKET_OPEN
  }

  write(frame: ArrayBuffer | ArrayBufferView): void {
    if (!this.open()) return this.OnError(NOT_CONNECTED_WRITE)
    this.socket!.send(frame)
  }

  stop(): void {
    if (!this.open()) return this.OnError(NOT_CONNECTED_STOP)
    this.socket!.send(END_MESSAGE)
  }

  private onReply(data: unknown): void {
    const reply = readReply(data)
    // a reply that cannot be read counts as an error reply
    if (!reply || reply.code !== 0) {
      this.OnError(reply ? reply.message : 'unreadable reply')
      this.socket?.close()
      return
    }
    if (!this.isSignSuccess) {
      this.OnRecognitionStart(reply)
      this.isSignSuccess = true
    }
    if (reply.final === 1) {
      this.isRecognizeComplete = true
      this.OnRecognitionComplete(reply)
      return
    }
    const result = reply.result
    if (!result || typeof result !== 'object') return
    if (result.slice_type === 0) {
      this.OnSentenceBegin(reply)
      this.isSentenceBegin = true
    } else if (result.slice_type === 2) {
      if (!this.isSentenceBegin) this.OnSentenceBegin(reply)
      this.OnSentenceEnd(reply)
    } else {
      this.OnRecognitionResultChange(reply)
    }
  }
}
