// The sponsor follow toggle of the contest and awards pages.
import { ui } from '@/platform/ui'
import { ApiUrls } from '@/utils/api'
import { post } from '@/utils/request'
import { oneAtATimeEach } from '@/utils/inFlight'
import { followOutcome, text, type ContestSponsor } from './contest'

/**
 * Sends the follow toggle of a sponsor; resolves with the sponsor's new record on success, or null
 * (a refusal shows its message; a failed request shows nothing).
 */
export async function toggleFollow(sponsor: ContestSponsor, contestId: string): Promise<ContestSponsor | null> {
  let reply
  try {
    reply = await post(ApiUrls.GUANZHU, { touid: text(sponsor.id), id: contestId })
  } catch {
    return null
  }
  const outcome = followOutcome(reply, sponsor.attention)
  if ('attention' in outcome) return { ...sponsor, attention: outcome.attention }
  if (outcome.msg) ui.showToast({ title: outcome.msg, icon: 'none' })
  return null
}

/** A page's follow marks: one request at a time per row, mirrored into the page's `following`. */
export const followMarks = (following: Record<number, boolean>) => oneAtATimeEach<number>((i, busy) => (following[i] = busy))

/** The follow tap of row `i` of a sponsor list: one request at a time per row; the row takes the new record. */
export async function followRow(list: ContestSponsor[], once: ReturnType<typeof followMarks>, i: number, contestId: string): Promise<void> {
  const sponsor = list[i]
  if (!sponsor) return
  await once(i, async () => {
    const next = await toggleFollow(sponsor, contestId)
    if (next && list[i] === sponsor) list[i] = next
  })
}
