// Lower pages stay mounted: a popup that the shared store opens shows only on the page on top.
import { getCurrentPages } from '@/platform/host/router'

interface Node {
  $parent: unknown
}

/** Whether the component belongs to the top page of the stack (true outside a page stack). */
export function onTopPage(vm: Node): boolean {
  const top = getCurrentPages().at(-1)?.$vm
  if (!top) return true
  for (let node: Node | null = vm; node; node = node.$parent as Node | null) if (node === top) return true
  return false
}
