/*
 * Checks co-host steps on small hand-made pages and panels: tile geometry, invitations and their
 * answers, a viewer's own application, and applications reaching a manager. Commands go through a
 * stubbed `createCustomMessage`, which resolves or rejects to play a sent or an unsent message,
 * and the outcome is read from toasts, the panel's list and the menu. Invitations must be sent
 * before they are answered, because `inviteAnswer` accepts only a sender that `sendInvite` has
 * kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { shown } from '@/platform/testing'
import { cameraRect, inviteAnswer, lineApplication, lineSelect, sendInvite, tileLayout, type LinePanel } from './cohost'
import type { Invitation } from './invitations'

const streams = (n: number) => Array.from({ length: n }, (_, i) => ({ uid: String(i + 1), userId: String(i + 1) }))
const round = (v: number) => Math.round(v * 100) / 100

describe('the tile layout', () => {
  // W, streams → [x, y] per tile; tile width 372/750·W, height (9W/16 − 6)/2, gap 6/750·W
  const table: [number, number, [number, number][]][] = [
    [375, 1, [[0, 51.23]]],
    [375, 2, [[0, 51.23], [189, 51.23]]],
    [375, 3, [[0, 0], [189, 0], [93.75, 105.47]]],
    [375, 4, [[0, 0], [189, 0], [0, 105.47], [189, 105.47]]],
    [375, 5, [[0, 0], [189, 0], [0, 105.47], [189, 105.47]]],
    [414, 2, [[0, 56.72], [208.66, 56.72]]],
    [414, 3, [[0, 0], [208.66, 0], [103.5, 116.75]]],
    [414, 4, [[0, 0], [208.66, 0], [0, 116.75], [208.66, 116.75]]],
  ]
  // At W 375 a tile is 186 wide and 102.47 high with a gap of 3, so the second column starts at
  // 189 and the second row at 105.47. A lone row is set half a tile height down (51.23), a third
  // tile a quarter of W in (93.75), and a fifth stream gets no tile.
  it.each(table)('W %i with %i streams', (w, n, want) => {
    const tiles = tileLayout(streams(n), w)
    expect(tiles.map((t) => [round(t.x), round(t.y)])).toEqual(want)
    for (const t of tiles) expect([round(t.w), round(t.h)]).toEqual([round((372 * w) / 750), round(((9 * w) / 16 - 6) / 2)])
  })

  it('the own camera: the whole stage while watching, the own tile in line mode', () => {
    const lineStream = tileLayout(streams(3), 375)
    expect(cameraRect({ liveMode: 0, lineStream, uid: '2', windowWidth: 375 })).toEqual({ x: 0, y: 0, w: 375, h: 210.9375 })
    // Viewer '2' holds the second tile, so x is 186 + 3 = 189; the height is compared with that
    // tile's own, unrounded.
    expect(cameraRect({ liveMode: 1, lineStream, uid: '2', windowWidth: 375 })).toEqual({ x: 189, y: 0, w: 186, h: lineStream[1]!.h })
    // before the layout has placed the own stream
    expect(cameraRect({ liveMode: 1, lineStream: [], uid: '2', windowWidth: 375 })).toEqual({ x: 0, y: 0, w: 375, h: 210.9375 })
  })
})

describe('answers to co-host invitations (command 18)', () => {
  // invitations sent, then the answers in order: [from, isAgree, userName in the payload] → [taken, toast]
  const table: { name: string; invited: string[]; answers: [string, unknown, string][]; want: [boolean, string | null][] }[] = [
    { name: 'the invitee agrees, named as the spectator list gave it', invited: ['10001'], answers: [['10001', true, '主持人']], want: [[true, '田间老张接受连线']] },
    { name: 'the invitee refuses', invited: ['10001'], answers: [['10001', false, '']], want: [[false, '田间老张拒绝连线']] },
    { name: 'an agreement given as text', invited: ['10001'], answers: [['10001', 'true', '']], want: [[true, '田间老张接受连线']] },
    { name: 'one answer per invitation', invited: ['10001'], answers: [['10001', true, ''], ['10001', true, '']], want: [[true, '田间老张接受连线'], [false, null]] },
    { name: 'a viewer who was never invited', invited: ['10001'], answers: [['10002', true, '田间老张']], want: [[false, null]] },
    { name: 'no invitation at all', invited: [], answers: [['10001', true, '田间老张']], want: [[false, null]] },
    { name: 'a refusal ends the invitation', invited: ['10001'], answers: [['10001', false, ''], ['10001', true, '']], want: [[false, '田间老张拒绝连线'], [false, null]] },
    { name: 'a second invitation to the same viewer is answered once', invited: ['10001', '10001'], answers: [['10001', true, ''], ['10001', true, '']], want: [[true, '田间老张接受连线'], [false, null]] },
    { name: 'each invitee answers their own', invited: ['10001', '10002'], answers: [['10002', true, ''], ['10001', false, '']], want: [[true, '果园小李接受连线'], [false, '田间老张拒绝连线']] },
  ]
  it.each(table)('$name', async ({ invited, answers, want }) => {
    const close = vi.fn()
    // One uid is text and the other a number, since the list is matched by `sameId`. The name
    // found here is kept with the invitation, so the toast shows 田间老张 and not the payload's 主持人.
    const panel = { show: true, active: 1, connectionList: [], spectatorList: [{ uid: '10001', user_nicename: '田间老张' }, { uid: 10002, user_nicename: '果园小李' }], close, LiveLineList: vi.fn(), LiveLineDisable: vi.fn() }
    const page = { invitations: [] as Invitation[], linePanel: () => panel, createCustomMessage: vi.fn(async () => undefined) }
    for (const uid of invited) await sendInvite(page, uid)
    const got = answers.map(([from, isAgree, userName]) => {
      // Emptied before each answer, so the first toast belongs to that answer and null means it
      // showed nothing, as for the second of two agreements.
      shown.toasts.length = 0
      const taken = inviteAnswer(page, { cmd: 18, userID: from, userName, data: { isAgree } } as never, from)
      return [taken, shown.toasts[0]?.title ?? null]
    })
    expect(got).toEqual(want)
    expect(close).toHaveBeenCalledTimes(want.filter(([t]) => t).length)
  })

  it('an invitation that could not be sent is not kept', async () => {
    const panel = { show: true, active: 1, connectionList: [], spectatorList: [], close: vi.fn(), LiveLineList: vi.fn(), LiveLineDisable: vi.fn() }
    const page = { invitations: [] as Invitation[], linePanel: () => panel, createCustomMessage: vi.fn(async () => Promise.reject(new Error('offline'))) }
    // `sendInvite` handles the rejection itself and returns before it keeps the invitation, so
    // this await does not throw and the later agreement finds nothing to answer.
    await sendInvite(page, '10001')
    expect(inviteAnswer(page, { cmd: 18, data: { isAgree: true } } as never, '10001')).toBe(false)
  })
})

describe("the viewer's application (command 11)", () => {
  const table: { name: string; entry: number; fails: boolean; want: { data: Record<string, unknown>; toast: string; menu: string[] } }[] = [
    { name: 'applying', entry: 1, fails: false, want: { data: { uid: '10001', avatar: 'a.png', user_nicename: '田间老张' }, toast: '申请成功', menu: ['取消申请连线'] } },
    { name: 'an application not sent keeps the menu', entry: 1, fails: true, want: { data: { uid: '10001', avatar: 'a.png', user_nicename: '田间老张' }, toast: '申请失败，请重试', menu: ['申请连线'] } },
    { name: 'withdrawing', entry: 6, fails: false, want: { data: { withdraw: true, uid: '10001' }, toast: '取消申请成功', menu: ['申请连线'] } },
    { name: 'a withdrawal not sent keeps the menu', entry: 6, fails: true, want: { data: { withdraw: true, uid: '10001' }, toast: '取消申请失败，请重试', menu: ['取消申请连线'] } },
  ]
  it.each(table)('$name', async ({ entry, fails, want }) => {
    shown.toasts.length = 0
    const sent: unknown[][] = []
    const page = {
      uid: '10001',
      userInfo: { avatar: 'a.png', user_nicename: '田间老张' },
      liveDetail: { anchorUid: '10003' },
      lineList: [{ id: entry, name: entry === 1 ? '申请连线' : '取消申请连线' }],
      livePusher: () => undefined,
      createCustomMessage: async (...args: unknown[]) => {
        // Noted before the throw, so the failing rows also prove that the message was attempted
        // with the same data.
        sent.push(args)
        if (fails) throw new Error('not sent')
      },
    }
    await lineSelect(page as never, { id: entry })
    expect(sent).toEqual([['10003', 11, want.data]])
    expect(shown.toasts.map((t) => t.title)).toEqual([want.toast])
    // The menu changes only once the message is out: a failure leaves the entry, so the viewer can
    // try the same step again.
    expect(page.lineList.map((e) => e.name)).toEqual(want.menu)
  })
})

describe('applications (command 11) to a manager whose co-host panel is still loading', () => {
  const application = (uid: string, withdraw = false) =>
    ({ cmd: 11, data: withdraw ? { withdraw: true, uid } : { uid, avatar: '', user_nicename: `n${uid}` } }) as never

  it('are kept in their order and applied once the panel has loaded; later ones wait behind them', async () => {
    const panel: LinePanel = { show: false, active: 1, connectionList: [], spectatorList: [], close: vi.fn(), LiveLineList: vi.fn(), LiveLineDisable: vi.fn() }
    let loaded = false
    let ready: () => void = () => undefined
    const loading = new Promise<void>((resolve) => (ready = resolve))
    const page = { linePanel: () => (loaded ? panel : undefined), whenLinePanel: () => loading.then(() => panel) }
    lineApplication(page, application('10001'), '10001')
    lineApplication(page, application('10002'), '10002')
    lineApplication(page, application('10001', true), '10001')
    lineApplication(page, application('10005'), '10005')
    // A microtask turn passes and the list is still empty, because the kept applications wait on
    // `loading`.
    await Promise.resolve()
    expect(panel.connectionList).toEqual([])
    // From here `linePanel()` answers while the kept applications still wait. The withdrawal of
    // 10002 must queue behind them: applied at once it would find an empty list, and the kept
    // application would then put 10002 back, ending in 10002 and 10005.
    loaded = true
    // one more as the panel appears, before the kept ones are in
    lineApplication(page, application('10002', true), '10002')
    ready()
    // In order the list goes [10001], [10001, 10002], [10002], [10002, 10005], [10005]. The steps
    // run in promise callbacks, so the result has to be waited for.
    await vi.waitFor(() => expect(panel.connectionList.map((c) => c.uid)).toEqual(['10005']))
    // The queue is drained and forgotten by now, so this one is applied within the call and can be
    // checked without waiting.
    lineApplication(page, application('10006'), '10006')
    expect(panel.connectionList.map((c) => c.uid)).toEqual(['10005', '10006'])
  })

  it('a room without such a panel drops them', () => {
    // With neither a panel nor `whenLinePanel` to wait for, the application is dropped at once
    // instead of being queued.
    expect(() => lineApplication({ linePanel: () => undefined }, application('10001'), '10001')).not.toThrow()
  })
})
