// What is fetched ahead of its use: pictures a page is about to draw (the browser keeps them for the
// page's own picture of the same address, which then draws without waiting for them), and, once a page
// has drawn its first screen, what the page a user is likely to open next needs.
import { afterNextPaint, whenIdle } from './host/firstPaint'

const asked = new Set<string>()

/** Starts fetching the picture at `url`, once per address; a failure is left to the page's own picture. */
export function prefetchPicture(url: string): void {
  if (!url || asked.has(url) || typeof Image === 'undefined') return
  asked.add(url)
  const img = new Image()
  img.decoding = 'async'
  img.src = url
}

/** The pictures under `shown` that lie in the window. */
function picturesInView(shown: Element): HTMLImageElement[] {
  return [...shown.querySelectorAll('img')].filter((img) => {
    const r = img.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight
  })
}

/** Runs `work` once what `shown` holds is on screen: after the next paint, once its pictures in the window
 *  have loaded (or failed), when the browser is idle; so what is fetched ahead for the next page takes
 *  neither the link nor the main thread from the page being drawn. */
export function whenDrawn(shown: Element | null | undefined, work: () => void): void {
  afterNextPaint(() => {
    const pictures = shown ? picturesInView(shown).map((img) => img.decode().catch(() => undefined)) : []
    void Promise.all(pictures).then(() => whenIdle(work))
  }, null)
}
