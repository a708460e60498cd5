// A room's chat history as the chat lists page it: the newest page, or the page before the oldest
// line shown (by its `sequenceId`).
import { get } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { replyRows } from '@/utils/reply'
import { oneAtATime } from '@/utils/inFlight'
import type { Fields } from './model'

/** The pull control's state of a chat list. */
export function historyState() {
  return {
    /** older lines may still be pulled */
    enabled: true,
    triggered: false,
    refreshing: false,
    refreshText: '没有更多数据了',
  }
}

const olderMarks = new WeakMap<object, ReturnType<typeof oneAtATime>>()

/**
 * One older page at a time: `refreshing` holds while `load` runs and ends with it, after a failure
 * and on the login page too. Answers null, loading nothing, while a page is on its way.
 */
export function pullOlder<T>(h: { refreshing: boolean }, load: () => Promise<T>): Promise<T | null> {
  let once = olderMarks.get(h)
  if (!once) olderMarks.set(h, (once = oneAtATime((busy) => (h.refreshing = busy))))
  return once(load)
}

/** What a room's chat list holds for the start of a history load. */
export interface HistoryHost extends ReturnType<typeof historyState> {
  readUser(): void
}

export interface HistoryStartOptions {
  /** an "init" load lets older lines be pulled again */
  reopenOnInit?: boolean
  /** the pull control's text while an older page is on its way */
  loadingText?: string
}

/**
 * The start of a history load: "init" asks for the newest page, "load" for the page before `oldest`.
 * Returns the sequence to ask before, or null when there is nothing to ask (no older lines left).
 */
export function historyStart(h: HistoryHost, mode: 'init' | 'load', oldest: { sequenceId: string | number } | undefined, opts: HistoryStartOptions = {}): string | number | null {
  if (mode === 'init') {
    if (opts.reopenOnInit) h.enabled = true
  } else if (!h.enabled) {
    h.triggered = false
    return null
  }
  h.readUser()
  if (mode !== 'load') return ''
  if (opts.loadingText) h.refreshText = opts.loadingText
  h.triggered = true
  return oldest ? oldest.sequenceId : ''
}

/** The fields of a history page's request, in the order they go. */
export function historyFields(login: { uid: unknown; token: unknown }, roomID: unknown, top: unknown) {
  return { uid: login.uid, token: login.token, roomID, topSequenceId: top }
}

/** One page of rows before `top` (the newest page without one); null when the request failed or was refused. */
export async function historyPage(login: { uid: string; token: string }, roomID: unknown, top: unknown): Promise<Fields[] | null> {
  let reply: unknown
  try {
    reply = await get(ApiUrls.LiveLoadChatComments, historyFields(login, roomID, top))
  } catch (err) {
    console.info('[chat] history failed', err)
    return null
  }
  return replyRows<Fields>(reply, { first: true })
}

/** Older lines put before the list; a line the list holds already is not repeated. */
export function withOlder<L extends { sequenceId?: unknown }>(older: L[], list: L[]): L[] {
  const known = new Set(list.map((l) => String(l.sequenceId)))
  return [...older.filter((l) => !known.has(String(l.sequenceId))), ...list]
}
