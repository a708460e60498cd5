/*
 * Checks the pure conversions between the backend's profile record and what the pages hold, in
 * both directions, and the cutting of a picture address down to its object key. No page is mounted
 * and no request is made: each case is a plain input with its expected value.
 */
import { describe, expect, it } from 'vitest'
import { pageFields, reviewKey, stateOf, textPageFields, type ProfileState } from './profile'

/**
 * The empty region and 请选择 stand for unset: pageFields then leaves out the three region names and
 * sends occupation as ''.
 */
const base: ProfileState = { avatar: 'https://c/a.png', nickname: '老张', signature: '种麦', sexLabel: '男', birthday: '', region: [], occupation: '请选择' }

describe('the profile record', () => {
  it.each([
    ['no birthday, no region, no occupation', base, { avatar: 'https://c/a.png', user_nicename: '老张', birthday: '', signature: '种麦', sex: '1', occupation: '' }],
    ['sex 女, region and occupation held', { ...base, sexLabel: '女', birthday: '1990-01-01', region: ['河南省', '周口市', '太康县'], occupation: '种植户' }, { avatar: 'https://c/a.png', user_nicename: '老张', birthday: '1990-01-01', signature: '种麦', sex: '2', occupation: '种植户', province: '河南省', city: '周口市', area: '太康县' }],
    ['sex 请选择 saves the number 0', { ...base, sexLabel: '请选择' }, { avatar: 'https://c/a.png', user_nicename: '老张', birthday: '', signature: '种麦', sex: 0, occupation: '' }],
  ])('profile page: %s', (_n, state, want) => expect(pageFields(state)).toEqual(want))

  it.each([
    ['nickname page, loaded record', { avatar: 'a', user_nicename: '旧', signature: 's', sex: 2, birthday: '1975-03-12', province: 'p', city: 'c', area: 'd', occupation: '种植户' }, { user_nicename: '新名字' }, { avatar: 'a', user_nicename: '新名字', birthday: '1975-03-12', province: 'p', city: 'c', area: 'd', signature: 's', sex: 2 }],
    ['introduction page, nothing loaded', null, { signature: '新简介' }, { avatar: '', user_nicename: '', birthday: '', province: '', city: '', area: '', signature: '新简介', sex: 0 }],
    ['sex 0 stays 0', { sex: 0 }, { user_nicename: 'ab' }, { avatar: '', user_nicename: 'ab', birthday: '', province: '', city: '', area: '', signature: '', sex: 0 }],
  ])('%s: no occupation is sent', (_n, loaded, typed, want) => {
    const out = textPageFields(loaded, typed)
    expect(out).toEqual(want)
    // toEqual treats a key holding undefined like a missing one, so only this check proves the key
    // itself is absent.
    expect('occupation' in out).toBe(false)
  })

  it('a loaded profile: labels from the record; a region with a missing name keeps the held one', () => {
    const held = { ...base, region: ['江苏省', '南京市', '江宁区'] }
    // Sex 2 picks the label at index 2. The empty city fails the all-three test, so the held
    // region stays whole instead of mixing old and new names.
    expect(stateOf({ sex: 2, birthday: '', occupation: '', province: '河南省', city: '', area: '太康县' }, held)).toMatchObject({ sexLabel: '女', birthday: '', occupation: '请选择', region: ['江苏省', '南京市', '江宁区'] })
    // '9' becomes index 9, past the three labels, and falls back to 请选择.
    expect(stateOf({ sex: '9', province: '河南省', city: '周口市', area: '太康县' }, base)).toMatchObject({ sexLabel: '请选择', region: ['河南省', '周口市', '太康县'] })
  })

  // Without a host, splitting on "/" drops three pieces (scheme, empty piece, host with port), so
  // "cos" stays in the key; a host carrying that path removes it too.
  it.each([
    ['https://cos.example/111/ab.jpg', '', '111/ab.jpg'],
    ['http://127.0.0.1:8791/cos/111/ab.jpg', '', 'cos/111/ab.jpg'],
    ['http://127.0.0.1:8791/cos/111/ab.jpg', 'http://127.0.0.1:8791/cos', '111/ab.jpg'],
    ['111/ab.jpg', '', '111/ab.jpg'],
  ])('the review key of %s (storage host %s) is %s', (a, host, k) => expect(reviewKey(a, host)).toBe(k))
})
