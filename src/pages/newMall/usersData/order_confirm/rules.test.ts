/*
 * Checks which reply codes let `loadRule` return a rule: 0 and "0" do, while null and the empty
 * string do not, although `Number` turns both into 0.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { answerWith } from '@/platform/testing/answer'
import { useStandins } from '@/platform/testing/standins'
import { loadRule, RULE_IDS } from './rules'

let restore = () => {}
// Wrapped in an arrow so that the `restore` set by the latest test is the one called.
afterEach(() => restore())

describe('a platform rule', () => {
  it.each<[string, unknown, boolean]>([
    ['0', 0, true],
    ['"0"', '0', true],
    ['null', null, false],
    ['""', '', false],
    ['1001', 1001, false],
  ])('a rule answered with code %s', async (_n, code, shown) => {
    useStandins()
    restore = answerWith('posts.newsinfo', { code, info: [{ title: '平台保障', content: '<p>七天无理由</p>' }] })
    expect(await loadRule(RULE_IDS.protection)).toEqual(shown ? { title: '平台保障', content: '<p>七天无理由</p>' } : null)
  })
})
