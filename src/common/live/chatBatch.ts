// A batch of room messages acted on in its order, its chat lines handed over together: the lines that
// come one after another are held and put into the list before any other message of the batch is acted
// on, so that message (a deletion, an entry, a room command) sees the list as it would line by line.
import { appendLines, hasLine, plainLines } from './chatEnd'
import type { ChatLine, RoomMessage } from './protocol'

/** A room's steps for a batch. */
export interface BatchSteps<L> {
  /** the chat line a message brings, null when the line is dropped; undefined for a message that is no chat line */
  line(m: RoomMessage): L | null | undefined
  /** lines that came one after another, in their order */
  lines(lines: L[]): void
  /** any other message */
  other(m: RoomMessage): void
  /** a step failed: the rest of the batch goes on */
  failed(err: unknown): void
}

export function readWithLines<L>(messages: readonly RoomMessage[], steps: BatchSteps<L>): void {
  const held: L[] = []
  const put = () => {
    if (!held.length) return
    try {
      steps.lines(held.splice(0))
    } catch (err) {
      steps.failed(err)
    }
  }
  for (const m of messages) {
    try {
      const line = steps.line(m)
      if (line === undefined) {
        put()
        steps.other(m)
      } else if (line) held.push(line)
    } catch (err) {
      steps.failed(err)
    }
  }
  put()
}

/** The lines of `lines` that `list` does not hold, each once, in their order. */
export function newLines<L extends ChatLine>(list: readonly L[], lines: readonly L[]): L[] {
  const out: L[] = []
  for (const line of lines) if (!hasLine(list, line.sequenceId) && !hasLine(out, line.sequenceId)) out.push(line)
  return out
}

/** Puts the lines of `lines` that `list` does not hold at its end, each kept plain, as one change; how many went in. */
export function addNewLines<L extends ChatLine>(list: L[], lines: readonly L[]): number {
  const fresh = plainLines(newLines(list, lines))
  appendLines(list, fresh)
  return fresh.length
}
