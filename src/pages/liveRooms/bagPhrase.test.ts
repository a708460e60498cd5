/*
 * Runs the shared phrase cases against the room opened with id 3101: phraseLands gets the room
 * instance, the name of its input field, its setChat and the harness's settle, and does the
 * checking itself. The clock is faked before the app starts and the user logs in, so timers set
 * from then on run on it.
 */
import { beforeEach, afterEach, describe, it, vi } from 'vitest'
import { useStandins } from '@/platform/testing/standins'
import { useMemoryIm, useRelayIm } from '@/platform/testing/im'
import { startApp } from '@/platform/host'
import { globalData } from '@/App'
import { PHRASE_CASES, phraseLands } from '@/platform/testing/bagPhrase'
import { login, openRoom, settle } from './roomHarness'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  useStandins()
  useMemoryIm()
  startApp({ globalData })
  login('10001', '田间老张')
})

afterEach(() => {
  useRelayIm()
  vi.useRealTimers()
})

describe("the fortune bag's phrase in the portrait room's chat", () => {
  it.each(PHRASE_CASES)('with $held in the input, $phrase lands whole', async ({ held, phrase }) => {
    const { vm } = await openRoom('id=3101')
    await phraseLands({ chat: vm, key: 'commentValue', setChat: (p) => vm.setChat(p), settle }, held, phrase)
  })
})
