/*
 * Checks the chat rules as plain functions, mostly by tables of input and expected result: delete
 * keys, picture width, roles, mentions and the reading bound. The last test differs: it loads the
 * module afresh under a patched `Intl` to see when the grapheme splitter is made.
 */
import { describe, expect, it, vi } from 'vitest'
import { ANCHOR_PICTURE, READING_MAX, deleteLastUnits, historyStatus, insertMention, liveStatus, pictureWidth, statusLabel, trimReading } from './chatRules'

describe('the anchor\'s chat rules', () => {
  it.each([
    ['ab', 'a'],
    ['a😀', 'a'],
    ['😀b', '😀'],
    ['1\u20e3', ''],
    ['x#\u20e3', 'x'],
    ['a\u2764\ufe0f', 'a'],
    ['a\ufe0f', 'a'],
    ['', ''],
  ])('the delete key on %j leaves %j', (text, left) => {
    // Two units go only for a known pair. In "a" plus U+FE0F the letter is outside the selector
    // range, so just the selector goes.
    expect(deleteLastUnits(text)).toBe(left)
  })

  it.each([
    [{ width: 400, height: 100 }, 178],
    [{ width: 100, height: 400 }, 25],
    [{ width: 0, height: 0 }, 178],
  ])('a picture %j is %i px wide at 375 px (200 units high, at most 16/9)', (natural, width) => {
    // The box is 200 * 375 / 750 = 100 px high and the cap 100 * 16 / 9, rounded to 178. A 400 by
    // 100 picture would be 400 wide and is capped; 100 by 400 gives 25; an unknown size takes the
    // cap.
    expect(pictureWidth(natural, 375, ANCHOR_PICTURE.maxWidth, ANCHOR_PICTURE.widest)).toBe(width)
  })

  it('status and label come from the IM sender, history from the backend role', () => {
    const room = { anchorUid: '10003', assistenIds: ['10004'] }
    expect([liveStatus(1, '10003', room), liveStatus(7, '10002', room), liveStatus(1, '10004', room), liveStatus(5, '10002', room)]).toEqual([7, 1, 8, 5])
    // assistants as ids joined by commas, the text changed between lines
    const texts = ['10004,10005', '10005', '', ' ', '10006,10004']
    // The split ids are remembered for the last text only, so each changed text must be split
    // again and not answered from the one before.
    expect(texts.map((assistenIds) => ['10004', '10005', '10006'].map((id) => liveStatus(1, id, { anchorUid: '10003', assistenIds })))).toEqual([
      [8, 8, 1],
      [1, 8, 1],
      [1, 1, 1],
      [1, 1, 1],
      [8, 1, 8],
    ])
    expect([3, 2, 4, 0, 'x'].map(historyStatus)).toEqual([7, 8, 9, 1, 1])
    expect([statusLabel(7, 'a'), statusLabel(8, 'a'), statusLabel(9, 'a')]).toEqual(['主持人', '管理员', 'a'])
  })

  it.each([
    ['', '@李 '],
    ['你好', '@李 你好'],
    ['@张 你好', '@李 你好'],
    ['问@张', '问@李 '],
  ])('"@Ta" on %j gives %j (only the mention is replaced)', (msg, out) => {
    // In "问@张" no blank follows the "@", so everything from there to the end is replaced.
    expect(insertMention(msg, '李')).toBe(out)
  })

  it.each([
    [READING_MAX, READING_MAX, false],
    [READING_MAX + 1, READING_MAX, true],
    [2000, READING_MAX, true],
  ])('while reading, %i lines keep %i (cut: %s), the newest', (n, kept, cut) => {
    // With 2000 lines the oldest 1400 go; the last element shows that the cut is made at the
    // front.
    const r = trimReading(Array.from({ length: n }, (_, i) => i))
    expect([r.list.length, r.cut, r.list.at(-1)]).toEqual([kept, cut, n - 1])
  })
})

describe('the delete key', () => {
  it('makes its grapheme splitter at the first delete, once, not as the chat rules load', async () => {
    const Real = Intl.Segmenter
    let made = 0
    // Without the reset, the import below would return the module already loaded at the top, and a
    // splitter made on load would go uncounted.
    vi.resetModules()
    Object.assign(Intl, {
      Segmenter: class extends Real {
        constructor(...args: ConstructorParameters<typeof Real>) {
          super(...args)
          made += 1
        }
      },
    })
    try {
      const rules = await import('./chatRules')
      expect(made).toBe(0)
      // The thumb and its skin tone are four UTF-16 units but one grapheme, so they go together.
      // The empty text returns before the splitter is needed.
      expect([rules.deleteLast('a👍🏽'), rules.deleteLast('ab'), rules.deleteLast('')]).toEqual(['a', 'a', ''])
      expect(made).toBe(1)
    } finally {
      // `Intl` is shared by the whole test file, so the real class goes back even when an
      // expectation fails.
      Object.assign(Intl, { Segmenter: Real })
    }
  })
})
