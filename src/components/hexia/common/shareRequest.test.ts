/*
 * Checks how a record, a target and a context become one share request, without mounting a
 * component. The context takes its path rewrite and thumbnail function from the App's globalData,
 * so the enterprise id set there is state shared between tests. Two cases look at the record as
 * well as the request, since building a request may change the record.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { globalData } from '@/App'
import { shareRequest, type ShareContext, type ShareRecord, type ShareTarget } from './shareRequest'

const H5 = 'https://h5.example.com'
const PIC = 'https://hexia-1.cos.example.com/a.png'
const THUMB = `${PIC}?imageView2/3/w/80/h/80/q/100`
const ctx = (): ShareContext => ({
  h5: H5,
  miniId: 'gh_mini',
  webUrl: 'https://web.example.com',
  setShareUrl: globalData.enterprise.setShareUrl,
  // The arrow keeps globalData as the receiver; a bare reference called as ctx.imageThumb would
  // see the context as its this.
  imageThumb: (u) => globalData.imageThumb(u),
})
const mini = (path: string) => ({ id: 'gh_mini', path, type: 0, webUrl: 'https://web.example.com' })

// An id left behind would add an enterprise query to the links that the other cases expect without
// one.
afterEach(() => {
  globalData.enterprise.id = ''
})

describe('share request', () => {
  const base = { path: '/pages/liveList/liveList', title: 'T', summary: 'S', image: PIC }
  it.each<[string, Partial<ShareRecord>, ShareTarget, Record<string, unknown>]>([
    ['friends: web page', {}, 0, { scene: 'WXSceneSession', type: 0, imageUrl: THUMB, miniProgram: undefined }],
    ['friends of a type-5 record: card with the mini program', { type: 5 }, 0, { scene: 'WXSceneSession', type: 5, miniProgram: mini(base.path) }],
    ['type "5" as text counts as 5', { type: '5' }, 0, { type: 5, miniProgram: mini(base.path) }],
    ['moments of a type-5 record: type 0, no card', { type: 5 }, 1, { scene: 'WXSceneTimeline', type: 0, miniProgram: undefined }],
    ['mini program: its own picture', { miniProgramImage: 'https://x.example.com/m.png' }, 2, { scene: 'WXSceneSession', type: 5, imageUrl: 'https://x.example.com/m.png', miniProgram: mini(base.path) }],
    ['mini program without its picture: the image, as thumbnail', {}, 2, { type: 5, imageUrl: THUMB }],
    ['a picture with a query stays as it is', { image: `${PIC}?v=2` }, 0, { imageUrl: `${PIC}?v=2` }],
    ['imgUrl1 replaces the image when both sync fields are set', { timelineSyncImgUrl: true, imgUrl1: 'https://x.example.com/1.png' }, 1, { imageUrl: 'https://x.example.com/1.png' }],
    ['imgUrl1 alone is ignored', { imgUrl1: 'https://x.example.com/1.png' }, 1, { imageUrl: THUMB }],
  ])('%s', (_name, extra, target, expected) => {
    const req = shareRequest({ ...base, ...extra }, target, ctx())
    expect(req).toMatchObject({ provider: 'weixin', href: `${H5}#/pages/liveList/liveList`, title: 'T', summary: 'S' })
    // toEqual compares the whole mini-program card, where toMatchObject would accept extra fields,
    // and an expected undefined also passes when the key is absent. The key serves as the failure
    // message.
    for (const [k, v] of Object.entries(expected)) expect(req[k as keyof typeof req], k).toEqual(v)
  })

  it('adds the enterprise id once and keeps it in the page record', () => {
    globalData.enterprise.id = 7
    const record: ShareRecord = { path: '/pages/liveList/liveList', type: 5 }
    const first = shareRequest(record, 0, ctx())
    expect(record.path).toBe('/pages/liveList/liveList?enterprise=7')
    expect(first.href).toBe(`${H5}#/pages/liveList/liveList?enterprise=7`)
    expect(first.miniProgram?.path).toBe('/pages/liveList/liveList?enterprise=7')
    // The second share starts from the path already rewritten by the first, so this shows that
    // ?enterprise=7 is not appended twice.
    shareRequest(record, 1, ctx())
    expect(record.path).toBe('/pages/liveList/liveList?enterprise=7')
    const withQuery: ShareRecord = { path: '/pages/a/b?id=1' }
    // A path that already has a query gets the id with "&" instead of "?".
    expect(shareRequest(withQuery, 0, ctx()).href).toBe(`${H5}#/pages/a/b?id=1&enterprise=7`)
  })

  it('links a route given without its leading "/" so that it opens', () => {
    expect(shareRequest({ path: 'pages/index/index?page=page2' }, 0, ctx()).href).toBe(`${H5}#/pages/index/index?page=page2`)
  })

  it('survives a record with missing fields', () => {
    // This context has neither setShareUrl nor imageThumb, so both steps are skipped. The empty
    // path does not start with "/", so shareHref inserts one and the link ends in "#/"; the
    // missing type becomes NaN and then 0.
    const req = shareRequest({} as ShareRecord, 0, { h5: H5, miniId: '', webUrl: '' })
    expect(req).toMatchObject({ href: `${H5}#/`, title: '', summary: '', imageUrl: '', type: 0 })
  })
})
