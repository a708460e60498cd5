/*
 * Drives the short-video services through plain GET requests and judges them by the JSON reply,
 * where a `data.code` of 0 means success. Every test starts from a fresh useStandins() call. Only
 * the view count is read from the service module itself, because the replies do not show it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import SparkMD5 from 'spark-md5'
import { useStandins } from '@/platform/testing/standins'
import { decrypt } from '@/pages/shortVideo/common/shortVideo'
import { DEV_VIDEO_VIEW_SALT } from '@/devKeys'

const API = 'http://127.0.0.1:8787/api/public/?service='
const call = async (service: string, params: Record<string, string | number> = {}) => {
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  return (await fetch(`${API}${service}&${q}`)).json()
}
const ZHANG = { uid: '10001', token: 'tok-10001' }

describe('short-video stand-in', () => {
  beforeEach(() => void useStandins())

  it('pages the feed from the asked video, with playable addresses', async () => {
    const first = await call('Index.getRecommendVideoList', { p: 1, pnums: 5, firstVideoId: 1010, authorId: 0 })
    const rows = first.data.info[0]
    expect(rows).toHaveLength(5)
    expect(rows[0].id).toBe(1010)
    // `href_w` travels encrypted, so the address can be matched only after decrypt. The pattern
    // leaves the port open, and the fetch below proves that the address really serves a video.
    expect(decrypt(rows[0].href_w)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/video\/clips\/\w+\.webm$/)
    const res = await fetch(decrypt(rows[0].href_w))
    expect(res.headers.get('content-type')).toBe('video/webm')
    const second = await call('Index.getRecommendVideoList', { p: 2, pnums: 5 })
    expect(second.data.info[0]).toHaveLength(5)
  })

  it('counts a signed view once per user and video, and refuses a wrong signature', async () => {
    // The signature hashes user, video and salt joined by dashes, so it fits this user and video
    // 402 only.
    const sign = SparkMD5.hash(`10001-402-${DEV_VIDEO_VIEW_SALT}`)
    expect((await call('Video.addView', { ...ZHANG, videoid: 402, random_str: 'x' })).data.code).not.toBe(0)
    expect((await call('Video.addView', { ...ZHANG, videoid: 402, random_str: sign })).data.code).toBe(0)
    // The repeat also answers code 0, so only the tally can show that it was not counted again.
    expect((await call('Video.addView', { ...ZHANG, videoid: 402, random_str: sign })).data.code).toBe(0)
    const { counted } = await import('./services/shortVideo')
    expect(counted().tally.get(402)).toBe(1)
  })

  it('lets only the writer delete a comment', async () => {
    const made = await call('Video.setComment', { ...ZHANG, videoid: 403, content: '好', touid: 10002, commentid: 0, parentid: 0 })
    const id = made.data.info[0].current.id
    // User 10002 is the one named in `touid`, yet is refused. This try comes first, while the
    // comment still exists.
    expect((await call('Video.delComment', { uid: '10002', token: 'tok-10002', id })).data.code).not.toBe(0)
    expect((await call('Video.delComment', { ...ZHANG, id })).data).toMatchObject({ code: 0, info: { total: 0 } })
  })
})
