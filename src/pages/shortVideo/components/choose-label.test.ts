/*
 * Mounts the label picker with `Label.getList` answering a given code: the number 0 lets the
 * labels in, while null, which `Number()` would also turn into 0, does not.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush } from '@/platform/testing'
import { answerWithCode, services } from '@/platform/testing/badReplies'
import { useStandins } from '@/platform/testing/standins'
import chooseLabel from './choose-label.vue'

beforeEach(() => {
  useStandins()
})

describe('label picker', () => {
  it.each<[unknown, boolean]>([
    [0, true],
    [null, false],
    ['', false],
  ])('labels answered with the code %j are taken: %s', async (code, taken) => {
    const hits = answerWithCode(code, services('Label.getList'))
    const w = mount(chooseLabel)
    await flush(6)
    const labels = (w.vm as unknown as { labels: unknown[] }).labels
    // One hit proves the list was asked for, so an empty result comes from the refused code.
    expect([hits.length, labels.length > 0]).toEqual([1, taken])
    w.unmount()
  })
})
