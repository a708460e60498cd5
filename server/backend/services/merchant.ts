// Enterprise mini-sites: slides and opening adverts, pinned articles, the enterprise's feed and
// search, its lives and playbacks, article columns, interview videos and the festival room by
// enterprise. The enterprise record and its works: userHomeEnterprise.ts.
import { poster } from '../fixtures'
import { ok, service, type Params } from '../registry'
import { INTERVIEW_ID, PARTNER_ID } from '../fixtures/companies'
import { enterprises } from './companies'
import { pageRows } from '../../standin'

const COLORS = ['#3a7d52', '#2f6fb5', '#8a6d3b', '#b5452f', '#5b4aa5', '#1f8a8a']
const PAGE = 10
/**
 * Reads a positive number from a parameter. Missing, "0" or non-numeric text gives the default,
 * and a negative number is raised to 1.
 */
const n = (v: string | undefined, d = 1) => Math.max(1, Number(v) || d)

// Two enterprises have slides; any other id gets an empty list, not an error.
service('MerchantSlide.current', (p) =>
  ok(
    [PARTNER_ID, INTERVIEW_ID].includes(String(p.user_id))
      ? [
          { slideimg: poster('禾丰饲料 · 新品上市', '#c0392b', 690, 388), link: '/pages/duanVideo/shouye/shouye' },
          { slideimg: poster('养殖技术公开课', '#2f6fb5', 690, 388), link: '' },
          { slideimg: poster('敬请期待', '#8e44ad', 690, 388), link: '/pages/not/a/route' },
        ]
      : [],
  ),
)

service('MerchantScreen.current', (p) =>
  ok(String(p.user_id) === PARTNER_ID ? [{ slideimg: poster('禾丰牧业 · 开屏', '#c0392b', 750, 1624), link: '/pages/duanVideo/duanVideo?id=1' }] : []),
)

/**
 * Builds the i-th article from the owner and index alone, so repeated requests give the same row.
 * `extra` is spread last and can replace any field.
 */
function article(owner: string, i: number, extra: Record<string, unknown> = {}) {
  const c = enterprises.of(owner)
  // Picture counts cycle through 0, 1 and 3, so lists show all three layouts; `imageList` is built
  // to the same length.
  const imgnum = [0, 1, 3][i % 3]
  const title = `${c?.user_nicename ?? '企业'}养殖技术第${i + 1}讲：小猪保育要点`
  // The id joins the owner's last digit with the index: an owner ending in 7 gives 57004 for index
  // 4. The owner therefore has to end in a digit, and the index must stay below 1000.
  return {
    id: String(50000 + Number(owner.slice(-1)) * 1000 + i), type: 'article', imgnum, title,
    imageList: Array.from({ length: imgnum }, (_, k) => poster(`配图${k + 1}`, COLORS[(i + k) % COLORS.length], 360, 240)),
    views: 120 + i * 13, addtime_desc: `${i + 1}天前`, userinfo: { uid: owner }, is_mer_top: 0, ...extra,
  }
}

service('Merchant.topArticles', (p) => {
  const owner = String(p.user_id ?? '')
  if (!enterprises.of(owner)) return ok([])
  // `imgnum` and `imageList` are overridden together. Index 1 would otherwise bring one picture,
  // and the count has to match the list.
  return ok([article(owner, 0, { title: '【置顶】企业简介与联系方式', is_mer_top: 1, imgnum: 0, imageList: [] }), article(owner, 1, { title: '【置顶】本月优惠活动', is_mer_top: 1, imgnum: 0, imageList: [] })])
})

/**
 * Ids follow the same scheme as articles, from 80000: index 2 of an owner ending in 7 is 87002.
 */
function video(owner: string, i: number) {
  const title = `养殖小技巧${i + 1}`
  return { id: String(80000 + Number(owner.slice(-1)) * 1000 + i), type: 'smallvideo', title, thumb: poster(title, COLORS[i % COLORS.length], 360, 480), views: 300 + i * 7, p: 1, userinfo: { uid: owner } }
}

/**
 * Status 3 is a playback, 1 is live, and anything else takes the preview title.
 */
function room(owner: string, i: number, status: number) {
  const title = status === 3 ? `往期直播回放${i + 1}` : status === 1 ? '正在直播：猪舍环境控制' : '直播预告：饲料配比讲解'
  // Room ids cycle through 3001 to 3003, so index 4 leads to room 3002 and several rows open the
  // same room. Playback dates run from 12-10, and index 19, the highest used, gives 12-29.
  return {
    id: String(3001 + (i % 3)), roomID: String(3001 + (i % 3)), category: i % 2 ? '1' : '2', frontcover: poster(title, COLORS[i % COLORS.length], 690, 388),
    status, status_desc: status === 1 ? '直播中' : status === 0 ? '预告' : '回放', title, starttime: status === 3 ? `12-${10 + i} 19:30` : '今天 19:30',
    userAvatar: enterprises.of(owner)?.avatar ?? '', userName: enterprises.of(owner)?.user_nicename ?? '', type: 'live',
  }
}

/**
 * Ids and prices depend on the index alone: index 3 is 60003 at "89.00", whichever enterprise
 * asks.
 */
function goods(owner: string, i: number) {
  const title = `${['乳猪教槽料', '育肥猪饲料', '母猪专用预混料', '兽用消毒液'][i % 4]} ${i + 1}号`
  return { id: String(60000 + i), type: 'goods', title, imageList: [poster(title.slice(0, 5), COLORS[i % COLORS.length], 360, 360)], price: (59 + i * 10).toFixed(2), userinfo: { uid: owner } }
}

/** All items of one kind of an enterprise's content, 20 of each. */
function items(owner: string, typeIdx: string): Record<string, unknown>[] {
  const range = Array.from({ length: 20 }, (_, i) => i)
  switch (typeIdx) {
    case '3':
      return range.map((i) => article(owner, i))
    case '1':
      return range.map((i) => video(owner, i))
    case '2':
      // Every third row is live and the rest are playbacks, which makes 7 live and 13 recorded in
      // the 20.
      return range.map((i) => room(owner, i, i % 3 === 0 ? 1 : 3))
    case '5':
      return range.map((i) => goods(owner, i))
    default:
      // Any other type gives the mixed feed in a cycle of five: article, live room, goods, a group
      // of videos, article. The 20 rows hold 8 articles and 4 of each other kind.
      return range.map((i) => {
        switch (i % 5) {
          case 1:
            return room(owner, i, 1)
          case 2:
            return goods(owner, i)
          case 3:
            // A group has no title and carries three consecutive videos: row 3 holds videos 3, 4
            // and 5.
            return { id: `row${i}`, type: 'smallvideo', title: '', p: 1, userinfo: { uid: owner }, list: [video(owner, i), video(owner, i + 1), video(owner, i + 2)] }
          default:
            return article(owner, i)
        }
      })
  }
}

/** An enterprise's content, as the user home lists its works. */
export const enterpriseItems = { of: items }


/**
 * Builds the keyword test. An empty keyword keeps all rows, and a group is kept whole when one of
 * its videos matches, since its own title is empty.
 */
const titled = (keyword: string) => (x: Record<string, unknown>) => !keyword || String(x.title ?? '').includes(keyword) || (Array.isArray(x.list) && x.list.some((v: { title?: string }) => String(v.title ?? '').includes(keyword)))

service('Index.search', (p: Params) => {
  const owner = String(p.authorId ?? '')
  if (!enterprises.of(owner) && !owner) return ok([[]])
  // Filtering comes before paging, so a page is filled with matches and page numbers count
  // matching rows.
  const all = items(owner, String(p.typeIdx ?? '0')).filter(titled(String(p.keyword ?? '')))
  return ok([pageRows(all, n(p.p), PAGE)])
})

// The partner enterprise has one live room and one preview; others get an empty list in the same
// shape.
service('MerchantLive.index', (p) => {
  const owner = String(p.authorId ?? '')
  return ok({ ing: { list: owner === PARTNER_ID ? [room(owner, 0, 1), room(owner, 1, 0)] : [] } })
})

service('MerchantLive.list', (p) => {
  const owner = String(p.authorId ?? '')
  const all = owner === PARTNER_ID ? Array.from({ length: 14 }, (_, i) => room(owner, i, 3)) : []
  const page = n(p.p)
  // `more` compares the rows covered so far with the total. For 14 playbacks, page 1 gives 10 <
  // 14, so more follow, and page 2 gives 20 < 14, so the list ends.
  return ok(pageRows(all, page, PAGE), { more: page * PAGE < all.length })
})

// The columns are the same for any caller. Article ids leave ten places per column, so the third
// article of column 3 is 52032, and each third article has no picture.
service('Merchant.merchant', () =>
  ok(
    [1, 2, 3, 4, 5].map((type) => ({
      title: ['行业资讯', '养殖课堂', '企业动态', '产品介绍', '客户案例'][type - 1],
      type,
      article_list: [0, 1, 2].map((i) => ({
        id: String(52000 + type * 10 + i), title: `栏目${type}文章${i + 1}：冬季猪舍保温`, summary: '做好保温、通风与消毒，降低仔猪腹泻发生率。',
        imageList: i === 2 ? [] : [poster(`栏目${type}`, COLORS[(type + i) % COLORS.length], 360, 240)],
      })),
    })),
  ),
)

// Six interviews that alternate between "smallvideo" and "video", starting with the former, so
// clients meet both types in one list.
service('Merchant.merchantVideo', () =>
  ok(
    Array.from({ length: 6 }, (_, i) => ({
      id: String(81000 + i), title: `企业家访谈第${i + 1}期：从家庭农场到龙头企业`, thumb: poster(`访谈${i + 1}`, COLORS[i % COLORS.length], 480, 270),
      type: i % 2 ? 'video' : 'smallvideo', userinfo: { uid: INTERVIEW_ID },
    })),
  ),
)

// the festival gala's room of an enterprise (business_id 0: the app's own)
service('Active.tbRoom4SpringFestival', (p) =>
  ok(
    String(p.business_id ?? '') === PARTNER_ID
      ? { id: '3001', roomID: '3001', category: '2', status: 1, status_desc: '直播中', starttime: '除夕 20:00', warm: '', title: '禾丰牧业春节联欢晚会', frontcover: poster('春节联欢晚会', '#d00f10', 690, 388) }
      : String(p.business_id ?? '') === '0'
        ? { id: '3002', roomID: '3002', category: '2', status: 1, starttime: '除夕 20:00 开播', warm: poster('禾匣春晚 官方直播间', '#c0392b', 690, 388) }
        : { id: '' },
  ),
)
