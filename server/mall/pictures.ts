// Generated pictures for "/static/…": a coloured tile with a label ("/static/pic/<colour>/<label>.png"),
// the theme pictures ("/static/diy/<name><n>.png") and uploads.
import { mall } from './state'

/**
 * Picked by the digit in a picture's name through themeColor, so the order matters: digit 1 gives
 * the first entry.
 */
const THEME = ['#e93323', '#fe5c2d', '#42ca4d', '#1db0fc', '#ff448f', '#fe960f']

/**
 * Labels come from the path and go into SVG text, so these four characters become numeric
 * entities, such as & to &#38;.
 */
const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

function svg(label: string, color: string, w = 300, h = 300): Response {
  // theme pictures are backgrounds: no label
  const size = Math.max(24, Math.min(90, Math.round(w / Math.max(2, label.length + 1))))
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${color}"/><circle cx="${w * 0.8}" cy="${h * 0.2}" r="${h * 0.3}" fill="#fff" fill-opacity=".12"/><text x="${w / 2}" y="${h / 2 + size / 3}" font-size="${size}" font-family="sans-serif" text-anchor="middle" fill="#fff">${esc(label)}</text></svg>`
  return new Response(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
}

/**
 * Digits wrap round the six colours: 1 gives index 0 and 7 gives 0 again. Adding the length first
 * keeps 0 from becoming index -1; it gives 5.
 */
const themeColor = (n: string) => THEME[(Number(n) - 1 + THEME.length) % THEME.length]

/** The price-sort pictures: a two-way arrow with the ordered half in the theme colour. */
function sortArrow(up: boolean, color: string): Response {
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="26" viewBox="0 0 16 26"><path d="M8 1l7 9H1z" fill="${up ? color : '#bbb'}"/><path d="M8 25l7-9H1z" fill="${up ? '#bbb' : color}"/></svg>`
  return new Response(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
}

/** The app's named pictures: their label, size and colour. */
const NAMED: Record<string, [label: string, w: number, h: number, color: string]> = {
  '/static/images/topic_title.png': ['专题精选', 320, 80, '#e93323'],
}

/**
 * Tries the sources from most to least specific and ends in a grey tile, so an unknown name still
 * gets a picture.
 */
export function picture(path: string): Response {
  const upload = mall.uploads.get(path)
  if (upload) return new Response(upload.bytes, { headers: { 'Content-Type': upload.type } })
  const named = NAMED[path]
  if (named) return svg(named[0], named[3], named[1], named[2])
  const tile = /^\/static\/pic\/([0-9a-f]{6})\/(.+)\.png$/i.exec(path)
  // Decoding comes before the cut, so twelve counts characters of the label and no percent escape
  // is split.
  if (tile) return svg(decodeURIComponent(tile[2]).slice(0, 12), `#${tile[1]}`)
  // Must be tried before the theme pattern below, which would also match "up1.png" and return a
  // plain background.
  const arrow = /^\/static\/diy\/(up|down)(\d)\.png$/.exec(path)
  if (arrow) return sortArrow(arrow[1] === 'up', themeColor(arrow[2]))
  const theme = /^\/static\/diy\/(.+?)(\d)\.png$/.exec(path)
  if (theme) return svg('', themeColor(theme[2]), 750, 300)
  const name = path.split('/').pop()?.replace(/\.\w+$/, '') ?? ''
  // A path ending in "/" leaves an empty name, and a single space then stands in as the label.
  return svg(decodeURIComponent(name).slice(0, 12) || ' ', '#b0b8c0')
}
