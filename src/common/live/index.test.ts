/*
 * Compares the index with the directory it stands in. The modules are listed from disk and the
 * index is read as text, so nothing is imported.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const dir = __dirname
const modules = (sub = '') =>
  readdirSync(join(dir, sub))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')
    .map((f) => f.slice(0, -3))
const index = readFileSync(join(dir, 'index.ts'), 'utf8')
const head = index.split('\n').filter((l) => l.startsWith('//')).join('\n')

describe('the room core index', () => {
  it.each(['', 'stage', 'tools'])('its head comment names every module of ./%s', (sub) => {
    expect(modules(sub).filter((m) => !new RegExp(`\\b${m}\\b`).test(head))).toEqual([])
  })

  it('exports every module beside it', () => {
    // Comparing with an empty list makes a failure print the missing names.
    expect(modules().filter((m) => !index.includes(`export * from './${m}'`))).toEqual([])
  })
})
