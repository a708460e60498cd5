/*
 * Calls the plugin's bundle hook by hand on a made-up bundle of three chunks and a style sheet,
 * and checks what it changed in place.
 */
import { describe, expect, it } from 'vitest'
import compileHints, { HINT } from './compileHints'

describe('compile hints', () => {
  it('puts the hint first in the entry and the named chunks only, keeping source maps in line', () => {
    const chunk = (name: string, isEntry = false) => ({ type: 'chunk', name, isEntry, code: 'const a=1;\n', map: { mappings: 'AAAA' } })
    const bundle = { entry: chunk('index', true), main: chunk('main-page'), other: chunk('pageTable'), css: { type: 'asset', source: 'a{}' } }
    const hook = compileHints(['main-page']).generateBundle as { handler: (o: unknown, b: unknown) => void }
    hook.handler({}, bundle)
    expect([bundle.entry.code, bundle.main.code, bundle.other.code]).toEqual([`${HINT}const a=1;\n`, `${HINT}const a=1;\n`, 'const a=1;\n'])
    // Each semicolon in mappings closes one line of output, so ';AAAA' moves the mapped code down
    // to line two, under the hint.
    expect([bundle.entry.map.mappings, bundle.other.map.mappings]).toEqual([';AAAA', 'AAAA'])
    expect(bundle.css).toEqual({ type: 'asset', source: 'a{}' })
  })
})
