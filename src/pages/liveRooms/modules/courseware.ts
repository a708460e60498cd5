// The portrait room's courseware layer: the video (105) and the picture (106) a manager plays over
// the stage, on a background tinted by `bgOpacity` (117); the video's control bar and full screen,
// the picture's preview or fade.
import { nextTick } from 'vue'
import { ui } from '@/platform/ui'
import { createVideoContext, type FullscreenChange } from '@/platform/video'
import type { CommandData } from '@/common/live/model'
import { coursewareOf } from '@/common/live/roomCommands'
import { shared } from './state'


export const VIDEO_ID = 'myVideo'
const CONTROLS_MS = 3000
export const FADE = 'linear-gradient(to top, rgba(27, 29, 48, 1), transparent)'

/** Where the fade over a tall picture goes; null for a picture of no size. */
export function fadeOf(natural: { width: number; height: number }, windowWidth: number, windowHeight: number) {
  if (!(natural.width > 0) || !(natural.height > 0)) return null
  const d = (windowWidth * natural.height) / natural.width
  if (d > windowHeight) return { gradientBottom: d - windowHeight - 1, gradientHeight: windowHeight - 200 }
  if (d < windowHeight / 2) return { gradientBottom: -1, gradientHeight: d - 100 }
  return { gradientBottom: -1, gradientHeight: d - 200 }
}

/** The courseware video over the stage (command 105). */
export interface VideoLayer { anchorVideoShow: boolean; anchorSrc: string; videoHiehgt: number | string; duration: unknown; autoplay: boolean }
/** The courseware picture over the stage (command 106). */
export interface ImageLayer { anchorImgShow: boolean; anchorImgSrc: string; videoHiehgt: number | string; reqTrans: string }

export const noVideo = (): VideoLayer => ({ anchorVideoShow: false, anchorSrc: '', videoHiehgt: '', duration: '0', autoplay: true })
export const noImage = (): ImageLayer => ({ anchorImgShow: false, anchorImgSrc: '', videoHiehgt: '', reqTrans: '0' })

/** What the courseware layer reads and writes of the page. */
export interface CoursewareHost {
  windowWidth: number
  windowWidth2: number
  windowHeight: number
  height: number
  bgOpacity: number
  anchorVideoObj: VideoLayer
  anchorImgObj: ImageLayer
  muted: boolean
  isFullscreen: boolean
  isControls: boolean
  gradientBottom: number
  gradientHeight: number
  gradientBackground: string
  own: { controls: ReturnType<typeof setTimeout> | null; fullscreenOff: null | (() => void) }
  $refs: Record<string, unknown>
}

/** A courseware command's fields as the layer reads them. */
type Medium = CommandData<105>

export function coursewareState() {
  return {
    muted: false,
    isFullscreen: false,
    isControls: false,
    gradientBottom: 0,
    gradientHeight: 0,
    gradientBackground: '',
  }
}

/** The tint behind the courseware. */
export function coursewareBackground(h: Pick<CoursewareHost, 'bgOpacity'>): string {
  return `rgba(27, 29, 48, ${Math.max(0, Math.min(100, Number(h.bgOpacity) || 0)) / 100})`
}

/** A short video gets a spacer above it. */
export function videoSpacer(h: Pick<CoursewareHost, 'anchorVideoObj' | 'height'>): number {
  const v = Number(h.anchorVideoObj.videoHiehgt)
  return v > 0 && v <= 400 ? h.height + 30 : 0
}

/** The control bar, once shown, hides after 3 s. */
export function controlsShown(h: CoursewareHost, shown: boolean) {
  if (!shown) return
  if (h.own.controls) clearTimeout(h.own.controls)
  h.own.controls = setTimeout(() => {
    h.own.controls = null
    h.isControls = false
  }, CONTROLS_MS)
}

/** Listens for the video's full screen while the page is there. */
export function mountCourseware(h: CoursewareHost) {
  h.own.fullscreenOff = createVideoContext(VIDEO_ID).onFullscreenChange((e) => fullscreenchange(h, e))
}

export function unmountCourseware(h: CoursewareHost) {
  h.own.fullscreenOff?.()
  if (h.own.controls) clearTimeout(h.own.controls)
}

const video = () => createVideoContext(VIDEO_ID)

/** Command 105: 1 plays, 2 shows paused, 3 stops and removes the video; a picture goes first. */
export function playVideo(h: CoursewareHost, r: Medium) {
  const { action, src, height } = coursewareOf(r, h.windowWidth)
  if (action !== '1' && action !== '2' && action !== '3') return
  h.anchorImgObj = noImage()
  // the courseware panel keeps which video plays
  ;(h.$refs.courseware as { heard?(action: string, src: string): void } | undefined)?.heard?.(action, src)
  if (action === '3') return anchorCheckShow(h)
  const play = action === '1'
  h.anchorVideoObj = { anchorVideoShow: true, anchorSrc: src, videoHiehgt: height, duration: r.duration ?? '0', autoplay: play }
  void nextTick(() => (play ? video().play() : video().pause()))
}

/** Command 106: 1 shows the picture (the video goes first), 3 hides it. */
export function playImage(h: CoursewareHost, r: CommandData<106>) {
  const { action, src, height } = coursewareOf(r, h.windowWidth)
  if (action !== '1' && action !== '3') return
  if (action === '3') {
    h.anchorImgObj = noImage()
    return
  }
  if (h.anchorVideoObj.anchorSrc) anchorCheckShow(h)
  h.gradientBackground = ''
  h.anchorImgObj = { anchorImgShow: true, anchorImgSrc: src, videoHiehgt: height, reqTrans: String(r.reqTrans ?? '0') }
}

/** Stops and removes the video. */
export function anchorCheckShow(h: CoursewareHost) {
  video().stop()
  h.anchorVideoObj = noVideo()
}

export function oVideoClick(h: CoursewareHost) {
  if (h.own.controls) clearTimeout(h.own.controls)
  h.own.controls = null
  h.windowWidth2 = h.windowWidth
  h.isControls = !h.isControls
}

export function fullScreen(h: CoursewareHost) {
  h.isControls = false
  video().requestFullScreen({ direction: -90 })
}

export function exitFullScreen(h: CoursewareHost) {
  h.isControls = false
  video().exitFullScreen()
}

export function fullscreenchange(h: CoursewareHost, e: FullscreenChange) {
  h.isFullscreen = !!e?.fullScreen
  h.isControls = false
}

/** The picture's fade, once its size is known. */
export function imageLoad(h: CoursewareHost, e: Event | { detail?: { width?: number; height?: number } }) {
  const img = (e as Event)?.target as HTMLImageElement | null
  const detail = (e as { detail?: { width?: number; height?: number } })?.detail
  const natural = img && 'naturalWidth' in img ? { width: img.naturalWidth, height: img.naturalHeight } : { width: Number(detail?.width), height: Number(detail?.height) }
  const fade = fadeOf(natural, h.windowWidth, h.windowHeight)
  if (!fade) return
  h.gradientBottom = fade.gradientBottom
  h.gradientHeight = fade.gradientHeight
  h.gradientBackground = FADE
}

export function previewImage(h: CoursewareHost) {
  const src = h.anchorImgObj.anchorImgSrc
  if (!src || String(h.anchorImgObj.reqTrans) === '1') return
  shared().isOpenPreviewImage = true
  ui.previewImage({ current: src, urls: [src] })
}

