// Publishing short videos: the labels, the background music with its generated tracks, the publish
// services of plain and contest videos (kept as they came), and the recommended videos of the preview feed.
import { table } from '../db'
import { badge } from '../fixtures'
import { LABELS, TRACKS } from '../fixtures/publish'
import { ok, relogin, fail, service } from '../registry'
import { shortVideos } from './shortVideo'
import { pageNumber, pageRows } from '../../standin'

service('Label.getList', () => ok(LABELS.map((l) => ({ ...l }))))

// ---- music: 24 tracks, 10 a page; each a short tone of its own

const MUSIC_PAGE = 10

service('Music.music_list', (p) => {
  const page = pageNumber(p.p)
  return ok(pageRows(TRACKS, page, MUSIC_PAGE).map((t) => ({ ...t })))
})

/** A 2-second tone as 8 kHz 16-bit mono WAV. */
function tone(freq: number): Uint8Array {
  const rate = 8000
  const n = rate * 2
  const buf = new DataView(new ArrayBuffer(44 + n * 2))
  const str = (o: number, s: string) => [...s].forEach((c, i) => buf.setUint8(o + i, c.charCodeAt(0)))
  str(0, 'RIFF'); buf.setUint32(4, 36 + n * 2, true); str(8, 'WAVEfmt ')
  buf.setUint32(16, 16, true); buf.setUint16(20, 1, true); buf.setUint16(22, 1, true)
  buf.setUint32(24, rate, true); buf.setUint32(28, rate * 2, true); buf.setUint16(32, 2, true); buf.setUint16(34, 16, true)
  str(36, 'data'); buf.setUint32(40, n * 2, true)
  for (let i = 0; i < n; i++) buf.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * freq * i) / rate) * 6000 * Math.min(1, (n - i) / 800)), true)
  return new Uint8Array(buf.buffer)
}

service('/video/music/track', (p) => {
  const t = TRACKS.find((x) => String(x.id) === String(p.id))
  if (!t) return new Response('no such track', { status: 404 })
  const body = tone(330 + (t.id % 6) * 55)
  return new Response(body.buffer as ArrayBuffer, { headers: { 'Content-Type': 'audio/wav', 'Content-Length': String(body.length), 'Cache-Control': 'max-age=3600' } })
})

service('/video/music/cover', (p) => {
  const svg = badge('♪', ['#3a9d5d', '#e07b39', '#2f6fb5', '#8e44ad'][Number(p.id) % 4])
  return new Response(decodeURIComponent(svg.slice(svg.indexOf(',') + 1)), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
})

// ---- publishing

export interface PublishedVideo { service: 'Video.setVideo' | 'megagame.setVideo'; uid: string; fields: Record<string, string> }
export const published = table('publishedVideos', () => [] as PublishedVideo[])

function keep(name: PublishedVideo['service'], p: Record<string, string>, uid: string) {
  const { token: _token, ...fields } = p
  published().push({ service: name, uid, fields })
  return ok([{ id: 9000 + published().length }], { msg: '提交成功' })
}

service('Video.setVideo', (p, { user }) => {
  if (!user) return relogin()
  if (!String(p.title ?? '').trim()) return fail(1001, '请填写视频标题')
  if (!p.href) return fail(1002, '视频地址不能为空')
  return keep('Video.setVideo', p, user.id)
})

service('megagame.setVideo', (p, { user }) => {
  if (!user) return relogin()
  if (!String(p.title ?? '').trim()) return fail(1001, '请填写视频标题')
  if (!p.is_megagame) return fail(1003, '活动不存在')
  return keep('megagame.setVideo', p, user.id)
})

/** Test hook: what was published, oldest first (tokens left out). */
service('/video/publish/records', () => ok(published().map((r) => ({ ...r, fields: { ...r.fields } }))))

// ---- the preview feed's recommended videos: pages of 10 over the feed's catalogue

service('Video.getRecommendVideos', (p, { user }) => {
  const page = pageNumber(p.p)
  const viewer = user?.id ?? ''
  return ok(shortVideos.page(page, 10, viewer))
})
