// A room's panels that start hidden are drawn from their first use on: their code loads then, and the
// page draws nothing for them before. The page keeps a flag per panel (`used`), which its template's
// v-if reads. A call made before the panel is drawn waits for it, so none is lost, and calls keep the
// order they were made in.
import { defineAsyncComponent, type Component, type ComponentPublicInstance } from 'vue'

export interface LazyPanel<T extends Component = Component> {
  /** the component to place in the template, under the page's flag */
  component: T
  /** its code, loaded once; a failed load is tried again at the next use */
  load(): Promise<unknown>
}

export function lazyPanel<T extends Component>(loader: () => Promise<{ default: T }>): LazyPanel<T> {
  let pending: Promise<T> | null = null
  // a drawn panel whose code failed waits, not failed, for the next use to load it again
  let waiting: (() => void)[] = []
  const load = (): Promise<T> => {
    const again = waiting
    waiting = []
    for (const retry of again) retry()
    return (pending ??= loader().then(
      (m) => m.default,
      (e: unknown) => {
        pending = null
        throw e
      },
    ))
  }
  const component = defineAsyncComponent({ loader: load, onError: (_e, retry) => void waiting.push(retry) })
  return { component, load }
}

export interface PanelHost {
  used: Record<string, boolean>
  $refs: Record<string, unknown>
  $nextTick(fn?: () => void): unknown
}

/** The panel under the ref `name`, drawn now when it is not yet; undefined when its code cannot load or it
 *  is not drawn after all (its place is not shown). */
export async function usePanel<T>(host: PanelHost, name: string, panel: LazyPanel): Promise<T | undefined> {
  const drawn = host.$refs[name]
  if (drawn) return drawn as T
  host.used[name] = true
  try {
    await panel.load()
  } catch {
    return undefined
  }
  // the loaded component is drawn within a few renders (a load tried again settles a few steps later)
  for (let i = 0; i < 20; i++) {
    const r = host.$refs[name]
    if (r) return r as T
    await host.$nextTick()
  }
  return undefined
}

interface Watching extends Pick<ComponentPublicInstance, '$watch'> {
  used: Record<string, boolean>
}

/** Panels that a flag of the page shows: each is drawn from the first time its flag holds on, and stays
 *  drawn, so that its closing runs and its state stays. */
export function drawWhenShown(host: Watching, shown: Record<string, () => unknown>): void {
  for (const [name, test] of Object.entries(shown)) {
    let stop: (() => void) | null = null
    let done = false
    stop = host.$watch(
      test,
      (v: unknown) => {
        if (!v || done) return
        done = true
        host.used[name] = true
        stop?.()
      },
      { immediate: true },
    )
    if (done) stop()
  }
}

/** The code of every panel of the groups, loaded now (tests have it there before their clock runs). */
export function loadAll(...groups: Record<string, LazyPanel>[]): Promise<unknown[]> {
  return Promise.all(groups.flatMap((g) => Object.values(g).map((p) => p.load())))
}
