// The landscape room's menu, banners and panels: room 3001's menu of every entry type, its banners,
// like pictures, the small web and game pages its tabs load, and the services of its tool keys.
import { badge } from '../fixtures'
import { db, table } from '../db'
import { adminSend } from '../../im'
import { ok, relogin, service } from '../registry'
import { json } from '../../standin'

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
  return json(body)
})
