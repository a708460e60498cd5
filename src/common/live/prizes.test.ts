import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { shown } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { PRIZE_REQUESTS, packetOpener, readPrize, tapDrawPrompt, type PacketPage, type PromptPage } from './prizes'

/**
 * The text can sit at two levels: `msg` goes inside `data`, `top` beside `ret`. For 100 and 108,
 * `readPrize` reads the outer one only when `ret` is not 200, which is why the 500 row passes its
 * text last.
 */
const reply = (code: unknown, info: unknown, msg = '', ret = 200, top = '') => ({ ret, msg: top, data: { code, msg, info } })

describe('prize replies', () => {
  it.each([
    [100, reply(0, [{ getmoney: '1.5', unit: '元' }]), { kind: 'packet', getmoney: '1.5', unit: '元' }],
    [100, reply(1, [], '红包已经领完了'), { kind: 'toast', title: '红包已经领完了' }],
    [108, reply(0, [], '', 500, '服务器忙'), { kind: 'toast', title: '服务器忙' }],
    [100, reply(0, null), { kind: 'none' }],
    [114, reply(0, [{ cardImage: 'c.png' }]), { kind: 'card', image: 'c.png' }],
    [115, reply(2, [{ cardImage: 'c.png' }]), { kind: 'none' }],
    [114, reply(0, [{}]), { kind: 'none' }],
    [116, reply(11, [], '未中奖'), { kind: 'draw', data: { code: 11, msg: '未中奖', info: [] } }],
    [116, reply(5, [], '已结束'), { kind: 'toast', title: '已结束' }],
    [116, '<html>', { kind: 'none' }],
    [116, reply('11', [], '未中奖'), { kind: 'draw', data: { code: 11, msg: '未中奖', info: [] } }],
    [116, reply(null, [{ luckyid: 3 }], '无效'), { kind: 'toast', title: '无效' }],
    [116, reply('', [{ luckyid: 3 }]), { kind: 'none' }],
    [100, reply(null, [{ getmoney: '1.5', unit: '元' }]), { kind: 'none' }],
    [114, reply('', [{ cardImage: 'c.png' }]), { kind: 'none' }],
    [122, reply(null, [{ money: 20 }]), { kind: 'none' }],
    [122, reply(0, [{ money: 20 }]), { kind: 'packet', getmoney: '20', unit: '匣豆' }],
    [122, reply(0, []), { kind: 'none' }],
    [123, reply(0, [], '参与成功'), { kind: 'toast', title: '参与成功' }],
    [999, reply(0, []), { kind: 'none' }],
  ])('%s %j', (cmd, r, answer) => {
    // A null or empty code must not count as 0, although `Number` would make it 0: those rows
    // carry a full record and still win nothing. A code of '11' comes back as the number 11.
    expect(readPrize(cmd, r)).toEqual(answer)
  })

  it('sends each draw its own fields', () => {
    const c = { roomID: '3001', channelType: 2, redPackId: 9, codeLuckLevel: 3, batch: 'b', sign: 's' }
    // `c` carries the fields of several commands at once, and `toEqual` fails on an extra one, so
    // each request is shown to pick only its own.
    expect(PRIZE_REQUESTS[100]!.params(c)).toEqual({ channel_id: '3001', channel_type: 2, redpkgid: 9 })
    expect(PRIZE_REQUESTS[115]!.params(c)).toEqual({ roomID: '3001', codeLuckLevel: 3 })
    expect(PRIZE_REQUESTS[116]!.params(c)).toEqual({ roomID: '3001', batch: 'b', sign: 's' })
    expect(PRIZE_REQUESTS[123]!.params(c)).toEqual({ roomID: '3001' })
  })
})

describe('a tap on a draw prompt', () => {
  const page = (level: number): PromptPage => ({
    turntable: { show: true }, roomID: '3101', inviteLucky: { level }, batch: '', sign: '', luckDrawData: {},
    later: (fn: () => void, ms: number) => setTimeout(fn, ms),
  })

  it.each([
    ['a lucky draw\'s refusal shows its message', 116, ['抽奖已结束']],
    ['an invitation card refused shows nothing', 115, []],
  ])('%s', async (_, cmd, toasts) => {
    useStandins()
    signInAs('10001')
    // Emptied in place, because the array is shared with the other tests.
    shown.toasts.length = 0
    const p = page(0)
    await tapDrawPrompt(p, cmd, vi.fn())
    // The prompt is hidden before the request goes out, so this holds whatever the answer is.
    expect(p.turntable.show).toBe(false)
    expect(shown.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('shows the won card half a second later, once, and nothing when the page has gone', async () => {
    useStandins()
    signInAs('10001')
    vi.useFakeTimers()
    try {
      const card = vi.fn()
      await tapDrawPrompt(page(2), 115, card)
      await flushPromises()
      // The answer is in, but the card waits on a timer and the fake clock has not moved yet.
      expect(card).not.toHaveBeenCalled()
      vi.advanceTimersByTime(500)
      // The empty button text marks the plain card of 115; `cmd` is 0 in the card record, not the
      // command's number.
      expect(card).toHaveBeenCalledWith(expect.objectContaining({ cmd: 0, btn_text: '' }))
      const gone = vi.fn()
      // `left` is asked after the answer arrives, so the request still runs but no card is
      // scheduled.
      await tapDrawPrompt(page(2), 115, gone, () => true)
      vi.advanceTimersByTime(500)
      expect(gone).not.toHaveBeenCalled()
      // a closed prompt sends nothing
      const closed = { ...page(2), turntable: { show: false } }
      await tapDrawPrompt(closed, 115, gone)
      vi.advanceTimersByTime(500)
      expect(gone).not.toHaveBeenCalled()
    } finally {
      // Restored even when an expectation fails, or later tests would run on a stopped clock.
      vi.useRealTimers()
    }
  })
})

describe('a tap on a closed red packet', () => {
  const page = (): PacketPage => ({
    receiveRedShow: true, receiveRedShow1: true, receiveRedShow2: false, redmoney: {}, redPackId: '77',
    later: (fn: () => void, ms: number) => setTimeout(fn, ms),
  })

  it('opens one packet at a time: a second tap sends nothing and cannot hide what the first won', async () => {
    const calls = useStandins()
    signInAs('10001')
    shown.toasts.length = 0
    vi.useFakeTimers()
    try {
      // Both taps must share one opener, since the busy mark belongs to it and not to the page.
      const open = packetOpener()
      const p = page()
      const taken = vi.fn()
      const ctx = { roomID: '3001', redPackId: '77' }
      const first = open(p, 100, ctx, 'receiveRedShow', { taken })
      // The first tap is not awaited yet, so its request is still under way here.
      const second = open(p, 100, ctx, 'receiveRedShow', { taken })
      expect(await second).toBeNull()
      expect(await first).toEqual({ kind: 'opened', money: { getmoney: '1.88', unit: '元' } })
      expect(calls.filter((c) => c.url.includes('service=Cash.GetRedpkg'))).toHaveLength(1)
      // `taken` runs inside the guarded step, so the ignored tap never reaches it.
      expect(taken).toHaveBeenCalledTimes(1)
      // The closed face goes at once, but the opened face waits `OPENED_AFTER_MS`, 1000 ms.
      vi.advanceTimersByTime(1000)
      expect([p.receiveRedShow, p.receiveRedShow1, p.receiveRedShow2, p.redmoney]).toEqual([true, false, true, { getmoney: '1.88', unit: '元' }])
      expect(shown.toasts).toEqual([])
      // once answered, the next packet's tap is taken; a page left meanwhile keeps its layer
      const left = page()
      // The outcome is still returned to the caller when the page has gone; only settling is
      // skipped. A settled page would have its `redPackId` cleared, so '77' shows it was left
      // alone.
      expect(await open(left, 100, { roomID: '3001', redPackId: '78' }, 'receiveRedShow', { left: () => true })).toMatchObject({ kind: 'opened' })
      expect([left.receiveRedShow1, left.redPackId]).toEqual([true, '77'])
    } finally {
      vi.useRealTimers()
    }
  })
})
