/*
 * Checks the feed helpers as plain functions, with no component mounted: address scrambling, title
 * cutting, record preparation and overlay layout. `record` builds the input and the two contexts
 * stand for the platforms. Preparation writes into the record it is given, so each case starts
 * from a fresh one.
 */
import { describe, expect, it } from 'vitest'
import { decrypt, encrypt, goodsTitle, overlayStyles, prepareReply, videoTitle, type LayoutContext, type ShortVideoItem } from './shortVideo'

const ABC = 'abcdefghij' // a small alphabet for the edge cases

describe('decrypt', () => {
  it.each([
    ['each character becomes the one before it', 'bcd', 'abc'],
    ['the first character becomes the last', 'a', 'j'],
    ['characters outside the alphabet are dropped', 'b-c?d', 'abc'],
    ['empty stays empty', '', ''],
  ])('%s', (_n, input, out) => {
    expect(decrypt(input, ABC)).toBe(out)
  })

  // Both directions drop characters outside the alphabet, so getting the same address back also
  // proves that the app alphabet holds each of its characters.
  it('undoes the backend scrambling with the app alphabet', () => {
    const url = 'http://127.0.0.1:8787/video/clips/field.webm'
    expect(decrypt(encrypt(url))).toBe(url)
    expect(decrypt(null)).toBe('')
  })
})

describe('titles', () => {
  const t = (n: number) => 'x'.repeat(n)
  // 67 is the longest title left whole off iOS; one more character is cut back to 67 and gains the
  // dots, 70 characters before the line feeds.
  it.each([
    [67, false, t(67)],
    [68, false, `${t(67)}...`],
    [68, true, t(68)],
    [200, true, t(200)],
  ])('a title of %i characters (iOS %s)', (n, ios, out) => {
    expect(videoTitle(t(n), ios)).toBe(`${out}\n\n\n\n`)
  })

  // The length test is at 16 but the cut at 18: 17 and 18 keep all their characters and still gain
  // the dots, while 30 becomes 18 + 3 = 21.
  it.each([
    [16, t(16)],
    [17, `${t(17)}...`],
    [18, `${t(18)}...`],
    [30, `${t(18)}...`],
  ])('a goods title of %i characters', (n, out) => {
    expect(goodsTitle(t(n))).toBe(out)
  })
})

/**
 * At a width of 375 a layout unit is half a pixel, which keeps the expected numbers exact.
 */
const ANDROID: LayoutContext = { windowWidth: 375, windowHeight: 812, ios: false, festival: false, imgUrl: (p) => `https://cdn.example.com${p}` }
const IOS: LayoutContext = { ...ANDROID, ios: true }

/**
 * `extra` replaces whole top-level fields, so a given `goodsinfo` is not merged with the default
 * one. The cast is needed because fields such as `src` and `styles` exist only after preparation.
 */
function record(extra: Partial<ShortVideoItem> = {}): ShortVideoItem {
  return {
    id: '7', uid: '10002', title: '麦田', href_w: encrypt('http://x/a.webm'), likes: 12, islike: '1', comments: '3', collections: '收藏', is_collection: 0, isattent: 0,
    userinfo: { id: '10002', user_nicename: '小李', avatar: 'a.png' }, goodsinfo: { id: '' },
    ...extra,
  } as unknown as ShortVideoItem
}

describe('preparing a record', () => {
  it('sets the playing fields, the address and the author block on the record\'s own userinfo', () => {
    const r = record()
    const rows = prepareReply({ ret: 200, msg: '', data: { code: 0, msg: '', info: [[r]] } }, ANDROID)!
    // The same object comes back: the reply's own record was extended, not copied.
    expect(rows[0]).toBe(r)
    expect(r).toMatchObject({ state: 'pause', playIng: false, isplay: true, vid: 7, src: 'http://x/a.webm', url: 'http://x/a.webm', title: '麦田\n\n\n\n' })
    expect(r.userInfo).toBe(r.userinfo)
    // Flags and counts arrive as numbers or strings: `islike` '1' becomes true, `comments` '3'
    // becomes 3, and `likes` passes through unchanged.
    expect(r.userInfo).toMatchObject({ uid: '10002', userName: '@小李', isFocus: false, isLike: true, likeNum: 12, commentNum: 3, shareNum: '分享', musicName: '@小李的原声', musicIcon: 'a.png', goodsTitle: '' })
    r.userInfo.isFocus = true
    expect(r.userinfo.isFocus).toBe(true)
  })

  // One unusable record fails the whole page, since all rows are checked before the first is
  // changed.
  it.each([
    ['no list', { info: [] }],
    ['a record without userinfo', { info: [[{ ...record(), userinfo: undefined }]] }],
    ['a record without goodsinfo', { info: [[{ ...record(), goodsinfo: null }]] }],
  ])('%s is a failed page', (_n, data) => {
    expect(prepareReply({ ret: 200, msg: '', data: { code: 0, msg: '', ...data } }, ANDROID)).toBeNull()
  })

  // The order counts as well as the set: the festival badge goes in right after the follow button,
  // the optional items after the author name.
  it.each([
    ['plain', {}, false, [101, 102, 103, 104, 120, 105, 108, 109]],
    ['festival badge above the avatar', {}, true, [101, 102, 999, 103, 104, 120, 105, 108, 109]],
    ['title banner, gold pig and goods', { icon4title: 'b.png', active_id: 3, goodsinfo: { id: 9, title: 'g', image: 'i', price: '1' } }, false, [101, 102, 103, 104, 120, 105, 108, 109, 1100, 110, 200]],
    ['goods id 0 and active_id 0', { active_id: 0, goodsinfo: { id: 0 } }, false, [101, 102, 103, 104, 120, 105, 108, 109]],
  ])('overlay items: %s', (_n, extra, festival, codes) => {
    expect(overlayStyles(record(extra as Partial<ShortVideoItem>), { ...ANDROID, festival }).map((s) => s.code)).toEqual(codes)
  })

  it('lays the items out from the window, iOS and Android apart', () => {
    const u = (n: number) => (n * 375) / 750
    // 812 - 34 = 778, the base line from which most items are measured upwards.
    const H = 812 - u(68)
    const at = (ctx: LayoutContext, code: number) => overlayStyles(record({ goodsinfo: { id: 9, title: 'x'.repeat(20), price: '5' } } as Partial<ShortVideoItem>), ctx).find((s) => s.code === code)!
    // In numbers: x = 375 - 56 = 319, y = 778 - 333 = 445, and a box of 42 by 42.
    expect(at(ANDROID, 101)).toMatchObject({ x: 375 - u(112), y: H - u(666), w: u(84), h: u(84), radius: 25 })
    expect(at(ANDROID, 102)).toMatchObject({ w: u(46), pic: 'https://cdn.example.com/static/icon/unfollow.png' })
    // The follow button comes from the shared items. Their key includes the platform, so the
    // change of context rebuilds them instead of returning the Android size.
    expect(at(IOS, 102)).toMatchObject({ w: u(36) })
    expect(at(ANDROID, 103).num).toMatchObject({ x: 375 - u(108), y: H - u(450), textSize: u(28) })
    expect(at(IOS, 108)).toMatchObject({ x: u(20), y: H - u(180), h: u(180), textSize: u(32) })
    expect(at(ANDROID, 108)).toMatchObject({ x: 0, y: H - u(230), h: u(250), textSize: u(30) })
    expect(at(IOS, 200)).toMatchObject({ y: H - u(450) })
    expect(at(ANDROID, 200).y).toBe(H - u(560))
    expect(at(ANDROID, 200).texts!.map((t) => t.text)).toEqual([`${'x'.repeat(18)}...`, '￥5'])
    // The word 收藏 in place of a count takes the smaller size, 24 rather than 28.
    expect(at(ANDROID, 120).texts![0]).toMatchObject({ text: '收藏', textSize: u(24) })
    expect(overlayStyles(record({ collections: 8, is_collection: 1 }), ANDROID).find((s) => s.code === 120)!.pics![0].path).toContain('collected.png')
  })
})
