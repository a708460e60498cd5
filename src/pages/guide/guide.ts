// What the two guide pages share: slides or a share scene, the skip button's countdown, the 5 s
// opening and `launchFlag`. A page gives its sizes (`guideSizes`) and slide pictures (`slidePicture`).
import { defineComponent } from 'vue'
import { getApp } from '@/platform/host/app'
import { router } from '@/platform/host/router'
import type { Query } from '@/platform/host/types'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { ApiUrls } from '@/utils/api'
import { get } from '@/utils/request'
import { replyData, replyRecord } from '@/utils/reply'
import { MAIN_PAGE } from '@/utils/back'

export interface Slide {
  thumb: string
  href?: string
}

export { MAIN_PAGE }
export const LAUNCH_FLAG = 'rozazozo:launch'

function enterpriseId(): string {
  try {
    const id = (getApp().globalData.enterprise as { id?: unknown } | undefined)?.id
    return id ? String(id) : ''
  } catch {
    return ''
  }
}

function decoded(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** The target of a launch: the slide's link or the main page, the enterprise home page over both, with a leading "/". */
export function launchTarget(item?: Slide): string {
  let target = item?.href ?? MAIN_PAGE
  const enterprise = enterpriseId()
  if (enterprise) target = `/pages/enterprise/enterprise?id=${enterprise}`
  return target.startsWith('/') ? target : `/${target}`
}

export const guidePage = defineComponent({
  data() {
    return {
      timer: 5,
      scene: '',
      list: [] as Slide[],
      current: 0,
      statusBar: 20,
      windowHeight: system.getSystemInfoSync().windowHeight,
      countdown: null as ReturnType<typeof setInterval> | null,
      fallback: null as ReturnType<typeof setTimeout> | null,
      /** a target is being opened; cleared when the guide shows again (the target did not close it) */
      leaving: false,
      failed: false,
    }
  },
  onLoad(query: Query) {
    this.windowHeight = this.guideSizes().windowHeight
    this.scene = query.scene ? decoded(query.scene) : ''
    if (this.scene) return
    get(ApiUrls.Guide).then(
      (res) => {
        const list = replyRecord<{ list?: unknown }>(res)?.list
        const slides = Array.isArray(list) ? (list as Slide[]).filter((s) => s && typeof s.thumb === 'string') : []
        if (!slides.length) {
          this.launchFlag()
          return
        }
        this.list = slides.map((s) => ({ ...s, thumb: this.slidePicture(s.thumb) }))
      },
      () => {
        // no answer: say so; the skip button and the 5 s timer lead on to the main page
        this.failed = true
        ui.showToast({ title: '加载失败', icon: 'none' })
      },
    )
  },
  onReady() {
    this.statusBar = this.guideSizes().top + 20
  },
  onShow() {
    if (this.leaving) {
      // back on the guide: its target opened another page above it (the login page) instead of
      // closing it, so nothing has been opened yet and the guide starts over
      this.leaving = false
      this.timer = 5
      setStorageSync(LAUNCH_FLAG, false)
    }
    if (this.scene) {
      get(ApiUrls.SharePath, { scene: this.scene }).then(
        (res) => {
          // the code is not read: a path is the answer
          const info = replyData(res)?.info as { path?: unknown; params?: unknown } | undefined
          if (!info || typeof info !== 'object' || typeof info.path !== 'string' || !info.path) return
          const params = typeof info.params === 'string' ? info.params : ''
          this.launchFlag({ thumb: '', href: params ? `${info.path}?${params}` : info.path })
        },
        () => undefined,
      )
    }
    // each show starts the countdown and the 5 s opening afresh
    this.stopTimers()
    this.countdown = setInterval(() => {
      if (this.timer > 0) this.timer--
    }, 1000)
    this.fallback = setTimeout(() => {
      if (getStorageSync(LAUNCH_FLAG) !== true) this.launchFlag()
    }, 5000)
  },
  onHide() {
    this.stopTimers()
  },
  onUnload() {
    this.stopTimers()
  },
  methods: {
    /** The sizes the page lays out by. */
    guideSizes(): { top: number; windowHeight: number } {
      const info = system.getSystemInfoSync()
      return { top: info.statusBarHeight || 0, windowHeight: info.windowHeight }
    },
    /** The address a slide's picture is drawn from. */
    slidePicture(thumb: string): string {
      return thumb
    },
    /** Opens a slide's link, or the main page without a slide; the enterprise home page wins over both. */
    launchFlag(item?: Slide) {
      if (item && !item.href) return
      if (this.leaving) return
      const target = launchTarget(item)
      this.leaving = true
      setStorageSync(LAUNCH_FLAG, true)
      this.stopTimers()
      router.reLaunch({ url: target }).then((res) => {
        // a route the app does not have: the main page rather than a blank guide
        if (!res.errMsg.endsWith(':ok') && target !== MAIN_PAGE) return router.reLaunch({ url: MAIN_PAGE })
        return res
      })
    },
    stopTimers() {
      if (this.countdown) clearInterval(this.countdown)
      if (this.fallback) clearTimeout(this.fallback)
      this.countdown = null
      this.fallback = null
    },
  },
})
