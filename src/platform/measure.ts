// Rectangles of elements by id, and scrolling a scroller to one, as the host's selector queries give them.
export interface Rect { top: number; bottom: number; left: number; right: number; width: number; height: number }

type Measurer = (id: string) => Rect | null

const fromDocument: Measurer = (id) => {
  const el = typeof document !== 'undefined' ? document.getElementById(id) : null
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height }
}

let measurer: Measurer = fromDocument

/** The element's rectangle on screen, or null when there is no such element. */
export function rectOf(id: string): Rect | null {
  return measurer(id)
}

/** Scrolls the element with this id into view (its scroller moves, the page does not jump). */
export function scrollToId(id: string): void {
  const el = typeof document !== 'undefined' ? document.getElementById(id) : null
  el?.scrollIntoView?.({ block: 'nearest' })
}

/** Tests: answer measurements from a stub (null: the document's own). */
export function setMeasurer(fn: Measurer | null): void {
  measurer = fn ?? fromDocument
}
