// The user's red-packet wallet (money in yuan, recharged by WeChat Pay) and the 匣豆 account's
// records and withdrawal requests.
import { fromCents as yuan, toCents as cents } from '../../../src/utils/money'
import { table } from '../db'
import { coinSeed, profitOwnerSeed, profitSeed, redSeed, redWalletSeed, stamp } from '../fixtures/wallets'
import { fail, ok, service, withUid } from '../registry'
import { pageNumber, pageRows } from '../../standin'


/** The 匣豆 balance by user. */
const coins = table('chatCoins', coinSeed)

/** Adds coins to a user's balance (a paid recharge; a negative amount spends them). */
function creditCoins(uid: string, amount: number): void {
  coins()[uid] = (coins()[uid] ?? 0) + amount
}

const coinBalance = (uid: string): number => coins()[uid] ?? 0
const redWallets = table('redWallets', redWalletSeed)
const redRecords = table('redRecords', redSeed)

/** A paid wallet recharge: the balance and the total grow, and its record heads the list. */
function creditRedpkg(uid: string, money: number): void {
  const w = (redWallets()[uid] ??= { save: 0, redpkgcoin: 0 })
  const c = cents(money)
  w.save += c
  w.redpkgcoin += c
  ;(redRecords()[uid] ??= []).unshift({ action: '2', action_text: '用户自主充值', action_type: 'save', coin4redpkg: yuan(c), createtime: stamp(0, 12), note: '用户自主充值', status: 1, uid })
}

const pageOf = <T>(rows: T[], p: unknown) => pageRows(rows, pageNumber(p), 10)


service('Cash.getRedpkgCoin', withUid((_p, uid) => {
  const w = redWallets()[uid] ?? { save: 0, redpkgcoin: 0 }
  return ok([{ save: yuan(w.save), redpkgcoin: yuan(w.redpkgcoin) }])
}))

service('Live.getRedPkgCoinList', withUid((p, uid) => {
  const action = String(p.action ?? 'all')
  const rows = (redRecords()[uid] ?? []).filter((r) => action === 'all' || r.action_type === action)
  return ok([pageOf(rows, p.p)])
}))

// the 匣豆 account

const profitRecords = table('profitRecords', profitSeed)
/** What the account keeps besides the balance: the WeChat open id and the legal name. */
const profitOwners = table('profitOwners', profitOwnerSeed)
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

service('Cash.GetProfitList', withUid((p, uid) => {
  const filter = String(p.filter ?? '')
  const rows = (profitRecords()[uid] ?? []).filter((r) => (filter === '1' ? r.amount > 0 : filter === '-1' ? r.amount <= 0 : true))
  return ok([pageOf(rows, p.p)])
}))

// a withdrawal request: the backend checks the amount against the balance and the open id
service('Cash.setCash', withUid((p, uid) => {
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
