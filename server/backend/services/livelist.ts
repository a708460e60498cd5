// Live lists: the live square, the cloud classroom and the home tab's square with its playbacks.
import { badge, poster } from '../fixtures'
import { type RoomRow, ROOMS } from '../fixtures/rooms'
import { ok, service } from '../registry'
import { pageNumber, pageRows } from '../../standin'

/**
 * The pair `action` and `tagid` is what `matches` takes to narrow a list; `avatar` is set on the
 * company entries alone.
 */
interface Filter { name: string; tagid: string; action: string; avatar?: string }

/**
 * The tag ids must agree with those in ROOM_TAGS, since a filter finds rooms through that table.
 * Tag "14" is listed for no room there, so choosing it gives an empty list.
 */
export const CLASS_MENU: { tag4category: Filter[]; tag4Company: Filter[] } = {
  tag4category: [
    { name: '种植技术', tagid: '11', action: '1' },
    { name: '果蔬园艺', tagid: '12', action: '1' },
    { name: '植保防治', tagid: '13', action: '1' },
    { name: '畜牧养殖', tagid: '14', action: '1' },
  ],
  tag4Company: [
    { name: '绿源农业', tagid: '21', action: '2', avatar: badge('绿', '#3a9d5d') },
    { name: '丰收农资', tagid: '22', action: '2', avatar: badge('丰', '#e07b39') },
  ],
}

/** The filters each seeded room belongs to. */
const ROOM_TAGS: Record<string, string[]> = { '3001': ['11', '21'], '3002': ['12', '22'], '3003': ['12', '21'], '3004': ['13', '21'] }
/** The state each room shows in the lists: "0" upcoming, "1" live. */
const ROOM_STATE: Record<string, { status: string; starttime: string }> = {
  '3001': { status: '1', starttime: '今天 09:30' },
  '3002': { status: '1', starttime: '今天 10:00' },
  '3003': { status: '0', starttime: '明天 14:00' },
  '3004': { status: '1', starttime: '今天 08:00' },
}

/**
 * Picked by row index modulo the length, so a seventh row starts again at the first colour.
 */
const COLORS = ['#3a7d52', '#2f6fb5', '#8a6d3b', '#b5452f', '#5b4aa5', '#1f8a8a']

/**
 * Decides whether a room with these tags passes the chosen filter.
 */
function matches(tags: string[], action: string | undefined, tagid: string | undefined): boolean {
  // An absent or "0" action or tag id means no filter, so every room passes.
  if (!action || action === '0' || !tagid || tagid === '0') return true
  // The action's value plays no further part: category and company tags share one list per room,
  // so their ids must stay distinct. Action "2" with tag "21" keeps 3001, 3003 and 3004.
  return tags.includes(tagid)
}

/** A seeded room as a row of the live lists; rooms other than category "1" are cloud-classroom rooms. */
function squareRow(r: RoomRow, i: number) {
  const phone = r.category === '1'
  // A room added to ROOMS without a ROOM_STATE entry shows as live with an empty start time.
  const state = ROOM_STATE[r.roomID] ?? { status: '1', starttime: '' }
  return {
    id: r.roomID,
    roomID: r.roomID,
    category: phone ? '1' : '2',
    category_desc: phone ? '手机直播' : '云课堂',
    status: state.status,
    status_desc: i === 0 ? '置顶' : state.status === '1' ? '直播中' : '即将开始',
    frontcover: poster(r.title, COLORS[i % COLORS.length], 720, 576),
    warm: poster(r.title, COLORS[i % COLORS.length]),
    starttime: state.starttime,
    userName: r.anchorNickname,
    userAvatar: r.anchorAvatar,
    title: r.title,
    hot4people: r.hot,
  }
}

/** The live square's rows, as the feed and the forum list rooms too. */
export const liveSquare = { row: squareRow }

const LESSONS = ['第一讲', '第二讲', '第三讲', '答疑专场', '实操演示']

/** Recorded sessions of the landscape rooms: five per room. */
function playbacks(action: string | undefined, tagid: string | undefined) {
  const out: Record<string, unknown>[] = []
  const rooms = ROOMS.filter((r) => r.category !== '1')
  // Lessons form the outer loop, so the first rows are lesson one of each room, then lesson two,
  // and so on.
  LESSONS.forEach((lesson, k) => {
    // The room index is taken before the filter, so a session keeps its date and colour whichever
    // filter is on. For k = 1 and i = 2 the date is 2024-02-12; the index has to stay a single
    // digit for that text to be a date.
    rooms.forEach((r, i) => {
      if (!matches(ROOM_TAGS[r.roomID] ?? [], action, tagid)) return
      out.push({
        ...squareRow(r, i + 1),
        status: '3',
        status_desc: '精彩回放',
        title: `${r.title} · ${lesson}`,
        starttime: `2024-0${(k % 9) + 1}-1${i} 19:30`,
        warm: poster(`${lesson}`, COLORS[(i + k) % COLORS.length]),
        frontcover: poster(`${lesson}`, COLORS[(i + k) % COLORS.length], 720, 576),
      })
    })
  })
  return out
}

const PAGE = 4

/**
 * Playbacks are built and filtered in full first, so pages are cut from matching rows.
 */
function page<T>(rows: T[], p: string | undefined): T[] {
  return pageRows(rows, pageNumber(p), PAGE)
}

service('Live.liveSquare', () => ok([ROOMS.map((r, i) => squareRow(r, i))]))

// The menu is cloned so that nothing done to a reply can alter the shared constant.
service('Live.yunClassMenu', () => ok([structuredClone(CLASS_MENU)]))

// Reads the tag from `tagid` and wraps the page in an outer list; `LiveChange.plybacklist` reads
// `tag_id` and answers the bare page.
service('Live.yunClassPlayback', (p) => ok([page(playbacks(p.action, p.tagid), p.p)]))

// Rows are built before filtering, so a room's cover colour follows its place in ROOMS rather than
// in the result. The state label, including the pinned one of the first row, is then blanked.
service('LiveChange.liveSquare', (p) =>
  ok(
    ROOMS.map((r, i) => squareRow(r, i))
      .filter((row) => matches(ROOM_TAGS[row.id] ?? [], p.action, p.tag_id))
      .map((row) => ({ ...row, status_desc: '' })),
  ),
)

service('LiveChange.plybacklist', (p) => ok(page(playbacks(p.action, p.tag_id), p.p)))
