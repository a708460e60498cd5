// Messages from this app, running as an embedded web page, to the page that embeds it (the web-view
// message bridge). In the browser: the parent window, when there is one; tests replace the sender.
export type EmbedderMessage = Record<string, unknown>

const toParent = (message: EmbedderMessage) => {
  const w = globalThis.window as Window | undefined
  if (w && w.parent && w.parent !== w) w.parent.postMessage(message, '*')
}

let sender: (message: EmbedderMessage) => void = toParent

/** Posts a message to the embedding page; nothing happens outside an embedding. */
export function postToEmbedder(message: EmbedderMessage): void {
  try {
    sender(message)
  } catch {
    /* the embedding page is gone */
  }
}

/** Tests: receive the posted messages (null: the parent window again). */
export function setEmbedderSender(fn: ((message: EmbedderMessage) => void) | null): void {
  sender = fn ?? toParent
}
