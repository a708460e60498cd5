/*
 * Creates red packets through `handleBackend` and reads the balance back with a second call, so
 * each case checks the reply code together with the money left. The seeded data is restored before
 * each case, which is why the expected balances all start from 100.00.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { handleBackend, resetBackend } from '.'

const API = 'http://backend.test/api/public/'

async function call(service: string, fields: Record<string, string>) {
  const q = new URLSearchParams({ service, uid: '10003', token: 'tok-10003', ...fields })
  const res = await handleBackend(new Request(`${API}?${q}`))
  return (await res.json()) as { data: { code: number; msg: string; info: { redpkgcoin?: string }[] } }
}

const balance = async () => (await call('Cash.getRedpkgCoin', {})).data.info[0].redpkgcoin

describe('room red packets', () => {
  beforeEach(() => resetBackend())

  // the anchor of room 3001 holds 100.00 of red-packet coins
  it.each([
    ['a cent for each of 29 packets', '0.29', '29', 0, '99.71'],
    ['a cent for each of 57 packets', '0.57', '57', 0, '99.43'],
    ['less than a cent a packet', '0.28', '29', 1, '100.00'],
    ['an amount of three decimals', '0.001', '1', 1, '100.00'],
    ['a whole packet of 1.15', '1.15', '1', 0, '98.85'],
    ['more than the balance', '100.01', '1', 1003, '100.00'],
  ])('%s', async (_name, money, num, code, left) => {
    // 0.29, 0.57 and 1.15 times 100 fall just below a whole number in floating point
    // (28.999999999999996 for 0.29), so plain truncation would lose a cent. A refused packet must
    // leave the balance untouched.
    expect((await call('Cash.createRedPkg', { roomID: '3001', money, num })).data.code).toBe(code)
    expect(await balance()).toBe(left)
  })
})
