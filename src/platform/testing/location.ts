// A position service for unit tests: answers with the position a test sets, or refuses.
import { setLocationService, type Position } from '../location'

export interface LocationDriver {
  /** how many positions were asked for */
  asked: number
  set(answer: Position | 'refuse'): void
}

/** Installs a driver; call setLocationService(null) after the test to restore the browser's. */
export function useLocationDriver(answer: Position | 'refuse'): LocationDriver {
  const driver: LocationDriver = { asked: 0, set: (a) => void (answer = a) }
  setLocationService({
    async getLocation() {
      driver.asked += 1
      if (answer === 'refuse') throw { errMsg: 'getLocation:fail auth deny' }
      return { ...answer }
    },
  })
  return driver
}
