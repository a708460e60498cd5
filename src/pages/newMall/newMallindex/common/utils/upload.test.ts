import { describe, expect, it, vi } from 'vitest'
import { media } from '@/platform/media'
import { shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { store } from '@/store'
import { uploadImageOne, type UploadReply } from './util'

const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })

describe('the one-picture upload', () => {
  it('uploads to the mall with the Bearer token and hands back path and url', async () => {
    const calls = useStandins()
    media.setPicker(async () => [png()])
    store.commit('UPDATE_LOGIN', 'tok-10001')
    const got: UploadReply[] = []
    await uploadImageOne('upload/image', (r) => got.push(r))
    expect(calls.at(-1)?.url).toMatch(/\/mall\/api\/upload\/image\/field$/)
    expect(got[0]?.data?.path).toMatch(/^http:\/\/127\.0\.0\.1:8787\/mall\/static\/upload\/\d+\.png$/)
    expect(got[0]?.data?.url).toBe(got[0]?.data?.path)
    const pic = await fetch(String(got[0]?.data?.path))
    expect(pic.headers.get('content-type')).toBe('image/png')
  })

  // A 403 is judged before any parsing and shows its raw body cut to 100 characters, so 150 become
  // 100. An HTTP 200 still fails when the JSON's own status is 400; a body that cannot be parsed
  // becomes an empty reply and gets the default text.
  it.each([
    [403, 'x'.repeat(150), 'x'.repeat(100)],
    [200, '{"status":400,"message":"图片太大"}', '图片太大'],
    [200, 'not json', '上传图片失败'],
  ])('an answer %s %s toasts %s and hands back nothing', async (status, body, toast) => {
    media.setPicker(async () => [png()])
    vi.stubGlobal('fetch', async () => new Response(body, { status }))
    const ok = vi.fn()
    await uploadImageOne('upload/image', ok)
    expect(ok).not.toHaveBeenCalled()
    expect(shown.toasts.at(-1)?.title).toBe(toast)
  })

  it('a cancelled pick uploads nothing; a failed transport says so', async () => {
    const calls = useStandins()
    media.setPicker(async () => [])
    await uploadImageOne('upload/image', vi.fn())
    // The empty pick returns before the loading box and the request.
    expect(calls).toHaveLength(0)
    media.setPicker(async () => [png()])
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('down')))
    await uploadImageOne('upload/image', vi.fn())
    expect(shown.toasts.at(-1)?.title).toBe('上传图片失败')
  })
})
