/*
 * Opens the landscape room for each shared phrase case and checks that `setChatText` puts the
 * phrase whole into the chat's `msg` beside the held text.
 */
import { describe, it } from 'vitest'
import { PHRASE_CASES, phraseLands } from '@/platform/testing/bagPhrase'
import { openRoom, settle, useRoomHooks } from './roomHarness'

useRoomHooks()

describe("the fortune bag's phrase in the landscape room's chat", () => {
  it.each(PHRASE_CASES)('with $held in the input, $phrase lands whole', async ({ held, phrase }) => {
    const { vm } = await openRoom('id=3001&suid=')
    await phraseLands({ chat: vm.$refs.chat, key: 'msg', setChat: (p) => vm.setChatText(p), settle }, held, phrase)
  })
})
