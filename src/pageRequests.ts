// What a page asks for first, sent as the page starts to open, while its code still loads (a cold start
// by its address, or a tap); the page's own call of the same takes the answer. Only requests that need
// nothing but the page's query and the stored user: one that waits for another's reply stays in the page.
import type { Query } from '@/platform/host/types'
import { getStorageSync } from '@/platform/storage'
import { ApiUrls } from '@/utils/api'
import { getEarly } from '@/utils/request'
import { decodeOnce } from '@/utils/decodeOnce'
import { api } from '@/common/request/request'
import { goodsEarly } from '@/pages/newMall/goods_details/goodsFirst'
import { mallHomeEarly } from '@/pages/newMall/newMallindex/common/utils/homeFirst'
import { firstPageFields } from '@/pages/shortVideo/feedQuery'
import { itemKind, showRequest, totalFields } from '@/pages/forumDetails/forumDetails'

/** The signed-in user's field as the rooms read it, "" when there is none. */
const userField = (key: 'UID' | 'TOKEN') => String(getStorageSync(key) || '')

/** A room's detail, asked for as the room asks for it when it shows; `suid` as the room reads the sharer. */
const roomDetail = (suid: (v: string) => string | number) => (query: Query) => {
  void getEarly(ApiUrls.LOAD_GETLIVEDETAIL, { uid: userField('UID'), token: userField('TOKEN'), suid: suid(decodeOnce(query.suid)), roomID: decodeOnce(query.id) })
}

export const PAGE_REQUESTS: Record<string, (query: Query) => void> = {
  'pages/horizontalLive/horizontal': roomDetail((s) => s),
  'pages/liveRooms/liveRooms': roomDetail((s) => s || 0),
  'pages/newMall/goods_details/index': goodsEarly,
  'pages/newMall/newMallindex/mail/mail': mallHomeEarly,
  'pages/shortVideo/shortVideo': (query) => void getEarly(ApiUrls.RECOMMEND_VIDEO_LIST, firstPageFields(query)),
  'pages/forumDetails/forumDetails': (query) => {
    const [call, args] = showRequest(query.t ?? '', query.c ?? '', query.suid ?? '', getStorageSync('UID') ?? '')
    api.early(call, args)
    // the like and collect totals need only the record's id and kind, not the record
    const totals = totalFields(query.c ?? '', itemKind(query.t ?? ''))
    void getEarly(ApiUrls.UserSupportTotal, totals)
    void getEarly(ApiUrls.UserCollectionTotal, totals)
  },
}
