// A share service for unit tests: records each request and answers with the outcome a test sets.
import { setShareService, type ShareError, type ShareRequest } from '../share'

export type ShareOutcome = 'success' | 'cancel' | 'fail'

export interface ShareDriver {
  /** every request, oldest first */
  requests: ShareRequest[]
  last(): ShareRequest | undefined
  setOutcome(outcome: ShareOutcome): void
}

const CODES: Record<Exclude<ShareOutcome, 'success'>, ShareError> = {
  cancel: { errMsg: 'share:fail cancel', code: -2 },
  fail: { errMsg: 'share:fail', code: -1 },
}

/** Installs a fresh driver (success by default); the test setup restores the browser service after each test. */
export function useShareDriver(outcome: ShareOutcome = 'success'): ShareDriver {
  const driver: ShareDriver = {
    requests: [],
    last: () => driver.requests[driver.requests.length - 1],
    setOutcome: (o) => void (outcome = o),
  }
  setShareService({
    async share(req) {
      driver.requests.push(structuredClone(req))
      if (outcome !== 'success') throw { ...CODES[outcome] }
      return { errMsg: 'share:ok' }
    },
  })
  return driver
}
