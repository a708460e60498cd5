// Local files chosen or downloaded in this session, addressed by a path as the phone host does.
const files = new Map<string, Blob>()
let seq = 0

export function registerFile(blob: Blob): string {
  let path: string
  try {
    path = URL.createObjectURL(blob)
  } catch {
    path = `file://tmp/${++seq}`
  }
  files.set(path, blob)
  return path
}

export async function fileFromPath(path: string): Promise<Blob | undefined> {
  const known = files.get(path)
  if (known) return known
  if (/^(blob:|data:|https?:)/.test(path)) {
    const res = await fetch(path)
    return res.ok ? res.blob() : undefined
  }
  return undefined
}

export function forgetFile(path: string): void {
  files.delete(path)
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}
