// The service chat's messages: reading a history page, merging pages and polls, how each kind is drawn,
// and the poll that runs while the page is shown.
import { getChatHistory, sendChat } from '@/pages/newMall/newMallindex/common/api/service'
import type { MallReply } from '@/pages/newMall/newMallindex/common/api/contract'
import { recordOrNull, str } from '@/utils/value'
import { oneAtATime } from '@/utils/inFlight'

/** A goods or order card of a message. */
export interface Card { product_id?: unknown; image?: string; store_name?: unknown; price?: unknown; order_sn?: unknown; pay_price?: unknown }
export const PAGE_SIZE = 20
export const POLL_MS = 5000

export type Kind = 'text' | 'emoticon' | 'picture' | 'goods' | 'order'
const KINDS: Record<number, Kind> = { 1: 'text', 2: 'emoticon', 3: 'picture', 4: 'goods', 5: 'order', 6: 'order', 7: 'goods' }

export interface Message {
  id: number
  /** sent by the side this page speaks for */
  mine: boolean
  kind: Kind
  text: string
  time: string
  avatar: string
  /** goods or order card */
  card: Card | null
}


/** Who the page speaks for: the store's staff when a customer `uid` is given. */
export interface Side { merId: string; uid: string }
export const staffSide = (side: Side) => side.uid !== ''

/** A record as the chat draws it; an unknown type or a record without an id is left out. */
export function messageOf(r: unknown, side: Side): Message | null {
  const m = recordOrNull(r)
  const kind = m && KINDS[Number(m.msn_type)]
  const id = m ? Number(m.service_log_id) : NaN
  if (!m || !kind || !Number.isFinite(id)) return null
  const fromService = Number(m.send_type) === 1
  const mine = staffSide(side) ? fromService : !fromService
  const who = fromService ? recordOrNull(m.merchant) : recordOrNull(m.user)
  const card = (kind === 'goods' ? recordOrNull(m.product) : kind === 'order' ? recordOrNull(m.orderInfo) : null) as Card | null
  return { id, mine, kind, text: str(m.msn), time: str(m.create_time), avatar: str(fromService ? who?.mer_avatar : who?.avatar), card }
}

/** The messages of a reply (`data.list`, or `data` as the list), or null when it has none. */
export function pageOf(reply: MallReply | null | undefined, side: Side): Message[] | null {
  const d = reply?.data
  const inner = recordOrNull(d)?.list
  const list = Array.isArray(d) ? d : Array.isArray(inner) ? inner : null
  if (!list) return null
  return list.map((r) => messageOf(r, side)).filter((x): x is Message => !!x)
}

/** The shown messages with new ones merged in: each id once, in the order of their ids. */
export function merge(shown: Message[], incoming: Message[]): Message[] {
  const byId = new Map<number, Message>()
  for (const m of shown) byId.set(m.id, m)
  for (const m of incoming) byId.set(m.id, m)
  return [...byId.values()].sort((a, b) => a.id - b.id)
}

/** A history page: the newest messages on page 1, older ones after. */
export function loadHistory(side: Side, page: number) {
  const where: Record<string, unknown> = { page, limit: PAGE_SIZE }
  if (staffSide(side)) where.uid = side.uid
  return getChatHistory(side.merId, where)
}

/** Sends one message; the staff side names the customer. */
export function send(side: Side, msnType: number, msn: string) {
  const body: Record<string, unknown> = { msn_type: msnType, msn }
  if (staffSide(side)) body.uid = side.uid
  return sendChat(side.merId, body)
}

/** A repeating task that runs only between `start` and `stop`; a run still under way is not doubled. */
export function poller(run: () => Promise<unknown>, every = POLL_MS) {
  let timer: ReturnType<typeof setInterval> | null = null
  const once = oneAtATime()
  const tick = () => void once(() => run().catch(() => undefined))
  return {
    start() {
      if (!timer) timer = setInterval(tick, every)
    },
    stop() {
      if (timer) clearInterval(timer)
      timer = null
    },
    get running() {
      return timer !== null
    },
  }
}
