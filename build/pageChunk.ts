import { fileURLToPath } from 'node:url'
import { vantStyleDirs } from './vantStyles.ts'

export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds?: readonly string[]; code?: string | null } | null
}

/** The kit's index, which names every component of the kit. */
const KIT_INDEX = /\/vant\/es\/index\.mjs$/

/** The modules a module imports statically, itself included, all the way down. An import from the kit's
 *  index counts as an import of the components it names, as the bundler keeps only those. */
export function staticGraph(start: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>()
  const todo = [start]
  while (todo.length) {
    const id = todo.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    const info = graph.getModuleInfo(id)
    for (const next of info?.importedIds ?? []) {
      if (!KIT_INDEX.test(next)) todo.push(next)
      else for (const dir of vantStyleDirs(info?.code ?? '', () => true)) todo.push(next.replace(KIT_INDEX, `/vant/es/${dir}/index.mjs`))
    }
  }
  return seen
}

/** A page's static graph and that of the parts it opens lazily (one step: not the pages those open), but
 *  for `stop` and what only it imports. */
export function pageWithParts(start: string, graph: ModuleGraph, stop: string): Set<string> {
  const own = staticGraph(start, graph)
  const out = new Set(own)
  for (const id of own) {
    for (const part of graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []) {
      if (part !== stop) for (const m of staticGraph(part, graph)) out.add(m)
    }
  }
  return out
}

export interface Group {
  debugName: string
  priority?: number
  includeDependenciesRecursively?: boolean
  name(id: string, graph: ModuleGraph): string | null
}

/** Chunk groups that put everything a page imports statically (apart from what the entry holds) into the
 *  page's own chunk: the page then arrives in one script and one style sheet, not in a few dozen small
 *  shared ones, each a round trip on a slow phone network. What the page shares with the pages in
 *  `others` (the pages links and pushes open, such as the rooms and the goods details) goes into a second
 *  chunk, `sharedName`, so that those pages load that small one and not the whole page's chunk. The
 *  page's lazy parts stay lazy. With `othersLazy`, what the other pages load lazily counts as theirs too,
 *  so that none of them loads the page's chunk for a part it opens later. */
export function pageChunkGroups(name: string, page: URL, entry: URL, sharedName: string, others: URL[], othersLazy = false): [Group, Group, Group] {
  let sets: { own: Set<string>; shared: Set<string>; parts: Set<string> } | null = null
  const members = (graph: ModuleGraph) => {
    if (!sets) {
      const inEntry = staticGraph(fileURLToPath(entry), graph)
      const inOthers = new Set(others.flatMap((o) => [...staticGraph(fileURLToPath(o), graph)]))
      const inOthersParts = othersLazy ? new Set(others.flatMap((o) => [...pageWithParts(fileURLToPath(o), graph, fileURLToPath(page))])) : inOthers
      const mine = [...staticGraph(fileURLToPath(page), graph)].filter((m) => !inEntry.has(m))
      sets = {
        own: new Set(mine.filter((m) => !inOthersParts.has(m))),
        shared: new Set(mine.filter((m) => inOthers.has(m))),
        parts: new Set(mine.filter((m) => inOthersParts.has(m) && !inOthers.has(m))),
      }
    }
    return sets
  }
  return [
    { debugName: name, name: (id, graph) => (members(graph).own.has(id) ? name : null) },
    { debugName: sharedName, priority: 1, name: (id, graph) => (members(graph).shared.has(id) ? sharedName : null) },
    // what the others open later: one small chunk of its own, not the page's
    { debugName: `${name}-parts`, name: (id, graph) => (members(graph).parts.has(id) ? `${name}-parts` : null) },
  ]
}
