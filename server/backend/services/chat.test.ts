/*
 * Checks who may delete a chat line, by sending Live.deleteMessage through `handleBackend` and
 * then looking at what the room received from the administrator. Each case starts from reseeded
 * data and a fresh in-memory hub, so lines deleted or commands sent by one case cannot show up in
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useMemoryIm, useRelayIm, type MemoryImHub } from '../../../src/platform/testing/im'
import { handleBackend, resetBackend } from '..'

const API = 'http://backend.test/api/public/'

let hub: MemoryImHub

beforeEach(() => {
  resetBackend()
  hub = useMemoryIm()
})

afterEach(() => useRelayIm())

/**
 * No user is filled in by default, because the cases need `token` and `uid` to name different
 * people.
 */
async function del(fields: Record<string, string>) {
  const res = await handleBackend(new Request(`${API}?service=Live.deleteMessage&${new URLSearchParams(fields)}`))
  return (await res.json()).data as { code: number; msg: string }
}

/** Command 9s the room got. */
const removed = () =>
  hub.sentRecords({ from: 'administrator' }).flatMap((s) => ((s.record as { cmd?: string }).cmd === '9' ? [(s.record as { del_sequence: string }).del_sequence] : []))

describe('deleting a chat line', () => {
  // room 3001: anchor 10003, assistant 10004; history line 900001 is 10001's, 900003 is 10002's
  it.each([
    ['the author, a history line', '10001', '10001', '900001', 0],
    ['a viewer, another viewer\'s history line, naming himself as sender', '10001', '10001', '900003', 1],
    ['a viewer, another viewer\'s history line, naming its sender', '10001', '10002', '900003', 1],
    ['the anchor, anyone\'s line', '10003', '10002', '900003', 0],
    ['an assistant, anyone\'s line', '10004', '10001', '900001', 0],
    ['the author, a line sent over the relay', '10002', '10002', 'relay', 0],
    ['a viewer, another viewer\'s relay line', '10001', '10001', 'relay', 1],
    ['a viewer, a line nobody knows', '10001', '10001', '123456', 1],
  ])('%s', async (_name, caller, uid, line, code) => {
    let seq = line
    if (line === 'relay') {
      // a chat line of 10002 that only the relay has seen; its JSON names someone else
      const [msg] = hub.relay.adminSend({ from: '10002', groupID: '3001', type: 'text', payload: { cmd: '1', userID: '10001', msg: '你好' } })
      // The relay numbers the line when it is sent, so the sequence is known only now. The author
      // has to come from the relay's sender, 10002, and not from the `userID` 10001 in the
      // payload.
      seq = String(msg!.sequence)
    }
    // The token alone says who is calling; `uid` is just the claimed sender, and the cases show
    // that naming oneself there grants nothing.
    const reply = await del({ uid, token: `tok-${caller}`, roomID: '3001', del_sequence: seq })
    expect(reply.code).toBe(code)
    // A successful delete must announce exactly one command 9 carrying this sequence, and a
    // refused one must announce none, or clients would drop a line that still exists.
    expect(removed()).toEqual(code === 0 ? [seq] : [])
    if (code) expect(reply.msg).toBe('无权删除该消息')
  })
})
