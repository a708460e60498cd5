// The native video recorder, its package plugin and the frame plugin; in the browser, stand-ins over
// the camera, MediaRecorder and a canvas.
export { default as OxVideoRecorder, recorderLog } from './OxVideoRecorder.vue'
export { oxVideoRecorder, requireNativePlugin, handed, type RecorderPackage } from './ox'
export { videoFrame, FRAME_FAILED } from './frame'
export * from './types'
