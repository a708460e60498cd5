// The recogniser stand-in's conversation: it speaks first (code 0), answers audio frames with the
// growing text of one canned sentence, and answers the end message with the sentence's end and a
// final reply. Switched to failing, it answers the connection with an error and hangs up.

export const SENTENCE = '小麦返青期怎么追肥'
export const ERROR_REPLY = { code: 4008, message: '识别服务繁忙，请稍后再试' }

export interface AsrOut { send(text: string): void; close(): void }

const reply = (voiceId: string, extra: Record<string, unknown>) => JSON.stringify({ code: 0, message: 'success', voice_id: voiceId, final: 0, ...extra })
const result = (slice: 0 | 1 | 2, text: string) => ({ result: { slice_type: slice, index: 0, start_time: 0, end_time: 0, voice_text_str: text, word_size: 0, word_list: [] } })

export function asrSession(out: AsrOut, opts: { failing: boolean; voiceId: string }) {
  let frames = 0
  let ended = false
  if (opts.failing) {
    out.send(JSON.stringify({ ...ERROR_REPLY, voice_id: opts.voiceId }))
    out.close()
    return { audio: () => undefined, text: () => undefined }
  }
  out.send(reply(opts.voiceId, {}))
  return {
    /** one binary audio frame */
    audio(): void {
      if (ended) return
      frames++
      if (frames === 1) out.send(reply(opts.voiceId, result(0, '')))
      // two more characters every other frame
      else if (frames % 2 === 0) out.send(reply(opts.voiceId, result(1, SENTENCE.slice(0, Math.min(SENTENCE.length, frames)))))
    },
    /** a text frame: only {"type":"end"} means something */
    text(data: string): void {
      let msg: unknown
      try {
        msg = JSON.parse(data)
      } catch {
        msg = null
      }
      if (ended || (msg as { type?: unknown } | null)?.type !== 'end') return
      ended = true
      out.send(reply(opts.voiceId, result(2, SENTENCE)))
      out.send(reply(opts.voiceId, { final: 1 }))
    },
  }
}
