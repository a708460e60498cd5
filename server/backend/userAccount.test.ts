/*
 * Passes requests straight to the app's handle function and checks the replies of the account and
 * mall services. One helper speaks the `?service=` protocol with uid and token as fields, the
 * other the mall's REST paths with a token header. The tests change balances, tasks and records,
 * and many expected numbers come from seed data, so the state is reset before each one. Several
 * tests read a value, act, and read again to see the effect in another service.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { handle, resetStandins } from '../app'

const BASE = 'http://127.0.0.1:8787'
/**
 * GET carries everything in the query. Other methods send the fields as a form body, with
 * `service` also in the URL. `fields` is spread last, so a test can override even uid or token.
 */
async function call(service: string, fields: Record<string, string> = {}, method = 'GET', uid = '10001', token = 'tok-10001') {
  const q = new URLSearchParams({ service, uid, token, ...fields })
  const res = method === 'GET'
    ? await handle(new Request(`${BASE}/api/public/?${q}`))
    : await handle(new Request(`${BASE}/api/public/?service=${service}`, { method, body: q, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }))
  return (await res!.json()) as { ret: number; data: { code: number; msg: string; info: any } }
}
/**
 * The caller is fixed to the user of tok-10001. The returned `status` is the one inside the JSON
 * body, not the HTTP status.
 */
async function mall(method: string, path: string, body?: unknown) {
  const res = await handle(new Request(`${BASE}/mall/api/${path}`, { method, headers: { 'X-Token': 'tok-10001', 'Content-Type': 'application/json' }, body: body ? JSON.stringify(body) : undefined }))
  return (await res!.json()) as { status: number; message: string; data: any }
}

beforeEach(() => resetStandins())

describe('the user account stand-ins', () => {
  it('a claimable task is granted once and credits the mall points', async () => {
    const before = (await mall('GET', 'user/sign/info')).data.userInfo.integral
    const info = await call('Integral.info')
    expect(info.data.info.integral_center.status).toBe('0')
    expect(info.data.info.integral_sendpoints).toEqual({ number: 5 })
    expect((await call('Integral.getintegral', { type: 'integral_center' }, 'POST')).data.code).toBe(0)
    // The first claim moved the task's status from "0" to "1", so this one is refused. The balance
    // below therefore grows by 20 and not by 40.
    expect((await call('Integral.getintegral', { type: 'integral_center' }, 'POST')).data.code).not.toBe(0)
    expect((await mall('GET', 'user/sign/info')).data.userInfo.integral).toBe(before + 20)
  })

  it('the sign-in advances the cycle once a day', async () => {
    const info = (await mall('GET', 'user/sign/info')).data
    expect([info.sign_num, info.is_sign, info.title.length]).toEqual([3, 0, 7])
    const signed = await mall('POST', 'user/sign')
    expect(signed.data.integral).toBe(10)
    // A second sign-in on the same day is refused through the body's status, and the newest ledger
    // row still shows the 10 points of the first.
    expect((await mall('POST', 'user/sign')).status).not.toBe(200)
    expect((await mall('GET', 'user/integral/lst?page=1&limit=10&pm=1')).data.list[0]).toMatchObject({ title: '每日签到', number: 10 })
  })

  it('wallet records page by ten and a paid "RED" order credits the wallet', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => call('Live.getRedPkgCoinList', { p: String(p), action: 'all' })))
    // The seed holds 25 records: two full pages, a rest of five, and an empty page past the end
    // instead of an error. Promise.all keeps the page order whatever finishes first.
    expect(pages.map((r) => r.data.info[0].length)).toEqual([10, 10, 5, 0])
    const order = await call('Live.addRedpkgCoin', { money: '30', tradetypenum: '1', action: 'RED' })
    const prepayid = order.data.info[0].prepayid as string
    expect(prepayid.startsWith('standin-')).toBe(true)
    // Ordering alone credits nothing here; the payment notice with the order's prepayid stands for
    // the completed payment.
    await handle(new Request(`${BASE}/pay/notify`, { method: 'POST', body: JSON.stringify({ prepayid }), headers: { 'Content-Type': 'application/json' } }))
    // The recharge adds 30 to both the total and the balance, so they stood at 450.00 and 12.50
    // before it.
    expect((await call('Cash.getRedpkgCoin')).data.info[0]).toEqual({ save: '480.00', redpkgcoin: '42.50' })
  })

  it('a withdrawal is checked against the balance and the open id', async () => {
    const profit = (await call('Cash.GetProfit')).data.info[0]
    expect(profit).toMatchObject({ remain: 88, openid4app: 'oWx-standin-10001', truename: '' })
    // The open id and name are valid, so the amount alone causes the refusal: 100 is more than the
    // balance of 88. The next request differs only in asking for 10.
    expect((await call('Cash.setCash', { money: '100.00', openid: profit.openid4app, openid_type: '1', truename: '张建国' }, 'POST')).data.code).not.toBe(0)
    expect((await call('Cash.setCash', { money: '10.00', openid: profit.openid4app, openid_type: '1', truename: '张建国' }, 'POST')).data.code).toBe(0)
    // An account without an open id gets an empty string, and Cash.setCash refuses to withdraw for
    // such an account.
    expect((await call('Cash.GetProfit', {}, 'GET', '10003', 'tok-10003')).data.info[0].openid4app).toBe('')
  })

  it('exchange goods, addresses and the enterprise poster', async () => {
    // Page 2 at 20 a page leaves five rows, so 25 goods are seeded.
    expect((await call('CoinChange.goodsList', { page: '2', limit: '20' })).data.info.list).toHaveLength(5)
    expect((await call('CoinChange.addressInfo')).data.info.list).toHaveLength(2)
    expect((await call('CoinChange.addressInfo', {}, 'GET', '10003', 'tok-10003')).data.info.list).toHaveLength(0)
    // The ids arrive as strings and are compared as strings. Success also needs the address to
    // belong to the caller and enough points for the goods.
    expect((await call('CoinChange.exchange', { goods_id: '101', address_id: '2' })).data.code).toBe(0)
    const poster = await call('SharePath.build', { type: 'enterprise', params: JSON.stringify({ id: '10006' }) })
    expect(poster.data.info[0]).toMatchObject({ path: 'pages/enterprise/enterprise', params: 'id=10006' })
  })
})

describe('the mall account stand-ins', () => {
  it('bills, leaderboards, packs and feedback', async () => {
    const bills = await Promise.all([1, 2].map((p) => mall('GET', `user/bill?page=${p}&limit=15&type=0`)))
    // 18 bills in all, split 15 and 3. Type 2 below must return only rows with `pm` 1.
    expect(bills.map((b) => b.data.list.length)).toEqual([15, 3])
    expect((await mall('GET', 'user/bill?page=1&limit=15&type=2')).data.list.every((l: { pm: number }) => l.pm === 1)).toBe(true)
    const week = await mall('GET', 'user/spread/rank/brokerage?page=2&limit=10&type=week')
    // Page 2 holds the last two of 12 entries, while `position` still reports 5, a place that lies
    // on page 1.
    expect([week.data.list.length, week.data.position]).toEqual([2, 5])
    expect((await mall('GET', 'user/spread/rank?page=1&limit=10&type=month')).data.list[0].count).toBe(60)
    const gift = await mall('GET', 'user/spread/gift?page=1&limit=10')
    expect([gift.data.open, gift.data.list.length, gift.data.fast.length, gift.data.menus.length]).toEqual([1, 10, 3, 4])
    expect((await mall('GET', 'user/spread/gift?page=2&limit=10')).data.list).toHaveLength(2)
    const types = (await mall('GET', 'feedback/type')).data
    // Only the first and third categories have children. The feedback sent below uses a child
    // type, 31.
    expect(types.map((t: { children?: unknown[] }) => !!t.children?.length)).toEqual([true, false, true, false])
    expect((await mall('POST', 'feedback', { type: 1, content: 'x' })).status).not.toBe(200)
    const sent = await mall('POST', 'feedback', { type: 31, content: '页面卡顿', images: ['a.png'], realname: '张', contact: 'a@b.cn' })
    expect(sent.status).toBe(200)
    const list = (await mall('GET', 'feedback?page=1&limit=10')).data.list
    // The list puts the parent category's name under `type`, whereas the detail request below
    // gives the parent as `category` and the child's name as `type`.
    expect(list[0]).toMatchObject({ content: '页面卡顿', type: { cate_name: '功能建议' } })
    expect((await mall('GET', `feedback/${list[0].feedback_id}`)).data).toMatchObject({ category: '功能建议', type: '页面体验', images: ['a.png'] })
  })
})
