// The recorder page's decisions: the longest recording, the recorder's option record, the target of
// publishing and the background track the music list handed back.
import type { RecorderButton, RecorderOpenOptions } from '@/platform/videoRecorder'
import { decodeOnce } from '@/utils/decodeOnce'
import { encoded } from '@/utils/value'

export const DEFAULT_MAX_TIME = 20
export const BUSINESS_MAX_TIME = 180
/** the recorder opens this long after the page is ready */
export const OPEN_DELAY_MS = 1000

type Rec = Record<string, unknown>

/** `reclen` of the stored remote settings, or 20 when it is missing, empty, 0 or not a number. */
export function maxTimeOf(config: unknown): number {
  const n = Number((config as Rec | null)?.reclen)
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_MAX_TIME
}

/** A business user: `is_business` read as a number is not 0 (a value that is no number counts as 0). */
export function isBusiness(user: unknown): boolean {
  const n = Number((user as Rec | null)?.is_business)
  return Number.isFinite(n) && n !== 0
}

/** The contest of the query: taken only with a non-empty `id`. */
export function contestOf(query: Rec | null | undefined): { huodongID: string; huodongName: string } {
  const id = decodeOnce(query?.id)
  return id ? { huodongID: id, huodongName: decodeOnce(query?.huodongName) } : { huodongID: '', huodongName: '' }
}

/** The recorder's option record for a window of W × H pixels; pictures under "/static/ox/" through `img`. */
export function openOptions(W: number, H: number, ios: boolean, maxTime: number, img: (path: string) => string): RecorderOpenOptions {
  const pic = (name: string) => img(`/static/ox/${name}`)
  const btn = (x: number, y: number, w: number, h: number, name: string, extra: Partial<RecorderButton> = {}): RecorderButton => ({ x, y, w, h, hidden: false, pic: pic(name), ...extra })
  const tool = (y: number, name: string, on?: string) => btn(W - 60, y, 50, 50, name, { showTitle: true, ...(on ? { pic1: pic(on) } : {}) })
  return {
    isMerge: true,
    isLoop: true,
    maxTime,
    isSaveAlbum: false,
    openBeauty: true,
    closeBtn: pic('arrow-left.png'),
    btnRecordingHiden: true,
    progress: { x: 0, y: 40, w: W, h: 3, color: '#FF0000', hidden: false },
    recordTime: { x: 80, y: 55, w: 40, h: 20, textSize: 14, hidden: false },
    recordBtn: { x: W / 2 - 40, y: H - 130, w: 80, h: 80, color: '#FF0000' },
    musicBtn: btn(W / 2 - 70, 50, 160, 30, 'ic_camera_music.png', { hidden: ios }),
    uploadBtn: btn(W - 110, H - 110, 50, 50, 'ic_upload.png', { showTitle: true }),
    deleteBtn: btn(W - 130, H - 110, 40, 40, 'ic_camera_record_delete.png'),
    nextBtn: btn(W - 60, H - 105, 25, 25, 'ic_camera_record_done.png'),
    switchBtn: tool(60, 'ic_camera_switch_camera_light.png'),
    beautyBtn: tool(120, 'ic_camera_beauty_light.png'),
    effectBtn: tool(180, 'ic_camera_sticker_light.png'),
    speedBtn: tool(240, 'ic_camera_speed_off_light.png', 'ic_camera_speed_on_light.png'),
    cutDownBtn: tool(300, 'ic_camera_count_down_light.png'),
    flashBtn: tool(360, 'ic_camera_flash_off.png', 'ic_camera_flash_on.png'),
  }
}

/** Where the recording goes to be published; every value is encoded once (the forms decode once). */
export function publishTarget(o: { key: string; cover: string; musicId: unknown; huodongID: string; huodongName: string }): string {
  if (o.huodongID) return `/pages/shortVideo/publishs?key=${encoded(o.key)}&cover=${encoded(o.cover)}&id=${encoded(o.huodongID)}&huodongName=${encoded(o.huodongName)}`
  return `/pages/shortVideo/publish?key=${encoded(o.key)}&cover=${encoded(o.cover)}&music_id=${encoded(o.musicId)}`
}

export interface MusicItem {
  id: number | string
  title?: string
  author?: string
  length?: string
  img_url?: string
  file_url?: string
  isPlaying?: boolean
  [k: string]: unknown
}

/** The track handed back by the music list when it differs from the one in use; null otherwise. */
export function newTrack(bgm: unknown, current: MusicItem): MusicItem | null {
  if (!bgm || typeof bgm !== 'object') return null
  const t = bgm as MusicItem
  if (t.id === undefined || t.id === null || String(t.id) === String(current.id)) return null
  return t
}
