// The share poster of the group-buy and assist pages: background, goods picture, code picture, name and price on a canvas.

export interface PosterParts {
  background: string
  goodsImage: string
  codeImage: string
  name: string
  price: string
}

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1190

function load(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src) return resolve(null)
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

/** Breaks a name into at most two lines of the canvas width. */
export function nameLines(measure: (t: string) => number, name: string, width: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of name) {
    if (measure(line + ch) > width && line) {
      lines.push(line)
      line = ch
      if (lines.length === 2) break
    } else line += ch
  }
  if (lines.length < 2 && line) lines.push(line)
  if (lines.length === 2 && lines.join('').length < name.length) lines[1] = `${lines[1].slice(0, -1)}…`
  return lines
}

/** Draws the poster on the canvas and gives its picture as a data address; a missing picture leaves its place blank. */
export async function drawPoster(canvas: HTMLCanvasElement, parts: PosterParts): Promise<string> {
  canvas.width = POSTER_WIDTH
  canvas.height = POSTER_HEIGHT
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  const [bg, goods, code] = await Promise.all([load(parts.background), load(parts.goodsImage), load(parts.codeImage)])
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  if (bg) ctx.drawImage(bg, 0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  if (goods) ctx.drawImage(goods, 40, 40, 670, 670)
  if (code) ctx.drawImage(code, 520, 900, 190, 190)
  ctx.fillStyle = '#282828'
  ctx.font = '32px sans-serif'
  nameLines((t) => ctx.measureText(t).width, parts.name, 440).forEach((l, i) => ctx.fillText(l, 40, 780 + i * 46))
  ctx.fillStyle = '#e93323'
  ctx.font = 'bold 48px sans-serif'
  ctx.fillText(`￥${parts.price}`, 40, 920)
  ctx.fillStyle = '#999999'
  ctx.font = '24px sans-serif'
  ctx.fillText('长按或扫描二维码查看', 500, 1130)
  return canvas.toDataURL('image/png')
}
