import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// Two checks over the modules of server/ (tests aside): no import circles, and no module reaching
// into another part's internals. A part is a stand-in's directory (`server/<name>/`), except that
// each service file of `backend/services/` is a part of its own. A module takes from another part
// only:
//  - anything that part's `index.ts` exports (a stand-in's face: `im/index.ts`, `mall/index.ts`, …);
//  - from a service file: the objects it exports for other services (`export const name = { … }`)
//    and its types, never a loose function, table or constant;
//  - the shared core everyone reads: the top-level modules of server/ (`standin.ts`), and the
//    backend's data and seed (`backend/db.ts`, `backend/registry.ts`, `backend/fixtures/`).
// The same holds for the backend's tables: a module reads of `db` only the core tables that
// `db.ts` seeds (users, config, pushClients, liveRooms) and the tables it declares itself with
// `table('name', …)`; another service's table is reached through that service's seam.
const SERVER = __dirname

/** A module's path resolved, when it is a file of `server/`. */
function serverFile(from: string, path: string): string | undefined {
  const base = resolve(dirname(from), path)
  const hit = [base, `${base}.ts`, join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile())
  return hit?.startsWith(SERVER) && hit.endsWith('.ts') ? hit : undefined
}

/** The files of `server/` a module imports: static, dynamic and type imports and re-exports alike. */
function importsOf(file: string): string[] {
  const code = readFileSync(file, 'utf8')
  const found: string[] = []
  for (const m of code.matchAll(/(?:\bfrom\s+|\bimport\s*\(\s*|^\s*import\s+)'(\.[^']*)'/gm)) {
    const hit = serverFile(file, m[1])
    if (hit) found.push(hit)
  }
  return found
}

interface Taken { target: string; names: string[] }

/** What a module takes from each file of `server/`: the value names it imports or re-exports ("*" for all). */
function takenBy(file: string, code = readFileSync(file, 'utf8')): Taken[] {
  const out: Taken[] = []
  const statement = /\b(import|export)\s+(type\s+)?([^;'"]*?)\s+from\s+'(\.[^']*)'|\bimport\s*\(\s*'(\.[^']*)'|^\s*import\s+'(\.[^']*)'/gm
  for (const m of code.matchAll(statement)) {
    const target = serverFile(file, m[4] ?? m[5] ?? m[6])
    if (!target) continue
    if (m[2]) continue
    const clause = m[3] ?? ''
    const braced = /\{([^}]*)\}/.exec(clause)
    const names = braced
      ? braced[1].split(',').map((n) => n.trim()).filter((n) => n && !n.startsWith('type ')).map((n) => n.split(/\s+as\s+/)[0])
      : []
    const rest = clause.replace(/\{[^}]*\}/, '').replace(/,/g, ' ').trim()
    // a default or namespace import, a bare or dynamic import take everything
    if (rest || !m[3]) names.push('*')
    out.push({ target, names })
  }
  return out
}

/** The part a module belongs to: a service file of the backend, else its directory under server/ ("" at the top). */
function partOf(file: string): string {
  const rel = relative(SERVER, file)
  if (rel.startsWith('backend/services/')) return rel
  return rel.includes('/') ? rel.split('/')[0] : ''
}

const SHARED = [/^[^/]+\.ts$/, /^backend\/(db|registry)\.ts$/, /^backend\/fixtures\//]

/** The objects (`export const name = {`) a service file offers other services. */
function seamsOf(file: string): Set<string> {
  const code = readFileSync(file, 'utf8')
  return new Set([...code.matchAll(/^export const (\w+)(?:\s*:[^=]+)?\s*=\s*\{/gm)].map((m) => m[1]))
}

/** The imports that reach another part's internals, as "from -> to: names". */
function reachesIn(file: string, taken: Taken[]): string[] {
  const out: string[] = []
  for (const { target, names } of taken) {
    const rel = relative(SERVER, target)
    if (partOf(target) === partOf(file) || SHARED.some((r) => r.test(rel)) || /^[^/]+\/index\.ts$/.test(rel)) continue
    const seams = rel.startsWith('backend/services/') ? seamsOf(target) : new Set<string>()
    const loose = names.filter((n) => !seams.has(n))
    if (loose.length) out.push(`${relative(SERVER, file)} -> ${rel}: ${loose.join(', ')}`)
  }
  return out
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

const CORE_TABLES = ['users', 'config', 'pushClients', 'liveRooms']

/** The tables of `db` a module reads or writes by name, that are neither core tables nor its own. */
function foreignTables(file: string, code = readFileSync(file, 'utf8')): string[] {
  const own = new Set([...code.matchAll(/\btable\(\s*'(\w+)'/g)].map((m) => m[1]))
  const named = [...code.matchAll(/\bdb\.(\w+)|\bdb\[\s*'(\w+)'\s*\]|\bdb\[(?!\s*')/g)].map((m) => m[1] ?? m[2] ?? '[…]')
  return [...new Set(named)].filter((t) => !CORE_TABLES.includes(t) && !own.has(t))
}

// Seed tables live in the fixture modules (`backend/fixtures/`, the mall's `fixtures.ts`, its stores'
// side in `storeFixtures.ts` and its block layouts in `layout.ts`, the `fixtures.ts` of the Q&A, shop
// and questionnaire sites, the shop's area tree in `area.ts`). A service file keeps no top-level `const` array or object literal of
// more than SEED_LIMIT records, nor an `Array.from({ length: n })` list of more. A record is an entry
// that is an object literal, an array literal holding one or a text for people (non-ASCII letters),
// or, in an array, such a text itself. Lists of field names, colours or codes, and maps from codes to
// labels, are the code's own vocabulary and may stay; an object's methods and arrow functions are not
// records.
const SEED_LIMIT = 5
const SEED_HOMES = [/^backend\/fixtures\//, /^mall\/(fixtures|storeFixtures|layout)\.ts$/, /^(ask|shop|wenjuan)\/fixtures\.ts$/, /^shop\/area\.ts$/]
const SERVICE_FILES = [/^backend\/services\//, /^mall\//, /^ask\//, /^shop\//, /^wenjuan\//]

/** The top-level entries of the literal whose opening bracket stands just before `from`. */
function entriesOf(code: string, from: number): string[] {
  const out: string[] = []
  let depth = 1
  let entry = ''
  for (let i = from; i < code.length; ) {
    const c = code[i]
    const two = code.slice(i, i + 2)
    if (two === '//' || two === '/*') {
      const end = two === '//' ? code.indexOf('\n', i) : code.indexOf('*/', i) + 1
      i = end <= 0 ? code.length : end + 1
      continue
    }
    if (c === "'" || c === '"' || c === '`') {
      let j = i + 1
      for (let inner = 0; j < code.length && (code[j] !== c || inner > 0); j++) {
        if (code[j] === '\\') j++
        else if (c === '`' && code.startsWith('${', j)) inner++
        else if (c === '`' && inner > 0 && code[j] === '}') inner--
      }
      entry += code.slice(i, j + 1)
      i = j + 1
      continue
    }
    if ('[{('.includes(c)) depth++
    if (']})'.includes(c) && --depth === 0) break
    if (c === ',' && depth === 1) {
      out.push(entry.trim())
      entry = ''
    } else entry += c
    i++
  }
  if (entry.trim()) out.push(entry.trim())
  return out
}

const isFunction = (entry: string) => /^(async\s+)?\w+\s*(<[^>]*>)?\(/.test(entry) || /^\w+\s*:\s*(async\s*)?(function\b|(\([^)]*\)|\w+)\s*(:[^=]+)?=>)/.test(entry)
const valueOf = (entry: string) => entry.replace(/^(\w+|'[^']*'|"[^"]*"|\d+)\s*:\s*/, '')
const PEOPLES_TEXT = /[\u0080-\uffff]/
const isRecord = (value: string, inArray: boolean) =>
  value.startsWith('{') || (value.startsWith('[') && (PEOPLES_TEXT.test(value) || value.includes('{'))) || (inArray && /^['"`]/.test(value) && PEOPLES_TEXT.test(value))

/** The seed tables a module declares at its top level, as "NAME (records)". */
function seedTables(code: string): string[] {
  const out: string[] = []
  for (const m of code.matchAll(/^(?:export )?const (\w+)(?:\s*:[^=\n]+)?\s*=\s*([[{])/gm)) {
    const entries = entriesOf(code, m.index + m[0].length).filter((e) => e && !isFunction(e))
    const records = entries.filter((e) => (m[2] === '{' ? isRecord(valueOf(e), false) : isRecord(e, true))).length
    if (records > SEED_LIMIT) out.push(`${m[1]} (${records})`)
  }
  for (const m of code.matchAll(/^(?:export )?const (\w+)(?:\s*:[^=\n]+)?\s*=\s*Array\.from\(\s*\{\s*length:\s*(\d+)/gm)) {
    if (Number(m[2]) > SEED_LIMIT) out.push(`${m[1]} (${m[2]})`)
  }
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

  it('reads what a module takes: named, renamed, type-only, namespace and dynamic imports', () => {
    const names = (code: string) => takenBy(join(SERVER, 'backend/services/__probe.ts'), code)
    expect(names("import { wallet, type Gift } from './userWallet'")).toEqual([{ target: join(SERVER, 'backend/services/userWallet.ts'), names: ['wallet'] }])
    expect(names("import { coinBalance as balance } from './userWallet'")).toEqual([{ target: join(SERVER, 'backend/services/userWallet.ts'), names: ['coinBalance'] }])
    expect(names("import type { RoomRow } from '../fixtures/rooms'")).toEqual([])
    expect(names("import * as W from './userWallet'")[0].names).toEqual(['*'])
    expect(names("const w = await import('./userWallet')")[0].names).toEqual(['*'])
  })

  it('a module takes from another part only its index, the seam objects and types of a service, or the shared core', () => {
    const probe = join(SERVER, 'ask/__probe.ts')
    // the rule itself, on made-up imports
    expect(reachesIn(probe, [{ target: join(SERVER, 'backend/services/userWallet.ts'), names: ['wallet'] }])).toEqual([])
    expect(reachesIn(probe, [{ target: join(SERVER, 'backend/services/userWallet.ts'), names: ['creditCoins'] }])).toEqual(['ask/__probe.ts -> backend/services/userWallet.ts: creditCoins'])
    expect(reachesIn(probe, [{ target: join(SERVER, 'im/ws.ts'), names: ['upgradePaths'] }])).toHaveLength(1)
    expect(reachesIn(probe, [{ target: join(SERVER, 'im/index.ts'), names: ['adminSend'] }, { target: join(SERVER, 'backend/db.ts'), names: ['db'] }])).toEqual([])
    expect(reachesIn(probe, [{ target: join(SERVER, 'ask/content.ts'), names: ['*'] }])).toEqual([])
    // and on the tree
    expect(modules.flatMap((f) => reachesIn(f, takenBy(f)))).toEqual([])
  })

  it('a module reads of the backend db only the core tables and its own', () => {
    const probe = join(SERVER, 'backend/services/__probe.ts')
    expect(foreignTables(probe, "const t = table('mine', () => 1)\nconst a = db.users; const b = db.mine; const c = db['liveRooms']")).toEqual([])
    expect(foreignTables(probe, "const f = db.follows as Set<string>; const g = db['feedTotals']; const h = db[name]")).toEqual(['follows', 'feedTotals', '[…]'])
    const reads = modules.filter((f) => !f.endsWith(join('backend', 'db.ts'))).flatMap((f) => foreignTables(f).map((t) => `${relative(SERVER, f)}: db.${t}`))
    expect(reads).toEqual([])
  })

  it('a service file keeps no seed table: those live in the fixture modules', () => {
    const rows = (n: number, row: (i: number) => string) => Array.from({ length: n }, (_, i) => row(i)).join(', ')
    const cases: [string, string[]][] = [
      [`const ROWS = [${rows(6, (i) => `{ id: ${i} }`)}]`, ['ROWS (6)']],
      [`export const PAIRS: [string, number][] = [${rows(6, (i) => `['名', ${i}]`)}]`, ['PAIRS (6)']],
      [`const TITLES = [${rows(6, (i) => `'标题${i}'`)}]`, ['TITLES (6)']],
      [`const BY_ID: Record<string, object> = { ${rows(6, (i) => `'${i}': { name: '名${i}' }`)} }`, ['BY_ID (6)']],
      ['export const TRACKS = Array.from({ length: 24 }, (_, i) => ({ id: i }))', ['TRACKS (24)']],
      // five records, plain constants, seams and small generated lists stay
      [`const FEW = [${rows(5, (i) => `{ id: ${i} }`)}]`, []],
      [`const FIELDS = [${rows(8, (i) => `'field_${i}'`)}]`, []],
      [`const COLORS = [${rows(8, (i) => `'#00000${i}'`)}]`, []],
      [`const LABEL: Record<number, string> = { ${rows(8, (i) => `${i}: '标签${i}'`)} }`, []],
      [`const KINDS: Record<string, string[]> = { ${rows(8, (i) => `'${i}': ['a${i}', 'b${i}']`)} }`, []],
      [`export const wallet = { ${rows(4, (i) => `m${i}(a: string) { return [a, '名'] }`)}, ${rows(4, (i) => `f${i}: (x: number) => ({ x })`)} }`, []],
      ['const PAIR = Array.from({ length: 2 }, () => 0)', []],
      // commas and brackets inside texts, templates and comments are not entries
      [`const MIXED = [\n  // a, b, c, d, e, f, g\n  '甲,乙,丙', \`[\${'x, y'}]\`, "{,}", '丁', '戊',\n]`, []],
      [`const NESTED = [${rows(3, (i) => `{ list: [${rows(9, (j) => `{ id: ${i * 10 + j} }`)}] }`)}]`, []],
    ]
    expect(cases.map(([code]) => seedTables(code))).toEqual(cases.map(([, want]) => want))
    const tree = modules
      .map((f) => relative(SERVER, f))
      .filter((rel) => SERVICE_FILES.some((r) => r.test(rel)) && !SEED_HOMES.some((r) => r.test(rel)))
      .flatMap((rel) => seedTables(readFileSync(join(SERVER, rel), 'utf8')).map((t) => `${rel}: ${t}`))
    expect(tree).toEqual([])
  })
})
