/*
 * Feeds whole reply bodies, well formed and malformed, to detailPicture and compares the picture
 * address it picks. Nothing is mounted or fetched here, so the cases cover the choice alone, with
 * the empty text standing for no picture.
 */
import { describe, expect, it } from 'vitest'
import { detailPicture } from './goodsFirst'

describe("the carousel's first picture of a detail reply, fetched while the page's code loads", () => {
  // Only `data` matters to the choice, so the status is the same in each reply built here.
  const reply = (data: unknown) => ({ status: 200, data })
  it.each([
    ['the first picture', reply({ slider_image: ['a.png', 'b.png'], video_link: '', image: 'cover.png' }), 'a.png'],
    ["a video's cover before the pictures", reply({ slider_image: ['a.png'], video_link: 'v.mp4', image: 'cover.png' }), 'cover.png'],
    ['the first picture when a video has no cover', reply({ slider_image: ['a.png'], video_link: 'v.mp4', image: '' }), 'a.png'],
    ['none without pictures', reply({ slider_image: [], video_link: '' }), ''],
    ['none for pictures that are no texts', reply({ slider_image: 'a.png' }), ''],
    ['none for a reply without its record', { status: 400, message: '商品不存在' }, ''],
    ['none for a reply that is no record', 'oops', ''],
  ])('%s', (_name, body, picture) => {
    expect(detailPicture(body)).toBe(picture)
  })
})
