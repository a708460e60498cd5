/*
 * Holds the bench's verdict to exact results: a single figure gives either null or one finished
 * line, and a list gives only the lines of the figures past their goals. The expected lines are
 * compared whole, so a change to wording, digits, units or a default goal shows up here.
 */
import { describe, expect, it } from 'vitest'
import { pastGoal, verdict } from './benchGoals.mjs'

describe("the bench's verdict", () => {
  // Rounding decides the close cases: 0.1004 becomes 0.100 at three digits and meets 0.1, while
  // 0.1006 becomes 0.101 and is past it. A figure's own goal replaces the default, so 0.046 fails
  // against 0.01 though it is under 0.1.
  it.each([
    ['a layout shift under the goal', { kind: 'shift', name: 'main page', value: 0.04 }, null],
    ['a layout shift at the goal', { kind: 'shift', name: 'main page', value: 0.1 }, null],
    ['a layout shift that reads as the goal', { kind: 'shift', name: 'main page', value: 0.1004 }, null],
    ['a layout shift over the goal', { kind: 'shift', name: 'main page', value: 0.1006 }, 'main page: layout shift 0.101 is past its goal of ≤ 0.1'],
    ["under a road's own goal", { kind: 'shift', name: 'goods details', value: 0.009, goal: 0.01 }, null],
    ["at a road's own goal", { kind: 'shift', name: 'goods details', value: 0.01, goal: 0.01 }, null],
    ["over a road's own goal, though under the project's", { kind: 'shift', name: 'goods details', value: 0.046, goal: 0.01 }, 'goods details: layout shift 0.046 is past its goal of ≤ 0.01'],
    ['a cold time under the goal', { kind: 'cold', name: 'mall home', value: 1980 }, null],
    ['a cold time at the goal', { kind: 'cold', name: 'mall home', value: 2500 }, null],
    ['a cold time over the goal', { kind: 'cold', name: 'mall home', value: 2560 }, 'mall home: cold time 2.56 s is past its goal of ≤ 2.5 s'],
    ['a road that could not be measured', { kind: 'cold', name: 'feed', value: null }, 'feed: cold time not measured  [goal ≤ 2.5 s]'],
    ['a first load under its budget', { kind: 'firstLoad', name: 'first load', value: 90 * 1024 }, null],
    ['a first load at its budget', { kind: 'firstLoad', name: 'first load', value: 100 * 1024 }, null],
    ['a first load over its budget', { kind: 'firstLoad', name: 'first load', value: 101.3 * 1024 }, 'first load: first load 101.3 KB is past its goal of ≤ 100 KB'],
  ])('%s', (_name, figure, line) => {
    expect(pastGoal(figure)).toBe(line)
  })

  it('names every figure past its goal and none other', () => {
    // The second figure fails by its own goal and the fourth by the default of 2500 ms; the other
    // two are within theirs.
    const figures = [
      { kind: 'firstLoad', name: 'first load', value: 80 * 1024 },
      { kind: 'shift', name: 'goods details (604)', value: 0.046, goal: 0.01 },
      { kind: 'cold', name: 'mall home', value: 2100 },
      { kind: 'cold', name: 'feed', value: 3000 },
    ]
    // Lines keep the order of the figures. The value is padded to its digits (3.00 s), the goal is
    // not (2.5 s).
    expect(verdict(figures)).toEqual(['goods details (604): layout shift 0.046 is past its goal of ≤ 0.01', 'feed: cold time 3.00 s is past its goal of ≤ 2.5 s'])
    // With nothing past its goal the result is an empty array, not null.
    expect(verdict(figures.slice(0, 1))).toEqual([])
  })
})
