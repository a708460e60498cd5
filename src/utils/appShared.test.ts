import { afterEach, describe, expect, it } from 'vitest'
import { resetApp, startApp } from '@/platform/host/app'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { shared, storedRecord } from './appShared'

afterEach(() => {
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
    expect(shared()).toBe(globalData)
  })
})

describe('stored records', () => {
  it.each([
    ['missing', undefined, {}],
    ['a text', 'abc', {}],
    ['a number', 3, {}],
    ['a record', { uid: 7 }, { uid: 7 }],
  ])('%s reads as %o', (_name, stored, want) => {
    if (stored !== undefined) setStorageSync('K', stored)
    expect(storedRecord('K')).toEqual(want)
  })
})
