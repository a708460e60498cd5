/*
 * Mounts the mute panel as the anchor and checks which pages of users it asks for and which names
 * it shows. The requests are read back from the recorded calls as query fields, so both the page
 * number and the search word can be compared. The cases deal with overlapping requests, the end of
 * the list and a word that was typed but not searched.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { holdFirst } from '@/platform/testing/hold'
import HxRoomBan from './hx-room-ban.vue'

// The mute panel's list against the stand-in room 3001 (14 users, ten a page), as its anchor.
const ROOM = { roomID: '3001', anchorUid: '10003', isAnchor: 1, isAssistant: 0, category: '0' }
let calls: ReturnType<typeof useStandins>
/**
 * Turns each user-list request into its query fields; the values are texts, so page 1 reads '1'.
 */
const asked = () => calls.filter((c) => c.url.includes('loadusers')).map((c) => Object.fromEntries(new URL(c.url).searchParams))
async function settle() {
  for (let i = 0; i < 10; i++) await flushPromises()
}
const names = (w: ReturnType<typeof mount>) => w.findAll('.m-sheet__row').map((r) => r.find('.m-sheet__who div').text())

beforeEach(() => {
  calls = useStandins()
  signInAs('10003')
})

describe('the mute panel\'s list', () => {
  it('a search answered before the opening page shows only what it found', async () => {
    // Holds back the reply to the first list request, the one made on opening, so that the later
    // search is answered first.
    const release = holdFirst('loadusers')
    const w = mount(HxRoomBan, { props: { showBan: true, room: ROOM } })
    await w.find('input').setValue('老')
    await w.find('.van-icon-search').trigger('click')
    await settle()
    expect(names(w)).toEqual(['田间老张', '养蜂老周', '大棚老赵'])
    // The opening page arrives only now. It belongs to a list no longer wanted and must be
    // dropped, neither replacing the three found names nor adding to them.
    release()
    await settle()
    expect(names(w)).toEqual(['田间老张', '养蜂老周', '大棚老赵'])
  })

  it('asks each page once however often the end is reached, and nothing past an empty page', async () => {
    const w = mount(HxRoomBan, { props: { showBan: true, room: ROOM } })
    await settle()
    expect(names(w)).toHaveLength(10)
    const list = w.find('.room-ban__list')
    // Two scrolls with no wait for a reply between them: the second must not ask for page 2 again.
    await list.trigger('scroll')
    await list.trigger('scroll')
    await settle()
    expect(names(w)).toHaveLength(14)
    await list.trigger('scroll')
    await settle()
    // Page 3 came back empty, which marks the end, so this scroll sends nothing. The 14 names are
    // 10 from page 1 and 4 from page 2.
    await list.trigger('scroll')
    await settle()
    expect(names(w)).toHaveLength(14)
    expect(asked().map((q) => q.p)).toEqual(['1', '2', '3'])
  })

  it('a word typed but not searched yet leaves the next page to the list on screen', async () => {
    const w = mount(HxRoomBan, { props: { showBan: true, room: ROOM } })
    await settle()
    await w.find('input').setValue('老')
    await w.find('.room-ban__list').trigger('scroll')
    await settle()
    // Page 2 goes out with an empty k although the box holds a word; using that word would join a
    // page of search results to the unfiltered list.
    expect(asked().map((q) => [q.p, q.k])).toEqual([['1', ''], ['2', '']])
    expect(names(w)).toHaveLength(14)
  })
})
