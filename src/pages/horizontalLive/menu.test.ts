/*
 * Checks the menu's pure functions with plain values, without mounting a page: the action for each
 * kind of entry, which entries belong in the web tab, the tab widths and the sheet height.
 */
import { describe, expect, it } from 'vitest'
import { menuAction, tabWidth, webSheetHeight, isWebTab } from './menu'

const ctx = { h5: 'https://h5.test', uid: '10001' }

describe('switching menu entries', () => {
  // In the address row the link's own "&" becomes %26, so "c=2" stays part of the link and does
  // not turn into a parameter of the web-view page. Only `unpack_method` 1 adds `page` to a
  // questionnaire, and the numeric id 9 comes out as the string "9".
  it.each([
    ['chat', { type: 'chat' }, { kind: 'select' }],
    ['desc', { type: 'desc' }, { kind: 'select' }],
    ['richText', { type: 'richText' }, { kind: 'select' }],
    ['related', { type: 'related' }, { kind: 'select' }],
    ['linkTo in the web tab', { type: 'linkTo', open: '0', link: 'https://e.com' }, { kind: 'select' }],
    ['game', { type: 'game', link: 'https://g.com' }, { kind: 'select' }],
    ['linkTo open "1", an address', { type: 'linkTo', open: '1', link: 'https://e.com/a?b=1&c=2' }, { kind: 'open', url: '/pages/webview/webview?url=https%3A%2F%2Fe.com%2Fa%3Fb%3D1%26c%3D2' }],
    ['linkTo open 1, a route', { type: 'linkTo', open: 1, link: '/pages/liveList/liveList' }, { kind: 'open', url: '/pages/liveList/liveList' }],
    ['linkTo open "1" without a link', { type: 'linkTo', open: '1' }, { kind: 'none' }],
    [
      'lookinto, unpack_method 1',
      { type: 'lookinto', unpack_method: 1, form_code: 'AllTyp', id: 9 },
      {
        kind: 'questionnaire', code: 'AllTyp', menuId: '9',
        popupUrl: 'https://h5.test/#/pages/question/questionnaire?code=AllTyp&uid=10001&menuId=9',
        page: '/pages/question/questionnaire?live=true&code=AllTyp&menuId=9',
      },
    ],
    ['lookinto, unpack_method 2', { type: 'lookinto', unpack_method: '2', form_code: 'X', id: '3' }, { kind: 'questionnaire', code: 'X', menuId: '3', popupUrl: 'https://h5.test/#/pages/question/questionnaire?code=X&uid=10001&menuId=3' }],
    ['an entry without type', { name: 'x' }, { kind: 'none' }],
    ['an unknown type', { type: 'video' }, { kind: 'none' }],
    ['no entry', undefined, { kind: 'none' }],
  ])('%s', (_n, entry, action) => {
    expect(menuAction(entry as never, ctx)).toEqual(action)
  })

  it('the web tab takes games and links that do not open as a page', () => {
    // Only a value equal to the number 1 opens as a page, so "2" and a missing `open` stay in the
    // web tab.
    expect([{ type: 'linkTo', open: '1' }, { type: 'linkTo', open: 1 }, { type: 'linkTo', open: '0' }, { type: 'linkTo', open: '2' }, { type: 'linkTo' }, { type: 'game' }, { type: 'desc' }].map(isWebTab)).toEqual([
      false, false, true, true, true, true, false,
    ])
  })

  it('shares the width among up to 4 tabs; more scroll', () => {
    // 750 / 3 is 250 and 750 / 4 is 187.5; six tabs give null, and so does zero, which keeps the
    // division from yielding Infinity.
    expect([tabWidth(3), tabWidth(4), tabWidth(6), tabWidth(0)]).toEqual([250, 187.5, null, null])
  })
})

describe('the web sheet height', () => {
  // At a width of 375 one unit is 0.5 px, so 120 units are 60 px and 700 units are 350 px.
  const m = { windowWidth: 375, windowHeight: 812, statusBarHeight: 20, height: 400 }
  it('a game covers the banner, the tab bar and the bodies', () => {
    // The sum is 504; the window and status bar heights play no part for a game.
    expect(webSheetHeight({ type: 'game' }, m)).toBe(60 + 44 + 400)
  })
  it('a page is the window less the status bar, a 44 px bar and 700 units', () => {
    expect(webSheetHeight({ type: 'linkTo' }, m)).toBe(812 - 20 - 44 - 350)
    // 300 - 20 - 44 - 350 is -114, which is clamped to 0.
    expect(webSheetHeight({ type: 'linkTo' }, { ...m, windowHeight: 300 })).toBe(0)
  })
})
