// The rooms' chat lists read two touch gestures: a long press on a line opens its menu, and a pull
// down at the list's top loads older lines. The lists find the line and say whether a pull may start;
// this keeps the press timer and the pull's start.

/** px of pull past which a release loads older lines */
export const PULL_PX = 50
/** a touch held this long opens the line's menu */
export const PRESS_MS = 600
/** the most a pull stretches the head, px */
const PULL_MAX = 120
/** a scroll this soon after the viewer's own touch move or wheel is theirs */
export const OWN_SCROLL_MS = 1500

/** The pull's head while pulled `px`: release to load past `far` px. */
export function pullText(px: number, far = PULL_PX): string {
  return px > far ? '释放即可刷新...' : '下拉触发刷新...'
}

export class ChatGestures<L> {
  private timer: ReturnType<typeof setTimeout> | null = null
  private pressed = false
  private from: number | null = null
  private ownAt = -Infinity

  /** `pressMs`: how long a touch is held to open a line's menu */
  constructor(private readonly pressMs = PRESS_MS) {}

  /** A touch begins: a pull may start at the top; a touch on a line starts the timer of `onPress`. */
  start(e: TouchEvent, line: L | undefined, atTop: boolean, onPress: (line: L) => void): void {
    this.from = atTop ? (e.touches[0]?.clientY ?? null) : null
    this.cancel()
    this.pressed = false
    if (line === undefined) return
    this.timer = setTimeout(() => {
      this.timer = null
      this.pressed = true
      onPress(line)
    }, this.pressMs)
  }

  /** A move ends the press; the px the head is pulled to, 0 when pushed back, null without a pull. */
  move(e: TouchEvent): number | null {
    this.cancel()
    this.own()
    if (this.from === null) return null
    const dy = (e.touches[0]?.clientY ?? 0) - this.from
    if (dy <= 0) return 0
    if (e.cancelable) e.preventDefault()
    return Math.min(PULL_MAX, Math.round(dy / 2))
  }

  /** The viewer moves the list themselves (a touch move, the wheel). */
  own(): void {
    this.ownAt = Date.now()
  }

  /** Whether a scroll now comes from the viewer, not from new lines, a cut or a scroll to the end. */
  ownScroll(): boolean {
    return Date.now() - this.ownAt < OWN_SCROLL_MS
  }

  /** The touch ends: true when the pull went far enough to load. */
  end(pulled: number): boolean {
    this.cancel()
    this.stopPull()
    return pulled > PULL_PX
  }

  /** The pull is over (the list sprang back): the next move starts none. */
  stopPull(): void {
    this.from = null
  }

  /** A context menu (a mouse's, or a touch's after its hold): true when the line's menu opens now. */
  contextMenu(e: Event, line: L | undefined): boolean {
    // a touch whose hold opened the menu already; a hold still running opens it now
    const opened = this.pressed
    this.pressed = false
    this.cancel()
    if (line === undefined) return false
    e.preventDefault()
    return !opened
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }
}
