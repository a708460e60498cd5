import { describe, expect, it } from 'vitest'
import { contract, matchRoute, routeOf, type MallFn } from '../../src/pages/newMall/newMallindex/common/api/contract'
import { handle, resetStandins } from '../app'

/**
 * Values for a path's placeholders, used from left to right; each id must exist in the seed. A
 * function left out gets 1 for every placeholder.
 */
const SEGMENTS: Partial<Record<MallFn, (string | number)[]>> = {
  getProductDetail: [501], getReplyList: [501], getDiscountsList: [501], getProductCode: [501], getStoreDetail: [1], getStoreCategory: [2],
  getCouponDetail: [1], getCombinationDetail: [4], getCombinationPink: [41], getAssistDetail: [31], assistHelpList: [31], getSeckillDetail: [605],
  getTopicList: [0], getOrderDetail: [4], verifyCode: [8], getOrderDelivery: [4], getOrderExpress: [4], refundProduct: [4], refundDetail: [1],
  refundExpress: [1], getRefundBackGoods: [2], orderProduct: ['u602-0'], getAgreementApi: ['sys_user_agree'], cacheInfo: ['sys_user_agree'],
  getCustomerInfo: ['10003?mer_id=2'], getAdminOrderDetail: [2, 9103], getCallBackUrlApi: ['k'],
  getServiceLst: [2], getChatHistory: [2], getStatistics: [2], getOrderStat: [2], getAdminOrderList: [2], getRefundOrderList: [2], getDeliveryOptions: [2], productLstApi: [2],
}

/**
 * An undefined `body` sends none at all, as GET requires; an empty token stands for a visitor who
 * is not logged in.
 */
const call = (method: string, path: string, token = '', body?: unknown) =>
  handle(new Request(`http://127.0.0.1:8787/mall/api/${path}`, { method, headers: { 'X-token': token, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })).then((r) => r.json())

const fill = (name: MallFn) => {
  // Copied because `shift` empties the array, and `SEGMENTS` is read again by later tests.
  const values = [...(SEGMENTS[name] ?? [])]
  return routeOf(name).path.replace(/\{[^}]+\}/g, () => String(values.shift() ?? 1))
}

describe('the mall contract', () => {
  it('gives every function a method and a path under the rules', () => {
    for (const name of Object.keys(contract) as MallFn[]) {
      const { method, path } = routeOf(name)
      expect(['GET', 'POST'], name).toContain(method)
      expect(path, name).toMatch(/^[a-z]/)
      // Holds both ways: these four names must lie under "old/", and no other name may.
      expect(path.includes('old/'), name).toBe(/^(registerVerify|getLogout|loginH5|loginMobile)$/.test(name))
    }
  })

  it('lets literal segments win over {x} segments', () => {
    expect(matchRoute('GET', 'order/group')?.names).toEqual(['groupOrderList'])
    expect(matchRoute('GET', 'order/12')?.names).toEqual(['getOrderDetail'])
    expect(matchRoute('GET', 'agreement/sys_intention_agree')?.names).toEqual(['getStoreRule'])
    // Two functions share this method and path, so the match names both, and the server picks the
    // first that has a handler.
    expect(matchRoute('GET', 'order/group/3')).toEqual({ names: ['groupOrderDetail', 'orderDetail'], params: { id: '3' } })
    expect(matchRoute('GET', 'nowhere')).toBeNull()
  })
})

describe('the mall stand-in', () => {
  // Paths under "old/" are left out, as are writes, so the loop below can run over one seed
  // without a reset per name.
  const reads = (Object.keys(contract) as MallFn[]).filter((n) => routeOf(n).method === 'GET' && !routeOf(n).path.startsWith('old/'))

  it('answers every read path from the seed for a seeded user', async () => {
    resetStandins()
    for (const name of reads) {
      const reply = await call('GET', fill(name), 'tok-10001')
      expect(reply.status, name).toBe(200)
      expect(reply.data, name).toBeDefined()
      if (routeOf(name).bareList) expect(Array.isArray(reply.data), name).toBe(true)
    }
  })

  it('asks for a login on user data paths without a token', async () => {
    resetStandins()
    for (const name of ['getUserInfo', 'getCartList', 'getOrderList', 'getAddressList', 'getUserCoupons', 'userAcc'] as MallFn[]) {
      // The refusal is compared whole, so a reply that also leaked `data` would fail.
      expect(await call('GET', fill(name)), name).toEqual({ status: 410000, message: '请先登录' })
    }
    expect((await call('GET', 'product/detail/501')).status).toBe(200)
  })

  it('answers "暂未开放" on writes no page sends yet', async () => {
    expect(await call('POST', 'product/spu/checkarea', 'tok-10001', {})).toEqual({ status: 400, message: '暂未开放' })
  })

  it('refuses the user own promoter id and takes another', async () => {
    resetStandins()
    expect((await call('POST', 'user/spread', 'tok-10001', { spread_spid: 10001 })).status).toBe(400)
    expect((await call('POST', 'user/spread', 'tok-10002', { spread_spid: 10001 })).status).toBe(200)
  })

  it('pays a group order through the pay notice', async () => {
    resetStandins()
    const start = await call('POST', 'order/pay/1', 'tok-10001', { id: 1, type: 'weixinApp' })
    expect(start.data.config.prepayid).toMatch(/^standin-/)
    // Starting a payment must not settle it; only the notice sent next, carrying the same prepay
    // id, may turn the status to "04".
    expect((await call('GET', 'order/payStatus/1?type=1', 'tok-10001')).data.pay_status).not.toBe('04')
    const notice = await handle(new Request('http://127.0.0.1:8787/pay/notify', { method: 'POST', body: JSON.stringify({ prepayid: start.data.config.prepayid }) }))
    expect(notice.status).toBe(200)
    expect((await call('GET', 'order/payStatus/1?type=1', 'tok-10001')).data.pay_status).toBe('04')
    const abc = await call('POST', 'order/pay/1', 'tok-10001', { id: 1, type: 'abc' })
    // The paid check comes before the payment type is looked at, so even another type gets this
    // answer.
    expect(abc.message).toBe('订单已支付')
  })

  it('serves generated pictures and rewrites seeded picture addresses', async () => {
    const res = await handle(new Request('http://127.0.0.1:8787/mall/static/diy/bg3.png'))
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    const detail = await call('GET', 'product/detail/501')
    expect(detail.data.image).toMatch(/^http:\/\/127\.0\.0\.1:8787\/mall\/static\//)
  })
})
