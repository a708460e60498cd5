// A test case the three rooms share: the fortune bag's pass phrase lands in the chat input whole,
// whatever the input held (a mention, the phrase typed with a blank after it).
import { expect } from 'vitest'

/** What the input held (its text, and the mention chosen for it) and the bag's phrase. */
export const PHRASE_CASES = [
  { held: '@张三 ', phrase: '666' },
  { held: '@主播666 ', phrase: '@主播666' },
  { held: '丰收了 @张三 ', phrase: '丰收了' },
  { held: '', phrase: '丰收了' },
]

/** A room's chat: its input in `chat[key]`, its answer to the bag's "setChat", its clock. */
export interface PhraseRoom<K extends string> {
  chat: { [k in K]: string } & { atObject: unknown }
  key: K
  setChat(phrase: string): void
  settle(ms?: number): Promise<unknown>
}

/** The viewer types `held` and mentions 张三; then the bag's phrase comes. */
export async function phraseLands<K extends string>(room: PhraseRoom<K>, held: string, phrase: string): Promise<void> {
  const { chat, key } = room
  ;(chat as Record<K, string>)[key] = held
  await room.settle()
  chat.atObject = { userID: '10002', userName: '张三' }
  expect(chat[key]).toBe(held)
  room.setChat(phrase)
  await room.settle(200)
  expect(chat[key]).toBe(phrase)
}
