// Saving the shown video to the album: the backend's download address, a progress popup, retries while
// the file is not ready (at most 10, every 2 s) and a clear end for every failure.
import { defineComponent } from 'vue'
import { http } from '@/platform/http'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'
import { ApiUrls } from '@/utils/api'
import { checkLogin } from '@/utils/login'
import { get } from '@/utils/request'

export const DOWNLOAD_RETRIES = 10
export const RETRY_MS = 2000

type Timer = ReturnType<typeof setTimeout> | null

interface Sheet { closeShare?: () => void }
interface Popup { open?: () => void; close?: () => void }

export const downloadMixin = defineComponent({
  data() {
    return {
      downLoadData: { id: '', mp4Url: '', timer: null as Timer, timer2: null as ReturnType<typeof setInterval> | null, progress: 0, show: true },
      downloadRetries: 0,
      downloadStarting: false,
      downloadTimers: [] as ReturnType<typeof setTimeout>[],
    }
  },
  methods: {
    // True strictly between 0 and 100: both the resting state (0) and a finished file (100) count
    // as idle.
    downloading(): boolean {
      const p = this.downLoadData.progress
      return p > 0 && p < 100
    },
    openProgress() {
      ;(this.$refs.share as Sheet | undefined)?.closeShare?.()
      ;(this.$refs.progress as Popup | undefined)?.open?.()
    },
    closeProgress() {
      ;(this.$refs.progress as Popup | undefined)?.close?.()
    },
    async downLoadFn() {
      if (!checkLogin()) return
      const d = this.downLoadData
      if (!d.id) return
      if (this.downloading() || this.downloadStarting) {
        ui.showToast({ title: '有正在下载的任务，请稍后', icon: 'none' })
        this.openProgress()
        return
      }
      // Covers the wait for the address, when progress is still 0 and `downloading()` cannot tell
      // that a save has begun.
      this.downloadStarting = true
      ui.showLoading({ title: '', mask: true })
      let reply: { code?: unknown; msg?: unknown; info?: { url4download?: unknown } } | undefined
      try {
        reply = (await get(ApiUrls.VideoDownload, { id: d.id })) as unknown as typeof reply
      } catch {
        ui.hideLoading()
        this.downloadFailed('下载失败')
        return
      } finally {
        // Runs on the early return in `catch` too, so a failed request does not block the next
        // tap.
        this.downloadStarting = false
      }
      ui.hideLoading()
      const url = reply?.info?.url4download
      // A missing reply gives NaN and ends here, while a code of "0" passes like 0. The address
      // must also be a string with something in it.
      if (Number(reply?.code) !== 0 || typeof url !== 'string' || !url) {
        ui.showToast({ title: String(reply?.msg || '下载失败'), icon: 'none' })
        return
      }
      d.mp4Url = url
      this.downloadRetries = 0
      this.seeProgress()
      // Not awaited: `downLoadFn` resolves once the download has started, not when the file is
      // saved.
      void this.handlerMp4Url()
    },
    seeProgress() {
      this.openProgress()
      // An earlier interval is cleared first; its handle would be overwritten below and it could
      // no longer be stopped.
      this.stopTicker()
      this.downLoadData.timer2 = setInterval(() => {
        const d = this.downLoadData
        // The estimate grows by 0 to 3 a second and ends near 80: from 79 it may reach 82, and the
        // next tick stops it.
        if (d.progress >= 80) return this.stopTicker()
        d.progress += Math.floor(Math.random() * 4)
      }, 1000)
    },
    stopTicker() {
      const d = this.downLoadData
      if (d.timer2) clearInterval(d.timer2)
      d.timer2 = null
    },
    async handlerMp4Url() {
      const d = this.downLoadData
      let res: { statusCode: number; tempFilePath: string }
      try {
        res = await http.downloadFile({
          url: d.mp4Url,
          onProgress: (e) => {
            // A finished transfer may still be a 404 answer, so 100 is set further down, after the
            // status is known.
            if (e.progress === 100) return
            if (d.timer) clearTimeout(d.timer)
            d.timer = null
            this.stopTicker()
            // The bar does not step back: with the estimate at 40, a reported 12 is passed over,
            // and 41 is taken.
            if (e.progress >= d.progress) d.progress = e.progress
          },
        })
      } catch {
        this.downloadFailed('下载失败')
        return
      }
      if (res.statusCode === 404 || res.statusCode === 400) {
        // Counts failed attempts, the first one included. The tenth still gets a retry, the
        // eleventh makes 11 > 10 and ends it, so one save makes at most 11 requests.
        if (++this.downloadRetries > DOWNLOAD_RETRIES) {
          this.downloadFailed('下载失败')
          return
        }
        d.timer = setTimeout(() => {
          d.timer = null
          void this.handlerMp4Url()
        }, RETRY_MS)
        return
      }
      if (res.statusCode !== 200) {
        this.downloadFailed('下载失败')
        return
      }
      this.stopTicker()
      d.progress = 100
      try {
        await media.saveVideoToPhotosAlbum({ filePath: res.tempFilePath })
      } catch {
        this.downloadFailed('保存失败')
        return
      }
      ui.showToast({ title: '保存成功', icon: 'none', mask: true })
      // The popup shows 100 for 1.5 s, then closes, and the bar returns to 0 another 100 ms later.
      // Both handles are kept so that `stopDownload` can cancel them.
      this.downloadTimers.push(
        setTimeout(() => {
          this.closeProgress()
          this.downloadTimers.push(setTimeout(() => (this.downLoadData.progress = 0), 100))
        }, 1500),
      )
    },
    // The shared end of failures: timers stop before progress goes to 0, so no tick or retry
    // raises it again, and `downloading()` then lets a new tap start.
    downloadFailed(title: string) {
      this.stopDownload()
      ui.showToast({ title, icon: 'none' })
      this.downLoadData.progress = 0
      this.closeProgress()
    },
    // Clears the retry, the ticker and the closing timers. It leaves `progress` and the popup as
    // they are; `downloadFailed` resets those itself.
    stopDownload() {
      const d = this.downLoadData
      if (d.timer) clearTimeout(d.timer)
      d.timer = null
      this.stopTicker()
      for (const t of this.downloadTimers) clearTimeout(t)
      this.downloadTimers = []
    },
  },
})
