import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { staticGraph, type Group, type ModuleGraph } from './pageChunk.ts'

/** The pages under `dir` (its .vue files, not those in components/ folders), as paths. */
export function pageFiles(dir: string): string[] {
  const out: string[] = []
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (e.isDirectory()) {
      if (e.name !== 'components') out.push(...pageFiles(join(dir, e.name)))
    } else if (e.name.endsWith('.vue')) out.push(join(dir, e.name))
  }
  return out
}

/** What `start` reaches by static and lazy imports, not looking into `stop` (what the entry holds: its
 *  lazy imports are the app's pages, each opened on its own). */
function reach(start: string, graph: ModuleGraph, stop: Set<string>): Set<string> {
  const seen = new Set<string>()
  const todo = [start]
  while (todo.length) {
    const id = todo.pop() as string
    if (seen.has(id) || stop.has(id)) continue
    seen.add(id)
    const info = graph.getModuleInfo(id)
    todo.push(...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? []))
  }
  return seen
}

/**
 * Chunk groups for a live room's code: what the room imports statically (the entry's aside) that no page
 * but the room reaches goes into `ownName`, and what it shares only with the other live rooms (`rooms`)
 * into `sharedName`. The room needs all of it before it is drawn, and on a slow link each file is a round
 * trip of its own. What any other page reaches, statically or by its lazy parts, keeps the chunks the
 * bundler makes, so that no other page loads a room's code.
 */
export function roomChunkGroups(ownName: string, sharedName: string, room: URL, rooms: URL[], entry: URL, pages: string[]): Group[] {
  let sets: { own: Set<string>; shared: Set<string> } | null = null
  const members = (graph: ModuleGraph) => {
    if (!sets) {
      const inEntry = staticGraph(fileURLToPath(entry), graph)
      const roomFiles = new Set([room, ...rooms].map((r) => fileURLToPath(r)))
      const union = (starts: string[]) => new Set(starts.flatMap((p) => [...reach(p, graph, inEntry)]))
      const others = union(pages.filter((p) => !roomFiles.has(p)))
      const siblings = union(rooms.map((r) => fileURLToPath(r)))
      const mine = [...staticGraph(fileURLToPath(room), graph)].filter((m) => !inEntry.has(m) && !others.has(m))
      sets = { own: new Set(mine.filter((m) => !siblings.has(m))), shared: new Set(mine.filter((m) => siblings.has(m))) }
    }
    return sets
  }
  // what the room's modules import that other pages reach stays out of these chunks
  return [
    { debugName: ownName, includeDependenciesRecursively: false, name: (id, graph) => (members(graph).own.has(id) ? ownName : null) },
    { debugName: sharedName, includeDependenciesRecursively: false, name: (id, graph) => (members(graph).shared.has(id) ? sharedName : null) },
  ]
}
