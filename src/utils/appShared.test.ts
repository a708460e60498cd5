/*
 * Checks the helpers that read the running App's globalData and the stored login, mostly for what
 * they return when something is missing. Two pieces of state are shared by the tests, the started
 * App and the storage, and both are reset after each one. A test that needs an App calls startApp
 * first; one that does not is checking the state before start-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetApp, startApp } from '@/platform/host/app'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { imgUrl, shared, storedIds, storedIdsGuestZero, storedRecord, throughTextCheck } from './appShared'

afterEach(() => {
  // Without this, an App started by one test would break the later ones that expect none, such as
  // the text check that runs at once.
  resetApp()
  clearStorageSync()
})

describe('app shared state', () => {
  it('is an empty record before the app has started', () => {
    expect(shared()).toEqual({})
  })

  it('is the App object’s globalData once started', () => {
    const globalData = { $imgUrl: 'x' }
    startApp({ globalData })
    // Compares identity, not content: a copy would fail, since changes made through shared() have
    // to reach the App.
    expect(shared()).toBe(globalData)
  })
})

describe('picture addresses', () => {
  const host = (p: string) => `https://pics.example/${p.replace(/^\//, '')}`
  it.each([
    ['before start-up', null, undefined, '/a.png'],
    ['before start-up, with a fallback', null, '', ''],
    ['an App without the mapping', {}, undefined, '/a.png'],
    ['an App whose mapping is not a function', { $imgUrl: 'x' }, '', ''],
    ['an App with the mapping', { $imgUrl: host }, '', 'https://pics.example/a.png'],
  ])('%s', (_name, globalData, before, want) => {
    if (globalData) startApp({ globalData })
    // In the table, undefined means that imgUrl is called with one argument, and the path itself
    // is then the fallback; an empty text is a fallback given on purpose.
    expect(before === undefined ? imgUrl('/a.png') : imgUrl('/a.png', before)).toBe(want)
  })

  it('falls back when the mapping throws', () => {
    startApp({ globalData: { $imgUrl: () => { throw new Error('no host') } } })
    expect(imgUrl('/a.png')).toBe('/a.png')
  })
})

describe('stored records', () => {
  it.each([
    ['missing', undefined, {}],
    ['a text', 'abc', {}],
    ['a number', 3, {}],
    ['a record', { uid: 7 }, { uid: 7 }],
  ])('%s reads as %o', (_name, stored, want) => {
    // The undefined row skips the write, so the key is really absent.
    if (stored !== undefined) setStorageSync('K', stored)
    expect(storedRecord('K')).toEqual(want)
  })

  it.each([
    ['signed out', undefined, undefined, { uid: '', token: '' }],
    ['signed in with a number id', 10001, 'tok', { uid: '10001', token: 'tok' }],
    ['stored empty', '', null, { uid: '', token: '' }],
  ])('the login ids, %s', (_name, uid, token, want) => {
    // Only undefined skips the write; the empty text and null are stored, which tests a present
    // but empty login.
    if (uid !== undefined) setStorageSync('UID', uid)
    if (token !== undefined) setStorageSync('TOKEN', token)
    expect(storedIds()).toEqual(want)
  })

  it.each([
    ['signed out', undefined, undefined, { uid: 0, token: '' }],
    ['signed in', '10001', 'tok', { uid: '10001', token: 'tok' }],
    ['stored empty', '', '', { uid: 0, token: '' }],
  ])('the login ids where a guest is 0, %s', (_name, uid, token, want) => {
    if (uid !== undefined) setStorageSync('UID', uid)
    if (token !== undefined) setStorageSync('TOKEN', token)
    expect(storedIdsGuestZero()).toEqual(want)
  })
})

describe('the text check', () => {
  it('runs at once when the app has no check', () => {
    const go = vi.fn()
    throughTextCheck('田', go)
    expect(go).toHaveBeenCalledOnce()
  })

  it.each([
    ['one text', '好麦种'],
    ['the texts of a post', ['标题', '正文']],
  ])('hands %s to the App object\'s check and runs only when it passes', (_case, texts) => {
    // The check keeps the callback without calling it, so the test can see that go waits until
    // pass is called.
    let pass: (() => void) | null = null
    const check = vi.fn((_t: unknown, cb: () => void) => (pass = cb))
    startApp({ globalData: { chkMsg4wxmini: check } })
    const go = vi.fn()
    throughTextCheck(texts, go)
    expect(check.mock.calls[0][0]).toEqual(texts)
    expect(go).not.toHaveBeenCalled()
    pass!()
    expect(go).toHaveBeenCalledOnce()
  })
})
