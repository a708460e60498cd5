import { fileURLToPath } from 'node:url'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** The modules a module imports statically, itself included, all the way down. */
function staticGraph(start: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>()
  const todo = [start]
  while (todo.length) {
    const id = todo.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) todo.push(next)
  }
  return seen
}

/** A chunk group that puts everything a page imports statically (apart from what the entry holds)
 *  into the page's own chunk: the page then arrives in one script and one style sheet, not in a few
 *  dozen small shared ones, each a round trip on a slow phone network. The page's lazy parts stay lazy;
 *  other pages that share a module of it load this chunk, which the app has loaded already when it
 *  opened on this page. */
export function pageChunkGroup(name: string, page: URL, entry: URL) {
  const pageId = fileURLToPath(page)
  const entryId = fileURLToPath(entry)
  let members: Set<string> | null = null
  return {
    debugName: name,
    name(id: string, graph: ModuleGraph): string | null {
      if (!members) {
        const inEntry = staticGraph(entryId, graph)
        members = new Set([...staticGraph(pageId, graph)].filter((m) => !inEntry.has(m)))
      }
      return members.has(id) ? name : null
    },
  }
}
