// Test driver of the document viewer: records what was opened; `failNext` makes the next open fail.
import { setDocumentOpener, type OpenDocumentOptions } from '../document'

export function useDocuments() {
  const opened: OpenDocumentOptions[] = []
  let fail = 0
  setDocumentOpener(async (o) => {
    if (fail > 0) {
      fail--
      throw { errMsg: 'openDocument:fail' }
    }
    opened.push({ ...o })
  })
  return {
    opened,
    failNext(n = 1) {
      fail = n
    },
    restore: () => setDocumentOpener(null),
  }
}
