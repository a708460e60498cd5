// The native video recorder (`oxVideoRecorder`) as the recorder page uses it: the option record of
// `open`, its buttons, the action reports and the operations.

/** A picture button of the recorder, in pixels from the top left of the window. */
export interface RecorderButton {
  x: number
  y: number
  w: number
  h: number
  hidden?: boolean
  showTitle?: boolean
  /** the picture; `pic1` is the switched-on state where a button has one */
  pic: string
  pic1?: string
}

export interface RecorderBox { x: number; y: number; w: number; h: number }

export interface RecorderOpenOptions {
  /** segments are merged into one video */
  isMerge: boolean
  isLoop: boolean
  /** the longest recording, seconds */
  maxTime: number
  isSaveAlbum: boolean
  openBeauty: boolean
  /** the close button's picture */
  closeBtn: string
  btnRecordingHiden: boolean
  progress: RecorderBox & { color: string; hidden: boolean }
  recordTime: RecorderBox & { textSize: number; hidden: boolean }
  recordBtn: RecorderBox & { color: string }
  musicBtn: RecorderButton
  uploadBtn: RecorderButton
  deleteBtn: RecorderButton
  nextBtn: RecorderButton
  switchBtn: RecorderButton
  beautyBtn: RecorderButton
  effectBtn: RecorderButton
  speedBtn: RecorderButton
  cutDownBtn: RecorderButton
  flashBtn: RecorderButton
}

export type RecorderButtonName = 'musicBtn' | 'uploadBtn' | 'deleteBtn' | 'nextBtn' | 'switchBtn' | 'beautyBtn' | 'effectBtn' | 'speedBtn' | 'cutDownBtn' | 'flashBtn'

/**
 * A report of the recorder through the app-wide event "actionCallback": −1 recording failed, 0 close,
 * 1 a recording finished (`path`), 2 music, 3 upload, 4 next.
 */
export interface RecorderAction {
  code: -1 | 0 | 1 | 2 | 3 | 4
  path?: string
}

export const RECORDER_EVENT = 'actionCallback'

/** Operations of the recorder component. */
export interface OxVideoRecorderApi {
  clearCache(): void
  open(options: RecorderOpenOptions): void
  preview(o: { path: string }): void
  updateMusic(o: { name: string; path: string }): void
  resume(): void
  pause(): void
  show(): void
  hide(): void
  remove(): void
}

/** The answer of the frame plugin's `getFrame`: code 0 with a local picture, else a failure code. */
export interface FrameResult {
  code: number
  imagePath?: string
}
