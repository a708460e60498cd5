// The anchor's push rules: the quality presets, beauty levels, the microphone rule, the weak-network
// timer and what each pusher event does to the page.
import type { PusherEvent } from '@/platform/live'
import { finite } from '@/utils/value'
export { beautyLevel } from '@/common/live/cohost'

export const RECONNECTING = '推流不稳，重连服务器中。'
export const INTERRUPTED = '推流中断，请检查网络。'
export const END_LIVE = '您确定结束本次直播吗？'
export const APP_ONLY = '请使用APP操作直播推流'

export interface LiveOption {
  isFrontCamera: boolean
  beautyLevel: number
  whitenessLevel: number
  ruddyLevel: number
  microphone: boolean
  videoResolution: number
  videoResolutionMode: number
  minVideoBitrate: number
  videoBitrate: number
  videoFps: number
}

export const initialOption = (): LiveOption => ({
  isFrontCamera: true, beautyLevel: 0, whitenessLevel: 0, ruddyLevel: 0, microphone: false,
  videoResolution: 10, videoResolutionMode: 1, minVideoBitrate: 2000, videoBitrate: 2000, videoFps: 20,
})

/** Quality presets by type (3 标清, 2 高清, 1 超清). */
export const PRESETS: Readonly<Record<number, { videoResolution: number; minVideoBitrate: number; videoBitrate: number; videoFps: number }>> = Object.freeze({
  3: { videoResolution: 9, minVideoBitrate: 800, videoBitrate: 1500, videoFps: 15 },
  2: { videoResolution: 10, minVideoBitrate: 1000, videoBitrate: 1800, videoFps: 18 },
  1: { videoResolution: 11, minVideoBitrate: 2500, videoBitrate: 3000, videoFps: 20 },
})

/** The five values `setVideoQuality` gets for a preset. */
export function qualityOf(type: number) {
  const p = PRESETS[type] ?? PRESETS[2]
  return { videoResolution: p.videoResolution, videoBitrate: p.videoBitrate, videoResolutionMode: 1, minVideoBitrate: p.minVideoBitrate, videoFps: p.videoFps }
}


/** How long "较差" stays after a network-busy warning. */
export function weakNetworkMs(platform: unknown): number {
  return String(platform).toLowerCase() === 'ios' ? 4000 : 10000
}

/** The query values of the broadcast page, when it sent the anchor here. */
export function optionFromQuery(query: Record<string, unknown>): Partial<LiveOption> | null {
  if (query.isFrontCamera === undefined) return null
  return {
    isFrontCamera: query.isFrontCamera === 'true',
    microphone: query.microphone === 'true',
    beautyLevel: finite(query.beautyLevel),
    whitenessLevel: finite(query.whitenessLevel),
    ruddyLevel: finite(query.ruddyLevel),
  }
}

/** What a pusher event does: the indicator, the reconnect flag, the dialog and the clock. */
export type PusherStep =
  | { kind: 'weak' }
  | { kind: 'good' }
  | { kind: 'reconnecting' }
  | { kind: 'status'; interrupted: boolean }
  | { kind: 'none' }

export function pusherStep(event: PusherEvent | null | undefined): PusherStep {
  if (!event || typeof event !== 'object') return { kind: 'none' }
  if (event.eventType === 'onWarning') {
    const code = Number(event.code)
    return code === 1101 ? { kind: 'weak' } : code === 0 ? { kind: 'good' } : { kind: 'none' }
  }
  if (event.eventType === 'onPushStatusUpdate') {
    const status = Number(event.status)
    if (status === 3) return { kind: 'reconnecting' }
    const info = event.extraInfo && typeof event.extraInfo === 'object' ? event.extraInfo : null
    const msg = info?.EVT_MSG
    return { kind: 'status', interrupted: status === 0 && typeof msg === 'string' && msg !== '' }
  }
  return { kind: 'none' }
}
