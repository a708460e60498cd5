// The portrait room's courseware layer: the video (105) and the picture (106) a manager plays over
// the stage, on a background tinted by `bgOpacity` (117); the video's control bar and full screen,
// the picture's preview or fade.
import { defineComponent } from 'vue'
import { ui } from '@/platform/ui'
import { createVideoContext, type FullscreenChange } from '@/platform/video'
import stage from './stage'
import { shared } from './state'

type Rec = Record<string, any>

export const VIDEO_ID = 'myVideo'
const CONTROLS_MS = 3000
export const FADE = 'linear-gradient(to top, rgba(27, 29, 48, 1), transparent)'

/** The display height of a medium at the window's width; 16:9 without a usable width and height. */
export function displayHeight(windowWidth: number, width: unknown, height: unknown): number {
  const w = Number(width)
  const h = Number(height)
  return w > 0 && h > 0 ? (windowWidth * h) / w : (windowWidth * 9) / 16
}

/** Where the fade over a tall picture goes; null for a picture of no size. */
export function fadeOf(natural: { width: number; height: number }, windowWidth: number, windowHeight: number) {
  if (!(natural.width > 0) || !(natural.height > 0)) return null
  const d = (windowWidth * natural.height) / natural.width
  if (d > windowHeight) return { gradientBottom: d - windowHeight - 1, gradientHeight: windowHeight - 200 }
  if (d < windowHeight / 2) return { gradientBottom: -1, gradientHeight: d - 100 }
  return { gradientBottom: -1, gradientHeight: d - 200 }
}

const noVideo = () => ({ anchorVideoShow: false, anchorSrc: '', videoHiehgt: '' as number | string, duration: '0', autoplay: true })
const noImage = () => ({ anchorImgShow: false, anchorImgSrc: '', videoHiehgt: '' as number | string, reqTrans: '0' })

export default defineComponent({
  mixins: [stage],
  data() {
    return {
      muted: false,
      isFullscreen: false,
      isControls: false,
      gradientBottom: 0,
      gradientHeight: 0,
      gradientBackground: '',
      isBf: true,
      isPlay: false,
      coursListActiveId: '' as unknown,
    }
  },
  computed: {
    /** the tint behind the courseware */
    coursewareBackground(): string {
      return `rgba(27, 29, 48, ${Math.max(0, Math.min(100, Number(this.bgOpacity) || 0)) / 100})`
    },
    /** a short video gets a spacer above it */
    videoSpacer(): number {
      const h = Number(this.anchorVideoObj.videoHiehgt)
      return h > 0 && h <= 400 ? this.height + 30 : 0
    },
  },
  watch: {
    isControls(shown: boolean) {
      if (!shown) return
      if (this.own.controls) clearTimeout(this.own.controls)
      this.own.controls = setTimeout(() => {
        this.own.controls = null
        this.isControls = false
      }, CONTROLS_MS)
    },
  },
  mounted() {
    this.own.fullscreenOff = createVideoContext(VIDEO_ID).onFullscreenChange((e) => this.fullscreenchange(e))
  },
  beforeUnmount() {
    this.own.fullscreenOff?.()
    if (this.own.controls) clearTimeout(this.own.controls)
  },
  methods: {
    video() {
      return createVideoContext(VIDEO_ID)
    },
    /** Command 105: 1 plays, 2 shows paused, 3 stops and removes the video; a picture goes first. */
    playVideo(r: Rec) {
      const action = String(r.action ?? '')
      const src = typeof r.src === 'string' ? r.src : ''
      if (action !== '1' && action !== '2' && action !== '3') return
      this.anchorImgObj = noImage()
      ;(this.$refs.courseware as Record<string, any> | undefined)?.heard?.(action, src)
      if (action === '3') return this.anchorCheckShow()
      const play = action === '1'
      this.anchorVideoObj = { anchorVideoShow: true, anchorSrc: src, videoHiehgt: displayHeight(this.windowWidth, r.width, r.height), duration: r.duration ?? '0', autoplay: play }
      this.$nextTick(() => (play ? this.anchorCheckPlay() : this.anchorCheckPause()))
      this.isBf = play
      this.isPlay = play
      this.coursListActiveId = src
    },
    /** Command 106: 1 shows the picture (the video goes first), 3 hides it. */
    playImage(r: Rec) {
      const action = String(r.action ?? '')
      if (action !== '1' && action !== '3') return
      if (action === '3') {
        this.anchorImgObj = noImage()
        return
      }
      if (this.anchorVideoObj.anchorSrc) this.anchorCheckShow()
      this.gradientBackground = ''
      this.anchorImgObj = { anchorImgShow: true, anchorImgSrc: typeof r.src === 'string' ? r.src : '', videoHiehgt: displayHeight(this.windowWidth, r.width, r.height), reqTrans: String(r.reqTrans ?? '0') }
    },
    anchorCheckPlay() {
      this.video().play()
    },
    anchorCheckPause() {
      this.video().pause()
    },
    anchorCheckShow() {
      this.video().stop()
      this.anchorVideoObj = noVideo()
      this.isBf = false
      this.isPlay = false
    },
    oVideoClick() {
      if (this.own.controls) clearTimeout(this.own.controls)
      this.own.controls = null
      this.windowWidth2 = this.windowWidth
      this.isControls = !this.isControls
    },
    fullScreen() {
      this.isControls = false
      this.video().requestFullScreen({ direction: -90 })
    },
    exitFullScreen() {
      this.isControls = false
      this.video().exitFullScreen()
    },
    fullscreenchange(e: FullscreenChange) {
      this.isFullscreen = !!e?.fullScreen
      this.isControls = false
    },
    /** The picture's fade, once its size is known. */
    imageLoad(e: Event | { detail?: { width?: number; height?: number } }) {
      const img = (e as Event)?.target as HTMLImageElement | null
      const natural = img && 'naturalWidth' in img ? { width: img.naturalWidth, height: img.naturalHeight } : { width: Number((e as Rec)?.detail?.width), height: Number((e as Rec)?.detail?.height) }
      const fade = fadeOf(natural, this.windowWidth, this.windowHeight)
      if (!fade) return
      this.gradientBottom = fade.gradientBottom
      this.gradientHeight = fade.gradientHeight
      this.gradientBackground = FADE
    },
    previewImage() {
      const src = this.anchorImgObj.anchorImgSrc
      if (!src || String(this.anchorImgObj.reqTrans) === '1') return
      shared().isOpenPreviewImage = true
      ui.previewImage({ current: src, urls: [src] })
    },
  },
})
