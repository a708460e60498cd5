// The room a room card opens: category "1" the portrait room, any other the landscape room.
import { storedIds } from '@/utils/appShared'
import { text } from '@/utils/value'

/** The page of a room by its category, as the route table names it. */
export function roomPage(category: unknown): string {
  // loose comparison: the number 1 counts as "1"
  return text(category).trim() === '1' ? 'pages/liveRooms/liveRooms' : 'pages/horizontalLive/horizontal'
}

/** The route of a room by its category, with the viewer's stored id as the sharer. */
export function roomRoute(id: unknown, category: unknown): string {
  return `/${roomPage(category)}?id=${encodeURIComponent(text(id))}&suid=${encodeURIComponent(storedIds().uid)}`
}
