// Rooms seen from outside: the public room record of the web viewer, and the playback fragments of a user's own lives.
import { userSigFor } from '../../im'
import { table } from '../db'
import { SDK_APP_ID } from '../fixtures/rooms'
import { fail, ok, relogin, service, type ServiceReply } from '../registry'

function picture(text: string, color: string, w: number, h: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="100%" height="100%" fill="${color}"/><text x="50%" y="50%" dominant-baseline="central" font-size="${Math.round(Math.min(h / 2, w / 8))}" text-anchor="middle" fill="#fff">${text}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** The public records by room id: as `Live.getLiveNotDeatil` answers them, beside `code` and `msg`. */
const publicRooms = table('publicRooms', () => ({
  '3101': {
    category: 2,
    title: '云课堂：玉米密植高产技术',
    screen: picture('云课堂 · 开课啦', '#16794a', 750, 1624),
    status: 1,
    pullUrl4webrtc: 'webrtc://live.standin.invalid/live/3101',
    warm: picture('玉米密植高产技术', '#2b5d3f', 1280, 720),
    avatar: picture('李', '#2f6fb5', 120, 120),
    user_nicename: '李研究员',
    Yun_banner: [{ imgUrl: picture('春播备耕专题', '#c96b12', 750, 220) }, { imgUrl: picture('专家在线答疑', '#1d5a9c', 750, 220) }],
    Yun_menu: [
      { type: 'chat', name: '互动' },
      { type: 'desc', name: '课程介绍', title: '玉米密植高产技术', status_desc: '直播中', starttime: '2026-04-02 19:30', descTxt: '<p>本课讲解<b>密植</b>品种选择、播种密度与水肥管理。</p><p>主讲：李研究员</p>' },
      { type: 'linkTo', name: '报名', url: 'https://example.com/signup' },
      { type: 'richText', name: '课程资料', content: '<h3>资料下载</h3><p>课后在“我的”中查看讲义。</p>' },
    ],
  },
  '3102': {
    category: 1,
    title: '手机直播：麦田巡查',
    screen: '',
    status: 2,
    pullUrl4webrtc: '',
    warm: '',
    avatar: picture('张', '#1fa463', 120, 120),
    user_nicename: '田间老张',
  },
}) as Record<string, Record<string, unknown>>)

service('Live.getLiveNotDeatil', (p) => {
  const room = publicRooms()[p.roomID ?? '']
  if (!room) return fail(1001, '直播不存在')
  // the record's fields stand in `data` itself, beside `code` and `msg`
  return { ret: 200, msg: '', data: { code: 0, msg: '', info: [], ...structuredClone(room) } } as ServiceReply
})

/** Playback fragments by room id: two on one day, one on the next. */
const playback = table('playbackFragments', () => ({
  '3101': [
    { play_url: 'https://media.standin.invalid/playback/3101-1.mp4', frontcover: picture('第一段', '#3a7d52', 320, 180), title: '开场与品种选择', start_time: '2026-04-02 19:30:00', end_time: '2026-04-02 20:05:12', len: '35:12' },
    { play_url: 'https://media.standin.invalid/playback/3101-2.mp4', frontcover: picture('第二段', '#1d5a9c', 320, 180), title: '播种密度', start_time: '2026-04-02 20:10:00', end_time: '2026-04-02 20:48:40', len: '38:40' },
    { play_url: 'https://media.standin.invalid/playback/3101-3.mp4', frontcover: picture('第三段', '#c96b12', 320, 180), title: '水肥管理答疑', start_time: '2026-04-03 09:00:00', end_time: '2026-04-03 09:41:05', len: '41:05' },
  ],
}) as Record<string, Record<string, string>[]>)

service('Live4Ucenter.getPlayBack', (p, { user }) => {
  if (!user) return relogin()
  const list = playback()[p.roomID ?? '']
  return list ? ok([structuredClone(list)]) : ok([])
})

// The IM account of the signed-in user, and entering a room (the web-view room prototype).
service('Live.getLoginSig', (_p, { user }) => (user ? ok([{ sdkAppID: SDK_APP_ID, userSig: userSigFor(user.id) }]) : relogin()))

service('Live.intoRoom', (p, { user }) => {
  if (!user) return relogin()
  if (!p.roomID) return fail(1001, '直播不存在')
  return ok([{ roomID: p.roomID, anchorAvatar: picture('王', '#2f6fb5', 120, 120), anchorNickname: '王教授' }])
})
