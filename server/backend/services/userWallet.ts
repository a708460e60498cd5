// The user's red-packet wallet (money in yuan, recharged by WeChat Pay) and the 匣豆 account's
// records and withdrawal requests.
import { table } from '../db'
import { fail, ok, relogin, service, type Ctx, type Params } from '../registry'

const cents = (v: unknown) => Math.round(Number(v) * 100) || 0
const yuan = (c: number) => (c / 100).toFixed(2)

function stamp(daysAgo: number, hour = 10): string {
  const d = new Date(Date.UTC(2026, 11, 20 - daysAgo, hour, 30))
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

interface RedRecord { action: string; action_text: string; action_type: 'save' | 'take'; coin4redpkg: string; createtime: string; note: string; status: number; uid: string }

/** 25 wallet records of 10001 (three pages), newest first: recharges and red packets sent. */
function redSeed(): Record<string, RedRecord[]> {
  const rows: RedRecord[] = []
  for (let i = 0; i < 25; i++) {
    const save = i % 3 === 0
    rows.push({
      action: save ? '2' : '5',
      action_text: save ? '用户自主充值' : i % 2 ? '直播间发红包' : '广告推广',
      action_type: save ? 'save' : 'take',
      coin4redpkg: save ? '50.00' : (i % 4 + 1).toFixed(2),
      createtime: stamp(i),
      note: save ? '用户自主充值' : '直播间红包',
      status: 1,
      uid: '10001',
    })
  }
  return { '10001': rows }
}

/** The 匣豆 balance by user. */
const coins = table('chatCoins', () => ({ '10001': 88, '10002': 0, '10003': 500, '10004': 200 }) as Record<string, number>)

/** Adds coins to a user's balance (a paid recharge; a negative amount spends them). */
function creditCoins(uid: string, amount: number): void {
  coins()[uid] = (coins()[uid] ?? 0) + amount
}

const coinBalance = (uid: string): number => coins()[uid] ?? 0
const redWallets = table('redWallets', () => ({ '10001': { save: 45000, redpkgcoin: 1250 }, '10003': { save: 10000, redpkgcoin: 10000 }, '10004': { save: 0, redpkgcoin: 2000 } }) as Record<string, { save: number; redpkgcoin: number }>)
const redRecords = table('redRecords', redSeed)

/** A paid wallet recharge: the balance and the total grow, and its record heads the list. */
function creditRedpkg(uid: string, money: number): void {
  const w = (redWallets()[uid] ??= { save: 0, redpkgcoin: 0 })
  const c = cents(money)
  w.save += c
  w.redpkgcoin += c
  ;(redRecords()[uid] ??= []).unshift({ action: '2', action_text: '用户自主充值', action_type: 'save', coin4redpkg: yuan(c), createtime: stamp(0, 12), note: '用户自主充值', status: 1, uid })
}

const PAGE = 10
const pageOf = <T>(rows: T[], p: unknown) => {
  const n = Math.max(1, Math.floor(Number(p)) || 1)
  return rows.slice((n - 1) * PAGE, n * PAGE)
}

const signed = (fn: (p: Params, uid: string) => ReturnType<typeof ok>) => (p: Params, ctx: Ctx) => (ctx.user ? fn(p, ctx.user.id) : relogin())

service('Cash.getRedpkgCoin', signed((_p, uid) => {
  const w = redWallets()[uid] ?? { save: 0, redpkgcoin: 0 }
  return ok([{ save: yuan(w.save), redpkgcoin: yuan(w.redpkgcoin) }])
}))

service('Live.getRedPkgCoinList', signed((p, uid) => {
  const action = String(p.action ?? 'all')
  const rows = (redRecords()[uid] ?? []).filter((r) => action === 'all' || r.action_type === action)
  return ok([pageOf(rows, p.p)])
}))

// the 匣豆 account

interface ProfitRecord { action_desc: string; createtime: string; amount: number; failed: string; action_res: string }

function profitSeed(): Record<string, ProfitRecord[]> {
  const rows: ProfitRecord[] = []
  for (let i = 0; i < 25; i++) {
    const income = i % 3 !== 1
    rows.push({
      action_desc: income ? (i % 2 ? '直播间收到礼物' : '任务奖励') : '匣豆转出',
      createtime: stamp(i, 9),
      amount: income ? 5 + (i % 5) * 3 : -20,
      failed: !income && i === 4 ? '姓名与微信实名不符' : '',
      action_res: income ? '已到账' : '审核中',
    })
  }
  return { '10001': rows, '10003': rows.slice(0, 4) }
}

const profitRecords = table('profitRecords', profitSeed)
/** What the account keeps besides the balance: the WeChat open id and the legal name. */
const profitOwners = table('profitOwners', () => ({
  '10001': { all: 1680, today: 12, openid4app: 'oWx-standin-10001', truename: '' },
  '10003': { all: 520, today: 0, openid4app: '', truename: '王建华' },
}) as Record<string, { all: number; today: number; openid4app: string; truename: string }>)
/** Withdrawal requests filed, for tests. */
export const cashRequests = table('cashRequests', () => [] as { uid: string; money: string; openid: string; truename: string }[])

/** The account record besides `remain`. */
function profitExtras(uid: string) {
  const o = profitOwners()[uid] ?? { all: 0, today: 0, openid4app: '', truename: '' }
  return { all: o.all, today: o.today, openid4app: o.openid4app, truename: o.truename }
}

/** What other services do with a user's coins and red-packet wallet. */
export const wallet = {
  coinBalance,
  creditCoins,
  creditRedpkg,
  profitExtras,
  /** Takes `c` cents from the red-packet balance; false when it holds too little. */
  spendRedpkg(uid: string, c: number): boolean {
    const w = (redWallets()[uid] ??= { save: 0, redpkgcoin: 0 })
    if (c > w.redpkgcoin) return false
    w.redpkgcoin -= c
    return true
  },
}

service('Cash.GetProfitList', signed((p, uid) => {
  const filter = String(p.filter ?? '')
  const rows = (profitRecords()[uid] ?? []).filter((r) => (filter === '1' ? r.amount > 0 : filter === '-1' ? r.amount <= 0 : true))
  return ok([pageOf(rows, p.p)])
}))

// a withdrawal request: the backend checks the amount against the balance and the open id
service('Cash.setCash', signed((p, uid) => {
  const money = Number(p.money)
  const owner = profitOwners()[uid]
  if (!Number.isFinite(money) || money <= 0) return fail(1001, '提现金额需大于0')
  if (money > coinBalance(uid)) return fail(1002, '余额不足')
  if (!owner?.openid4app || owner.openid4app !== String(p.openid ?? '')) return fail(1003, '请使用微信登录后再提现')
  const name = String(p.truename ?? '').trim()
  if (!name) return fail(1004, '请填写真实姓名')
  cashRequests().push({ uid, money: String(p.money), openid: String(p.openid), truename: name })
  owner.truename ||= name
  ;(profitRecords()[uid] ??= []).unshift({ action_desc: '匣豆转出', createtime: stamp(0, 12), amount: -money, failed: '', action_res: '审核中' })
  return { ret: 200, msg: '', data: { code: 0, msg: '提现申请已提交，请等待审核', info: [] } }
}))
