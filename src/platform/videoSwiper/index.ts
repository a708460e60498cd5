// The video swiper's main part; in the browser a stand-in on the short-video list's pager.
export { default as VelVideoSwiper } from './VelVideoSwiper.vue'
export * from './types'
