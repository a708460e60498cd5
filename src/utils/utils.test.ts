/*
 * Checks the shared helpers through tables of input and expected result, one test per row. Only
 * the length cases depend on outside state, the window width, which they set themselves; the other
 * helpers work from their arguments alone, so their rows can be reordered or extended freely.
 */
import { describe, expect, it } from 'vitest'
import { getQueryString, handleListType, idCard, isPhone, sizeDeal } from './utils'
import { system } from '@/platform/system'

describe('sizeDeal on a 375 px window', () => {
  it.each([
    ['108rpx', [54, 'px', '54px']],
    [20, [20, 'px', '20px']],
    ['10vw', [37.5, 'px', '37.5px']],
    ['-20rpx', [-10, 'px', '-10px']],
    ['30px', [30, 'px', '30px']],
    ['2em', [2, 'em', '2em']],
    ['auto', [0, 'auto', '0auto']],
  ] as const)('%j', (size, out) => {
    // Set before the call because sizeDeal reads the width each time. 750 / 375 gives a ratio of
    // 2, so 108rpx becomes 54 and 10vw becomes 0.1 * 750 / 2 = 37.5.
    system.setSystemInfo({ windowWidth: 375 })
    expect(sizeDeal(size)).toEqual(out)
  })
})

describe('checks', () => {
  it.each([
    ['13800010001', true],
    ['19912345678', true],
    ['16612345678', true],
    ['12012345678', false],
    ['1380001000', false],
    ['+8613800010001', false],
    ['138000100011', false],
    ['1380001000a', false],
    [' 13800010001', false],
    ['', false],
  ])('isPhone(%j) is %s', (text, ok) => {
    expect(isPhone(text)).toBe(ok)
  })

  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', true],
    ['440308200001310000', true],
    ['11010519491231002x', false],
    ['110105491231002', false],
    ['110105194913310021', false],
    ['110105194912320021', false],
    ['010105194912310021', false],
    ['110105094912310021', false],
    ['11010519491231002XX', false],
  ])('idCard(%j) is %s', (text, ok) => {
    // Month 13 and day 32 fail; endings 002X and 0021 both pass because no check digit is
    // computed.
    expect(idCard(text)).toBe(ok)
  })

  it('getQueryString never finds a value', () => {
    expect(getQueryString('a', 'https://e.com/?a=1')).toBeNull()
  })
})

describe('handleListType', () => {
  it.each([
    [{ type: 'article', imgnum: 0 }, 0],
    [{ type: 'article', imgnum: 1 }, 1],
    [{ type: 'article', imgnum: 3 }, 3],
    [{ type: 'article', imgnum: 2 }, undefined],
    [{ type: 'question', imgnum: '1' }, 1],
    [{ type: 'question', imgnum: 3 }, undefined],
    [{ type: 'live' }, 4],
    [{ type: 'goods', imgnum: 9 }, 5],
    [{ type: 'smallvideo' }, 6],
    [{ type: 'user' }, 7],
    [{ type: 'ad' }, undefined],
  ])('%j gives %s', (item, layout) => {
    // The text '1' matches because imgnum goes through Number first.
    expect(handleListType(item)).toBe(layout)
  })
})
