// Test driver of the video recorder: fire its action reports, give it a recorded file, choose what the
// frame plugin answers, and read the operations the page asked for.
import { $emit } from '../events'
import { registerFile } from '../files'
import { setCameraBackend } from '../videoRecorder/camera'
import { setFrameAnswer } from '../videoRecorder/frame'
import { recorderLog } from '../videoRecorder/OxVideoRecorder.vue'
import { RECORDER_EVENT, type FrameResult, type RecorderAction } from '../videoRecorder/types'

export { recorderLog }

/** The recorder reports an action, as the native component does. */
export function fireRecorderAction(code: RecorderAction['code'], path?: string): void {
  $emit(RECORDER_EVENT, path === undefined ? { code } : { code, path })
}

/** A small recorded file in the session's file registry; its path. */
export function recordedClip(bytes = 'clip'): string {
  return registerFile(new Blob([bytes], { type: 'video/mp4' }))
}

/** The frame plugin answers this (a picture is registered for code 0 without one). */
export function answerFrame(r: FrameResult | null): void {
  setFrameAnswer(r ? () => (r.code === 0 && !r.imagePath ? { code: 0, imagePath: registerFile(new Blob(['jpg'], { type: 'image/jpeg' })) } : r) : null)
}

export function resetVideoRecorder(): void {
  recorderLog.length = 0
  setFrameAnswer(null)
  setCameraBackend(null)
}
