// The video swiper (`vel-video-swiper`) as the preview feed uses it: one video record, and the main
// part's operations.

export interface SwiperExpert { id: unknown; nickName: string; faceUrl: string }

/** One video of the swiper; the backend record's own fields ride along. */
export interface SwiperVideo {
  src: string
  flag: boolean
  description: string
  dubbedText: string
  advert: boolean
  spuLinkUrl: string | null
  expert: SwiperExpert
  loveNum: number | string
  commentNum: number | string
  shareNum: number | string
  isLove: boolean
  isFollow: boolean
  coverUrl: string
  coverStatus: boolean
  mode: string
  objectFit: string
  /** the author is live now (the live badge) */
  liveStatus?: boolean
  [k: string]: unknown
}

/** Operations of the swiper's main part. */
export interface VideoSwiperApi {
  previewVideo(index: number, list: SwiperVideo[]): void
  stop(): void
  setVideoData(list: SwiperVideo[]): void
  changeLove(): void
  changeFollow(): void
  /** the shown video */
  current(): SwiperVideo | undefined
}

/** What tests drive the swiper with. */
export interface VideoSwiperHandle {
  show(i: number): void
  state(): { index: number; count: number }
}
