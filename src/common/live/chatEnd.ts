// The end of a room's chat list: new lines are cut back to the list's bound and, once they are
// drawn, the list is brought to its end: one step for all the lines of a batch. While the viewer
// reads older lines the new ones are counted for the new-lines pill instead. The list is cut where
// it is, so only the list itself is drawn again, not the page that hands it down.
//
// The lines in a room's list are plain objects, never wrapped for reactivity, so a line costs no
// wrapper and no tracked fields however many come. The list array itself stays reactive: a line
// added, removed or put in another's place draws the list again. A change of a line's own fields
// (its quote unfolded, its picture's width) goes through `changeLine`.
import { markRaw, nextTick, toRaw } from 'vue'
import { trimCount } from './chatRules'
import type { ChatLine } from './protocol'

/** the end step waits this long for a first page, a cut list or a picture line to be laid out */
export const SLOW_END_MS = 500
/** a single line glides to the end only when the last end step is at least this old */
export const GLIDE_GAP_MS = 1000

/** What the end step reads and writes of a room's chat. */
export interface ChatEndHost<L extends ChatLine> {
  lines(): L[]
  /** drops the oldest `count` lines from the list itself */
  cut(count: number): void
  /** the viewer reads older lines */
  reading(): boolean
  /** `count` lines arrived while the viewer reads */
  unseen(count: number): void
  /** the scrolling list */
  element(): HTMLElement | null | undefined
  later(fn: () => void, ms: number): void
  /** the room's end mark: cleared when lines come, set when the list is at its end */
  mark?(atEnd: boolean): void
}

export interface FollowOptions {
  /** wait SLOW_END_MS before the end step (a first page) */
  slow?: boolean
  /** go to the end even while the viewer reads */
  force?: boolean
  /** runs after the end step is taken or scheduled */
  done?: () => void
  /** how many lines were added (1 by default): the new-lines pill counts each */
  added?: number
}

export class ChatEnd<L extends ChatLine> {
  private queued = false
  private slow = false
  private calls = 0
  private dones: (() => void)[] = []
  private lastEnd = -Infinity

  /** `glide`: a single line in a quiet list scrolls smoothly; lines in a burst jump. */
  constructor(
    private readonly host: ChatEndHost<L>,
    private readonly glide = false,
  ) {}

  /** Lines were added at the end, or the list replaced. */
  follow(options: FollowOptions = {}): void {
    const h = this.host
    if (!options.force && h.reading()) {
      h.unseen(options.added ?? 1)
      const over = trimCount(h.lines().length, true)
      if (over) h.cut(over)
      return
    }
    const over = trimCount(h.lines().length)
    const cut = over > 0
    if (cut) h.cut(over)
    h.mark?.(false)
    this.slow ||= !!options.slow || cut
    // a batch of lines counts as many as it holds: only a single line glides
    this.calls += options.added ?? 1
    if (options.done) this.dones.push(options.done)
    if (this.queued) return
    this.queued = true
    void nextTick(() => this.flush())
  }

  /** Brings the list to its end now. */
  toEnd(glide = false): void {
    this.lastEnd = Date.now()
    this.host.mark?.(true)
    const el = this.host.element()
    if (!el) return
    if (glide && typeof el.scrollTo === 'function') el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' })
    else el.scrollTop = el.scrollHeight
  }

  private flush(): void {
    const lines = this.host.lines()
    const last = lines[lines.length - 1]
    const slow = this.slow || !!(last && (last.img || last.quotedsmallImg))
    const glide = this.glide && this.calls === 1 && Date.now() - this.lastEnd >= GLIDE_GAP_MS
    const dones = this.dones
    this.queued = false
    this.slow = false
    this.calls = 0
    this.dones = []
    if (slow) this.host.later(() => this.toEnd(glide), SLOW_END_MS)
    else this.toEnd(glide)
    for (const done of dones) done()
  }
}

/** What a room's chat keeps of the list and the reading position. */
export type ChatListHost<K extends string, L extends ChatLine> = { isTouch: boolean; moreChatNum: number; later(fn: () => void, ms: number): unknown } & Record<K, L[]>

/** The end step of the list `host[key]` scrolled in `element`; `mark` the room's end mark, `glide` as ChatEnd's. */
export function listEnd<K extends string, L extends ChatLine>(
  host: ChatListHost<K, L>,
  key: K,
  element: () => HTMLElement | null | undefined,
  options: { glide?: boolean; mark?(atEnd: boolean): void } = {},
): ChatEnd<L> {
  const end = new ChatEnd<L>(
    {
      lines: () => host[key],
      cut: (count) => cutOldest(host[key], count),
      reading: () => host.isTouch,
      unseen: (count) => (host.moreChatNum += count),
      element,
      later: (fn, ms) => void host.later(fn, ms),
      mark: options.mark,
    },
    options.glide,
  )
  return markRaw(end)
}

/**
 * Puts `lines` at the end of `list` as one change: all but the last go into the plain array, the last
 * one's push through the list tells its readers once (a push of many tells them once per line).
 * A room's list is read whole or by its length, so one change is all its readers need.
 */
export function appendLines<L>(list: L[], lines: readonly L[]): void {
  const n = lines.length
  if (!n) return
  const raw = toRaw(list)
  for (let i = 0; i < n - 1; i++) raw.push(lines[i]!)
  list.push(lines[n - 1]!)
}

/**
 * Drops the oldest `count` lines of `list` where it is, as one change: the rest move up in the plain
 * array and the list is shortened once (a cut through the list tells its readers of every line moved).
 */
export function cutOldest<L>(list: L[], count: number): void {
  const raw = toRaw(list)
  const n = Math.min(count, raw.length)
  if (n <= 0) return
  raw.copyWithin(0, n)
  list.length = raw.length - n
}

/** Whether the list holds the line of `sequenceId` already (a number and its text are the same id). */
export function hasLine(list: readonly ChatLine[], sequenceId: unknown): boolean {
  // the plain list is read: no line is wrapped for the look-up
  const lines = toRaw(list)
  const key = String(sequenceId)
  const kind = typeof sequenceId
  for (let i = lines.length - 1; i >= 0; i--) {
    const s = lines[i]!.sequenceId
    // ids of one type are the same only when equal; a number and a text compare as texts
    if (s === sequenceId || (typeof s !== kind && String(s) === key)) return true
  }
  return false
}

/** The line, kept plain in any list it enters. */
export function plainLine<L extends object>(line: L): L {
  return markRaw(line)
}

/** The lines of a page, each kept plain. */
export function plainLines<L extends object>(lines: L[]): L[] {
  for (const line of lines) markRaw(line)
  return lines
}

/** Changes fields of a line in `list`: the line takes them, and a copy of it takes its place, so the list draws it again. */
export function changeLine<L extends object>(list: L[], line: L, change: Partial<L>): void {
  const raw = toRaw(line)
  Object.assign(raw, change)
  const at = toRaw(list).indexOf(raw)
  if (at >= 0) list.splice(at, 1, markRaw({ ...raw }))
}
