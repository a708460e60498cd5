import { describe, expect, it } from 'vitest'
import { PRIZE_REQUESTS, readPrize } from './prizes'

const reply = (code: number, info: unknown, msg = '', ret = 200, top = '') => ({ ret, msg: top, data: { code, msg, info } })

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
    [122, reply(0, [{ money: 20 }]), { kind: 'packet', getmoney: '20', unit: '匣豆' }],
    [122, reply(0, []), { kind: 'none' }],
    [123, reply(0, [], '参与成功'), { kind: 'toast', title: '参与成功' }],
    [999, reply(0, []), { kind: 'none' }],
  ])('%s %j', (cmd, r, answer) => {
    expect(readPrize(cmd, r)).toEqual(answer)
  })

  it('sends each draw its own fields', () => {
    const c = { roomID: '3001', channelType: 2, redPackId: 9, codeLuckLevel: 3, batch: 'b', sign: 's' }
    expect(PRIZE_REQUESTS[100]!.params(c)).toEqual({ channel_id: '3001', channel_type: 2, redpkgid: 9 })
    expect(PRIZE_REQUESTS[115]!.params(c)).toEqual({ roomID: '3001', codeLuckLevel: 3 })
    expect(PRIZE_REQUESTS[116]!.params(c)).toEqual({ roomID: '3001', batch: 'b', sign: 's' })
    expect(PRIZE_REQUESTS[123]!.params(c)).toEqual({ roomID: '3001' })
  })
})
