/*
 * Drives the anchor's line commands through the managers' steps and checks what reaches the mix,
 * the players and the panel. The page built here is already in line mode, and its live views log
 * each operation and complete it at once, so a whole chain of completions reads as one ordered
 * log. Line-ups sent with 14 are mixed after the fake clock moves on, while 16 and 22 are checked
 * straight after the command. The tests on applications and invitations return to real timers and
 * sign in as the anchor first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandins } from '@/platform/testing/standins'
import { shown } from '@/platform/testing'
import { MIXING_STEPS, acceptLine, anchorTiles, managerLineCommand, sendInvite } from '../cohost'
import type { LiveDone, LiveViewApi } from '@/platform/live'
import type { LineStream } from '../model'
import type { RoomCommand } from '../protocol'
import type { MixingPage } from './mixing'
import { setLineStream } from './players'
import { lineInfo } from './services'
import type { mixConfig } from './tiles'

const W = 375
/**
 * `more` is spread last, so a test can replace a default, even with `pull: undefined` to take the
 * address away.
 */
const stream = (uid: string, more: LineStream = {}) => ({ uid, userId: uid, streamId: `3001_${uid}`, pull: `https://x/${uid}.m3u8`, nickname: `n${uid}`, is_open_mic: 1, ...more })

/** A view that records its operations and completes each one. */
function view(name: string, log: string[]): LiveViewApi {
  // Any property read yields an operation, so no method has to be listed. Completion is
  // synchronous with code 0, which makes nested steps log in the order they are started.
  return new Proxy({} as LiveViewApi, {
    get: (_t, op: string) => (opts: { url?: unknown }, cb?: LiveDone) => {
      log.push(`${name}.${op}${op === 'startPlay' ? ` ${opts.url}` : ''}`)
      cb?.({ code: 0, msg: '' })
    },
  })
}

type AnchorPage = MixingPage & { startCamera(): void }

/**
 * `over` is spread last and wins over the defaults. The closures read `p` when they are called, so
 * they see replaced members and later changes.
 */
function page(over: Partial<AnchorPage> = {}) {
  const log: string[] = []
  const panel = { show: false, active: 3, connectionList: [] as { uid: string }[], spectatorList: [] as { uid?: unknown; user_nicename?: unknown }[], close: vi.fn(), LiveLineList: vi.fn(), LiveLineDisable: vi.fn() }
  const views = { main: view('stage', log), r0: view('liveRoom0', log), r1: view('liveRoom1', log) }
  const p: AnchorPage & { log: string[]; panel: typeof panel; mix: ReturnType<typeof mixConfig> | null } = {
    uid: '10003', roomID: '3001', isRoomManager: true, windowWidth: W, windowHeight: 812, liveMode: 1, lineUrls: {}, lineStream: [], lineStreamList: [], otherLine: [],
    roomStyle0: {}, roomStyle1: {}, roomStyle2: {}, roomInit: false, extrasReady: [false, false], streaTimer: null, invitations: [],
    liveOption: { isFrontCamera: true }, stageStream: 1, extraPlayers: 2,
    log, panel, mix: null,
    // The mix request is caught here and kept in `p.mix`, outside the log; other operations fall
    // through to the logging stage view.
    livePusher: () => new Proxy(views.main, { get: (t, op: string) => (op === 'setMixTranscodingConfig' ? (o: ReturnType<typeof mixConfig>, cb: LiveDone) => { p.mix = o; cb({ code: 0, msg: '' }) } : Reflect.get(t, op)) }),
    otherRoom: (k) => (k === 0 ? views.r0 : views.r1),
    layoutTiles: (streams) => anchorTiles(streams, { windowWidth: W, bar: 64 }),
    // Tile 0 is the anchor's camera and tile 1 the stage player, so the extra players get streams
    // 2 and 3. With this option set, `setLineStream` just places the players and leaves starting
    // them to the completed mix.
    extraTiles: (placed) => placed.slice(2, 4),
    stagePlaying: () => p.startCamera(),
    linePanel: () => panel,
    initPusher: vi.fn((next?: () => void) => next?.()),
    startCamera: vi.fn(),
    startMicrophone: vi.fn(),
    startPush: vi.fn(),
    ...over,
  }
  return p
}

/** The anchor's room hands its line commands to the managers' steps with the mix. */
const command = (p: AnchorPage, r: unknown, from: string) => managerLineCommand(p, r as RoomCommand, from, MIXING_STEPS)

beforeEach(() => {
  // Promises stay real; faking just these two is enough to hold back the delayed mix.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Emptied in place, because the array is shared by the tests and a leftover toast would count in
  // the next one.
  shown.toasts.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe("the anchor's tiles", () => {
  // At a width of 375, `u` is 0.5.
  const u = W / 750
  it.each([1, 2, 3, 4, 5])('%i streams', (n) => {
    const p = page({ lineStream: Array.from({ length: n }, (_, i) => stream(String(i + 1))) })
    const placed = setLineStream(p)
    const top = 64 + 60 * u
    // `top` is 94, so tiles start at x 0 or 189 and y 94 or 372, each 186 by 275. Both sides are
    // rounded so fractions cannot decide the result.
    expect(placed.map((s) => [s.x, s.y, s.w, s.h].map((v) => Math.round(v)))).toEqual(
      [[0, top], [378 * u, top], [0, top + 556 * u], [378 * u, top + 556 * u]].slice(0, Math.min(n, 4)).map(([x, y]) => [x, y, 372 * u, 550 * u].map((v) => Math.round(v!))),
    )
    // A fifth stream gets no tile.
    expect(p.lineStreamList.map((s) => s.nickname)).toEqual(['n1', 'n2', 'n3', 'n4'].slice(0, Math.min(n, 4)))
    // The first extra player has a place from three streams on, the second from four.
    expect([!!p.roomStyle0.width, !!p.roomStyle1.width]).toEqual([n >= 3, n >= 4])
    // Without a mode the placed list is written back, so the fifth stream leaves `lineStream` as
    // well.
    expect(p.lineStream).toHaveLength(Math.min(n, 4))
  })
})

describe("the anchor's mixing and players", () => {
  it('coalesces a burst of 14 and mixes the last list: co-host 1 on the stage, 2 on liveRoom0, liveRoom1 stopped', async () => {
    const p = page()
    command(p, { cmd: 14, info: [stream('10003')] }, 'administrator')
    // This longer list is replaced before the delay ends, so neither its refused address nor
    // stream 3 may show up below.
    command(p, { cmd: 14, info: [stream('10003'), stream('1'), stream('2', { pull: 'javascript:alert(1)' }), stream('3')] }, 'administrator')
    command(p, { cmd: 14, info: [stream('10003'), stream('1'), stream('2')] }, 'administrator')
    // One millisecond short of the delay nothing is mixed yet; the next step completes the 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(p.mix).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(p.mix).toMatchObject({ videoWidth: W, videoHeight: 812, videoBitrate: 900 })
    expect(p.mix!.mixStreamList.map((m) => [m.userId, m.zOrder, m.inputType])).toEqual([['10003', 1, 0], ['1', 2, 0], ['2', 3, 0]])
    // The extra players come before the stage. One extra stream fills `liveRoom0`, so the loop
    // over unused players stops `liveRoom1`.
    expect(p.log).toEqual(['stage.initPlayer', 'liveRoom0.initPlayer', 'liveRoom0.startPlay https://x/2.m3u8', 'liveRoom1.stopPlay', 'stage.startPlay https://x/1.m3u8'])
    // The camera starts from `stagePlaying`, once the stage's own `startPlay` has succeeded.
    expect(p.startCamera).toHaveBeenCalledTimes(1)
  })

  it('14 with only the anchor mixes nothing; a stream without an address, or with a forged one, plays nothing', async () => {
    const p = page()
    command(p, { cmd: 14, info: [stream('10003')] }, 'administrator')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.mix).toBeNull()
    command(p, { cmd: 14, info: [stream('10003'), stream('1', { pull: undefined }), stream('2', { pull: 'javascript:alert(1)' })] }, 'administrator')
    await vi.advanceTimersByTimeAsync(1000)
    // Both players are still reached, but `playable` turns down a missing address and a script one
    // before `startPlay`.
    expect(p.log.filter((l) => l.includes('startPlay'))).toEqual([])
  })

  it('14 keeps only the entries that are records: null, a text or a list is no stream', async () => {
    const p = page()
    command(p, { cmd: 14, info: [stream('10003'), null, 'x', ['1'], stream('1')] }, 'administrator')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.mix!.mixStreamList.map((m) => m.userId)).toEqual(['10003', '1'])
  })

  it('16 leaving the anchor ends the line; 16 without entries goes back to one stream with the microphone on', async () => {
    const p = page({ lineStream: [stream('10003'), stream('1')] })
    command(p, { cmd: 16, info: [stream('10003')] }, 'administrator')
    // One remaining entry is the anchor, so the line is closed through the panel and no mix is
    // sent. Line mode stays on until the empty list arrives.
    expect(p.panel.LiveLineDisable).toHaveBeenCalledWith('')
    expect(p.mix).toBeNull()
    command(p, { cmd: 16, info: [] }, 'administrator')
    expect([p.liveMode, p.lineStreamList]).toEqual([0, []])
    // the mix is emptied, and no player starts for it
    expect(p.mix).toMatchObject({ mixStreamList: [], videoWidth: W, videoHeight: 812, videoBitrate: 900 })
    expect(p.log.filter((l) => l.includes('startPlay'))).toEqual([])
    expect(p.startMicrophone).toHaveBeenCalled()
    // The `initPusher` mock runs its callback at once, which is how the microphone and push are
    // reached here.
    expect(p.startPush).toHaveBeenCalledWith(true)
  })

  it('22 redraws the marks but keeps the mix and reloads the open lines tab', () => {
    const p = page({ lineStream: [stream('10003'), stream('1')] })
    p.panel.show = true
    command(p, { cmd: 22, info: [stream('10003'), stream('1', { is_open_mic: 0 })] }, 'administrator')
    // The new marks go to `lineStreamList` alone, as in the "setMic" mode of `setLineStream`;
    // `lineStream`, which the mix is built from, keeps the old value.
    expect(p.lineStreamList[1]!.is_open_mic).toBe(0)
    expect(p.lineStream[1]!.is_open_mic).toBe(1)
    expect(p.mix).toBeNull()
    expect(p.panel.LiveLineList).toHaveBeenCalled()
  })
})

describe('accepting an application', () => {
  it('enables the line first; only then 13 goes out and the pusher starts again on the line address', async () => {
    // Nothing here advances a fake clock, so an awaited timeout would hang.
    vi.useRealTimers()
    useStandins()
    const { signInAs } = await import('@/platform/testing/standins')
    signInAs('10003')
    const sent: unknown[] = []
    const p = page({ liveMode: 0 })
    p.panel.connectionList.push({ uid: '10001' })
    const cb = vi.fn()
    await acceptLine({ roomID: '3001', linePanel: () => p.panel, createCustomMessage: async (to, cmd) => sent.push([to, cmd]), enterLine: (d) => Object.assign(p, { liveMode: 1, lineUrls: lineInfo(d).stream }) }, { userID: '10001', cb })
    expect(sent).toEqual([['10001', 13]])
    expect(p.liveMode).toBe(1)
    expect(p.lineUrls.push).toMatch(/^rtmp:/)
    expect([p.panel.connectionList.length, cb.mock.calls.length]).toEqual([0, 1])

    // a refused enable sends nothing and keeps the application
    const refused = page({ liveMode: 0, roomID: '9999' })
    // `sent` is shared with the first half, so a length still at 1 means the refusal sent no
    // further message.
    refused.panel.connectionList.push({ uid: '10001' })
    const entered = vi.fn()
    await acceptLine({ roomID: '9999', linePanel: () => refused.panel, createCustomMessage: async (to, cmd) => sent.push([to, cmd]), enterLine: entered }, { userID: '10001', cb })
    expect(sent).toHaveLength(1)
    expect(refused.panel.connectionList).toHaveLength(1)
    expect(entered).not.toHaveBeenCalled()
  })
})

describe('answers to invitations', () => {
  it("only an invited viewer's agreement enables the anchor's line, once", async () => {
    vi.useRealTimers()
    useStandins()
    const { signInAs } = await import('@/platform/testing/standins')
    signInAs('10003')
    const p = page({ liveMode: 0 })
    const agree = { cmd: 18, userID: '10001', userName: '冒名', data: { isAgree: true } } as never
    command(p, agree, '10001')
    // Lets a pending promise step run before checking that the uninvited agreement changed
    // nothing.
    await Promise.resolve()
    expect([shown.toasts.length, p.panel.close.mock.calls.length, p.liveMode]).toEqual([0, 0, 0])

    p.panel.spectatorList.push({ uid: '10001', user_nicename: '田间老张' })
    // The page's own `invitations` array is passed, so the invitation recorded there is the one
    // the next command finds.
    await sendInvite({ linePanel: () => p.panel, invitations: p.invitations, createCustomMessage: async () => undefined }, '10001')
    command(p, agree, '10001')
    // The command returns before the line is enabled, so the mode has to be polled.
    await vi.waitFor(() => expect(p.liveMode).toBe(1), { timeout: 30_000 })
    // The name comes from the spectator list, not from the `userName` the message carries.
    expect(shown.toasts.at(-1)?.title).toBe('田间老张接受连线')
    expect(p.initPusher).toHaveBeenCalledTimes(1)
    // The invitation is used up by the first agreement, so repeating it does not close the panel
    // again.
    command(p, agree, '10001')
    expect(p.panel.close).toHaveBeenCalledTimes(1)
  })
})
