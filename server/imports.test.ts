import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SERVER = __dirname

/** The files of `server/` a module imports: static, dynamic and type imports and re-exports alike. */
function importsOf(file: string): string[] {
  const code = readFileSync(file, 'utf8')
  const found: string[] = []
  for (const m of code.matchAll(/(?:\bfrom\s+|\bimport\s*\(\s*|^\s*import\s+)'(\.[^']*)'/gm)) {
    const base = resolve(dirname(file), m[1])
    const hit = [base, `${base}.ts`, join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile())
    if (hit?.startsWith(SERVER) && hit.endsWith('.ts')) found.push(hit)
  }
  return found
}

const modules = readdirSync(SERVER, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .map((f) => join(SERVER, f))
const graph = new Map(modules.map((f) => [f, importsOf(f)]))

/** The groups of modules that reach each other through imports (strongly connected, two or more, or one importing itself). */
function circles(): string[][] {
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const out: string[][] = []
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const group: string[] = []
    for (let w = stack.pop()!; ; w = stack.pop()!) {
      group.push(relative(SERVER, w))
      if (w === v) break
    }
    if (group.length > 1 || graph.get(v)?.includes(v)) out.push(group.sort())
  }
  for (const m of modules) if (!index.has(m)) visit(m)
  return out
}

describe('stand-in imports', () => {
  it('the walk sees the modules and their imports', () => {
    expect(graph.get(join(SERVER, 'app.ts'))).toContain(join(SERVER, 'standins.ts'))
    expect(graph.get(join(SERVER, 'mall/index.ts'))).toContain(join(SERVER, 'mall/handlers.ts'))
  })

  it('no module reaches itself again through its imports', () => {
    expect(circles()).toEqual([])
  })
})
