/*
 * Holds the room model to its rules on two levels. The `expectTypeOf` lines are settled by the
 * type checker and test nothing at run time, while the `expect` lines run the readers on small
 * sample records. A wrong change to `CommandFields` may therefore show up only in a type check.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { COMMANDS, type RoomMessage } from './protocol'
import { backdropOpacity, commandIs, flag, type Command, type CommandFields, type CommandHandlers, type CommandNumber, type RoomRecord } from './model'
import { roomFigures, withoutLine } from './roomCommands'
import { likeOf } from './likes'

describe('the room model', () => {
  it('numbers commands by the command table only', () => {
    expectTypeOf<keyof CommandFields>().toMatchTypeOf<CommandNumber>()
    expectTypeOf<1 | 116 | 141>().toMatchTypeOf<CommandNumber>()
    // 10 is a gap in the numbering, and the type must refuse it.
    expectTypeOf<10>().not.toMatchTypeOf<CommandNumber>()
    expect(COMMANDS.map((s) => s.cmd)).toContain(116)
  })

  it('a handler of command N receives the record of N', () => {
    const seen: unknown[] = []
    const handlers: CommandHandlers = {
      4: (r) => seen.push(likeOf(0, r)),
      9: (r) => seen.push(withoutLine([{ sequenceId: 1 }, { sequenceId: 2 }], r)),
      104: (r) => seen.push(roomFigures(r)),
    }
    expectTypeOf(handlers[4]!).parameter(0).toEqualTypeOf<Command<4>>()
    // The handlers here ignore their second argument, so an empty object is enough.
    const message = {} as RoomMessage
    handlers[4]!({ cmd: 4, totalLike: 9, heartNum: 2 }, message)
    handlers[9]!({ cmd: 9, del_sequence: '1' }, message)
    handlers[104]!({ cmd: 104, data: { hot: 3, num: 4 } }, message)
    // The text '1' removes the line whose id is the number 1, and a command 104 without `list`
    // gives an empty list.
    expect(seen).toEqual([{ totalLike: 9, heartNum: 2 }, [{ sequenceId: 2 }], { hot: 3, num: 4, list: [] }])
  })

  it('a switch on the number gives each case its command\'s fields', () => {
    const read = (r: RoomRecord): unknown => {
      switch (r.cmd) {
        case 110:
          expectTypeOf(r).toEqualTypeOf<Command<110>>()
          return r.master?.gq_stream_miniapp
        case 19:
          return r.info?.isline
        default:
          return null
      }
    }
    expect(read({ cmd: 110, master: { gq_stream_miniapp: 'p' } })).toBe('p')
    expect(read({ cmd: 19, info: { isline: 1 } })).toBe(1)
    expect(read({ cmd: 4 })).toBe(null)
  })

  it('reads a parsed record as command N only when its number is N', () => {
    const r = { cmd: 110, master: { gq_stream_miniapp: 'p' } }
    expect(commandIs(r, 110) ? r.master?.gq_stream_miniapp : 'none').toBe('p')
    expect(commandIs(r, 19)).toBe(false)
  })
})

describe('a flag of the room detail', () => {
  // ' 1' is on because `Number` ignores surrounding blanks; 2 is off because only 1 counts, not
  // every truthy value.
  it.each([
    [1, true], ['1', true], [true, true], ['true', true], [' 1', true],
    [0, false], ['0', false], [false, false], ['false', false], ['', false], [null, false], [undefined, false], [2, false], ['yes', false],
  ])('%j is %s', (v, on) => expect(flag(v)).toBe(on))
})

describe('the courseware backdrop opacity of the room detail and command 117', () => {
  // The type is tested before the conversion: `Number(true)` would give 1 and `Number('')` 0, yet
  // both must read as null. Numbers out of range are clamped, so 150 gives 100.
  it.each([
    [80, 80], ['40', 40], [1, 1], ['1', 1], [0.5, 0.5], [0, 0], ['0', 0], [100, 100], [' 60 ', 60],
    [150, 100], [-5, 0],
    [undefined, null], [null, null], ['', null], ['half', null], [{}, null], [true, null],
  ])('%j reads as %j percent', (v, want) => expect(backdropOpacity(v)).toBe(want))
})
