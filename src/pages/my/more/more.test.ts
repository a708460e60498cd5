/*
 * Checks the shortcut tables and link builders of the all-functions page as plain functions, with
 * no page mounted. Flags and versions are passed both as numbers and as texts, since the code
 * under test converts them. Entries built by `buildGroups` are fed on to `tapAction`, so names,
 * paths and actions are tested together.
 */
import { describe, expect, it } from 'vitest'
import { angelQrUrl, buildGroups, posterLink, reviewHidesWallet, tapAction } from './more'

const names = (list: { name: string }[]) => list.map((e) => e.name)

describe('all-functions groups', () => {
  it('six, seven and two entries without a query; the extra entries append in order', () => {
    const g = buildGroups(undefined, undefined)
    expect([g.commonly.length, g.service.length, g.lives.length]).toEqual([6, 7, 2])
    // The angel entry is pushed before the enterprise one, whichever type the flags have.
    expect(names(buildGroups('1', 2).commonly).slice(-2)).toEqual(['禾匣天使', '核心企业'])
    expect(names(buildGroups(1, '3').commonly).at(-1)).toBe('禾匣天使')
    expect(names(buildGroups(0, '2').commonly).at(-1)).toBe('核心企业')
  })

  // Hiding needs all of iOS, a switch equal to 1 and a matching version: 20398 against 20398
  // hides, 20397 does not. A switch of 2 counts as off, and so does a null config.
  it.each([
    ['ios', { policypopwin: 1, subingVer4ios: '20398' }, 20398, true],
    ['ios', { policypopwin: '1', subingVer4ios: 20398 }, 20397, false],
    ['ios', { policypopwin: 0, subingVer4ios: 1 }, 20398, false],
    ['ios', null, 20398, false],
    ['ios', { policypopwin: 2, subingVer4ios: 1 }, 20398, false],
    ['android', { policypopwin: 1, subingVer4ios: 1 }, 20398, false],
  ])('%s with %j at version %i hides "红包金": %s', (platform, config, code, hides) => {
    expect(reviewHidesWallet(platform, config, code)).toBe(hides)
  })

  // The recharge state matters only for the entry that leads to the profit page.
  it.each([
    ['匣豆管理', false, 'notice'],
    ['匣豆管理', true, 'open'],
    ['红包金', false, 'open'],
  ])('a tap on %s with recharging %s: %s', (name, on, action) => {
    const entry = buildGroups(0, 0).service.find((e) => e.name === name)!
    expect(tapAction(entry, on)).toBe(action)
  })

  it('the angel and enterprise entries open their popups', () => {
    const c = buildGroups(1, 2).commonly
    expect(c.slice(-2).map((e) => tapAction(e, true))).toEqual(['angel', 'poster'])
  })

  it('the angel QR address carries the invitation link as one URI component', () => {
    const url = angelQrUrl('http://shop.test/api', 'http://h5.test/', 10001)
    expect(url).toBe(`http://shop.test/qrcode/build?text=${encodeURIComponent('http://h5.test/#/pages/newMall/newMallindex/mail/mail?scence=pid=10001')}`)
    // A bare `?`, `=` or `/` after `text=` would mean the link was not encoded as a whole.
    expect(url.split('?text=')[1]).not.toMatch(/[?=/]/)
  })

  it('the poster link is built from the record', () => {
    expect(posterLink('http://h5.test', { path: 'pages/enterprise/enterprise', params: 'id=7', scene: 'ent7' })).toBe('http://h5.test/#/pages/enterprise/enterprise?id=7&scene=ent7')
  })
})
