/*
 * Checks the address a room card opens, by category and stored viewer, for the plain rule and for
 * the enterprise page's version of it. Both must agree while no enterprise is set; once one is,
 * only the enterprise version adds it.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '@/platform/host/app'
import { setStorageSync } from '@/platform/storage'
import { enterpriseRoomRoute } from '@/pages/enterprise/components/context'
import { globalData } from '@/App'
import { roomRoute } from './roomRoute'

describe('the room of a room card', () => {
  it.each<[unknown, unknown, string]>([
    ['1', '10001', '/pages/liveRooms/liveRooms?id=3004&suid=10001'],
    [1, 10001, '/pages/liveRooms/liveRooms?id=3004&suid=10001'],
    ['2', '10001', '/pages/horizontalLive/horizontal?id=3004&suid=10001'],
    ['', '10001', '/pages/horizontalLive/horizontal?id=3004&suid=10001'],
    [undefined, '10001', '/pages/horizontalLive/horizontal?id=3004&suid=10001'],
    ['1', null, '/pages/liveRooms/liveRooms?id=3004&suid='],
    [2, null, '/pages/horizontalLive/horizontal?id=3004&suid='],
  ])('category %j, stored UID %j', (category, uid, url) => {
    // With null nothing is stored, and `suid` stays in the address with an empty value.
    if (uid !== null) setStorageSync('UID', uid)
    expect(roomRoute('3004', category)).toBe(url)
    // A copy with an empty enterprise id, so the shared `globalData` is not changed yet.
    startApp({ globalData: { enterprise: { ...globalData.enterprise, id: '' } } })
    expect(enterpriseRoomRoute({ roomID: '3004', category })).toBe(url)
    globalData.enterprise.id = 'E1'
    startApp({ globalData })
    // the live lists' rule itself takes no enterprise
    expect(roomRoute('3004', category)).toBe(url)
    expect(enterpriseRoomRoute({ roomID: '3004', category })).toBe(`${url}&enterprise=E1`)
    // `globalData` is shared by the rows, so the id is emptied again for the next one.
    globalData.enterprise.id = ''
  })
})
