// Pictures a page is about to draw, fetched ahead of the drawing: the browser keeps them for the page's
// own picture of the same address, which then draws without waiting for them.

const asked = new Set<string>()

/** Starts fetching the picture at `url`, once per address; a failure is left to the page's own picture. */
export function prefetchPicture(url: string): void {
  if (!url || asked.has(url) || typeof Image === 'undefined') return
  asked.add(url)
  const img = new Image()
  img.decoding = 'async'
  img.src = url
}
