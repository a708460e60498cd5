// The native short-video list of the feed; in the browser a stand-in over <video> elements.
export { default as OxVideo } from './OxVideo.vue'
export * from './types'
