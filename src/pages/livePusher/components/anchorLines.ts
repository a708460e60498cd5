// The anchor's chat lines: a history page read as its lines (with the sender's id and part), and their look.
import { storedIds } from '@/utils/appShared'
import { historyPage } from '@/common/live/chatHistory'
import { plainLines } from '@/common/live/chatEnd'
import { historyStatus, lineFromRow } from '@/common/live/chatRules'
import { sameId } from '@/common/live/protocol'
import type { ChatLine } from '@/common/live/model'

/** The page before `top` (the newest without one); null when the request failed. */
export async function anchorHistory(roomID: string, top: unknown): Promise<ChatLine[] | null> {
  const login = storedIds()
  const rows = await historyPage(login, roomID, top)
  if (!rows) return null
  return plainLines(
    rows.map((row) => {
      const line = lineFromRow(row)
      line.userid = String(row.userID ?? line.userID ?? '')
      line.status = historyStatus(row.userRole)
      return line
    }),
  )
}

/** A line of the anchor or an assistant. */
export function isHost(line: ChatLine): boolean {
  return line.status === 7 || line.status === 8
}

/** A picture or sticker line. */
export { isPictureLine as isPicture } from '@/common/live/chatMenu'

/** The marks of a line: the host's, and a mention of the anchor signed in as `uid`. */
/** What the chat tells its page while the anchor types: the bar active (the keyboard or the emoticon
 *  panel), the emoticon panel open, and the top of the bar on screen, in px (0 while not measured). */
export interface ChatTyping { active: boolean; expShow: boolean; top: number }

export const NOT_TYPING: ChatTyping = Object.freeze({ active: false, expShow: false, top: 0 })

export function anchorLineClass(line: ChatLine, uid: string): string {
  const host = isHost(line) ? 'anchor-chat__line--host' : ''
  const at = line.atUid && sameId(line.atUid, uid) ? 'anchor-chat__line--at' : ''
  return host && at ? `${host} ${at}` : host || at
}
