// Deleting a chat line, the same in the three rooms: the backend decides who may, and its command 9
// takes the line out of every list.
import { ui } from '@/platform/ui'
import { get } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { replyOk } from '@/utils/reply'

export interface DeleteFields {
  uid: unknown
  token: unknown
  roomID: unknown
  del_sequence: unknown
}

/** The request for a line: `uid` is the line's sender, `token` the caller's own. */
export function deleteFields(line: { userid?: unknown; userID?: unknown; sequenceId?: unknown }, roomID: unknown, token: unknown): DeleteFields {
  return { uid: line.userid ?? line.userID ?? '', token, roomID, del_sequence: line.sequenceId }
}

/** Asks the backend to delete the line; a refusal shows the reply's message. */
export async function deleteLine(fields: DeleteFields): Promise<void> {
  let reply
  try {
    reply = await get(ApiUrls.LiveDeleteMessage, { ...fields })
  } catch {
    ui.showToast({ title: '删除失败', icon: 'none' })
    return
  }
  if (replyOk(reply)) ui.showToast({ title: '删除成功', icon: 'none' })
  else if (reply?.data?.msg) ui.showToast({ title: String(reply.data.msg), icon: 'none' })
}
