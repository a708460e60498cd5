// Co-host invitations (command 17) waiting for their answer (command 18): each invitation is answered
// once, by its invitee only, as the IM service vouches for the sender; the invitee's name is the one
// the backend's spectator list gave when the invitation went out.
import { sameId } from './protocol'

export interface Invitation { uid: string; name: string }

/** Keeps an invitation sent to `uid` (a second one to the same user stays one). */
export function invited(list: Invitation[], uid: string, name: string): void {
  const i = list.findIndex((x) => sameId(x.uid, uid))
  if (i >= 0) list.splice(i, 1)
  list.push({ uid, name })
}

/** The invitation that `from` answers, taken off the list; undefined when `from` has none open. */
export function answered(list: Invitation[], from: unknown): Invitation | undefined {
  const i = list.findIndex((x) => sameId(x.uid, from))
  return i >= 0 ? list.splice(i, 1)[0] : undefined
}
