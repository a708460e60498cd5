// The landscape room's menu, banners and panels: room 3001's menu of every entry type, its banners,
// like pictures, the small web and game pages its tabs load, and the services of its tool keys.
import { badge } from '../fixtures'
import { db, table } from '../db'
import { adminSend } from '../../im'
import { ok, relogin, service } from '../registry'

export const BASE = `http://${process.env.STANDIN_HOST || '127.0.0.1'}:${process.env.STANDIN_PORT || 8787}`

const page = (title: string, body: string) =>
  `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
  `<style>body{margin:0;padding:24px;font:16px/1.6 sans-serif;color:#333;background:#fff}h1{font-size:20px;color:#1fa463}</style></head><body>${body}</body></html>`

/** The pages the room's web tabs, banners and games load. */
export const ROOM_PAGES: Record<string, string> = {
  'notice.html': page('农资团购须知', '<h1>农资团购须知</h1><p>本场团购由合作社统一配送，下单后三日内到货。</p><p id="query"></p><script>document.getElementById("query").textContent = location.search</script>'),
  'game.html': page('种麦小游戏', '<h1>种麦小游戏</h1><p>点一下播一粒种子：<b id="n">0</b></p><button onclick="n.textContent=+n.textContent+1">播种</button>'),
  'contact.html': page('添加企业微信', '<h1>添加企业微信</h1><p>扫码添加农技顾问。</p>'),
}

for (const [name, html] of Object.entries(ROOM_PAGES)) {
  service(`/static/room/${name}`, () => new Response(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } }))
}

const related = (id: string, title: string, color: string) => ({
  roomID: id,
  title,
  frontcover: badge(title.slice(0, 1), color),
  status_desc: '直播中',
  starttime: '2024-03-12 19:30',
})

export const ROOM_3001_MENU: Record<string, unknown>[] = [
  { id: '1', name: '互动聊天', type: 'chat' },
  {
    id: '2',
    name: '直播介绍',
    type: 'desc',
    title: '',
    status_desc: '直播中',
    starttime: '2024-03-12 19:30',
    descTxt:
      '<p>本场由<b>王教授</b>讲解小麦返青期的<span style="color:#1fa463">追肥</span>与病虫害防治。</p>' +
      `<p><a href="${BASE}/static/room/notice.html?from=intro">团购须知</a></p>` +
      '<script>window.__owned = 1</script>' +
      '<p onclick="window.__owned = 2">欢迎提问。</p>',
  },
  { id: '3', name: '农技手册', type: 'richText', content: '<h3>返青期管理要点</h3><ol><li>看苗追肥</li><li>化学除草</li><li>防治纹枯病</li></ol>' },
  { id: '4', name: '相关直播', type: 'related', list: [related('3002', '果树修剪技术讲座', '#8a6d3b'), related('3003', '设施蔬菜高产课', '#2f6fb5')] },
  { id: '5', name: '团购须知', type: 'linkTo', open: '0', link: `${BASE}/static/room/notice.html?from=tab` },
  { id: '6', name: '合作社', type: 'linkTo', open: '1', link: `${BASE}/static/room/notice.html?from=link&a=1` },
  { id: '7', name: '直播广场', type: 'linkTo', open: '1', link: '/pages/liveList/liveList' },
  { id: '8', name: '小游戏', type: 'game', link: `${BASE}/static/room/game.html` },
  { id: '9', name: '问卷', type: 'lookinto', unpack_method: 2, form_code: 'AllTyp' },
  { id: '10', name: '未知', type: '' },
]

/** Banners of room 3001 (their pictures are drawn by the caller): a web page, a route, a mini program, none. */
export const ROOM_3001_BANNER_LINKS: Record<string, unknown>[] = [
  { id: '1', text: '春耕农资节 · 满200减30', color: '#d35400', linkType: 'h5', linkPath: `${BASE}/static/room/notice.html?from=banner&b=2` },
  { id: '2', text: '直播广场 · 更多好课', color: '#2f6fb5', linkType: 'h5', linkPath: '/pages/liveList/liveList' },
  { id: '3', text: '禾匣小程序', color: '#1aad19', linkType: 'wxmini', linkPath: 'pages/index/index' },
  { id: '4', text: '春季田管', color: '#c0392b' },
]

/** Like pictures of room 3001. */
export const LIKE_PICTURES = ['#ff5c7c', '#feca57', '#1dd1a1'].map((c, i) => badge(['赞', '好', '棒'][i]!, c))

/** What the tool keys asked of the backend, newest last (tests read it). */
export const roomRequests = table('roomRequests', () => [] as { service: string; params: Record<string, string> }[])

const record = (name: string, p: Record<string, string>) => roomRequests().push({ service: name, params: { ...p } })

service('Integral.setunclaimed', (p, { user }) => {
  if (!user) return relogin()
  record('Integral.setunclaimed', p)
  return ok([])
})

for (const name of ['LiveLine.mixStream', 'LiveLine.mixcancel']) {
  service(name, (p, { user }) => {
    if (!user) return relogin()
    record(name, p)
    return ok([])
  })
}

service('/appapi/liveroom/sendLuckyed', (p, { user }) => {
  record('/appapi/liveroom/sendLuckyed', p)
  const room = (db.liveRooms as { roomID: string; anchorUid: string; assistenIds: string[] }[] | undefined)?.find((r) => r.roomID === String(p.tb_room_id ?? ''))
  const manager = !!user && !!room && (room.anchorUid === user.id || room.assistenIds.includes(user.id))
  const body = !user ? { errcode: 1, errmsg: '请先登录', data: [] } : manager ? { errcode: 0, errmsg: '', data: [] } : { errcode: 1, errmsg: '您不是该直播间的管理员', data: [] }
  // the questionnaire lottery's prompt follows an accepted send
  if (manager && room) {
    try {
      adminSend({ groupID: room.roomID, type: 'custom', payload: { cmd: '123', roomID: room.roomID, title4top: '问卷抽奖', roundImg: badge('卷', '#27ae60'), title4bottom: '点击参与' } })
    } catch (err) {
      console.warn('[roomMenu] questionnaire lottery announce failed', err)
    }
  }
  return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json; charset=utf-8' } })
})
