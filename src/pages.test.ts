/*
 * Pins the app settings and the route table to fixed values, so that a change to either has to be
 * made here as well. The checks go from wide to narrow: the size and form of the table, how many
 * routes set each window option, the exact window of sample pages, then the order of the
 * sub-packages. They read the same imported `routes`, through a map by path or a counting helper,
 * and change nothing, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { RouteStyle } from '@/platform/host/types'
import { appConfig, routes } from '@/pages'

/**
 * A path listed twice collapses into one entry here, which is why the map's size is compared with
 * the table's length below.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))
const count = (pick: (s: RouteStyle) => boolean) => routes.filter((r) => pick(r.style)).length
/**
 * An unset colour counts as not white, so a caller looking for coloured bars must also check that
 * a colour is set. Case is ignored: "#FFF" and "#ffffff" both pass.
 */
const isWhite = (c?: string) => !!c && ['#ffffff', '#fff'].includes(c.toLowerCase())

describe('app settings', () => {
  it('names the app, its version and the entry page', () => {
    expect(appConfig.name).toBe('禾匣')
    expect(appConfig.versionName).toBe('2.0.398')
    expect(appConfig.versionCode).toBe(20398)
    // The code is the name with its dots removed: "2.0.398" gives "20398". The two have to be
    // raised together, and the replace needs its `g` flag, or the second dot would stay.
    expect(String(appConfig.versionCode)).toBe(appConfig.versionName.replace(/\./g, ''))
    expect(appConfig.entryPagePath).toBe('pages/guide/index')
  })

  it('has the default window and 60 s network time-outs', () => {
    expect(appConfig.globalStyle).toEqual({
      navigationBarTitleText: '禾匣',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#F8F8F8',
      backgroundColor: '#F8F8F8',
    })
    expect(appConfig.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })
})

describe('route table', () => {
  it('holds 204 distinct page paths without a leading slash', () => {
    expect(routes).toHaveLength(204)
    expect(byPath.size).toBe(204)
    // `\w` takes letters, digits and underscores, so a hyphen, a file extension or a query in a
    // path fails here, as does a leading slash.
    for (const r of routes) expect(r.path).toMatch(/^pages\/[\w/]+$/)
  })

  it('starts with the entry page, the only quit page', () => {
    expect(routes[0].path).toBe(appConfig.entryPagePath)
    expect(routes[0]).toEqual({ path: 'pages/guide/index', style: { navigationBarTitleText: '加载中..', navigationStyle: 'custom' }, isQuit: true })
    expect(routes.filter((r) => r.isQuit).map((r) => r.path)).toEqual(['pages/guide/index'])
  })

  it('marks exactly the twelve natively rendered pages', () => {
    // Both lists are sorted, so the place of a native page in the table doesn't matter here. The
    // flag has an effect beyond drawing: the entry's `load` mixes a store of its own into a page
    // whose route record is native.
    expect(routes.filter((r) => r.native).map((r) => r.path).sort()).toEqual(
      [
        'pages/horizontalLive/horizontal',
        'pages/liveRooms/liveRooms',
        'pages/livePusher/livePusher',
        'pages/liveNotice/broadcast',
        'pages/my/oLiveBack/oLiveBack',
        'pages/horizontalLive/chat',
        'pages/shortVideo/shortVideo',
        'pages/shortVideo/ox',
        'pages/appVideo/appVideo',
        'pages/mine/enterprise',
        'pages/webview/webview',
        'pages/recording/recording',
      ].sort(),
    )
  })

  // Each row is a name, a test of the style and the number of routes that pass it. Rows overlap:
  // the landscape room counts as custom bar, no scroll, no bounce and empty title at once. White
  // and coloured bars exclude each other, so 28 + 7 = 35 routes set a bar colour. An empty title
  // and a missing one are told apart, the latter by `in`.
  it.each([
    ['custom bar', (s: RouteStyle) => s.navigationStyle === 'custom', 69],
    ['no host bar', (s: RouteStyle) => s.titleNView === false, 1],
    ['white bar', (s: RouteStyle) => isWhite(s.navigationBarBackgroundColor), 28],
    ['coloured bar', (s: RouteStyle) => !!s.navigationBarBackgroundColor && !isWhite(s.navigationBarBackgroundColor), 7],
    ['white text', (s: RouteStyle) => s.navigationBarTextStyle === 'white', 22],
    ['refresh', (s: RouteStyle) => s.enablePullDownRefresh === true, 5],
    ['no scroll', (s: RouteStyle) => s.disableScroll === true, 5],
    ['no bounce', (s: RouteStyle) => s.bounce === 'none', 2],
    ['into bottom safe area', (s: RouteStyle) => s.safearea?.bottom.offset === 'none', 1],
    ['keyboard resizes', (s: RouteStyle) => s.softinputMode === 'adjustResize', 1],
    ['reach-bottom 150', (s: RouteStyle) => s.onReachBottomDistance === 150, 1],
    ['white background', (s: RouteStyle) => isWhite(s.backgroundColor), 13],
    ['empty title', (s: RouteStyle) => s.navigationBarTitleText === '', 19],
    ['no title', (s: RouteStyle) => !('navigationBarTitleText' in s), 1],
  ] as const)('%s on the given number of routes', (_name, pick, n) => {
    expect(count(pick)).toBe(n)
  })

  it('uses only the known option values', () => {
    // An option left out is passed over. The colour must be written exactly "#FFFFFF" here, while
    // `isWhite` would also take the short or lower-case form.
    for (const { style } of routes) {
      if (style.navigationBarTextStyle) expect(style.navigationBarTextStyle).toBe('white')
      if (style.navigationStyle) expect(style.navigationStyle).toBe('custom')
      if (style.backgroundColor) expect(style.backgroundColor).toBe('#FFFFFF')
    }
  })

  it.each([
    ['pages/newMall/goods_details/index', { navigationStyle: 'custom' }],
    ['pages/shortVideo/ox', { navigationBarTitleText: '录制短视频', titleNView: false }],
    ['pages/duanVideo/videojiaocheng', { navigationBarTitleText: '', navigationBarBackgroundColor: '#0A56D2', navigationBarTextStyle: 'white' }],
    ['pages/horizontalLive/horizontal', { navigationBarTitleText: '', navigationStyle: 'custom', disableScroll: true, bounce: 'none' }],
    [
      'pages/liveRooms/liveRooms',
      { navigationBarTitleText: '直播', navigationStyle: 'custom', disableScroll: true, bounce: 'none', safearea: { bottom: { offset: 'none' } } },
    ],
    ['pages/forumEdit/forumQuestionEdit', { navigationBarTitleText: '问答', navigationStyle: 'custom', navigationBarTextStyle: 'white', softinputMode: 'adjustResize' }],
    ['pages/searchCallback/index', { navigationBarTitleText: '搜索结果', navigationStyle: 'custom', onReachBottomDistance: 150 }],
    ['pages/myMessage/myMessage', { navigationBarTitleText: '消息', navigationStyle: 'custom', navigationBarBackgroundColor: '#FFFFFF' }],
    ['pages/newMall/activity/assist/index', { navigationBarTitleText: '助力列表', navigationBarBackgroundColor: '#e93323', navigationBarTextStyle: 'white' }],
    ['pages/newMall/usersList/login/index', { navigationBarTitleText: '登录', navigationBarBackgroundColor: '#FFFFFF', navigationBarTextStyle: 'white' }],
    ['pages/user/info', { navigationBarTitleText: '用户信息', navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: true }],
    ['pages/newMall/usersData/refund/confirm', { navigationBarTitleText: '申请退款', backgroundColor: '#FFFFFF' }],
    ['pages/webview/webview', { navigationBarTitleText: '' }],
    ['pages/newMall/users/privacy/index', { navigationBarTitleText: '' }],
    ['pages/my/task/integralRule', { navigationBarTitleText: '积分规则', navigationBarBackgroundColor: '#F7F8F9' }],
    ['pages/newMall/admin/business/index', { navigationBarTitleText: '商家管理' }],
  ] as const)('%s has its exact window', (path, style) => {
    // The whole style is compared, so an option added to one of these pages fails until its row
    // has it too. A path no longer in the table gives undefined and fails the comparison instead
    // of throwing.
    expect(byPath.get(path)?.style).toEqual(style)
  })

  it('lists the sub-packages in order after the entry page', () => {
    // root and page count of each sub-package, in the order of the table
    const subPackages: [string, number][] = [
      ['pages/newMall/index', 1], ['pages/index', 2], ['pages/newMall/admin', 4], ['pages/newMall/product', 1],
      ['pages/newMall/newMallindex', 1], ['pages/newMall/order_addcart', 1], ['pages/newMall/goods_details', 2],
      ['pages/newMall/goods_cate', 1], ['pages/newMall/news_details', 1], ['pages/newMall/auth', 1],
      ['pages/newMall/order_pay_status', 1], ['pages/newMall/order_details', 3], ['pages/newMall/order_pay_back', 1],
      ['pages/newMall/payList', 1], ['pages/newMall/usersData', 11], ['pages/newMall/users', 18],
      ['pages/newMall/storeindex', 1], ['pages/newMall/store', 8], ['pages/newMall/columnGoods', 4],
      ['pages/newMall/chat', 4], ['pages/newMall/activity', 10], ['pages/user', 1], ['pages/liveList', 2],
      ['pages/shortVideo', 6], ['pages/registrationForm', 3], ['pages/duanVideo', 8], ['pages/activity', 3],
      ['pages/horizontalLive', 3], ['pages/my', 27], ['pages/liveNotice', 2], ['pages/sendVideo', 1],
      ['pages/conversation', 1], ['pages/appVideo', 1], ['pages/liveRoom', 1], ['pages/livePusher', 1],
      ['pages/recording', 1], ['pages/liveRooms', 1], ['pages/myLive', 1], ['pages/appointment', 1],
      ['pages/search', 2], ['pages/searchCallback', 1], ['pages/conference', 8], ['pages/mine', 9],
      ['pages/loginWechat', 1], ['pages/login', 1], ['pages/loginH5', 1], ['pages/webview', 1], ['pages/forum', 3],
      ['pages/forumDetails', 2], ['pages/forumEdit', 3], ['pages/personalAuth', 1], ['pages/myMessage', 6],
      ['pages/aboutUs', 2], ['pages/blessingBag', 1], ['pages/enterprise', 3], ['pages/tools', 1],
      ['pages/newMall/usersList', 12], ['pages/question', 4],
    ]
    expect(subPackages).toHaveLength(58)
    // Repeats each root once per page, giving one expected root per route: `['pages/index', 2]`
    // becomes two entries, after the single one of 'pages/newMall/index'.
    const roots = subPackages.flatMap(([root, n]) => Array<string>(n).fill(root))
    // Compared before the walk below, which goes by the routes and would not notice roots left
    // over at the end.
    expect(roots).toHaveLength(routes.length - 1)
    // With the entry page sliced off, `roots[i]` belongs to `routes[i + 1]`. The added slash keeps
    // 'pages/my' from matching a page under 'pages/myLive'. The path given to `expect` as its
    // second argument names the failing route in the message.
    routes.slice(1).forEach((r, i) => expect(r.path.startsWith(`${roots[i]}/`), r.path).toBe(true))
  })
})
