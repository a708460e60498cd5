// Enterprise accounts (business_type 2) and a user with a mini-program openid, added to the users table.
import { db, table } from '../db'
import { COMPANIES, MINI_USER, type CompanyRow } from '../fixtures/companies'

// runs after the users table is seeded, at start and at every reset
table('companyUsers', () => {
  for (const u of [...COMPANIES, MINI_USER]) if (!db.users.some((x) => x.id === u.id)) db.users.push(structuredClone(u))
  return true
})

/** The enterprise accounts, as other services look them up. */
export const enterprises = {
  /** The row of an enterprise account (one with enterprise fields), else undefined. */
  of(id: string | undefined): CompanyRow | undefined {
    const u = db.users.find((x) => x.id === String(id ?? ''))
    return u && 'business_type' in u ? (u as CompanyRow) : undefined
  },
}
