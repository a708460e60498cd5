// Pictures fetched ahead of the page that draws them (while its code still loads), so that the page's
// first paint finds them in the browser's cache instead of asking for them only once it is laid out.

/** the pictures on their way, kept until they have come (each asked for once) */
const loading = new Map<string, HTMLImageElement>()
const asked = new Set<string>()

/** Starts the download of the picture at `url`, once per run; does nothing without a picture loader. */
export function preloadPicture(url: string): void {
  if (!url || asked.has(url) || typeof Image === 'undefined') return
  asked.add(url)
  const img = new Image()
  const done = () => loading.delete(url)
  img.onload = done
  img.onerror = done
  loading.set(url, img)
  img.src = url
}

/** Tests: forget the pictures asked for. */
export function resetPreloads(): void {
  loading.clear()
  asked.clear()
}
