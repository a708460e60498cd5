// The native live component as the rooms use it: every operation takes an options record and a
// completion, called once with { code: 0 } when the step is done, or a negative code and `msg`.
export interface LiveRect { x: number; y: number; w: number; h: number }
export interface LiveResult { code: number; msg: string }
export type LiveDone = (r: LiveResult) => void

import type { PusherEvent } from './pusher'

export const NOT_AVAILABLE = 'not available in this build'

/** The operations the rooms call on a live-view ref. */
export interface LiveViewApi {
  initPlayer(opts?: { liveMode?: number | string }, cb?: LiveDone): void
  startPlay(opts: { url: string; rect?: LiveRect }, cb?: LiveDone): void
  stopPlay(opts?: object, cb?: LiveDone): void
  /** the player's listener; the browser's only completes */
  setLivePlayerListener(opts?: object, cb?: LiveDone): void
  destroyPlayer(opts?: object, cb?: LiveDone): void
  setPlayoutVolume(opts: { volume: number }, cb?: LiveDone): void
  initPusher(opts?: { liveMode?: number | string; docPath?: string }, cb?: LiveDone): void
  startCamera(opts?: { rect?: LiveRect; isFront?: boolean }, cb?: LiveDone): void
  startMicrophone(opts?: object, cb?: LiveDone): void
  stopMicrophone(opts?: object, cb?: LiveDone): void
  switchCamera(opts: { isFront: boolean }, cb?: LiveDone): void
  setRenderMirror(opts: { mirrorType: 1 | 2 }, cb?: LiveDone): void
  setEncoderMirror(opts: { isMirror: boolean }, cb?: LiveDone): void
  setVideoQuality(opts: { videoResolution?: number; videoBitrate?: number; videoResolutionMode?: number; minVideoBitrate?: number; videoFps?: number }, cb?: LiveDone): void
  setBeautyLevel(opts: { level: number }, cb?: LiveDone): void
  setWhitenessLevel(opts: { level: number }, cb?: LiveDone): void
  setRuddyLevel(opts: { level: number }, cb?: LiveDone): void
  startPush(opts: { url: string }, cb?: LiveDone): void
  stopPush(opts?: object, cb?: LiveDone): void
  stopCamera(opts?: object, cb?: LiveDone): void
  /** every pusher event goes to `cb` (an event record, not a completion) */
  setLivePusherListener(opts: object | undefined, cb: (event: PusherEvent) => void): void
  /** completes with `isPushing` */
  isPushing(opts: object | undefined, cb: (r: LiveResult & { isPushing: boolean }) => void): void
  enableSharpnessEnhancement(opts: { enable: boolean }, cb?: LiveDone): void
  setMixTranscodingConfig(opts: object, cb?: LiveDone): void
  pausePusherVideo(opts?: object, cb?: LiveDone): void
  resumePusherVideo(opts?: object, cb?: LiveDone): void
}
