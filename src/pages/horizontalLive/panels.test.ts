import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandins } from '@/platform/testing/standins'
import { setStorageSync } from '@/platform/storage'
import { services } from '../../../server/backend/registry'
import { bannerTarget, goodsRoute, sendLuckyed, tooltipFor } from './panels'

beforeEach(() => {
  useStandins()
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
})
afterEach(() => vi.unstubAllGlobals())

describe('banners', () => {
  // The script address contains "http", so it reaches the web address check and is refused there
  // with null. An unknown route gives `notOpen` instead, which lets a caller tell it from a banner
  // that leads nowhere.
  it.each([
    ['an address, encoded once with its query', { linkType: 'h5', linkPath: 'https://e.com/a?b=1&c=2' }, { url: '/pages/webview/webview?url=https%3A%2F%2Fe.com%2Fa%3Fb%3D1%26c%3D2' }],
    ['a route of the app', { linkType: 'h5', linkPath: '/pages/liveList/liveList' }, { url: '/pages/liveList/liveList' }],
    ['a route the app lacks', { linkType: 'h5', linkPath: '/pages/nowhere/x' }, { notOpen: true }],
    ['a script address', { linkType: 'h5', linkPath: 'javascript:alert("http")' }, null],
    ['a mini program', { linkType: 'wxmini', linkPath: 'pages/index/index' }, null],
    ['no link', { imgUrl: 'x' }, null],
    ['nothing', null, null],
  ])('%s', (_n, entry, target) => {
    expect(bannerTarget(entry as never)).toEqual(target)
  })
})

describe('goods', () => {
  it('opens the goods page by id, else by goodsid, with the room; goods without an id open nothing', () => {
    // A filled `id` wins over `goodsid`; the next case has an empty `id` and falls back to 502,
    // with the room given as a number.
    expect(goodsRoute({ id: '501', goodsid: '9' }, '3001')).toBe('/pages/newMall/goods_details/index?id=501&roomID=3001')
    expect(goodsRoute({ id: '', goodsid: '502' }, 3001)).toBe('/pages/newMall/goods_details/index?id=502&roomID=3001')
    expect(goodsRoute({ name: 'x' }, '3001')).toBeNull()
  })
})

describe('the questionnaire draw notice', () => {
  // Replaces the handler in the shared `services` map and returns the function that restores the
  // earlier one. A string body is sent as it is, so the HTML case arrives labelled as JSON but
  // cannot be parsed as such.
  const reply = (body: unknown) => {
    const before = services.get('/appapi/liveroom/sendLuckyed')!
    services.set('/appapi/liveroom/sendLuckyed', () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }))
    return () => services.set('/appapi/liveroom/sendLuckyed', before)
  }
  // Success needs a code that is present and equal to 0, under either name. A reply without any
  // code therefore counts as failed, and a refusal shows its own text when it has one.
  it.each([
    ['errcode 0', { errcode: 0, errmsg: '' }, '发送成功'],
    ['code 0', { code: 0, msg: '' }, '发送成功'],
    ['a refusal with errmsg', { errcode: 3, errmsg: '今日已发送' }, '今日已发送'],
    ['a refusal with msg', { code: 2, msg: '无权操作' }, '无权操作'],
    ['a refusal without text', { errcode: 1 }, '发送失败'],
    ['no code', { data: [] }, '发送失败'],
    ['an HTML body', '<html>x</html>', '发送失败'],
  ])('%s', async (_n, body, text) => {
    const restore = reply(body)
    try {
      expect(await sendLuckyed('10003', '3001')).toBe(text)
    } finally {
      // Restored even when the expectation fails, since later tests use the same map.
      restore()
    }
  })
})

describe('the long-press menu of a line', () => {
  const room = { anchorUid: '10003', isAssistant: '0' }
  // The last two columns say whether the line can be deleted and copied. User 10001 may delete a
  // line marked `isSend`, but not an own line from the history. The anchor and assistants may
  // delete others' lines, and a flag of 2 counts as assistant too. Picture and emoticon lines,
  // types 2 and 3, offer no copy.
  it.each([
    ['a line sent here', { isSend: true, msgType: 1, msg: 'a' }, room, '10001', true, true],
    ['an own line from the history', { userID: '10001', msgType: 1, msg: 'a' }, room, '10001', false, true],
    ['a picture line for the anchor', { msgType: 2 }, room, '10003', true, false],
    ['an emoticon line for an assistant', { msgType: '3' }, { ...room, isAssistant: '1' }, '10004', true, false],
    ['a line for an assistant whose flag is another number', { msgType: 1, msg: 'a' }, { ...room, isAssistant: 2 }, '10004', true, true],
    ['a line for a viewer without the flag', { msgType: 1, msg: 'a' }, { anchorUid: '10003' }, '10001', false, true],
  ])('%s', (_n, line, r, uid, del, copy) => {
    const t = tooltipFor(line, r, uid)
    expect(t.buttons.includes('删除')).toBe(del)
    expect(t.showCopy).toBe(copy)
    // The first three buttons are the same for every line and keep this order, whatever follows
    // them.
    expect(t.buttons.slice(0, 3)).toEqual(['@Ta', '引用', '@Ta+引用'])
  })
})
