import { describe, expect, it } from 'vitest'
import { startApp } from '@/platform/host/app'
import { setStorageSync } from '@/platform/storage'
import { roomRoute, tabIndex } from './rooms'

describe('room choice of the live lists', () => {
  it.each<[unknown, boolean, unknown, string]>([
    ['1', false, '10001', '/pages/liveRooms/liveRooms?id=3004&suid=10001'],
    [1, false, 10001, '/pages/liveRooms/liveRooms?id=3004&suid=10001'],
    ['2', false, '10001', '/pages/horizontalLive/horizontal?id=3004&suid=10001'],
    ['3', true, '10001', '/pages/horizontalLive/horizontal?id=3004&suid=10001'],
    [undefined, true, '10001', '/pages/horizontalLive/horizontal?id=3004&suid=10001'],
    ['1', true, null, '/pages/liveRooms/liveRooms?id=3004&suid='],
    ['2', false, null, '/pages/horizontalLive/horizontal?id=3004&suid='],
  ])('category %j, enterprise context %s, stored UID %j', (category, enterprise, uid, url) => {
    startApp({ globalData: { enterprise: { id: enterprise ? 'E1' : '', image: '' } } })
    if (uid !== null) setStorageSync('UID', uid)
    expect(roomRoute('3004', category)).toBe(url)
  })

  it('finds a tab by its tagid loosely', () => {
    const tabs = [{ tagid: 1 }, { tagid: '2' }, { tagid: '3' }]
    expect(tabIndex(tabs, '1')).toBe(0)
    expect(tabIndex(tabs, 3)).toBe(2)
    expect(tabIndex(tabs, '9')).toBe(-1)
  })
})
