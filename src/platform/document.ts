// Opening a downloaded document in the system's viewer. In the browser the file opens in a new tab;
// tests put a driver in place that records the call and can make it fail.
export interface OpenDocumentOptions {
  filePath: string
  /** show the viewer's menu (share, save) */
  showMenu?: boolean
}

type Opener = (opts: OpenDocumentOptions) => Promise<void>

const browserOpener: Opener = async (opts) => {
  const w = globalThis.window?.open(opts.filePath, '_blank')
  if (!w) throw { errMsg: 'openDocument:fail' }
}

let opener: Opener = browserOpener

/** Resolves once the viewer has the file; rejects when it cannot open it. */
export function openDocument(opts: OpenDocumentOptions): Promise<void> {
  return opener(opts)
}

/** Tests only: another opener, or the browser's again with none. */
export function setDocumentOpener(fn: Opener | null): void {
  opener = fn ?? browserOpener
}
