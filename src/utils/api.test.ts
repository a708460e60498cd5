/*
 * Pins the two URL tables and the live view log to exact expected values. The table tests build
 * what they expect from settings.apiUrl, so they hold for whichever backend is configured, and
 * they check key counts, chosen addresses, the base of the remaining ones and the keys listed in
 * CODE_200_KEYS. The log tests replace fetch, collect the requested URLs in a shared array that is
 * emptied before each test, and read the query back out of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiUrls, CODE_200_KEYS, HomeApiUrls, liveViewLog } from './api'
import { settings } from '@/settings'
import { setStorageSync } from '@/platform/storage'

const API = settings.apiUrl
/**
 * Used for svc and svcVideo keys alike, so rows such as SEARCH and GUANZHU pass only while the
 * video base equals settings.apiUrl.
 */
const SVC = `${API}/api/public/?service=`

describe('URL tables', () => {
  // Exact counts: adding or removing a key in either table means changing the number here too.
  it('hold 355 and 28 keys', () => {
    expect(Object.keys(ApiUrls)).toHaveLength(355)
    expect(Object.keys(HomeApiUrls)).toHaveLength(28)
  })

  it.each([
    ['LOAD_GETLIVEDETAIL', `${SVC}Live.getLiveDetail`],
    ['LOAD_GETLIVENODETAIL', `${SVC}Live.getLiveNotDeatil`],
    ['LIVVE_INOUT_ROOM', `${SVC}Live.inOutRoom`],
    ['VIDEO_ADDCOMMMENTLIKE', `${SVC}Video.addCommentLike`],
    ['ShortVideoGameJoin', `${SVC}megagame.checkstatsus`],
    ['GET_STATUS', `${SVC}Megagame.getStatus`],
    ['getIntegration', `${SVC}cash.getIntegration`],
    ['MY_PROFIT', `${SVC}Cash.GetProfit`],
    ['UserCreative', `${SVC}UserCenter.createive`],
    ['Live_QUARE_HISTORY_LIST', `${SVC}LiveChange.plybacklist`],
    ['UserVideoChange', `${SVC}Videos.changStatus`],
    ['GUANZHU', `${SVC}User.setAttent`],
    ['SEARCH', `${SVC}Index.search`],
    ['HOT_VIDEO', `${SVC}Video.getVideoList&type=0`],
    ['UserAddressList', `${API}/api/public?service=CoinChange.addressInfo`],
    ['MIXSTRAM', `${API}/appapi/liveroom/mixstream`],
    ['SENDQUESETION', `${API}/appapi/liveroom/sendQuestion`],
    ['giftGive', `${API}/appapi/gift/give`],
    ['UserFeedBack', `${API}/index.php?g=Appapi&m=Feedback&a=save`],
    ['YANZHENGMA', `${settings.smsUrl}/api/sms/send`],
    ['API_URL', API],
    ['API_URL_VIDEO_', API],
    ['API_URLS', settings.smsUrl],
    ['POLYV_LIVE_ADVER', 'https://api.polyv.net/live/v3/channel/advert/list'],
  ] as const)('ApiUrls.%s', (key, value) => {
    expect(ApiUrls[key]).toBe(value)
  })

  it.each([
    ['HOME_Delete_Commment', `${SVC}Comment.deleteComment`],
    ['HOME_Delete_VideoCommment', `${SVC}VideoComment.deleteComment`],
    ['HOME_API_SHORT_VIDEO_LIST', `${SVC}Index.getRecommendVideoList`],
    ['HOME_Attent_isHaveAttent', `${SVC}Attent.isHaveAttent`],
  ] as const)('HomeApiUrls.%s', (key, value) => {
    expect(HomeApiUrls[key]).toBe(value)
  })

  it('builds every value on the backend address, but the SMS key, the outside addresses and the list', () => {
    // Keys left out of the prefix check: two on the SMS base, four on outside hosts, and tabs,
    // which is an array.
    const elsewhere = ['YANZHENGMA', 'API_URLS', 'tabs', 'POLYV_LIVE_VIEW', 'POLYV_LIVE_STATISTICS', 'POLYV_LIVE_ADVER', 'POLYV_LIVE_INCREASE_VIEWER']
    const entries = [...Object.entries(ApiUrls), ...Object.entries(HomeApiUrls)].filter(([k]) => !elsewhere.includes(k))
    // The key is passed as the message, so a failure inside the loop names the entry that broke.
    for (const [key, value] of entries) expect(String(value).startsWith(API), key).toBe(true)
    expect(ApiUrls.tabs).toEqual([])
    expect(Object.values(HomeApiUrls).every((v) => v.startsWith(SVC))).toBe(true)
  })

  it('names only existing keys as answering with code 200', () => {
    const all: Record<string, unknown> = { ...ApiUrls, ...HomeApiUrls }
    for (const key of CODE_200_KEYS) expect(all[key], key).toBeDefined()
  })
})

describe('live view log', () => {
  let urls: string[]
  beforeEach(() => {
    urls = []
    // Builds a new Response per call, since a body can be read only once. The id 9 sits at
    // data.data.id, where the insert test looks for it.
    vi.stubGlobal('fetch', async (input: string) => {
      urls.push(input)
      return new Response(JSON.stringify({ ret: 200, msg: '', data: { code: 0, msg: '', info: [], data: { id: 9 } } }))
    })
  })
  afterEach(() => vi.unstubAllGlobals())

  const query = (url: string) => Object.fromEntries(new URL(url).searchParams)

  it.each([
    ['nobody logged in, not shared', null, {}, { uid: '', token: '', tb_room_id: '12', suid: '0' }],
    ['logged in, shared', ['10001', 'tok-10001'], { suid: '10002' }, { uid: '10001', token: 'tok-10001', tb_room_id: '12', suid: '10002' }],
  ] as const)('insert: %s', async (_n, user, extra, expected) => {
    // The guest row stores nothing and needs UID and TOKEN to be absent, so keep it ahead of the
    // row that stores them.
    if (user) {
      setStorageSync('UID', user[0])
      setStorageSync('TOKEN', user[1])
    }
    const res = await liveViewLog.insert({ ...extra, room: { id: 12 } })
    expect(res.data.data?.id).toBe(9)
    // Search params come back as text: room id 12 and the default suid 0 are compared as '12' and
    // '0'.
    expect(query(urls[0])).toMatchObject({ service: 'View4Live.insert', ...expected })
  })

  it('leave sends the view id, and nothing without one', async () => {
    expect(await liveViewLog.leave({ viewId: '' })).toBeUndefined()
    // An undefined result alone would not prove silence; the empty list shows that no request went
    // out.
    expect(urls).toHaveLength(0)
    await liveViewLog.leave({ viewId: 9 })
    expect(query(urls[0])).toMatchObject({ service: 'View4Live.leave', id: '9' })
  })
})
