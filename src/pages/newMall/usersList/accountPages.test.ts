// The mall account pages: bill, balance, points, leaderboards, distributor and feedback.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { billSign, billType } from '../users/user_bill/bill'
import { figure, rechargeOffered } from './user_money/money'
import { expiryWarning, lineGained, points } from './user_integral/points'
import { placeMark, podium, positionText } from './commission_rank/rank'
import { activityOf, badgeOf } from '../users/distributor/distributor'
import { feedbackProblem, openingChoice, sentType } from '../usersData/feedback/feedback'

type Reply = { status: number; data: unknown }
/**
 * `vi.mock` factories are moved above the imports, so what they share has to be hoisted with them.
 * `queue` holds the coming answers by function name, taken from the front; an entry may be a ready
 * reply or a function, which lets a test delay or reject it. `calls` keeps the first argument of
 * each call.
 */
const api = vi.hoisted(() => ({
  queue: {} as Record<string, (((args: unknown) => Promise<Reply>) | Reply)[]>,
  calls: {} as Record<string, unknown[]>,
}))

// The real module is kept and just the functions named in the list are replaced, so other calls
// from the pages still run the real code.
vi.mock('@/pages/newMall/newMallindex/common/api/user', async (real) => {
  const mod = (await real()) as Record<string, unknown>
  const fake = (name: string) => (...args: unknown[]) => {
    ;(api.calls[name] ??= []).push(args[0])
    const next = api.queue[name]?.shift()
    // An empty queue rejects, so a page that asks more often than the test planned gets a failed
    // request and not an endless wait. The call has been recorded by then.
    if (!next) return Promise.reject('请求失败')
    return typeof next === 'function' ? next(args[0]) : Promise.resolve(next)
  }
  return { ...mod, ...Object.fromEntries(['getCommissionInfo', 'getIntegralInfo', 'getIntegralList', 'getAgreementApi', 'getRankList', 'getSpreadGift', 'getUserInfo', 'getBrokerageRank'].map((n) => [n, fake(n)])) }
})
// These promises stay pending for good, so whatever a page does after the product detail arrives
// does not happen in these tests.
vi.mock('@/pages/newMall/newMallindex/common/api/goods', async (real) => ({ ...((await real()) as object), getProductDetail: vi.fn(() => new Promise(() => undefined)), getProductHot: vi.fn(() => new Promise(() => undefined)) }))

/**
 * One row shape serves the bill, points and leaderboard pages; `extra` overrides or adds fields.
 * Ids in `uid` start at 1, while `number` starts at 0.
 */
const rows = (n: number, extra: object = {}) => Array.from({ length: n }, (_, i) => ({ title: `t${i}`, mark: `m${i}`, number: i, pm: 1, uid: i + 1, nickname: `n${i}`, ...extra }))
const ok = (data: unknown): Reply => ({ status: 200, data })

beforeEach(() => {
  useStandins()
  // Fresh objects for each test: a queue left over would answer the next page, and a missing entry
  // in `calls` can then be read as "not asked".
  api.queue = {}
  api.calls = {}
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001' })
})

async function open(path: string, page: unknown) {
  const host = await mountHost({ [path]: page as never })
  await flush(10)
  return host.el
}

describe('bill', () => {
  // The number 1 and the text "1" both give a plus; a missing value counts as a minus.
  it.each([[1, '+'], ['1', '+'], [0, '-'], [undefined, '-']])('pm %j signs %s', (pm, s) => expect(billSign(pm)).toBe(s))
  // Types come from the page's query as text, so "2" must work like 2; what cannot be read opens
  // the first tab.
  it.each([['2', 2], [1, 1], ['x', 0], [undefined, 0]])('type %j opens tab %i', (t, n) => expect(billType(t)).toBe(n))

  it('a full page of 15 keeps "加载更多"; an empty next page ends the list', async () => {
    // A page of exactly 15 does not tell whether more follows, so the end shows only with the
    // empty second page.
    api.queue.getCommissionInfo = [ok({ list: rows(15) }), ok({ list: [] })]
    const el = await open('pages/newMall/users/user_bill/index', (await import('../users/user_bill/index.vue')).default)
    expect(el.querySelectorAll('.bill__row')).toHaveLength(15)
    expect(el.querySelector('.bill__more')!.textContent).toContain('加载更多')
    const vm = (await import('@/platform/host/router')).getCurrentPages().at(-1)!.$vm as unknown as { next(): Promise<unknown> }
    await vm.next()
    await flush()
    expect(el.querySelector('.bill__more')!.textContent).toContain('哼😕~我也是有底线的~')
    // A third request would raise the count to 3; the ended list must not send one.
    await vm.next()
    expect(api.calls.getCommissionInfo).toHaveLength(2)
  })

  it('a tab tap starts afresh and drops the former tab\'s late page', async () => {
    let late!: (r: Reply) => void
    // The first tab's reply is held and its resolver kept in `late`; the second entry answers the
    // tapped tab at once.
    api.queue.getCommissionInfo = [() => new Promise<Reply>((r) => (late = r)), ok({ list: rows(3, { pm: 1 }) })]
    const el = await open('pages/newMall/users/user_bill/index', (await import('../users/user_bill/index.vue')).default)
    ;(el.querySelectorAll('.points-tabs__tab')[2] as HTMLElement).click()
    await flush()
    // Arrives after the new tab has been drawn. Were it accepted, 15 rows would replace the 3 or
    // be added to them.
    late(ok({ list: rows(15, { pm: 0 }) }))
    await flush()
    expect(el.querySelectorAll('.bill__row')).toHaveLength(3)
    expect(api.calls.getCommissionInfo!.map((a) => (a as { type: number }).type)).toEqual([0, 2])
  })
})

describe('balance', () => {
  // Any zero, "0.00" included, becomes a plain 0, while other amounts keep their text and so their
  // decimals.
  it.each([[undefined, 0], ['', 0], ['0.00', 0], [0, 0], ['12.50', '12.50']])('figure %j shows %j', (v, shownAs) => expect(figure(v)).toBe(shownAs))
  it.each([[1, true], ['1', true], [0, false], [undefined, false]])('recharge_switch %j offers the link: %s', (v, on) => expect(rechargeOffered(v)).toBe(on))
})

describe('points', () => {
  // The warning needs both a true `status` and points that are about to expire; with 0 points the
  // day is not looked at. A missing record gives an empty text and does not throw.
  it.each([
    [{ status: true, nextClearIntegral: 50, nextClearDay: '2027-12-31' }, '提示：您有部分积分将于2027-12-31过期，请尽快使用！'],
    [{ status: true, nextClearIntegral: 0, nextClearDay: 'x' }, ''],
    [{ status: false, nextClearIntegral: 50 }, ''],
    [null, ''],
    [undefined, ''],
  ])('expiry %j', (clear, text) => expect(expiryWarning(clear)).toBe(text))

  it('figures and directions', () => {
    // Missing points show as 0, and text from the backend is passed through unconverted.
    expect([points(undefined), points(0), points('30')]).toEqual([0, 0, '30'])
    expect([lineGained(true), lineGained(1), lineGained(false), lineGained(0)]).toEqual([true, true, false, false])
  })

  // The points page takes 10 lines at a time, so 9 are already the last page and no second request
  // is needed to know it.
  it('9 lines end the paging at once', async () => {
    api.queue.getIntegralInfo = [ok({ integral: 7 })]
    api.queue.getIntegralList = [ok({ list: rows(9) })]
    api.queue.getAgreementApi = [ok({ sys_integral_rule: '<p>规则</p>' })]
    const el = await open('pages/newMall/usersList/user_integral/index', (await import('./user_integral/index.vue')).default)
    expect(el.querySelectorAll('.integral__row')).toHaveLength(9)
    expect(el.querySelector('.integral__more')!.textContent).toContain('哼~😕我也是有底线的~')
    expect(el.querySelector('.integral__total')!.textContent).toBe('7')
  })

  it('a full page of 10 keeps paging; an empty next page ends it', async () => {
    api.queue.getIntegralInfo = [ok({})]
    api.queue.getIntegralList = [ok({ list: rows(10) }), ok({ list: [] })]
    api.queue.getAgreementApi = [ok({})]
    const el = await open('pages/newMall/usersList/user_integral/index', (await import('./user_integral/index.vue')).default)
    expect(el.querySelector('.integral__more')!.textContent).toContain('加载更多')
    // The summary came without an `integral`, and the page shows 0 in its place.
    expect(el.querySelector('.integral__total')!.textContent).toBe('0')
    const vm = (await import('@/platform/host/router')).getCurrentPages().at(-1)!.$vm as unknown as { $options: { onReachBottom: () => void } }
    // The scroll hook is a page option and not a method of the instance, so it is fetched from
    // `$options` and called with the page as `this`.
    vm.$options.onReachBottom.call(vm)
    await flush(6)
    expect(api.calls.getIntegralList!.map((a) => (a as { page: number }).page)).toEqual([1, 2])
    expect(el.querySelector('.integral__more')!.textContent).toContain('哼~😕我也是有底线的~')
  })

  it('a failed summary hides the earning panel, asks for no lines and says why', async () => {
    // The lines are asked for only after a successful summary, so no reply is queued for them. The
    // rejection is a plain string, and that string becomes the toast.
    api.queue.getIntegralInfo = [() => Promise.reject('积分服务维护中')]
    api.queue.getAgreementApi = [ok({ sys_integral_rule: '' })]
    const el = await open('pages/newMall/usersList/user_integral/index', (await import('./user_integral/index.vue')).default)
    expect(el.querySelectorAll('.integral__earn')).toHaveLength(0)
    expect(api.calls.getIntegralList).toBeUndefined()
    expect(shown.toasts.at(-1)?.title).toBe('积分服务维护中')
  })
})

describe('leaderboards', () => {
  // 0, an empty text and a missing position all mean unranked.
  it.each([[0, '您目前暂无排名'], ['', '您目前暂无排名'], [undefined, '您目前暂无排名'], [5, '您目前的排名第5名']])('position %j', (p, t) => expect(positionText(p)).toBe(t))

  // `placeMark` takes an index from 0: index 0 gives medal01.png, index 3 the number 4, and index
  // 10, the first row of the second page of ten, the number 11.
  it('medals on places 1 to 3, numbers after; page 2 starts at 11', () => {
    expect([0, 1, 2].every((i) => placeMark(i).medal.endsWith(`medal0${i + 1}.png`))).toBe(true)
    expect([placeMark(3), placeMark(10)]).toEqual([{ medal: '', place: 4 }, { medal: '', place: 11 }])
  })

  it('the podium takes three of ten, and leaves the third empty with two', () => {
    const ten = podium(rows(10))
    expect([ten.One.uid, ten.Two.uid, ten.Three.uid, ten.rest.length]).toEqual([1, 2, 3, 7])
    // With two rows the third place is still an object, only without a `uid`, so a template can
    // read its fields without a guard.
    const two = podium(rows(2))
    expect([two.Two.uid, two.Three.uid, two.rest.length]).toEqual([2, undefined, 0])
  })

  it('the promoter board sends the tab\'s word; a tap on the active tab sends nothing', async () => {
    // Two replies for three steps: opening takes the first, the tap on the active tab must take
    // none, and the tap on the month tab takes the second.
    api.queue.getRankList = [ok({ list: rows(2) }), ok({ list: rows(1) })]
    const el = await open('pages/newMall/usersList/promoter_rank/index', (await import('./promoter_rank/index.vue')).default)
    expect(el.querySelectorAll('.promoter__place .promoter__avatar')).toHaveLength(2)
    ;(el.querySelectorAll('.points-tabs__tab')[0] as HTMLElement).click()
    await flush()
    expect(api.calls.getRankList).toHaveLength(1)
    ;(el.querySelectorAll('.points-tabs__tab')[1] as HTMLElement).click()
    await flush()
    expect(api.calls.getRankList!.map((a) => (a as { type: string }).type)).toEqual(['week', 'month'])
  })
  it('a late week reply after a month tap leaves the month\'s position', async () => {
    let week: (r: Reply) => void = () => undefined
    // The week request sent on opening is held, so the month reply arrives first. The week's
    // position 9 must then be ignored, and the heading stays at place 3.
    api.queue.getBrokerageRank = [() => new Promise<Reply>((r) => (week = r)), ok({ list: rows(1), position: 3 })]
    const el = await open('pages/newMall/usersList/commission_rank/index', (await import('./commission_rank/index.vue')).default)
    ;(el.querySelectorAll('.points-tabs__tab')[1] as HTMLElement).click()
    await flush()
    expect(el.querySelector('.rank__head')!.textContent).toBe('您目前的排名第3名')
    week(ok({ list: rows(2), position: 9 }))
    await flush()
    expect(el.querySelector('.rank__head')!.textContent).toBe('您目前的排名第3名')
  })
})

describe('distributor', () => {
  // A type name wins over the trader flag; the flag counts only without one, and a pack without a
  // merchant has no badge.
  it.each([
    [{ merchant: { type_name: '旗舰店', is_trader: 1 } }, '旗舰店'],
    [{ merchant: { is_trader: 1 } }, '自营'],
    [{ merchant: { is_trader: 0 } }, ''],
    [{}, ''],
  ])('pack %j has badge %j', (pack, badge) => expect(badgeOf(pack)).toBe(badge))

  // Shows how loose input is tidied: "1" counts as open, the null entry is dropped from the list,
  // and `menus`, which is no array, becomes an empty one. A reply without a list gives null as a
  // whole.
  it('reads the activity', () => {
    expect(activityOf({ open: '1', list: [{ store_name: 'a' }, null], menus: 'x' })).toEqual({ open: true, menus: [], fast: [], list: [{ store_name: 'a' }], explain: '' })
    expect(activityOf({ open: 1 })).toBeNull()
  })

  it('a closed activity draws only the header', async () => {
    api.queue.getUserInfo = [ok({ nickname: '田间老张' })]
    // Packs are sent although the activity is closed, so the missing headings prove that `open`
    // decides and not an empty list.
    api.queue.getSpreadGift = [ok({ open: 0, list: rows(2, { store_name: 'p' }) })]
    const el = await open('pages/newMall/users/distributor/index', (await import('../users/distributor/index.vue')).default)
    expect([el.querySelector('.distri__explain'), el.querySelector('.distri__heading')]).toEqual([null, null])
    expect(el.textContent).toContain('田间老张')
  })

  it('an open activity draws its packs, and "立即开通" only starts the purchase', async () => {
    api.queue.getUserInfo = [ok({ nickname: '田间老张' })]
    api.queue.getSpreadGift = [ok({ open: 1, fast: [], list: rows(2, { store_name: '礼包', product_id: 601 }) })]
    const el = await open('pages/newMall/users/distributor/index', (await import('../users/distributor/index.vue')).default)
    expect([...el.querySelectorAll('.distri__heading')].map((h) => h.textContent)).toEqual(['分销礼包'])
    expect(el.querySelectorAll('.distri__row')).toHaveLength(2)
    const { getProductDetail } = await import('@/pages/newMall/newMallindex/common/api/goods')
    const router = await import('@/platform/host/router')
    const before = router.getCurrentPages().length
    ;(el.querySelector('.distri__row .distri__open') as HTMLElement).click()
    await flush()
    // The product id goes out as text although the row holds the number 601. As the detail does
    // not arrive, the unchanged page count shows that the tap itself opens no page.
    expect(getProductDetail).toHaveBeenCalledWith('601')
    expect(router.getCurrentPages().length).toBe(before)
  })
})

describe('feedback', () => {
  // A valid form; each row below spoils one field, so the message can only come from that field.
  // The phone field also takes an e-mail address.
  const form = { con: '卡顿', uploadImg: ['a.png'], name: '张', phone: '13800010001' }
  it.each([
    [{ con: ' ' }, '请输入反馈内容'],
    [{ uploadImg: [] }, '请上传图片'],
    [{ name: '' }, '请输入姓名'],
    [{ phone: '' }, '请输入电话或者邮箱'],
    [{ phone: 'abcdef' }, '请输入有效的电话或者邮箱'],
    [{ phone: 'a@b.cn' }, null],
    [{}, null],
  ])('%j → %s', (change, problem) => expect(feedbackProblem({ ...form, ...change })).toBe(problem))

  it('opens on the last type with sub-types and sends the id of the choice', () => {
    const tree = [
      { cate_name: 'A', feedback_category_id: 1, children: [{ feedback_category_id: 11 }] },
      { cate_name: 'B', feedback_category_id: 2 },
      { cate_name: 'C', feedback_category_id: 3, children: [{ feedback_category_id: 31 }, { feedback_category_id: 32 }] },
      { cate_name: 'D' },
    ]
    // A and C both have sub-types; the later one, at index 2, is chosen.
    const choice = openingChoice(tree)
    expect(choice.tabKey).toBe(2)
    // With sub-types the last argument picks among them: index 1 of C's is 32. Without any, the
    // type's own id is sent, as with 2 for B; D has no id either, so the result is null.
    expect(sentType(tree, choice.tabKey, choice.qsArray, 1)).toBe(32)
    expect(sentType(tree, 1, [], 0)).toBe(2)
    expect(sentType(tree, 3, [], 0)).toBeNull()
    expect(openingChoice([{ cate_name: 'x' }])).toEqual({ tabKey: 0, qsArray: [] })
  })

  it('the add tile goes at six pictures and comes back below', async () => {
    const el = await open('pages/newMall/usersData/feedback/index', (await import('../usersData/feedback/index.vue')).default)
    const vm = (await import('@/platform/host/router')).getCurrentPages().at(-1)!.$vm as unknown as { uploadImg: string[] }
    // Set directly on the page to reach the limit of six without going through an upload.
    vm.uploadImg = ['1', '2', '3', '4', '5', '6'].map((n) => `${n}.png`)
    await flush()
    expect(el.querySelector('.feedback__add')).toBeNull()
    ;(el.querySelector('.feedback__del') as HTMLElement).click()
    await flush()
    expect(el.querySelector('.feedback__add')).not.toBeNull()
  })
})
