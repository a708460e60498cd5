// The native live component in the browser: register LiveView as `live-view` and call its operations
// through the ref (typed as LiveViewApi); attachStream puts a stream address (HLS included) on any <video>.
export { default as LiveView } from './LiveView.vue'
export * from './types'
export { attachStream, STREAM_UNSUPPORTED, type StreamError } from './stream'
export { pusherDriver, ERR_CAMERA, type PusherEvent, type PusherState } from './pusher'
