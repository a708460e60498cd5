// Prints the routes of the route table that have no page file yet (for the README).
import { existsSync, readFileSync } from 'node:fs'

const table = readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8')
const paths = [...table.matchAll(/r\('(pages\/[^']+)'/g)].map((m) => m[1])
const missing = paths.filter((p) => !existsSync(new URL(`../src/${p}.vue`, import.meta.url)))
const byArea = new Map()
for (const p of missing) {
  const area = p.split('/').slice(0, p.startsWith('pages/newMall/') ? 3 : 2).join('/')
  byArea.set(area, [...(byArea.get(area) ?? []), p.slice(area.length + 1)])
}
console.log(`${missing.length} of ${paths.length} routes have no page yet:\n`)
for (const [area, pages] of byArea) console.log(`- \`${area}/\`: ${pages.join(', ')}`)
