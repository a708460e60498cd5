// The landscape stage on the page: the stream it plays, its control bar and full screen, the extra
// players' places, and the like icons that rise for a tap and for command 4.
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import type { PlayerPlace } from '@/common/live/cohost'
import type { Command } from '@/common/live/model'
import { flyLike, likeBurst, likeOf } from '@/common/live/likes'
import { panel, type LandscapePage, type RoomPanels } from './roomHost'

const CONTROLS_MS = 3000
/** where an extra player waits until the co-host layout places it */
const PARKED = { left: '-10000px', top: '-10000px', width: '1px', height: '1px' }

/** An extra player's place, or parked off the stage while any side is missing. */
export function otherStyle(place: PlayerPlace | undefined): Record<string, string> {
  const has = (k: keyof PlayerPlace) => !!place && place[k] !== undefined && place[k] !== null && place[k] !== ''
  if (!place || !(['width', 'height', 'left', 'top'] as const).every(has)) return PARKED
  const px = (v: unknown) => (typeof v === 'number' ? `${v}px` : String(v))
  return { width: px(place.width), height: px(place.height), left: px(place.left), top: px(place.top) }
}

export function stagePlayer(page: LandscapePage) {
  return panel(page, 'stage')?.player()
}

/** The stage plays the address: at once, or after 3 s while co-hosting is on; the player starts 500 ms
 *  later. The first address shows the control bar (not on iOS). */
export function setStream(page: LandscapePage, url: string): void {
  if (!url) return
  const apply = () => {
    const first = !page.oUrl
    page.oUrl = url
    if (first && !isIos()) void page.$nextTick(() => showControls(page))
    page.later(() => playStage(page), 500)
  }
  if (String(page.liveDetail.lineswitch) === '1') page.later(apply, 3000)
  else apply()
}

export function playStage(page: LandscapePage): void {
  const player = stagePlayer(page)
  const url = page.oUrl
  if (!player || !url) return
  player.initPlayer({ liveMode: page.liveMode }, () => {
    player.startPlay({ url, rect: { x: 0, y: 0, w: page.windowWidth, h: page.stageHeight } }, (res) => {
      if (res.code !== 0) console.info('[room] stream not played', res.msg)
    })
  })
}

const isIos = () => String(system.getSystemInfoSync().platform) === 'ios'

/** A tap on the player shows the control bar for 3 s, or hides it. */
export function toggleControls(page: LandscapePage): void {
  if (page.isControls) hideControls(page)
  else showControls(page)
}

/** The control bar shows, and hides by itself 3 s later. */
function showControls(page: LandscapePage): void {
  hideControls(page)
  page.isControls = true
  page.controlsTimer = page.later(() => {
    page.controlsTimer = null
    page.isControls = false
  }, CONTROLS_MS)
}

function hideControls(page: LandscapePage): void {
  if (page.controlsTimer) clearTimeout(page.controlsTimer)
  page.controlsTimer = null
  page.isControls = false
}

/** Full screen turns the stage by 90 degrees over the whole window. */
export function fullScreen(page: LandscapePage): void {
  if (isIos()) {
    ui.showToast({ title: '全屏模式暂不可用', icon: 'none' })
    return
  }
  page.isFullscreen = true
}

export function exitFullScreen(page: LandscapePage): void {
  page.isFullscreen = false
  page.isAnchorVideo = false
}

/** A tap on the like button: one more like, and an icon rises. */
export function clickZan(page: LandscapePage): void {
  page.totalLike += 1
  const chat = panel(page, 'chat')
  if (chat) chat.likes += 1
  void likeButton(page).then(flyLike)
}

/** The like button, drawn now when it is not yet (undefined while the room's layout is not shown). */
async function likeButton(page: LandscapePage): Promise<RoomPanels['likeButton'] | undefined> {
  if (!panel(page, 'likeButton')) {
    page.used.likeButton = true
    await page.$nextTick()
  }
  return panel(page, 'likeButton')
}

/** Command 4: the larger like count; as many icons rise, one each 200 ms, while the page is shown. */
export function likesCommand(page: LandscapePage, r: Command<4>): void {
  const { totalLike, heartNum } = likeOf(page.totalLike, r)
  page.totalLike = totalLike
  page.heartNum = heartNum
  if (!page.isAppShow) return
  void likeButton(page).then((button) => button && likeBurst(page.likeBursts, heartNum, () => flyLike(panel(page, 'likeButton'))))
}
