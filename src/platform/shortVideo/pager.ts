// Paging of a full-screen video list by touch, wheel and arrow keys, shared by the stand-ins of the
// native short-video list and of the video swiper: a drag moves the page, a long or fast one steps.

/** What the pager reads and moves. */
export interface PagerTarget {
  /** a drag is under way (or ended) and moves the page by `pct` of its height */
  drag(dragging: boolean, pct: number): void
  /** the shown position and the number of videos */
  position(): { index: number; count: number }
  go(i: number): void
  /** a step past the last video */
  end(): void
  /** the list's height in pixels */
  height(): number
  /** the list is on screen (a page below keeps its list, hidden) */
  onScreen(): boolean
}

export interface Pager {
  touchStart(e: TouchEvent): void
  touchMove(e: TouchEvent): void
  touchEnd(e: TouchEvent): void
  /** the list's capture-phase click handler */
  click(e: MouseEvent): void
  wheel(e: WheelEvent): void
  key(e: KeyboardEvent): void
  step(d: number): void
}

/** A touch that moved less than this and ended within `TAP_MS` is a tap. */
const TAP_PX = 10
const TAP_MS = 500
/** a browser click this soon after a delivered tap is that tap's own */
const CLICK_MS = 800

export function swipePager(t: PagerTarget): Pager {
  let touch: { x: number; y: number; at: number } | null = null
  let lastWheel = 0
  /** when a tap was last delivered from its touch (the browser's own click of it is then dropped) */
  let delivered = 0
  const step = (d: number) => {
    const { index, count } = t.position()
    if (index + d >= count) t.end()
    else t.go(index + d)
  }
  return {
    touchStart(e) {
      const p = e.touches[0]
      if (!p) return
      touch = { x: p.clientX, y: p.clientY, at: Date.now() }
      t.drag(true, 0)
    },
    touchMove(e) {
      const p = e.touches[0]
      if (!touch || !p) return
      t.drag(true, Math.max(-100, Math.min(100, ((p.clientY - touch.y) / t.height()) * 100)))
    },
    touchEnd(e) {
      const start = touch
      touch = null
      t.drag(false, 0)
      if (!start) return
      const p = e.changedTouches[0]
      const dy = p ? p.clientY - start.y : 0
      const dx = p ? p.clientX - start.x : 0
      // a tap is delivered here: the browser drops the click of the first tap after a swipe
      if (e.type === 'touchend' && Math.abs(dx) < TAP_PX && Math.abs(dy) < TAP_PX && Date.now() - start.at < TAP_MS) {
        if (e.cancelable) e.preventDefault()
        if (e.target instanceof Element) {
          delivered = Date.now()
          e.target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: p?.clientX, clientY: p?.clientY }))
        }
        return
      }
      const fast = Math.abs(dy) > 30 && Math.abs(dy) / Math.max(1, Date.now() - start.at) > 0.3
      const { index, count } = t.position()
      if (Math.abs(dy) > t.height() * 0.15 || fast) t.go(index + (dy < 0 ? 1 : -1))
      else if (dy < 0 && index === count - 1 && Math.abs(dy) > 30) t.end()
    },
    click(e) {
      if (!e.isTrusted || !delivered) return
      const late = Date.now() - delivered > CLICK_MS
      delivered = 0
      if (late) return
      e.stopPropagation()
      e.preventDefault()
    },
    wheel(e) {
      if (Math.abs(e.deltaY) < 30 || Date.now() - lastWheel < 450) return
      lastWheel = Date.now()
      step(e.deltaY > 0 ? 1 : -1)
    },
    key(e) {
      if (!t.onScreen()) return
      if (e.key === 'ArrowDown' || e.key === 'PageDown') step(1)
      else if (e.key === 'ArrowUp' || e.key === 'PageUp') step(-1)
    },
    step,
  }
}
