/*
 * Checks that the link table's keys are exactly the `LINKED` paths, and that the full page table
 * has a loader for each.
 */
import { describe, expect, it } from 'vitest'
import { LINKED } from './linked'
import { pages } from './linkedPages'
import { pages as others } from './pageTable'

describe('the table of the pages links open', () => {
  it('holds each of them, and each is a page of the route table', () => {
    expect(Object.keys(pages).sort()).toEqual([...LINKED].sort())
    for (const path of LINKED) expect(others[`./${path}.vue`]).toBeTypeOf('function')
  })
})
