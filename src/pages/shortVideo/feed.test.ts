/*
 * Checks the feed's steps without mounting a page: paging, dwell records, reply readers, the
 * query, the signature, the share record and the form in which records are kept. Requests are
 * plain functions passed in, and where timing matters the test holds their promises and settles
 * them in a chosen order. The last group runs raw replies through `prepareReply`, `keptRecord` and
 * `nearOverlays` in turn, since each step takes what the one before it returns.
 */
import { describe, expect, it, vi } from 'vitest'
import SparkMD5 from 'spark-md5'
import type { ServiceReply } from '@/utils/request'
import { encrypt, prepareReply, type LayoutContext, type ShortVideoItem } from './common/shortVideo'
import { isReactive, reactive } from 'vue'
import { attentOf, collectOf, dwellRecords, feedPages, keptRecord, likeOf, nearOverlays, readQuery, shareRecord, viewSign } from './feed'

const rows = (...ids: number[]) => ids.map((id) => ({ id }) as unknown as ShortVideoItem)

/**
 * A promise settled from outside, so a test decides which reply comes first. The executor runs at
 * once, so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('feed pages', () => {
  it('asks one page at a time; a trigger meanwhile waits and takes the records once', async () => {
    const asked: number[] = []
    const replies = [deferred<ShortVideoItem[] | null>(), deferred<ShortVideoItem[] | null>()]
    const pages = feedPages((p) => {
      asked.push(p)
      // Page numbers start at 1 and the array at 0; the two entries serve pages 1 and 2.
      return replies[p - 1].promise
    })
    const first = pages.load()
    replies[0].resolve(rows(1, 2, 3))
    await first
    // the page's own load of page 2 (no callback) and the list's "load more" meanwhile
    const own = pages.load()
    const take = vi.fn()
    const more = pages.load(take)
    // Three calls to `load` but two requests: the third joined the one still out for page 2.
    expect(asked).toEqual([1, 2])
    replies[1].resolve(rows(4, 5))
    await Promise.all([own, more])
    // Both loads wait on one promise, yet only the one with a callback takes records. It gets 4
    // and 5 and not page 1, which is never queued for a callback.
    expect(take).toHaveBeenCalledTimes(1)
    expect(take.mock.calls[0][0].map((r: ShortVideoItem) => r.id)).toEqual([4, 5])
    expect(pages.list.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
  })

  it('keeps the page number after a failed page and asks it again', async () => {
    const asked: number[] = []
    let fail = true
    const pages = feedPages(async (p) => {
      asked.push(p)
      return fail ? null : rows(p)
    })
    expect(await pages.load()).toBe(false)
    fail = false
    expect(await pages.load()).toBe(true)
    // A null page resolves to false and leaves the page number alone, so page 1 is asked for
    // twice.
    expect(asked).toEqual([1, 1])
  })
})

describe('dwell records', () => {
  const reply = (id: number): ServiceReply => ({ ret: 200, msg: '', data: { code: 0, msg: '', info: [], data: { id } } })

  it('closes the open record before opening the next, and closes a late one at once', async () => {
    const inserts: ReturnType<typeof deferred<ServiceReply>>[] = []
    const leaves: unknown[] = []
    const get = vi.fn((url: string, params: Record<string, unknown>) => {
      if (url === 'insert') {
        const d = deferred<ServiceReply>()
        inserts.push(d)
        return d.promise
      }
      leaves.push(params.id)
      return Promise.resolve(reply(0))
    })
    const views = dwellRecords(get, { View4VideoInsert: 'insert', View4VideoLeave: 'leave' }, () => ({ uid: '', token: '', suid: '' }))
    const a = views.open(1)
    // An empty `uid` or `suid` is sent as 0, while an empty token stays an empty string.
    expect(get).toHaveBeenLastCalledWith('insert', { uid: 0, token: '', video_id: 1, suid: 0 })
    // Record 1 has no id yet, so nothing can be closed here; this call only makes the first insert
    // outdated.
    const b = views.open(2)
    inserts[1].resolve(reply(12))
    await b
    expect(views.viewId).toBe(12)
    inserts[0].resolve(reply(11)) // the first insert answers late
    await a
    expect(views.viewId).toBe(12)
    // Id 11 belongs to the first open while the counter stands at 2, so it is closed at once and
    // 12 stays the open record.
    expect(leaves).toEqual([11])
    const c = views.open(3)
    // The close of 12 goes out within the call to `open`, before the third insert has answered.
    expect(leaves).toEqual([11, 12])
    // Moves the counter from 3 to 4, so the reply with 13 no longer matches and is closed instead
    // of kept.
    views.stop()
    inserts[2].resolve(reply(13))
    await c
    expect(views.viewId).toBe(0)
    expect(leaves).toEqual([11, 12, 13])
  })
})

describe('follow, like, collect and dwell replies', () => {
  // The dwell id sits in `data.data`, beside `info`, so one reply can be given to all the readers.
  const reply = (code: unknown, info: unknown, ret = 200) => ({ ret, msg: '', data: { code, msg: '', info, data: { id: 7 } } }) as ServiceReply<unknown>
  const dwellId = async (r: ServiceReply<unknown>) => {
    const views = dwellRecords(() => Promise.resolve(r), { View4VideoInsert: 'insert', View4VideoLeave: 'leave' }, () => ({ uid: '', token: '', suid: '' }))
    await views.open(1)
    return views.viewId
  }

  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [null, false],
    ['', false],
    [undefined, false],
    [1001, false],
  ])('the code %j is taken as success: %s; a like reads no code', async (code, taken) => {
    // Null and the empty string must fail although `Number()` turns both into 0; a plain numeric
    // comparison would take them as success.
    expect(attentOf(reply(code, [{ isattent: 1 }]))).toBe(taken ? true : null)
    expect(collectOf(reply(code, { detail: { status: 1 }, total: 3 }))).toEqual(taken ? { is_collection: 1, collections: 3 } : null)
    expect(await dwellId(reply(code, []))).toBe(taken ? 7 : 0)
    expect(likeOf(reply(code, [{ islike: 1, likes: 5 }]))).toEqual({ islike: 1, likes: 5 })
  })

  it('a follow state, a like or a dwell record answered without ret 200 is none', async () => {
    // The code is 0 in all three, so `ret` alone refuses them, even for the like, which ignores
    // the code.
    expect([attentOf(reply(0, [{ isattent: 1 }], 400)), likeOf(reply(0, [{ islike: 1 }], 400)), await dwellId(reply(0, [], 400))]).toEqual([null, null, 0])
  })
})

describe('query, signature and share', () => {
  it.each([
    [{ id: '5' }, { firstVideoId: '5', authorId: 0 }],
    [{ firstVideoId: '6', id: '5', author_id: '9' }, { firstVideoId: '6', authorId: '9' }],
    [{ authorId: '8', author_id: '9', enterprise: '3' }, { firstVideoId: 0, authorId: '3', enterprise: '3' }],
  ])('query %j', (q, out) => {
    // The cases fix the precedence: `firstVideoId` beats `id`, and `enterprise` beats both
    // spellings of the author. A missing video or author gives the number 0, while given values
    // stay strings.
    expect(readQuery(q)).toMatchObject(out)
  })

  it('signs user id, video id and the salt', () => {
    expect(viewSign('10001', 402, 'salt')).toBe(SparkMD5.hash('10001-402-salt'))
  })

  it('shares with the viewer as the sharer and the settings texts', () => {
    // The title holds only line breaks and trims to nothing, so the settings' title is used;
    // without `thumb_h5` the image falls back to `thumb_s`.
    const item = { id: 7, title: '\n\n\n\n', thumb_s: 's.png' } as unknown as ShortVideoItem
    const rec = shareRecord(item, '10001', { video_share_desc: 'D', video_share_title: 'T' }, () => undefined)
    expect(rec).toMatchObject({ path: '/pages/shortVideo/shortVideo?id=7&suid=10001', title: 'T', summary: 'D', image: 's.png', miniProgramImage: 's.png', timelineSyncImgUrl: true })
  })
})

describe('records as the page keeps them', () => {
  const ctx: LayoutContext = { windowWidth: 375, windowHeight: 812, ios: false, festival: false, imgUrl: (p) => p }
  // Builds a record the way the page gets it, from a reply whose `info` wraps the list of videos
  // once more. With `goods` false the goods id is empty, which leads to the shared empty block.
  const prepared = (id: number, goods = true) => {
    const reply = {
      ret: 200, msg: '', data: { code: 0, msg: '', info: [[{
        id, uid: '10002', title: 't', href_w: encrypt('http://x/a.webm'), likes: 1, islike: 0, comments: 0, collections: '收藏', is_collection: 0, isattent: 0,
        userinfo: { id: '10002', user_nicename: '小李', avatar: 'a.png' }, goodsinfo: goods ? { id: 9, title: 'g', image: 'i', price: '1' } : { id: '' },
      }]] },
    }
    return prepareReply(reply, ctx)![0]
  }

  it('drops what only the preparation read and keeps one author block', () => {
    const r = keptRecord(prepared(1), new Map())
    expect(r).not.toHaveProperty('href_w')
    expect(r).not.toHaveProperty('src')
    expect(r).toMatchObject({ url: 'http://x/a.webm', showFn: true, goodsinfo: { id: 9, show: true } })
    // Identity, not equality: a follow or like written through one name must show under the other.
    expect(r.userInfo).toBe(r.userinfo)
    expect(r.userInfo).toMatchObject({ uid: '10002', userName: '@小李', isFocus: false })
  })

  it('keeps the texts many videos repeat and the empty goods block once; records stay outside Vue\'s watch', () => {
    const pool = new Map<string, string>()
    const near = nearOverlays()
    const [a, b] = [1, 2].map((id) => near.attach(keptRecord(prepared(id, false), pool), ctx))
    // Both empty blocks give the same JSON key, so the second record receives the first one's
    // object. It is frozen because a write through one video would change the others.
    expect(a.goodsinfo).toBe(b.goodsinfo)
    expect(a.goodsinfo).toMatchObject({ id: '', show: true })
    expect(Object.isFrozen(a.goodsinfo)).toBe(true)
    expect(keptRecord(prepared(3), pool).goodsinfo).not.toBe(a.goodsinfo)
    // The `__v_skip` mark makes Vue hand the row back unwrapped, even from inside a reactive list.
    expect(isReactive(reactive({ rows: [a] }).rows[0])).toBe(false)
    expect(a.styles.length).toBeGreaterThan(0)
    a.isplay = false
    expect(b.isplay).toBe(true)
  })

  it('keeps overlay items of the records read last; a far one is laid out again from its present state', () => {
    // Room for two records against three in use, so reading the third has to push one out.
    const near = nearOverlays(2)
    const [a, b, c] = [1, 2, 3].map((id) => near.attach(keptRecord(prepared(id)), ctx))
    for (const st of a.styles) if (st.code === 200) st.hidden = true
    // `a` is still remembered, so this second read returns the same items with the change in them.
    expect(a.styles.find((st) => st.code === 200)!.hidden).toBe(true)
    a.is_collection = 1
    a.collections = 5
    // Reading `b` and then `c` makes `a` the oldest entry, and it is dropped.
    void b.styles
    void c.styles
    expect(near.size).toBe(2)
    const again = a.styles
    // The hidden flag lived only in the dropped items and is lost, while the collect state was
    // written to the record and comes back as "5" with the collected picture.
    expect(again.find((st) => st.code === 200)!.hidden).toBe(false)
    expect(again.find((st) => st.code === 120)!.texts![0].text).toBe('5')
    expect(again.find((st) => st.code === 120)!.pics![0].path).toContain('collected.png')
    expect(a.styles).toBe(again)
    const mine = [...again]
    // A copy with equal content, so `toBe` shows that the assigned array itself is what later
    // reads return.
    a.styles = mine
    expect(a.styles).toBe(mine)
  })
})
