/*
 * Exercises the enterprise home's rules as plain functions, with no page mounted. Parts are
 * ordered, filtered by status and turned into component names, and the enterprise id can change
 * that choice. The ids matter: 20001 acts as the partner, 20003 as the enterprise with long
 * videos, and 20002 and 30001 as ordinary ones. The remaining groups cover goods columns, prices,
 * custom parts, the share record and the consultation form.
 */
import { describe, expect, it } from 'vitest'
import { componentsFor, consultCheck, customPartOf, drawnParts, homeShare, orderParts, priceLine, productColumns, sortValue } from './enterpriseHome'

describe('the order of the parts', () => {
  it('higher sort first, a text counting by its value, equal values in reply order', () => {
    const note = [
      { type: 3, sort: 1, title: 'live' },
      { type: 1, sort: 5, title: 'carousel' },
      { type: 5, sort: '3', title: 'articles' },
      { type: 6, sort: 3, title: 'activity' },
      { type: 7, sort: 'x', title: 'goods' },
    ]
    // The text "3" ties with the number 3, so articles stay ahead of activity as in the reply; "x"
    // counts as 0 and falls behind live with its 1.
    expect(orderParts(note).map((p) => p.title)).toEqual(['carousel', 'articles', 'activity', 'live', 'goods'])
  })

  it.each([
    [3, 3], ['3', 3], [' 7 ', 7], ['', 0], ['x', 0], [null, 0], [undefined, 0],
  ])('sort %j counts as %i', (sort, n) => {
    expect(sortValue(sort)).toBe(n)
  })

  it('draws set parts only; a type outside 1-11 draws nothing', () => {
    const parts = [
      { type: 1, status: 1 },
      { type: 2, status: '1' },
      { type: 3, status: true },
      { type: 4, status: 0 },
      { type: 5, status: '0' },
      { type: 12, status: 1 },
      { type: 6 },
    ]
    // The text "0" is truthy in JavaScript yet not set, type 12 is set but has no component, and
    // type 6 has no status at all.
    expect(drawnParts(parts, '30001').map((d) => d.component)).toEqual(['carouselPart', 'expertsPart', 'livePart'])
  })
})

describe('components by type and enterprise', () => {
  // The type is compared as a number, so "11" works like 11, while "x" becomes NaN and draws
  // nothing. One part can yield two components, as type 4 does for 20003.
  it.each([
    [2, '20001', ['carouseExpertsPart']],
    [2, '20002', ['expertsPart']],
    [4, '20003', ['longVideoPart', 'videoPart']],
    [4, '20001', ['videoPart']],
    ['11', '20002', ['customPart']],
    [0, '20002', []],
    ['x', '20002', []],
  ])('type %j of %s', (type, id, components) => {
    expect(componentsFor(type, id)).toEqual(components)
  })

  it('the partner gets the survey entry after all parts, even with none configured', () => {
    // The survey entry depends on the enterprise id alone, so an empty list of parts still gives
    // one component.
    expect(drawnParts([], '20001').map((d) => d.component)).toEqual(['nairePart'])
    expect(drawnParts([{ type: 5, status: 1 }], '20001').map((d) => d.component)).toEqual(['articlePart', 'nairePart'])
    expect(drawnParts([], '20002')).toEqual([])
  })
})

describe('the product part', () => {
  it('puts A, C, E left and B, D right', () => {
    expect(productColumns(['A', 'B', 'C', 'D', 'E'])).toEqual([['A', 'C', 'E'], ['B', 'D']])
  })

  // The number decides whether there is a line, but the original text is printed, so "88.00" keeps
  // its zeros.
  it.each([[12.5, '￥12.5'], ['88.00', '￥88.00'], [0, ''], ['0', ''], [undefined, ''], ['x', '']])('price %j shows %j', (price, line) => {
    expect(priceLine(price)).toBe(line)
  })
})

describe('the custom part and the share record', () => {
  it('finds the custom part by value', () => {
    const note = [{ type: 8, id: 5 }, { type: 11, id: 111, list: { content: 'a' } }, { type: '11', id: '112', list: { content: 'b' } }]
    expect(customPartOf(note, '111')?.list).toEqual({ content: 'a' })
    expect(customPartOf(note, 112)?.list).toEqual({ content: 'b' })
    // Id 5 belongs to a part of type 8, so a matching id alone is not enough.
    expect(customPartOf(note, 5)).toBeUndefined()
    expect(customPartOf(undefined, 5)).toBeUndefined()
  })

  // Empty strings count as not configured: the first row falls back to the display title,
  // signature and avatar, the second keeps its own values.
  it.each([
    [{ title: '', summary: '', imgUrl: '' }, { title: '显示标题', summary: '签名', image: 'avatar.png' }],
    [{ title: '分享', summary: '摘要', imgUrl: 'share.png' }, { title: '分享', summary: '摘要', image: 'share.png' }],
  ])('share %j', (custom, expected) => {
    expect(homeShare('20002', custom, '显示标题', { signature: '签名', avatar: 'avatar.png' })).toEqual({
      ...expected,
      imgUrl1: expected.image,
      timelineSyncImgUrl: true,
      path: '/pages/mine/enterprise?id=20002',
    })
  })
})

describe('the consultation checks', () => {
  // The checks run in the order name, phone, message and stop at the first failure. Blanks alone
  // count as empty, while blanks around a name do no harm.
  it.each([
    [{ name: '  ', mobile: '138', keep: 'x' }, '请输入姓名'],
    [{ name: '张三', mobile: ' ', keep: 'x' }, '请输入电话'],
    [{ name: '张三', mobile: '138', keep: '' }, '请输入留资信息'],
    [{ name: ' 张三 ', mobile: '138', keep: 'x' }, ''],
  ])('%j → %j', (form, failed) => {
    expect(consultCheck(form)).toBe(failed)
  })
})
