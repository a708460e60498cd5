/*
 * Pins the contest rules as input and output tables: query encoding, where a card leads, the entry
 * gate, the redirect, the id taken from a query, the follow toggle and the counter line. The
 * functions are called directly with literal values or with a reply built by one small helper, so
 * no page is mounted and no request is sent. Many rows repeat a value as number and as text,
 * because both forms must give the same result.
 */
import { describe, expect, it } from 'vitest'
import { contestIdOf, contestTarget, counterLine, followOutcome, gate, redirectTarget, statusLabel, tansParams } from './contest'

/**
 * The cast to never lets malformed data such as null or 'x' pass the type check as a reply.
 */
const reply = (data: unknown) => ({ ret: 200, msg: '', data }) as never

describe('tansParams', () => {
  // Null and undefined drop out, while an empty text stays as "empty=&". Nested keys have their
  // brackets encoded too, and !~*'() pass through because encodeURIComponent leaves them alone.
  it.each([
    [{ id: 7, t: 'x' }, 'id=7&t=x&'],
    [{ id: 12 }, 'id=12&'],
    [{ id: '1', gone: null, none: undefined, empty: '' }, 'id=1&empty=&'],
    [{ a: { b: 1, c: null, d: '中' } }, `${encodeURIComponent('a[b]')}=1&${encodeURIComponent('a[d]')}=${encodeURIComponent('中')}&`],
    [{ "n&m": "a b=c!~*'()" }, `n%26m=a%20b%3Dc!~*'()&`],
    [{}, ''],
  ])('%j → %s', (query, out) => {
    expect(tansParams(query)).toBe(out)
  })
})

describe('the open rule of a contest card', () => {
  // For status 0, 1 and 3 the url decides: leading slashes are stripped and one is put back, so
  // both spellings give one route, and an empty url gives null. Any other status ignores the url.
  // The '' passed as active still yields "&active=", since only undefined drops that part.
  it.each([
    [1, 'pages/duanVideo/duanVideo', '/pages/duanVideo/duanVideo?id=9&active='],
    ['0', 'pages/duanVideo/duanVideo2/duanVideo', '/pages/duanVideo/duanVideo2/duanVideo?id=9&active='],
    ['3', 'pages/duanVideo/duanVideo3/duanVideo', '/pages/duanVideo/duanVideo3/duanVideo?id=9&active='],
    [3, '/pages/duanVideo/duanVideo', '/pages/duanVideo/duanVideo?id=9&active='],
    [1, '', null],
    [0, undefined, null],
    [2, 'pages/duanVideo/duanVideo', '/pages/duanVideo/awards/awards?id=9&active='],
    ['2', '', '/pages/duanVideo/awards/awards?id=9&active='],
    [5, 'pages/duanVideo/duanVideo', '/pages/duanVideo/awards/awards?id=9&active='],
    [undefined, 'pages/duanVideo/duanVideo', '/pages/duanVideo/awards/awards?id=9&active='],
  ])('status %j with url %j opens %j', (status, url, target) => {
    expect(contestTarget({ id: 9, status, url }, '')).toBe(target)
  })

  it('without an active value (the enterprise list) the link carries the id alone', () => {
    expect(contestTarget({ id: '4', status: 2 })).toBe('/pages/duanVideo/awards/awards?id=4')
    expect(contestTarget({ id: '4', status: 1, url: 'pages/duanVideo/duanVideo' })).toBe('/pages/duanVideo/duanVideo?id=4')
  })

  // 'toString' guards the own-key check: a bare lookup in the label table would find the inherited
  // function instead of giving ''.
  it.each([
    [0, '未开始'], ['1', '进行中'], [2, '已结束'], ['3', '已结束'], [5, ''], [null, ''], ['toString', ''],
  ])('status %j is labelled %j', (status, label) => {
    expect(statusLabel(status)).toBe(label)
  })
})

describe('the entry gate', () => {
  // Status counts only under code 0. With code 1 and status 3, recording goes on despite the ended
  // status, and the sign-up is refused because of the code.
  it.each([
    // code, status, recording goes on, sign-up goes on
    [0, 1, true, true],
    ['0', '1', true, true],
    [0, 0, false, false],
    [0, '2', false, false],
    [0, 3, false, false],
    [1, 3, true, false],
    ['5', 0, true, false],
  ])('code %j, status %j: recording %s, sign-up %s', (code, status, record, signUp) => {
    const r = reply({ code, msg: '', info: { status, msg: '大赛已结束' } })
    expect(gate(r, false).go).toBe(record)
    expect(gate(r, true).go).toBe(signUp)
  })

  it('a refusal carries the backend message; a malformed reply refuses the sign-up and lets recording go on', () => {
    expect(gate(reply({ code: 0, info: { status: 3, msg: '大赛已结束' } }), false)).toEqual({ go: false, msg: '大赛已结束' })
    expect(gate(null, true)).toEqual({ go: false })
    expect(gate(reply('x'), false)).toEqual({ go: true })
  })
})

describe('the contest redirect', () => {
  // The backend's url has no leading slash, so one is added along with the id; an empty or absent
  // url, or no data at all, falls back to the main page.
  it.each([
    [{ code: 0, url: 'pages/duanVideo/duanVideo3/duanVideo' }, '/pages/duanVideo/duanVideo3/duanVideo?id=4'],
    [{ code: 0, url: '' }, '/pages/index/index'],
    [{ code: 0 }, '/pages/index/index'],
    [null, '/pages/index/index'],
  ])('%j → %s', (data, target) => {
    expect(redirectTarget(reply(data), '4')).toBe(target)
  })
})

describe('the contest id of the registration page', () => {
  // A non-empty id wins over scene. Otherwise scene is decoded and cut after its first "=":
  // 'a%3Db%3Dc' becomes 'a=b=c' and gives 'b=c', while '15' has no "=" and is taken whole. The
  // invalid escape in '%zz=3' must not throw.
  it.each([
    [{ id: '7', scene: 'gid%3D15' }, '7'],
    [{ scene: 'gid%3D15' }, '15'],
    [{ scene: 'a%3Db%3Dc' }, 'b=c'],
    [{ scene: '15' }, '15'],
    [{ scene: '%E4%B8%AD' }, '中'],
    [{ scene: '%zz=3' }, '3'],
    [{}, ''],
  ])('%j → %j', (query, id) => {
    expect(contestIdOf(query)).toBe(id)
  })
})

describe('the follow toggle', () => {
  // An empty info list has no isattent, so the current flag flips, and the result is a text even
  // when the flag came as the number 0. In the third row flipping '1' would give '0', but the
  // reply's isattent 1 keeps it at '1'.
  it.each([
    ['code 0 flips 0', { code: 0, info: [] }, 0, { attention: '1' }],
    ['code "0" flips "1"', { code: '0', info: [] }, '1', { attention: '0' }],
    ['isattent of the reply wins', { code: 0, info: [{ isattent: 1 }] }, '1', { attention: '1' }],
    ['a refusal keeps the flag and gives the message', { code: 1002, msg: '不能关注自己', info: [] }, 0, { msg: '不能关注自己' }],
    ['a malformed reply keeps the flag', null, 1, { msg: '' }],
  ])('%s', (_name, data, attention, out) => {
    expect(followOutcome(reply(data), attention)).toEqual(out)
  })
})

describe('the counter line', () => {
  // The no-break spaces are written as escapes because they look like ordinary ones, and toBe
  // tells the two apart.
  it('puts one ordinary space before the first bar; the picture layout one before the second too', () => {
    const info = { participate: 3, playnum: '40', likenum: 5 }
    expect(counterLine(info, 'text')).toBe('3参与 \u00a0\u00a0|\u00a0\u00a040浏览\u00a0\u00a0|\u00a0\u00a05获赞')
    expect(counterLine(info, 'picture')).toBe('3参与 \u00a0\u00a0|\u00a0\u00a040浏览\u00a0\u00a0 |\u00a0\u00a05获赞')
  })
})
