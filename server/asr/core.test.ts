/*
 * Drives the recogniser session without a socket: replies are parsed into an array and the close
 * only sets a flag, so both courses can be checked synchronously.
 */
import { describe, expect, it } from 'vitest'
import { asrSession, SENTENCE } from './core'

function talk(failing: boolean) {
  const out: Record<string, any>[] = []
  let closed = false
  const s = asrSession({ send: (t) => out.push(JSON.parse(t)), close: () => (closed = true) }, { failing, voiceId: 'v' })
  return { out, s, closed: () => closed }
}

describe('the recogniser stand-in', () => {
  it('acknowledges, grows the sentence with the frames and ends it on the end message', () => {
    const { out, s } = talk(false)
    // The sentence has nine characters and grows on even frames: frame 8 shows eight, frame 10 all
    // nine. Fewer than ten frames would leave it short.
    for (let i = 0; i < 12; i++) s.audio()
    s.text('{"type":"end"}')
    // A frame after the end must add no reply, or the last two checks would shift.
    s.audio()
    expect(out[0]).toMatchObject({ code: 0, final: 0 })
    expect(out[0]!.result).toBeUndefined()
    expect(out[1]!.result).toMatchObject({ slice_type: 0, voice_text_str: '' })
    expect(out.filter((r) => r.result?.slice_type === 1).at(-1)!.result.voice_text_str).toBe(SENTENCE)
    expect(out.at(-2)!.result).toMatchObject({ slice_type: 2, voice_text_str: SENTENCE })
    expect(out.at(-1)).toMatchObject({ code: 0, final: 1 })
  })

  it('switched to failing: an error reply and the close', () => {
    const { out, closed } = talk(true)
    expect(out).toEqual([{ code: 4008, message: '识别服务繁忙，请稍后再试', voice_id: 'v' }])
    expect(closed()).toBe(true)
  })
})
