/*
 * Checks that no two parts declare the same field, since in the spreads of `roomFields` the later
 * part would silently replace the earlier one's value.
 */
import { describe, expect, it } from 'vitest'
import { PARTS, roomFields } from './fields'

describe('the portrait room’s fields', () => {
  it('belong to one part each, and the page gets all of them', () => {
    const owners = new Map<string, string[]>()
    for (const [part, make] of Object.entries(PARTS)) for (const key of Object.keys(make())) owners.set(key, [...(owners.get(key) ?? []), part])
    const shared = [...owners].filter(([, parts]) => parts.length > 1)
    expect(shared).toEqual([])
    // Fails when a part's fields are in `PARTS` but not spread in `roomFields`, or the reverse.
    expect(Object.keys(roomFields()).sort()).toEqual([...owners.keys()].sort())
  })

})
