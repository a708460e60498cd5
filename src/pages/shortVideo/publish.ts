// The two publish forms: their records, validations, the label toggle and the cover crop, written once.
import { defineComponent } from 'vue'
import { $off, $on } from '@/platform/events'
import { router, type Query } from '@/platform/host'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { decodeOnce } from '@/utils/decodeOnce'
import { inFlight } from '@/utils/inFlight'
import { cosUpload, getCosInfo } from '@/utils/upload'
import { replyData, replyOk } from '@/utils/reply'

export const CROP_EVENT = 'CropperImage'
export const HOME_OWN_TAB = '/pages/index/index?page=page4'
export const RELAUNCH_MS = 1500
export const SUCCESS = '提交成功，请等待审核'
export const FAILED = '操作失败，请稍后再试'

export interface VideoLabel { id: number | string; name: string }

export interface VideoPublishForm {
  title: string
  thumb: string
  thumb_s: string
  href: string
  lat: string
  lng: string
  labelid: number | string
  music_id: number | string
  uid: string
  token: string
}

export interface ContestVideoForm {
  title: string
  thumb: string
  thumb_s: string
  href: string
  uid: string
  token: string
  is_megagame: string
  href_w: string
  lat: string
  lng: string
  city: string
  goods_id: string
  goods_id_start_time: string
  goods_id_end_time: string
  music_id: number
  labelid: number | string
  active: string
}

const isVivo = (brand: unknown) => String(brand ?? '').toLowerCase() === 'vivo'

/** The cover rule of both forms: uncropped is refused, except on a "vivo" phone, which sends `thumb`. */
function coverRule(form: { thumb: string; thumb_s: string }, brand: unknown): string | null {
  if (form.thumb_s) return null
  if (isVivo(brand)) {
    form.thumb_s = form.thumb
    return null
  }
  return '请修剪视频封面'
}

/** The publish form's checks in order; the first failure's toast, or null (then `labelid` is set). */
export function validatePublish(form: VideoPublishForm, label: VideoLabel, brand: unknown): string | null {
  if (!form.href) return '视频获取失败，请重新录制或上传'
  const cover = coverRule(form, brand)
  if (cover) return cover
  if (!form.title.trim()) return '请填写视频标题'
  if (label.id === '' || label.id === undefined || label.id === null) return '请选择标签'
  form.labelid = label.id
  return null
}

/** The contest form's checks in order. */
export function validateContest(form: ContestVideoForm, brand: unknown): string | null {
  const cover = coverRule(form, brand)
  if (cover) return cover
  if (!form.title.trim()) return '请填写视频标题'
  if (!form.href) return '视频获取失败，请重新录制或上传'
  return null
}

/** Picking the chosen label again undoes the choice; any other becomes the label. */
export function toggleLabel(current: VideoLabel, picked: VideoLabel | null | undefined, placeholder: string): VideoLabel {
  if (!picked || typeof picked !== 'object') return current
  if (String(picked.id) === String(current.id)) return { id: '', name: placeholder }
  return { id: picked.id, name: String(picked.name ?? '') }
}

/** A reply counts as done only with `data.code` 0; else its message, or the failure text. */
export function replyOutcome(reply: unknown): { ok: true } | { ok: false; msg: string } {
  if (replyOk(reply)) return { ok: true }
  const msg = replyData(reply)?.msg
  return { ok: false, msg: typeof msg === 'string' && msg ? msg : FAILED }
}

/** The route's values, decoded once. */
export function publishQuery(query: Query | null | undefined) {
  const q = query ?? {}
  return { key: decodeOnce(q.key), cover: decodeOnce(q.cover), musicId: decodeOnce(q.music_id) || '0', id: decodeOnce(q.id), huodongName: decodeOnce(q.huodongName) }
}

/** What both forms share: the cover and its crop, the label picker, the send's in-flight mark and the relaunch. */
export const publishMixin = defineComponent({
  data() {
    return {
      cover: '',
      label: { id: '', name: '' } as VideoLabel,
      placeholder: '',
      labelPopupShow: false,
      sending: false,
      sent: false,
      host: '',
    }
  },
  onUnload() {
    $off(CROP_EVENT, this.onCropped)
  },
  methods: {
    /** Load's common steps: the host and the addresses of the video and the cover; the crop subscription. */
    async startForm(form: { href: string; thumb: string }, key: string, cover: string) {
      ui.hideLoading()
      $on(CROP_EVENT, this.onCropped)
      try {
        const { host } = await getCosInfo()
        if (!host) return
        this.host = host
        form.href = key ? `${host}/${key}` : ''
        form.thumb = cover ? `${host}/${cover}` : ''
        this.cover = form.thumb
      } catch (err) {
        console.warn('[publish] no storage host', err)
      }
    },
    crop(thumb: string) {
      if (!thumb) return
      void router.navigateTo({ url: `/pages/tools/cropper?image=${encodeURIComponent(thumb)}&w=750&h=600` }).catch(() => undefined)
    },
    /** The cropped cover: uploaded, shown and sent as `thumb_s`; the cropper closes either way. */
    async onCropped(result: { path?: string } | null) {
      ui.showLoading({ title: '', mask: true })
      try {
        const key = await cosUpload(result?.path)
        const { host } = await getCosInfo()
        this.cover = `${host}/${key}`
        this.formRecord().thumb_s = this.cover
      } catch (err) {
        console.warn('[publish] cropped cover not uploaded', err)
        ui.hideLoading()
        ui.showToast({ title: '封面上传失败', icon: 'none' })
        void router.navigateBack({ delta: 1 }).catch(() => undefined)
        return
      }
      void router.navigateBack({ delta: 1 }).catch(() => undefined)
      ui.hideLoading()
    },
    /** the page's `form` */
    formRecord(): { thumb_s: string } {
      return (this as unknown as { form: { thumb_s: string } }).form
    },
    choose(picked: VideoLabel) {
      this.label = toggleLabel(this.label, picked, this.placeholder)
      this.labelPopupShow = false
    },
    brand(): string {
      return system.getSystemInfoSync().brand
    },
    /** Sends once at a time; a success toasts and relaunches the own tab 1.5 s later. */
    send(request: () => Promise<unknown>, check: (reply: unknown) => { ok: true } | { ok: false; msg: string }) {
      if (this.sent) return
      void inFlight(this.$data as { sending: boolean }, 'sending').run(async () => {
        let reply: unknown
        try {
          reply = await request()
        } catch {
          ui.showToast({ title: FAILED, icon: 'none' })
          return
        }
        const out = check(reply)
        if (!out.ok) {
          if (out.msg) ui.showToast({ title: out.msg, icon: 'none' })
          return
        }
        this.sent = true
        ui.showToast({ title: SUCCESS, icon: 'none' })
        setTimeout(() => void router.reLaunch({ url: HOME_OWN_TAB }).catch(() => undefined), RELAUNCH_MS)
      })
    },
  },
})
