/*
 * Tables of inputs and results for the message centre's pure rules: badges, content routes, covers
 * and time texts. Nothing is mounted or requested; only the time texts depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { contentCover, contentRoute, conversationBadge, tileBadge, timeText } from './messages'

describe('badges', () => {
  it.each([[0, null], ['0', null], [3, 3], ['12', 12], [undefined, null], ['x', null], [-1, null]])('tile count %j gives %j', (count, badge) => {
    expect(tileBadge(count)).toBe(badge)
  })

  // Unlike a tile's badge, this one stays text: '3' comes back as '3'. `send_type` and `type` are
  // compared as numbers, so 1 and '1' agree, while a row without `last` gives NaN and no badge.
  it.each([
    [{ num: '3', last: { send_type: 1, type: 0 } }, '3'],
    [{ num: '3', last: { send_type: '1', type: '0' } }, '3'],
    [{ num: '0', last: { send_type: 1, type: 0 } }, null],
    [{ num: '3', last: { send_type: 0, type: 0 } }, null],
    [{ num: '3', last: { send_type: 1, type: 1 } }, null],
    [{ num: '3' }, null],
    [{ last: { send_type: 1, type: 0 } }, null],
  ])('conversation %j gives %j', (row, badge) => {
    expect(conversationBadge(row)).toBe(badge)
  })
})

describe('content routes of reply and like rows', () => {
  // For a video the two lists differ: the like list takes `suid` from the row's `userinfo`, here
  // 77, and the reply list uses the uid passed in, here 1. Articles in status audit or hidden open
  // the ForAll page on either list.
  it.each([
    [{ type: 'article', id: 9, status: 'normal' }, 'reply', '/pages/forumDetails/forumDetails?t=article&c=9&suid=1'],
    [{ type: 'article', id: 9, status: 'audit' }, 'like', '/pages/forumDetails/forumDetailsForAll?t=article&c=9&suid=1'],
    [{ type: 'article', id: 9, status: 'hidden' }, 'reply', '/pages/forumDetails/forumDetailsForAll?t=article&c=9&suid=1'],
    [{ type: 'video', id: 5, userinfo: { uid: 77 } }, 'reply', '/pages/shortVideo/ndetail?id=5&suid=1'],
    [{ type: 'video', id: 5, userinfo: { uid: 77 } }, 'like', '/pages/shortVideo/ndetail?id=5&suid=77'],
    [{ type: 'smallvideo', id: 6 }, 'like', '/pages/shortVideo/shortVideo?id=6'],
    [{ type: 'question', id: 4 }, 'reply', null],
    [{ type: 'live', id: 4 }, 'like', null],
    [{}, 'like', null],
  ] as const)('%j on the %s list', (row, list, url) => {
    expect(contentRoute(row, list, '1')).toBe(url)
  })

  // The play mark follows from falling back to the thumb, so an article with an empty picture list
  // gets it as well.
  it.each([
    [{ type: 'article', imageList: ['a.png'], thumb: 't.png' }, { src: 'a.png', play: false }],
    [{ type: 'article', imageList: [], thumb: 't.png' }, { src: 't.png', play: true }],
    [{ type: 'question', thumb: 't.png' }, { src: 't.png', play: true }],
    [{ type: 'video' }, { src: '', play: true }],
  ])('cover of %j', (row, cover) => {
    expect(contentCover(row)).toEqual(cover)
  })
})

describe('time texts', () => {
  const now = Date.now()
  // Digits are accepted as number or text, in seconds or milliseconds. A text that is neither
  // digits nor a date, such as 明天, comes back as it was sent.
  it.each([
    [Math.floor(now / 1000) - 60, '刚刚'],
    [now - 10 * 60_000, '10分钟前'],
    [String(Math.floor(now / 1000) - 7200), '2小时前'],
    ['明天', '明天'],
    ['', ''],
  ])('%j reads %j', (v, out) => {
    expect(timeText(v)).toBe(out)
  })

  it('reads a date text as local time', () => {
    // The text is built with local getters because `timeText` reads it as local time; UTC parts
    // would shift the result by the zone's offset. Dropping the milliseconds makes the moment less
    // than a second older, so it still reads three hours.
    const d = new Date(now - 3 * 3600_000)
    const z = (n: number) => String(n).padStart(2, '0')
    expect(timeText(`${d.getFullYear()}-${z(d.getMonth() + 1)}-${z(d.getDate())} ${z(d.getHours())}:${z(d.getMinutes())}:${z(d.getSeconds())}`)).toBe('3小时前')
  })
})
