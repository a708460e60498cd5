// The goods carousel's slides: the video first (when there is one), then the pictures.

export interface Slide {
  video: boolean
  url: string
  /** the picture's place among the pictures; -1 for the video */
  picture: number
}

export function carouselSlides(pictures: readonly string[], video: string): Slide[] {
  const out = pictures.map((url, picture) => ({ video: false, url, picture }))
  return video ? [{ video: true, url: video, picture: -1 }, ...out] : out
}

/** The picture the carousel draws first: the video's cover (else the first picture) before a video, else the first picture. */
export function firstPicture(pictures: readonly string[], video: string, cover: string): string {
  return (video ? cover || pictures[0] : pictures[0]) ?? ''
}
