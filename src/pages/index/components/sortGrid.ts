// The order of a sortable grid: moving one entry, and where a drop lands.

/** A copy of the list with the entry at `from` moved to `to`. */
export function moveItem<T>(list: T[], from: number, to: number): T[] {
  if (from < 0 || from >= list.length || to < 0 || to >= list.length || from === to) return [...list]
  const out = [...list]
  const [moved] = out.splice(from, 1)
  out.splice(to, 0, moved)
  return out
}

/** The place under a point among the cells' boxes, kept after the leading fixed entries; -1 off the grid. */
export function dropIndex(boxes: { left: number; top: number; right: number; bottom: number }[], x: number, y: number, fixedCount = 0): number {
  const i = boxes.findIndex((b) => x >= b.left && x <= b.right && y >= b.top && y <= b.bottom)
  return i < 0 ? -1 : Math.max(i, fixedCount)
}
