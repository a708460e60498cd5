/*
 * Checks that a batch is acted on in its order, with neighbouring chat lines handed over as one
 * group, and that lines the list already holds stay out of it. The order cases use messages
 * reduced to a name; each step taken goes into a log that is compared whole. The last case counts
 * the changes a reactive list tells its readers of.
 */
import { describe, expect, it } from 'vitest'
import { isReactive, reactive, watch } from 'vue'
import { addNewLines, newLines, readWithLines } from './chatBatch'
import { plainLines } from './chatEnd'
import type { ChatLine, RoomMessage } from './protocol'

/** A message of the batch: "l…" a chat line, "x…" a dropped line, "!…" a step that fails, anything else another command. */
const msg = (name: string) => ({ ID: name, record: { cmd: name.startsWith('l') || name.startsWith('x') ? 1 : 104 } }) as unknown as RoomMessage

function read(names: string[]) {
  const steps: string[] = []
  readWithLines(names.map(msg), {
    // The three results steer the batch: an id is held, null is passed over while the held lines
    // stay held, and undefined hands them over before the message itself is acted on.
    line: (m) => (m.ID.startsWith('l') ? m.ID : m.ID.startsWith('x') ? null : undefined),
    lines: (lines) => void steps.push(`lines ${lines.join(',')}`),
    other: (m) => {
      if (m.ID.startsWith('!')) throw new Error(m.ID)
      steps.push(`other ${m.ID}`)
    },
    failed: (err) => void steps.push(`failed ${(err as Error).message}`),
  })
  return steps
}

describe('a batch with chat lines', () => {
  it.each([
    ['lines only', ['l1', 'l2', 'l3'], ['lines l1,l2,l3']],
    ['a command between lines sees the lines before it', ['l1', 'l2', 'c9', 'l3'], ['lines l1,l2', 'other c9', 'lines l3']],
    ['commands only', ['c1', 'c2'], ['other c1', 'other c2']],
    ['a dropped line holds nothing', ['x1', 'c1', 'l2', 'x3'], ['other c1', 'lines l2']],
    ['a failed step, the rest go on', ['l1', '!bad', 'l2'], ['lines l1', 'failed !bad', 'lines l2']],
  ])('%s', (_what, names, steps) => {
    expect(read(names)).toEqual(steps)
  })

  it('new lines: none the list holds, none twice, in their order', () => {
    const list = [{ sequenceId: 1 }, { sequenceId: '2' }] as ChatLine[]
    const lines = [{ sequenceId: 2 }, { sequenceId: 3 }, { sequenceId: '3' }, { sequenceId: 4 }] as ChatLine[]
    expect(newLines(list, lines).map((l) => l.sequenceId)).toEqual([3, 4])
  })

  it('a batch goes in as one change of the list: only the lines it lacks, each plain, in their order', () => {
    const list = reactive(plainLines([{ sequenceId: 1 }] as ChatLine[])) as ChatLine[]
    const seen: unknown[][] = []
    // The sync flush runs the callback at every change the watcher is told of, so one entry in
    // `seen` means one change; the default flush would merge several into one run.
    watch(() => list.map((l) => l.sequenceId), (ids) => void seen.push(ids), { flush: 'sync' })
    // '1' is the same id as the held 1, and the second 2 repeats one of the batch, so 2, 3 and 4
    // go in.
    const lines = [{ sequenceId: '1' }, { sequenceId: 2 }, { sequenceId: 3 }, { sequenceId: 2 }, { sequenceId: 4 }] as ChatLine[]
    expect(addNewLines(list, lines)).toBe(3)
    expect(seen).toEqual([[1, 2, 3, 4]])
    expect(list.map(isReactive)).toEqual([false, false, false, false])
    expect(addNewLines(list, [{ sequenceId: 4 }] as ChatLine[])).toBe(0)
    expect(seen).toHaveLength(1)
  })
})
