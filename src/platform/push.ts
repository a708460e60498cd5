// The push service of the host: the installation's client id, receive and click events, local notifications, the badge.
export interface PushClientInfo { clientid: string; appid: string; appkey: string }
export interface PushMessage { title?: string; content?: string; payload?: unknown }
type Listener = (msg: PushMessage) => void

const receive = new Set<Listener>()
const click = new Set<Listener>()
// a browser has no push registration: the service answers, but with no client id of its own
const NO_CLIENT: PushClientInfo = { clientid: '', appid: 'hexia', appkey: '' }
let clientInfo: PushClientInfo | null = { ...NO_CLIENT }
let badge = 0
const notifications: { content: string; payload: unknown; title?: string }[] = []

function fire(set: Set<Listener>, msg: PushMessage) {
  for (const fn of [...set]) {
    try {
      fn(msg)
    } catch (err) {
      console.error('[push] handler failed', err)
    }
  }
}

export const push = {
  /** Resolves with the client information, or rejects when the service has none (as before registration). */
  async getClientInfo(): Promise<PushClientInfo> {
    if (!clientInfo) throw { errMsg: 'getClientInfo:fail not registered' }
    return { ...clientInfo }
  },
  onReceive: (fn: Listener) => void receive.add(fn),
  onClick: (fn: Listener) => void click.add(fn),
  offReceive: (fn: Listener) => void receive.delete(fn),
  offClick: (fn: Listener) => void click.delete(fn),
  /** Shows a local notification (Android); clicking it comes back as a click event. */
  createMessage(content: string, payload: unknown, opts: { title?: string } = {}): void {
    notifications.push({ content, payload, title: opts.title })
  },
  setBadge(n: number): void {
    badge = n
  },
  getBadge: () => badge,
  // tests and the browser build
  notifications,
  setClientInfo(info: PushClientInfo | null): void {
    clientInfo = info
  },
  fireReceive: (msg: PushMessage) => fire(receive, msg),
  fireClick: (msg: PushMessage) => fire(click, msg),
  reset(): void {
    receive.clear()
    click.clear()
    notifications.length = 0
    badge = 0
    clientInfo = { ...NO_CLIENT }
  },
}
