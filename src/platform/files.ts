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

/** The file of a path this session made, if any. */
export function fileOf(path: string): Blob | undefined {
  return files.get(path)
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

/** Files kept by `saveFile`, oldest first; tests read it. */
export const savedFiles: string[] = []

/** Keeps a temporary file for the rest of the session, as the phone's "save file" does; rejects for an unknown path. */
export async function saveFile(o: { tempFilePath: string }): Promise<{ savedFilePath: string }> {
  const path = String(o?.tempFilePath ?? '')
  if (!files.has(path)) throw { errMsg: 'saveFile:fail file not found' }
  savedFiles.push(path)
  return { savedFilePath: path }
}

/** The absolute local path of a temporary one; the browser's paths are addresses already. */
export function convertLocalFileSystemURL(path: string): string {
  return String(path ?? '')
}
