// Fixed pictures of the app's picture store ("static/…"): the app's own file under src/static/ when there
// is one, else a small generated picture named after the file.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const STATIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'static')
const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', svg: 'image/svg+xml' }

/** The file of src/static/ that a key names, when it is there (never outside that folder). */
function ownFile(key: string): Response | null {
  const path = normalize(join(STATIC_DIR, key.slice('static/'.length)))
  if (!path.startsWith(STATIC_DIR + sep) || !existsSync(path) || !statSync(path).isFile()) return null
  const type = TYPES[path.split('.').pop()!.toLowerCase()] ?? 'application/octet-stream'
  return new Response(new Uint8Array(readFileSync(path)), { status: 200, headers: { 'Content-Type': type, 'Cache-Control': 'max-age=3600' } })
}

const COLORS = ['#1f8a4c', '#2f6fb5', '#d35400', '#8e44ad', '#c0392b', '#16a085']

/** Sizes of the pictures whose shape matters to a layout; others are 300 × 200. */
const SIZES: [RegExp, number, number][] = [
  [/turntable/, 480, 480],
  [/^title(-partner)?$/, 690, 60],
  [/title\d?$/, 690, 150],
  [/heading/, 690, 90],
  [/backdrop|background|poster/, 750, 1334],
  [/btn|button/, 280, 70],
  [/icon|logo|deco/, 120, 120],
  [/footer/, 690, 120],
]

const escape = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

export function staticPicture(key: string): Response | null {
  if (!key.startsWith('static/') || !/\.(png|jpe?g|gif|webp|svg)$/i.test(key)) return null
  const own = ownFile(key)
  if (own) return own
  const name = key.split('/').pop()!.replace(/\.\w+$/, '')
  const [, w, h] = SIZES.find(([re]) => re.test(name)) ?? [null, 300, 200]
  let sum = 0
  for (const c of key) sum += c.charCodeAt(0)
  const color = COLORS[sum % COLORS.length]
  // backgrounds and ornaments carry no label, so the text over them stays readable
  const label = /backdrop|background|deco|^title(-partner)?$/.test(name)
    ? ''
    : `<text x="50%" y="55%" font-size="${Math.max(12, Math.round(Math.min(w, h) / 5))}" text-anchor="middle" fill="#fff" font-family="sans-serif">${escape(name)}</text>`
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none"><rect width="100%" height="100%" fill="${color}"/>${label}</svg>`
  return new Response(svg, { status: 200, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
}
