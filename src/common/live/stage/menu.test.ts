/*
 * Runs `setBeauty` on a page whose pusher records each level it is given. Every row starts from a
 * fresh page with all three fields at 30 and checks both the value kept and the level sent.
 */
import { describe, expect, it } from 'vitest'
import type { LiveViewApi } from '@/platform/live'
import { setBeauty, type BeautyField, type BeautyPage } from './menu'

// The beauty sliders of the anchor's room and of a co-hosting viewer: one step for both.
function page(start = 30) {
  const sent: [string, number][] = []
  // Records the operation's name too, so a field wired to the wrong pusher step fails.
  const op = (name: string) => (o: { level: number }) => void sent.push([name, o.level])
  const pusher = { setBeautyLevel: op('setBeautyLevel'), setWhitenessLevel: op('setWhitenessLevel'), setRuddyLevel: op('setRuddyLevel') } as unknown as LiveViewApi
  const p: BeautyPage = { liveOption: { beautyLevel: start, whitenessLevel: start, ruddyLevel: start }, livePusher: () => pusher }
  return { p, sent }
}

describe('a beauty slider', () => {
  it.each<[string, BeautyField, unknown, number, number]>([
    ['0 is level 0', 'beautyLevel', 0, 0, 0],
    ['4 rounds down', 'whitenessLevel', 4, 4, 0],
    ['5 rounds half up', 'ruddyLevel', 5, 5, 1],
    ['46 is level 5', 'beautyLevel', 46, 46, 5],
    ['90 is the top level', 'beautyLevel', 90, 90, 9],
    ['a text number counts', 'whitenessLevel', '20', 20, 2],
    ['above the slider is held at 90', 'beautyLevel', 200, 90, 9],
    ['below the slider is held at 0', 'ruddyLevel', -5, 0, 0],
    ['no number keeps the value', 'beautyLevel', 'x', 30, 3],
    ['no value sends the kept one again', 'ruddyLevel', undefined, 30, 3],
  ])('%s', (_n, field, value, kept, level) => {
    const { p, sent } = page()
    // An undefined value passes no event at all, the case where the kept value is sent again.
    setBeauty(p, field, value === undefined ? undefined : { detail: { value } })
    const op = { beautyLevel: 'setBeautyLevel', whitenessLevel: 'setWhitenessLevel', ruddyLevel: 'setRuddyLevel' }[field]
    // 46 is kept and sent as 5 (4.6 rounded); 200 is first held at 90, giving 9. Comparing the
    // whole list also proves a single call.
    expect([p.liveOption[field], sent]).toEqual([kept, [[op, level]]])
  })
})
