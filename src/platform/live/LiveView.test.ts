/*
 * Mounts LiveView into the document and drives it through the operations on its ref, then checks
 * the completion codes, the two video elements and what `pusherDriver` recorded. hls.js is
 * replaced by a class that only notes what it was given, and its instances land in the shared
 * `hls.made`. The pusher tests also stub the browser's camera, so each opened stream leaves a
 * track whose `stop` calls can be counted. Both the mock's record and the driver's state live
 * outside the component, so they are cleared before the tests that read them.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ERR_CAMERA, LiveView, pusherDriver, type LiveResult, type LiveViewApi } from '.'

/**
 * vi.mock is lifted above the imports, so the object its factory closes over is made with
 * vi.hoisted and exists by the time the mock is loaded.
 */
const hls = vi.hoisted(() => ({ supported: true, made: [] as { source: string; media: unknown; destroyed: boolean }[] }))

vi.mock('hls.js', () => ({
  default: class {
    static isSupported = () => hls.supported
    /**
     * The constructor pushes this same object into `hls.made`, so a later loadSource, attachMedia
     * or destroy shows up there without the test holding the instance.
     */
    rec = { source: '', media: null as unknown, destroyed: false }
    constructor() {
      hls.made.push(this.rec)
    }
    loadSource(url: string) {
      this.rec.source = url
    }
    attachMedia(media: unknown) {
      this.rec.media = media
    }
    destroy() {
      this.rec.destroyed = true
    }
  },
}))

function setup() {
  const w = mount(LiveView, { attachTo: document.body })
  const api = w.vm as unknown as LiveViewApi
  // Order in the template matters here: index 1 is the player, while the pusher tests take index 0
  // as the camera preview.
  const player = () => w.findAll('video')[1].element as HTMLVideoElement
  /** runs an operation and resolves with what its completion got */
  const call = <K extends keyof LiveViewApi>(op: K, opts?: Parameters<LiveViewApi[K]>[0]) =>
    new Promise<LiveResult>((resolve) => (api[op] as (o: unknown, cb: (r: LiveResult) => void) => void)(opts, resolve))
  return { w, api, player, call }
}

// One test turns `supported` off, and `hls.made[0]` must mean the first instance of the current
// test, so both are put back each time.
beforeEach(() => {
  hls.supported = true
  hls.made.length = 0
})

describe('live view player', () => {
  it('needs initPlayer before startPlay', async () => {
    const { call, player } = setup()
    expect(await call('startPlay', { url: 'http://cdn/live.mp4' })).toMatchObject({ code: -1 })
    expect(player().getAttribute('src')).toBeNull()
  })

  // Columns: name, address, canPlayType's answer, expected code, expected src, number of Hls
  // instances. The queries show that the type is judged by the path alone:
  // `live.m3u8?updateUrl=abc` still counts as HLS, and `abc.flv?a=1` is still refused. RTMP is
  // refused earlier, by its scheme.
  it.each([
    ['a file address', 'http://cdn/a.mp4?t=1', '', 0, 'http://cdn/a.mp4?t=1', 0],
    ['HLS where the browser plays it', 'https://cdn/live.m3u8', 'maybe', 0, 'https://cdn/live.m3u8', 0],
    ['HLS through hls.js', 'https://cdn/live.m3u8?updateUrl=abc', '', 0, null, 1],
    ['RTMP', 'rtmp://cdn/live/abc', '', -2, null, 0],
    ['FLV', 'https://cdn/live/abc.flv?a=1', '', -2, null, 0],
    ['no address', '', '', -2, null, 0],
  ])('plays %s or reports the failure', async (_name, url, native, code, src, made) => {
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue(native as CanPlayTypeResult)
    const { call, player } = setup()
    expect(await call('initPlayer', { liveMode: 0 })).toEqual({ code: 0, msg: 'ok' })
    const r = await call('startPlay', { url, rect: { x: 10, y: 20, w: 300, h: 169 } })
    expect(r.code).toBe(code)
    // Through hls.js the attribute stays null, because the mock only records the element it is
    // attached to.
    expect(player().getAttribute('src')).toBe(src)
    expect(hls.made).toHaveLength(made)
    if (made) expect(hls.made[0]).toMatchObject({ source: url, media: player() })
    if (code === 0) expect(player().style.cssText).toContain('left: 10px; top: 20px; width: 300px; height: 169px')
  })

  it('reports HLS as unplayable where hls.js is not supported', async () => {
    // attachStream asks isSupported after importing hls.js and before constructing, so it rejects
    // with -2, the code for a stream that cannot be played.
    hls.supported = false
    const { call } = setup()
    await call('initPlayer')
    expect(await call('startPlay', { url: 'http://cdn/live.m3u8' })).toMatchObject({ code: -2 })
  })

  it('stops, restarts and destroys cleanly', async () => {
    const { call, player } = setup()
    await call('initPlayer')
    await call('startPlay', { url: 'http://cdn/live.m3u8' })
    await call('stopPlay', {})
    expect(hls.made[0].destroyed).toBe(true)
    expect(player().getAttribute('src')).toBeNull()
    // the room restarts after a stop; a second start replaces the first
    await call('startPlay', { url: 'http://cdn/a.mp4' })
    await call('startPlay', { url: 'http://cdn/b.mp4' })
    // Detaching a.mp4 must not clear b.mp4: the function attachStream returns removes src only
    // while the element still holds its own address.
    expect(player().getAttribute('src')).toBe('http://cdn/b.mp4')
    await call('destroyPlayer', {})
    expect(player().getAttribute('src')).toBeNull()
    // destroyPlayer takes back initPlayer, so a start is refused with -1 just as before the first
    // init.
    expect(await call('startPlay', { url: 'http://cdn/a.mp4' })).toMatchObject({ code: -1 })
  })

  it('lets the later start win over a stream still loading', async () => {
    const { api, call, player } = setup()
    await call('initPlayer')
    // Deliberately not awaited: attachStream is held up by the import of hls.js for this address,
    // while the mp4 of the second start needs no import.
    const first = new Promise<LiveResult>((r) => api.startPlay({ url: 'http://cdn/slow.m3u8' }, r))
    const second = await call('startPlay', { url: 'http://cdn/b.mp4' })
    expect(second.code).toBe(0)
    // An aborted start ends with -1, not with the -2 of an unplayable stream, and its completion
    // is still called.
    expect((await first).code).toBe(-1)
    expect(player().getAttribute('src')).toBe('http://cdn/b.mp4')
    // Holds for an empty list too, so it passes whether the first start made no Hls instance or
    // made one and destroyed it.
    expect(hls.made.every((h) => h.destroyed)).toBe(true)
  })

  it('sets the playout volume', async () => {
    const { call, player } = setup()
    await call('initPlayer')
    await call('startPlay', { url: 'http://cdn/a.mp4' })
    expect(await call('setPlayoutVolume', { volume: 0 })).toMatchObject({ code: 0 })
    expect(player().muted).toBe(true)
    // The operation takes 0 to 100 and the element 0 to 1, so 100 becomes volume 1; it also lifts
    // the mute that 0 had set.
    await call('setPlayoutVolume', { volume: 100 })
    expect([player().muted, player().volume]).toEqual([false, 1])
    expect(await call('setPlayoutVolume', { volume: 'loud' as unknown as number })).toMatchObject({ code: -1 })
  })

  it('releases the stream when unmounted', async () => {
    const { w, call } = setup()
    await call('initPlayer')
    await call('startPlay', { url: 'http://cdn/live.m3u8' })
    w.unmount()
    expect(hls.made[0].destroyed).toBe(true)
  })
})

describe('live view pusher', () => {
  // One entry per getUserMedia call, in call order, so `tracks[1]` belongs to the second time the
  // camera was opened.
  let tracks: { stop: ReturnType<typeof vi.fn> }[]

  beforeEach(() => {
    pusherDriver.reset()
    tracks = []
    const getUserMedia = vi.fn(async () => {
      const t = { stop: vi.fn() }
      tracks.push(t)
      const stream = new MediaStream()
      // The component gets a countable fake track, so letting the camera go can be seen as a call
      // of `stop`.
      stream.getTracks = () => [t as unknown as MediaStreamTrack]
      return stream
    })
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
  })

  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('shows the camera, switches it and lets it go on stopPush and unmount', async () => {
    const { w, call } = setup()
    await call('initPusher', { liveMode: '1' })
    expect(await call('startCamera', { rect: { x: 0, y: 0, w: 375, h: 211 }, isFront: true })).toEqual({ code: 0, msg: 'ok' })
    const cam = w.findAll('video')[0].element as HTMLVideoElement
    expect(cam.srcObject).not.toBeNull()
    // The front camera is mirrored without any setting; mirrorType 2 then removes the transform.
    expect(cam.style.transform).toBe('scaleX(-1)')
    await call('setRenderMirror', { mirrorType: 2 })
    expect(cam.style.transform).toBe('')
    await call('switchCamera', { isFront: false })
    // Switching opens a new stream rather than reusing the old one, whose track has to be stopped.
    expect(tracks).toHaveLength(2)
    expect(tracks[0].stop).toHaveBeenCalled()
    await call('stopCamera', {})
    expect(tracks[1].stop).toHaveBeenCalled()
    await call('startCamera', {})
    w.unmount()
    expect(tracks[2].stop).toHaveBeenCalled()
  })

  it('a start made while the camera is still opening moves it; both starts complete as the camera does', async () => {
    const { w, call } = setup()
    await call('initPusher', { liveMode: '1' })
    // Neither start is awaited on its own, so the second arrives while getUserMedia is still
    // pending for the first.
    const first = call('startCamera', { rect: { x: 0, y: 0, w: 375, h: 211 }, isFront: true })
    const second = call('startCamera', { rect: { x: 189, y: 75, w: 186, h: 275 }, isFront: true })
    expect(await Promise.all([first, second])).toEqual([{ code: 0, msg: 'ok' }, { code: 0, msg: 'ok' }])
    expect((w.findAll('video')[0].element as HTMLVideoElement).srcObject).not.toBeNull()
    // the stream the first start got is let go, the newer one kept
    expect(tracks.map((t) => t.stop.mock.calls.length)).toEqual([1, 0])
    // a stop while a start is opening still ends that start as not started
    const stopped = call('startCamera', {})
    await call('stopCamera', {})
    expect(await stopped).toMatchObject({ code: -1 })
  })

  it('refuses the camera without one, and a push without a running camera', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    const { call } = setup()
    await call('initPusher', {})
    expect(await call('startCamera', {})).toMatchObject({ code: -1 })
    // With no running camera the push fails with ERR_CAMERA (-1301), distinct from the -1 of a
    // camera that could not be opened.
    expect(await call('startPush', { url: 'rtmp://push' })).toMatchObject({ code: ERR_CAMERA })
    expect(pusherDriver.state().pushing).toBe(false)
  })

  it('pushes once the camera runs and records every setting; nothing is sent', async () => {
    const sent = vi.fn()
    vi.stubGlobal('fetch', sent)
    const { call } = setup()
    await call('initPusher', { liveMode: 0 })
    await call('startCamera', {})
    expect(await call('startPush', { url: 'rtmp://push/3001' })).toEqual({ code: 0, msg: 'ok' })
    // The values differ from the driver's fresh state, for instance beauty level 5 against 0, so
    // an operation that completes without being recorded fails the check below.
    for (const [op, opts] of [
      ['startMicrophone', {}], ['setBeautyLevel', { level: 5 }], ['setEncoderMirror', { isMirror: true }],
      ['setVideoQuality', { videoResolution: 11, videoBitrate: 3000, minVideoBitrate: 2500, videoFps: 20, videoResolutionMode: 1 }],
      ['enableSharpnessEnhancement', { enable: true }], ['pausePusherVideo', {}],
    ] as const) expect(await call(op, opts as never)).toMatchObject({ code: 0 })
    expect(pusherDriver.state()).toMatchObject({
      pushing: true, url: 'rtmp://push/3001', microphone: true, beautyLevel: 5, encoderMirror: true, sharpness: true, videoPaused: true,
      quality: { videoResolution: 11, videoBitrate: 3000, minVideoBitrate: 2500, videoFps: 20, videoResolutionMode: 1 },
    })
    expect(sent).not.toHaveBeenCalled()
    await call('stopPush', {})
    expect(pusherDriver.state().pushing).toBe(false)
  })

  it('hands driver events to the listener and fails an operation on request', async () => {
    const { api, call } = setup()
    const events: unknown[] = []
    api.setLivePusherListener({}, (e) => events.push(e))
    expect(pusherDriver.emit({ eventType: 'onWarning', code: 1101 })).toBe(true)
    // Leaves one microtask turn, so an event handed on through a resolved promise has arrived as
    // well.
    await Promise.resolve()
    expect(events).toEqual([{ eventType: 'onWarning', code: 1101 }])
    pusherDriver.fail('startMicrophone', -1317, 'no microphone')
    expect(await call('startMicrophone', {})).toEqual({ code: -1317, msg: 'no microphone' })
    // A failure set with `fail` is used up by the first call, so the same operation now succeeds.
    expect(await call('startMicrophone', {})).toMatchObject({ code: 0 })
    // Calls are logged before the failure is looked up, so the failed one appears too; `emit` and
    // `fail` leave no entry.
    expect(pusherDriver.ops()).toEqual(['setLivePusherListener', 'startMicrophone', 'startMicrophone'])
  })
})
