/*
 * Walks the import graph from each non-test store module and fails when a chain passes through the
 * mall folder and returns to the store. Imports are found by regular expression in the source
 * text, and only files inside the project are followed.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(__dirname, '..')
const MALL = join(SRC, 'pages/newMall')
const STORE = __dirname

/** The files a module imports (static, dynamic and type-free re-exports), resolved inside `src/`. */
function importsOf(file: string): string[] {
  // Type-only imports vanish at compile time and cannot form a circle at run time, so they are cut
  // out first.
  const code = readFileSync(file, 'utf8').replace(/^\s*import\s+type\s[^;\n]*(?:\n|$)/gm, '')
  const found: string[] = []
  for (const m of code.matchAll(/(?:from\s+|import\s*\(\s*|^\s*import\s+)'([^']+)'/gm)) {
    const specifier = m[1]
    const base = specifier.startsWith('@/') ? join(SRC, specifier.slice(2)) : specifier.startsWith('.') ? resolve(dirname(file), specifier) : null
    if (!base) continue
    // The isFile check lets a folder path fall through to its index.ts.
    const hit = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile())
    if (hit && /\.(ts|vue)$/.test(hit)) found.push(hit)
  }
  return found
}

/** The import chains that lead from `from` back into it through a module under `through`. */
function circles(from: string, through: string): string[][] {
  // Each file is walked once, which also ends the recursion on ordinary circles.
  const seen = new Map<string, string[]>()
  const out: string[][] = []
  const walk = (file: string, path: string[]) => {
    if (seen.has(file)) return
    seen.set(file, path)
    for (const next of importsOf(file)) {
      // The chain is recorded and not followed further once it is back in the store.
      if (next.startsWith(from) && path.some((p) => p.startsWith(through))) out.push([...path, next])
      else if (!next.startsWith(from) || !path.some((p) => p.startsWith(through))) walk(next, [...path, next])
    }
  }
  const starts = readdirSync(from, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .map((f) => join(from, f))
  for (const start of starts) walk(start, [start])
  return out.map((c) => c.map((p) => relative(SRC, p)))
}

describe('import circles', () => {
  it('the store reaches no mall module that imports the store back', () => {
    expect(circles(STORE, MALL)).toEqual([])
  })
})
