/*
 * Runs the media chooser with a picker set by each test in place of the browser's file input, and
 * checks the paths, file details and errors that come back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { media } from './media'
import { fileFromPath } from './files'

const file = (name: string, type: string) => new File([new Uint8Array([1, 2])], name, { type })

// Also empties `saved`, which the last test expects to be empty.
beforeEach(() => media.reset())

describe('media chooser', () => {
  it('a chosen picture gets a path that reads back as the file; count limits the choice', async () => {
    const a = file('a.png', 'image/png')
    // The picker returns two files although `multiple` is false, so the single result proves that
    // chooseImage cuts the list to `count` itself.
    media.setPicker(async (req) => {
      expect(req).toMatchObject({ accept: 'image/*', multiple: false })
      return [a, file('b.png', 'image/png')]
    })
    const res = await media.chooseImage({ count: 1 })
    expect(res.tempFilePaths).toHaveLength(1)
    expect(res.tempFiles[0]).toMatchObject({ name: 'a.png', size: 2, type: 'image/png' })
    expect(await fileFromPath(res.tempFilePaths[0])).toBe(a)
  })

  it.each([
    ['a cancelled picture choice', () => media.chooseImage(), [], 'chooseImage:fail cancel'],
    ['a file that is no picture', () => media.chooseImage(), [file('a.txt', 'text/plain')], 'chooseImage:fail not an image'],
    ['a cancelled video choice', () => media.chooseVideo(), [], 'chooseVideo:fail cancel'],
  ])('%s is an error', async (_n, run, files, errMsg) => {
    media.setPicker(async () => files)
    await expect(run()).rejects.toEqual({ errMsg })
  })

  it('a chosen video has a path and its size', async () => {
    // Answers only a video request; any other `accept` would end as a cancelled choice.
    media.setPicker(async (req) => (req.accept === 'video/*' ? [file('v.mp4', 'video/mp4')] : []))
    expect(await media.chooseVideo()).toMatchObject({ size: 2, name: 'v.mp4', duration: 0 })
  })

  it('saving a picture that is not there fails', async () => {
    // saveToAlbum throws before it adds the path, so a failed save leaves `saved` unchanged.
    await expect(media.saveImageToPhotosAlbum({ filePath: 'file://nowhere' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(media.saved).toEqual([])
  })
})
