// A component's unscoped styles reach every page once loaded: no global class may get rules from two
// components. Styles shared on purpose live in one style file that the components import; the control
// kit's own classes (van-…) are left out.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(__dirname)
const walk = (dir: string): string[] =>
  readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })

/** The CSS of a component's blocks that are neither scoped nor modules. */
export function globalCss(sfc: string): string {
  return [...sfc.matchAll(/<style([^>]*)>([\s\S]*?)<\/style>/g)]
    .filter((m) => !/\b(scoped|module)\b/.test(m[1]))
    .map((m) => m[2])
    .join('\n')
}

/** Every class named in the selectors of the rules (at-rule headers left out). */
export function selectorClasses(css: string): Set<string> {
  const names = new Set<string>()
  for (const m of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{};]+)\{/g)) {
    const sel = m[1].trim()
    if (sel.startsWith('@')) continue
    for (const c of sel.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)) if (!c[1].startsWith('van-')) names.add(c[1])
  }
  return names
}

describe('component styles', () => {
  it.each([
    ['a scoped block is left out', '<style scoped>.a{}</style><style>.b .c{}</style>', ['b', 'c']],
    ['selector lists, nesting in media, comments', '<style>/* .x{} */ .a, .b > .c:hover{} @media (min-width: 1px){ .d{} }</style>', ['a', 'b', 'c', 'd']],
    ['numbers and the kit\'s classes are no classes', '<style>.a{width: 0.5rem} .van-popup .e{}</style>', ['a', 'e']],
  ])('reads %s', (_name, sfc, names) => {
    expect([...selectorClasses(globalCss(sfc))].sort()).toEqual(names)
  })

  it('no global class gets rules from two components', () => {
    const by = new Map<string, string[]>()
    for (const f of walk(root).filter((p) => p.endsWith('.vue'))) {
      for (const name of selectorClasses(globalCss(readFileSync(f, 'utf8')))) by.set(name, [...(by.get(name) ?? []), relative(root, f)])
    }
    expect([...by].filter(([, files]) => files.length > 1).map(([name, files]) => `${name}: ${files.join(', ')}`)).toEqual([])
  })
})
