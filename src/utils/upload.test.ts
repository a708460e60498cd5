import { beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseAndUploadImage, chooseAndUploadVideo, cosObjectUrl, cosUpload, extensionOf, getCosInfo } from './upload'
import { shown } from '@/platform/testing'
import { ui } from '@/platform/ui'
import { useStandins } from '@/platform/testing/standins'
import { fileFromPath, registerFile } from '@/platform/files'
import { http, type UploadResponse } from '@/platform/http'
import { media } from '@/platform/media'
import { permission, PERMISSION } from '@/platform/permission'
import { storedKeys } from '../../server/cos'

/** An upload task that answers `p`. */
const task = (p: Promise<UploadResponse>) => Object.assign(p, { abort() {} })

/**
 * The name after the folder is a version 4 UUID: its third group starts with 4 and its fourth with
 * 8, 9, a or b. The extension is left open, so cases that care check it separately.
 */
const KEY = /^111\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.(\w+)$/

/**
 * The first upload test compares these seven bytes with the downloaded object, so both places must
 * change together.
 */
const png = () => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], 'photo.png', { type: 'image/png' })

/** The host's dialogs are answered with `confirm`. */
function answerModals(confirm: boolean) {
  // Replacing `showModal` also replaces its bookkeeping, so the mock records each dialog itself
  // for the tests that read `shown.modals`.
  vi.spyOn(ui, 'showModal').mockImplementation(async (o) => {
    shown.modals.push(o)
    return { confirm, cancel: !confirm }
  })
}

// Permissions and the picker are shared module state: a grant left by one test would suppress the
// explanation that another expects.
beforeEach(() => {
  permission.reset()
  media.reset()
})

describe('object keys and extensions', () => {
  // The first row has a second extension in its query, which must not win, and its capitals come
  // back in lower case. In the last row the dots belong to the host, so there is no extension at
  // all.
  it.each([
    ['a path with a query', '_doc/tmp/abc.PNG?x=1.jpg', 'png'],
    ['an "image" extension', 'file:///tmp/123.image', 'jpg'],
    ['a "video" extension', 'tmp/1.video', 'mp4'],
    ['an "audio" extension', 'tmp/1.audio', 'mp3'],
    ['a dot only in a folder', 'http://127.0.0.1:8787/blob-id', ''],
  ])('%s', (_n, path, ext) => {
    expect(extensionOf(path)).toBe(ext)
  })
})

describe('cosUpload', () => {
  it('signs, posts the form fields in order and resolves a fresh key under 111/; the object is stored', async () => {
    const calls = useStandins()
    const spy = vi.spyOn(http, 'uploadFile')
    const path = registerFile(png())
    // The awaits inside the array run left to right, so the second upload starts after the first
    // has finished. The order of `storedKeys` below relies on that.
    const [a, b] = [await cosUpload(path), await cosUpload(path)]
    expect(a).toMatch(KEY)
    expect(a.endsWith('.png')).toBe(true)
    expect(b).not.toBe(a)
    const opts = spy.mock.calls[0][0]
    // This is a signature request of the test's own: with the two uploads it makes the three calls
    // counted below.
    const sign = await getCosInfo()
    expect(opts.url).toBe(sign.host)
    expect(opts.name).toBe('file')
    // `Object.keys` returns these names in insertion order, so the comparison checks the order of
    // the fields as well as their presence.
    expect(Object.keys(opts.formData ?? {})).toEqual(['key', 'q-sign-algorithm', 'q-ak', 'q-key-time', 'q-signature', 'policy'])
    expect(opts.formData?.key).toBe(a)
    // each upload asks for a signature of its own
    expect(calls.filter((c) => c.url.endsWith('/cloud/tencentcloud-plugin'))).toHaveLength(3)
    expect(storedKeys()).toEqual([a, b])
    const res = await fetch(`${sign.host}/${a}`)
    expect(res.status).toBe(200)
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 1, 2, 3]))
  })

  it('takes a file object and the caller\'s key, and hands on the progress', async () => {
    useStandins()
    const progress: number[] = []
    // A key given by the caller is used as it stands, with no folder or fresh name added.
    const key = await cosUpload(png(), 'avatar/1.png', (e) => progress.push(e.progress))
    expect(key).toBe('avatar/1.png')
    // Only the last value is checked, as the number of progress events is not part of the
    // contract.
    expect(progress.at(-1)).toBe(100)
  })

  it('a blob path without an extension takes it from the file', async () => {
    useStandins()
    // A Blob has no file name, so its type is what leads to "jpg".
    const key = await cosUpload(registerFile(new Blob([new Uint8Array([1])], { type: 'image/jpeg' })))
    expect(key).toMatch(/\.jpg$/)
  })

  it.each([
    ['no file', null, 'file不能为空'],
    ['an empty path', '', 'file不能为空'],
  ])('%s fails at once and sends nothing', async (_n, file, msg) => {
    // The empty call list covers the signature request too: the check on the file comes before any
    // traffic.
    const calls = useStandins()
    await expect(cosUpload(file)).rejects.toThrow(msg)
    expect(calls).toHaveLength(0)
  })

  it('a status other than 204 fails with "文件上传失败"', async () => {
    useStandins()
    // Status 200 would pass for success elsewhere, but here only 204 counts. The upload resolves
    // normally, so the failure must come from the status check.
    vi.spyOn(http, 'uploadFile').mockImplementation(() => task(Promise.resolve({ statusCode: 200, data: '', header: {} })))
    await expect(cosUpload(registerFile(png()))).rejects.toThrow('文件上传失败')
  })

  it('the bucket refuses a forged signature, and nothing is stored', async () => {
    useStandins()
    const sign = await getCosInfo()
    const form = new FormData()
    // Everything but the signature comes from a genuine signing reply, and the forged one has the
    // 40 hex digits of a SHA-1 digest, so the refusal is down to its value and not its form.
    for (const [k, v] of Object.entries({ key: '111/x.png', 'q-sign-algorithm': 'sha1', 'q-ak': sign.ak, 'q-key-time': sign.keyTime, 'q-signature': 'f'.repeat(40), policy: sign.policy })) form.append(k, v)
    form.append('file', png())
    const res = await fetch(sign.host, { method: 'POST', body: form })
    expect(res.status).toBe(403)
    expect(storedKeys()).toEqual([])
  })

  it('a failing signature call fails the upload with the cloud error', async () => {
    useStandins()
    // Stubbed after `useStandins`, so this reply is the one the signature request gets.
    vi.stubGlobal('fetch', async () => new Response('{"errCode":"FUNCTION_EXECUTE_FAIL","errMsg":"down"}', { status: 500 }))
    await expect(cosUpload(registerFile(png()))).rejects.toMatchObject({ errCode: 'FUNCTION_EXECUTE_FAIL' })
  })

  it('the object address comes from the cloud function, with a query', async () => {
    useStandins()
    const key = await cosUpload(registerFile(png()))
    const url = await cosObjectUrl(key)
    expect(url.split('?')[0]).toBe(`${(await getCosInfo()).host}/${key}`)
    // The query is checked only for being there; the fetch below shows that the complete address
    // is accepted.
    expect(url).toContain('?')
    expect((await fetch(url)).status).toBe(200)
  })
})

describe('chooseAndUploadImage', () => {
  it('with the permissions granted: one picture, "发送中" while uploading, the key', async () => {
    useStandins()
    permission.set(PERMISSION.CAMERA, 'granted')
    let loadingDuringUpload: string | null = null
    // Two files are picked, yet a single stored key is expected at the end.
    media.setPicker(async () => [png(), png()])
    // Kept before the spy goes in: calling `http.uploadFile` from inside the mock would call the
    // mock again.
    const real = http.uploadFile
    vi.spyOn(http, 'uploadFile').mockImplementation(((o: Parameters<typeof real>[0]) => {
      // The notice has to be read while the upload starts, since it is already cleared when the
      // key comes back.
      loadingDuringUpload = shown.loading
      return real(o)
    }) as typeof http.uploadFile)
    const key = await chooseAndUploadImage()
    expect(key).toMatch(KEY)
    expect(loadingDuringUpload).toBe('发送中')
    expect(shown.loading).toBeNull()
    expect(storedKeys()).toEqual([key])
  })

  it('declining the explanation fails with "拒绝相机权限": no chooser, no loading', async () => {
    const picker = vi.fn(async () => [png()])
    media.setPicker(picker)
    answerModals(false)
    await expect(chooseAndUploadImage()).rejects.toThrow('拒绝相机权限')
    expect(shown.modals.at(-1)?.title).toBe('相机/存储权限')
    expect(picker).not.toHaveBeenCalled()
    expect(shown.loading).toBeNull()
  })

  it('the explanation shows once: a pick that went through counts as the granted camera and storage', async () => {
    useStandins()
    answerModals(true)
    media.setPicker(async () => [])
    // An empty pick counts as a cancel and grants nothing, so the next call explains again. The
    // pick after it succeeds and records both grants, which keeps the third call silent: three
    // calls, two dialogs.
    await expect(chooseAndUploadImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    media.setPicker(async () => [png()])
    await chooseAndUploadImage()
    await chooseAndUploadImage()
    // asked before the cancelled pick and before the first one that went through, never after
    expect(shown.modals.map((m) => m.title)).toEqual(['相机/存储权限', '相机/存储权限'])
    expect([permission.check(PERMISSION.CAMERA), permission.check(PERMISSION.READ_EXTERNAL_STORAGE)]).toEqual(['granted', 'granted'])
  })

  it('a cancelled choice fails with the chooser\'s error and uploads nothing', async () => {
    const calls = useStandins()
    permission.set(PERMISSION.CAMERA, 'granted')
    media.setPicker(async () => [])
    const spy = vi.spyOn(http, 'uploadFile')
    await expect(chooseAndUploadImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(spy).not.toHaveBeenCalled()
    // Not even a signature is requested before a file has been chosen.
    expect(calls).toHaveLength(0)
    expect(shown.loading).toBeNull()
  })

  it('a failed upload hides the loading, fails and leaves nothing stored', async () => {
    useStandins()
    permission.set(PERMISSION.CAMERA, 'granted')
    media.setPicker(async () => [png()])
    // The signature still succeeds here and only the post fails, so this covers clearing the
    // notice after the upload has begun.
    vi.spyOn(http, 'uploadFile').mockImplementation(() => task(Promise.reject({ errMsg: 'uploadFile:fail network error' })))
    await expect(chooseAndUploadImage()).rejects.toEqual({ errMsg: 'uploadFile:fail network error' })
    expect(shown.loading).toBeNull()
    expect(storedKeys()).toEqual([])
  })
})

describe('chooseAndUploadVideo', () => {
  it('uploads the picked video with progress and resolves its key and local path', async () => {
    useStandins()
    media.setPicker(async () => [new File([new Uint8Array([1, 2, 3])], 'farm.mp4', { type: 'video/mp4' })])
    const progress: number[] = []
    const { key, path } = await chooseAndUploadVideo((e) => progress.push(e.progress))
    expect(key).toMatch(KEY)
    expect(key.endsWith('.mp4')).toBe(true)
    expect(storedKeys()).toEqual([key])
    // The returned path must still lead to the picked file after the upload, so its bytes are read
    // back through it.
    expect(await (await fileFromPath(path))?.arrayBuffer()).toEqual(new Uint8Array([1, 2, 3]).buffer)
    expect(progress.at(-1)).toBe(100)
  })

  it('a cancelled pick rejects and uploads nothing', async () => {
    useStandins()
    media.setPicker(async () => [])
    // The error names the video chooser, unlike the image case, so callers can tell the two apart.
    await expect(chooseAndUploadVideo()).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
    expect(storedKeys()).toEqual([])
  })
})
